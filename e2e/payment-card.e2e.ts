import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { signInAsFreshCustomer } from './helpers/account';
import { debugLines, expectAccessible, topDialog, topPage } from './helpers/app';
import { SandboxControl, TEST_CARDS } from './helpers/sandbox';

// Paying an order by card: the card typed on the payment method screen, tokenised by the retail
// host's page in a hidden frame, charged, the card holder's check on the issuer's page, and the
// result check that brings the customer back; the sandbox counts every charge the app asks for.
// Also the booking page that leads a new virtual account on to its payment detail.
//
// The app runs on an origin of its own, as on phones: opened at 127.0.0.1 while the build names
// localhost as the retail host (one sandbox, two origins), so the issuer's frame keeps its address
// to itself and the hidden pages are cross-origin requests. One journey runs on the single origin,
// where the app sees the callback page and hands over to the result check screen.

const PORT = process.env.E2E_PORT ?? '8391';
const RETAIL_ORIGIN = `http://localhost:${PORT}`;
test.use({ baseURL: `http://127.0.0.1:${PORT}` });

const TOKEN_REFUSED = 'Gagal memproses, cek kembali data yang di inputkan';
const UNCONFIRMED = 'Pembayaran belum terkonfirmasi. Silakan cek status pesanan anda.';
const CARD_DENIED = 'Pembayaran ditolak oleh bank penerbit kartu';
/** How long the app waits for the success word before telling the customer. */
const CONFIRMATION_WAIT_MS = 30_000;
/** The result check is asked this often while open; a journey waits a little more than that. */
const CHECK_ROUND_MS = 5_000;
const ROUND_AND_LOAD = { timeout: CHECK_ROUND_MS * 3 };

/** Every uncaught error of any frame of the page, as the browser reports it. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Uncaught')) errors.push(message.text());
  });
  return errors;
}

/** Back on the order's tile: the payment method screen gone with the payment, nothing left open. */
async function backOnOrder(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_status_detail', ROUND_AND_LOAD);
  await expect(page.locator('.korvex-page[data-route="payment_method"]')).toHaveCount(0);
  await expect(page.locator('.korvex-page[data-route="webview_screen"]')).toHaveCount(0);
  await expect(page.locator('.korvex-page[data-route="midtrans_payment_webview"]')).toHaveCount(0);
}

async function expectPaid(card: Locator): Promise<void> {
  await expect(card.getByRole('list', { name: 'Tahapan status' }).getByRole('listitem').nth(3)).toContainText(
    'PEMBAYARAN BERHASIL',
  );
  await expect(card.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
}

/**
 * Playwright types the base address as possibly undefined. Failing here gives a clear reason at
 * once and lets callers pass the fixture's value straight on.
 */
function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('no baseURL');
  return new SandboxControl(baseURL);
}

/** A fresh customer with one order awaiting payment, the app open on that order's tile. */
async function orderToPay(
  page: Page,
  baseURL: string | undefined,
): Promise<{ orderId: string; card: Locator }> {
  const sandbox = control(baseURL);
  const customer = await signInAsFreshCustomer(page, { projects: 1 });
  // The order is created with status 1 and then moved to 3, the state in which the tile offers
  // "Bayar Sekarang". Both happen in the sandbox before the status list is opened, so the app
  // loads the order in its final state.
  const order = await sandbox.createOrder(customer.id, { status: '1' });
  await sandbox.moveOrder(order.id, '3');
  await page
    .locator('.korvex-page')
    .first()
    .getByRole('navigation')
    .getByRole('button', { name: 'Kotak Masuk' })
    .click();
  await topPage(page).getByRole('button', { name: 'STATUS PEMBELIAN' }).click();
  // Taking the first button is enough, since the customer is new and has just this one order.
  await topPage(page).getByRole('main', { name: 'Status pembelian' }).getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_status_detail');
  // The order's tile on its own page, which stays beneath while the payment runs.
  const card = page
    .locator('.korvex-page[data-route="order_status_detail"]')
    .getByRole('region', { name: `ID Order : ${order.id}` });
  // The name is matched from its start and not as a whole, because the tile's button may carry
  // more text after the order number. Pressing it opens the tile, which callers need before they
  // can reach the pay button.
  await card.getByRole('button', { name: new RegExp(`^ID Order : ${order.id}`) }).click();
  return { orderId: order.id, card };
}

/** Expiry a year ahead: never in the past by the sandbox's clock. */
const EXPIRY_YEAR = String(new Date().getFullYear() + 1);

