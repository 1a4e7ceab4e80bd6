/*
 * Walks the app in a browser from a category tile of the home tab to the project choice and, where
 * the project allows it, on to the order form. Each test signs in a fresh customer, whose projects
 * come from the sign-in options or a direct request. The first test reads its expected project and
 * plant values from the retail endpoints and compares them with what the screen shows. Bad answers
 * are made by intercepting requests in the page, and those routes must be in place before the tile
 * is tapped. The data-route attribute of the top page tells which screen has been reached.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loadSandboxSettings } from '../sandbox/settings';
import { signInAsFreshCustomer } from './helpers/account';
import { debugLines, expectAccessible, topDialog, topPage } from './helpers/app';

// From a home category tile to the project choice, and on to the order form with the chosen
// project's own nearest plant.

const retail = (() => {
  // Runs once while the module loads, so settings that cannot be read stop the whole file before a
  // test starts. The settings are looked up from the working directory, which makes the place the
  // run is started from matter.
  const { user, password } = loadSandboxSettings(process.cwd()).credentials.retail;
  // Basic authentication joins user and password with a colon and encodes the UTF-8 bytes in
  // base64: "a" and "b" would give "a:b" and then "YTpi".
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
})();

/**
 * Holds just the members these tests use. The coordinates stay strings and go into the query of
 * the plant request exactly as the server wrote them, without rounding.
 */
interface Project {
  id: string;
  nama: string;
  alamat: string;
  lng: string;
  ltd: string;
}

/**
 * Asks the endpoint directly, past the screen, and keeps the server's order. The first test relies
 * on that order, because it expects the first entry to be the preselected one.
 */
async function projectsOf(request: APIRequestContext, customerId: string): Promise<Project[]> {
  const response = await request.get(`/api/retail/proyek?id_pelanggan=${customerId}`, { headers: retail });
  return ((await response.json()) as { data: Project[] }).data;
}

/**
 * The first entry of the answer is taken as the nearest plant. An empty list gives undefined,
 * which is why the caller checks the result before using it.
 */
async function nearestOf(request: APIRequestContext, project: Project) {
  const response = await request.get(`/api/retail/plant/nearest?lng=${project.lng}&ltd=${project.ltd}`, {
    headers: retail,
  });
  return ((await response.json()) as { data: { id: string; nama: string; distance: string }[] }).data[0];
}

