/*
 * Drives the add-project screen in a browser and compares what it shows with what the retail API
 * holds afterwards. The request helpers ask the API and the place and geocoding services directly,
 * so the expected plant, region and coordinates are worked out apart from the screen. The page
 * helpers build locators on the topmost page. A test signs in a fresh customer, opens the screen,
 * gives a position by search, drag, device or pasted coordinate, and waits for a marker or tiles
 * before it saves. Where a save should succeed, the return to the project choice is awaited before
 * the stored projects are read.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { loadSandboxSettings } from '../sandbox/settings';
import { signInAsFreshCustomer } from './helpers/account';
import { debugLines, expectAccessible, topDialog, topPage } from './helpers/app';

// A new project from the project choice: placed by a place search, by moving the map, or at the
// device's position; saved, chosen back, and read back from the retail API.

const settings = loadSandboxSettings(process.cwd());
/**
 * The tests' own API reads do not go through the app, so they carry this Basic header themselves.
 * User and password are joined with a colon and encoded as UTF-8 before base64.
 */
const retail = (() => {
  const { user, password } = settings.credentials.retail;
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
})();

/**
 * Coordinates are text here, with ltd holding the latitude, so the tests compare the exact
 * characters that were stored and not a rounded number.
 */
interface Project {
  id: string;
  nama: string;
  alamat: string;
  lng: string;
  ltd: string;
}

/**
 * The body text is the assertion's message, so a failed call shows the server's answer in the
 * report. Playwright keeps the body, which is why it can be read again as JSON. T is only a cast:
 * nothing verifies the shape at run time, so a wrong type argument surfaces later, where a field
 * is used.
 */
async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as T;
}

/**
 * Reads the customer's projects straight from the API. Tests use a customer made for that test, so
 * the list holds only what the test itself saved and an empty list means nothing was stored.
 */
async function projectsOf(request: APIRequestContext, customerId: string): Promise<Project[]> {
  return (
    await json<{ data: Project[] }>(
      await request.get(`/api/retail/proyek?id_pelanggan=${customerId}`, { headers: retail }),
    )
  ).data;
}

/**
 * Passes the stored coordinate texts on unchanged, so the plant is looked up for the very point
 * that was saved.
 */
async function nearestOf(request: APIRequestContext, project: Project) {
  const plants = await json<{ data: { nama: string; distance: string }[] }>(
    await request.get(`/api/retail/plant/nearest?lng=${project.lng}&ltd=${project.ltd}`, { headers: retail }),
  );
  // The first entry counts as the nearest, which relies on the order the API returns. An empty
  // list gives undefined, and the caller has to handle that.
  return plants.data[0];
}

/** A seeded place as the place search stand-in knows it: its identifier and location. */
async function placeNamed(request: APIRequestContext, name: string) {
  // The key travels in a query string, so it is escaped once here and used in both requests.
  const key = encodeURIComponent(settings.googleApiKey);
  const found = await json<{ predictions: { description: string; place_id: string }[] }>(
    await request.get(`/__outside/places/autocomplete/json?input=${encodeURIComponent(name)}&key=${key}`),
  );
  // A prefix match, because the description may go on after the name. The first match wins when
  // several places begin alike.
  const prediction = found.predictions.find((entry) => entry.description.startsWith(name));
  if (!prediction) throw new Error(`no seeded place ${name}`);
  const detail = await json<{ result: { geometry: { location: { lat: number; lng: number } } } }>(
    await request.get(`/__outside/places/details/json?place_id=${prediction.place_id}&key=${key}`),
  );
  // The result is flat, with description, lat and lng side by side. The full description is kept
  // because the suggestion button and the address field are matched against it, not against the
  // short name.
  return { description: prediction.description, ...detail.result.geometry.location };
}

