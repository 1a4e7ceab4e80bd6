/*
 * Checks the home of a signed-in customer: the bell with its counters, the tabs, and what the
 * start of the app loads and asks of the server. A test first creates its own customer through the
 * sandbox, then sets up its interceptions and listeners, and only then opens the app, because the
 * home reads its data at once on starting. Counters come from real orders where few are enough and
 * from a made-up answer where they are not. The loading tests record requests and compare the
 * record once the home shows its answers.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { debugLines, expectAccessible, openApp, topDialog, topPage } from './helpers/app';
import { customerWithProject, moveOrder, placeOrder } from './helpers/orders';

// Grants the location permission beforehand, so no prompt stands in the way of the home.
test.use({ permissions: ['geolocation'] });

/**
 * Creates a customer with a complete profile and no orders, and returns the id. The body of the
 * answer is passed as the message of the check, so a refusal by the sandbox is shown with its
 * reason.
 */
async function newCustomer(request: APIRequestContext): Promise<string> {
  const response = await request.post('/__sandbox/customers', { form: { profile: 'complete' } });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { id: string }).id;
}

/**
 * The home is the first page in the document and stays so when others open over it; topPage
 * follows the newest one instead.
 */
const shell = (page: Page) => page.locator('.korvex-page').first();

test.describe('home for a signed-in customer', () => {
  test('the bell shows the counters; the inbox tab offers the five menu buttons', async ({
    page,
    request,
  }) => {
    const userId = await newCustomer(request);
    await openApp(page, { isFirst: false, userId });
    // A new customer has no orders: the badge reads 0 and every entry is hidden.
    const bell = shell(page).getByRole('button', { name: 'Notifikasi, 0' });
    await expect(bell).toBeVisible();
    await bell.click();
    await expect(topDialog(page).getByRole('menuitem')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(topDialog(page)).toHaveCount(0);

    await shell(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
    // Searching within the tab matters: the navigation button has the same words and would be
    // matched by the text search below.
    const inbox = shell(page).locator('.korvex-shell__tab[data-tab="1"]');
    await expect(inbox.getByText('Kotak Masuk')).toBeVisible();
    for (const label of [
      'STATUS PEMBELIAN',
      'DAFTAR TRANSAKSI',
      'KELUHAN / TANGGAPAN',
      'CASHBACK',
      'REFUND',
    ]) {
      await expect(inbox.getByRole('button', { name: label })).toBeVisible();
    }
    await expectAccessible(page);
  });

  test('real orders in several statuses show in the badge and the menu counters', async ({
    page,
    request,
  }) => {
    const userId = await customerWithProject(request);
    // The numbers only set how many orders are placed; the callback ignores them. The orders are
    // alike, so it does not matter which is placed first.
    const orders = await Promise.all([1, 2, 3, 4].map(() => placeOrder(request, userId)));
    const [, second, third, fourth] = orders;
    // Besides stopping a run with too few orders, this tells the type checker that the three are
    // defined. The first is skipped because it is never moved.
    if (!second || !third || !fourth) throw new Error('orders not placed');
    // Two orders at '3' give "Tunggu Bayar 2", the one at '7' gives "Diterima 1" and the untouched
    // one "Diproses 1". The badge adds up the first and last of these groups without the delivered
    // order: 2 + 1 = 3.
    await moveOrder(request, second, '3');
    await moveOrder(request, third, '3');
    await moveOrder(request, fourth, '7');
    await openApp(page, { isFirst: false, userId });
    // The badge counts the orders that still need attention; completed ones do not.
    const bell = shell(page).getByRole('button', { name: 'Notifikasi, 3' });
    await expect(bell).toBeVisible();
    await bell.click();
    // A list given to toHaveText fixes the number and the order of the entries too, so a counter
    // at zero that still showed would fail here.
    await expect(topDialog(page).getByRole('menuitem')).toHaveText([
      'Diproses 1',
      'Tunggu Bayar 2',
      'Diterima 1',
    ]);
    await expectAccessible(page);

    // Paying moves an order along; the next start of the app shows the new counters.
    await page.keyboard.press('Escape');
    await page.goBack();
    // One order leaves "Tunggu Bayar" for "Pembayaran Berhasil", so the badge stays at 3: one in
    // process, one waiting for payment and one paid.
    await moveOrder(request, second, '4');
    await page.reload();
    await shell(page).getByRole('button', { name: 'Notifikasi, 3' }).click();
    await expect(topDialog(page).getByRole('menuitem')).toHaveText([
      'Diproses 1',
      'Tunggu Bayar 1',
      'Pembayaran Berhasil 1',
      'Diterima 1',
    ]);
  });

  test('orders in several statuses: badge capped at 99, zero counters hidden, a counter opens the order status', async ({
    page,
    request,
  }) => {
    const userId = await newCustomer(request);
    // Over a hundred orders are not worth placing one by one: these counters stand for them.
    await page.route('**/api/retail/pesanan/notifikasi**', (route) =>
      route.fulfill({
        json: {
          status: true,
          pemesanan_diproses: '120',
          pesanan_terkonfirmasi: '0',
          pesanan_tunggu_bayar: 2,
          pesanan_sudah_bayar: '5',
          pesanan_dijadwalkan: '0',
          produk_dikirim: '23',
          produk_diterima: '0',
          total: '150',
        },
      }),
    );
    await openApp(page, { isFirst: false, userId });
    // The cap holds for the badge alone: the total of 150 reads 99, while the entry in the menu
    // below still says 120.
    const bell = shell(page).getByRole('button', { name: 'Notifikasi, 99' });
    await expect(bell).toBeVisible();
    await bell.click();
    const entries = topDialog(page).getByRole('menuitem');
    await expect(entries).toHaveText([
      'Diproses 120',
      'Tunggu Bayar 2',
      'Pembayaran Berhasil 5',
      'Dikirim 23',
    ]);
    // Counted from zero, this is "Pembayaran Berhasil 5": shown with its number, but not to be
    // tapped.
    await expect(entries.nth(2)).toBeDisabled();
    await expectAccessible(page);
    await entries.first().click();
    await expect(topDialog(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_status');
  });

  test('the start loads the home alone, within the security policy; the other tabs and the holders of other screens load when opened', async ({
    page,
    request,
  }) => {
    const userId = await newCustomer(request);
    // Added before the app is opened, so that the listener is in place for violations during the
    // very first load.
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = violations;
      document.addEventListener('securitypolicyviolation', (event) => {
        violations.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const scripts: string[] = [];
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') scripts.push(new URL(sent.url()).pathname);
    });
    // Expects built script names of the form "/assets/InboxScreen-" followed by more. It reads the
    // growing list at each call, so the same question can be false now and true later.
    const loaded = (name: string) => scripts.some((path) => path.startsWith(`/assets/${name}-`));
    await openApp(page, { isFirst: false, userId });
    // Every read of the start has been answered and shown: the counters, the banners, the categories.
    await expect(shell(page).getByRole('button', { name: 'Notifikasi, 0' })).toBeVisible();
    await expect(shell(page).locator('.korvex-image-slider .korvex-markers__marker')).toHaveCount(3);
    await expect(shell(page).getByRole('button', { name: 'Rumah Tinggal' })).toBeVisible();
    for (const later of ['LandingScreen', 'InboxScreen', 'ProfileScreen', 'registeredProviders']) {
      // That a script is absent proves something only after the start is over, hence the waits
      // above. The name is passed along so that a failure tells which script came too early.
      expect(loaded(later), later).toBe(false);
    }
    // No eval probe nor anything else the policy refuses.
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );

    await shell(page).getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
    await expect(shell(page).getByRole('button', { name: 'KELUAR' })).toBeVisible();
    // A signed-in customer gets the profile itself in this tab, so the landing screen is still not
    // needed.
    expect(loaded('LandingScreen')).toBe(false);
    await shell(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
    await shell(page).getByRole('button', { name: 'STATUS PEMBELIAN' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_status');
    // The first screen opened over the home brings in this script, which the tabs alone had not.
    expect(loaded('registeredProviders')).toBe(true);
    // The page has not been loaded again, so this list covers the start and everything opened
    // since.
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );
  });

  test("a returning start sends each of the home's reads once, the customer's record included", async ({
    page,
    request,
  }) => {
    const userId = await newCustomer(request);
    const reads: string[] = [];
    page.on('request', (sent) => {
      const address = new URL(sent.url());
      // The query is kept, since the two banner reads differ only in their type.
      if (address.pathname.startsWith('/api/'))
        reads.push(`${sent.method()} ${address.pathname}${address.search}`);
    });
    await openApp(page, { isFirst: false, userId });
    // Each of these five waits stands for one answer drawn on the screen: counters, slider,
    // categories, middle banner and references. The read of the customer's record has no wait of
    // its own.
    await expect(shell(page).getByRole('button', { name: 'Notifikasi, 0' })).toBeVisible();
    await expect(shell(page).locator('.korvex-image-slider .korvex-markers__marker')).toHaveCount(3);
    await expect(shell(page).getByRole('button', { name: 'Rumah Tinggal' })).toBeVisible();
    await expect(shell(page).locator('.korvex-mid-banner .korvex-banner__picture')).toBeVisible();
    await expect(shell(page).getByRole('button', { name: 'Putar video referensi 1' })).toBeVisible();
    // The reads leave in no fixed order, so both lists are sorted. A read sent twice would appear
    // twice and make the lists differ.
    expect(reads.sort()).toEqual(
      [
        'GET /api/retail/home_banner?type=mid-banner',
        'GET /api/retail/home_banner?type=slider',
        'GET /api/retail/kategori_beton',
        `GET /api/retail/pesanan/notifikasi?id_pelanggan=${userId}`,
        'GET /api/retail/referensi_proyek',
        `GET /api/retail/user/${userId}`,
      ].sort(),
    );
  });

  test("the page's head start runs under the page's own policy, and its reads are all taken over", async ({
    page,
    request,
  }) => {
    const userId = await newCustomer(request);
    const refused: string[] = [];
    // The browser reports what the policy refuses on the console, also for scripts that run before
    // any of the app's own code.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    const asked: string[] = [];
    page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
    await openApp(page, { isFirst: false, userId });
    await expect(shell(page).locator('.korvex-image-slider .korvex-markers__marker')).toHaveCount(3);
    await expect(shell(page).getByRole('button', { name: 'Rumah Tinggal' })).toBeVisible();
    // Left by the inline script before the entry ran; the home's reads took every one of them.
    const handed = await page.evaluate(() => {
      const all = (window as { korvexEarlyReads?: Record<string, unknown> }).korvexEarlyReads;
      return all === undefined ? null : Object.keys(all);
    });
    expect(handed).toEqual([]);
    expect(refused).toEqual([]);
    // The tab's icon is in the page: no icon file is asked for.
    expect(asked.filter((path) => /favicon/.test(path))).toEqual([]);
  });

  test('a first read the head start lost is sent again by the home, which shows its answer', async ({
    page,
    request,
  }) => {
    const userId = await newCustomer(request);
    let sliders = 0;
    // The first request fails as if the network were gone and later ones go through to the server.
    await page.route('**/api/retail/home_banner?type=slider', async (route) => {
      sliders += 1;
      if (sliders === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp(page, { isFirst: false, userId });
    await expect(shell(page).locator('.korvex-image-slider .korvex-markers__marker')).toHaveCount(3);
    await expect(shell(page).locator('.korvex-image-slider .korvex-banner__picture').first()).toBeVisible();
    // One lost read and one sent again make two; a third would mean that the home asks more often
    // than it has to.
    expect(sliders).toBe(2);
  });

  test('a total that is not a whole number shows no badge, and the counters still show', async ({
    page,
    request,
  }) => {
    const userId = await newCustomer(request);
    // Only the total is unreadable; the count of sent products is valid and must not be lost with
    // it.
    await page.route('**/api/retail/pesanan/notifikasi**', (route) =>
      route.fulfill({ json: { status: true, total: 'banyak', produk_dikirim: '1' } }),
    );
    await openApp(page, { isFirst: false, userId });
    // The bell reads the same before the counters come: look once they are in.
    await expect
      .poll(async () => (await debugLines(page)).map((line) => line.label))
      .toContain('response notifikasi');
    // Without exact, the name would also match a bell that reads "Notifikasi, 1", and a wrongly
    // shown badge would go unnoticed.
    await expect(shell(page).getByRole('button', { name: 'Notifikasi', exact: true })).toBeVisible();
    await expect(shell(page).locator('.korvex-bell__badge')).toHaveCount(0);
    await shell(page).getByRole('button', { name: 'Notifikasi', exact: true }).click();
    await expect(topDialog(page).getByRole('menuitem')).toHaveText(['Dikirim 1']);
  });
});
