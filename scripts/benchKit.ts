// What every browser benchmark does around its own measuring: options from the command line, a
// client built for a free port into its own folder, the sandbox on that port with a fresh database,
// the machine's Chromium, the figures over the runs, and the build folder gone afterwards.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type LaunchOptions, type Page } from '@playwright/test';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { CHROMIUM_MISSING, findChromium } from './findChromium';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The phone every benchmark is measured on. */
export const PHONE_CONTEXT = {
  ...devices['Pixel 7'],
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
} as const;

/** `--name 12` from the command line, a positive whole number, else the fallback. */
export function option(name: string, fallback: number, argv: readonly string[] = process.argv): number {
  const index = argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

/** The value at the given share of the sorted runs (nearest rank, so always one that was measured). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/** The middle value, or the mean of the two middle ones for an even count; 0 for no values. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;

/** "median …, p90 …, min …, max …" of run times in milliseconds. */
export function spread(values: readonly number[]): string {
  return (
    `median ${ms(percentile(values, 0.5))}, p90 ${ms(percentile(values, 0.9))}, ` +
    `min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolvePort(address.port);
        else reject(new Error('No free port'));
      });
    });
  });
}

/** Builds the client for the sandbox into `outDir` (under the repository), quietly but for warnings. */
function buildSandboxClient(outDir: string, env: NodeJS.ProcessEnv): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir, '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
}

/** A POST of a form to one of the sandbox's control routes; answers its JSON. */
export async function control<T>(origin: string, path: string, form: Record<string, string>): Promise<T> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** The app opens on this page as the given customer, past the intro. */
export async function signInAs(page: Page, customerId: string): Promise<void> {
  await page.addInitScript((userId: string) => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    localStorage.setItem('CapacitorStorage.userID', JSON.stringify(userId));
  }, customerId);
}

/** The page on top of the app's stack. */
export const topPage = (page: Page) => page.locator('.korvex-page:not([hidden])').last();

export interface BenchSetup {
  readonly port: number;
  readonly sandbox: Sandbox;
  readonly browser: Browser;
}

export interface ServedBuild {
  readonly port: number;
  readonly sandbox: Sandbox;
  /** The machine's Chromium. */
  readonly executablePath: string;
}

/**
 * Builds the client for a free port (what `npm start` serves: the sandbox mode's build) and starts
 * the sandbox there with a fresh database, runs the benchmark, then closes the sandbox and removes
 * the build folder.
 */
export async function withServedBuild<T>(run: (served: ServedBuild) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
  const port = await freePort();
  const outDir = resolve(ROOT, `dist-bench-${port}`);
  let sandbox: Sandbox | undefined;
  try {
    buildSandboxClient(outDir, { ...process.env, PORT: String(port) });
    sandbox = await createSandbox({ database: ':memory:', port, clientDir: outDir });
    return await run({ port, sandbox, executablePath });
  } finally {
    await sandbox?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Builds the client for a free port, starts the sandbox there with a fresh database and launches
 * the machine's Chromium, runs the benchmark, then closes both and removes the build folder.
 */
export async function withBenchSetup<T>(
  run: (setup: BenchSetup) => Promise<T>,
  launch: Omit<LaunchOptions, 'executablePath'> = {},
): Promise<T> {
  return withServedBuild(async ({ port, sandbox, executablePath }) => {
    const browser = await chromium.launch({ ...launch, executablePath });
    try {
      return await run({ port, sandbox, browser });
    } finally {
      await browser.close();
    }
  });
}

/**
 * The promise's value, or a failure naming what was awaited once `limitMs` has passed: a benchmark
 * never waits without end for something that did not happen.
 */
export async function withinTime<T>(what: string, limitMs: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`Gave up after ${ms(limitMs)}: ${what}`));
    }, limitMs);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
