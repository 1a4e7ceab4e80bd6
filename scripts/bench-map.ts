// Benchmark of the two map screens: the time from the tap that opens the plant finder or the
// add-project screen until every map tile in view has loaded, in Chromium on a phone viewport
// against a sandbox with a fresh database. Each screen is opened once first, so its chunk and
// Leaflet's are loaded; before each measured run the browser cache is emptied, so the tiles are
// fetched again. It reports figures and asserts nothing.
//
//   npm run bench:map [-- --runs 10]
import { type BrowserContext, type Page } from '@playwright/test';
import {
  control,
  option,
  PHONE_CONTEXT,
  signInAs,
  spread,
  topPage,
  withBenchSetup,
  withinTime,
} from './benchKit';

const RUNS = option('runs', 10);

interface Measured {
  readonly ms: number;
  readonly tiles: number;
}

/**
 * Taps the element and waits, frame by frame, until the map on the top page has tiles in view
 * and all of them have loaded. The clock runs in the page, from just before the tap. Written as
 * page script text: the tool that runs this file would put helpers of its own into a function.
 */
/** How long the tiles of a map in view may take to load. */
const TILES_LIMIT_MS = 60_000;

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
  return withinTime(
    `the visible map tiles after tapping ${selector}`,
    TILES_LIMIT_MS,
    page.evaluate<Measured>(script),
  );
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

async function waitForRoute(page: Page, route: string): Promise<void> {
  await topPage(page)
    .and(page.locator(`[data-route="${route}"]`))
    .waitFor();
}

/** The shell alone: the home tab with nothing over it. */
async function waitForHome(page: Page): Promise<void> {
  await page.locator('.korvex-page').nth(1).waitFor({ state: 'detached' });
  await topPage(page).getByRole('navigation', { name: 'Menu utama' }).waitFor();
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
      await topPage(page).getByRole('group', { name: 'Kategori' }).getByRole('button').first().click();
      await waitForRoute(page, 'choose_project');
    },
    tap: '.korvex-page:not([hidden]) .korvex-choose-project__add',
    after: async (page) => {
      // Leaving the add-project screen returns to the project choice, then back home.
      await topPage(page).getByRole('button', { name: 'Kembali' }).click();
      await waitForRoute(page, 'choose_project');
      await page.goBack();
      await waitForHome(page);
    },
  },
];

async function signedInPage(context: BrowserContext, origin: string): Promise<Page> {
  const { id } = await control<{ id: string }>(origin, '/__sandbox/customers', {
    profile: 'complete',
    projects: '1',
  });
  const page = await context.newPage();
  await signInAs(page, id);
  await page.goto(`${origin}/`);
  await waitForHome(page);
  return page;
}

await withBenchSetup(async ({ sandbox, browser }) => {
  // No location permission: each map opens on its first camera, the same tiles every run.
  const context = await browser.newContext(PHONE_CONTEXT);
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
    console.log(
      `${screen.name}: ${spread(times)}; ${tiles} tiles in view, ` +
        `${(tileRequests / RUNS).toFixed(1)} tile requests a run`,
    );
  }
});
