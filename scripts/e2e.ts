// Builds the client for the sandbox on the test port, then runs the browser tests against it.
import { execFileSync } from 'node:child_process';
import { CHROMIUM_MISSING, findChromium } from './findChromium';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const port = process.env.E2E_PORT ?? '8391';
const env = { ...process.env, PORT: port, CHROMIUM_PATH: chromium, E2E_PORT: port };
execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
try {
  execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
} catch {
  process.exit(1);
}
