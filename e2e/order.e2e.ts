/*
 * Drives the app in a browser from the home screen to the success screen, and checks each outcome
 * twice: by what the customer sees and by what the sandbox has stored. The tests share one path: a
 * fresh customer signs in, the form is opened and filled, the review follows, and the buy button
 * submits. Each test signs in its own customer, so counting that customer's stored orders is
 * enough to prove that nothing was lost or sent twice. Request listeners and intercepted routes
 * must be in place before the tap they concern, or the request slips past them. Expected amounts
 * are computed here, so a change to the app's pricing, rounding or text format shows up as a
 * mismatch.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { StoredOrder } from '../sandbox/routes/orders';
import { loadSandboxSettings, type CredentialKind } from '../sandbox/settings';
import { signInAsFreshCustomer, type SandboxCustomer } from './helpers/account';
import { expectAccessible, holdClock, stepClockUntil, topDialog, topPage } from './helpers/app';

// Placing an order: from a home category tile (or a price simulation) to the order form, the
// review and the success screen; the sandbox's stored order, item and confirmation mail are read
// back and compared with amounts worked out here from the sandbox's own price answer.

const settings = loadSandboxSettings(process.cwd());
/**
 * The tests' own price, tax and product requests go straight to the back end without the app, so
 * they must carry this header themselves. HTTP Basic takes the base64 of "user:password", and
 * `kind` selects which pair from the settings is used.
 */
function basic(kind: CredentialKind): Record<string, string> {
  const { user, password } = settings.credentials[kind];
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
}

/**
 * The body text is the assertion's message, so a refused request shows the server's answer in the
 * report. T is the caller's claim about the shape; nothing checks it at run time.
 */
async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as T;
}

