/*
 * Drives the settings and customer data screens of a signed-in customer: photo, password, personal
 * and company details, and e-mail address. Most tests save something, leave the screen, and then
 * open it again or sign in anew, so that what they check comes from storage and not from a form
 * still open. Small helpers move between the profile tab and its screens and expect the app to
 * show the tab bar when called. Success dialogs that close themselves are watched under a held
 * clock, and lost connections are staged by intercepting single requests.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadSandboxSettings } from '../sandbox/settings';
import {
  debugLines,
  expectAccessible,
  holdClock,
  SELF_CLOSE_MS,
  stepClockUntil,
  storedPreference,
  topDialog,
  topPage,
} from './helpers/app';
import {
  expectShell,
  expectSignedInShell,
  landing,
  signInAsFreshCustomer,
  signInByEmail,
} from './helpers/account';

/**
 * Read once when the module loads, relative to the directory the tests are started from, and
 * shared by the tests below.
 */
const settings = loadSandboxSettings(process.cwd());
/** The first credential pair, which the customer record is read with. */
function appHeaders(): Record<string, string> {
  // Basic authentication joins user and password with a colon and encodes the result in base64:
  // user a with password b becomes a:b, sent as YTpi.
  const { user, password } = settings.credentials.app;
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
}

// A 2 by 2 PNG picture, as a phone's gallery would hand one over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Needs the Profil tab button on the top page, so a screen opened over the tabs has to be left
 * first. It returns only once the chosen screen is on top: PENGATURAN leads to edit_profile, DATA
 * PELANGGAN to user_info.
 */
async function openProfileMenu(page: Page, entry: 'DATA PELANGGAN' | 'PENGATURAN'): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Profil' }).click();
  await topPage(page).getByRole('main', { name: 'Menu profil' }).getByRole('button', { name: entry }).click();
  await expect(topPage(page)).toHaveAttribute(
    'data-route',
    entry === 'PENGATURAN' ? 'edit_profile' : 'user_info',
  );
}

/**
 * Ends on the profile tab as a guest, which is where signInByEmail is called from. The stored user
 * is polled before the shell is checked, because signing out completes after the OK tap.
 */
async function signOut(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Profil' }).click();
  await topPage(page)
    .getByRole('main', { name: 'Menu profil' })
    .getByRole('button', { name: 'KELUAR' })
    .click();
  await topDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => storedPreference(page, 'userID')).toBeNull();
  await expectShell(page);
  await topPage(page).getByRole('button', { name: 'Profil' }).click();
}

/**
 * Opens the chooser and takes one entry from its list. The entry must match exactly, or a longer
 * name containing it would match too; the list's own name may be looser than the chooser's.
 */
async function choose(page: Page, chooser: string, entry: string): Promise<void> {
  await topPage(page).getByRole('combobox', { name: chooser }).click();
  await topPage(page)
    .getByRole('listbox', { name: chooser, exact: false })
    .getByRole('option', { name: entry, exact: true })
    .click();
}

