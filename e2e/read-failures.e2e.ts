import { expect, test, type APIRequestContext } from '@playwright/test';
import { expectAccessible, openApp, topPage } from './helpers/app';

// A read the home needs that fails is told where it is missing, and the customer can read it again.

async function newCustomer(request: APIRequestContext): Promise<string> {
  const response = await request.post('/__sandbox/customers', { form: { profile: 'complete' } });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { id: string }).id;
}

test.describe('reads that fail', () => {
  test('a dropped category read is told on home; "Coba lagi" brings the tiles, which lead into an order', async ({
    page,
    request,
  }) => {
    const userId = await newCustomer(request);
    // Every read of the categories loses its connection (the one started with the entry and the
    // grid's own) until the grid has told it; after that they reach the sandbox.
    let connected = false;
    let readsAfter = 0;
    await page.route('**/api/retail/kategori_beton', async (route) => {
      if (!connected) return route.abort('connectionreset');
      readsAfter += 1;
      return route.continue();
    });
    await openApp(page, { isFirst: false, userId });

    const home = topPage(page);
    const failure = home.getByRole('alert').filter({ hasText: 'Data gagal dimuat' });
    await expect(failure).toHaveText(/Data gagal dimuat Kategori tidak dapat dimuat\./);
    await expect(home.getByRole('group', { name: 'Kategori' })).toHaveCount(0);
    // The rest of home is there as always.
    await expect(home.getByRole('button', { name: 'Simulasi Harga' })).toBeVisible();
    await expectAccessible(page);

    connected = true;
    await failure.getByRole('button', { name: 'Coba lagi' }).click();
    const tiles = home.getByRole('group', { name: 'Kategori' });
    await expect(tiles.getByRole('button', { name: 'Rumah Tinggal' })).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(readsAfter).toBe(1);

    await tiles.getByRole('button', { name: 'Rumah Tinggal' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    await expect(topPage(page).getByText('Pilih Proyek', { exact: true })).toBeVisible();
  });
});