/** "Bayar Sekarang", "Kartu Kredit", the card typed in. */
async function typeCard(page: Page, card: Locator, number: string): Promise<Locator> {
  await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
  // This is a locator, not a fixed element, so it is looked up again at each use. Tests keep it
  // and read the card fields later, once the dialog or the issuer's page is gone and the form is
  // on top again.
  const method = topPage(page);
  await method.getByLabel('Pilih Metode Pembayaran').selectOption('Kartu Kredit');
  await method.getByLabel('Nomor Kartu').fill(number);
  await method.getByLabel('Masa berlaku, bulan').fill('12');
  await method.getByLabel('Masa berlaku, tahun').fill(EXPIRY_YEAR);
  await method.getByLabel('CVV').fill('123');
  return method;
}

/** The issuer's page as the web view screen shows it. */
async function issuerPage(page: Page): Promise<FrameLocator> {
  await expect(topPage(page)).toHaveAttribute('data-route', 'webview_screen');
  // The issuer's page lives in an iframe, so its fields cannot be found from the app's page.
  // Waiting for its heading means that callers get a frame whose content has loaded.
  const issuer = topPage(page).frameLocator('iframe[title="Halaman web"]');
  await expect(issuer.getByRole('heading', { name: 'Autentikasi Kartu' })).toBeVisible();
  return issuer;
}

async function codeFor(baseURL: string | undefined, orderId: string): Promise<string> {
  const pending = await control(baseURL).issuerCodes();
  // Codes of several orders may be waiting at the same time, so the entry is picked by order
  // number. Without one the test stops here with the number in the message, instead of typing
  // nothing into the code field.
  const code = pending.find((entry) => entry.id_pesanan === orderId)?.code;
  if (!code) throw new Error(`no card check waits for order ${orderId}`);
  return code;
}

/** Nothing of the card, the token or the retail pair was logged. */
async function expectNothingSecretLogged(page: Page, number: string): Promise<void> {
  const log = JSON.stringify(await debugLines(page));
  // Proves that the log was captured and the payment got as far as writing to it. With an empty
  // log, the absence checks below would pass without showing anything.
  expect(log).toContain('finished proses');
  for (const secret of [number, 'card_cvv', 'tok_', 'sandbox-retail-secret'])
    expect(log).not.toContain(secret);
}

