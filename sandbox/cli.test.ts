/*
 * Starts the sandbox server as a separate process, reads its address and demo account from what it
 * prints, and then talks to it over HTTP. The client folder is a temporary one with a single page,
 * so the test needs no client build. A second, smaller test covers the message for incomplete
 * settings.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from './server';
import { readSandboxSettings } from './settings';

describe('command line', () => {
  it('prints the address and the demo account, and serves the built client beside the back ends', async () => {
    const clientDir = mkdtempSync(join(tmpdir(), 'korvex-client-'));
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Korvex RMC</title>');
    // Port 0 lets the system pick a free port, so the real one has to be read from the output
    // below.
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(REPO_ROOT, 'sandbox/server.ts')], {
      cwd: REPO_ROOT,
      env: { ...process.env, PORT: '0', SANDBOX_DB: ':memory:', SANDBOX_CLIENT_DIR: clientDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const output = await new Promise<string>((done, fail) => {
        let text = '';
        // Shorter than the test's own 30 seconds, so a server that does not start fails with the
        // output collected so far.
        const timer = setTimeout(() => {
          fail(new Error(`no start: ${text}`));
        }, 20_000);
        // A chunk can end in the middle of a line, so the search runs over the text gathered so
        // far.
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('demo customer:')) {
            clearTimeout(timer);
            done(text);
          }
        });
      });
      const port = /listening on http:\/\/localhost:(\d+)/.exec(output)?.[1];
      const demo = /demo customer: (\S+) \/ (\S+)/.exec(output);
      expect(port).toBeDefined();
      const base = `http://127.0.0.1:${port ?? ''}`;

      // The client folder holds only index.html, so getting its title here shows that a client
      // route falls back to that page.
      const page = await fetch(`${base}/order_status`);
      expect(await page.text()).toContain('<title>Korvex RMC</title>');
      // An unknown API path must still answer JSON and not fall through to the page.
      expect((await fetch(`${base}/api/retail/tidak_ada`)).headers.get('content-type')).toContain('json');
      expect((await fetch(`${base}/__sandbox/demo`).then((r) => r.json())) as unknown).toEqual({
        email: demo?.[1],
        password: demo?.[2],
      });
    } finally {
      // Runs after a failed expectation too, so no server process is left behind.
      child.kill('SIGTERM');
    }
  }, 30_000);
});

describe('settings', () => {
  it('names every missing value', () => {
    // An empty value counts as missing, like one that is not set. The `.*` stands for the names
    // listed in between.
    expect(() => readSandboxSettings({ VITE_API_USER: 'a', VITE_API_PASSWORD: '' })).toThrow(
      /VITE_API_PASSWORD, VITE_RETAIL_USER.*VITE_GOOGLE_CLIENT_ID/,
    );
  });
});
