import { expect, test, type Locator, type Page } from '@playwright/test';
import type { StoredOrder } from '../sandbox/routes/orders';
import { signInAsFreshCustomer, type SandboxCustomer } from './helpers/account';
import { expectAccessible, holdClock, topDialog, topPage } from './helpers/app';
import { SandboxControl, type OrderStatus } from './helpers/sandbox';

// Following an order: the purchase status from the inbox, a project's orders with their steps,
// the total with PPN, and the ways on to payment; orders are made and moved by the control API and
// the customer's stored orders are read back from it.

/** The sandbox's tax rate. */
const PPN_PERCENT = 11;

/** Whole rupiah as the customer reads them: halves away from zero, dots between thousands. */
function rupiah(amount: number): string {
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('no baseURL');
  return new SandboxControl(baseURL);
}

async function storedOrders(page: Page, customerId: string): Promise<StoredOrder[]> {
  const response = await page.request.get(`/__sandbox/orders?id_pelanggan=${encodeURIComponent(customerId)}`);
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { data: StoredOrder[] }).data;
}

/** A fresh customer with one order of its first project, moved to `status` as the back office would. */
async function customerWithOrder(
  page: Page,
  baseURL: string | undefined,
  { paidFirst = false, status = '3' }: { paidFirst?: boolean; status?: OrderStatus } = {},
): Promise<{ customer: SandboxCustomer; orderId: string }> {
  const sandbox = control(baseURL);
  const customer = await signInAsFreshCustomer(page, { projects: 1 });
  // Only a paid order gets its virtual account from the control API; moved back, it awaits
  // payment with the account it has.
  const order = await sandbox.createOrder(customer.id, { status: paidFirst ? '4' : '1' });
  await sandbox.moveOrder(order.id, status);
  return { customer, orderId: order.id };
}

