/*
 * Drives sign-in by phone number and by Google account, both when they succeed and when they are
 * refused, cancelled or cut off. The phone tests watch or intercept the browser's requests, so
 * they can tell a code that was merely filled in from one that was submitted, and count how often
 * a code was asked for. The Google tests work inside the account chooser's iframe and then look at
 * the app around it. Listeners and routes are set before the step whose requests they must catch,
 * since earlier requests would go unnoticed.
 */
import { expect, test } from '@playwright/test';
import {
  debugLines,
  expectAccessible,
  standingAlone,
  storedPreference,
  topDialog,
  topPage,
} from './helpers/app';
import { expectSignedInShell, landing, latestCode, openLanding } from './helpers/account';

/**
 * Builds twelve digits: the prefix 0812, the last six digits of the time and a number from 10 to
 * 99. Time 1700000123456 with a random value of 0.5 gives 0812, 123456 and 55, so 081212345655.
 * Adding 10 keeps the tail at two digits, so the length never varies.
 */
const uniquePhone = () => `0812${String(Date.now()).slice(-6)}${Math.floor(Math.random() * 90 + 10)}`;

test.describe('phone sign-in', () => {
  test('the SMS receiver fills the code, which the customer then submits', async ({ page }) => {
    const phone = uniquePhone();
    // Two separate records: code checks sent to the back end, and the posts that ask for a code or
    // register the number.
    const checks: string[] = [];
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/user/code_verification')) checks.push(request.url());
      // The path is compared whole, without the query, so a request for a single user's record
      // below /api/retail/user is not counted as a registration.
      const path = new URL(request.url()).pathname;
      if (
        request.method() === 'POST' &&
        ['/api/retail/user', '/api/retail/user/login_verification'].includes(path)
      )
        asked.push(path);
    });
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'SIGN IN WITH PHONE NUMBER' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'phone_login');
    await expectAccessible(page);
    const number = topPage(page).getByRole('textbox', { name: 'Masukkan Nomor Telepon Anda' });

    // An empty number is refused at once.
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topDialog(page)).toContainText('Nomor telepon belum diisi.');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();

    // Dots and commas never reach the field.
    await number.pressSequentially(`${phone.slice(0, 4)}.${phone.slice(4, 8)},${phone.slice(8)}`);
    // Cut at the fourth and eighth digit, 081212345655 was typed as 0812.1234,5655 and must read
    // as plain digits again. Typing key by key lets the field drop each separator as it comes.
    await expect(number).toHaveValue(phone);
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'phone_otp');
    await expect(topPage(page)).toContainText(`Nomor ${phone}`);
    await expectAccessible(page);

    // Read separately from the sandbox, this is the value that the field has to reach without the
    // test typing anything.
    const code = await latestCode(page.request, phone);
    const field = topPage(page).getByRole('textbox', { name: 'Kode verifikasi SMS' });
    // The SMS was sent at once, before the code screen opened: the receiver, started when the
    // code was asked for, still fills it in (the sandbox's, as a phone's, sees only what arrives
    // while it runs).
    await expect(field).toHaveValue(code);
    // One tap, one code: the number had no account, so it was asked for once and registered once.
    expect(asked).toEqual(['/api/retail/user/login_verification', '/api/retail/user']);
    // Delivered, not submitted: the one code check the back end sees is the customer's own.
    await expect(topPage(page)).toHaveAttribute('data-route', 'phone_otp');
    expect(await storedPreference(page, 'userID')).toBeNull();
    // Still empty although the field is full; the count of one after the tap below then belongs to
    // that tap alone.
    expect(checks).toEqual([]);
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expectSignedInShell(page);
    expect(checks).toHaveLength(1);
    expect(JSON.stringify(await debugLines(page))).not.toMatch(standingAlone(code));
  });

  test('without an SMS the code is typed: empty refused, a wrong one kept in the field', async ({ page }) => {
    const phone = uniquePhone();
    // No SMS reaches this phone: the receiver never delivers.
    let refused = 0;
    // Set before the app opens, so that even the receiver's first request is refused. The counter
    // proves that the receiver really ran, which an empty field alone would not.
    await page.route('**/__sandbox/sms?**', (route) => {
      refused += 1;
      return route.abort();
    });
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'SIGN IN WITH PHONE NUMBER' }).click();
    await topPage(page).getByRole('textbox', { name: 'Masukkan Nomor Telepon Anda' }).fill(phone);
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'phone_otp');
    const field = topPage(page).getByRole('textbox', { name: 'Kode verifikasi SMS' });
    // The receiver has asked, and asked again after the refusal, and delivered nothing.
    await expect.poll(() => refused).toBeGreaterThan(1);
    // Checked after at least two refusals, so the field is empty because nothing was delivered and
    // not because the receiver had yet to ask.
    await expect(field).toHaveValue('');

    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topDialog(page)).toContainText('Kode verifikasi belum diisi.');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();

    const code = await latestCode(page.request, phone);
    // Picks a code that cannot be the right one: 0000, or 1111 when the code sent happens to be
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await field.pressSequentially(wrong);
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topDialog(page)).toContainText('Cek kembali kode otp anda');
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    // The refused digits stay after the dialog closes, so the customer can correct them instead of
    // starting over.
    await expect(field).toHaveValue(wrong);
  });

  test('a dropped connection while asking for the code says so and stays on the number', async ({ page }) => {
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'SIGN IN WITH PHONE NUMBER' }).click();
    // A fixed number will do here: the request is aborted in the browser, so the back end never
    // sees it and runs cannot collide.
    await topPage(page).getByRole('textbox', { name: 'Masukkan Nomor Telepon Anda' }).fill('081299887766');
    await page.route('**/api/retail/user/login_verification', (route) => route.abort('internetdisconnected'));
    await topPage(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(topDialog(page)).toContainText('Pengiriman kode SMS gagal.');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'phone_login');
  });
});

