// Benchmark of the two map screens: the time from the tap that opens the plant finder or the
// add-project screen until every map tile in view has loaded, in Chromium on a phone viewport
// against a sandbox with a fresh database. Each screen is opened once first, so its chunk and
// Leaflet's are loaded; before each measured run the browser cache is emptied, so the tiles are
// fetched again. It reports figures and asserts nothing.
//
//   npm run bench:map [-- --runs 10]
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import { CHROMIUM_MISSING, findChromium } from './findChromium';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} needs a positive whole number`);
  return value;
}

const RUNS = option('runs', 10);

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

interface Measured {
  readonly ms: number;
  readonly tiles: number;
}

/**
 * Taps the element and waits, frame by frame, until the map on the top page has tiles in view
 * and all of them have loaded. The clock runs in the page, from just before the tap. Written as
 * page script text: the tool that runs this file would put helpers of its own into a function.
 */
async function tapAndTimeTiles(page: Page, selector: string): Promise<Measured> {
  await page.locator(selector).first().waitFor();
  const script = `new Promise((done, fail) => {
    const button = document.querySelector(${JSON.stringify(selector)});
    if (!button) return fail(new Error('nothing to tap'));
    const start = performance.now();
    button.click();
    const look = () => {
      const map = Array.from(document.querySelectorAll('.korvex-page:not([hidden]) .korvex-map')).at(-1);
      if (map) {
        const area = map.getBoundingClientRect();
        const inView = Array.from(map.querySelectorAll('img.leaflet-tile')).filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.right > area.left && box.left < area.right && box.bottom > area.top && box.top < area.bottom;
        });
        if (inView.length > 0 && inView.every((tile) => tile.classList.contains('leaflet-tile-loaded'))) {
          return done({ ms: performance.now() - start, tiles: inView.length });
        }
      }
      requestAnimationFrame(look);
    };
    look();
  })`;
  return page.evaluate<Measured>(script);
}

interface MapScreen {
  readonly name: string;
  /** From the home tab to where the tap that opens the screen can be made. */
  readonly before: (page: Page) => Promise<void>;
  /** What opens the screen. */
  readonly tap: string;
  /** Back to the home tab. */
  readonly after: (page: Page) => Promise<void>;
}

const top = (page: Page) => page.locator('.korvex-page:not([hidden])').last();

async function waitForRoute(page: Page, route: string): Promise<void> {
  await top(page)
    .and(page.locator(`[data-route="${route}"]`))
    .waitFor();
}

/** The shell alone: the home tab with nothing over it. */
async function waitForHome(page: Page): Promise<void> {
  await page.locator('.korvex-page').nth(1).waitFor({ state: 'detached' });
  await top(page).getByRole('navigation', { name: 'Menu utama' }).waitFor();
}

const screens: readonly MapScreen[] = [
  {
    name: 'plant finder (plant_search)',
    before: () => Promise.resolve(),
    tap: '.korvex-home__plant-search',
    after: async (page) => {
      await page.goBack();
      await waitForHome(page);
    },
  },
  {
    name: 'add project (add_project)',
    before: async (page) => {
      await top(page).getByRole('group', { name: 'Kategori' }).getByRole('button').first().click();
      await waitForRoute(page, 'choose_project');
    },
    tap: '.korvex-page:not([hidden]) .korvex-choose-project__add',
    after: async (page) => {
      // Leaving the add-project screen returns to the project choice, then back home.
      await top(page).getByRole('button', { name: 'Kembali' }).click();
      await waitForRoute(page, 'choose_project');
      await page.goBack();
      await waitForHome(page);
    },
  },
];

async function signedInPage(context: BrowserContext, origin: string): Promise<Page> {
  const response = await fetch(`${origin}/__sandbox/customers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ profile: 'complete', projects: '1' }).toString(),
  });
  const { id } = (await response.json()) as { id: string };
  const page = await context.newPage();
  await page.addInitScript((userId: string) => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    localStorage.setItem('CapacitorStorage.userID', JSON.stringify(userId));
  }, id);
  await page.goto(`${origin}/`);
  await waitForHome(page);
  return page;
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
  // No location permission: each map opens on its first camera, the same tiles every run.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const page = await signedInPage(context, sandbox.url);
  const cdp = await context.newCDPSession(page);
  let tileRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/__outside/tiles/')) tileRequests += 1;
  });
  console.log(`${RUNS} runs per screen, tiles fetched anew each run (chunks already loaded)`);
  for (const screen of screens) {
    await screen.before(page);
    await tapAndTimeTiles(page, screen.tap);
    await screen.after(page);
    const times: number[] = [];
    let tiles = 0;
    tileRequests = 0;
    for (let run = 0; run < RUNS; run++) {
      await cdp.send('Network.clearBrowserCache');
      await screen.before(page);
      const measured = await tapAndTimeTiles(page, screen.tap);
      times.push(measured.ms);
      tiles = measured.tiles;
      await screen.after(page);
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(
      `${screen.name}: median ${ms(figure(times, 0.5))}, p90 ${ms(figure(times, 0.9))}, ` +
        `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; ${tiles} tiles in view, ` +
        `${(tileRequests / RUNS).toFixed(1)} tile requests a run`,
    );
  }
} finally {
  await browser.close();
  await sandbox.close();
  rmSync(resolve(ROOT, outDir), { recursive: true, force: true });
}
