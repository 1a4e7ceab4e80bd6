/*
 * Fills in the price simulation as a customer would and checks the figures shown against ones
 * worked out from the sandbox's own answers. Setup goes through the retail API:
 * `customerAtSimulation` adds two projects and only then opens the screen, so that the project
 * list is complete. The tests collect the price requests the page sends, which shows both what was
 * asked and, for refused forms, that nothing was. Requests made through `page.request` do not
 * raise the page's events, so the tests' own price lookups never mix with the app's. Routes stand
 * in for the sandbox where a broken answer is needed.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { loadSandboxSettings, type CredentialKind } from '../sandbox/settings';
import { signInAsFreshCustomer } from './helpers/account';
import { expectAccessible, topDialog, topPage } from './helpers/app';

// "Simulasi Harga" from home: a project, the concrete, the pour and the truck mixer, priced by the
// sandbox and shown on the preview with the tax; then on to the order form.

const settings = loadSandboxSettings(process.cwd());
/**
 * Each call names its credentials: projects, plants, pumps and prices are asked for as 'retail',
 * the tax rate as 'app'.
 */
function basic(kind: CredentialKind): Record<string, string> {
  const { user, password } = settings.credentials[kind];
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
}

/**
 * Takes the answer of a `get` or a `post` alike, since both resolve to the same type. A failed
 * status ends the test with the body as its message; `T` is only a cast, so the shape is not
 * checked.
 */
async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as T;
}

/**
 * Coordinates and ids are kept as text because they go into a form and a query just as they stand.
 */
interface Site {
  readonly nama: string;
  readonly alamat: string;
  readonly ltd: string;
  readonly lng: string;
  readonly province: string;
  readonly city: string;
}

/**
 * The site the priced test switches to. It differs from the other one in address and position, so
 * the address field and the distance sent show which project is really in use.
 */
const CAKUNG: Site = {
  nama: 'Gudang Cakung',
  alamat: 'Jl. Raya Bekasi Km. 21, Cakung, Jakarta Timur',
  ltd: '-6.1801',
  lng: '106.9356',
  province: '1',
  city: '105',
};
/**
 * Added second by `customerAtSimulation`, and therefore the one the screen is expected to have
 * chosen already.
 */
const BEKASI: Site = {
  nama: 'Rumah Rawalumbu',
  alamat: 'Jl. Kemang Pratama Raya No. 8, Rawalumbu, Kota Bekasi',
  ltd: '-6.273',
  lng: '107.001',
  province: '2',
  city: '201',
};

/** A project of the customer, made through the retail API as the add-project screen makes it. */
async function addProject(request: APIRequestContext, customerId: string, site: Site): Promise<void> {
  const saved = await json<{ status: boolean }>(
    await request.post('/api/retail/proyek', {
      headers: basic('retail'),
      form: {
        id: customerId,
        nama: site.nama,
        alamat: site.alamat,
        lng: site.lng,
        ltd: site.ltd,
        id_pelanggan: customerId,
        id_province: site.province,
        id_city: site.city,
      },
    }),
  );
  // The body carries its own `status` beside the HTTP one, so a refusal sent with a successful
  // code is caught here.
  expect(saved.status).toBe(true);
}

/**
 * The first entry is taken as the plant to price from, as the app is expected to do. Its
 * `distance` stays text, because it is later compared letter for letter with the `jarak` the app
 * sends.
 */
async function nearestPlant(request: APIRequestContext, site: Site) {
  const plants = await json<{ data: { id: string; distance: string }[] }>(
    await request.get(`/api/retail/plant/nearest?lng=${site.lng}&ltd=${site.ltd}`, {
      headers: basic('retail'),
    }),
  );
  const plant = plants.data[0];
  if (!plant) throw new Error(`no plant reaches ${site.nama}`);
  return plant;
}

