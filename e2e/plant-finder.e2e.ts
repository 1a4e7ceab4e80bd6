/*
 * Checks the map of plants against the list that the tests fetch themselves from the back end, so
 * the expected number of markers follows the sandbox's data. openFinder goes from the home screen
 * to the map and returns its region, within which markers and popups are looked up. Conditions
 * such as a granted location or a failing plant list have to be set before openFinder, because the
 * app acts on them as the map opens. Positions are judged by comparing boxes on screen.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { loadSandboxSettings } from '../sandbox/settings';
import { expectShell } from './helpers/account';
import { expectAccessible, openApp, topPage } from './helpers/app';

// The plant finder from the home search field: every plant on the map under its icon, its name
// on a tap, and a place search that moves the map.

const retail = (() => {
  // plantsOf calls the back end directly and not through the app, so it has to send its own Basic
  // authorization: user and password joined by a colon, in base64.
  const { user, password } = loadSandboxSettings(process.cwd()).credentials.retail;
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
})();

/**
 * Describes the rows by a cast in plantsOf; nothing checks them at run time.
 */
interface Plant {
  id: string;
  nama: string;
  lng: string;
  ltd: string;
}

async function plantsOf(request: APIRequestContext): Promise<Plant[]> {
  const response = await request.get('/api/retail/plant', { headers: retail });
  expect(response.ok(), await response.text()).toBe(true);
  return ((await response.json()) as { data: Plant[] }).data;
}

/**
 * Counted in the picture's own pixels, not CSS pixels: at a device ratio of 2 the icon is 43 CSS
 * pixels wide.
 */
const PLANT_ICON_PIXELS = 86;

async function openFinder(page: Page): Promise<Locator> {
  await openApp(page, { isFirst: false });
  await expectShell(page);
  await topPage(page).getByRole('button', { name: 'Cari lokasi plant terdekat' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'plant_search');
  return topPage(page).getByRole('region', { name: 'Peta lokasi plant' });
}

/** The plant markers: every marker except the current position's. */
const plantMarkers = (map: Locator) => map.locator('img.leaflet-marker-icon:not([alt="current location"])');

/** Whether the element's centre lies within the box of `within`. */
async function insideOf(element: Locator, within: Locator): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, which counts as not inside. Both
  // boxes use the same viewport coordinates, so they can be compared directly.
  const [box, area] = [await element.boundingBox(), await within.boundingBox()];
  if (!box || !area) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The edges count as inside. For a map from 0 to 400, a marker at 390 that is 30 wide has its
  // centre at 405 and is outside.
  return x >= area.x && x <= area.x + area.width && y >= area.y && y <= area.y + area.height;
}

