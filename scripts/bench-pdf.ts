// Benchmark of the printed delivery note reader: how long a note takes to be drawn, in Chromium
// on a phone profile against a sandbox with a fresh database. Each run opens the reader in a new
// tab of the same browser (the app's chunks, pdf.js and its worker cached after a first run that
// is not counted; the note itself is fetched every time, as the back end asks). Two figures per
// run, both from the page's own clock: from the start of the tab until the first page is drawn,
// and from the reader's top bar showing until then (the note's fetch, parse and drawing alone).
// It reports figures and asserts nothing.
//
//   npm run bench:pdf [-- --runs 10] [-- --cpu 4]   (--cpu: CPU slowdown, 1 = none)
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { loadSandboxSettings } from '../sandbox/settings';
import { CHROMIUM_MISSING, findChromium } from './findChromium';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

const RUNS = option('runs', 10);
const CPU_SLOWDOWN = option('cpu', 1);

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
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A dispatched truck's delivery note; answers its printed address. */
async function printedNote(origin: string): Promise<string> {
  const customer = await control<{ id: string }>(origin, '/__sandbox/customers', {
    profile: 'complete',
    projects: '1',
  });
  const order = await control<{ id: string }>(origin, '/__sandbox/orders', {
    id_pelanggan: customer.id,
    status: '6',
    volume: '10',
  });
  const note = await control<{ id: string }>(origin, `/__sandbox/orders/${order.id}/dispatch`, {
    volume: '7',
  });
  const { docketAccessCode } = loadSandboxSettings(ROOT);
  return `${origin}/api/webretail/docket_print/${docketAccessCode}/${note.id}`;
}

// Runs in the page before its scripts, frame by frame: when the reader's bar first shows and when
// its first page is drawn. A plain string, so no build helper of the tool running this file leaks in.
const WATCH = `
  window.__bench = {};
  const look = () => {
    const bench = window.__bench;
    if (bench.shown === undefined && document.querySelector('.korvex-pdf-reader__bar')) bench.shown = performance.now();
    if (document.querySelector('.korvex-pdf-page[data-page-state="drawn"]')) bench.drawn = performance.now();
    else if (document.querySelector('.korvex-pdf-page[data-page-state="failed"], .korvex-pdf-reader__centre [role="alert"]')) bench.failed = true;
    if (bench.drawn === undefined && !bench.failed) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

interface Sample {
  readonly fromStart: number;
  readonly fromReader: number;
}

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
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  await context.addInitScript(WATCH);
  const url = await printedNote(sandbox.url);
  const address = `${sandbox.url}/#open=pdf_reader_screen&args=${encodeURIComponent(JSON.stringify({ url }))}`;

  const once = async (): Promise<Sample> => {
    const page = await context.newPage();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(address);
      const handle = await page.waitForFunction(
        () => {
          const bench = (
            window as unknown as { __bench: { shown?: number; drawn?: number; failed?: boolean } }
          ).__bench;
          if (bench.failed) throw new Error('the note was not drawn');
          return bench.drawn !== undefined && bench.shown !== undefined ? bench : null;
        },
        undefined,
        { timeout: 60_000 },
      );
      const { shown = Number.NaN, drawn = Number.NaN } = (await handle.jsonValue()) as {
        shown?: number;
        drawn?: number;
      };
      return { fromStart: drawn, fromReader: drawn - shown };
    } finally {
      await page.close();
    }
  };

  await once();
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) samples.push(await once());
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const line = (name: string, values: readonly number[]) =>
    `${name}: median ${ms(figure(values, 0.5))}, p90 ${ms(figure(values, 0.9))}, ` +
    `min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`;
  console.log(
    `${RUNS} runs, Pixel 7 profile, CPU slowdown ${CPU_SLOWDOWN}x, chunks cached, the note fetched each run`,
  );
  console.log(
    line(
      'tab start → first page drawn',
      samples.map((s) => s.fromStart),
    ),
  );
  console.log(
    line(
      'reader shown → first page drawn',
      samples.map((s) => s.fromReader),
    ),
  );
} finally {
  await browser.close();
  await sandbox.close();
  rmSync(resolve(ROOT, outDir), { recursive: true, force: true });
}
