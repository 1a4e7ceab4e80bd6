/*
 * Runs the screens as three journeys in each of two modes, plus one test of the settings switch
 * itself. In a journey, start sets the mode and opens the app, openRoute or a tap brings up a
 * screen, and a Survey measures it and files what it finds under the name of that state. The
 * measuring takes the page as it stands, so a wait for the state has to come before each look. The
 * survey's record is compared with an empty one at the end of the journey. The last test leaves
 * Survey aside and follows the switch from tap to storage to the next page load.
 */
import { expect, test, type Page } from '@playwright/test';
import { createCustomer } from './helpers/account';
import { accessibilityFaults, openApp, storedPreference, topDialog, topPage } from './helpers/app';
import { SandboxControl } from './helpers/sandbox';

// Every route in high contrast, each with the data it needs, and the states a quick pass misses
// (field errors shown, a fold-out, the date and time pickers and dialogs open, loading, empty
// lists): no serious or critical fault, colour contrast included, one main landmark and one page
// title. Once as a phone that asks for more contrast, once with the app's own switch on, where
// every tap target is also at least 44 by 44.

function control(baseURL: string | undefined): SandboxControl {
  // Playwright types the base address as possibly undefined; stopping here names the cause, where
  // a request to a broken address would only fail later.
  if (!baseURL) throw new Error('No sandbox address');
  return new SandboxControl(baseURL);
}

/**
 * With 'system' the browser reports a wish for more contrast and no preference is set; with
 * 'switch' it is the other way round. Only 'switch' adds the tap target check in Survey.look.
 */
type Mode = 'system' | 'switch';

/** Smaller tap targets on the visible screen: an input inside its label counts as the label. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use no variable or import of this module, and
  // only plain data such as these strings can come back.
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="option"]',
      '[role="combobox"]',
      'ion-button',
      'input[type="checkbox"]',
      'input[type="radio"]',
    ].join(',');
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Controls under a hidden, inert or aria-hidden ancestor are passed over, as on a covered
      // page. closest also tests the element itself.
      if (element.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
      // A tap on a label acts on its input, so a 20 pixel checkbox in a label 48 pixels high is
      // measured as 48 high.
      const target = element.closest('label') ?? element;
      const box = target.getBoundingClientRect();
      // An element that is not laid out has an empty box and would otherwise be reported as 0x0.
      if (box.width === 0 || box.height === 0) continue;
      // Rounding of fractional layouts.
      if (box.width < 43.5 || box.height < 43.5) {
        // Only a missing aria-label falls back to the text; an empty one is kept and gives an
        // empty name in the report. The text is cut to 30 characters to keep the line short.
        const name = element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 30);
        // Rounding here is for the message only: a box of 43.4 by 60 is reported as 43x60, while
        // one of 43.5 by 60 passes and is never listed.
        small.push(
          `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** One main landmark and at most one page title on the visible screen. */
async function structureFaults(page: Page): Promise<string[]> {
  // The whole document, as a screen reader finds it: covered pages must not count.
  const mains = await page.getByRole('main').count();
  // getByRole leaves out what is hidden from the accessibility tree, so a covered page adds to
  // these counts only while a screen reader could still reach it. count() does not wait, so the
  // screen must be drawn before this is called.
  const titles = await page.getByRole('heading', { level: 1 }).count();
  const faults: string[] = [];
  // Zero is a fault here as much as two, unlike the titles below, where zero is allowed.
  if (mains !== 1) faults.push(`${mains} main landmarks`);
  // A page without a title bar has no title; a covered page's must never be found.
  if (titles > 1) faults.push(`${titles} page titles`);
  return faults;
}

/** Collects the faults of each look, so one run tells every state that fails. */
class Survey {
  /**
   * Keyed by the name given to look. A state without faults leaves no entry, so a run without any
   * equals {}. Two looks with faults under one name would keep only the later list, which is why
   * repeated routes get suffixes such as ", empty" and ", loading".
   */
  readonly faults: Record<string, string[]> = {};
  constructor(
    private readonly page: Page,
    private readonly mode: Mode,
  ) {}

