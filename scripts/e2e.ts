// Builds the client for the sandbox on a free test port, then runs the browser tests against it.
// Each run has its own port and build folder, so runs side by side never disturb each other's
// tests; Vite builds one project at a time, though, so a run started while another builds stops
// with Vite's message: start it once the first has built.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { CHROMIUM_MISSING, findChromium } from './findChromium';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('No free port'));
      });
    });
  });
}

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const port = process.env.E2E_PORT ?? String(await freePort());
const outDir = `dist-e2e-${port}`;
const env = { ...process.env, PORT: port, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_DIST: outDir };
let failed = false;
try {
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
} catch {
  failed = true;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
