import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { loadSandboxSettings } from '../sandbox/settings';
import { signInAsFreshCustomer } from './helpers/account';
import { expectAccessible, holdClock, topDialog, topPage } from './helpers/app';
import { SandboxControl } from './helpers/sandbox';

// Delivery notes and the trucks on the map: from an order's card to its notes, "Lacak" with both
// dispatched trucks, a refresh a minute later (the page clock moved, never waited for) that shows
// them where the sandbox's fleet clock has driven them, a note accepted and its printed form
// opened, the other truck alone looked up afterwards, nothing looked up once the screen is left,
// and trucks whose look-ups fail.

const MINUTE = 60_000;

const settings = loadSandboxSettings(process.cwd());
const app = (() => {
  const { user, password } = settings.credentials.app;
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
})();

function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('no base address');
  return new SandboxControl(baseURL);
}

interface ListedNote {
  id: string;
  nomor: string;
  nomor_tm: string;
  id_status: string;
}
interface ListedProject {
  nama: string;
  pesanan: { id: string; item: { docket: ListedNote[] }[] }[];
}

/** The order's project name and its notes in the order the transaction list gives them. */
async function listed(request: APIRequestContext, customerId: string, orderId: string) {
  const response = await request.get(
    `/api/retail/user/daftar_transaksi?id_pelanggan=${encodeURIComponent(customerId)}`,
    { headers: app },
  );
  expect(response.ok(), await response.text()).toBe(true);
  const projects = ((await response.json()) as { data: ListedProject[] }).data;
  const project = projects.find((p) => p.pesanan.some((o) => o.id === orderId));
  const notes = project?.pesanan.find((o) => o.id === orderId)?.item[0]?.docket;
  if (!project || !notes) throw new Error(`order ${orderId} is not in the list`);
  return { projectName: project.nama, notes };
}

/** A signed-in customer's order in delivery with two trucks on their way. */
async function orderWithTwoTrucks(page: Page, baseURL: string | undefined) {
  const sandbox = control(baseURL);
  const customer = await signInAsFreshCustomer(page, { projects: 1 });
  const order = await sandbox.createOrder(customer.id, { status: '6', volume: '14' });
  await sandbox.dispatch(order.id, '7');
  await sandbox.dispatch(order.id, '7');
  const { projectName, notes } = await listed(page.request, customer.id, order.id);
  const [first, second] = notes;
  if (!first || !second) throw new Error('two notes were dispatched');
  return { sandbox, customerId: customer.id, orderId: order.id, projectName, first, second };
}