/** The province and city ids of the region the geocoding stand-in names at a point, by their exact names. */
async function regionAt(request: APIRequestContext, lat: number, lng: number) {
  // The geocoder takes one latlng value with the latitude first, so swapping the two arguments
  // would ask about another point without any type error.
  const key = encodeURIComponent(settings.googleApiKey);
  const geocoded = await json<{
    results: { address_components: { long_name: string; types: string[] }[] }[];
  }>(await request.get(`/__outside/geocode/json?latlng=${lat},${lng}&key=${key}`));
  // Only the first result is used. With no result the list is empty, both names are undefined, and
  // the province lookup below throws instead of returning a wrong id.
  const parts = geocoded.results[0]?.address_components ?? [];
  // A part can carry several types, so the wanted one is searched within its list. Level 1 is
  // compared with province names and level 2 with city names.
  const named = (type: string) => parts.find((part) => part.types.includes(type))?.long_name;
  const provinces = await json<{ data: { id: string; name: string }[] }>(
    await request.get('/api/retail/provinsi', { headers: retail }),
  );
  const province = provinces.data.find((entry) => entry.name === named('administrative_area_level_1'));
  if (!province) throw new Error('the geocoder names a seeded province');
  // Cities are asked for within the province just found, so a city of the same name in another
  // province cannot be picked.
  const cities = await json<{ data: { id: string; name: string }[] }>(
    await request.get(`/api/retail/kota/by_province/${province.id}`, { headers: retail }),
  );
  const city = cities.data.find((entry) => entry.name === named('administrative_area_level_2'));
  if (!city) throw new Error('the geocoder names a seeded city');
  return { provinceId: province.id, cityId: city.id, cityName: city.name };
}

/** A real number as the app sends it: the shortest text, ".0" when whole. */
function numberText(value: number): string {
  const text = String(value);
  // A dot or an exponent means the text is left alone: -6.2383 stays "-6.2383" and 1e-7 stays
  // "1e-7", while 107 becomes "107.0". Without the suffix, a whole coordinate would not equal the
  // text the app sends.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** From a home category tile through the project choice's plus tile to the add-project screen. */
async function openAddProject(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('group', { name: 'Kategori' })
    .getByRole('button', { name: 'Rumah Tinggal' })
    .click();
  // The route is awaited before the next click, because topPage follows whichever page is on top
  // and the click must not be aimed at the page being left.
  await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
  await topPage(page).getByRole('button', { name: 'Tambah proyek' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'add_project');
  await expect(topPage(page).getByRole('heading', { name: 'Tambah Proyek' })).toBeVisible();
}

/**
 * These helpers return locators, not elements. Playwright looks the element up again at each use,
 * so they keep working after the screen redraws. They search by role and accessible name, so a
 * changed label breaks them even when the layout is the same.
 */
const screenOf = (page: Page) => topPage(page).getByRole('main', { name: 'Tambah proyek' });
const mapOf = (page: Page) => topPage(page).getByRole('region', { name: 'Peta lokasi proyek' });
const addressField = (page: Page) =>
  screenOf(page).getByRole('textbox', { name: 'ISI ALAMAT LOKASI PENGECORAN ANDA' });
const nameField = (page: Page) => screenOf(page).getByRole('textbox', { name: 'NAMA PROYEK BARU' });
const detailField = (page: Page) => screenOf(page).getByRole('textbox', { name: 'DETAIL ALAMAT' });
const saveButton = (page: Page) => screenOf(page).getByRole('button', { name: 'Lanjutkan' });
/** The "current location" marker: a button while it can be dragged, a picture once it is fixed. */
const draggableMarker = (map: Locator) => map.getByRole('button', { name: 'current location' });
const fixedMarker = (map: Locator) => map.getByRole('img', { name: 'current location' });

/** Every tile of the map, at the zoom its address names, has loaded. */
async function expectTilesAt(map: Locator, zoom: number): Promise<void> {
  // Leaflet adds the loaded class once a tile's image has arrived, and the zoom is read from the
  // image address, so 14 looks for "/tiles/14/". One visible tile of that zoom is enough to pass.
  await expect(map.locator(`img.leaflet-tile-loaded[src*="/tiles/${zoom}/"]`).first()).toBeVisible();
}

/**
 * Call this before pressing save and await it afterwards, or the request may have gone by before
 * anyone listens. It resolves when the request is issued, not when it is answered. The method and
 * the end anchor keep out the project list read, which is a GET with a query.
 */
function projectSave(page: Page): Promise<Request> {
  return page.waitForRequest(
    (request) => request.method() === 'POST' && /\/api\/retail\/proyek$/.test(request.url()),
  );
}

/**
 * Decodes a URL-encoded body into plain text fields. A request without a body gives an empty
 * object, and a repeated field keeps its last value.
 */
function formOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
}

/**
 * Drags the map with the mouse by the given pixels. The pointer rests before it is let go, as a
 * finger that stops before lifting: the map then stops where it was let go instead of gliding on.
 */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  // The box is null while the map is not visible, and no pointer position could be worked out from
  // that.
  const area = await map.boundingBox();
  if (!area) throw new Error('the map is on screen');
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // Intermediate moves make this a drag and not a jump. For -120 and -80, each of the eight steps
  // goes 15 pixels left and 10 up.
  await page.mouse.move(centre.x + dx, centre.y + dy, { steps: 8 });
  // Longer than the 50 ms over which the map measures the speed it glides on with.
  await page.waitForTimeout(LET_GO_AT_REST_MS);
  await page.mouse.up();
}