/** Taps a category tile of the home tab and waits for the project choice. */
async function openFromTile(page: Page, tile: string) {
  // Searching inside the "Kategori" group keeps a button elsewhere on the home tab with a similar
  // name from being tapped.
  await topPage(page).getByRole('group', { name: 'Kategori' }).getByRole('button', { name: tile }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
  // Text is otherwise matched by substring and without regard to case, so the field label "PILIH
  // PROYEK" could match as well, and an assertion on two elements fails.
  await expect(topPage(page).getByText('Pilih Proyek', { exact: true })).toBeVisible();
}

/**
 * A function rather than a stored locator, so each use starts again from whichever page is on top
 * for the given browser page.
 */
const projectField = (page: Page) => topPage(page).getByRole('combobox', { name: 'PILIH PROYEK' });

test.describe('choosing the project of an order', () => {
  test('the first project is preselected with its nearest plant; another choice goes on to the order form', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page, { projects: 2 });
    const [first, second] = await projectsOf(page.request, customer.id);
    // Stops with a clear message when the setup fell short, and narrows both values from possibly
    // undefined for the lines below.
    if (!first || !second) throw new Error('the customer has two projects');
    const [firstPlant, secondPlant] = [
      await nearestOf(page.request, first),
      await nearestOf(page.request, second),
    ];
    if (!firstPlant || !secondPlant) throw new Error('both projects have a plant in reach');

    await openFromTile(page, 'Rumah Tinggal');
    // No choice has been made yet, so a filled field here proves the preselection.
    await expect(projectField(page)).toHaveValue(first.nama);
    await expect(
      topPage(page).getByText(`Plant terdekat: ${firstPlant.nama} (${firstPlant.distance} km)`),
    ).toBeVisible();
    await expectAccessible(page);

    // The second project must replace both the name and the plant line. A plant line left over
    // from the first project would fail the check below whenever the two plants or distances
    // differ.
    await projectField(page).click();
    await topPage(page).getByRole('option', { name: second.nama }).click();
    await expect(projectField(page)).toHaveValue(second.nama);
    await expect(
      topPage(page).getByText(`Plant terdekat: ${secondPlant.nama} (${secondPlant.distance} km)`),
    ).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    // The order form opens over this screen, with the chosen project's own detail and plant.
    await expect(page.locator('.korvex-page[data-route="choose_project"][hidden]')).toHaveCount(1);
    // The log is polled because its entry may come a moment after the screen changes. Comparing
    // the whole filtered list also proves a single opening: a second "open order detail" line
    // would make two entries and fail.
    await expect
      .poll(async () =>
        (await debugLines(page))
          .filter((line) => line.label === 'open order detail')
          .map((line) => line.value),
      )
      .toEqual([
        {
          idProyek: second.id,
          idPlant: secondPlant.id,
          jarak: secondPlant.distance,
          idKategori: '1',
          title: 'Rumah Tinggal',
          // Addresses are personal data: the log keeps the member, not the address.
          alamat: '***',
          armada: 'Standar',
        },
      ]);
  });

  test('a customer without projects sees "Tidak Ada Proyek" and is asked to choose one', async ({ page }) => {
    // Signed in without the projects option, which leaves this customer with an empty project
    // list.
    await signInAsFreshCustomer(page);
    await openFromTile(page, 'Kantor / Ruko');
    await expect(projectField(page)).toHaveAttribute('placeholder', 'Tidak Ada Proyek');
    // The state is read from the ARIA attribute. The field is disabled while "Lanjutkan" can still
    // be tapped, and that tap is what brings up the request to choose a project.
    await expect(projectField(page)).toHaveAttribute('aria-disabled', 'true');
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText('Pilih proyek terlebih dahulu');
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topDialog(page)).toHaveCount(0);
    // Closing the dialog must leave the customer on the project choice, not carry on to the order
    // form.
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
  });

  test('a project no plant reaches is said so, and the order form is not opened', async ({ page }) => {
    const customer = await signInAsFreshCustomer(page);
    // The project has to exist before the tile is tapped so that the screen finds it when it reads
    // the list. The form option sends the members URL-encoded rather than as JSON.
    const added = await page.request.post('/api/retail/proyek', {
      headers: retail,
      form: {
        id: customer.id,
        nama: 'Ruko Medan',
        alamat: 'Jl. Gatot Subroto No. 5, Medan',
        lng: '98.6722',
        ltd: '3.5952',
        id_pelanggan: customer.id,
        id_province: '8',
        id_city: '801',
      },
    });
    // The answer's text is passed as the assertion message, so a refused project shows the
    // server's reason instead of a bare "false".
    expect(added.ok(), await added.text()).toBe(true);
    await openFromTile(page, 'Rumah Tinggal');
    await expect(projectField(page)).toHaveValue('Ruko Medan');
    // One sentence is expected in two places: on the page as soon as the project is preselected,
    // and again in the dialog when the customer tries to go on.
    const noPlant = 'Tidak ada plant yang menjangkau lokasi proyek ini.';
    await expect(topPage(page).getByText(noPlant)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topDialog(page)).toContainText(noPlant);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'choose_project');
  });

  test('a project list that cannot be read gives the failure dialog', async ({ page }) => {
    await signInAsFreshCustomer(page, { projects: 1 });
    // An HTML body with status 502 is an answer that arrives but cannot be parsed as JSON, unlike
    // the aborted connection in a later test. The pattern covers the list read for a customer, so
    // other requests go through.
    await page.route('**/api/retail/proyek?id_pelanggan=*', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    );
    await openFromTile(page, 'Rumah Tinggal');
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText(
      'Daftar proyek gagal dimuat. Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    );
    // The loading dialog must also be gone after a failure, otherwise it would keep covering the
    // screen.
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a double tap on "Lanjutkan" opens one order form', async ({ page }) => {
    await signInAsFreshCustomer(page, { projects: 1 });
    await openFromTile(page, 'Rumah Tinggal');
    // Waiting for the plant line makes sure the project is ready, so the taps test the opening of
    // the form and not an unfinished choice.
    await expect(topPage(page).getByText(/^Plant terdekat: /)).toBeVisible();
    await topPage(page)
      .getByRole('button', { name: 'Lanjutkan' })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in the same browser task, so nothing can be loaded or repainted between
        // them. Two separate Playwright clicks would each wait for the button to be ready and
        // might miss the overlap.
        button.click();
        button.click();
      });
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail');
    // Counts hidden pages too, so a second form stacked under the top one would be found.
    await expect(page.locator('.korvex-page[data-route="order_detail"]')).toHaveCount(1);
  });

  test.describe('the order form tells at its top what the customer data lacks', () => {
    // The const assertion keeps the two names as literal types, as the profile option and the
    // comparison below use them. Each value becomes a test of its own.
    for (const profile of ['incomplete', 'complete'] as const) {
      test(`a customer with ${profile} data`, async ({ page }) => {
        await signInAsFreshCustomer(page, { projects: 1, profile });
        await openFromTile(page, 'Rumah Tinggal');
        await expect(topPage(page).getByText(/^Plant terdekat: /)).toBeVisible();
        await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
        await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail');
        // The suggested grade being filled in shows that the form has its data. Without this wait,
        // the missing link of the complete profile could pass on a form still loading.
        await expect(topPage(page).getByRole('combobox', { name: 'MUTU YANG DISARANKAN' })).not.toHaveValue(
          '',
        );
        const link = topPage(page).getByRole('button', { name: 'Lengkapi data pelanggan' });
        if (profile === 'complete') {
          await expect(link).toHaveCount(0);
          return;
        }
        await expect(link).toBeVisible();
        await expectAccessible(page);
        await link.click();
        await expect(topPage(page)).toHaveAttribute('data-route', 'user_info');
      });
    }
  });

  test('a project without a location says so, asks for no plant, and offers to add one on the map', async ({
    page,
  }) => {
    await signInAsFreshCustomer(page, { projects: 1 });
    // The project was saved without its coordinates.
    await page.route('**/api/retail/proyek/*', async (route) => {
      // The real answer is fetched and only its coordinates are set to null; status and headers
      // are kept. The pattern wants a segment after "proyek/", so it catches the read of one
      // project and not the list, which has a query there.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response, json: { ...body, data: { ...body.data, lng: null, ltd: null } } });
    });
    const nearest: string[] = [];
    // The listener is attached before the tile is tapped so that it sees requests from the first
    // moment of the screen.
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/plant/nearest')) nearest.push(request.url());
    });
    await openFromTile(page, 'Rumah Tinggal');
    await expect(topPage(page).getByText('Proyek ini belum memiliki lokasi.')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topDialog(page)).toContainText('Proyek ini belum memiliki lokasi');
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'add_project');
    // Compared at the very end, so the list covers the whole walk: preselection, the tap on
    // "Lanjutkan" and the way to the map.
    expect(nearest).toEqual([]);
  });

  test('after a project list that cannot be read, "Coba lagi" reads it and goes on', async ({ page }) => {
    await signInAsFreshCustomer(page, { projects: 1 });
    // Here no answer arrives at all: the request ends as a failed connection.
    await page.route('**/api/retail/proyek?id_pelanggan=*', (route) => route.abort('connectionfailed'));
    await openFromTile(page, 'Rumah Tinggal');
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // The route must go before "Coba lagi" is tapped, or the second read would be cut off like the
    // first.
    await page.unroute('**/api/retail/proyek?id_pelanggan=*');
    // The failure stays on the page as an alert block after the dialog is closed, which is where
    // the retry button sits.
    const block = topPage(page).getByRole('alert');
    await expect(block).toContainText('Daftar proyek tidak dapat dimuat.');
    await expectAccessible(page);
    await block.getByRole('button', { name: 'Coba lagi' }).click();
    // The plant line appears only if the retry carried on past the list to the project and its
    // plant.
    await expect(topPage(page).getByText(/^Plant terdekat: /)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail');
  });
});
