// Benchmark of the printed delivery note reader: how long a note takes to be drawn, in Chromium
// on a phone profile against a sandbox with a fresh database. Each run opens the reader in a new
// tab of the same browser (the app's chunks, pdf.js and its worker cached after a first run that
// is not counted; the note itself is fetched every time, as the back end asks). Two figures per
// run, both from the page's own clock: from the start of the tab until the first page is drawn,
// and from the reader's top bar showing until then (the note's fetch, parse and drawing alone).
// It reports figures and asserts nothing.
//
//   npm run bench:pdf [-- --runs 10] [-- --cpu 4]   (--cpu: CPU slowdown, 1 = none)
import { loadSandboxSettings } from '../sandbox/settings';
import { control, option, PHONE_CONTEXT, ROOT, spread, withBenchSetup } from './benchKit';

const RUNS = option('runs', 10);
const CPU_SLOWDOWN = option('cpu', 1);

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

await withBenchSetup(async ({ sandbox, browser }) => {
  const context = await browser.newContext(PHONE_CONTEXT);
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
  const line = (name: string, values: readonly number[]) => `${name}: ${spread(values)}`;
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
});