/** Whole rupiah as the customer reads them: halves away from zero, dots between thousands. */
function rupiah(amount: number): string {
  // The pattern puts a dot at each place inside the number that has a multiple of three digits
  // after it: 1234567.5 rounds to 1234568 and becomes "Rp 1.234.568", while 950 has no such place
  // and stays "Rp 950".
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** A computed amount as the app sends it: ".0" after a whole number. */
const real = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * Reads the sandbox's control address, not the app's own API, so routes broken on purpose by a
 * test do not distort what is read here.
 */
async function storedOrders(request: APIRequestContext, customerId: string): Promise<StoredOrder[]> {
  const answer = await json<{ data: StoredOrder[] }>(
    await request.get(`/__sandbox/orders?id_pelanggan=${encodeURIComponent(customerId)}`),
  );
  return answer.data;
}

const screenOf = (page: Page) => topPage(page);
/**
 * Playwright matches a name given as a string by case-insensitive substring. A label contained in
 * another field's label on the same screen would find both and fail as ambiguous.
 */
const combo = (page: Page, name: string) => screenOf(page).getByRole('combobox', { name });

/**
 * The option must match exactly, since "K-350" is also part of "K-350 FA". The closing check makes
 * the next step wait until the choice is in the field; it works only where the field shows the
 * option's text unchanged.
 */
async function choose(page: Page, field: string, option: string) {
  await combo(page, field).click();
  await screenOf(page).getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await expect(combo(page, field)).toHaveValue(option);
}

/** The review row of a label, as one text: the label, then the value. */
function row(page: Page, label: string): Locator {
  // Every enclosing div also contains the label, and those come earlier in document order, so the
  // last match is the innermost div around it. The exact label match keeps longer texts that
  // merely include it from counting.
  return screenOf(page)
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .last();
}

/** From the home tab's "Rumah Tinggal" tile, past the preselected project, to the order form. */
async function orderFormFromTile(page: Page) {
  await topPage(page)
    .getByRole('group', { name: 'Kategori' })
    .getByRole('button', { name: 'Rumah Tinggal' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
  // The tap waits for the nearest plant to be shown, so the form is not opened from a screen that
  // is still working it out.
  await expect(topPage(page).getByText(/^Plant terdekat: /)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail');
  // The start is over once the recommended grade is in its field.
  await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-225');
}

/** Picks the 15th of the current month next year in the calendar; answers the day as sent. */
async function pickDeliveryDay(page: Page): Promise<string> {
  // The day lies a year ahead, so it is in the future whenever the test runs. The returned text is
  // what the tests later compare with the stored order.
  const field = screenOf(page).getByRole('textbox', { name: 'Tanggal Pengiriman' });
  await field.click();
  const calendar = topDialog(page).locator('ion-datetime');
  await expect(calendar).toBeVisible();
  // Worked out inside the page, so the browser's clock and time zone decide what "this month" is,
  // just as they do for the calendar being clicked.
  const later = await page.evaluate(() => {
    const day = new Date();
    // The day is set before the year because a date can overflow: on 29 February, moving the year
    // first would land on 1 March and pick the wrong month. From the 15th, every month and year is
    // valid.
    day.setDate(15);
    day.setFullYear(day.getFullYear() + 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Three forms of one day: the year for the picker column, the English long form such as
    // "Monday, March 15" for the day button's accessible name, and year-month-day for the field.
    return {
      year: String(day.getFullYear()),
      name: new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' }).format(day),
      text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-15`,
    };
  });
  // The toggle swaps the day grid for the month and year columns. Only the year is changed, as the
  // wanted month is already the current one.
  await calendar.locator('.calendar-month-year-toggle').click();
  await calendar.locator('.year-column ion-picker-column-option', { hasText: later.year }).click();
  // Picking a year must leave the columns open, because the next tap on the toggle is meant to
  // close them. If they had closed already, that tap would open them again and the day button
  // could not be reached.
  await expect(calendar).toHaveClass(/show-month-and-year/);
  await calendar.locator('.calendar-month-year-toggle').click();
  // The day's name carries a weekday but no year, so the year has to be switched first. This tap
  // also closes the dialog; no "OK" is pressed, unlike in the time picker.
  await calendar.getByRole('button', { name: later.name, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(field).toHaveValue(later.text);
  return later.text;
}

/** Takes the time the picker opens at; answers it as sent. */
async function pickDeliveryTime(page: Page): Promise<string> {
  const field = screenOf(page).getByRole('textbox', { name: 'Waktu Pengiriman' });
  await field.click();
  await expect(topDialog(page).locator('ion-datetime')).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Accepts 00:00 to 23:59 with two digits on each side. The picker's opening time is not known
  // here, so only its form is checked and the actual value is handed back for comparison with the
  // stored order.
  await expect(field).toHaveValue(/^([01]\d|2[0-3]):[0-5]\d$/);
  return field.inputValue();
}

/**
 * Needs a form the app accepts; otherwise a refusal dialog appears, the route stays at the form
 * and the wait below fails.
 */
async function toReview(page: Page) {
  await screenOf(page).getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_preview');
  await expect(screenOf(page).getByText('Review Pesanan', { exact: true })).toBeVisible();
}

/**
 * The simulation preview has a button of the same name, so callers must already be on the review,
 * as toReview makes sure.
 */
const buyButton = (page: Page) => screenOf(page).getByRole('button', { name: 'PESAN SEKARANG' });

/**
 * The absence of dialogs is part of success: an error shown over this screen fails here. A test
 * that expects such a dialog has to close it first.
 */
async function expectSuccess(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_success');
  await expect(screenOf(page).getByText('Terimakasih, Pesanan Anda Berhasil')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** A complete pour on the form: Manual, 7 m³, a day next year at the picker's time. */
async function fillPour(page: Page) {
  // fill replaces what the field holds, so a volume carried over from a simulation becomes 7 as
  // well. The pouring method is left as the form has it.
  await screenOf(page).getByLabel('VOLUME').fill('7');
  const day = await pickDeliveryDay(page);
  const time = await pickDeliveryTime(page);
  return { day, time };
}

/** Exactly one order with exactly one item, answered. */
async function theOnlyOrder(request: APIRequestContext, customer: SandboxCustomer) {
  // Comparing item counts checks two things at once: a second order would give [1, 1], a header
  // without its item [0], and no order at all [].
  const orders = await storedOrders(request, customer.id);
  expect(orders.map((order) => order.items.length)).toEqual([1]);
  const [order] = orders;
  if (!order) throw new Error('no order');
  return order;
}

test.describe('placing an order', () => {
  test('from a category tile: form, review and success; the sandbox holds the order, its item and prices, and the mail', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    // Collects the addresses of the price requests. The test later repeats the recorded one
    // itself, so its expected prices answer exactly the question the form asked.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/harga/kalkulasi')) asked.push(request.url());
    });
    await orderFormFromTile(page);
    await expect(screenOf(page).getByRole('heading', { name: 'Rumah Tinggal' })).toBeVisible();
    await expect(combo(page, 'SLUMP YANG DISARANKAN')).toHaveValue('10');
    await expectAccessible(page);

    await choose(page, 'METODE COR', 'Pompa');
    const first = screenOf(page).getByRole('radio', { name: 'Pompa Standar 28 m' });
    await expect(first).toHaveAttribute('aria-checked', 'true');
    // The first pump is preselected, so a different one is chosen; otherwise the test could not
    // tell a choice that is sent from a default.
    const longBoom = screenOf(page).getByRole('radio', { name: 'Pompa Long Boom 36 m' });
    await longBoom.click();
    await expect(longBoom).toHaveAttribute('aria-checked', 'true');
    // "7." is seven cubic metres.
    await screenOf(page).getByLabel('VOLUME').fill('7.');
    const day = await pickDeliveryDay(page);
    const time = await pickDeliveryTime(page);
    await screenOf(page).getByLabel('Detail Alamat Lokasi Pengecoran').fill('Blok C2, samping pos satpam');
    await expectAccessible(page);
    await toReview(page);

    // The sandbox's own answer to the request the form made, its tax rate and the pump's price.
    expect(asked).toHaveLength(1);
    const query = new URL(asked[0] ?? '').searchParams;
    expect(query.get('volume')).toBe('7');
    // Ties the radio button's label to the product id. The same id finds the pump's price in the
    // product list below and is expected in the stored item.
    expect(query.get('jenis_pompa')).toBe('102');
    const price = await json<{ detail_harga: Record<string, string | number> }>(
      await page.request.get(asked[0] ?? '', { headers: basic('retail') }),
    );
    // HPP is used only for the stored starting prices, harga_satuan_awal and harga_awal. The sums
    // the customer sees are built from "Harga Final".
    const hpp = Number(price.detail_harga.HPP);
    const hargaFinal = Number(price.detail_harga['Harga Final']);
    const rate = Number(
      (
        await json<{ data: { nilai: string } }>(
          await page.request.get('/api/retail/config_variable/ppn', { headers: basic('app') }),
        )
      ).data.nilai,
    );
    const pumps = await json<{ data: { id: string; harga: string }[] }>(
      await page.request.get('/api/retail/produk?id_kategori=10', { headers: basic('retail') }),
    );
    const pumpPrice = Number(pumps.data.find((pump) => pump.id === '102')?.harga);
    // Both prices must be real amounts before anything is compared. A missing one would be NaN,
    // which fails here, and zeros would let the later sums agree without proving anything.
    expect(hargaFinal).toBeGreaterThan(0);
    expect(pumpPrice).toBeGreaterThan(0);
    // Whole rupiah in, so the rounded-up subtotal is the plain sum.
    const subtotal = Math.ceil(7 * hargaFinal + pumpPrice);
    // With a concrete price of 1000000, a pump price of 500000 and a rate of 11, the subtotal is
    // 7500000, the tax 825000 and the total 8325000. The pump is counted once, not per cubic
    // metre.
    const ppn = subtotal * (rate / 100);
    const total = subtotal + ppn;

    // Label and value are separate elements whose texts are joined without a space, hence none
    // after the colon in the expected text.
    await expect(row(page, 'Harga Beton Mutu K-225 /M³:')).toHaveText(
      `Harga Beton Mutu K-225 /M³:${rupiah(hargaFinal)}`,
    );
    await expect(row(page, 'Volume:')).toHaveText('Volume:7 M³');
    await expect(row(page, 'Metode Cor:')).toHaveText('Metode Cor:Pompa');
    await expect(screenOf(page).getByText(rupiah(pumpPrice), { exact: true })).toBeVisible();
    await expect(row(page, 'SUB TOTAL')).toHaveText(`SUB TOTAL${rupiah(subtotal)}`);
    await expect(row(page, 'Ppn')).toHaveText(`Ppn${rupiah(ppn)}`);
    // row looks for the exact label, so "TOTAL" does not pick up the "SUB TOTAL" line.
    await expect(row(page, 'TOTAL')).toHaveText(`TOTAL${rupiah(total)}`);
    await expect(row(page, 'Alamat')).toContainText('Blok C2, samping pos satpam');
    await expectAccessible(page);

    await buyButton(page).click();
    await expectSuccess(page);
    await expectAccessible(page);
    // The form gave its place to the review, and the review to this screen.
    await expect(page.locator('.korvex-page[data-route="order_detail"]')).toHaveCount(0);
    await expect(page.locator('.korvex-page[data-route="order_preview"]')).toHaveCount(0);

    const order = await theOnlyOrder(page.request, customer);
    expect(order).toMatchObject({ id_status: '1', is_notified: '0', tgl_pesan: day, waktu_pesan: time });
    // Unit prices are stored as the price answer gave them, while amounts the app multiplies go
    // through `real`: 7 times 850000 is expected as "5950000.0". The pump's price stands in its
    // own field and is not part of harga_akhir, which covers the concrete alone.
    expect(order.items[0]).toMatchObject({
      nilai_mutu: '225',
      id_kelompok_mutu: '1',
      spek_mutu: '',
      slump: '10',
      kondisi: 'Normal',
      metode_cor: 'Pompa',
      tm: 'Standar',
      volume: '7',
      id_kategori: '1',
      jenis_pompa: '102',
      harga_pompa: String(pumpPrice),
      harga_satuan_awal: String(price.detail_harga.HPP),
      harga_satuan_akhir: String(price.detail_harga['Harga Final']),
      harga_awal: real(hpp * 7),
      harga_akhir: real(hargaFinal * 7),
      tanggal_pengiriman: day,
      waktu_pengiriman: time,
    });
    const mails = await json<{ subject: string; body: string }[]>(
      await page.request.get(`/__sandbox/mail?to=${encodeURIComponent(customer.email)}`),
    );
    // The subject carries the order's number, so other mails to this customer do not count, while
    // a confirmation sent twice fails the length check.
    const confirmation = mails.filter(
      (mail) => mail.subject === `Konfirmasi pesanan Korvex RMC nomor ${order.id}`,
    );
    expect(confirmation).toHaveLength(1);
    expect(confirmation[0]?.body).toContain(`Sub total: ${rupiah(subtotal)}`);
    expect(confirmation[0]?.body).toContain(`PPN ${String(rate)}%: ${rupiah(ppn)}`);
    expect(confirmation[0]?.body).toContain(`Total: ${rupiah(total)}`);

    // On to the order status, after the counters are read again.
    const counters = page.waitForRequest((request) =>
      request.url().includes('/api/retail/pesanan/notifikasi'),
    );
    // The wait for the counters was started before this tap, since the request may leave at once
    // and a later listener would miss it.
    await screenOf(page).getByRole('button', { name: 'CEK STATUS PESANAN' }).click();
    await counters;
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_status');
  });

  test('a customer with incomplete data is sent to complete them, and then places the order', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page, { profile: 'incomplete', projects: 1 });
    await orderFormFromTile(page);
    await fillPour(page);
    await toReview(page);
    // No telephone number yet: a dash, not "null".
    await expect(row(page, 'Telp')).toContainText('-');
    await expect(row(page, 'Telp')).not.toContainText('null');
    await buyButton(page).click();
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText('Harap lengkapi data profile terlebih dahulu');
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'user_info');
    // The refusal has to come before anything is sent: not even an order header without an item
    // may be stored.
    expect(await storedOrders(page.request, customer.id)).toEqual([]);

    const form = topPage(page);
    // Waits until the customer's known data has filled the form, so that the entries below are not
    // typed into a form that is still loading.
    await expect(form.getByLabel('Nama Lengkap')).not.toHaveValue('');
    await form.getByLabel('No. KTP').fill('3275010101900001');
    await form.getByLabel('No. HP / Whatsapp').fill('081311122233');
    await form.getByLabel('Alamat Rumah').fill('Jl. Melati No. 5, Rawalumbu');
    await choose(page, 'PROVINSI', 'Jawa Barat');
    // Done by hand because `choose` expects the field to repeat the option's text, while here
    // "Kota Bekasi" shows as "KotaBekasi" once picked.
    await combo(page, 'KOTA').click();
    await form.getByRole('listbox').getByRole('option', { name: 'Kota Bekasi', exact: true }).click();
    await expect(combo(page, 'KOTA')).toHaveValue('KotaBekasi');
    // The success dialog closes itself after two seconds: the clock waits while it is looked at.
    await holdClock(page);
    await form.getByRole('button', { name: 'SIMPAN' }).click();
    // With the clock held, the app's timers need stepping. The short timeout makes an unsuccessful
    // look end quickly, so the next step is not held up by a long wait.
    await stepClockUntil(page, () =>
      expect(topDialog(page)).toContainText('Update Berhasil', { timeout: 100 }),
    );
    // Closed by its "X": the dialog and the data form go, the review is back.
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // The clock has to run again before the rest of the flow, which relies on the app's timers
    // moving by themselves.
    await page.clock.resume();
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_preview');
    await expect(row(page, 'Telp')).toContainText('081311122233');

    // The form is not filled again: the review kept the pour while the customer's data were being
    // completed.
    await buyButton(page).click();
    await expectSuccess(page);
    await theOnlyOrder(page.request, customer);
  });
});

test.describe('a failed or repeated submission', () => {
  test('a dropped item request is told; a retry sends the item again and makes exactly one order with one item', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    await orderFormFromTile(page);
    await fillPour(page);
    await toReview(page);
    // Records the path of each order-related POST in sequence. The prefix also matches the item
    // and the confirmation mail, and reads are left out by the method check.
    const posted: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/retail/pesanan')) {
        posted.push(new URL(request.url()).pathname.replace('/api/retail', ''));
      }
    });
    // Aborted without being forwarded, so the sandbox never sees the item. This differs from the
    // tests below, where the request is stored and only its answer is lost.
    await page.route('**/api/retail/pesanan_item', (route) => route.abort('connectionfailed'));
    await buyButton(page).click();
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText(
      'Item pesanan gagal dikirim. Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
    );
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page);
    // The header is stored, the item is not.
    expect((await storedOrders(page.request, customer.id)).map((order) => order.items.length)).toEqual([0]);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_preview');

    await page.unroute('**/api/retail/pesanan_item');
    await buyButton(page).click();
    await expectSuccess(page);
    const order = await theOnlyOrder(page.request, customer);
    // A single "/pesanan" shows that the retry reuses the header already stored, and
    // "/pesanan_item" twice shows the dropped item being sent again. The mail is requested only
    // after the item has gone through.
    expect(posted).toEqual([
      '/pesanan',
      '/pesanan_item',
      '/pesanan_item',
      `/pesanan/konfirmasi_pemesanan_mail/${order.id}`,
    ]);
  });

  // In the third case both answers are lost in one submission, so the app has to recover twice in
  // a row before it reaches the success screen.
  for (const [name, lost] of [
    ['the header', ['/pesanan']],
    ['the item', ['/pesanan_item']],
    ['the header and the item', ['/pesanan', '/pesanan_item']],
  ] as const) {
    test(`the answer to ${name} lost after the sandbox stored it: read back, and exactly one order with one item`, async ({
      page,
    }) => {
      const customer = await signInAsFreshCustomer(page, { projects: 1 });
      await orderFormFromTile(page);
      await fillPour(page);
      await toReview(page);
      const posted: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/api/retail/pesanan')) {
          posted.push(new URL(request.url()).pathname.replace('/api/retail', ''));
        }
      });
      for (const path of lost) {
        // The request reaches the sandbox, which stores it; its answer never reaches the app.
        await page.route(`**/api/retail${path}`, async (route) => {
          // route.fetch performs the real request, so the sandbox has stored the data by the time
          // the connection is cut on the next line. Swapping the two would lose the request itself
          // and test something else.
          await route.fetch();
          await route.abort('connectionreset');
          // The handler removes itself after one hit, so only the first answer is lost. The
          // pattern for "/pesanan" does not match "/pesanan_item", so each path needs its own
          // handler.
          await page.unroute(`**/api/retail${path}`);
        });
      }
      await buyButton(page).click();
      await expectSuccess(page);
      const order = await theOnlyOrder(page.request, customer);
      // No path appears twice: the app must learn from reading the orders back that its request
      // arrived, not by sending it again.
      expect(posted).toEqual(['/pesanan', '/pesanan_item', `/pesanan/konfirmasi_pemesanan_mail/${order.id}`]);
    });
  }

  test('an answer lost while the orders cannot be read back either: told as uncertain, and the next tap sends nothing twice', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    await orderFormFromTile(page);
    await fillPour(page);
    await toReview(page);
    // Unlike the handler above, this one stays until it is removed, so every attempt to send the
    // header would lose its answer.
    await page.route('**/api/retail/pesanan', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    // Cuts off the reading back as well, so the app cannot tell whether the header was stored and
    // has to say so.
    await page.route('**/api/retail/user/status_pesanan*', (route) => route.abort('connectionfailed'));
    await buyButton(page).click();
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText('Belum pasti terkirim');
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // Both routes are restored before the second tap, which lets the app find the stored header. A
    // blind resend would leave two orders and fail the final check.
    await page.unroute('**/api/retail/pesanan');
    await page.unroute('**/api/retail/user/status_pesanan*');
    await buyButton(page).click();
    await expectSuccess(page);
    await theOnlyOrder(page.request, customer);
  });

  test('a confirmation mail that fails: the success screen, told that the mail was not sent; one order', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    await orderFormFromTile(page);
    await fillPour(page);
    await toReview(page);
    // Answered here and never forwarded, with an HTML page in place of the JSON a client would
    // expect, as a failing gateway does.
    await page.route('**/api/retail/pesanan/konfirmasi_pemesanan_mail/*', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    await buyButton(page).click();
    // expectSuccess cannot be used yet, because it demands that no dialog is open. It follows once
    // the mail error has been closed.
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_success');
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText(
      'Pesanan Anda sudah tersimpan, tetapi e-mail konfirmasi gagal dikirim.',
    );
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expectSuccess(page);
    await theOnlyOrder(page.request, customer);
  });

  test('a pump without a price is refused on the order form, and nothing is priced', async ({ page }) => {
    await signInAsFreshCustomer(page, { projects: 1 });
    await page.route('**/api/retail/produk?id_kategori=10', async (route) => {
      // Fetches the real product list and blanks only the first pump's price, keeping the status,
      // headers and other pumps. The route is set before the form opens, so the form never sees
      // the untouched list.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      const [first, ...rest] = body.data;
      await route.fulfill({ response, json: { ...body, data: [{ ...first, harga: null }, ...rest] } });
    });
    await orderFormFromTile(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/harga/kalkulasi')) asked.push(request.url());
    });
    await choose(page, 'METODE COR', 'Pompa');
    // The preselected pump is the one that lost its price, so the form is refused without any pump
    // being tapped.
    await expect(screenOf(page).getByRole('radio', { name: 'Pompa Standar 28 m' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await fillPour(page);
    await screenOf(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topDialog(page)).toHaveAccessibleName('Failed');
    await expect(topDialog(page)).toContainText('Harga pompa ini belum tersedia');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // Another pump, which has its price, goes on.
    await screenOf(page).getByRole('radio', { name: 'Pompa Long Boom 36 m' }).click();
    await toReview(page);
    // The one price request belongs to the second attempt; the refused pump caused none.
    expect(asked).toHaveLength(1);
  });

  test('a double tap on "Pesan Sekarang" places one order', async ({ page }) => {
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    await orderFormFromTile(page);
    await fillPour(page);
    await toReview(page);
    // Two taps in the same moment, before anything can cover the button.
    await buyButton(page).evaluate((button: HTMLElement) => {
      // Both clicks run in one piece of script, so nothing asynchronous, such as a loading dialog
      // being drawn, can come between them. Only a guard set during the first click itself stops
      // the second.
      button.click();
      button.click();
    });
    await expectSuccess(page);
    await theOnlyOrder(page.request, customer);
  });

  test('what the form refuses never reaches the back end', async ({ page }) => {
    await signInAsFreshCustomer(page, { projects: 1 });
    await orderFormFromTile(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/harga/kalkulasi')) asked.push(request.url());
    });
    const volume = screenOf(page).getByLabel('VOLUME');
    // Only the time is picked; the delivery day stays empty for the whole test.
    await pickDeliveryTime(page);
    // All three values are zero as numbers, yet they are not answered alike: a plain "0" counts as
    // missing data, while "0.0" and "00." get the message about the volume.
    for (const [typed, told] of [
      ['0', 'Harap lengkapi data yang dibutuhkan untuk melanjutkan order'],
      ['0.0', 'Volume harus lebih dari 0 m³.'],
      ['00.', 'Volume harus lebih dari 0 m³.'],
    ] as const) {
      await volume.fill(typed);
      await screenOf(page).getByRole('button', { name: 'LANJUTKAN' }).click();
      await expect(topDialog(page)).toHaveAccessibleName('Failed');
      await expect(topDialog(page)).toContainText(told);
      await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
      // A refusal must leave the customer's entry as typed, neither cleared nor tidied up.
      await expect(volume).toHaveValue(typed);
    }
    // Only digits and one point can be typed.
    await volume.fill('');
    // Sent key by key, so each character passes the field's filter: the minus is dropped, "1.2" is
    // kept, the second point is dropped, "5" is kept and "x" is dropped, leaving 1.25.
    await volume.pressSequentially('-1.2.5x');
    await expect(volume).toHaveValue('1.25');
    // Checked last, so it covers every refused attempt above.
    expect(asked).toEqual([]);
  });
});

test.describe('ordering from a price simulation', () => {
  test('"Simulasi Harga", its preview, "Pesan Sekarang", the order form, the review and the success screen', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    await topPage(page).getByRole('button', { name: 'Simulasi Harga' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');
    // The project is filled in by the screen itself; waiting for it keeps the later choices from
    // being made before the simulation is ready.
    await expect(combo(page, 'PILIH / TAMBAH PROYEK')).not.toHaveValue('');
    await choose(page, 'PILIH KATEGORI', 'Kantor / Ruko');
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-250');
    await choose(page, 'KONDISI', 'Super');
    await screenOf(page).getByLabel('VOLUME').fill('3');
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'simulation_preview');
    await screenOf(page).getByRole('button', { name: 'PESAN SEKARANG' }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail');
    // The simulation's grade as "K-" and value, its condition and its volume, which may be changed.
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-250');
    await expect(combo(page, 'KONDISI')).toHaveValue('Super');
    await expect(screenOf(page).getByRole('heading', { name: 'Kantor / Ruko' })).toBeVisible();
    await expect(screenOf(page).getByLabel('VOLUME')).toHaveValue('3');
    await expectAccessible(page);
    const { day, time } = await fillPour(page);
    await toReview(page);
    await expect(row(page, 'Kondisi:')).toHaveText('Kondisi:Super');
    await buyButton(page).click();
    await expectSuccess(page);

    const order = await theOnlyOrder(page.request, customer);
    expect(order).toMatchObject({ tgl_pesan: day, waktu_pesan: time });
    // The simulation asked for 3 m³ and fillPour then wrote 7, so a stored "7" proves that the
    // form's value wins. The grade is stored without the "K-" that the field shows.
    expect(order.items[0]).toMatchObject({
      nilai_mutu: '250',
      kondisi: 'Super',
      volume: '7',
      id_kategori: '2',
    });

    // Closing the success screen returns to the simulation below the order form.
    await screenOf(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the grade group and the volume as typed', () => {
  test('a simulated group-4 grade (K-350 FA) is priced, ordered and stored with its group; "12,5" is 12.5 m³', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    // Registered before the simulation is opened, so it collects the simulation's price request as
    // well as the order form's.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/harga/kalkulasi')) asked.push(request.url());
    });
    await topPage(page).getByRole('button', { name: 'Simulasi Harga' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');
    await expect(combo(page, 'PILIH / TAMBAH PROYEK')).not.toHaveValue('');
    await choose(page, 'PILIH KATEGORI', 'Jalan Perumahan');
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-350');
    await choose(page, 'MUTU YANG DISARANKAN', 'K-350 FA');
    // Typed key by key so that the comma goes through the field's own handling, which turns it
    // into a point.
    await screenOf(page).getByLabel('VOLUME').pressSequentially('3,5');
    await expect(screenOf(page).getByLabel('VOLUME')).toHaveValue('3.5');
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'simulation_preview');
    await screenOf(page).getByRole('button', { name: 'PESAN SEKARANG' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail');
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-350 FA');

    const volume = screenOf(page).getByLabel('VOLUME');
    // The field still holds the simulation's 3.5, and pressSequentially does not replace existing
    // text, so it has to be emptied first.
    await volume.fill('');
    await volume.pressSequentially('12,5');
    await expect(volume).toHaveValue('12.5');
    // The day and time are picked one by one because fillPour would overwrite the 12.5 with 7.
    const day = await pickDeliveryDay(page);
    const time = await pickDeliveryTime(page);
    await toReview(page);
    await expect(row(page, 'Volume:')).toHaveText('Volume:12.5 M³');
    await buyButton(page).click();
    await expectSuccess(page);

    // One request comes from the simulation and one from the order form, in that order. Both must
    // carry group 4 and the grade value with its " FA" suffix, or the order could be priced as a
    // different grade from the one simulated.
    const queries = asked.map((address) => new URL(address).searchParams);
    expect(
      queries.map((query) => [query.get('id_kelompok_mutu'), query.get('nilai_mutu'), query.get('volume')]),
    ).toEqual([
      ['4', '350 FA', '3.5'],
      ['4', '350 FA', '12.5'],
    ]);
    const order = await theOnlyOrder(page.request, customer);
    expect(order).toMatchObject({ tgl_pesan: day, waktu_pesan: time });
    expect(order.items[0]).toMatchObject({ id_kelompok_mutu: '4', nilai_mutu: '350 FA', volume: '12.5' });
  });
});