/** Whole rupiah as the customer reads them: halves away from zero, dots between thousands. */
function rupiah(amount: number): string {
  // Rounding the size without its sign is what sends halves away from zero: -2.5 becomes 3, while
  // `Math.round(-2.5)` would give -2.
  const whole = Math.round(Math.abs(amount));
  // Puts a dot wherever a multiple of three digits remains to the right: 1234567 becomes
  // 1.234.567, and 999 stays as it is.
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // The sign depends on the rounded figure as well, so -0.4 reads "Rp 0" and not "-Rp 0".
  return `${amount < 0 && whole > 0 ? '-' : ''}Rp ${digits}`;
}

/**
 * A locator is worked out again at each use, so after a change of route it means the new top page.
 */
const screenOf = (page: Page) => topPage(page);
const combo = (page: Page, name: string) => screenOf(page).getByRole('combobox', { name });

/**
 * The option must match exactly, as a short one such as "14" could otherwise be found inside a
 * longer name. Waiting for the field to show the choice keeps the next step from running ahead of
 * what this choice sets.
 */
async function choose(page: Page, field: string, option: string) {
  await combo(page, field).click();
  await screenOf(page).getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await expect(combo(page, field)).toHaveValue(option);
}

async function openSimulation(page: Page) {
  await topPage(page).getByRole('button', { name: 'Simulasi Harga' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');
}

/** Swipes the truck-mixer carousel to its second card and picks "Mini". */
async function pickMini(page: Page) {
  const carousel = screenOf(page).locator('.korvex-tm-slider');
  // Must come before the box is measured: `boundingBox` counts from the viewport, and scrolling
  // would make the figures stale.
  await carousel.scrollIntoViewIfNeeded();
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the truck-mixer carousel is not shown');
  const y = box.y + box.height / 3;
  // The drag runs from 80% to 10% of the width; on a carousel 400 pixels wide that is from 320 to
  // 40, leftwards, which brings the next card in. The moves in between make it a drag and not a
  // jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
  const mini = screenOf(page).getByRole('button', { name: 'Pilih Mini' });
  // The whole button must be in view before the click, so the card has come far enough in for it
  // to land on "Mini".
  await expect(mini).toBeInViewport({ ratio: 1 });
  await mini.click();
  await expect(screenOf(page).getByRole('group', { name: 'Mini, dipilih' })).toBeVisible();
}

/** The preview row of a label, as one text: the label, then the amount. */
function previewRow(page: Page, label: string): Locator {
  // The filter matches each `div` around the label, outer ones included; the last in document
  // order is the innermost, which is the row. The label is matched exactly, since "TOTAL" is also
  // part of "SUB TOTAL".
  return screenOf(page)
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .last();
}

/** The simulation screen of a customer with the two projects, Bekasi added last (so preselected). */
async function customerAtSimulation(page: Page) {
  const customer = await signInAsFreshCustomer(page);
  // Added one after the other and before the screen opens: the order decides which project is
  // preselected.
  await addProject(page.request, customer.id, CAKUNG);
  await addProject(page.request, customer.id, BEKASI);
  await openSimulation(page);
  await expect(combo(page, 'PILIH / TAMBAH PROYEK')).toHaveValue(BEKASI.nama);
  // Waiting for the address too means the project has been taken over in full before a test
  // changes anything.
  await expect(screenOf(page).getByLabel('ALAMAT PROYEK')).toHaveValue(BEKASI.alamat);
  return customer;
}

test.describe('price simulation', () => {
  test('a priced pour: the preview shows the sandbox\'s unit price with subtotal, PPN and total; "Pesan Sekarang" opens the order form', async ({
    page,
  }) => {
    await customerAtSimulation(page);
    await expectAccessible(page);
    // Kept as `URL` objects so that the members and their order can be compared, not just the fact
    // that a request went out.
    const asked: URL[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/harga/kalkulasi')) asked.push(new URL(request.url()));
    });

    // Moves away from the preselected project, so a request still using the first one's plant or
    // distance would be noticed.
    await choose(page, 'PILIH / TAMBAH PROYEK', CAKUNG.nama);
    await expect(screenOf(page).getByLabel('ALAMAT PROYEK')).toHaveValue(CAKUNG.alamat);
    await choose(page, 'PILIH KATEGORI', 'Rumah Tinggal');
    // The category's recommended grade first; then another one.
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-225');
    await choose(page, 'MUTU YANG DISARANKAN', 'K-250');
    await choose(page, 'SLUMP YANG DISARANKAN', '14');
    await choose(page, 'KONDISI', 'Super');
    await choose(page, 'METODE COR', 'Pompa');
    // Choosing the pump method selects the standard pump by itself; the test then takes the other
    // one, so a default that was sent regardless of the choice would fail.
    await expect(screenOf(page).getByRole('radio', { name: 'Pompa Standar 28 m' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screenOf(page).getByRole('radio', { name: 'Pompa Long Boom 36 m' }).click();
    await expect(screenOf(page).getByRole('radio', { name: 'Pompa Long Boom 36 m' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await screenOf(page).getByLabel('VOLUME').fill('7.5');
    await pickMini(page);
    await expectAccessible(page);
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'simulation_preview');

    // The sandbox's own answer for the same pour, and its tax rate.
    const plant = await nearestPlant(page.request, CAKUNG);
    // Written in the order the app sends them, as the comparison below goes by position.
    // `spek_mutu` has to be there even though it is empty, and the grade "K-250" is sent as the
    // bare "250".
    const members = new URLSearchParams([
      ['id_plant', plant.id],
      ['id_kelompok_mutu', '1'],
      ['nilai_mutu', '250'],
      ['spek_mutu', ''],
      ['kondisi', 'Super'],
      ['slump', '14'],
      ['volume', '7.5'],
      ['metode_cor', 'Pompa'],
      ['tm', 'Mini'],
      ['jarak', plant.distance],
      ['jenis_pompa', '102'],
    ]);
    // The outer list has one entry, so this also says that the app asked for a price exactly once,
    // whatever was changed in the form before.
    expect(asked.map((url) => [...url.searchParams])).toEqual([[...members]]);
    const price = await json<{ detail_harga: Record<string, string> }>(
      await page.request.get(`/api/retail/harga/kalkulasi?${members.toString()}`, {
        headers: basic('retail'),
      }),
    );
    // The price of one cubic metre, sent as text under a label with a space in it.
    const hargaFinal = Number(price.detail_harga['Harga Final']);
    const ppn = await json<{ data: { nilai: string } }>(
      await page.request.get('/api/retail/config_variable/ppn', { headers: basic('app') }),
    );
    const pumps = await json<{ data: { id: string; harga: string }[] }>(
      await page.request.get('/api/retail/produk?id_kategori=10', { headers: basic('retail') }),
    );
    const pumpPrice = Number(pumps.data.find((pump) => pump.id === '102')?.harga);
    // The volume multiplies the concrete alone and the pump is added once. With 900,000 per m³ and
    // a pump at 1,000,000 that is 6,750,000 + 1,000,000 = 7,750,000; a rate of 10 then adds
    // 775,000, for a total of 8,525,000.
    const subtotal = 7.5 * hargaFinal + pumpPrice;
    const tax = subtotal * (Number(ppn.data.nilai) / 100);
    // Fails for zero and for NaN, so the rows below cannot agree on a price that was never there.
    expect(hargaFinal).toBeGreaterThan(0);

    const card = screenOf(page).getByRole('region', { name: 'Preview Estimasi Biaya' });
    await expect(card.getByText('Kategori Rumah Tinggal')).toBeVisible();
    // The preview writes the grade with a space, "K 250", where the form's field has "K-250".
    // Label and amount run together without a gap because the row is compared as one text.
    await expect(previewRow(page, 'Harga Beton Mutu K 250 /M³:')).toHaveText(
      `Harga Beton Mutu K 250 /M³:${rupiah(hargaFinal)}`,
    );
    // The preview keeps the decimal point of the volume as typed; the pour plan on the order form
    // writes a comma instead.
    await expect(previewRow(page, 'Volume:')).toHaveText('Volume:7.5 M³');
    await expect(previewRow(page, 'Jenis TM:')).toHaveText('Jenis TM:Mini');
    await expect(card.getByText(rupiah(pumpPrice), { exact: true })).toBeVisible();
    await expect(previewRow(page, 'SUB TOTAL')).toHaveText(`SUB TOTAL${rupiah(subtotal)}`);
    await expect(previewRow(page, 'PPN')).toHaveText(`PPN${rupiah(tax)}`);
    await expect(previewRow(page, 'TOTAL')).toHaveText(`TOTAL${rupiah(subtotal + tax)}`);
    await expectAccessible(page);

    // Back keeps every choice; on from the preview, the simulation stays below the order form.
    await screenOf(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');
    // A choice that differs from the category's recommended K-225, so a form that was built anew
    // would show.
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-250');
    await expect(screenOf(page).getByLabel('VOLUME')).toHaveValue('7.5');
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'simulation_preview');
    await screenOf(page).getByRole('button', { name: 'PESAN SEKARANG' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail');
    await expect(topPage(page).getByText('Detail Order', { exact: true })).toBeVisible();
    // The simulated volume goes on; the pour plan counts Mini's 3 m³ loads: 3 + 3 + 1.5, each
    // 3 × 60 / 20 = 9 minutes apart, 7.5 × 60 / 20 = 22.5 minutes in all.
    await expect(screenOf(page).getByLabel('VOLUME')).toHaveValue('7.5');
    const plan = screenOf(page).getByText(/^Rencana: /);
    // The 22.5 minutes are shown rounded up to 23.
    await expect(plan).toHaveText('Rencana: 3 truk (terakhir 1,5 m³) · satu tiap 9 menit · ± 23 menit');
    await screenOf(page).getByLabel('Laju pengecoran').fill('30');
    // At 30 m³ an hour the same loads come 3 × 60 / 30 = 6 minutes apart and take 7.5 × 60 / 30 =
    // 15 minutes; the number of trucks does not depend on the rate.
    await expect(plan).toHaveText('Rencana: 3 truk (terakhir 1,5 m³) · satu tiap 6 menit · ± 15 menit');
    await expectAccessible(page);
    // The simulation is still in the document but hidden, while the preview is gone altogether, so
    // going back from the order form leads to the simulation.
    await expect(page.locator('.korvex-page[data-route="price_simulation_screen"][hidden]')).toHaveCount(1);
    await expect(page.locator('.korvex-page[data-route="simulation_preview"]')).toHaveCount(0);
  });

  test('a failed or unreadable price answer is told, the form is kept, and a new try prices it', async ({
    page,
  }) => {
    await customerAtSimulation(page);
    await choose(page, 'PILIH KATEGORI', 'Rumah Tinggal');
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-225');
    await screenOf(page).getByLabel('VOLUME').fill('7.5');

    // An answer without "Harga Final".
    await page.route('**/api/retail/harga/kalkulasi**', (route) =>
      route.fulfill({
        json: {
          status: true,
          data: { harga_standar: '0', harga_super: '0' },
          detail_harga: { HPP: '790000', 'Biaya Margin': '79000' },
        },
      }),
    );
    // The answer above is successful both in its HTTP code and in its `status`, so only the
    // missing member can make the app refuse it.
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText(
      'Simulasi harga gagal. Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    );
    // No amount may appear beside the failure, such as one made up from the cost figures that did
    // arrive.
    await expect(topDialog(page)).not.toContainText('Rp');
    // A loading dialog left open would lie over the form and block the next try.
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topDialog(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');

    // A dropped connection.
    await page.unroute('**/api/retail/harga/kalkulasi**');
    await page.route('**/api/retail/harga/kalkulasi**', (route) => route.abort('connectionfailed'));
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(topDialog(page)).toContainText('Simulasi harga gagal. Tidak dapat terhubung ke server.');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-225');
    await expect(screenOf(page).getByLabel('VOLUME')).toHaveValue('7.5');

    // Removes the handler by the same pattern it was set with; from here on the request reaches
    // the sandbox again.
    await page.unroute('**/api/retail/harga/kalkulasi**');
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'simulation_preview');
    // Any amount will do here, since the exact figures are the concern of the first test.
    await expect(previewRow(page, 'SUB TOTAL')).toContainText('Rp ');
  });

  test('a volume that is not above zero is refused with the incomplete-data message', async ({ page }) => {
    await customerAtSimulation(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/harga/kalkulasi')) asked.push(request.url());
    });
    await choose(page, 'PILIH KATEGORI', 'Rumah Tinggal');
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-225');
    const volume = screenOf(page).getByLabel('VOLUME');

    // An empty volume is told at the field itself, without a dialog; the zeros below pass that
    // check and are refused by the dialog instead.
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(screenOf(page).getByText('Please fill this field')).toBeVisible();
    await expect(topDialog(page)).toHaveCount(0);

    // Three ways of writing zero, the last with a point and nothing after it, so the check has to
    // go by the number and not by the text.
    for (const typed of ['0', '0.0', '0.']) {
      await volume.fill(typed);
      await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
      await expect(topDialog(page)).toHaveAccessibleName('Failed');
      await expect(topDialog(page)).toContainText(
        'Harap lengkapi data yang dibutuhkan untuk melakukan simulasi',
      );
      // The dialog's barrier: the back button closes it.
      await page.goBack();
      await expect(topDialog(page)).toHaveCount(0);
      // The refused text stays as it was typed, neither cleared nor tidied to "0".
      await expect(volume).toHaveValue(typed);
    }
    // Only digits and one point can be typed.
    await volume.fill('');
    // Sent key by key so that the field's filter sees each character in turn: the second point and
    // the "x" are dropped, which leaves 1.25.
    await volume.pressSequentially('1.2.5x');
    await expect(volume).toHaveValue('1.25');
    // Read at the end, so it covers the empty field and the three zeros together.
    expect(asked).toEqual([]);
  });

  test('"7." is priced as 7 and "7,5" as 7.5, the texts the order form sends', async ({ page }) => {
    await customerAtSimulation(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/harga/kalkulasi')) asked.push(request.url());
    });
    await choose(page, 'PILIH KATEGORI', 'Rumah Tinggal');
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-225');
    const volume = screenOf(page).getByLabel('VOLUME');
    for (const typed of ['7.', '7,5']) {
      // Coming back keeps the earlier volume, so the field is emptied first; otherwise the second
      // text would be typed onto the first.
      await volume.fill('');
      await volume.pressSequentially(typed);
      await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'simulation_preview');
      await screenOf(page).getByRole('button', { name: 'Kembali' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');
    }
    // One entry for each round, in the order typed: the loose point is dropped and the comma
    // becomes a point before the request is sent.
    expect(asked.map((address) => new URL(address).searchParams.get('volume'))).toEqual(['7', '7.5']);
  });

  test('a chosen pump without a price is refused with a message, and nothing is priced', async ({ page }) => {
    // Set before the customer signs in, so the pump list is changed no matter when the app first
    // reads it. The sandbox's real answer is fetched and only each pump's price is replaced, which
    // leaves the pumps there to be chosen.
    await page.route('**/api/retail/produk?id_kategori=10', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      await route.fulfill({
        response,
        json: { ...body, data: body.data.map((pump) => ({ ...pump, harga: null })) },
      });
    });
    await customerAtSimulation(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/retail/harga/kalkulasi')) asked.push(request.url());
    });
    await choose(page, 'PILIH KATEGORI', 'Rumah Tinggal');
    await expect(combo(page, 'MUTU YANG DISARANKAN')).toHaveValue('K-225');
    // A pump is chosen along with the method, as the first test shows, so no pump needs to be
    // clicked here.
    await choose(page, 'METODE COR', 'Pompa');
    await screenOf(page).getByLabel('VOLUME').fill('3');
    await screenOf(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
    await expect(topDialog(page)).toHaveAccessibleName('Failed');
    await expect(topDialog(page)).toContainText('Harga pompa ini belum tersedia');
    await expectAccessible(page);
    // The refusal has to come before the request: a concrete price without the pump's would give a
    // total that is too low.
    expect(asked).toEqual([]);
  });
});