test.describe('settings', () => {
  test('a profile photo from the gallery stays on this phone across sign-out and sign-in', async ({
    page,
  }) => {
    const customer = await signInAsFreshCustomer(page);
    await openProfileMenu(page, 'PENGATURAN');
    await expect(topPage(page).getByRole('textbox', { name: 'Email' })).toHaveValue(customer.email);
    await expectAccessible(page);
    await topPage(page).getByRole('button', { name: 'Ubah Foto' }).click();
    const sheet = topDialog(page);
    await expect(sheet.getByRole('button', { name: 'Kamera' })).toBeVisible();
    await expectAccessible(page);
    // The wait starts before the tap and is awaited after it. Started later, it could miss a file
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const photo = topPage(page).getByRole('img', { name: 'Foto profil' });
    await expect(photo).toHaveAttribute('src', /^data:image\//);
    // The picture itself is stored as a data URL, not a path to a file. A missing value becomes
    // the text "null", which fails the pattern.
    expect(String(await storedPreference(page, 'pathProfile'))).toMatch(/^data:image\//);

    // Leaves the settings screen first, since signOut starts from the tab bar.
    await page.goBack();
    await signOut(page);
    // Signing out clears the stored user but leaves the photo, so the next sign-in on this phone
    // finds it again.
    expect(String(await storedPreference(page, 'pathProfile'))).toMatch(/^data:image\//);
    await signInByEmail(page, customer.email, customer.password);
    await openProfileMenu(page, 'PENGATURAN');
    await expect(topPage(page).getByRole('img', { name: 'Foto profil' })).toHaveAttribute(
      'src',
      /^data:image\//,
    );
  });

  test('change the password with the current one, then sign in with the new one', async ({ page }) => {
    await page.clock.install();
    const customer = await signInAsFreshCustomer(page);
    await openProfileMenu(page, 'PENGATURAN');
    const old = topPage(page).getByLabel('Kata Sandi Lama', { exact: true });
    const fresh = topPage(page).getByLabel('Kata Sandi Baru', { exact: true });
    const again = topPage(page).getByLabel('Ulangi Kata Sandi Baru');
    const change = topPage(page).getByRole('button', { name: 'UBAH KATA SANDI' });

    await change.click();
    // Several empty fields show the same message, and a locator that matches more than one element
    // is an error here, so the first is taken.
    await expect(topPage(page).getByText('Please fill this field').first()).toBeVisible();
    await old.fill(customer.password);
    // Two rules are broken at once: the new password equals the old one, and the repeat differs.
    // The message expected below shows that the comparison with the old password comes first.
    await fresh.fill(customer.password);
    await again.fill('lain');
    await change.click();
    await expect(topDialog(page)).toContainText('Password baru dan password lama sama !');
    await page.mouse.click(10, 10);
    // Now only the repeat is wrong, so the other message has to appear.
    await fresh.fill('Baru-2026');
    await change.click();
    await expect(topDialog(page)).toContainText('Password dan confirm password harus sama !');
    await page.mouse.click(10, 10);
    await again.fill('Baru-2026');
    // The dialog closes itself: the clock is held while the test looks at it.
    await holdClock(page);
    await change.click();
    await stepClockUntil(page, () =>
      expect(topDialog(page)).toContainText('Ganti password berhasil !', { timeout: 100 }),
    );
    // The dialog and the settings page close together, by themselves.
    await page.clock.runFor(SELF_CLOSE_MS);
    await page.clock.resume();
    // The tab bar screen may go by either of two route names, and the pattern accepts both but
    // nothing longer.
    await expect(topPage(page)).toHaveAttribute('data-route', /^(\/|showcase_navbar)$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(JSON.stringify(await debugLines(page))).not.toContain('Baru-2026');

    await signOut(page);
    // Signing in from scratch shows that the back end took the new password, not just that the
    // dialog said so.
    await signInByEmail(page, customer.email, 'Baru-2026');
  });

  test('an account without a password sets one without the current-password field', async ({ page }) => {
    await page.clock.install();
    // Local storage belongs to an origin, so the app has to be opened once before the storage can
    // be prepared.
    await page.goto('/');
    const email = `google.${Date.now()}@contoh.id`;
    // Starts from a phone with no earlier customer. The prefix is the one Capacitor's preferences
    // use in a browser, so the app reads the entry as its own setting isFirst.
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.isFirst', 'false');
    });
    // The app has already started with the old storage; only a reload makes it start with the
    // prepared one.
    await page.reload();
    await topPage(page).getByRole('button', { name: 'Profil' }).click();
    await landing(page).getByRole('button', { name: 'SIGN IN WITH GOOGLE' }).click();
    const chooser = page.frameLocator('iframe[title="Pilih akun Google"]');
    // Typing a new name and address instead of picking a listed account gives an account that has
    // never had a password.
    await chooser.getByLabel('Nama').fill('Rina Google');
    await chooser.getByLabel('E-mail').fill(email);
    await chooser.getByRole('button', { name: 'Masuk' }).click();
    await expectSignedInShell(page);

    await openProfileMenu(page, 'PENGATURAN');
    await expect(topPage(page).getByLabel('Kata Sandi Baru', { exact: true })).toBeVisible();
    // With no current password to ask for, the field is left out entirely, and saving must work
    // without it.
    await expect(topPage(page).getByLabel('Kata Sandi Lama', { exact: true })).toHaveCount(0);
    await topPage(page).getByLabel('Kata Sandi Baru', { exact: true }).fill('Pertama-1');
    await topPage(page).getByLabel('Ulangi Kata Sandi Baru').fill('Pertama-1');
    await holdClock(page);
    await topPage(page).getByRole('button', { name: 'UBAH KATA SANDI' }).click();
    await stepClockUntil(page, () =>
      expect(topDialog(page)).toContainText('Ganti password berhasil !', { timeout: 100 }),
    );
    await page.clock.runFor(SELF_CLOSE_MS);
    await page.clock.resume();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await signOut(page);
    // The account made through Google now also opens with its address and the password just set.
    await signInByEmail(page, email, 'Pertama-1');
  });
});

test.describe('customer data', () => {
  test('complete the data as "Perorangan", then as "Perusahaan", and read both back', async ({ page }) => {
    await page.clock.install();
    await signInAsFreshCustomer(page, { profile: 'incomplete' });
    await openProfileMenu(page, 'DATA PELANGGAN');
    // A locator is looked up afresh at each use, so this one still points at the right form after
    // the screen has been closed and opened again below.
    const form = topPage(page);
    await expect(form.getByRole('combobox', { name: 'JENIS PELANGGAN' })).toHaveValue('Perorangan');
    await expect(form.getByRole('heading', { name: 'Data Pelanggan Perorangan' })).toBeVisible();
    await expectAccessible(page);

    await form.getByRole('button', { name: 'SIMPAN' }).click();
    await expect(form.getByText('Please fill this field').first()).toBeVisible();

    await form.getByLabel('Nama Lengkap').fill('Budi Hartono');
    await form.getByLabel('No. KTP').fill('3275010101900001');
    await form.getByLabel('No. HP / Whatsapp').fill('081311122233');
    await form.getByLabel('Alamat Rumah').fill('Jl. Melati No. 5, Rawalumbu');
    await choose(page, 'PROVINSI', 'Jawa Barat');
    await choose(page, 'KOTA', 'Kota Bekasi');
    // What saving sends as the city: the name without blanks.
    await expect(form.getByRole('combobox', { name: 'KOTA' })).toHaveValue('KotaBekasi');
    await form.getByLabel('RT', { exact: true }).fill('003');
    await form.getByLabel('No NPWP (Jika Ada)').pressSequentially('123456789012345');
    await expect(form.getByLabel('No NPWP (Jika Ada)')).toHaveValue('12.345.678.9-012.345');

    // Another province empties the city, which then blocks saving.
    await choose(page, 'PROVINSI', 'Banten');
    await expect(form.getByRole('combobox', { name: 'KOTA' })).toHaveValue('');
    await form.getByRole('button', { name: 'SIMPAN' }).click();
    // Exactly one message: everything else required is filled, so only the emptied city holds back
    // the save.
    await expect(form.getByText('Please fill this field')).toHaveCount(1);
    // The province has to come first, because choosing it empties the city.
    await choose(page, 'PROVINSI', 'Jawa Barat');
    await choose(page, 'KOTA', 'Kota Bekasi');

    await holdClock(page);
    await form.getByRole('button', { name: 'SIMPAN' }).click();
    await stepClockUntil(page, () =>
      expect(topDialog(page)).toContainText('Update Berhasil', { timeout: 100 }),
    );
    await page.clock.runFor(SELF_CLOSE_MS);
    await page.clock.resume();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'user_info');

    await openProfileMenu(page, 'DATA PELANGGAN');
    await expect(form.getByLabel('Nama Lengkap')).toHaveValue('Budi Hartono');
    await expect(form.getByRole('combobox', { name: 'PROVINSI' })).toHaveValue('Jawa Barat');
    // After reading back, the city shows with its blank again, although the field held KotaBekasi
    // right after the choice.
    await expect(form.getByRole('combobox', { name: 'KOTA' })).toHaveValue('Kota Bekasi');
    await expect(form.getByLabel('No NPWP (Jika Ada)')).toHaveValue('12.345.678.9-012.345');

    await choose(page, 'JENIS PELANGGAN', 'Perusahaan');
    await expect(form.getByRole('heading', { name: 'Data Badan Usaha' })).toBeVisible();
    // The optional tax number field belongs to the personal form and must be gone, not just hidden
    // behind the company fields.
    await expect(form.getByLabel('No NPWP (Jika Ada)')).toHaveCount(0);
    await form.getByRole('button', { name: 'SIMPAN' }).click();
    await expect(form.getByText('Please fill this field').first()).toBeVisible();
    await form.getByLabel('Nama Badan Usaha').fill('PT Beton Makmur');
    await form.getByLabel('Alamat Badan Usaha').fill('Jl. Industri 7, Cikarang');
    await form.getByLabel('No. NPWP', { exact: true }).pressSequentially('987654321098765');
    await holdClock(page);
    await form.getByRole('button', { name: 'SIMPAN' }).click();
    await stepClockUntil(page, () =>
      expect(topDialog(page)).toContainText('Update Berhasil', { timeout: 100 }),
    );
    // Closed early with its "X": the dialog and the form go, the profile stays.
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'user_info');
    // The automatic close, when it comes, leaves the profile alone.
    await page.clock.runFor(SELF_CLOSE_MS);
    await page.clock.resume();
    // Still on the tab bar after the full delay: a timer that closed one more page would have been
    // noticed here.
    await expectShell(page);

    await openProfileMenu(page, 'DATA PELANGGAN');
    // The customer type is stored too, so the form opens straight on the company fields without
    // another choice.
    await expect(form.getByRole('combobox', { name: 'JENIS PELANGGAN' })).toHaveValue('Perusahaan');
    await expect(form.getByRole('heading', { name: 'Data Pemesanan' })).toBeVisible();
    await expect(form.getByLabel('Nama Badan Usaha')).toHaveValue('PT Beton Makmur');
    await expect(form.getByLabel('No. NPWP', { exact: true })).toHaveValue('98.765.432.1-098.765');
  });

  test('change the e-mail: the confirmation goes to the new address', async ({ page }) => {
    await page.clock.install();
    await signInAsFreshCustomer(page);
    await openProfileMenu(page, 'DATA PELANGGAN');
    const email = topPage(page).getByRole('textbox', { name: 'Email' });
    // Waits until the record has filled the field, so the tap comes on a loaded form.
    await expect(email).not.toHaveValue('');
    await email.click();
    await expect(topDialog(page)).toContainText('Apakah anda ingin mengedit email?');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    const next = `pindah.${Date.now()}@contoh.id`;
    await topDialog(page).getByRole('textbox', { name: 'Email' }).fill(next);
    await expectAccessible(page);
    // No answer: the link may have been mailed, which the record cannot tell; the customer is told
    // to look in the mailbox first, and the e-mail dialog stays for another try.
    await page.route('**/api/retail/email_valid/', (route) => route.abort('internetdisconnected'));
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topDialog(page)).toContainText(
      'Belum pasti terkirim: periksa email anda sebelum meminta lagi.',
    );
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // The typed address is still there, so the second try needs only another tap on OK.
    await expect(topDialog(page).getByRole('textbox', { name: 'Email' })).toHaveValue(next);
    // Without removing the route, the second request would be cut off like the first.
    await page.unroute('**/api/retail/email_valid/');
    await holdClock(page);
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await stepClockUntil(page, () =>
      expect(topDialog(page)).toContainText('Cek email anda dan klik link notifikasi', { timeout: 100 }),
    );
    await page.clock.runFor(SELF_CLOSE_MS);
    await page.clock.resume();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(email).toHaveValue(next);
    // Asks the sandbox what was mailed to the new address and waits for exactly one message. The
    // first request was aborted in the browser and mailed nothing, so the one message comes from
    // the second. The address is encoded because it stands in a query.
    await expect
      .poll(
        async () =>
          (await (
            await page.request.get(`/__sandbox/mail?to=${encodeURIComponent(next)}`)
          ).json()) as unknown[],
      )
      .toHaveLength(1);
  });

  test('a dropped connection while saving says so and keeps the form as typed', async ({ page }) => {
    await signInAsFreshCustomer(page);
    await openProfileMenu(page, 'DATA PELANGGAN');
    const name = topPage(page).getByLabel('Nama Lengkap');
    // An empty field would mean that the record has not arrived yet, and its arrival could then
    // overwrite the name typed next.
    await expect(name).not.toHaveValue('');
    await name.fill('Nama Baru Sekali');
    // Reads and saves may share this address, so only PUT is cut off; other methods fall through
    // and the screen keeps working.
    await page.route('**/api/retail/user/*', (route) =>
      route.request().method() === 'PUT' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await topPage(page).getByRole('button', { name: 'SIMPAN' }).click();
    await expect(topDialog(page)).toContainText('Data pelanggan gagal disimpan.');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // The failed save must not reload the old record over the customer's input.
    await expect(name).toHaveValue('Nama Baru Sekali');
    await expect(topPage(page)).toHaveAttribute('data-route', 'user_info');
  });

  test('a save whose answer is lost after the back end stored it is read back and shown saved', async ({
    page,
  }) => {
    // The customer is kept because its id is needed to read the record from the back end at the
    // end.
    const customer = await signInAsFreshCustomer(page);
    await openProfileMenu(page, 'DATA PELANGGAN');
    const name = topPage(page).getByLabel('Nama Lengkap');
    await expect(name).not.toHaveValue('');
    // The field itself stops input at 100 characters; the name typed next is well below that.
    await expect(name).toHaveAttribute('maxlength', '100');
    await name.fill('Nama Tersimpan Sekali');
    let puts = 0;
    // Other methods pass untouched, which matters here because the app has to read the record back
    // to learn that the save went through.
    await page.route('**/api/retail/user/*', async (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      puts += 1;
      // Sends the save on to the back end and waits for its answer, which is then thrown away. The
      // abort has to come second: the other way round, nothing would be stored and the test would
      // show an ordinary lost connection.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await topPage(page).getByRole('button', { name: 'SIMPAN' }).click();
    await expect(page.getByRole('dialog', { name: 'Update Berhasil' })).toBeVisible();
    // A single PUT shows that the app found its change by reading, not by sending the save again.
    expect(puts).toBe(1);
    // Reads the record directly, outside the app. Requests made this way do not pass through the
    // page's routes, so the answer is the back end's own.
    const record = (await (
      await page.request.get(`/api/retail/user/${customer.id}`, { headers: appHeaders() })
    ).json()) as { data: { nama: string } };
    expect(record.data.nama).toBe('Nama Tersimpan Sekali');
  });
});
