// Benchmark of the truck tracking's refresh: an order with ten trucks on their way, the tracking
// screen open in Chromium on a phone viewport against a sandbox with a fresh database, and the
// page's clock moved a minute at a time so that each refresh fires at once. For every pass it
// reports how many GPS look-ups went out (one per unaccepted truck, never more) and how long the
// pass took from the timer's tick to its last answer. It reports figures and asserts nothing.
//
// Two things stop a tick from sending anything, and each once left a pass waiting for ever: the
// screen asks "Tracking Berhenti" at the tick after five refreshes (answered here with "OK", and
// the clock moved on to the next tick), and a tick that finds the previous pass still running
// (it draws the last truck's label after the last answer) skips its turn (the clock moved on
// again). Every wait has a time limit and fails naming what it waited for.
//
//   npm run bench:tracking [-- --trucks 10 --passes 5]
import { performance } from 'node:perf_hooks';
import {
  control,
  ms,
  option,
  percentile,
  PHONE_CONTEXT,
  signInAs,
  topPage,
  withBenchSetup,
  withinTime,
} from './benchKit';

const MINUTE_MS = 60_000;
/** How long a tick may take to send its first look-up or ask its question (real time). */
const TICK_LIMIT_MS = 5_000;
/** Ticks in a row that send nothing before the benchmark gives up. */
const IDLE_TICKS = 3;
/** How long a pass may take from its first look-up to its last answer. */
const PASS_LIMIT_MS = 60_000;

const TRUCKS = option('trucks', 10);
const PASSES = option('passes', 5);

async function gpsCounts(origin: string): Promise<Record<string, number>> {
  return (await (await fetch(`${origin}/__sandbox/gps/requests`)).json()) as Record<string, number>;
}

/** Look-ups per truck between two counts, for the given trucks. */
function since(before: Record<string, number>, after: Record<string, number>, trucks: readonly string[]) {
  return trucks.map((nomor) => (after[nomor] ?? 0) - (before[nomor] ?? 0));
}

await withBenchSetup(async ({ sandbox, browser }) => {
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

  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await signInAs(page, customer.id);
  // When each GPS look-up ended, answered or failed; `waiter` hears when enough have.
  const answered: number[] = [];
  let waiter: { count: number; done: () => void } | null = null;
  const ended = (url: string) => {
    if (!url.includes('/gpsretail/gps')) return;
    answered.push(performance.now());
    if (waiter && answered.length >= waiter.count) waiter.done();
  };
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/gpsretail/gps')) sent += 1;
  });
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
  await topPage(page).getByRole('button', { name: 'Lacak', exact: true }).click();
  const map = topPage(page).getByRole('region', { name: 'Peta tracking truk' });
  const opened = performance.now();
  for (const nomor of trucks) await map.getByRole('img', { name: nomor, exact: true }).waitFor();
  const question = page.getByText('Tracking Berhenti', { exact: true });
  let questions = 0;
  let skipped = 0;
  /**
   * Moves the clock a minute at a time until a tick sends a look-up; answers the question with
   * "OK" when it comes. Resolves with the time of the tick that started the pass.
   */
  const tickUntilPass = async (pass: number): Promise<number> => {
    for (let idle = 0; idle < IDLE_TICKS; idle += 1) {
      const before = sent;
      const tick = performance.now();
      await page.clock.fastForward(MINUTE_MS);
      const deadline = performance.now() + TICK_LIMIT_MS;
      while (sent === before && performance.now() < deadline) {
        if (await question.isVisible()) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      if (sent > before) return tick;
      if (await question.isVisible()) {
        questions += 1;
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await question.waitFor({ state: 'hidden', timeout: TICK_LIMIT_MS });
      } else {
        skipped += 1;
      }
    }
    throw new Error(`pass ${pass}: ${IDLE_TICKS} ticks in a row sent no GPS look-up and asked nothing`);
  };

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
    const tick = await tickUntilPass(pass);
    // The pass is over once every truck has answered.
    await withinTime(`pass ${pass}: the answers of ${TRUCKS} GPS look-ups`, PASS_LIMIT_MS, passEnded);
    const took = (answered.at(-1) ?? tick) - tick;
    // A look-up the pass would have sent beyond its trucks has left before this round trip.
    await page.evaluate(() => fetch('/__sandbox/gps/requests').then((response) => response.text()));
    const perTruck = since(before, await gpsCounts(origin), trucks);
    const total = perTruck.reduce((a, b) => a + b, 0);
    times.push(took);
    console.log(
      `pass ${pass}: ${total} GPS look-ups (${Math.min(...perTruck)} to ${Math.max(...perTruck)} per truck), ${took.toFixed(0)} ms`,
    );
  }
  console.log(
    `pass time over ${PASSES} passes: median ${ms(percentile(times, 0.5))}, max ${ms(Math.max(...times))}`,
  );
  console.log(
    `"Tracking Berhenti" answered ${questions} times; ${skipped} ticks skipped while a pass was still running`,
  );
});
