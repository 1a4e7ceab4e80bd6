/*
 * Takes an order from awaiting payment through the card form, the hidden token page, the charge
 * and the issuer's page, and compares what the app shows with the sandbox's own count of charges.
 * The card tests first prepare an order and type a card, then branch on the test card or on the
 * answer at the issuer. Charge count and paid flag are checked together, because a refused charge
 * still counts while a refused token never gets that far. Tests that must pass the app's long
 * waits install a fake clock before the app opens and move it forward themselves.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { signInAsFreshCustomer } from './helpers/account';
import { debugLines, expectAccessible, topDialog, topPage } from './helpers/app';
import { SandboxControl, TEST_CARDS } from './helpers/sandbox';

// Paying an order by card: the card typed on the payment method screen, tokenised by the retail
// host's page in a hidden frame, charged, the card holder's check on the issuer's page, and the
// result check that brings the customer back; the sandbox counts every charge the app asks for.
// Also the booking page that leads a new virtual account on to its payment detail.

const TOKEN_REFUSED = 'Gagal memproses, cek kembali data yang di inputkan';
const UNCONFIRMED = 'Pembayaran belum terkonfirmasi. Silakan cek status pesanan anda.';
/** The app reads the result check page this long after it has loaded. */
const CHECK_READ_DELAY_MS = 3_000;
/** How long the app waits for the success word before telling the customer. */
const CONFIRMATION_WAIT_MS = 30_000;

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
  test('approved with the one-time code: back on the order, paid, charged once', async ({
    page,
    baseURL,
  }) => {
    // Installed before the app loads so that its timers run on the fake clock. Time still passes
    // normally until runFor pushes it on.
    await page.clock.install();
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    // Collects requests from before sign-in to the end of the payment, with their authorization
    // header. The checks at the end of the test can then look at the whole journey and not just
    // its last page.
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

    // The callback page hands over to the result check, which reads its page a moment later.
    await expect(topPage(page)).toHaveAttribute('data-route', 'midtrans_payment_webview');
    await expect(topPage(page).getByRole('main', { name: 'Memproses pembayaran' })).toBeVisible();
    // The wait is set up before the clock moves, because the step below can set off the reload at
    // once and the request would be missed.
    const reloaded = page.waitForRequest((request) =>
      request.url().includes('/user/status_pesanan?id_pelanggan='),
    );
    await page.clock.runFor(CHECK_READ_DELAY_MS);
    await reloaded;
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_status_detail');
    await expect(page.locator('.korvex-page[data-route="payment_method"]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Positions count from zero, so this is the fourth step in the order's list of stages.
    await expect(
      card.getByRole('list', { name: 'Tahapan status' }).getByRole('listitem').nth(3),
    ).toContainText('PEMBAYARAN BERHASIL');
    await expect(card.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
    expect(await control(baseURL).charges(orderId)).toEqual({ charges: 1, paid: true });
    await expectNothingSecretLogged(page, TEST_CARDS.approved);
    // The hidden pages ran their own scripts without the app's policy refusing anything.
    expect(refused).toEqual([]);
    // The retail pair went with the three pages' first requests, never into an address, never to the issuer.
    const pages = sent.filter(({ url }) => /\/(get_token|check_and_process\/cc\/)/.test(url));
    // The expected list has two entries, so exactly two requests may match, and both have to carry
    // a Basic header. A third match or one without the header fails the comparison.
    expect(pages.map(({ authorization }) => authorization)).toEqual([
      expect.stringMatching(/^Basic /),
      expect.stringMatching(/^Basic /),
    ]);
    const issuerRequests = sent.filter(({ url }) => url.includes('/__outside/issuer/'));
    // Needed for the next check to mean something: if the issuer had never been called, the list
    // of its requests with an authorization header would be empty as well.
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
    // The refusal comes before the charge is asked for, so the count stays at zero. In the next
    // test the token is granted and the bank declines, which leaves one charge that is not paid.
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
    // With times set to 1 the route drops the first charge and then lets the retry through. The
    // dropped one never leaves the browser, so the sandbox counts a single charge at the end,
    // still unpaid because nobody has answered the issuer's check.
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

  test('denied at the issuer: nothing paid, told after the wait, and back to the card form', async ({
    page,
    baseURL,
  }) => {
    await page.clock.install();
    const { orderId, card } = await orderToPay(page, baseURL);
    const method = await typeCard(page, card, TEST_CARDS.approved);
    await method.getByRole('button', { name: 'LANJUTKAN' }).click();
    const issuer = await issuerPage(page);
    await issuer.getByRole('button', { name: 'Tolak' }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'midtrans_payment_webview');
    await expect(topPage(page).getByRole('main', { name: 'Memproses pembayaran' })).toBeVisible();
    // Moves through the whole confirmation wait without spending 30 real seconds. The processing
    // screen is checked first, so that the app is already waiting when the time is moved on.
    await page.clock.runFor(CONFIRMATION_WAIT_MS);
    const told = topPage(page).getByRole('alert');
    await expect(told).toHaveText(UNCONFIRMED);
    await expectAccessible(page);
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    // The card is still in the form after the trip through the issuer's page, so the customer can
    // try again without typing it anew. The denied payment counts as one charge and remains
    // unpaid.
    await expect(method.getByLabel('Nomor Kartu')).toHaveValue('4580 1234 5678 9015');
    expect(await control(baseURL).charges(orderId)).toEqual({ charges: 1, paid: false });
  });
});

test.describe('booking a virtual account', () => {
  test('the booking page leads on to the payment detail by itself', async ({ page, baseURL }) => {
    const { card } = await orderToPay(page, baseURL);
    await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    await topPage(page).getByRole('radio', { name: 'BCA' }).check();
    // Listening starts before the button is pressed, so a quick answer is not lost. The address
    // must end with this path, which leaves out longer addresses that merely contain it.
    const booked = page.waitForResponse((response) => response.url().endsWith('/api/retail/booking'));
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    expect((await booked).status()).toBe(200);
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_detail_screen');
    // Nothing is pressed between the booking and the payment detail. Neither the method form nor
    // the page that did the booking may remain beneath, so going back cannot land on them.
    await expect(page.locator('.korvex-page[data-route="payment_method"]')).toHaveCount(0);
    await expect(page.locator('.korvex-page[data-route="midtrans_payment_webview"]')).toHaveCount(0);
    await expect(topPage(page).getByText('No. VA:')).toBeVisible();
  });
});
