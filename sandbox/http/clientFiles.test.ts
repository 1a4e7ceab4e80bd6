/*
 * Builds a small client directory in a temporary folder, starts a sandbox on it and checks over
 * real HTTP how its files are served: encoding, caching and security headers. The setup writes the
 * files, compresses the tree and only then creates the sandbox, and the tests share that one
 * instance. They only send GET requests, so their order does not matter. Each request goes through
 * a raw helper that keeps the body bytes as they were sent, so compressed and plain answers can be
 * told apart.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressTree } from '../../scripts/vite/precompress';
import { createSandbox, type Sandbox } from '../server';
import { HEADERS_FILE, headersFile, servedHeaders } from '../../scripts/vite/servedHeaders';
import { IMMUTABLE, REVALIDATE } from './clientFiles';

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A GET that leaves the body as sent (fetch would undo the compression). */
function get(base: string, path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Leaving the argument out sends no Accept-Encoding header at all, while an empty string still
    // sends the header; the encoding table below covers both cases.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(`${base}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // The type allows a missing status code; the fallback 0 would fail the tests' check for
        // 200.
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) });
      });
      // This listener covers a failure while the body is being read; the one on the request covers
      // a failure to connect or send. Either one rejects the promise.
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Long and repetitive so that compression clearly pays: the 400 entries make 4713 characters, so
 * the size check below accepts at most 2356 compressed bytes.
 */
const SCRIPT = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(', ')}];\n`;
const INDEX = '<!doctype html><html><head><title>app</title></head><body><div id="root"></div></body></html>';

let dir = '';
let sandbox: Sandbox;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'client-files-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  mkdirSync(join(dir, '.vite'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'images', 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dir, 'assets', 'frame-Ab12.html'), '<!doctype html><title>frame</title>');
  // The origin given here is the one the policy test later expects in connect-src, so change both
  // together.
  writeFileSync(
    join(dir, HEADERS_FILE),
    headersFile(servedHeaders({ VITE_RETAIL_ORIGIN: 'https://retail.example.co.id', VITE_SANDBOX: '' })),
  );
  writeFileSync(
    join(dir, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-Ab12Cd34.js', isEntry: true } }),
  );
  // Must follow the writes above, since it can only compress files that already exist in the
  // directory.
  await compressTree(dir);
  sandbox = await createSandbox({ clientDir: dir });
});

afterAll(async () => {
  // The server is closed first, so that nothing is still serving from the directory when it is
  // removed.
  await sandbox.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built client as the sandbox serves it', () => {
  // With equal weights br is chosen, but explicit q-values win: gzip at 1.0 beats br at 0.5. The
  // last two rows expect the plain file, so their decoder returns the body unchanged.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1.0, br;q=0.5', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ] as const)('answers Accept-Encoding "%s" with %s', async (accepted, encoding, decode) => {
    const answer = await get(sandbox.url, '/assets/index-Ab12Cd34.js', accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the uncompressed answers too, so a shared cache keeps the variants apart
    // whichever one it stores first.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(decode(answer.body).toString('utf8')).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 2);
  });

  it.each([
    ['/', 'the page itself'],
    ['/index.html', 'the page by name'],
    ['/some/page/address', 'any other page address'],
  ])('sends index.html for %s (%s) to be revalidated on each start', async (path) => {
    const answer = await get(sandbox.url, path, 'br, gzip');
    expect(answer.status).toBe(200);
    // Compared without decoding, so this page must arrive uncompressed even though the request
    // offers br and gzip.
    expect(answer.body.toString('utf8')).toBe(INDEX);
    expect(answer.headers['cache-control']).toBe(REVALIDATE);
  });

  it('revalidates the packaged pictures, whose names do not change with their content', async () => {
    const answer = await get(sandbox.url, '/assets/images/picture.png', 'br, gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe(REVALIDATE);
  });

  it.each(['/', '/index.html', '/some/page/address'])(
    'sends the page at %s with its security policy, never to be framed, and the common headers',
    async (path) => {
      const answer = await get(sandbox.url, path, 'br, gzip');
      const policy = String(answer.headers['content-security-policy']);
      expect(policy).toMatch(/^default-src 'self'; script-src 'self' /);
      expect(policy).toContain("connect-src 'self' https://retail.example.co.id");
      // The frame rule must be the last directive, with no trailing semicolon.
      expect(policy.endsWith("; frame-ancestors 'none'")).toBe(true);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(answer.headers['permissions-policy']).toMatch(
        /^geolocation=\(self\), camera=\(self\), microphone=\(\)/,
      );
    },
  );

  // The second path is an HTML file as well, which shows that the policy depends on being the
  // app's page and not on the content type.
  it.each(['/assets/index-Ab12Cd34.js', '/assets/frame-Ab12.html'])(
    "sends %s with the common headers but not the page's policy, which is the page's alone",
    async (path) => {
      const answer = await get(sandbox.url, path, 'br, gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-security-policy']).toBeUndefined();
    },
  );
});
