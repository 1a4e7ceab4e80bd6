/*
 * Walks an order from "awaiting payment" to "paid" in the browser and checks the screens against
 * what the sandbox stored and answered. The tests seed their own customer and order over HTTP
 * before the app opens, then move through the screens with openOrder and chooseBca, which expect
 * the page that the step before left on top. The order id returned by the seeding ties together
 * the requests waited for, the stored row and the tile on screen. The first test goes through to
 * the bank's report, which SandboxControl plays; the other two stay around the bank choice, with a
 * dropped connection and with no bank chosen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { StoredOrder } from '../sandbox/routes/orders';
import { createCustomer, expectShell } from './helpers/account';
import { expectAccessible, holdClock, openApp, topDialog, topPage } from './helpers/app';
import { SandboxControl } from './helpers/sandbox';

// Paying an order by virtual account: from the order status to the bank choice, the account made
// at the bank's gateway, its number, amount and guides, the closing note; the back office reports
// the transfer and the customer sees the order paid and the counters moved.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The sandbox's tax rate. */
const PPN_PERCENT = 11;

/** Whole rupiah as the customer reads them: halves away from zero, dots between thousands. */
function rupiah(amount: number): string {
  // The pattern matches each gap followed by a whole number of three-digit groups up to the end,
  // and \B rules out the gap before the first digit. So 1234567 becomes "Rp 1.234.567", and 111000
  // becomes "Rp 111.000" without a leading dot.
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/**
 * Playwright types the base address as optional, so a run configured without one stops here with a
 * clear message.
 */
function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('no baseURL');
  return new SandboxControl(baseURL);
}

async function storedOrder(page: Page, customerId: string, orderId: string): Promise<StoredOrder> {
  const response = await page.request.get(`/__sandbox/orders?id_pelanggan=${encodeURIComponent(customerId)}`);
  // The body is passed as the assertion's message, so a failed request shows what the server said.
  // It can still be parsed afterwards, because Playwright keeps the body.
  expect(response.ok(), await response.text()).toBe(true);
  const found = ((await response.json()) as { data: StoredOrder[] }).data.find(
    (order) => order.id === orderId,
  );
  if (!found) throw new Error(`order ${orderId} not stored`);
  return found;
}

/**
 * A fresh customer with one order of its first project, awaiting payment without an account,
 * made before the app opens so that its first counters already count it.
 */
async function customerWithOrderToPay(page: Page, baseURL: string | undefined) {
  const sandbox = control(baseURL);
  const customer = await createCustomer(page.request, { projects: 1 });
  const order = await sandbox.createOrder(customer.id, { status: '1' });
  // The order starts in status 1 and is moved to 3, the state that the bell counts as "Tunggu
  // Bayar" and whose tile offers "Bayar Sekarang".
  await sandbox.moveOrder(order.id, '3');
  await openApp(page, { isFirst: false, userId: customer.id });
  await expectShell(page);
  return { customer, orderId: order.id };
}

/**
 * The first such page in document order. A locator is looked up again at each use, so this one
 * still works after the app has been reloaded.
 */
const shell = (page: Page) => page.locator('.korvex-page').first();

/** The bell's menu entries on the home tab, as the counters say. */
async function counters(page: Page): Promise<string[]> {
  await shell(page)
    .getByRole('button', { name: /^Notifikasi, / })
    .click();
  const menu = topDialog(page).getByRole('menu', { name: 'Notifikasi' });
  await expect(menu).toBeVisible();
  // allTextContents reads once without waiting, which is why the menu must be visible first.
  const entries = await menu.getByRole('menuitem').allTextContents();
  // The system back closes the menu.
  await page.goBack();
  // Waiting for the menu to go keeps the next tap from landing while it is still open.
  await expect(topDialog(page)).toHaveCount(0);
  return entries;
}