test.describe('the plant finder', () => {
  test('shows every plant under the decoded plant icon; a tap shows its name; a place search moves the map', async ({
    page,
  }) => {
    const plants = await plantsOf(page.request);
    expect(plants.length).toBeGreaterThan(0);
    const map = await openFinder(page);
    const markers = plantMarkers(map);
    await expect(markers).toHaveCount(plants.length);
    // Without the location permission there must be no marker for the current position.
    await expect(map.getByRole('button', { name: 'current location' })).toHaveCount(0);

    // The icon is the packaged picture drawn 86 pixels wide on a canvas, shown at device pixels.
    const icon = await markers.first().evaluate((image: HTMLImageElement) => ({
      src: image.src.slice(0, 22),
      naturalWidth: image.naturalWidth,
      width: image.getBoundingClientRect().width,
      ratio: window.devicePixelRatio,
    }));
    // The prefix is exactly 22 characters long, which is why the source was cut there; the encoded
    // picture itself is not passed back.
    expect(icon.src).toBe('data:image/png;base64,');
    expect(icon.naturalWidth).toBe(PLANT_ICON_PIXELS);
    // One decimal of precision lets the width differ by less than 0.05 CSS pixels.
    expect(icon.width).toBeCloseTo(PLANT_ICON_PIXELS / icon.ratio, 1);
    await expectAccessible(page);

    const bekasi = plants.find((plant) => plant.nama === 'Plant Bekasi');
    if (!bekasi) throw new Error('the seed has Plant Bekasi');
    await map.getByRole('button', { name: bekasi.nama }).click();
    await expect(map.locator('.leaflet-popup-content')).toHaveText(bekasi.nama);

    // Surabaya is far off the first camera over Jakarta; the search brings its plant into view.
    const surabaya = map.getByRole('button', { name: 'Plant Surabaya' });
    // The starting state is checked first; if the plant were already in view, finding it there
    // after the search would prove nothing.
    expect(await insideOf(surabaya, map)).toBe(false);
    const search = topPage(page).getByRole('searchbox', { name: 'Cari lokasi plant terdekat' });
    await search.fill('Tugu Pahlawan');
    const suggestions = topPage(page).getByRole('list', { name: 'Saran lokasi' });
    await suggestions.getByRole('button', { name: /Tugu Pahlawan/ }).click();
    await expect(suggestions).toHaveCount(0);
    await expect(search).toHaveValue(/^Tugu Pahlawan, /);
    // Polled because insideOf measures once, while the map may still be moving after the
    // suggestion is tapped.
    await expect.poll(() => insideOf(surabaya, map)).toBe(true);
    await expectAccessible(page);
  });

  test('with the location granted, the current position is marked beside the plants', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the finder opens, so they are in place when the app
    // asks for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2383, longitude: 106.9896 });
    const plants = await plantsOf(page.request);
    const map = await openFinder(page);
    const here = map.getByRole('img', { name: 'current location' });
    await expect(here).toBeVisible();
    await expect(plantMarkers(map)).toHaveCount(plants.length);
    // The camera is over the position: its marker stands in the middle of the map.
    const [pin, area] = [await here.boundingBox(), await map.boundingBox()];
    if (!pin || !area) throw new Error('both are on screen');
    // A precision of -1 allows a difference of less than 5 pixels. Across, the marker's centre is
    // compared; down, its bottom edge, since the foot of the marker stands on the spot.
    expect(pin.x + pin.width / 2).toBeCloseTo(area.x + area.width / 2, -1);
    expect(pin.y + pin.height).toBeCloseTo(area.y + area.height / 2, -1);
  });

  test('a plant list that fails shows no markers and says so; asking again places them', async ({ page }) => {
    const plants = await plantsOf(page.request);
    // Answers the app's request with a 502 and an HTML body. Routes set on the page do not touch
    // page.request, so plantsOf still gets the real list.
    await page.route('**/api/retail/plant', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    const map = await openFinder(page);
    const note = topPage(page).getByRole('alert');
    await expect(note).toContainText('Lokasi plant gagal dimuat. Coba lagi.');
    // Checked once the alert is showing, so the absence of markers is the outcome of the failure
    // and not a map still loading.
    await expect(plantMarkers(map)).toHaveCount(0);
    await expectAccessible(page);

    await page.unroute('**/api/retail/plant');
    await note.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(plantMarkers(map)).toHaveCount(plants.length);
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  });

  test('a place search without a result shows no suggestions; the close icon empties the field', async ({
    page,
  }) => {
    await openFinder(page);
    const search = topPage(page).getByRole('searchbox', { name: 'Cari lokasi plant terdekat' });
    // The wait starts before the text is entered. Awaiting the answer matters because an empty
    // list seen earlier could simply mean that the search had not finished.
    const asked = page.waitForResponse((response) => response.url().includes('/places/autocomplete/'));
    await search.fill('Tidak ada tempat seperti ini');
    await asked;
    const suggestions = topPage(page).getByRole('list', { name: 'Saran lokasi' });
    // With no result the list is still present but holds no buttons; it disappears when the field
    // is emptied.
    await expect(suggestions).toHaveCount(1);
    await expect(suggestions.getByRole('button')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(search).toHaveValue('');
    await expect(suggestions).toHaveCount(0);
  });
});
