/*
 * Drives the e-mail account screens in a browser: registering with a mailed code, signing in and
 * out, failed sign-ins and the forgotten password. Each test starts from the landing screen and
 * checks where it stands through the data-route attribute of the top page, while messages are read
 * from the top dialog. Codes are fetched through the page's request object instead of a real
 * mailbox. Tests that look at countdowns or self-closing dialogs install a fake clock before the
 * app opens, hold it just before the tap that starts the timer, then move it by known amounts.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  debugLines,
  expectAccessible,
  holdClock,
  SELF_CLOSE_MS,
  standingAlone,
  stepClockUntil,
  storedPreference,
  topDialog,
  topPage,
} from './helpers/app';
import {
  createCustomer,
  expectShell,
  expectSignedInShell,
  landing,
  latestCode,
  openLanding,
  signInByEmail,
} from './helpers/account';

/** From the landing screen up to the final registration screen, with the mailed code. */
async function registerUpToFinalScreen(page: Page, email: string): Promise<void> {
  await landing(page).getByRole('button', { name: 'BUAT AKUN' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'register_screen');
  await topPage(page).getByRole('textbox', { name: 'Email' }).fill(email);
  await topPage(page).getByRole('button', { name: 'BUAT AKUN' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'register_otp');
  // The code is asked for only after the code screen is up. Asking right after the tap could run
  // ahead of the request that has the code sent.
  const code = await latestCode(page.request, email);
  await topPage(page).getByRole('textbox', { name: 'Kode verifikasi' }).fill(code);
  await topPage(page).getByRole('button', { name: 'VERIFIKASI' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'final_register');
}

const uniqueEmail = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@contoh.id`;

test.describe('e-mail accounts', () => {
  test('register with the mailed code, sign out, and sign in again with the new password', async ({
    page,
  }) => {
    const email = uniqueEmail('baru');
    const password = 'Rahasia-123';
    // The fake clock has to be in place before the app loads, so that the timers the app starts
    // are the ones the test controls.
    await page.clock.install();
    await openLanding(page);
    await expectAccessible(page);
    for (const label of ['MASUK', 'SIGN IN WITH GOOGLE', 'SIGN IN WITH PHONE NUMBER', 'BUAT AKUN']) {
      await expect(landing(page).getByRole('button', { name: label })).toBeVisible();
    }

    await landing(page).getByRole('button', { name: 'BUAT AKUN' }).click();
    await expectAccessible(page);
    // An empty address is refused at once instead of leaving a loading dialog behind.
    await topPage(page).getByRole('button', { name: 'BUAT AKUN' }).click();
    await expect(topDialog(page)).toContainText('Email belum diisi.');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();

    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(email);
    // The countdown shows 60 for one second only: time moves on as the test looks.
    await holdClock(page);
    await topPage(page).getByRole('button', { name: 'BUAT AKUN' }).click();
    // The 100 ms limit makes a failed look give up quickly instead of sitting out the default wait
    // while the clock is held.
    await stepClockUntil(page, () =>
      expect(topPage(page)).toContainText('Kirim ulang Setelah 60', { timeout: 100 }),
    );
    await expect(topPage(page)).toHaveAttribute('data-route', 'register_otp');
    await expect(topPage(page)).toContainText(`yang telah dikirimkan ke email ${email}`);
    // Running exactly 1000 ms of fake time takes the countdown one step, from 60 to 59, however
    // slow the machine is.
    await page.clock.runFor(1000);
    await expect(topPage(page)).toContainText('Kirim ulang Setelah 59');
    // Time flows by itself again from here. With the clock still held, later steps that depend on
    // timers in the app could stall.
    await page.clock.resume();
    // While the countdown runs there is no resend button at all, not merely a disabled one: a
    // count of zero would fail for either.
    await expect(topPage(page).getByRole('button', { name: 'Kirim ulang kode OTP' })).toHaveCount(0);
    await expectAccessible(page);

    const code = await latestCode(page.request, email);
    const codeField = topPage(page).getByRole('textbox', { name: 'Kode verifikasi' });
    // The wrong code must differ from the mailed one, whatever that is: a mailed 4821 is tested
    // with 0000, and a mailed 0000 with 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    await codeField.fill(wrong);
    await topPage(page).getByRole('button', { name: 'VERIFIKASI' }).click();
    await expect(topDialog(page)).toContainText('Cek kembali kode otp anda');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // The customer deletes the wrong digits and types the right ones.
    // The caret first goes after the last digit (the field settles its selection when focused), then
    // one key at a time, each seen to land: the code field redraws after every key.
    await codeField.focus();
    await codeField.press('End');
    // The attribute carries the end of the field's selection, so for the four wrong digits it must
    // read 4 before the first Backspace. Deleting from an earlier caret position would leave
    // digits behind.
    await expect(codeField).toHaveAttribute('data-input-otp-mse', String(wrong.length));
    // For 0000 the loop runs with left at 3, 2, 1 and 0, and expects 000, 00, 0 and finally an
    // empty field. Waiting for each value keeps the next key from arriving before the redraw.
    for (let left = wrong.length - 1; left >= 0; left -= 1) {
      await codeField.press('Backspace');
      await expect(codeField).toHaveValue(wrong.slice(0, left));
    }
    await codeField.pressSequentially(code);
    await expect(codeField).toHaveValue(code);
    await topPage(page).getByRole('button', { name: 'VERIFIKASI' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'final_register');
    await expectAccessible(page);

    await topPage(page).getByRole('textbox', { name: 'Nama' }).fill('Sari Wulandari');
    await topPage(page).getByLabel('Password', { exact: true }).fill(password);
    // Both password fields are filled, so the refusal that follows comes from the mismatch and not
    // from an empty field.
    await topPage(page).getByLabel('Konfirmasi Password', { exact: true }).fill('lain');
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(topDialog(page)).toContainText('Password dan konfirmasi password tidak sama.');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await topPage(page).getByLabel('Konfirmasi Password', { exact: true }).fill(password);
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    await expectSignedInShell(page);

    // Sign out from the profile tab: the app restarts as a guest.
    await topPage(page).getByRole('button', { name: 'Profil' }).click();
    const profile = topPage(page).getByRole('main', { name: 'Menu profil' });
    await expect(topPage(page)).toContainText('Sari Wulandari');
    await expectAccessible(page);
    await profile.getByRole('button', { name: 'KELUAR' }).click();
    await expect(topDialog(page)).toContainText('Anda yakin ingin logout ?');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    // Signing out finishes some time after the tap, so the stored user is polled until it is gone.
    // Checking the shell sooner could still see the signed-in app.
    await expect.poll(() => storedPreference(page, 'userID')).toBeNull();
    await expectShell(page);
    await topPage(page).getByRole('button', { name: 'Profil' }).click();
    // The code is not needed a second time: the address and the password chosen at registration
    // are enough, which shows that the back end stored both.
    await signInByEmail(page, email, password);

    // The log is first shown to hold the sign-in entry. Without that, an empty log would pass the
    // two checks that the password and the code are absent.
    const logged = JSON.stringify(await debugLines(page));
    expect(logged).toContain('response login user');
    expect(logged).not.toContain(password);
    // The code is only a few digits long and could turn up by chance inside a longer number, so it
    // is not searched for as a plain substring the way the password is.
    expect(logged).not.toMatch(standingAlone(code));
  });

  test('back from the final registration screen returns to the code screen', async ({ page }) => {
    await openLanding(page);
    await registerUpToFinalScreen(page, uniqueEmail('kembali'));
    // Browser back stands for the phone's back step here. The code has already been accepted, yet
    // the screen before the final one is still in the history and usable.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'register_otp');
    await expect(topPage(page).getByRole('button', { name: 'VERIFIKASI' })).toBeVisible();
  });

  test('a wrong password shows "Login Failed", which a tap outside closes', async ({ page }) => {
    // The account is made through the request object, without going through the registration
    // screens, so this test depends only on the sign-in form.
    const customer = await createCustomer(page.request);
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'MASUK' }).click();
    await expectAccessible(page);
    // The sign-in form stands in the middle of the screen, from its text to "Lupa Password?".
    const first = await topPage(page).getByText('yang sudah anda daftarkan!').boundingBox();
    const last = await topPage(page).getByRole('button', { name: 'Lupa Password?' }).boundingBox();
    const screenHeight = page.viewportSize()?.height ?? 0;
    // A bounding box is null when the element is not visible. This assertion fails the test in
    // that case, while the condition below only satisfies the type checker.
    expect(first && last).toBeTruthy();
    // The middle of the block is halfway between the top of the first text and the bottom of the
    // last button. With tops at 200 and 560 and a button 40 high, that is (200 + 560 + 40) / 2 =
    // 400, which matches an 800 high screen exactly; anything under 10 pixels off passes.
    if (first && last)
      expect(Math.abs((first.y + last.y + last.height) / 2 - screenHeight / 2)).toBeLessThan(10);
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(customer.email);
    const passwordField = topPage(page).getByLabel('Password', { exact: true });
    await passwordField.fill('salah-sekali');
    await expect(passwordField).toHaveAttribute('type', 'password');
    await topPage(page).getByRole('button', { name: 'Tampilkan password' }).click();
    await expect(passwordField).toHaveAttribute('type', 'text');
    await topPage(page).getByRole('button', { name: 'MASUK' }).click();
    await expect(topDialog(page)).toContainText('Login Failed');
    await expect(topDialog(page)).toContainText('Data tidak ditemukan, harap periksa username/password');
    // The loading dialog must be gone as well. Left beneath the error, it would still cover the
    // form once the error was closed.
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page);
    // The point 10, 10 lies in the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(topDialog(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
    expect(await storedPreference(page, 'userID')).toBeNull();
  });

  test('a dropped connection during sign-in says so and keeps what was typed', async ({ page }) => {
    const customer = await createCustomer(page.request);
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'MASUK' }).click();
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(customer.email);
    await topPage(page).getByLabel('Password', { exact: true }).fill(customer.password);
    // Only this one address is cut off, and only after the account exists and the form is filled,
    // so the failure can come from nothing but the sign-in request.
    await page.route('**/api/retail/user/login_email', (route) => route.abort('internetdisconnected'));
    await topPage(page).getByRole('button', { name: 'MASUK' }).click();
    await expect(topDialog(page)).toContainText('Error');
    await expect(topDialog(page)).toContainText('Tidak dapat terhubung ke server');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topPage(page).getByRole('textbox', { name: 'Email' })).toHaveValue(customer.email);

    // The connection is back: the same form signs in.
    await page.unroute('**/api/retail/user/login_email');
    await topPage(page).getByRole('button', { name: 'MASUK' }).click();
    await expectSignedInShell(page);
  });

  test('forgot password: the success dialog closes itself and the screen after two seconds', async ({
    page,
  }) => {
    const customer = await createCustomer(page.request);
    await page.clock.install();
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'MASUK' }).click();
    await topPage(page).getByRole('button', { name: 'Lupa Password?' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'forgot_password_screen');
    await expectAccessible(page);
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(customer.email);
    // The dialog closes itself: the clock is held while the test looks at it.
    await holdClock(page);
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    await stepClockUntil(page, () =>
      expect(topDialog(page)).toContainText('Silahkan cek email untuk melakukan reset password', {
        timeout: 100,
      }),
    );
    // Neither back nor a tap outside closes it.
    await page.mouse.click(10, 10);
    await expect(topDialog(page)).toContainText('Success');
    // Moving the held clock by the self-close time fires the close without a real wait, and the
    // dialog and the forgotten-password page go together.
    await page.clock.runFor(SELF_CLOSE_MS);
    await expect(topDialog(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
    // The second half taps through ordinary screens again, so time has to run until the next hold.
    await page.clock.resume();

    // Closed at once with its "X": the automatic close later leaves the login screen alone.
    await topPage(page).getByRole('button', { name: 'Lupa Password?' }).click();
    await topPage(page).getByRole('textbox', { name: 'Email' }).fill(customer.email);
    await holdClock(page);
    await topPage(page).getByRole('button', { name: 'LANJUTKAN' }).click();
    await stepClockUntil(page, () =>
      expect(topDialog(page).getByRole('button', { name: 'Tutup' })).toBeVisible({ timeout: 100 }),
    );
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
    // The full delay passes after the dialog was closed by hand. A leftover timer that still
    // closed a page would take the login screen away here.
    await page.clock.runFor(SELF_CLOSE_MS);
    await expect(topPage(page)).toHaveAttribute('data-route', 'login_screen');
    // Exactly two pages remain in the document, so the late close removed none and the
    // forgotten-password page did not linger under the login screen.
    await expect(page.locator('.korvex-page')).toHaveCount(2);
  });
});