  /**
   * Joins the faults of all checks into one list for the state. It throws nothing when it finds
   * some, so the journey goes on to its next state.
   */
  async look(name: string): Promise<void> {
    const found = [
      ...(await accessibilityFaults(this.page)),
      ...(await structureFaults(this.page)),
      ...(this.mode === 'switch' ? await smallTargets(this.page) : []),
    ];
    if (found.length > 0) this.faults[name] = found;
  }
}

/**
 * Builds the start address in the fragment: product_detail with { idProduk: '1' } becomes
 * "/#open=product_detail&args=%7B%22idProduk%22%3A%221%22%7D". Without args the second part is
 * left out. The encoding also lets a route with a space, such as "detail reference", through.
 */
const address = (route: string, args?: unknown) =>
  `/#open=${encodeURIComponent(route)}${args === undefined ? '' : `&args=${encodeURIComponent(JSON.stringify(args))}`}`;

/**
 * Starts the app afresh on one route and returns once that route is on top with its main landmark
 * visible. It does not wait for the reads of the screen; settled does that.
 */
async function openRoute(page: Page, route: string, args?: unknown): Promise<void> {
  await page.goto(address(route, args));
  // Going to an address that differs only in its fragment does not load the document again, so the
  // reload is what makes the app start anew with this route.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  // Every page has its main landmark once drawn.
  await expect(topPage(page).getByRole('main').first()).toBeVisible();
}

/** The screen has finished its reads: no loading dialog, nothing busy. */
async function settled(page: Page): Promise<void> {
  // A count of zero is met at once when nothing is busy yet, so this belongs after a wait that
  // proves the page is drawn, as at the end of openRoute.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
}

/** Starts the app in the mode: the phone asks for more contrast, or the stored switch is on. */
async function start(page: Page, mode: Mode, userId?: string): Promise<void> {
  // Set before the app is opened, so the first load already sees the contrast setting. Reduced
  // motion asks for no animations, which a look could otherwise catch half way.
  await page.emulateMedia({
    contrast: mode === 'system' ? 'more' : 'no-preference',
    reducedMotion: 'reduce',
  });
  // No highContrast value is passed in 'system' mode, so the class awaited below has to come from
  // the emulated setting. Without a userId the app is opened as for a guest.
  await openApp(page, {
    isFirst: userId === undefined ? undefined : false,
    userId,
    highContrast: mode === 'switch' ? true : undefined,
  });
  // Both modes must end in the same class, and no look is taken before it is there.
  await expect(page.locator('html')).toHaveClass(/korvex-high-contrast/);
}

/**
 * The second part of a pair holds the arguments of the route; where it is missing, args is
 * undefined and the address carries none.
 */
const GUEST_ROUTES: readonly (readonly [string, unknown?])[] = [
  ['intro_screen'],
  ['landing_screen'],
  ['forgot_password_screen'],
  ['register_screen'],
  ['register_otp', { email: 'budi@example.com' }],
  ['final_register', { email: 'budi@example.com' }],
  ['phone_login'],
  ['phone_otp', { phone: '081234567890' }],
  ['search_screen'],
  ['plant_search'],
  ['detail reference', { idYoutube: 'dQw4w9WgXcQ' }],
  ['webview_screen', { url: '/pages/terms' }],
];