/** From the shell's inbox tab to the project's orders. */
async function openProjectOrders(page: Page): Promise<void> {
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await topPage(page).getByRole('button', { name: 'STATUS PEMBELIAN' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_status');
  const project = topPage(page).getByRole('main', { name: 'Status pembelian' }).getByRole('button').first();
  await expect(project).toBeVisible();
  await expectAccessible(page);
  await project.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_status_detail');
}

/** Opens an order's tile and answers it. */
async function unfold(page: Page, orderId: string): Promise<Locator> {
  const card = topPage(page).getByRole('region', { name: `ID Order : ${orderId}` });
  await card.getByRole('button', { name: new RegExp(`^ID Order : ${orderId}`) }).click();
  return card;
}

const steps = (card: Locator) => card.getByRole('list', { name: 'Tahapan status' }).getByRole('listitem');

test.describe('order status', () => {
  test('an order awaiting payment: its third step blinks, the total with PPN, "Bayar Sekarang" opens the bank choice', async ({
    page,
    baseURL,
  }) => {
    await page.clock.install();
    const { customer, orderId } = await customerWithOrder(page, baseURL);
    await openProjectOrders(page);
    const card = await unfold(page, orderId);
    // The tile's marker plays the attention animation, drawn as a vector picture.
    const marker = card.getByRole('img', { name: 'Menunggu pembayaran', exact: true });
    await expect(marker.locator('svg')).toHaveCount(1);
    await expect(steps(card)).toHaveCount(7);
    const blinking = steps(card).nth(2).locator('img');
    await expect(blinking).toHaveClass(/korvex-blink-icon/);
    await expect(blinking).toHaveAttribute('src', /\/assets\/img\/status\/4-red\.png$/);
    // The picture has arrived from the status folder, and it fades: an animation runs on it.
    await expect
      .poll(() => blinking.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await blinking.evaluate((img) => getComputedStyle(img).animationName)).toBe('korvex-blink');
    await expect(steps(card).nth(0)).toContainText('PESANAN DIPROSES');
    await expect(steps(card).nth(3)).toHaveText('');
    await expect(card.getByRole('button', { name: 'Pesan Ulang' })).toHaveCount(0);

    const [stored] = (await storedOrders(page, customer.id)).filter((order) => order.id === orderId);
    const concrete = Number(stored?.items[0]?.harga_akhir);
    expect(concrete).toBeGreaterThan(0);
    await expect(card.getByText('Total', { exact: true }).locator('..')).toHaveText(
      `Total${rupiah(concrete + (concrete * PPN_PERCENT) / 100)}`,
    );
    await expectAccessible(page);

    // The bank choice comes later; until then the route is what this screen opens.
    await holdClock(page);
    await card.getByRole('button', { name: 'Bayar Sekarang' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
  });

  test('with a virtual account "Pesan Ulang" makes exactly one new order, however fast it is tapped', async ({
    page,
    baseURL,
  }) => {
    await page.clock.install();
    const { customer, orderId } = await customerWithOrder(page, baseURL, { paidFirst: true });
    await openProjectOrders(page);
    const card = await unfold(page, orderId);
    const reorder = card.getByRole('button', { name: 'Pesan Ulang' });
    await expect(reorder).toBeVisible();
    await expect(card.getByRole('button', { name: 'Bayar Sekarang' })).toBeVisible();
    expect(await storedOrders(page, customer.id)).toHaveLength(1);

    await holdClock(page);
    // Three taps before the first answer can arrive.
    await reorder.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    const orders = await storedOrders(page, customer.id);
    expect(orders).toHaveLength(2);
    expect(orders[1]).toMatchObject({ reorder_of: orderId, id_status: '1' });
  });

  test('a step list that cannot be read is told, the card still shows, and trying again brings the steps', async ({
    page,
    baseURL,
  }) => {
    const { orderId } = await customerWithOrder(page, baseURL);
    let broken = true;
    await page.route('**/api/retail/pesanan/status', async (route) => {
      if (broken)
        await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
      else await route.continue();
    });
    await openProjectOrders(page);
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Daftar status gagal dimuat. Jawaban server tidak dapat dibaca.');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    const card = await unfold(page, orderId);
    await expect(card.getByRole('button', { name: 'Bayar Sekarang' })).toBeVisible();
    await expect(steps(card)).toHaveCount(0);
    await expectAccessible(page);

    broken = false;
    await topPage(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(steps(card)).toHaveCount(7);
    await expect(steps(card).nth(2).locator('img')).toHaveClass(/korvex-blink-icon/);
    await expect(topPage(page).getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
  });

  test('a re-order whose answer is lost is told and makes no order; tapped again it goes through', async ({
    page,
    baseURL,
  }) => {
    await page.clock.install();
    const { customer, orderId } = await customerWithOrder(page, baseURL, { paidFirst: true });
    await openProjectOrders(page);
    const card = await unfold(page, orderId);
    await page.route('**/api/retail/pesanan/reorder/*', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await card.getByRole('button', { name: 'Pesan Ulang' }).click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText('Pesanan ulang gagal dibuat. Tidak dapat terhubung ke server.');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    expect(await storedOrders(page, customer.id)).toHaveLength(1);

    await holdClock(page);
    await card.getByRole('button', { name: 'Pesan Ulang' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'payment_method');
    expect(await storedOrders(page, customer.id)).toHaveLength(2);
  });
  test('an order that moved since the customer last saw it is named when the status is read again', async ({
    page,
    baseURL,
  }) => {
    await page.clock.install();
    const { orderId } = await customerWithOrder(page, baseURL);
    await openProjectOrders(page);
    await expect(topPage(page).getByRole('region', { name: `ID Order : ${orderId}` })).toBeVisible();
    for (const route of ['order_status_detail', 'order_status']) {
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    }
    await control(baseURL).moveOrder(orderId, '4');
    // The notice goes after a few seconds: the clock waits while it is read.
    await holdClock(page);
    await topPage(page).getByRole('button', { name: 'STATUS PEMBELIAN' }).click();
    await expect(topPage(page).getByRole('status')).toHaveText(`Order ${orderId}: Pembayaran Berhasil`);
  });
});
