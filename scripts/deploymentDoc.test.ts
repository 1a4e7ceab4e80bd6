/*
 * Keeps the committed deployment document equal, character for character, to the text generated
 * from the build's headers, so a header change fails here until the document is written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './vite/contentSecurityPolicy';
import { DEPLOYMENT_DOC, EXAMPLE_PRODUCTION, deploymentDoc } from './deploymentDoc';

describe('docs/deployment.md', () => {
  it('is what the headers of the build say (run `npx tsx scripts/deploymentDoc.ts` after changing them)', () => {
    expect(readFileSync(DEPLOYMENT_DOC, 'utf8')).toBe(deploymentDoc());
  });

  it("gives the page's policy, the meta tag's plus frame-ancestors, in both forms", () => {
    // Browsers ignore frame-ancestors in a meta tag, so only the header carries it.
    const policy = `${contentSecurityPolicy(EXAMPLE_PRODUCTION)}; frame-ancestors 'none'`;
    const doc = deploymentDoc();
    expect(doc).toContain(`  Content-Security-Policy: ${policy}\n`);
    expect(doc).toContain(`    add_header Content-Security-Policy "${policy}" always;`);
  });
});
