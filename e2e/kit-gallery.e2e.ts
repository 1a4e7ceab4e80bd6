/*
 * Exercises the shared form fields, pickers and dialogs on one gallery page, apart from the
 * screens that use them. Each test loads the page through openGallery, so it does not depend on
 * what another test typed or left open. Fields are typed into and read back to see the value they
 * settle on; dialogs are opened by their gallery button and then tried with a tap outside, the
 * browser's back or a button. Since topDialog gives a locator, it is looked up again at each
 * check, even when one dialog has replaced another.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, topDialog } from './helpers/app';

// The build drops the Ionic modules no screen imports; this proves every shared block still
// renders, and that the dialogs keep their closing rules in a real browser.

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#kit-gallery');
  await expect(page.getByRole('heading', { name: 'Komponen' })).toBeVisible();
}

test.describe('shared blocks in a real build', () => {
  test('buttons, rows and fields render with their behaviours', async ({ page }) => {
    await openGallery(page);
    await expectAccessible(page);
    // Login buttons show their labels upper-cased whatever the caller passed.
    await expect(page.getByRole('button', { name: 'MASUK', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN IN WITH GOOGLE' })).toBeVisible();
    await expect(page.getByText('Rp 1.500.000')).toBeVisible();

    const name = page.getByRole('textbox', { name: 'Nama Lengkap' });
    // Keys are sent one at a time, so the field's handling runs on each. Leading spaces are
    // dropped, while the double space inside the name is kept.
    await name.pressSequentially('  Budi  Santoso');
    await expect(name).toHaveValue('Budi  Santoso');

    const phone = page.getByRole('textbox', { name: 'No. HP / Whatsapp' });
    // Only digits stay, and no more than 16 of them: the 19 digits typed here lose the last three,
    // 567.
    await phone.pressSequentially('0812.345,67|8901234567');
    await expect(phone).toHaveValue('0812345678901234');

    const npwp = page.getByRole('textbox', { name: 'No NPWP (Jika Ada)' });
    // Fifteen digits are grouped 2-3-3-1-3-3, with a dash after the ninth digit and dots at the
    // other breaks.
    await npwp.pressSequentially('123456789012345');
    await expect(npwp).toHaveValue('12.345.678.9-012.345');

    const card = page.getByRole('textbox', { name: 'Nomor Kartu' });
    await card.pressSequentially('4111111111111111');
    await expect(card).toHaveValue('4111 1111 1111 1111');
  });

  test('the form check names empty fields and focuses the first, skipping fields that do not check', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Periksa' }).click();
    await expect(page.getByText('Ada yang kosong')).toBeVisible();
    await expect(page.getByText('Please fill this field').first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Nama Lengkap' })).toBeFocused();
  });

  test('drop-downs fold out and hand back the chosen entry; the date picker hands back the day', async ({
    page,
  }) => {
    await openGallery(page);
    const province = page.getByRole('combobox', { name: 'PROVINSI' });
    await province.click();
    await page.getByRole('option', { name: 'Jawa Barat' }).click();
    await expect(province).toHaveValue('Jawa Barat');

    await page.getByRole('textbox', { name: 'Tanggal Pengiriman' }).click();
    const picker = topDialog(page);
    await expect(picker.locator('ion-datetime')).toBeVisible();
    // The calendar dialog is as wide as the screen.
    expect((await picker.boundingBox())?.width).toBe(page.viewportSize()?.width);
    // Today, as the phone's calendar names it: the month the picker opens on.
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        name: new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' }).format(
          now,
        ),
        text: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      };
    });
    await picker.getByRole('button', { name: `Today, ${today.name}`, exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Tanggal Pengiriman' })).toHaveValue(today.text);

    // Turning the year wheel only moves the calendar; the day tapped afterwards is the choice.
    await page.getByRole('textbox', { name: 'Tanggal Pengiriman' }).click();
    const calendar = topDialog(page).locator('ion-datetime');
    await expect(calendar).toBeVisible();
    const later = await page.evaluate(() => {
      const day = new Date();
      // The day is set before the year: from 29 February, moving the year alone would roll over to
      // 1 March, but the 15th exists in every month.
      day.setDate(15);
      day.setFullYear(day.getFullYear() + 1);
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        year: String(day.getFullYear()),
        name: new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' }).format(
          day,
        ),
        text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-15`,
      };
    });
    await calendar.locator('.calendar-month-year-toggle').click();
    await calendar.locator('.year-column ion-picker-column-option', { hasText: later.year }).click();
    await expect(calendar).toHaveClass(/show-month-and-year/);
    await expect(page.getByRole('textbox', { name: 'Tanggal Pengiriman' })).toHaveValue(today.text);
    // The class checked above shows that the wheel is still open, so it has to be folded away
    // before a day can be tapped.
    await calendar.locator('.calendar-month-year-toggle').click();
    await calendar.getByRole('button', { name: later.name, exact: true }).click();
    // Tapping a day is enough to close the date picker; the time picker below is confirmed with
    // OK.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Tanggal Pengiriman' })).toHaveValue(later.text);

    // The time picker: cancelling leaves the field as it was; a choice is written in 24-hour form.
    const time = page.getByRole('textbox', { name: 'Waktu Pengiriman' });
    await time.click();
    await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(time).toHaveValue('');
    await time.click();
    await expect(topDialog(page).locator('ion-datetime')).toBeVisible();
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    // No particular time is chosen here, so only the form is checked: hours from 00 to 23 and
    // minutes from 00 to 59.
    await expect(time).toHaveValue(/^([01]\d|2[0-3]):[0-5]\d$/);
  });

  test('dialogs close only as their rules allow', async ({ page }) => {
    await openGallery(page);
    const pageBack = () => page.goBack();

    await page.getByRole('button', { name: 'Error', exact: true }).click();
    await expect(topDialog(page).getByRole('heading', { name: 'Failed' })).toBeVisible();
    await pageBack();
    // The point near the corner lies outside the dialog. Neither this tap nor the browser's back
    // may close it; its own button does.
    await page.mouse.click(10, 10);
    await expect(topDialog(page)).toBeVisible();
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Success', exact: true }).click();
    await page.mouse.click(10, 10);
    await pageBack();
    await expect(topDialog(page).getByRole('heading', { name: 'Success' })).toBeVisible();
    await topDialog(page).getByRole('button', { name: 'Tutup' }).click();

    await page.getByRole('button', { name: 'Pilihan' }).click();
    await topDialog(page).getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Konfirmasi' }).click();
    // mouse.click does not wait for a target, so without this check the tap could land on the page
    // before the dialog opens. Unlike the result dialogs above, this one closes on a tap outside.
    await expect(topDialog(page)).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a failed request closes the loading dialog and says so in Indonesian', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Gagal Terhubung' }).click();
    const dialog = topDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(dialog).toContainText('Gagal memuat data.');
    // One dialog left means the loading one is gone and does not linger beneath the error.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expectAccessible(page);
  });
});
