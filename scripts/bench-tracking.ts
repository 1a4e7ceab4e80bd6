// Benchmark of the truck tracking's refresh: an order with ten trucks on their way, the tracking
// screen open in Chromium on a phone viewport against a sandbox with a fresh database, and the
// page's clock moved a minute at a time so that each refresh fires at once. For every pass it
// reports how many GPS look-ups went out (one per unaccepted truck, never more) and how long the
// pass took from the timer's tick to its last answer. It reports figures and asserts nothing.
//
//   npm run bench:tracking [-- --trucks 10 --passes 5]
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Page } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { CHROMIUM_MISSING, findChromium } from './findChromium';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MINUTE_MS = 60_000;

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

const TRUCKS = option('trucks', 10);
const PASSES = option('passes', 5);

function freePort(): Promise<number> {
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

async function control<T>(origin: string, path: string, form: Record<string, string>): Promise<T> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

async function gpsCounts(origin: string): Promise<Record<string, number>> {
  return (await (await fetch(`${origin}/__sandbox/gps/requests`)).json()) as Record<string, number>;
}

/** Look-ups per truck between two counts, for the given trucks. */
function since(before: Record<string, number>, after: Record<string, number>, trucks: readonly string[]) {
  return trucks.map((nomor) => (after[nomor] ?? 0) - (before[nomor] ?? 0));
}

const top = (page: Page) => page.locator('.korvex-page:not([hidden])').last();

function figure(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const port = await freePort();
const outDir = `dist-bench-${port}`;
execFileSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outDir, '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
const sandbox = await createSandbox({ database: ':memory:', port, clientDir: resolve(ROOT, outDir) });
const browser = await chromium.launch({ executablePath });
try {
  const origin = sandbox.url;
  const customer = await control<{ id: string }>(origin, '/__sandbox/customers', {
    profile: 'complete',
    projects: '1',
  });
  const order = await control<{ id: string }>(origin, '/__sandbox/orders', {
    id_pelanggan: customer.id,
    status: '6',
    volume: String(TRUCKS * 7),
  });
  const trucks: string[] = [];
  for (let i = 0; i < TRUCKS; i += 1) {
    const note = await control<{ nomor_tm: string }>(origin, `/__sandbox/orders/${order.id}/dispatch`, {
      volume: '7',
    });
    trucks.push(note.nomor_tm);
  }

  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.addInitScript((userId: string) => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    localStorage.setItem('CapacitorStorage.userID', JSON.stringify(userId));
  }, customer.id);
  // When each GPS look-up ended, answered or failed; `waiter` hears when enough have.
  const answered: number[] = [];
  let waiter: { count: number; done: () => void } | null = null;
  const ended = (url: string) => {
    if (!url.includes('/gpsretail/gps')) return;
    answered.push(performance.now());
    if (waiter && answered.length >= waiter.count) waiter.done();
  };
  page.on('requestfinished', (request) => {
    ended(request.url());
  });
  page.on('requestfailed', (request) => {
    ended(request.url());
  });
  const lookUpsEnded = (count: number) =>
    new Promise<void>((done) => {
      waiter = { count, done };
      if (answered.length >= count) done();
    });

  const args = encodeURIComponent(JSON.stringify({ projectIndex: 0, orderIndex: 0 }));
  await page.goto(`${origin}/#open=docket_screen&args=${args}`);
  await top(page).getByRole('button', { name: 'Lacak', exact: true }).click();
  const map = top(page).getByRole('region', { name: 'Peta tracking truk' });
  const opened = performance.now();
  for (const nomor of trucks) await map.getByRole('img', { name: nomor, exact: true }).waitFor();
  const start = await gpsCounts(origin);
  console.log(
    `${TRUCKS} trucks: the first pass and the centring took ${(performance.now() - opened).toFixed(0)} ms, ` +
      `${since({}, start, trucks).reduce((a, b) => a + b, 0)} look-ups (one more for the centring)`,
  );

  // Held from here: a refresh fires only when the clock is moved on.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const times: number[] = [];
  for (let pass = 1; pass <= PASSES; pass += 1) {
    await control(origin, '/__sandbox/fleet/advance', { minutes: '1' });
    const before = await gpsCounts(origin);
    answered.length = 0;
    const passEnded = lookUpsEnded(TRUCKS);
    const tick = performance.now();
    await page.clock.fastForward(MINUTE_MS);
    // The pass is over once every truck has answered.
    await passEnded;
    const ms = (answered.at(-1) ?? tick) - tick;
    // A look-up the pass would have sent beyond its trucks has left before this round trip.
    await page.evaluate(() => fetch('/__sandbox/gps/requests').then((response) => response.text()));
    const perTruck = since(before, await gpsCounts(origin), trucks);
    const total = perTruck.reduce((a, b) => a + b, 0);
    times.push(ms);
    console.log(
      `pass ${pass}: ${total} GPS look-ups (${Math.min(...perTruck)} to ${Math.max(...perTruck)} per truck), ${ms.toFixed(0)} ms`,
    );
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `pass time over ${PASSES} passes: median ${ms(figure(times, 0.5))}, max ${ms(Math.max(...times))}`,
  );
} finally {
  await browser.close();
  await sandbox.close();
  rmSync(resolve(ROOT, outDir), { recursive: true, force: true });
}
