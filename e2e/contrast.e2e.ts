/*
 * Measures the colour contrast of the app's screens with axe while the browser reports a wish for
 * more contrast. The guest and customer tests walk from screen to screen, wait until each is
 * ready, and collect its faults under a name, so that one comparison at the end covers them all.
 * The shared blocks are measured together on their gallery page. A last test reads painted colours
 * directly to show that the palette changes with the setting and returns to the design's own.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, topPage } from './helpers/app';
import { expectShell, landing, signInAsFreshCustomer } from './helpers/account';

// A system that asks for more contrast gets a darker palette behind white labels and bars: axe
// finds no serious colour-contrast fault on any screen. By default the design's colours stay.

/** Serious colour-contrast faults on the visible screen, one line per element. */
async function contrastFaults(page: Page): Promise<string[]> {
  // Runs the colour-contrast rule alone and leaves out pages kept hidden under the top one. An
  // empty list means no serious or critical fault; otherwise each line gives the element's
  // selector and axe's message.
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('.korvex-page[hidden]')
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((a) => a.message).join(' ')}`));
}

/** The computed background of an element, as the browser paints it. */
function background(element: Locator): Promise<string> {
  // The browser gives computed colours in rgb form. A design value of 0xFFED3500 has alpha FF, red
  // ED = 237, green 35 = 53 and blue 00 = 0, and so reads as "rgb(237, 53, 0)".
  return element.evaluate((node) => getComputedStyle(node).backgroundColor);
}

async function moreContrast(page: Page): Promise<void> {
  // Without slide-ins, every screen is measured at rest.
  await page.emulateMedia({ contrast: 'more', reducedMotion: 'reduce' });
}

async function openScreen(page: Page, route: string, ready: Locator): Promise<void> {
  // The route alone could be set before the content is drawn, so a visible element of the screen
  // is awaited too before anything is measured.
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(ready).toBeVisible();
}

test.describe('more contrast', () => {
  test('guest screens: intro, home, landing, login, forgot password, register, phone sign-in', async ({
    page,
  }) => {
    // Set before the app opens, so that it starts with the setting already in force.
    await moreContrast(page);
    // Faults are gathered by screen and compared once at the end, so a failing run shows the
    // faults of every screen instead of stopping at the first.
    const faults: Record<string, string[]> = {};
    await openApp(page);
    await expect(topPage(page).getByRole('button').first()).toBeVisible();
    faults.intro = await contrastFaults(page);

    // Storage is emptied and the first-start flag set to 'false', so the reload below goes past
    // the intro straight to the home tab.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.isFirst', 'false');
    });
    await page.reload();
    await expectShell(page);
    await expect(topPage(page).getByRole('button', { name: 'Simulasi Harga' })).toBeVisible();
    faults.home = await contrastFaults(page);

    await topPage(page).getByRole('button', { name: 'Profil' }).click();
    await expect(landing(page).getByRole('button', { name: 'SIGN IN WITH PHONE NUMBER' })).toBeVisible();
    faults.landing = await contrastFaults(page);

    await landing(page).getByRole('button', { name: 'MASUK' }).click();
    await openScreen(page, 'login_screen', topPage(page).getByRole('button', { name: 'MASUK' }));
    faults.login = await contrastFaults(page);

    await topPage(page).getByRole('button', { name: 'Lupa Password?' }).click();
    await openScreen(
      page,
      'forgot_password_screen',
      topPage(page).getByRole('button', { name: 'LANJUTKAN' }),
    );
    faults.forgotPassword = await contrastFaults(page);

    // Two steps back: from the forgotten password to the login, and from there to the landing
    // screen, where the next button is.
    await page.goBack();
    await page.goBack();
    await landing(page).getByRole('button', { name: 'BUAT AKUN' }).click();
    await openScreen(page, 'register_screen', topPage(page).getByRole('button', { name: 'BUAT AKUN' }));
    faults.register = await contrastFaults(page);

    await page.goBack();
    await landing(page).getByRole('button', { name: 'SIGN IN WITH PHONE NUMBER' }).click();
    await openScreen(page, 'phone_login', topPage(page).getByRole('button', { name: 'Lanjutkan' }));
    faults.phoneLogin = await contrastFaults(page);

    expect(faults).toEqual({
      intro: [],
      home: [],
      landing: [],
      login: [],
      forgotPassword: [],
      register: [],
      phoneLogin: [],
    });
  });

  test('customer screens: home, inbox, profile, settings, customer data', async ({ page }) => {
    await moreContrast(page);
    const faults: Record<string, string[]> = {};
    await signInAsFreshCustomer(page);
    await expect(topPage(page).getByRole('button', { name: 'Simulasi Harga' })).toBeVisible();
    faults.home = await contrastFaults(page);

    await topPage(page).getByRole('button', { name: 'Kotak Masuk' }).click();
    await expect(topPage(page).getByRole('button', { name: 'STATUS PEMBELIAN' })).toBeVisible();
    faults.inbox = await contrastFaults(page);

    await topPage(page).getByRole('button', { name: 'Profil' }).click();
    // The locator is looked up again at each use, so it still works after leaving the profile and
    // coming back.
    const menu = topPage(page).getByRole('main', { name: 'Menu profil' });
    await expect(menu.getByRole('button', { name: 'KELUAR' })).toBeVisible();
    faults.profile = await contrastFaults(page);

    await menu.getByRole('button', { name: 'PENGATURAN' }).click();
    await openScreen(page, 'edit_profile', topPage(page).getByRole('button', { name: 'UBAH KATA SANDI' }));
    faults.settings = await contrastFaults(page);

    await page.goBack();
    await menu.getByRole('button', { name: 'DATA PELANGGAN' }).click();
    await openScreen(
      page,
      'user_info',
      topPage(page).getByRole('heading', { name: 'Data Pelanggan Perorangan' }),
    );
    // The name being filled in shows that the customer data has arrived, so the measurement covers
    // real text and not an empty form.
    await expect(topPage(page).getByLabel('Nama Lengkap')).not.toHaveValue('');
    faults.customerData = await contrastFaults(page);

    expect(faults).toEqual({
      home: [],
      inbox: [],
      profile: [],
      settings: [],
      customerData: [],
    });
  });

  test('every shared block, as screens still to come will use them', async ({ page }) => {
    await moreContrast(page);
    await page.goto('/#kit-gallery');
    await expect(page.getByRole('heading', { name: 'Komponen' })).toBeVisible();
    expect(await contrastFaults(page)).toEqual([]);
  });
});

test('the design colours stay by default and darken only when the system asks for more contrast', async ({
  page,
}) => {
  // The contrast setting is left alone here, so the first colours read are those of the default
  // palette.
  await signInAsFreshCustomer(page);
  await topPage(page).getByRole('button', { name: 'Profil' }).click();
  await topPage(page)
    .getByRole('main', { name: 'Menu profil' })
    .getByRole('button', { name: 'DATA PELANGGAN' })
    .click();
  const bar = topPage(page).getByRole('heading', { name: 'Data Pelanggan Perorangan' });
  const save = topPage(page).getByRole('button', { name: 'SIMPAN' });
  await expect(bar).toBeVisible();
  // The design's pale blue and brand red (0xFFADDDE7, 0xFFED3500).
  expect([await background(bar), await background(save)]).toEqual(['rgb(173, 221, 231)', 'rgb(237, 53, 0)']);
  // The palette follows the phone's setting when its change is told, a moment after the switch.
  await page.emulateMedia({ contrast: 'more' });
  // Both colours are read again on each try until the darker pair appears; a single read right
  // after the switch could still see the old palette.
  await expect
    .poll(async () => [await background(bar), await background(save)])
    .toEqual(['rgb(32, 96, 109)', 'rgb(168, 38, 0)']);
  // Switching back proves that the change works in both directions without a reload.
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => background(save)).toBe('rgb(237, 53, 0)');
});
