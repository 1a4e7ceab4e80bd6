// `npm run bench:lighthouse`: Lighthouse's own performance audit of what `npm start` serves, on the
// machine's Chromium. Two cases, a first run and a signed-in returning customer's home (the tour
// done), each in mobile defaults (simulated slow 4G and a 4x slower CPU) and with the same profile
// applied in the browser ("devtools"); median of five runs each. Prints the score, FCP, LCP, TBT,
// CLS, speed index and the largest paint's element. It only reports; nothing fails on a figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { control, freePort, median, option, withinTime, withServedBuild } from './benchKit';
import { commonest, runFigures, type RunFigures } from './lighthouseFigures';

const RUNS = option('runs', 5);
// Lighthouse waits at most 45 s for the load itself; this is for everything around it.
const RUN_LIMIT_MS = 180_000;
// A run Lighthouse could not score (on a busy machine it sometimes ends the trace before the
// intro's largest paint) is run again, and told; the third failure of one run ends the benchmark.
const TRIES = 3;

interface Case {
  readonly name: string;
  /** Preferences the phone holds before the app opens. */
  readonly stored: (customerId: string) => Record<string, unknown>;
}

const CASES: readonly Case[] = [
  { name: 'first run (intro)', stored: () => ({}) },
  { name: 'returning customer home', stored: (id) => ({ isFirst: false, userID: id }) },
];

const MODES = ['simulate', 'devtools'] as const;
type Mode = (typeof MODES)[number];

/**
 * One audit in a browser of its own (a fresh profile): the preferences are put in the origin's
 * local storage from a picture's address (no app code runs there), then Lighthouse opens the app.
 * Lighthouse itself clears the cache, the service worker and its caches before loading, but not
 * local storage.
 */
async function runOnce(
  executablePath: string,
  origin: string,
  stored: Record<string, unknown>,
  mode: Mode,
): Promise<RunFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'korvex-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}icons/icon-192.png`);
    await page.evaluate(
      (items) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(items))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
    );
    await page.close();
    const result = await lighthouse(origin, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: mode,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return runFigures(result.lhr);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

try {
  await withServedBuild(async ({ port, sandbox, executablePath }) => {
    const origin = `http://localhost:${port}/`;
    const { id: customerId } = await control<{ id: string }>(sandbox.url, '/__sandbox/customers', {
      profile: 'complete',
    });
    console.log(
      `Lighthouse mobile defaults (slow 4G: 150 ms RTT, 1.6 Mbps; CPU 4x slower), "simulate" and ` +
        `"devtools" throttling; median of ${RUNS} runs\n`,
    );
    const header = ['case', 'throttling', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'SI', 'largest paint'];
    const rows: string[][] = [];
    for (const test of CASES) {
      for (const mode of MODES) {
        const runs: RunFigures[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const what = `Lighthouse run ${run + 1} of ${test.name} (${mode})`;
          for (let tried = 1; ; tried += 1) {
            try {
              runs.push(
                await withinTime(
                  what,
                  RUN_LIMIT_MS,
                  runOnce(executablePath, origin, test.stored(customerId), mode),
                ),
              );
              break;
            } catch (error) {
              if (tried >= TRIES) throw error;
              console.log(`  ${what}, try ${tried} failed, run again: ${String(error)}`);
            }
          }
        }
        const mid = (pick: (figures: RunFigures) => number) => median(runs.map(pick));
        rows.push([
          test.name,
          mode,
          String(Math.round(mid((r) => r.score))),
          seconds(mid((r) => r.fcp)),
          seconds(mid((r) => r.lcp)),
          `${Math.round(mid((r) => r.tbt))} ms`,
          mid((r) => r.cls).toFixed(3),
          seconds(mid((r) => r.si)),
          commonest(runs.map((r) => r.lcpElement)) || '(none)',
        ]);
        console.log(`  ${test.name}, ${mode}: scores ${runs.map((r) => r.score).join(', ')}`);
      }
    }
    const widths = header.map((title, column) =>
      Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)),
    );
    const line = (cells: readonly string[]) =>
      cells
        .map((cell, column) =>
          column < 2 || column === header.length - 1
            ? cell.padEnd(widths[column] ?? 0)
            : cell.padStart(widths[column] ?? 0),
        )
        .join('  ')
        .trimEnd();
    console.log('');
    console.log(line(header));
    for (const row of rows) console.log(line(row));
    console.log('\nThe largest paint: the element named most often over the runs.');
  });
} catch (error) {
  console.error(String(error));
  // A run given up on may still hold its browser: the benchmark ends all the same.
  process.exit(1);
}
