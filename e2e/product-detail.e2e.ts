/*
 * Opens the product detail straight from an address and compares it with a pump read from the API
 * beforehand. `firstPump` supplies both the id to open and the text to expect, and `openProduct`
 * then loads the page. Two tests put a route handler on that pump's address between these steps,
 * one rewriting the description and one cutting the connection, so the id must be known first.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadSandboxSettings } from '../sandbox/settings';
import { expectAccessible, topDialog, topPage } from './helpers/app';

// No screen opens the product detail yet: sandbox builds open a route named in the address.

const retail = (() => {
  const { user, password } = loadSandboxSettings(process.cwd()).credentials.retail;
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
})();

interface Product {
  id: string;
  nama: string;
  harga: string;
  deskripsi: string;
}

async function openProduct(page: Page, idProduk: string): Promise<void> {
  // The arguments travel as percent-encoded JSON in the hash: an id of 7 gives
  // `%7B%22idProduk%22%3A%227%22%7D`. Without the encoding, an `&` inside a value could be taken
  // for the next parameter.
  await page.goto(`/#open=product_detail&args=${encodeURIComponent(JSON.stringify({ idProduk }))}`);
  await expect(topPage(page)).toHaveAttribute('data-route', 'product_detail');
}

async function firstPump(page: Page): Promise<Product> {
  // The list is read for the first id alone; name, price and description come from the detail
  // address, the one the route handlers below intercept for the page.
  const list = await page.request.get('/api/retail/produk?id_kategori=10', { headers: retail });
  const id = ((await list.json()) as { data: { id: string }[] }).data[0]?.id ?? '';
  const detail = await page.request.get(`/api/retail/produk/${id}`, { headers: retail });
  return ((await detail.json()) as { data: Product }).data;
}

const productMain = (page: Page) => topPage(page).getByRole('main', { name: 'Detail produk' });

test.describe('product detail', () => {
  test("a pump's name, price text and description as formatted text; the Spesifikasi tab", async ({
    page,
  }) => {
    const pump = await firstPump(page);
    await openProduct(page, pump.id);
    await expect(productMain(page).getByRole('heading', { name: pump.nama })).toBeVisible();
    await expect(productMain(page).getByText(`Rp. ${pump.harga}`, { exact: true })).toBeVisible();
    await expect(productMain(page).getByRole('img', { name: pump.nama })).toHaveJSProperty('complete', true);
    const panel = productMain(page).getByRole('tabpanel');
    // The seeded description's bold words are shown bold, not as markup.
    const bold = /<strong>(.*?)<\/strong>/.exec(pump.deskripsi)?.[1] ?? '';
    // `bold` is the first `<strong>` text of the stored description. The locator must match a
    // single element, so this expects one bold passage in the panel.
    await expect(panel.locator('strong')).toHaveText(bold);
    await expect(panel).not.toContainText('<p>');
    await expectAccessible(page);

    await productMain(page).getByRole('tab', { name: 'Spesifikasi' }).click();
    await expect(productMain(page).getByRole('tabpanel')).toContainText(
      'Beton memiliki peran yang sangat vital dalam konstruksi bangunan',
    );
  });

  test('nothing in a description runs: scripts and event attributes are dropped', async ({ page }) => {
    const pump = await firstPump(page);
    await page.route(`**/api/retail/produk/${pump.id}`, async (route) => {
      // Fetches the real answer and changes the description alone; status and headers are passed
      // on, so the page handles it as an ordinary product.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Product };
      // Three ways to run code: an error handler on a picture that cannot load, a script element
      // and a `javascript:` link. Each would set a different number, so a failure tells which one
      // ran.
      body.data.deskripsi =
        '<p>Aman <em>dibaca</em></p><img src="x" onerror="window.__ran=1">' +
        '<script>window.__ran=2</script><a href="javascript:window.__ran=3">klik</a>';
      await route.fulfill({ response: answer, json: body });
    });
    await openProduct(page, pump.id);
    const panel = productMain(page).getByRole('tabpanel');
    await expect(panel.locator('em')).toHaveText('dibaca');
    // The broken picture has reported its error by now; it had no handler left to run.
    await expect(panel.locator('img')).toHaveJSProperty('complete', true);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(panel.locator('script')).toHaveCount(0);
    // The pattern matches any value, so its negation means the attribute is absent. The link below
    // likewise keeps its text but has no `href`.
    await expect(panel.locator('img')).not.toHaveAttribute('onerror', /.*/);
    await expect(panel.getByText('klik')).not.toHaveAttribute('href', /.*/);
  });

  test('a product answer that fails gives the failure dialog, and the product can be read again', async ({
    page,
  }) => {
    const pump = await firstPump(page);
    await page.route(`**/api/retail/produk/${pump.id}`, (route) => route.abort('internetdisconnected'));
    // Passes although the product read is cut off, because it waits for the route and not for the
    // product.
    await openProduct(page, pump.id);
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText(
      'Produk gagal dimuat. Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
    );
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(productMain(page).getByText('Produk gagal dimuat.')).toBeVisible();

    await page.unroute(`**/api/retail/produk/${pump.id}`);
    await productMain(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(productMain(page).getByRole('heading', { name: pump.nama })).toBeVisible();
  });
});
