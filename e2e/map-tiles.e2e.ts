// The price simulation's map flies from where it opens (zoom 10) to the customer's project (zoom
// 14). Tiles of the zoom levels in between are never seen long enough to matter, and each is a
// download on the customer's data plan.
import { expect, test } from '@playwright/test';
import { signInAsFreshCustomer } from './helpers/account';
import { topPage } from './helpers/app';

test.use({ permissions: ['geolocation'] });

test("the price simulation's map fetches the tiles of where it opens and of the project, none in between", async ({
  page,
}) => {
  const zooms = new Set<number>();
  page.on('request', (sent) => {
    const tile = /\/__outside\/tiles\/(\d+)\/\d+\/\d+\.png$/.exec(new URL(sent.url()).pathname);
    if (tile) zooms.add(Number(tile[1]));
  });
  await signInAsFreshCustomer(page, { projects: 1 });
  await topPage(page).getByRole('button', { name: 'Simulasi Harga' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');
  const map = topPage(page).getByRole('region', { name: 'Peta lokasi proyek' });
  // The project's marker is in, and the flight to it over.
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect.poll(() => zooms.has(14)).toBe(true);
  expect([...zooms].sort((a, b) => a - b)).toEqual([10, 14]);
});