/** From the inbox through the transaction list to the order's delivery notes. */
async function openDockets(page: Page, projectName: string, orderId: string): Promise<void> {
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await topPage(page).getByRole('button', { name: 'DAFTAR TRANSAKSI' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_list');
  await topPage(page).getByRole('button', { name: projectName }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail_list');
  await topPage(page).getByRole('tab', { name: 'Order Proses' }).click();
  const card = topPage(page).getByRole('region', { name: `ID ORDER ${orderId}` });
  await card.getByRole('button', { name: `ID ORDER ${orderId}` }).click();
  await card.getByRole('button', { name: 'Cek Docket' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'docket_screen');
}

const note = (page: Page, nomor: string) => topPage(page).getByRole('region', { name: `Docket ${nomor}` });
const noteButton = (page: Page, nomor: string, label: string) =>
  note(page, nomor).getByRole('button', { name: label, exact: true });

async function openTracking(page: Page, firstNomor: string): Promise<Locator> {
  const track = noteButton(page, firstNomor, 'Lacak');
  await expect(track).not.toHaveAttribute('aria-disabled', 'true');
  await track.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'tracking_screen');
  return topPage(page).getByRole('region', { name: 'Peta tracking truk' });
}

const isGps = (url: URL) => url.pathname === '/gpsretail/gps';

/** A truck's marker picture; its label floats above it under "label " and the number. */
const truck = (map: Locator, nomorTm: string) => map.getByRole('img', { name: nomorTm, exact: true });

/**
 * Where a marker stands in the map's own pixels (its pane), which panning leaves alone: at one
 * zoom, a change means the truck moved.
 */
function layerPoint(marker: Locator): Promise<{ x: number; y: number }> {
  return marker.evaluate((image) => {
    const pane = image.closest('.leaflet-map-pane');
    if (!pane) throw new Error('not on a map');
    const at = image.getBoundingClientRect();
    const origin = pane.getBoundingClientRect();
    return { x: Math.round(at.left - origin.left), y: Math.round(at.top - origin.top) };
  });
}

/** The map has gone to the first truck at zoom 12 (tiles of that zoom are asked for). */
async function centred(map: Locator): Promise<void> {
  await expect(map.locator('img.leaflet-tile[src*="/tiles/12/"]').first()).toBeAttached();
}

/** GPS look-ups of these trucks since `before` (other tests' trucks drive the same sandbox). */
async function lookUpsSince(
  sandbox: SandboxControl,
  before: Record<string, number>,
  trucks: readonly string[],
): Promise<Record<string, number>> {
  const now = await sandbox.gpsRequests();
  const since: Record<string, number> = {};
  for (const nomor of trucks) {
    const more = (now[nomor] ?? 0) - (before[nomor] ?? 0);
    if (more > 0) since[nomor] = more;
  }
  return since;
}

/** One refresh: the page's clock jumps a minute, so the timer fires once. */
async function nextMinute(page: Page): Promise<void> {
  await page.clock.fastForward(MINUTE);
}

test.describe('delivery notes and truck tracking', () => {
  test.beforeEach(async ({ page }) => {
    // The camera goes to the trucks at once, so holding the page's clock stops no flight.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
  });

  test('both trucks on the map and moved a minute later; one note accepted and printed; the other truck alone tracked; nothing asked after leaving', async ({
    page,
    baseURL,
  }) => {
    const { sandbox, orderId, projectName, first, second } = await orderWithTwoTrucks(page, baseURL);
    const trucks = [first.nomor_tm, second.nomor_tm];
    const start = await sandbox.gpsRequests();
    await openDockets(page, projectName, orderId);
    for (const nomor of [first.nomor, second.nomor]) {
      await expect(noteButton(page, nomor, 'Terima')).not.toHaveAttribute('aria-disabled', 'true');
      await expect(noteButton(page, nomor, 'Unduh')).toHaveAttribute('aria-disabled', 'true');
    }
    await expectAccessible(page);

    const map = await openTracking(page, first.nomor);
    await expect(truck(map, first.nomor_tm)).toBeVisible();
    await expect(truck(map, second.nomor_tm)).toBeVisible();
    await expect(map.getByRole('img', { name: `label ${second.nomor_tm}` })).toBeAttached();
    await centred(map);
    // The centring looked the first note's truck up once more.
    await expect
      .poll(() => lookUpsSince(sandbox, start, trucks))
      .toEqual({ [first.nomor_tm]: 2, [second.nomor_tm]: 1 });
    const sheet = topPage(page).getByRole('region', { name: 'Detail Tracking' });
    for (const listedNote of [first, second]) {
      const section = sheet.getByRole('region', { name: `Docket ${listedNote.nomor}` });
      await expect(section.getByText(listedNote.nomor_tm, { exact: true })).toBeVisible();
      await expect(
        sheet
          .getByRole('list', { name: `Perkiraan ${listedNote.nomor_tm}` })
          .getByText(/^Perkiraan tiba ± \d\d:\d\d \(perkiraan\)$/),
      ).toBeVisible();
    }
    await expectAccessible(page);

    // Two minutes on the fleet's clock and one on the page's: the refresh finds them further on.
    const before = await layerPoint(truck(map, first.nomor_tm));
    const beforeRefresh = await sandbox.gpsRequests();
    await sandbox.advanceFleet(2);
    await holdClock(page);
    await nextMinute(page);
    await expect
      .poll(() => lookUpsSince(sandbox, beforeRefresh, trucks))
      .toEqual({ [first.nomor_tm]: 1, [second.nomor_tm]: 1 });
    await expect.poll(() => layerPoint(truck(map, first.nomor_tm))).not.toEqual(before);

    // Leaving stops the refreshes: minutes pass and no truck is looked up.
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'docket_screen');
    const gpsAsked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/gpsretail/gps')) gpsAsked.push(request.url());
    });
    const left = await sandbox.gpsRequests();
    for (let minute = 0; minute < 3; minute += 1) await nextMinute(page);
    // A look-up the timer started would have left before this round trip.
    await page.evaluate(() => fetch('/__sandbox/gps/requests').then((response) => response.text()));
    expect(gpsAsked).toEqual([]);
    expect(await lookUpsSince(sandbox, left, trucks)).toEqual({});

    // The first load arrives and is accepted: its printed note opens. The clock runs again: no
    // refresh is left to fire, and the reader's toolkit buttons draw on animation frames.
    await page.clock.resume();
    await sandbox.deliverDocket(first.id);
    await noteButton(page, first.nomor, 'Terima').click();
    await expect(topDialog(page)).toHaveAccessibleName('Apakah anda ingin menyelesaikan pengiriman ini ?');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(noteButton(page, first.nomor, 'Terima')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const unduh = noteButton(page, first.nomor, 'Unduh');
    await expect(unduh).not.toHaveAttribute('aria-disabled', 'true');
    await expect(noteButton(page, second.nomor, 'Unduh')).toHaveAttribute('aria-disabled', 'true');
    await unduh.click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pdf_reader_screen');
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'docket_screen');

    // Tracked again: the centring still asks for the first note's truck, the passes for the other only.
    const again = await sandbox.gpsRequests();
    const mapAgain = await openTracking(page, first.nomor);
    await expect(truck(mapAgain, second.nomor_tm)).toBeVisible();
    await expect
      .poll(() => lookUpsSince(sandbox, again, trucks))
      .toEqual({ [first.nomor_tm]: 1, [second.nomor_tm]: 1 });
    await expect(truck(mapAgain, first.nomor_tm)).toHaveCount(0);
    const beforePass = await sandbox.gpsRequests();
    await holdClock(page);
    await nextMinute(page);
    await expect.poll(() => lookUpsSince(sandbox, beforePass, trucks)).toEqual({ [second.nomor_tm]: 1 });
    const sheet2 = topPage(page).getByRole('region', { name: 'Detail Tracking' });
    await expect(sheet2.getByRole('region', { name: `Docket ${first.nomor}` })).toBeVisible();
    await expect(sheet2.getByRole('list', { name: `Perkiraan ${first.nomor_tm}` })).toHaveCount(0);
  });

  test('a truck whose look-up fails is left off while the other is shown, and appears once it answers', async ({
    page,
    baseURL,
  }) => {
    const { orderId, projectName, first, second } = await orderWithTwoTrucks(page, baseURL);
    const failing = (url: URL) => isGps(url) && url.searchParams.get('nomor') === first.nomor_tm;
    await page.route(failing, (route) => route.abort('connectionreset'));
    await openDockets(page, projectName, orderId);
    const map = await openTracking(page, first.nomor);
    await expect(truck(map, second.nomor_tm)).toBeVisible();
    await expect(truck(map, first.nomor_tm)).toHaveCount(0);
    await expect(topPage(page).getByText('Posisi truk belum tersedia, dicoba lagi tiap menit.')).toHaveCount(
      0,
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.unroute(failing);
    await holdClock(page);
    await nextMinute(page);
    await expect(truck(map, first.nomor_tm)).toBeVisible();
    await expect(truck(map, second.nomor_tm)).toBeVisible();
  });

  test('an acceptance whose answer is lost, with the notes unreadable too, is read back on the next tap: accepted once', async ({
    page,
    baseURL,
  }) => {
    const { sandbox, customerId, orderId, projectName, first, second } = await orderWithTwoTrucks(
      page,
      baseURL,
    );
    await openDockets(page, projectName, orderId);
    await sandbox.deliverDocket(first.id);
    const acceptances: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.includes('/docket/diterima/')) {
        acceptances.push(request.url());
      }
    });
    // The acceptance reaches the sandbox and is stored; its answer is dropped, and so is the
    // read of the notes that follows it.
    await page.route(
      '**/api/retail/docket/diterima/**',
      async (route) => {
        await route.fetch();
        await page.route('**/api/retail/user/daftar_transaksi**', (list) => list.abort('connectionreset'), {
          times: 1,
        });
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    const accept = async () => {
      await noteButton(page, first.nomor, 'Terima').click();
      await expect(topDialog(page)).toHaveAccessibleName('Apakah anda ingin menyelesaikan pengiriman ini ?');
      await topDialog(page).getByRole('button', { name: 'OK' }).click();
    };
    await accept();
    const uncertain = topDialog(page);
    await expect(uncertain).toHaveAccessibleName('Error');
    await expect(uncertain).toContainText('Belum pasti terkirim');
    await uncertain.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The customer taps again: the notes are read first, and show the load accepted.
    await accept();
    await expect(noteButton(page, first.nomor, 'Terima')).toHaveAttribute('aria-disabled', 'true');
    await expect(noteButton(page, first.nomor, 'Unduh')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(noteButton(page, second.nomor, 'Terima')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(note(page, first.nomor)).not.toContainText('sudah diterima sebelumnya');
    expect(acceptances).toHaveLength(1);
    const { notes } = await listed(page.request, customerId, orderId);
    expect(notes.map((n) => [n.nomor, n.id_status])).toEqual([
      [first.nomor, '1'],
      [second.nomor, '0'],
    ]);
  });

  test('when no truck can be found the sheet says so, and the next minute tries again', async ({
    page,
    baseURL,
  }) => {
    const { orderId, projectName, first, second } = await orderWithTwoTrucks(page, baseURL);
    await page.route(isGps, (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    await openDockets(page, projectName, orderId);
    const map = await openTracking(page, first.nomor);
    const notice = topPage(page).getByRole('status').filter({ hasText: 'Posisi truk belum tersedia' });
    await expect(notice).toHaveText('Posisi truk belum tersedia, dicoba lagi tiap menit.');
    await expect(map.getByRole('img')).toHaveCount(0);
    await expectAccessible(page);

    await page.unroute(isGps);
    await holdClock(page);
    await nextMinute(page);
    await expect(truck(map, first.nomor_tm)).toBeVisible();
    await expect(truck(map, second.nomor_tm)).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});
