import { expect, test, type Page } from '@playwright/test';
import { loadSandboxSettings } from '../sandbox/settings';
import { createCustomer, expectShell } from './helpers/account';
import { expectAccessible, openApp, storedPreference, topDialog, topPage } from './helpers/app';
import { SandboxControl } from './helpers/sandbox';

// The installed app without a connection: the shell comes from the service worker, the reads on
// the offline list from the copies the page kept, and sign-out leaves no copy behind.

const settings = loadSandboxSettings(process.cwd());
const READ_COPIES = 'korvex-offline-reads';

/** The customer's name as the back end holds it. */
async function customerName(page: Page, id: string): Promise<string> {
  const { user, password } = settings.credentials.app;
  const response = await page.request.get(`/api/retail/user/${encodeURIComponent(id)}`, {
    headers: { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` },
  });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { data: { nama: string } }).data.nama;
}

/** The worker controls the page: the next load comes from its precache. */
async function expectAppShellInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address in every Cache Storage cache of the page, with the time a read copy was kept. */
function cachedEntries(page: Page): Promise<{ cache: string; url: string; savedAt: string | null }[]> {
  return page.evaluate(async () => {
    const entries: { cache: string; url: string; savedAt: string | null }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        entries.push({
          cache: name,
          url: request.url,
          savedAt: answer?.headers.get('x-korvex-saved-at') ?? null,
        });
      }
    }
    return entries;
  });
}

const backEnd = (entry: { url: string }) => new URL(entry.url).pathname.startsWith('/api/');

/** The name of the customer's first project as the back end holds it. */
async function firstProjectName(page: Page, id: string): Promise<string> {
  const { user, password } = settings.credentials.retail;
  const response = await page.request.get(`/api/retail/proyek?id_pelanggan=${encodeURIComponent(id)}`, {
    headers: { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` },
  });
  expect(response.ok(), await response.text()).toBe(true);
  const name = ((await response.json()) as { data: { nama: string }[] }).data[0]?.nama;
  if (!name) throw new Error(`Customer ${id} has no project`);
  return name;
}

/** "HH.MM" in Jakarta, as the notice writes a time of today. */
function jakartaTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Jakarta',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('hour')}.${part('minute')}`;
}

const notice = (page: Page) => page.getByRole('status').filter({ hasText: /./ });
const bell = (page: Page, count: number) =>
  page
    .locator('.korvex-page')
    .first()
    .getByRole('button', { name: `Notifikasi, ${count}` });