/** From the shell's inbox tab to the order's tile, unfolded. */
async function openOrder(page: Page, orderId: string): Promise<Locator> {
  await shell(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await topPage(page).getByRole('button', { name: 'STATUS PEMBELIAN' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_status');
  // The customer was seeded with one project, so the first button in the list is the one that
  // holds the order.
  await topPage(page).getByRole('main', { name: 'Status pembelian' }).getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_status_detail');
  const card = topPage(page).getByRole('region', { name: `ID Order : ${orderId}` });
  await card.getByRole('button', { name: new RegExp(`^ID Order : ${orderId}`) }).click();
  return card;
}

/** From "Bayar Sekarang" to the bank grid with BCA chosen. */
async function chooseBca(page: Page, card: Locator): Promise<Locator> {
  await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
  // The radio is returned so that a caller can later ask whether the bank is still chosen, as the
  // test with the lost answer does.
  const method = topPage(page);
  await expect(method.getByLabel('Pilih Metode Pembayaran')).toHaveValue('Tunai');
  const bca = method.getByRole('radio', { name: 'BCA' });
  await bca.check();
  return bca;
}

test.describe('paying by virtual account', () => {
  test('an order awaiting payment: a BCA account, its number copied, the amount and guides; paid by the bank, the order shows paid', async ({
    page,
    baseURL,
  }) => {
    // Installed before the app opens so that the page's timers run on this clock from the start.
    // It keeps pace with real time until it is held further down.
    await page.clock.install();
    const { customer, orderId } = await customerWithOrderToPay(page, baseURL);
    // toContain compares whole entries, so the count must be exactly 1; "Tunggu Bayar 10" would
    // not match.
    expect(await counters(page)).toContain('Tunggu Bayar 1');
    const card = await openOrder(page, orderId);
    await chooseBca(page, card);
    await expectAccessible(page);

    // Collected from before the first tap, because waitForResponse below settles on one answer and
    // would not notice a second request.
    const creations: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/pesanan/create_va/')) creations.push(request.url());
    });
    // The wait begins before the tap and is awaited after it; begun later, it could miss a quick
    // answer.
    const created = page.waitForResponse((response) =>
      response.url().includes(`/pesanan/create_va/${orderId}`),
    );
    // Three taps before the first answer can arrive make one account.
    await topPage(page)
      .getByRole('button', { name: 'LANJUTKAN' })
      .evaluate((button: HTMLElement) => {
        // All three clicks run inside one evaluate call, in a single turn of the page's event
        // loop, so no answer can be handled between them. Separate Playwright clicks would give
        // the app time to react to the first.
        button.click();
        button.click();
        button.click();
      });
    const answer = (await (await created).json()) as {
      payment: { status_code: string; virtual_account: string; jumlah: string };
    };
    expect(answer.payment.status_code).toBe('201');
    const account = answer.payment.virtual_account;
    // The hidden booking page takes the method screen's place and leads on to the detail.
    await expect(page.locator('.korvex-page[data-route="payment_method"]')).toHaveCount(0);
    // Counted after the method screen has gone, which gives requests from the second and third
    // clicks time to show up.
    expect(creations).toHaveLength(1);
    const detail = topPage(page);
    await expect(detail).toHaveAttribute('data-route', 'payment_detail_screen');
    await expect(detail.getByText('No. VA:').locator('xpath=following-sibling::span[1]')).toHaveText(account);

    const stored = await storedOrder(page, customer.id, orderId);
    // A missing item or price turns into NaN here and fails the next check, so the amounts below
    // are not compared on an empty value.
    const concrete = Number(stored.items[0]?.harga_akhir);
    expect(concrete).toBeGreaterThan(0);
    // The sum is rounded once, in rupiah(). With a price of 1000050 the tax is 110005.5 and the
    // sum 1110055.5, shown as "Rp 1.110.056".
    const total = rupiah(concrete + (concrete * PPN_PERCENT) / 100);
    // Both sides go through Number and rupiah(), so an amount sent as text with decimals, such as
    // "1110000.00", still compares equal to 1110000.
    expect(rupiah(Number(answer.payment.jumlah))).toBe(total);
    await expect(
      detail.getByText('TOTAL YANG HARUS DIBAYAR').locator('xpath=following-sibling::p[1]'),
    ).toHaveText(total);
    // The check is on the whole row, label and amount run together, so an amount standing next to
    // the wrong label fails.
    await expect(detail.getByText('SUB TOTAL').locator('..')).toHaveText(`SUB TOTAL${rupiah(concrete)}`);
    await expect(detail.getByText('Ppn', { exact: true }).locator('..')).toHaveText(
      `Ppn${rupiah((concrete * PPN_PERCENT) / 100)}`,
    );
    await expect(detail.getByRole('img', { name: 'Logo BCA' })).toBeVisible();
    const atm = detail.getByRole('region', { name: 'Pembayaran Menggunakan ATM' });
    // Role queries skip hidden elements. The ATM steps are counted without a tap, so this guide
    // must be open from the start, while the mobile banking guide is unfolded first.
    await expect(atm.getByRole('listitem')).toHaveCount(8);
    const mobile = detail.getByRole('region', { name: 'Pembayaran Menggunakan Mobile Banking' });
    await mobile.getByRole('button', { name: 'Pembayaran Menggunakan Mobile Banking' }).click();
    await expect(mobile.getByRole('listitem')).toHaveCount(6);
    await expectAccessible(page);

    // The message stays ten seconds: the clock is held while it is read, then moved past them.
    await holdClock(page);
    await detail.getByRole('button', { name: 'Salin' }).click();
    const message = detail.getByRole('status');
    await expect(message).toHaveText('Text Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account);
    // After 9 seconds the message must still stand; 1.5 more make 10.5, just past its ten seconds,
    // and it must be gone.
    await page.clock.runFor(9_000);
    await expect(message).toHaveText('Text Copied');
    await page.clock.runFor(1_500);
    await expect(message).toHaveText('');
    // Without this the page's timers would stand still for the remaining screens.
    await page.clock.resume();

    await detail.getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_proses');
    const proses = topPage(page);
    await expect(proses).toContainText(
      'Silahkan selesaikan pembayaran anda melalui Bank/Atm/Mobile banking anda',
    );
    await expect(proses).toContainText('02150001234');
    await expectAccessible(page);
    // Both waits are set up before the tap, since either request may go out at once. Together they
    // show that the status list and the counters are both fetched again.
    const reloaded = Promise.all([
      page.waitForRequest((request) => request.url().includes('/user/status_pesanan?id_pelanggan=')),
      page.waitForRequest((request) => request.url().includes('/pesanan/notifikasi?id_pelanggan=')),
    ]);
    await proses.getByRole('button', { name: 'CEK NOTIFIKASI' }).click();
    await reloaded;
    // Back where the payment started, with the order status read again.
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_status_detail');
    await expect(page.locator('.korvex-page[data-route="payment_proses"]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The bank reports the transfer; the next look at the app shows it.
    const paid = await control(baseURL).payVirtualAccount(orderId);
    expect(paid).toMatchObject({ id: orderId, status: '4', virtual_account: account });
    // The app is loaded afresh, so the counters and the tile below come from the state after the
    // transfer and not from what the page already held.
    await page.goto('/');
    await page.reload();
    await expectShell(page);
    const after = await counters(page);
    expect(after).toContain('Pembayaran Berhasil 1');
    // Matched by its beginning, so an entry with any count fails, not just the earlier "Tunggu
    // Bayar 1".
    expect(after.some((entry) => entry.startsWith('Tunggu Bayar'))).toBe(false);
    const paidCard = await openOrder(page, orderId);
    // nth counts from zero, so this is the fourth step of the list.
    await expect(
      paidCard.getByRole('list', { name: 'Tahapan status' }).getByRole('listitem').nth(3),
    ).toContainText('PEMBAYARAN BERHASIL');
    await expect(paidCard.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
  });

  test('a lost answer while making the account is told, the bank stays chosen, and trying again makes it', async ({
    page,
    baseURL,
  }) => {
    const { orderId } = await customerWithOrderToPay(page, baseURL);
    const card = await openOrder(page, orderId);
    const bca = await chooseBca(page, card);
    // The request is aborted in the browser and does not reach the sandbox. With times set to 1
    // the route is used up by the first attempt, so the second one goes through without an
    // unroute.
    await page.route('**/api/retail/pesanan/create_va/*', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Virtual Account gagal dibuat. Tidak dapat terhubung ke server.');
    // Checked by name, because the failure message is itself a dialog and a loading dialog left
    // beneath it would otherwise go unnoticed.
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(bca).toBeChecked();

    const created = page.waitForResponse((response) =>
      response.url().includes(`/pesanan/create_va/${orderId}`),
    );
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    expect(((await (await created).json()) as { payment: { status_code: string } }).payment.status_code).toBe(
      '201',
    );
    await expect(topPage(page)).toHaveAttribute('data-route', 'midtrans_payment_webview');
  });

  test('leaving the bank choice brings the order status up to date, and no bank chosen is told', async ({
    page,
    baseURL,
  }) => {
    const { orderId } = await customerWithOrderToPay(page, baseURL);
    const card = await openOrder(page, orderId);
    await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    // chooseBca is left out in this test, so the button is tapped with no bank selected.
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topDialog(page)).toContainText('Pilih bank terlebih dahulu.');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // Set up after the order status has been opened, so the request made on the way in cannot
    // satisfy it; it takes one sent on leaving.
    const reloaded = page.waitForRequest((request) =>
      request.url().includes('/user/status_pesanan?id_pelanggan='),
    );
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await reloaded;
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_status_detail');
  });
});
