/*
 * Drives the app in a browser against the sandbox back end and compares what the screen shows with
 * what the sandbox recorded. A test first makes a fresh customer and an order through
 * `SandboxControl`, then walks the screens, while the helpers read the same records over the
 * retail API for the expected values. The page's clock is replaced before the app opens, so ages
 * and status reads can be brought about by moving time instead of waiting. Faults are put in with
 * one-time routes, which must be in place before the step that sends the request. Listeners for
 * requests and downloads are likewise attached before the click or clock jump that causes them.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { loadSandboxSettings, type CredentialKind } from '../sandbox/settings';
import { createCustomer, expectShell, signInAsFreshCustomer } from './helpers/account';
import { expectAccessible, holdClock, openApp, topDialog, topPage } from './helpers/app';
import { SandboxControl } from './helpers/sandbox';

// The pour day beside the delivery notes: the age of each load counting across its limits, a
// signed receipt after an acceptance whose answer was lost, a load shared with the site, the
// order statuses followed while the app is open, and the transaction list as a statement.

const MINUTE = 60_000;
/**
 * Read once when the module loads and looked up from the working directory, so the tests must be
 * started from the directory the settings are resolved against.
 */
const settings = loadSandboxSettings(process.cwd());
/**
 * Joins user and password with a colon and encodes the UTF-8 bytes as base64: user "a" with
 * password "b" gives "Basic YTpi". The kind picks the credentials, and the transaction, status and
 * tax reads here go out as 'app'.
 */
function basic(kind: CredentialKind): Record<string, string> {
  const { user, password } = settings.credentials[kind];
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
}

/**
 * Playwright types `baseURL` as possibly undefined; stopping here gives a plain message instead of
 * a failed request later on.
 */
function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('no base address');
  return new SandboxControl(baseURL);
}

/**
 * Just the members the tests read. The date and the time of departure come as two separate texts,
 * which `departedAt` joins into one moment.
 */
interface ListedNote {
  id: string;
  nomor: string;
  nomor_tm: string;
  tanggal_berangkat: string;
  jam_berangkat: string;
  id_status: string;
}
/**
 * Volumes and prices travel as text, so they need `Number` before any sum. A volume may also be
 * the word "null", which the recap test turns into an empty cell, and `harga_pompa` may be absent.
 */
interface ListedItem {
  mutu: string;
  volume: string;
  volume_terkirim: string;
  volume_sisa: string;
  harga_akhir: string;
  harga_pompa?: string;
  docket: ListedNote[];
}
interface ListedOrder {
  id: string;
  tgl_pesan: string;
  status: string;
  item: ListedItem[];
}
interface ListedProject {
  nama: string;
  pesanan: ListedOrder[];
}

/**
 * The body's text is passed as the assertion's message, so a refused read shows the server's
 * answer in the report. The cast at the end checks nothing: a changed answer only shows where a
 * member is used.
 */
async function transactions(request: APIRequestContext, customerId: string): Promise<ListedProject[]> {
  const response = await request.get(
    `/api/retail/user/daftar_transaksi?id_pelanggan=${encodeURIComponent(customerId)}`,
    { headers: basic('app') },
  );
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { data: ListedProject[] }).data;
}

/**
 * Looks the wording up in the sandbox's own catalogue, so the expected notice follows that
 * catalogue and no status name is written into the test. An unknown id throws instead of yielding
 * the text "undefined".
 */
async function statusName(request: APIRequestContext, id: string): Promise<string> {
  const response = await request.get('/api/retail/pesanan/status', { headers: basic('app') });
  const catalogue = (await response.json()) as { data: { id: string; nama: string }[] };
  const name = catalogue.data.find((entry) => entry.id === id)?.nama;
  if (!name) throw new Error(`no status ${id}`);
  return name;
}

/** A signed-in customer's order on its way with one truck. */
async function orderWithTruck(page: Page, baseURL: string | undefined) {
  const sandbox = control(baseURL);
  const customer = await signInAsFreshCustomer(page, { projects: 1 });
  const order = await sandbox.createOrder(customer.id, { status: '6', volume: '7' });
  // The dispatch needs the order's id, and the list is read only afterwards because the note it
  // must contain comes with the truck.
  await sandbox.dispatch(order.id, '7');
  const projects = await transactions(page.request, customer.id);
  // The list is grouped by project, so the project is found through the order it holds. The first
  // item and first docket are enough, since this order was just made and given a single truck.
  const project = projects.find((p) => p.pesanan.some((o) => o.id === order.id));
  const note = project?.pesanan.find((o) => o.id === order.id)?.item[0]?.docket[0];
  if (!project || !note) throw new Error('the truck was dispatched');
  return { sandbox, customerId: customer.id, orderId: order.id, projectName: project.nama, note };
}