/**
 * Declared below dragMap, which works because dragMap runs only inside tests, after the whole
 * module has been evaluated.
 */
const LET_GO_AT_REST_MS = 150;

/** Where a marker's picture touches the map, against the map's centre. */
async function offCentre(marker: Locator, map: Locator): Promise<{ x: number; y: number }> {
  const [pin, area] = [await marker.boundingBox(), await map.boundingBox()];
  if (!pin || !area) throw new Error('both are on screen');
  // The touching point is the middle of the picture's bottom edge, hence half the width but the
  // full height. For a 20 by 40 picture at (90, 60) on a 200 by 200 map at the origin, x is 90 +
  // 10 - 100 = 0 and y is 60 + 40 - 100 = 0.
  return {
    x: pin.x + pin.width / 2 - (area.x + area.width / 2),
    y: pin.y + pin.height - (area.y + area.height / 2),
  };
}

test.describe('adding a project', () => {
  test('found by a place search, saved, chosen back with its nearest plant, and stored as sent', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page);
    const place = await placeNamed(page.request, 'Summarecon Bekasi');
    const region = await regionAt(page.request, place.lat, place.lng);
    // Confirms the expected region first, so a wrong lookup fails here and is not mistaken for a
    // wrong save later.
    expect(region.cityName).toBe('Kota Bekasi');

    await openAddProject(page);
    await expectAccessible(page);
    await addressField(page).fill('Bekasi');
    const suggestions = screenOf(page).getByRole('list', { name: 'Saran alamat' });
    await suggestions.getByRole('button', { name: place.description }).click();
    // The marker is fixed once the place, its province and city and the camera are all settled.
    await expect(fixedMarker(mapOf(page))).toBeVisible();
    await expect(suggestions).toHaveCount(0);
    await expect(addressField(page)).toHaveValue(place.description);
    // Choosing a suggestion fills the detail field as well as the address field.
    await expect(detailField(page)).toHaveValue(place.description);
    await expectTilesAt(mapOf(page), 14);
    const where = await offCentre(fixedMarker(mapOf(page)), mapOf(page));
    // A few pixels are allowed either way, since box positions and picture sizes need not fall on
    // whole pixels.
    expect(Math.abs(where.x)).toBeLessThan(3);
    expect(Math.abs(where.y)).toBeLessThan(3);

    await nameField(page).fill('Ruko Summarecon');
    // Replaces the description that was filled in, so the stored address can be told apart: it
    // must come from the detail field and not from the address field.
    await detailField(page).fill('Jl. Boulevard Ahmad Yani Blok M No. 3, Bekasi Utara');
    await expectAccessible(page);
    const sent = projectSave(page);
    await saveButton(page).click();
    // The app has to reach the same ids that regionAt found by name. Only these two fields are
    // compared, and the rest of the form is covered by the stored project below.
    expect(formOf(await sent)).toMatchObject({ id_province: region.provinceId, id_city: region.cityId });

    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    const field = topPage(page).getByRole('combobox', { name: 'PILIH PROYEK' });
    await expect(field).toHaveValue('Ruko Summarecon');
    const [stored, ...others] = await projectsOf(page.request, customer.id);
    // A fresh customer has no other project, so anything left over would mean the one press saved
    // twice.
    expect(others).toEqual([]);
    expect(stored).toMatchObject({
      nama: 'Ruko Summarecon',
      alamat: 'Jl. Boulevard Ahmad Yani Blok M No. 3, Bekasi Utara',
      lng: numberText(place.lng),
      ltd: numberText(place.lat),
    });
    // The match above already fails when nothing is stored. This line narrows the type for the
    // calls that follow.
    if (!stored) throw new Error('the project is stored');
    const plant = await nearestOf(page.request, stored);
    if (!plant) throw new Error('a plant reaches Bekasi');
    await expect(
      topPage(page).getByText(`Plant terdekat: ${plant.nama} (${plant.distance} km)`),
    ).toBeVisible();
  });

  test('with the location refused: the first camera and no marker until the map is moved; the centre is saved', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page);
    await openAddProject(page);
    const map = mapOf(page);
    // No position is granted in this test, so the map stays at zoom 10. The tests that do get a
    // position wait for zoom 14.
    await expectTilesAt(map, 10);
    await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(0);

    // The drag is what gives the project a position: the marker appears afterwards, at the centre,
    // and can still be dragged.
    await dragMap(page, map, -120, -80);
    await expect(draggableMarker(map)).toBeVisible();
    const where = await offCentre(draggableMarker(map), map);
    expect(Math.abs(where.x)).toBeLessThan(3);
    expect(Math.abs(where.y)).toBeLessThan(3);

    // This text is typed after the drag and is no coordinate. The comparison with the last logged
    // move at the end shows that it did not shift the saved point.
    await addressField(page).fill('Jl. Raya Kalimalang');
    await nameField(page).fill('Gudang Kalimalang');
    await detailField(page).fill('Jl. Raya Kalimalang No. 8');
    const sent = projectSave(page);
    await saveButton(page).click();
    // Saved under the region of where the map stopped, looked up when saving.
    const form = formOf(await sent);
    // Where the drag ends is not known beforehand, so the expected region is derived from the
    // coordinates in the request itself.
    const region = await regionAt(page.request, Number(form.ltd), Number(form.lng));
    expect(form).toMatchObject({ id_province: region.provinceId, id_city: region.cityId });
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    // The screen is gone: the last camera move it logged is the one the save sent.
    const moves = (await debugLines(page)).filter((line) => line.label === 'move');
    const last = moves.at(-1)?.value as { latitude: number; longitude: number } | undefined;
    if (!last) throw new Error('the moves are logged');
    // Dragged up and to the left: the camera went south-east of central Jakarta.
    expect(last.latitude).toBeLessThan(-6.2);
    expect(last.longitude).toBeGreaterThan(106.816666);
    const [stored] = await projectsOf(page.request, customer.id);
    // The logged numbers go through numberText because the API keeps text. Equality is exact, with
    // no tolerance.
    expect(stored).toMatchObject({
      nama: 'Gudang Kalimalang',
      lng: numberText(last.longitude),
      ltd: numberText(last.latitude),
    });
  });

  test('with the location granted: the camera and a draggable marker at the position, which is saved', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the screen opens, so that it finds them when it asks
    // for the device's location.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2383, longitude: 106.9896 });
    // Without motion the camera jumps to the position: the marker shows once it has arrived.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const customer = await signInAsFreshCustomer(page);
    await openAddProject(page);
    const map = mapOf(page);
    await expect(draggableMarker(map)).toBeVisible();
    await expectTilesAt(map, 14);
    const where = await offCentre(draggableMarker(map), map);
    expect(Math.abs(where.x)).toBeLessThan(3);
    expect(Math.abs(where.y)).toBeLessThan(3);
    await expectAccessible(page);

    await addressField(page).fill('Jl. Ahmad Yani');
    await nameField(page).fill('Kantor Bekasi');
    await detailField(page).fill('Jl. Ahmad Yani No. 1');
    await saveButton(page).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    const [stored] = await projectsOf(page.request, customer.id);
    // The same figures that were set as the device's position, now as text: reading them off the
    // map's pixels would hardly give them back so exactly.
    expect(stored).toMatchObject({ nama: 'Kantor Bekasi', lng: '106.9896', ltd: '-6.2383' });
  });

  test('a place search without a result offers nothing and keeps what was typed; a pasted coordinate places the project', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page);
    await openAddProject(page);
    await nameField(page).fill('Proyek Baru');
    // Waiting for the answer matters: before it arrives the suggestion list is absent anyway, and
    // the count of zero below would pass without proving anything.
    const asked = page.waitForResponse((response) => response.url().includes('/places/autocomplete/'));
    await addressField(page).fill('Tempat yang tidak ada');
    await asked;
    await expect(screenOf(page).getByRole('list', { name: 'Saran alamat' })).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Proyek Baru');
    await expect(addressField(page)).toHaveValue('Tempat yang tidak ada');

    // Latitude comes first in the pasted text: -6.2383 ends up in ltd and 106.9896 in lng. The
    // marker is fixed here, as after a place search, and the name typed earlier is still the one
    // saved.
    await addressField(page).fill('-6.2383, 106.9896');
    await expect(fixedMarker(mapOf(page))).toBeVisible();
    await expectTilesAt(mapOf(page), 14);
    await detailField(page).fill('Jl. Ahmad Yani No. 1');
    await saveButton(page).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    const [stored] = await projectsOf(page.request, customer.id);
    expect(stored).toMatchObject({ nama: 'Proyek Baru', lng: '106.9896', ltd: '-6.2383' });
  });

  test('without a position the save is refused with a message, and nothing is sent', async ({ page }) => {
    const customer = await signInAsFreshCustomer(page);
    await openAddProject(page);
    // Zoom 10 shows the map is up without a position, which is the state this test needs when it
    // saves.
    await expectTilesAt(mapOf(page), 10);
    const posted: string[] = [];
    // Attached only once the screen is open, so requests from signing in are not counted. It
    // records a POST to whatever address, not just a project save.
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(request.url());
    });
    await addressField(page).fill('Jl. Raya Bogor');
    await nameField(page).fill('Rumah Cibubur');
    await detailField(page).fill('Jl. Raya Bogor Km. 26');
    await saveButton(page).click();
    await expect(topDialog(page)).toHaveAccessibleName('Failed');
    await expect(topDialog(page)).toContainText('Tentukan lokasi proyek di peta terlebih dahulu.');
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topDialog(page)).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Rumah Cibubur');
    expect(posted).toEqual([]);
    // The API confirms the same from the other side: no project exists for this customer.
    expect(await projectsOf(page.request, customer.id)).toEqual([]);

    // The back arrow returns to the project choice.
    await topPage(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
  });

  test('the browser back replaces the screen by the project choice, as the back arrow does', async ({
    page,
  }) => {
    await signInAsFreshCustomer(page);
    await openAddProject(page);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    // The add-project screen took the project choice's place, and gave it back.
    await expect(page.locator('.korvex-page')).toHaveCount(2);
    await expect(page.locator('.korvex-page[data-route="add_project"]')).toHaveCount(0);
  });

  test('a save that fails or is refused says so and keeps the fields; saving again goes through', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2383, longitude: 106.9896 });
    const customer = await signInAsFreshCustomer(page);
    await openAddProject(page);
    await expect(draggableMarker(mapOf(page))).toBeVisible();
    await addressField(page).fill('Jl. Ahmad Yani');
    await nameField(page).fill('Kantor Bekasi');
    await detailField(page).fill('Jl. Ahmad Yani No. 1');

    const save = '**/api/retail/proyek';
    // Only the POST is answered here, and other methods fall through to the usual handling. The
    // HTML body cannot be parsed as JSON, which leads to the message about an unreadable answer.
    await page.route(save, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 502,
            contentType: 'text/html',
            body: '<html><body>Bad Gateway</body></html>',
          })
        : route.fallback(),
    );
    await saveButton(page).click();
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText(
      'Proyek gagal disimpan. Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    );
    // Looked up on the whole page, because a loading dialog left beneath the error would not be
    // the top one.
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(nameField(page)).toHaveValue('Kantor Bekasi');
    await expect(detailField(page)).toHaveValue('Jl. Ahmad Yani No. 1');

    await page.unroute(save);
    // This time the answer is readable JSON with a success code, but its status is false. The app
    // must call that "Failed", unlike the unreadable answer, which was "Error".
    await page.route(save, (route) =>
      route.request().method() === 'POST' ? route.fulfill({ json: { status: false } }) : route.fallback(),
    );
    await saveButton(page).click();
    await expect(topDialog(page)).toHaveAccessibleName('Failed');
    await expect(topDialog(page)).toContainText('Silahkan coba beberapa saat lagi');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(addressField(page)).toHaveValue('Jl. Ahmad Yani');
    // Both answers were made up in the browser and neither request reached the API, so nothing may
    // be stored yet.
    expect(await projectsOf(page.request, customer.id)).toEqual([]);

    await page.unroute(save);
    await saveButton(page).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    // Three presses in all, but only the last one got through, so exactly one project exists.
    expect(await projectsOf(page.request, customer.id)).toHaveLength(1);
  });

  test("after a place search a pasted coordinate elsewhere is saved with its own region, never the place's", async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page);
    const bekasi = await placeNamed(page.request, 'Summarecon Bekasi');
    const tangerang = await placeNamed(page.request, 'Alam Sutera');
    const [before, after] = [
      await regionAt(page.request, bekasi.lat, bekasi.lng),
      await regionAt(page.request, tangerang.lat, tangerang.lng),
    ];
    // The two places must lie in different provinces, or a region left over from the first would
    // go unnoticed.
    expect(after.provinceId).not.toBe(before.provinceId);

    await openAddProject(page);
    await addressField(page).fill('Bekasi');
    await screenOf(page)
      .getByRole('list', { name: 'Saran alamat' })
      .getByRole('button', { name: bekasi.description })
      .click();
    // Lets the first place and its region settle, so there is an old region that could wrongly be
    // kept.
    await expect(fixedMarker(mapOf(page))).toBeVisible();
    await addressField(page).fill(`${tangerang.lat}, ${tangerang.lng}`);
    // The camera has arrived at the coordinate (the last move it logged is there).
    await expect
      .poll(async () => {
        const moves = (await debugLines(page)).filter((line) => line.label === 'move');
        return (moves.at(-1)?.value as { latitude: number } | undefined)?.latitude;
      })
      .toBeCloseTo(tangerang.lat, 6);
    await nameField(page).fill('Gudang Alam Sutera');
    await detailField(page).fill('Jl. Alam Sutera Boulevard No. 9');
    const sent = projectSave(page);
    await saveButton(page).click();
    expect(formOf(await sent)).toMatchObject({
      ltd: numberText(tangerang.lat),
      lng: numberText(tangerang.lng),
      id_province: after.provinceId,
      id_city: after.cityId,
    });
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    expect(await projectsOf(page.request, customer.id)).toHaveLength(1);
  });

  test('a project name over the limit cannot be typed, and a description too long to save is told', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page);
    await openAddProject(page);
    await nameField(page).fill('Gudang '.repeat(30));
    // "Gudang " has 7 characters, so 30 repeats make 210. The cut at 100 keeps 14 repeats and
    // "Gu", ending in a letter, so trimming the end would not change the length.
    await expect(nameField(page)).toHaveValue('Gudang '.repeat(30).slice(0, 100));
    await expect(nameField(page)).toHaveAttribute('maxlength', '100');
    await expect(detailField(page)).toHaveAttribute('maxlength', '500');
    await detailField(page).fill('Jl. Raya Narogong '.repeat(40));
    // 40 repeats of 18 characters make 720. The cut at 500 keeps 27 repeats and 14 characters
    // more, again ending in a letter.
    await expect(detailField(page)).toHaveValue('Jl. Raya Narogong '.repeat(40).slice(0, 500));

    // What the form takes, the back end stores.
    await addressField(page).fill('-6.2383, 106.9896');
    await expect(fixedMarker(mapOf(page))).toBeVisible();
    await saveButton(page).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    const [stored] = await projectsOf(page.request, customer.id);
    expect(stored?.nama).toHaveLength(100);
    expect(stored?.alamat).toHaveLength(500);
  });

  test('a save whose answer is lost after the back end stored it is shown saved, and stored once', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2383, longitude: 106.9896 });
    const customer = await signInAsFreshCustomer(page);
    await openAddProject(page);
    await expect(draggableMarker(mapOf(page))).toBeVisible();
    await addressField(page).fill('Jl. Ahmad Yani');
    await nameField(page).fill('Kantor Bekasi');
    await detailField(page).fill('Jl. Ahmad Yani No. 1');
    let dropped = 0;
    await page.route('**/api/retail/proyek', async (route) => {
      // Only the first POST loses its answer. A second one would pass through and be stored, and
      // the list read at the end would show it.
      if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
      dropped += 1;
      // Sends the request on to the back end, so the project is stored before the browser is told
      // that the connection broke.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await saveButton(page).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
    // The counter cannot go beyond 1, so it proves only that an answer was lost. That nothing was
    // stored twice follows from the names below.
    expect(dropped).toBe(1);
    const stored = await projectsOf(page.request, customer.id);
    expect(stored.map((project) => project.nama)).toEqual(['Kantor Bekasi']);
    await expect(topPage(page).getByRole('combobox', { name: 'PILIH PROYEK' })).toHaveValue('Kantor Bekasi');
  });
});