test.describe('Google sign-in', () => {
  test('an account chosen in the chooser signs in', async ({ page }) => {
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'SIGN IN WITH GOOGLE' }).click();
    // The chooser is a document of its own inside an iframe. Locators on the page do not look into
    // it, hence the frame locator.
    const chooser = page.frameLocator('iframe[title="Pilih akun Google"]');
    await chooser.getByRole('button', { name: /Siti Rahmawati/ }).click();
    await expectSignedInShell(page);
    await expect(page.locator('iframe[title="Pilih akun Google"]')).toHaveCount(0);
    const logged = JSON.stringify(await debugLines(page));
    // This entry proves that the sign-in was logged, which gives the next check something to
    // search.
    expect(logged).toContain('response google signin');
    // The pattern finds "sbx." as well as "sbx-at." anywhere in the log, because the middle part
    // is optional.
    expect(logged).not.toMatch(/sbx(-at)?\./);
  });

  test('a cancelled chooser leaves the landing screen as it was, with no dialog', async ({ page }) => {
    await openLanding(page);
    await landing(page).getByRole('button', { name: 'SIGN IN WITH GOOGLE' }).click();
    await page
      .frameLocator('iframe[title="Pilih akun Google"]')
      .getByRole('button', { name: 'Batal' })
      .click();
    await expect(page.locator('iframe[title="Pilih akun Google"]')).toHaveCount(0);
    // Counts every dialog, so neither an error nor a loading dialog may be left after the cancel.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(landing(page).getByRole('button', { name: 'SIGN IN WITH GOOGLE' })).toBeVisible();
    expect(await storedPreference(page, 'userID')).toBeNull();
  });

  test('a refused Google account shows "Login Failed" over the landing screen', async ({ page }) => {
    await openLanding(page);
    // Answers in place of the back end with a successful HTTP response whose status field is
    // false. The app therefore has to judge the body, not the HTTP code, and the chosen account
    // makes no difference.
    await page.route('**/api/retail/user/oauth_login', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"status":false}' }),
    );
    await landing(page).getByRole('button', { name: 'SIGN IN WITH GOOGLE' }).click();
    await page
      .frameLocator('iframe[title="Pilih akun Google"]')
      .getByRole('button', { name: /Andi Pratama/ })
      .click();
    await expect(topDialog(page)).toContainText('Login Failed');
    await expect(topDialog(page)).toContainText('Data tidak ditemukan, harap periksa username/password');
    // Exactly one dialog means that no loading dialog is hidden under the error.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(landing(page).getByRole('button', { name: 'SIGN IN WITH GOOGLE' })).toBeVisible();
  });
});