/**
 * Starts from a page that shows the navigation bar. Waiting for the route at the end matters
 * because `topPage` is asked again at each later step and must by then mean the list.
 */
async function openTransactionList(page: Page): Promise<void> {
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await topPage(page).getByRole('button', { name: 'DAFTAR TRANSAKSI' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_list');
}

/**
 * The order has to be one that the "Order Proses" tab lists, as the status '6' order of
 * `orderWithTruck` is. Its card is opened first, by the button that carries the order's name, and
 * "Cek Docket" is then sought inside that card so another order's button cannot be hit.
 */
async function openDockets(page: Page, projectName: string, orderId: string): Promise<void> {
  await openTransactionList(page);
  await topPage(page).getByRole('button', { name: projectName }).click();
  await topPage(page).getByRole('tab', { name: 'Order Proses' }).click();
  const card = topPage(page).getByRole('region', { name: `ID ORDER ${orderId}` });
  await card.getByRole('button', { name: `ID ORDER ${orderId}` }).click();
  await card.getByRole('button', { name: 'Cek Docket' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'docket_screen');
}

const noteSection = (page: Page, nomor: string) =>
  topPage(page).getByRole('region', { name: `Docket ${nomor}` });
/**
 * Matches on the attribute being there, not on its value, so one locator keeps finding the line as
 * it goes from fresh to amber to red.
 */
const ageLine = (section: Locator) => section.locator('[data-age-level]');

/** The departure as a moment: the note's date and time are the back end's, western Indonesian time. */
function departedAt(note: ListedNote): number {
  // Only the first ten characters of the date count, so a time written after them is dropped. A
  // time without seconds, such as "14:05", leaves `second` undefined and falls back to 0 below.
  const [year, month, day] = note.tanggal_berangkat.slice(0, 10).split('-').map(Number);
  const [hour, minute, second] = note.jam_berangkat.split(':').map(Number);
  // `Date.UTC` reads the local figures as if they were UTC, and the seven hours are then taken
  // off: 2027-01-04 14:05:00 becomes 07:05:00 UTC. Months count from 0 there, hence the minus one.
  // The result does not depend on the time zone of the machine running the test.
  return (
    Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 1, hour ?? 0, minute ?? 0, second ?? 0) - 7 * 60 * MINUTE
  );
}

/** "14:05" as the note writes it, "14.05" as the age line does. */
const dotted = (jam: string) => jam.slice(0, 5).replace(':', '.');

test.describe('the pour day', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Must come before the app is opened, so that its scripts get the replaced timers and `Date`
    // from their first line. Time goes on running normally until a test pauses or jumps it.
    await page.clock.install();
  });

  test('the load’s age turns amber at 60 minutes and red at 90; an acceptance whose answer was lost is read back, stops the count and offers a signed receipt saved as a PDF, with nothing sent', async ({
    page,
    baseURL,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2615, longitude: 106.8106 });
    const { projectName, orderId, note } = await orderWithTruck(page, baseURL);
    await openDockets(page, projectName, orderId);
    const section = noteSection(page, note.nomor);
    const age = ageLine(section);
    await expect(age).toHaveAttribute('data-age-level', 'fresh');
    // The minute count is left open because it depends on how far the sandbox's clock and the
    // page's stand apart at this moment. Exact counts are checked once the clock has been placed.
    await expect(age).toContainText(new RegExp(`^Berangkat ${dotted(note.jam_berangkat)} · \\d+ menit$`));
    await expectAccessible(page);

    // The sandbox's clock, which wrote the departure, is shared by every journey and some move it
    // on: the page's clock is put at moments counted from the departure itself.
    const departed = departedAt(note);
    // Five seconds past the limit keeps the whole-minute count at 60 while being clearly over it:
    // a departure at 14:05:00 puts the clock at 15:05:05. `pauseAt` only goes forward, so the
    // amber moment must be checked before the red one.
    await page.clock.pauseAt(departed + 60 * MINUTE + 5_000);
    await expect(age).toHaveAttribute('data-age-level', 'amber');
    await expect(age).toContainText(/ · 60 menit$/);
    // The slump warning belongs to the 90-minute limit alone; amber must not bring it up early.
    await expect(section.getByText('Sudah 90 menit: periksa slump sebelum dituang')).toHaveCount(0);
    await page.clock.pauseAt(departed + 90 * MINUTE + 5_000);
    await expect(age).toHaveAttribute('data-age-level', 'red');
    // Not anchored at its end, unlike the check at 60 minutes, so more text may follow the count.
    await expect(age).toContainText(/ · 90 menit/);
    await expect(section.getByText('Sudah 90 menit: periksa slump sebelum dituang')).toBeVisible();
    // The checker's own timers run on the page's clock.
    await page.clock.resume();
    await expectAccessible(page);

    // The acceptance reaches the sandbox; its answer is dropped on the way back.
    await page.route(
      '**/api/retail/docket/diterima/*',
      async (route) => {
        // The order matters: the fetch lets the sandbox record the acceptance, and only then is
        // the page's connection cut. An abort alone would leave nothing to read back. With `times:
        // 1` later calls to this address pass untouched.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    // The match is exact because names are otherwise matched by part, and "Buat Bukti Terima"
    // contains this word too.
    await section.getByRole('button', { name: 'Terima', exact: true }).click();
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    // The page never got an answer to its request, so this state can only come from the app
    // finding the acceptance out in another way.
    await expect(section.getByRole('button', { name: 'Terima', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // A plain string must match the whole text, so this also proves that the minute count is gone.
    await expect(age).toHaveText(`Berangkat ${dotted(note.jam_berangkat)}`);
    const offer = section.getByRole('button', { name: 'Buat Bukti Terima' });
    await expect(offer).toBeVisible();

    // Recording starts only now, after the acceptance and its reading back, so what it gathers
    // belongs to the receipt alone.
    const sent: string[] = [];
    page.on('request', (request) => {
      // The live status's own reads aside, which follow the orders whatever the screen.
      const url = request.url();
      if (/\/api\/|\/gpsretail\//.test(url) && !/status_pesanan|notifikasi/.test(url)) sent.push(url);
    });
    await offer.click();
    const sheet = page.getByRole('dialog', { name: 'Buat Bukti Terima' });
    await expect(sheet.getByLabel('Air Ditambahkan di Lokasi (liter)')).toHaveValue('0');
    // Nothing filled in: it says what is missing.
    await sheet.getByRole('button', { name: 'Simpan Bukti Terima (PDF)' }).click();
    // Both gaps are named in the same alert, so a missing name does not hide the missing
    // signature.
    await expect(sheet.getByRole('alert')).toContainText('Isi nama penerima.');
    await expect(sheet.getByRole('alert')).toContainText('Minta penerima menandatangani');
    await sheet.getByLabel('Nama Penerima').fill('Pak Joko');
    // Typed with a decimal comma, as an Indonesian reader writes twelve and a half.
    await sheet.getByLabel('Air Ditambahkan di Lokasi (liter)').fill('12,5');
    await sheet.getByLabel('Catatan').fill('Slump diperiksa, 12 cm');
    const pad = sheet.getByRole('img', { name: 'Tanda Tangan Penerima' });
    const box = await pad.boundingBox();
    if (!box) throw new Error('no signature box');
    // Mouse positions are counted from the viewport, so the box's corner is added to each point.
    // The `steps` send moves in between, which gives the pad a drawn line and not just two far
    // points.
    await page.mouse.move(box.x + 20, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, box.y + 100, { steps: 5 });
    await page.mouse.move(box.x + 160, box.y + 30, { steps: 5 });
    await page.mouse.up();
    await expectAccessible(page);
    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // quick download.
    const downloaded = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Simpan Bukti Terima (PDF)' }).click();
    const download = await downloaded;
    // A note number such as "SJ/03/20270104/003" cannot name a file as it is: its slashes become dashes.
    const fileName = `bukti-terima-${note.nomor.replaceAll('/', '-')}.pdf`;
    expect(download.suggestedFilename()).toBe(fileName);
    // `load` throws on bytes that are no PDF, so this checks the saved file's content and not only
    // its name.
    const pdf = await PDFDocument.load(await readFile(await download.path()));
    expect(pdf.getPageCount()).toBe(1);
    await expect(section.getByRole('status')).toHaveText(`Bukti terima disimpan: ${fileName}`);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Checked last, so the refused first try, the filling in and the saving are all covered.
    expect(sent).toEqual([]);
  });

  test('"Bagikan" hands the share sheet the truck, its note, the estimate and a map link; where the browser refuses its sheet the text goes to the clipboard', async ({
    page,
    baseURL,
    context,
  }) => {
    // Writing is for the app's fallback, reading for this test's own check of the clipboard at the
    // end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { korvexShared: shared });
      // Defined as an own property because the browser may not offer `share` here, and where it
      // does, it is a method that plain assignment need not replace.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          // The flag is looked up at each call, so the test can turn refusal on later without
          // loading the page again.
          if ((window as { refuseShare?: boolean }).refuseShare) {
            return Promise.reject(new DOMException('not now', 'NotAllowedError'));
          }
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const { projectName, orderId, note } = await orderWithTruck(page, baseURL);
    await openDockets(page, projectName, orderId);
    await noteSection(page, note.nomor).getByRole('button', { name: 'Lacak' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'tracking_screen');
    const sheet = topPage(page).getByRole('region', { name: 'Detail Tracking' });
    const load = sheet.getByRole('region', { name: `Docket ${note.nomor}` });
    await expect(load.getByRole('list', { name: `Perkiraan ${note.nomor_tm}` })).toBeVisible();
    await expect(ageLine(load)).toHaveAttribute('data-age-level', 'fresh');
    await load.getByRole('button', { name: 'Bagikan' }).click();
    // Polled because the click returns before the app has necessarily called `share`. A length of
    // exactly 1 also rules out a double share.
    await expect
      .poll(() => page.evaluate(() => (window as { korvexShared?: ShareData[] }).korvexShared?.length))
      .toBe(1);
    const text = await page.evaluate(
      () => (window as { korvexShared?: ShareData[] }).korvexShared?.[0]?.text,
    );
    // With no text shared, the empty string makes the first line's check fail with a readable
    // difference instead of a thrown error.
    const lines = (text ?? '').split('\n');
    expect(lines[0]).toBe(`Truk ${note.nomor_tm} · Docket ${note.nomor}`);
    expect(lines[1]).toBe(`Proyek: ${projectName}`);
    expect(lines[2]).toMatch(/^Perkiraan tiba ± \d\d:\d\d \(perkiraan\)$/);
    // Latitude may carry a minus, being south of the equator, while longitude may not;
    // "-6.26,106.81" would match. Both need decimals.
    expect(lines[3]).toMatch(
      /^Posisi terakhir: https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+\.\d+,\d+\.\d+$/,
    );
    await expectAccessible(page);

    // Set on the running page: a reload would run the init script again and lose the first share.
    await page.evaluate(() => {
      Object.assign(window, { refuseShare: true });
    });
    await load.getByRole('button', { name: 'Bagikan' }).click();
    await expect(load.getByRole('status')).toHaveText(
      'Teks disalin: tempel di WhatsApp untuk membagikannya.',
    );
    // Compared whole with the text of the first press, so both ways out carry the same words.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  test('while the app is open an order’s move is read within two minutes, told once and moves the counters; a read that fails is tried again at the next', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const customer = await createCustomer(page.request, { projects: 1 });
    const order = await sandbox.createOrder(customer.id, { status: '5' });
    // Attached before the app opens so that its very first read is counted. Dropped requests count
    // too, since the event fires when a request is sent, not when it is answered.
    const statusReads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/user/status_pesanan')) statusReads.push(request.url());
    });
    await openApp(page, { isFirst: false, userId: customer.id });
    await expectShell(page);
    // The bell's counters show a scheduled order: its status is read once the shell is up.
    await expect.poll(() => statusReads.length).toBe(1);
    await expectAccessible(page);
    await holdClock(page);

    await sandbox.moveOrder(order.id, '6');
    // The next read is dropped: nothing is told, and the one after finds the move.
    await page.route('**/api/retail/user/status_pesanan*', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    // `fastForward` fires a due timer at most once, so a jump of two minutes should add one read:
    // the count goes from 1 to 2, and this one fails.
    await page.clock.fastForward(2 * MINUTE);
    await expect.poll(() => statusReads.length).toBe(2);
    const notice = page.locator('[data-app-wide]');
    await expect(notice).toHaveText('');

    // Waited for from before the jump, as the counters may be asked for as soon as the status is
    // read; it is awaited after the notice has been checked.
    const counters = page.waitForRequest((request) => request.url().includes('/pesanan/notifikasi'));
    await page.clock.fastForward(2 * MINUTE);
    await expect.poll(() => statusReads.length).toBe(3);
    await expect(notice).toHaveText(`Order ${order.id}: ${await statusName(page.request, '6')}`);
    await counters;
    // Gone after its few seconds, and not told again by the next read.
    await page.clock.fastForward(5000);
    await expect(notice).toHaveText('');
    await page.clock.fastForward(2 * MINUTE);
    await expect.poll(() => statusReads.length).toBe(4);
    await expect(notice).toHaveText('');

    // Delivered: nothing left to follow, no more reads.
    await sandbox.moveOrder(order.id, '7');
    // This read still happens, as the app can only learn of the delivery from it; it is the fifth
    // and must be the last.
    await page.clock.fastForward(2 * MINUTE);
    await expect.poll(() => statusReads.length).toBe(5);
    await page.clock.fastForward(6 * MINUTE);
    // A round trip from the page itself, giving a stray status read time to show up before the
    // count. Its own address does not match the listener.
    await page.evaluate(() => fetch('/__sandbox/gps/requests').then((response) => response.text()));
    // Not polled on purpose: a poll would pass at the first look, whereas this is a claim that
    // nothing more came.
    expect(statusReads).toHaveLength(5);
  });

  test('"Unduh Rekap" saves the orders as a semicolon CSV with a byte-order mark, in whole rupiah; a tax rate that does not load is told and tried again', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    // The two orders differ where the rows do: this one has a decimal volume, a pump and a part
    // delivered, while the second has a whole volume and no pump.
    const first = await sandbox.createOrder(customer.id, { status: '6', volume: '12.5', pump: true });
    await sandbox.dispatch(first.id, '7');
    const second = await sandbox.createOrder(customer.id, { status: '7', volume: '3' });
    await openTransactionList(page);

    await page.route('**/api/retail/config_variable/ppn', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await topPage(page).getByRole('button', { name: 'Unduh Rekap' }).click();
    await expect(topDialog(page)).toContainText('Tarif PPN gagal dimuat, rekap belum dapat dibuat.');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const downloaded = page.waitForEvent('download');
    await topPage(page).getByRole('button', { name: 'Unduh Rekap' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^rekap-transaksi-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding keeps the byte-order mark as one character, which `slice(1)` removes. The file ends
    // with a line break, so two orders give four pieces: header, two rows and an empty one. That
    // is why the rows are taken with `slice(1, -1)` below.
    const lines = bytes.toString('utf8').slice(1).split('\r\n');
    expect(lines[0]).toBe(
      'Order;Proyek;Tanggal;Mutu;Volume Pesan (m³);Volume Terkirim (m³);Sisa (m³);Subtotal (Rp);PPN (Rp);Total (Rp);Status',
    );

    // Expected figures from the sandbox's own records, worked out here.
    const rateResponse = await page.request.get('/api/retail/config_variable/ppn', { headers: basic('app') });
    const rate = Number(((await rateResponse.json()) as { data: { nilai: string } }).data.nilai);
    const projects = await transactions(page.request, customer.id);
    const expected = projects.flatMap((project) =>
      project.pesanan.map((order) => {
        const item = order.item[0];
        if (!item) throw new Error('an item');
        // The rate is a percentage of concrete plus pump. With 1,000,000 and 500,000 at a rate of
        // 10, the base is 1,500,000, the tax 150,000 and the total 1,650,000. Rounding comes last,
        // on each figure by itself: a base of 14.4 gives 14, 1 and 16, not 15.
        const base = Number(item.harga_akhir) + (item.harga_pompa ? Number(item.harga_pompa) : 0);
        const tax = base * (rate / 100);
        const comma = (value: string) => (value === 'null' ? '' : value.replace('.', ','));
        // A name with a semicolon or a quote would break the columns, so it is quoted and its
        // quotes doubled: A;"B" becomes "A;""B""".
        const name = /[;"]/.test(project.nama) ? `"${project.nama.replaceAll('"', '""')}"` : project.nama;
        return [
          order.id,
          name,
          order.tgl_pesan.slice(0, 10),
          item.mutu,
          comma(item.volume),
          comma(item.volume_terkirim),
          comma(item.volume_sisa),
          String(Math.round(base)),
          String(Math.round(tax)),
          String(Math.round(base + tax)),
          order.status,
        ].join(';');
      }),
    );
    // Both sides are sorted, so the order of the rows is not part of the check.
    expect(lines.slice(1, -1).sort()).toEqual(expected.sort());
    // The expected rows come from the same list the app reads; this makes sure both new orders are
    // really in it, as two empty lists would also be equal.
    expect(lines.slice(1, -1).map((line) => line.split(';')[0])).toEqual(
      expect.arrayContaining([first.id, second.id]),
    );
    await expect(topPage(page).getByRole('status')).toHaveText(
      `Rekap disimpan: ${download.suggestedFilename()}`,
    );
    await expectAccessible(page);
  });
});
