// `npm run bench:load`: how the built client loads on a mid-range phone over a slow mobile network.
// Builds the client for a free port, starts the sandbox there itself and drives the machine's
// Chromium with a 4x slower CPU and slow 4G. Prints the median of five runs of each case: first
// contentful paint, largest contentful paint, total blocking time and the bytes by kind. It only
// reports; nothing here fails on time.
import { devices, type Browser, type BrowserContext, type CDPSession } from '@playwright/test';
import { control, median, withBenchSetup } from './benchKit';
import { loadScore } from './loadScore';

const RUNS = 5;
const PHONE = devices['Pixel 7'];
const CPU_SLOWDOWN = 4;
// Slow 4G as the phone profile names it: 1.6 Mbps down, 750 kbps up, 150 ms round trip.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const KINDS = ['script', 'image', 'font', 'css', 'other'] as const;
type Kind = (typeof KINDS)[number];

interface Sample {
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: Record<Kind, number>;
}

interface Case {
  readonly name: string;
  /** Preferences the phone holds before the app opens. */
  readonly stored: (customerId: string) => Record<string, unknown>;
  /** What shows once the screen is there. */
  readonly shown: string;
  /** Load once in the same browser first, so its cache is warm. */
  readonly warm?: boolean;
}

const CASES: readonly Case[] = [
  { name: 'first run (intro)', stored: () => ({}), shown: 'text="Berpengalaman dan terpercaya"' },
  {
    name: 'returning customer home',
    stored: (id) => ({ isFirst: false, userID: id }),
    shown: 'text="Rumah Tinggal"',
  },
  {
    name: 'returning home, warm cache',
    stored: (id) => ({ isFirst: false, userID: id }),
    shown: 'text="Rumah Tinggal"',
    warm: true,
  },
];

// Runs in the page before any of its scripts; a plain string so no build helper leaks into it.
const OBSERVERS = `
  window.__bench = { lcp: 0, longTasks: [], cls: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__bench.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

// Total blocking time as the lab tools count it: the part above 50 ms of each long task after the
// first contentful paint, here until the screen is shown and the network has been quiet.
const READ_METRICS = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
  const tbt = window.__bench.longTasks
    .filter(([start]) => start >= fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return { fcp, lcp: window.__bench.lcp, tbt, cls: window.__bench.cls };
})()`;

function kindOf(type: string | undefined): Kind {
  switch (type) {
    case 'Script':
      return 'script';
    case 'Image':
      return 'image';
    case 'Font':
      return 'font';
    case 'Stylesheet':
      return 'css';
    default:
      return 'other';
  }
}

interface Traffic {
  readonly bytes: Record<Kind, number>;
  /** Resolves once no request has been out for QUIET_MS. */
  quiet(): Promise<void>;
}

const QUIET_MS = 1000;
/** How long the network may stay busy after the screen has shown. */
const QUIET_LIMIT_MS = 60_000;

/** Counts the bytes each response took on the wire (headers included), by kind. */
function watchTraffic(cdp: CDPSession): Traffic {
  const bytes: Record<Kind, number> = { script: 0, image: 0, font: 0, css: 0, other: 0 };
  const kinds = new Map<string, Kind>();
  const open = new Set<string>();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    open.add(event.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => {
    kinds.set(event.requestId, kindOf(event.type));
  });
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    if (kind) bytes[kind] += event.encodedDataLength;
    open.delete(event.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', (event) => {
    open.delete(event.requestId);
    lastChange = Date.now();
  });
  return {
    bytes,
    quiet: async () => {
      const deadline = Date.now() + QUIET_LIMIT_MS;
      while (open.size > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() > deadline) {
          throw new Error(
            `Gave up after ${QUIET_LIMIT_MS} ms: a quiet network (${open.size} requests still out)`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

async function phonePage(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return { page, cdp };
}

async function runOnce(browser: Browser, origin: string, test: Case, customerId: string): Promise<Sample> {
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], locale: 'id-ID' });
  try {
    const stored = Object.entries(test.stored(customerId)).map(
      ([key, value]) =>
        `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${key}`)}, ${JSON.stringify(JSON.stringify(value))});`,
    );
    await context.addInitScript({ content: stored.join('\n') + OBSERVERS });
    if (test.warm) {
      const { page, cdp } = await phonePage(context);
      const traffic = watchTraffic(cdp);
      await page.goto(origin);
      await page.locator(test.shown).first().waitFor({ timeout: 120_000 });
      await traffic.quiet();
      await page.close();
    }
    const { page, cdp } = await phonePage(context);
    const traffic = watchTraffic(cdp);
    await page.goto(origin);
    await page.locator(test.shown).first().waitFor({ timeout: 120_000 });
    await traffic.quiet();
    const metrics = await page.evaluate<Omit<Sample, 'bytes'>>(READ_METRICS);
    return { ...metrics, bytes: { ...traffic.bytes } };
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

await withBenchSetup(
  async ({ port, sandbox, browser }) => {
    const origin = `http://localhost:${port}/`;
    const { id: customerId } = await control<{ id: string }>(sandbox.url, '/__sandbox/customers', {
      profile: 'complete',
    });
    console.log(
      `Phone profile: ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower, ` +
        `slow 4G (1.6 Mbps down, 750 kbps up, 150 ms RTT); median of ${RUNS} runs\n`,
    );
    const header = ['case', 'FCP', 'LCP', 'TBT', 'CLS', 'score', ...KINDS, 'total'];
    const rows: string[][] = [];
    for (const test of CASES) {
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS; run += 1) samples.push(await runOnce(browser, origin, test, customerId));
      const bytes = KINDS.map((kind) => median(samples.map((sample) => sample.bytes[kind])));
      const total = median(samples.map((sample) => KINDS.reduce((sum, kind) => sum + sample.bytes[kind], 0)));
      const figures = {
        fcp: median(samples.map((sample) => sample.fcp)),
        lcp: median(samples.map((sample) => sample.lcp)),
        tbt: median(samples.map((sample) => sample.tbt)),
        cls: median(samples.map((sample) => sample.cls)),
      };
      rows.push([
        test.name,
        seconds(figures.fcp),
        seconds(figures.lcp),
        `${Math.round(figures.tbt)} ms`,
        figures.cls.toFixed(3),
        String(loadScore(figures)),
        ...bytes.map(kb),
        kb(total),
      ]);
    }
    const widths = header.map((title, column) =>
      Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)),
    );
    const line = (cells: readonly string[]) =>
      cells
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  ');
    console.log(line(header));
    for (const row of rows) console.log(line(row));
    console.log('\nBytes are as sent over the network (compressed where served so), headers included.');
    console.log(
      "Score: the mobile lab audit's curves and weights over FCP, LCP, TBT and CLS (speed index not measured), " +
        'an estimate to compare builds by.',
    );
  },
  { args: ['--disable-background-networking', '--no-first-run'] },
);