/** Opens an inbox entry from the home, whichever tab shows. */
async function openFromInbox(page: Page, entry: string, route: string): Promise<void> {
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await topPage(page).getByRole('button', { name: entry }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** The order's card on the transaction list, open, with its delivery note's volume; then its notes. */
async function transactionCard(
  page: Page,
  projectName: string,
  orderId: string,
  volume: string,
  nomor: string,
) {
  await openFromInbox(page, 'DAFTAR TRANSAKSI', 'order_list');
  await topPage(page).getByRole('button', { name: projectName }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail_list');
  await topPage(page).getByRole('tab', { name: 'Order Proses' }).click();
  const card = topPage(page).getByRole('region', { name: `ID ORDER ${orderId}` });
  await card.getByRole('button', { name: `ID ORDER ${orderId}` }).click();
  await expect(card.getByText(`${volume} M³`).first()).toBeVisible();
  await card.getByRole('button', { name: 'Cek Docket' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'docket_screen');
  await expect(topPage(page).getByRole('region', { name: `Docket ${nomor}` })).toBeVisible();
}

/** The order's card on the order status, open, with its step list. */
async function statusCard(page: Page, orderId: string) {
  await openFromInbox(page, 'STATUS PEMBELIAN', 'order_status');
  await topPage(page).getByRole('main', { name: 'Status pembelian' }).getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_status_detail');
  const card = topPage(page).getByRole('region', { name: `ID Order : ${orderId}` });
  await card.getByRole('button', { name: new RegExp(`^ID Order : ${orderId}`) }).click();
  await expect(card.getByRole('list', { name: 'Tahapan status' }).getByRole('listitem')).toHaveCount(7);
}

/** Back to the home, closing every screen above it. */
async function backHome(page: Page): Promise<void> {
  const back = () => topPage(page).getByRole('button', { name: 'Kembali' }).first();
  while ((await back().count()) > 0) {
    const route = await topPage(page).getAttribute('data-route');
    await back().click();
    await expect(topPage(page)).not.toHaveAttribute('data-route', route ?? '');
  }
  await expect(topPage(page).getByRole('navigation').getByRole('button', { name: 'Beranda' })).toBeVisible();
}

test.describe('offline', () => {
  test('the last data show with their time while offline; sign-out leaves no copy', async ({
    page,
    context,
    baseURL,
  }) => {
    if (!baseURL) throw new Error('no base address');
    const sandbox = new SandboxControl(baseURL);
    const customer = await createCustomer(page.request, { projects: 1 });
    const order = await sandbox.createOrder(customer.id, { status: '5' });
    const volume = '2.5';
    const docket = await sandbox.dispatch(order.id, volume);
    const projectName = await firstProjectName(page, customer.id);
    const nama = await customerName(page, customer.id);
    await openApp(page, { isFirst: false, userId: customer.id });
    await expect(bell(page, 1)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Profil' }).click();
    await expect(topPage(page).getByText(nama, { exact: true })).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    // The reads a customer looks at on site: the transaction list with its notes, the order status.
    await transactionCard(page, projectName, order.id, volume, docket.nomor);
    await backHome(page);
    await statusCard(page, order.id);
    await backHome(page);
    await expectAppShellInstalled(page);
    await expect
      .poll(async () =>
        (await cachedEntries(page))
          .filter(backEnd)
          .map((entry) => new URL(entry.url).pathname)
          .sort(),
      )
      .toEqual(
        expect.arrayContaining([
          '/api/retail/home_banner',
          '/api/retail/kategori_beton',
          '/api/retail/config_variable/ppn',
          '/api/retail/pesanan/notifikasi',
          '/api/retail/pesanan/status',
          '/api/retail/user/daftar_transaksi',
          '/api/retail/user/status_pesanan',
          `/api/retail/user/${customer.id}`,
        ]),
      );
    const copies = (await cachedEntries(page)).filter(backEnd);
    // Only the page's read copies hold back-end answers; the worker keeps none.
    expect(new Set(copies.map((entry) => entry.cache))).toEqual(new Set([READ_COPIES]));
    const times = new Set(copies.map((entry) => jakartaTime(Number(entry.savedAt))));

    await context.setOffline(true);
    await page.reload();
    await expectShell(page);
    await expect(bell(page, 1)).toBeVisible();
    await expect(notice(page)).toHaveText(/^Offline: data terakhir \d{2}\.\d{2}$/);
    const shown = (await notice(page).textContent())?.replace('Offline: data terakhir ', '') ?? '';
    expect([...times]).toContain(shown);
    await expect(topDialog(page)).toHaveCount(0);
    await expectAccessible(page);

    await topPage(page).getByRole('button', { name: 'Profil' }).click();
    await expect(topPage(page).getByText(nama, { exact: true })).toBeVisible();
    await expect(notice(page)).toHaveText(/^Offline: data terakhir \d{2}\.\d{2}$/);

    await transactionCard(page, projectName, order.id, volume, docket.nomor);
    await expect(notice(page)).toHaveText(/^Offline: data terakhir \d{2}\.\d{2}$/);
    await expect(topDialog(page)).toHaveCount(0);
    await backHome(page);
    await statusCard(page, order.id);
    await expect(notice(page)).toHaveText(/^Offline: data terakhir \d{2}\.\d{2}$/);
    await expect(topDialog(page)).toHaveCount(0);
    await backHome(page);
    await topPage(page).getByRole('button', { name: 'Profil' }).click();

    await context.setOffline(false);
    await topPage(page)
      .getByRole('main', { name: 'Menu profil' })
      .getByRole('button', { name: 'KELUAR' })
      .click();
    const signedOutAt = await page.evaluate(() => Date.now());
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => storedPreference(page, 'userID')).toBeNull();
    await expectShell(page);
    // The guest's home reads its content again and may keep that; nothing from before is left.
    const left = (await cachedEntries(page)).filter(backEnd);
    expect(left.filter((entry) => !(Number(entry.savedAt) >= signedOutAt))).toEqual([]);
    expect(left.filter((entry) => /\/user\/|notifikasi|id_pelanggan/.test(entry.url))).toEqual([]);
  });

  test('opened offline with nothing kept, the app says there is no connection', async ({ page, context }) => {
    const customer = await createCustomer(page.request);
    // The first visit installs the app shell, while every back-end read fails: nothing is kept.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await openApp(page, { isFirst: false, userId: customer.id });
    await expectShell(page);
    await expectAppShellInstalled(page);
    expect((await cachedEntries(page)).filter(backEnd)).toEqual([]);
    await page.unroute('**/api/**');

    await context.setOffline(true);
    await page.reload();
    await expectShell(page);
    await expect(notice(page)).toHaveText(
      'Tidak ada koneksi internet. Periksa data seluler atau Wi-Fi, lalu coba lagi.',
    );
    await expect(topDialog(page)).toHaveCount(0);
    await expectAccessible(page);

    // Back online, the live answers take the message down.
    await context.setOffline(false);
    await page.reload();
    await topPage(page).getByRole('button', { name: 'Profil' }).click();
    await expect(
      topPage(page).getByText(await customerName(page, customer.id), { exact: true }),
    ).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
  });
});
