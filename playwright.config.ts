/*
 * Runs the e2e journeys in Chromium emulating a phone, against a sandbox server that Playwright
 * starts and stops itself. Tests begin once the server's /__sandbox/ page answers.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Shared by the server, baseURL, readiness check and output folder: E2E_PORT=9000 writes to
 * test-results/9000.
 */
const port = Number(process.env.E2E_PORT ?? 8391);

/**
 * With reuseExistingServer off, an occupied port fails the run, so parallel runs need different
 * ports. Workers share one server and its data.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Per port, so runs side by side keep their own artifacts.
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // A journey that fails once has failed: no retries.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx sandbox/server.ts',
    url: `http://localhost:${port}/__sandbox/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      SANDBOX_DB: ':memory:',
      SANDBOX_CLIENT_DIR: process.env.E2E_DIST ?? 'dist-e2e',
    },
  },
});