test.describe('paying by card', () => {
  test('approved with the one-time code on another origin: the result check ends it, paid, charged once', async ({
    page,
    baseURL,
  }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    const errors = uncaughtErrors(page);
    const sent: { url: string; authorization: string | undefined }[] = [];
    page.on('request', (request) => {
      sent.push({ url: request.url(), authorization: request.headers().authorization });
    });
    const { orderId, card } = await orderToPay(page, baseURL);
    const method = await typeCard(page, card, TEST_CARDS.approved);
    await expect(method.getByLabel('Nomor Kartu')).toHaveValue('4580 1234 5678 9015');
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();

    const issuer = await issuerPage(page);
    await expectAccessible(page);
    await issuer.getByLabel('Kode OTP').fill(await codeFor(baseURL, orderId));
    await issuer.getByRole('button', { name: 'Setujui' }).click();
    // The callback page is of another origin: its address cannot be read, the result check's answer ends it.
    await expect(issuer.getByRole('heading', { name: 'Autentikasi selesai' })).toBeVisible();
    await backOnOrder(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectPaid(card);
    expect(await control(baseURL).charges(orderId)).toEqual({ charges: 1, paid: true });
    await expectNothingSecretLogged(page, TEST_CARDS.approved);
    // The hidden pages ran their own scripts without the app's policy refusing anything.
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
    // Every page went to the retail host's own origin, with the retail pair on its first request only.
    const pages = sent.filter(({ url }) => /\/(get_token|check_and_process\/cc\/)/.test(url));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    for (const { url, authorization } of pages) {
      expect(new URL(url).origin).toBe(RETAIL_ORIGIN);
      expect(authorization).toMatch(/^Basic /);
    }
    const issuerRequests = sent.filter(({ url }) => url.includes('/__outside/issuer/'));
    expect(issuerRequests.length).toBeGreaterThan(0);
    expect(issuerRequests.filter(({ authorization }) => authorization !== undefined)).toEqual([]);
    expect(sent.filter(({ url }) => /korvex-retail|sandbox-retail-secret|@localhost/.test(url))).toEqual([]);
  });

  test('refused by the token page: told, the card still typed, nothing charged', async ({
    page,
    baseURL,
  }) => {
    const { orderId, card } = await orderToPay(page, baseURL);
    const method = await typeCard(page, card, TEST_CARDS.refusedAtToken);
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topDialog(page)).toContainText(TOKEN_REFUSED);
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(method.getByLabel('Nomor Kartu')).toHaveValue('4580 1234 5678 9016');
    await expect(method.getByLabel('CVV')).toHaveValue('123');
    expect(await control(baseURL).charges(orderId)).toEqual({ charges: 0, paid: false });
  });

  test("refused at the charge: the gateway's message, the card still typed", async ({ page, baseURL }) => {
    const { orderId, card } = await orderToPay(page, baseURL);
    const method = await typeCard(page, card, TEST_CARDS.declinedAtCharge);
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topDialog(page)).toContainText('Transaksi ditolak oleh bank penerbit kartu');
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(method.getByLabel('Nomor Kartu')).toHaveValue('4580 9876 5432 1007');
    expect(await control(baseURL).charges(orderId)).toEqual({ charges: 1, paid: false });
  });

  test('a charge that gets no answer is told with the spinner closed, and trying again goes on', async ({
    page,
    baseURL,
  }) => {
    const { orderId, card } = await orderToPay(page, baseURL);
    const method = await typeCard(page, card, TEST_CARDS.approved);
    await page.route('**/api/mobile/creditcard/charge/**', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topDialog(page)).toContainText('Pembayaran kartu gagal diproses.');
    await expect(topDialog(page)).toContainText('Tidak dapat terhubung ke server');
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();
    await issuerPage(page);
    expect(await control(baseURL).charges(orderId)).toEqual({ charges: 1, paid: false });
  });

  test('denied at the issuer: told at once, nothing paid, and one system back leaves the payment', async ({
    page,
    baseURL,
  }) => {
    const { orderId, card } = await orderToPay(page, baseURL);
    const method = await typeCard(page, card, TEST_CARDS.approved);
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();
    const issuer = await issuerPage(page);
    await issuer.getByRole('button', { name: 'Tolak' }).click();

    const told = topPage(page).getByRole('alert');
    await expect(told).toHaveText(CARD_DENIED, ROUND_AND_LOAD);
    await expect(topPage(page)).toHaveAttribute('data-route', 'webview_screen');
    await expect(topPage(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await backOnOrder(page);
    await expect(card.getByRole('button', { name: 'Bayar Sekarang' })).toBeVisible();
    expect(await control(baseURL).charges(orderId)).toEqual({ charges: 1, paid: false });
  });

  test('a charge answer lost after the gateway took it is read back, not sent again: paid once', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const { orderId, card } = await orderToPay(page, baseURL);
    const method = await typeCard(page, card, TEST_CARDS.approved);
    // The charge reaches the gateway, which the card holder then approves; its answer never arrives.
    await page.route(
      '**/api/mobile/creditcard/charge/**',
      async (route) => {
        await route.fetch();
        const waiting = (await sandbox.issuerCodes()).find((entry) => entry.id_pesanan === orderId);
        if (!waiting) throw new Error('the charge did not reach the gateway');
        await sandbox.answerIssuer(waiting.id, 'approve');
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();
    await backOnOrder(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectPaid(card);
    expect(await sandbox.charges(orderId)).toEqual({ charges: 1, paid: true });
  });
});

test.describe('the card form', () => {
  for (const width of [320, 360, 390]) {
    test(`fits a phone ${width} px wide without sideways scrolling`, async ({ page, baseURL }) => {
      await page.setViewportSize({ width, height: 800 });
      const { card } = await orderToPay(page, baseURL);
      const method = await typeCard(page, card, TEST_CARDS.approved);
      const fields = ['Nomor Kartu', 'Masa berlaku, bulan', 'Masa berlaku, tahun', 'CVV'];
      for (const name of fields) {
        const box = await method.getByLabel(name).boundingBox();
        if (!box) throw new Error(`${name} is not shown`);
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, name).toBeLessThanOrEqual(width);
      }
      const scroller = await method.locator('ion-content').evaluate(async (content) => {
        const element = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return { scroll: element.scrollWidth, client: element.clientWidth };
      });
      expect(scroller.scroll).toBeLessThanOrEqual(scroller.client);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }
});

test.describe('paying by card on the single origin', () => {
  test.use({ baseURL: RETAIL_ORIGIN });

  test('a result settled late: the note, then the approval, ends with one charge and the order paid', async ({
    page,
    baseURL,
  }) => {
    await page.clock.install();
    const errors = uncaughtErrors(page);
    const sandbox = control(baseURL);
    const { orderId, card } = await orderToPay(page, baseURL);
    await sandbox.settleCardLate(orderId);
    const method = await typeCard(page, card, TEST_CARDS.approved);
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();
    const issuer = await issuerPage(page);
    await issuer.getByLabel('Kode OTP').fill(await codeFor(baseURL, orderId));
    await issuer.getByRole('button', { name: 'Setujui' }).click();

    // The callback page is of the app's origin here: the result check screen takes over.
    await expect(topPage(page)).toHaveAttribute('data-route', 'midtrans_payment_webview');
    await page.clock.runFor(CONFIRMATION_WAIT_MS);
    await expect(topPage(page).getByRole('alert')).toHaveText(UNCONFIRMED);
    await expectAccessible(page);
    expect(await sandbox.charges(orderId)).toEqual({ charges: 1, paid: false });

    // The gateway's notice comes after the note: the next question finds it paid.
    await sandbox.settleCard(orderId);
    await backOnOrder(page);
    await expectPaid(card);
    expect(await sandbox.charges(orderId)).toEqual({ charges: 1, paid: true });
    // The hiding scripts ran on the issuer's pages of this origin without an uncaught error.
    expect(errors).toEqual([]);
  });
});

test.describe('booking a virtual account', () => {
  test('the booking page leads on to the payment detail by itself', async ({ page, baseURL }) => {
    const { card } = await orderToPay(page, baseURL);
    await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    await topPage(page).getByRole('radio', { name: 'BCA' }).check();
    const booked = page.waitForResponse((response) => response.url().endsWith('/api/retail/booking'));
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    expect((await booked).status()).toBe(200);
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_detail_screen');
    await expect(page.locator('.korvex-page[data-route="payment_method"]')).toHaveCount(0);
    await expect(page.locator('.korvex-page[data-route="midtrans_payment_webview"]')).toHaveCount(0);
    await expect(topPage(page).getByText('No. VA:')).toBeVisible();
  });

  test('a booking page whose answer is lost: the way back shows the account, and paying again opens it, not a second', async ({
    page,
    baseURL,
  }) => {
    const { orderId, card } = await orderToPay(page, baseURL);
    await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await topPage(page).getByRole('radio', { name: 'BCA' }).check();
    await page.route(
      '**/api/retail/booking',
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topDialog(page)).toContainText('Halaman pembayaran gagal dimuat.');
    await backOnOrder(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // The order status was read again: the tile knows the account.
    await expect(card.getByRole('button', { name: 'Pesan Ulang' })).toBeVisible();
    const opened = page.waitForResponse((response) => response.url().endsWith(`/pesanan/${orderId}`));
    await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_detail_screen');
    const detail = (await (await opened).json()) as { data: { virtual_account: string } };
    await expect(topPage(page).getByText(detail.data.virtual_account)).toBeVisible();
  });

  test('a payment page cannot reach the app: not its storage, not its page, not its own sandbox', async ({
    page,
    baseURL,
  }) => {
    const { card } = await orderToPay(page, baseURL);
    await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await topPage(page).getByRole('radio', { name: 'BCA' }).check();
    // The booking page as a hostile back end could write it: each attempt records what it got.
    const hostile = `<!doctype html><html><head><title>Booking</title></head><body>
<p id="status">menunggu</p><ul id="probe"></ul>
<script>
  function tell(name, attempt) {
    var item = document.createElement('li');
    try { item.textContent = name + ': ' + attempt(); } catch (error) { item.textContent = name + ': ditolak'; }
    document.getElementById('probe').append(item);
  }
  tell('penyimpanan', function () { return String(window.localStorage.length); });
  tell('penyimpanan aplikasi', function () { return String(parent.localStorage.getItem('CapacitorStorage.userID')); });
  tell('halaman aplikasi', function () {
    parent.document.body.insertAdjacentHTML('beforeend', '<p id="pin">Masukkan PIN kartu</p>');
    return 'tertulis';
  });
  tell('sandbox', function () { window.frameElement.removeAttribute('sandbox'); return 'dilepas'; });
</script></body></html>`;
    await page.route('**/api/retail/booking', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: hostile });
    });
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'midtrans_payment_webview');
    const frame = page.locator('iframe[title="Halaman pembayaran"]');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    // The frame is hidden: its items are found by tag, not in the accessibility tree.
    const probe = frame.contentFrame().locator('#probe li');
    await expect(probe).toHaveText([
      'penyimpanan: ditolak',
      'penyimpanan aplikasi: ditolak',
      'halaman aplikasi: ditolak',
      'sandbox: ditolak',
    ]);
    await expect(page.locator('#pin')).toHaveCount(0);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    // The way back still works, and reads the order again.
    await page.goBack();
    await backOnOrder(page);
  });
});