// The loop runs while the file is loaded and registers the three journeys once per mode, six tests
// with separate titles.
for (const mode of ['system', 'switch'] as const) {
  test.describe(`high contrast (${mode === 'system' ? "the phone's setting" : 'the switch'})`, () => {
    test('guest routes, with a refusal shown', async ({ page }) => {
      const survey = new Survey(page, mode);
      await start(page, mode);
      // The look that follows does not wait by itself, so a visible button stands for the drawn
      // first screen.
      await expect(topPage(page).getByRole('button').first()).toBeVisible();
      await survey.look('first_intro');

      await openRoute(page, 'login_screen');
      await survey.look('login_screen');
      await topPage(page).getByRole('textbox', { name: 'Email' }).fill('tidak.ada@example.com');
      // Labels match on any part of their text by default; exact keeps out a longer label that
      // merely contains the word.
      await topPage(page).getByLabel('Password', { exact: true }).fill('salah-sekali');
      await topPage(page).getByRole('button', { name: 'MASUK' }).click();
      await expect(topDialog(page)).toContainText('Login Failed');
      await survey.look('login_screen, refusal dialog');

      // Each openRoute loads the document again, so the refusal dialog left open above is gone
      // before the first of these looks.
      for (const [route, args] of GUEST_ROUTES) {
        await openRoute(page, route, args);
        await settled(page);
        await survey.look(route);
      }
      expect(survey.faults).toEqual({});
    });

    test('catalogue, simulation and ordering, with a fold-out and the pickers open', async ({ page }) => {
      const customer = await createCustomer(page.request, { projects: 1 });
      const survey = new Survey(page, mode);
      await start(page, mode, customer.id);
      await expect(topPage(page).getByRole('navigation', { name: 'Menu utama' })).toBeVisible();
      await settled(page);
      await survey.look('home');

      await topPage(page).getByRole('button', { name: 'Simulasi Harga' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'price_simulation_screen');
      // Finds the page on top anew at each call, so the same helper serves the simulation here and
      // the order form further on.
      const combo = (name: string) => topPage(page).getByRole('combobox', { name });
      // The test picks no project itself: it waits until the field has a value, which relies on
      // the customer having been created with one.
      await expect(combo('PILIH / TAMBAH PROYEK')).not.toHaveValue('');
      await combo('PILIH KATEGORI').click();
      await expect(topPage(page).getByRole('listbox')).toBeVisible();
      await survey.look('price_simulation_screen, chooser open');
      await topPage(page)
        .getByRole('listbox')
        .getByRole('option', { name: 'Kantor / Ruko', exact: true })
        .click();
      // Choosing the category fills in the suggested grade. The same K-250 is expected again in
      // order_detail, which shows that the choice is carried over.
      await expect(combo('MUTU YANG DISARANKAN')).toHaveValue('K-250');
      // Sent with the condition and the volume still untouched, to bring up the field errors. Once
      // both are filled in below, the same button leads on to simulation_preview.
      await topPage(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
      await expect(topPage(page).getByText('Please fill this field').first()).toBeVisible();
      await survey.look('price_simulation_screen, fields refused');
      await combo('KONDISI').click();
      await topPage(page).getByRole('listbox').getByRole('option', { name: 'Super', exact: true }).click();
      await topPage(page).getByLabel('VOLUME').fill('3');
      await topPage(page).getByRole('button', { name: 'SIMULASI HARGA' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'simulation_preview');
      await settled(page);
      await survey.look('simulation_preview');

      await topPage(page).getByRole('button', { name: 'PESAN SEKARANG' }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail');
      await expect(combo('MUTU YANG DISARANKAN')).toHaveValue('K-250');
      await survey.look('order_detail');
      await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
      await expect(topPage(page).getByText('Please fill this field').first()).toBeVisible();
      await survey.look('order_detail, fields refused');
      await topPage(page).getByRole('textbox', { name: 'Tanggal Pengiriman' }).click();
      await expect(topDialog(page).locator('ion-datetime')).toBeVisible();
      await survey.look('order_detail, calendar open');
      // Any day closes the calendar.
      await topDialog(page).locator('ion-datetime .calendar-day:not([disabled])').nth(14).click();
      // The calendar must be gone before the time field is tapped, or topDialog could still find
      // it and the clock look would measure the wrong dialog.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await topPage(page).getByRole('textbox', { name: 'Waktu Pengiriman' }).click();
      await expect(topDialog(page).locator('ion-datetime')).toBeVisible();
      await survey.look('order_detail, clock open');
      // The clock is closed with its OK button, where the calendar closes on the choice of a day.
      await topDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The nulls are sent on purpose as nulls: JSON.stringify keeps a key whose value is null but
      // drops one that is undefined.
      await openRoute(page, 'choose_project', {
        idKategori: '1',
        title: 'Rumah Tinggal',
        mutu: null,
        slump: null,
        kondisi: null,
        metode: null,
      });
      await expect(topPage(page).getByText(/^Plant terdekat: /)).toBeVisible();
      await survey.look('choose_project');

      for (const [route, args] of [
        ['product_detail', { idProduk: '1' }],
        ['cart_screen'],
        ['add_project', { idKategori: null, title: null }],
        ['order_success'],
      ] as const) {
        await openRoute(page, route, args);
        await settled(page);
        await survey.look(route);
      }
      expect(survey.faults).toEqual({});
    });

    test('account, inbox and follow-up routes with an order, and their empty and loading states', async ({
      page,
      baseURL,
    }) => {
      const sandbox = control(baseURL);
      const customer = await createCustomer(page.request, { projects: 1 });
      const survey = new Survey(page, mode);
      await start(page, mode, customer.id);
      await expect(topPage(page).getByRole('navigation', { name: 'Menu utama' })).toBeVisible();

      // A new customer: nothing ordered yet.
      for (const route of ['order_list', 'order_status', 'refund_list_screen', 'cashback_screen'] as const) {
        // These looks have to come before the createOrder calls further down, after which the
        // customer is no longer without orders.
        await openRoute(page, route);
        await settled(page);
        await survey.look(`${route}, empty`);
      }

      // Loading: the read is held until the screen has been looked at.
      let release: () => void = () => undefined;
      // A promise runs its function at once, so release is the real one before any request can be
      // held; the empty function above only gives the variable a value for the type checker.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Every held request waits on the same promise, so a single release lets all of them go.
      await page.route('**/api/retail/**', async (route) => {
        await held;
        // A request of a page since left has gone with it.
        await route.continue().catch(() => undefined);
      });
      for (const [route, args] of [
        ['order_status'],
        ['cashback_screen'],
        ['product_detail', { idProduk: '1' }],
      ] as const) {
        await openRoute(page, route, args);
        // Waits for the busy mark to be there, the reverse of settled, which could not pass while
        // the reads are held. openRoute still works, since it asks only for the main landmark.
        await expect(page.locator('[aria-busy="true"]').first()).toBeAttached();
        await survey.look(`${route}, loading`);
      }
      // The release comes before unroute, so that handlers still waiting can finish; requests made
      // later are no longer intercepted.
      release();
      await page.unroute('**/api/retail/**');

      const order = await sandbox.createOrder(customer.id, { status: '3' });
      const delivered = await sandbox.createOrder(customer.id, { status: '5' });
      // The docket carries '7', the same figure that refund_screen is given below as delivered,
      // with 0 remaining. Its id is needed for the delivery, so the dispatch comes first.
      const docket = await sandbox.dispatch(delivered.id, '7');
      await sandbox.deliverDocket(docket.id);

      // The detail routes take the ids of the records made above, so they open on orders that
      // exist. Index 0 fits a customer created with one project.
      for (const [route, args] of [
        ['inbox_screen'],
        ['profile_screen'],
        ['edit_profile'],
        ['user_info'],
        ['order_status'],
        ['order_status_detail', { projectIndex: 0, projectName: 'Proyek', idPelanggan: customer.id }],
        ['payment_method', { idPesanan: order.id }],
        ['payment_detail_screen', { idPesanan: order.id }],
        ['payment_proses'],
        ['order_list'],
        ['order_detail_list', { projectIndex: 0, idPelanggan: customer.id }],
        ['complaint_feedback', { orderId: delivered.id }],
        ['refund_screen', { idOrder: delivered.id, delivered: 7, remaining: 0 }],
        ['refund_list_screen'],
        ['refund_status', { projectIndex: 0, idProyek: delivered.id_proyek, namaProyek: 'Proyek' }],
        ['cashback_screen'],
      ] as const) {
        await openRoute(page, route, args);
        await settled(page);
        await survey.look(route);
      }

      await openRoute(page, 'edit_profile');
      await settled(page);
      // Pressed with nothing filled in, so that the password fields show their errors.
      await topPage(page).getByRole('button', { name: 'UBAH KATA SANDI' }).click();
      await expect(topPage(page).getByText('Please fill this field').first()).toBeVisible();
      await survey.look('edit_profile, fields refused');
      expect(survey.faults).toEqual({});
    });
  });
}

test('"Kontras tinggi" in the settings: on at once, kept, and on before the first screen is drawn', async ({
  page,
}) => {
  const customer = await createCustomer(page.request);
  // Opened before the init script is added, so that script first runs on the reload further down.
  await openApp(page, { isFirst: false, userId: customer.id });
  // Whether the palette was on when the root drew its first screen, on every load of the page.
  await page.addInitScript(() => {
    const seen: boolean[] = [];
    (window as unknown as { korvexPaletteAtFirstDraw: boolean[] }).korvexPaletteAtFirstDraw = seen;
    // The root may not exist yet when the script runs, so the whole document is watched.
    // Disconnecting at the first child leaves exactly one entry per load, and each load starts
    // with an empty list.
    new MutationObserver((_changes, observer) => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        seen.push(document.documentElement.classList.contains('korvex-high-contrast'));
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await topPage(page).getByRole('button', { name: 'PENGATURAN' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'edit_profile');
  const toggle = topPage(page).getByRole('switch', { name: 'Kontras tinggi' });
  const photoButton = topPage(page).getByRole('button', { name: 'Ubah Foto' });
  const theme = page.locator('meta[name="theme-color"]');
  await expect(toggle).not.toBeChecked();
  // The height without high contrast, to set against the 44 or more asked for after the tap. A
  // button without a box gives undefined and fails here.
  expect((await photoButton.boundingBox())?.height).toBe(30);
  await expect(theme).toHaveAttribute('content', '#ED3500');

  await toggle.click();
  await expect(page.locator('html')).toHaveClass(/korvex-high-contrast/);
  // The same colour as the rgb value below: A8 is 168, 26 is 38 and 00 is 0.
  await expect(theme).toHaveAttribute('content', '#A82600');
  // The brand red darkened, and every tap target at least 44 by 44.
  await expect(topPage(page).getByRole('button', { name: 'UBAH KATA SANDI' })).toHaveCSS(
    'background-color',
    'rgb(168, 38, 0)',
  );
  expect((await photoButton.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  // Polled because the value may be stored after the screen has changed; the reload must not come
  // before it is kept.
  await expect.poll(() => storedPreference(page, 'highContrast')).toBe(true);

  await page.reload();
  await expect(page.locator('html')).toHaveClass(/korvex-high-contrast/);
  // One load has run the script, so one entry is expected. It is true only if the class was set by
  // the time the first screen was in the root.
  expect(
    await page.evaluate(
      () => (window as unknown as { korvexPaletteAtFirstDraw: boolean[] }).korvexPaletteAtFirstDraw,
    ),
  ).toEqual([true]);
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await topPage(page).getByRole('button', { name: 'PENGATURAN' }).click();
  // Locators look up their element at each use, so toggle and theme still work after the reload.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(page.locator('html')).not.toHaveClass(/korvex-high-contrast/);
  await expect(theme).toHaveAttribute('content', '#ED3500');
  // Switching off stores false; the preference is not just removed.
  await expect.poll(() => storedPreference(page, 'highContrast')).toBe(false);
});
