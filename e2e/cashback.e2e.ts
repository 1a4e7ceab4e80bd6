/*
 * Takes a cashback claim from a delivered load through the list and the form to what the sandbox
 * holds. customerWithDelivery prepares the data through the sandbox, then openCashback and
 * openForm lead to the form, and fillBankData and pick complete it; they run in that order because
 * each starts where the one before ended. The tests break chosen requests with page routes, set up
 * before the action that sends them. They then compare the dialogs with the claims the sandbox
 * reports, so a claim lost or made twice shows up.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, topDialog, topPage } from './helpers/app';
import { signInAsFreshCustomer } from './helpers/account';
import { SandboxControl } from './helpers/sandbox';

// A 2 by 2 PNG picture, as a phone's gallery would hand one over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Playwright leaves baseURL undefined when none is configured. Failing here gives a clear message
 * before a sandbox call is tried.
 */
function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('No sandbox address');
  return new SandboxControl(baseURL);
}

const screen = (page: Page) => topPage(page);

/** A customer whose order had one 7 m³ load delivered: it earns one entry. */
async function customerWithDelivery(page: Page, baseURL: string | undefined) {
  const sandbox = control(baseURL);
  const customer = await signInAsFreshCustomer(page, { projects: 1 });
  // The order of these calls is fixed, as each needs an id from an earlier one: the order takes
  // the customer's, the dispatch the order's, and the delivery the docket's.
  const order = await sandbox.createOrder(customer.id, { status: '5' });
  const docket = await sandbox.dispatch(order.id, '7');
  await sandbox.deliverDocket(docket.id);
  return { sandbox, customer, order };
}

async function openCashback(page: Page): Promise<void> {
  await screen(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await screen(page).getByRole('button', { name: 'Cashback' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'cashback_screen');
}

async function openForm(page: Page, orderId: string): Promise<void> {
  const tile = screen(page).getByRole('region', { name: 'Cashback Pengiriman' });
  // Ties the tile to the order made for this test before anything in it is pressed.
  await expect(tile).toContainText(`ID Order: ${orderId}`);
  await expect(tile.getByRole('img', { name: 'Cashback belum dicairkan' })).toBeVisible();
  // The tile has to be unfolded first: the amount and the claim button are looked for only after
  // this click.
  await tile.getByRole('button', { name: /Cashback Pengiriman/ }).click();
  await expect(tile).toContainText('Rp 50.000');
  // Without exact, a name matches as a substring regardless of case, and "dicairkan" in the
  // picture's name contains "cairkan".
  await tile.getByRole('button', { name: 'Cairkan', exact: true }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'cashback form');
}

/**
 * The row text serves twice: it finds the row to press in, and it is the accessible name of the
 * preview that appears afterwards.
 */
async function pick(page: Page, row: string): Promise<void> {
  await screen(page)
    .locator('.korvex-cashback-form__row', { hasText: row })
    .getByRole('button', { name: 'Pilih File' })
    .click();
  // The wait starts before the click that opens the chooser, otherwise the event could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await topDialog(page).getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
  // The preview shows that the form has taken the picture, so the next step cannot run ahead of
  // it.
  await expect(screen(page).getByRole('img', { name: row })).toBeVisible();
}

/**
 * Leaves only the two pictures open. The tests compare these same values later, in the form or in
 * the stored account, so a change here has to be made there too.
 */
async function fillBankData(page: Page): Promise<void> {
  await screen(page).getByLabel('No. Rekening').fill('1234567890');
  await screen(page).getByRole('combobox', { name: 'BANK / CABANG' }).click();
  await screen(page).getByRole('option', { name: 'BCA' }).click();
  await screen(page).getByLabel('Penerima').fill('Budi Santoso');
  await screen(page).getByLabel('No. Telp').fill('081234567890');
}

test.describe('cashback', () => {
  test('a delivered load earns cashback; it is claimed with bank data and two pictures, and shows no "Cairkan" after a reload', async ({
    page,
    baseURL,
  }) => {
    const { sandbox, customer, order } = await customerWithDelivery(page, baseURL);
    await openCashback(page);
    await expectAccessible(page);
    await openForm(page, order.id);

    await fillBankData(page);
    await pick(page, 'Upload KTP');
    await pick(page, 'Upload Buku Tabungan');
    await expectAccessible(page);
    // A hurried double tap claims once.
    await screen(page).getByRole('button', { name: 'Proses' }).dblclick();
    const done = topDialog(page);
    await expect(done).toContainText('Cashback berhasil diajukan');
    // Read only after the success dialog is up, when the claim has been answered and the sandbox's
    // state is final for this press.
    const held = await sandbox.cashback(customer.id);
    expect(held.claims).toHaveLength(1);
    expect(held.entries.map((e) => e.status)).toEqual(['Diproses']);
    expect(held.account).toMatchObject({
      no_rekening: '1234567890',
      bank_nama: 'BCA',
      penerima: 'Budi Santoso',
      telp: '081234567890',
    });
    // The picker may hand the picture over re-encoded: a picture it stays, by its bytes.
    for (const file of [held.account?.img_ktp, held.account?.img_buku_tabungan]) {
      expect(file?.mime_type).toMatch(/^image\//);
      expect(file?.size).toBeGreaterThan(0);
    }
    await done.getByRole('button').first().click();
    await expect(screen(page)).toHaveAttribute('data-route', 'cashback_screen');
    const tile = screen(page).getByRole('region', { name: 'Cashback Pengiriman' });
    await expect(tile.getByRole('img', { name: 'Cashback belum dicairkan' })).toHaveCount(0);

    // After the reload the app has to fetch the entry anew, so what follows shows the stored state
    // and not what the page remembered.
    await page.reload();
    await openCashback(page);
    const after = screen(page).getByRole('region', { name: 'Cashback Pengiriman' });
    // Unfolding comes before the absence checks: in a folded tile the claim button might be
    // missing anyway. Seeing "Diproses" first proves the contents are drawn.
    await after.getByRole('button', { name: /Cashback Pengiriman/ }).click();
    await expect(after).toContainText('Diproses');
    await expect(after.getByRole('button', { name: 'Cairkan', exact: true })).toHaveCount(0);
    await expect(after.getByRole('img', { name: 'Cashback belum dicairkan' })).toHaveCount(0);
  });

  test('missing data are asked for, and a dropped connection keeps everything for another try', async ({
    page,
    baseURL,
  }) => {
    const { sandbox, customer, order } = await customerWithDelivery(page, baseURL);
    await openCashback(page);
    await openForm(page, order.id);

    // Nothing typed: asked for, nothing sent.
    await screen(page).getByRole('button', { name: 'Proses' }).click();
    await expect(topDialog(page)).toContainText('Harap lengkapi semua data');
    await topDialog(page).getByRole('button').first().click();
    await fillBankData(page);
    await pick(page, 'Upload KTP');
    // Still no bank book.
    await screen(page).getByRole('button', { name: 'Proses' }).click();
    await expect(topDialog(page)).toContainText('Harap lengkapi semua data');
    await topDialog(page).getByRole('button').first().click();
    // The account is still null, so neither incomplete attempt sent the bank data ahead of the
    // claim.
    expect((await sandbox.cashback(customer.id)).account).toBeNull();

    await pick(page, 'Upload Buku Tabungan');
    // Cuts off only the request that stores the bank data, before it reaches the sandbox. Other
    // requests work as usual.
    await page.route('**/api/retail/cashback/rekening_penerima_insert', (route) =>
      route.abort('connectionreset'),
    );
    await screen(page).getByRole('button', { name: 'Proses' }).click();
    const failed = topDialog(page);
    await expect(failed).toHaveAccessibleName('Error');
    await expect(failed).toContainText('Pencairan cashback gagal dikirim.');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await failed.getByRole('button').first().click();
    // With no dialog left over the form, the fields and both previews can be compared with what
    // was entered.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screen(page).getByLabel('No. Rekening')).toHaveValue('1234567890');
    await expect(screen(page).getByRole('combobox', { name: 'BANK / CABANG' })).toHaveValue('BCA');
    await expect(screen(page).getByLabel('Penerima')).toHaveValue('Budi Santoso');
    await expect(screen(page).getByLabel('No. Telp')).toHaveValue('081234567890');
    await expect(screen(page).getByRole('img', { name: 'Upload KTP' })).toBeVisible();
    await expect(screen(page).getByRole('img', { name: 'Upload Buku Tabungan' })).toBeVisible();
    // Bank data that did not get through must not leave a claim behind.
    expect((await sandbox.cashback(customer.id)).claims).toEqual([]);

    // The connection is back: the same form goes through.
    await page.unroute('**/api/retail/cashback/rekening_penerima_insert');
    await screen(page).getByRole('button', { name: 'Proses' }).click();
    await expect(topDialog(page)).toContainText('Cashback berhasil diajukan');
    expect((await sandbox.cashback(customer.id)).claims).toHaveLength(1);
  });

  test('a claim whose answer is lost after the sandbox stored it is read back and shown as done', async ({
    page,
    baseURL,
  }) => {
    const { sandbox, customer, order } = await customerWithDelivery(page, baseURL);
    await openCashback(page);
    await openForm(page, order.id);
    await fillBankData(page);
    await pick(page, 'Upload KTP');
    await pick(page, 'Upload Buku Tabungan');

    // The claim reaches the sandbox; its answer, and the first read of the list after it, do not.
    const dropped = { claims: 0, lists: 0 };
    // Every claim request is counted and loses its answer, not just the first, so a second one
    // sent by mistake would show in the counter.
    await page.route('**/api/retail/cashback/transaction_insert', async (route) => {
      dropped.claims += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    // Installed after the cashback screen has loaded its list, so the first read counted here is
    // one made after the claim.
    await page.route('**/api/retail/cashback/datatable/**', async (route) => {
      dropped.lists += 1;
      // Reads after the first pass through, which lets the second press find the stored claim.
      if (dropped.lists > 1) {
        await route.continue();
        return;
      }
      await route.fetch();
      await route.abort('connectionreset');
    });
    await screen(page).getByRole('button', { name: 'Proses' }).click();
    const told = topDialog(page);
    // With both the answer and the list read lost, the app cannot know the outcome, so it reports
    // neither success nor failure.
    await expect(told).toContainText('Belum pasti terkirim');
    await told.getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await sandbox.cashback(customer.id)).claims).toHaveLength(1);

    await screen(page).getByRole('button', { name: 'Proses' }).click();
    const done = topDialog(page);
    await expect(done).toContainText('Cashback berhasil diajukan');
    // Still one claim request after two presses: the second press was settled by reading the list,
    // not by claiming again.
    expect(dropped.claims).toBe(1);
    expect((await sandbox.cashback(customer.id)).claims).toHaveLength(1);
    await done.getByRole('button').first().click();
    await expect(screen(page)).toHaveAttribute('data-route', 'cashback_screen');
  });

  test('a bank list that failed to load is told instead of an empty chooser, and "Coba lagi" loads it', async ({
    page,
    baseURL,
  }) => {
    const { order } = await customerWithDelivery(page, baseURL);
    await openCashback(page);
    const reads = { bank: 0 };
    // The route has to be in place before the form opens, because opening it is what loads the
    // bank list.
    await page.route('**/api/retail/bank', async (route) => {
      reads.bank += 1;
      if (reads.bank === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await openForm(page, order.id);
    const failed = screen(page).getByRole('alert');
    await expect(failed).toContainText('Data gagal dimuat Daftar bank tidak dapat dimuat.');
    // An empty chooser would look as if there were no banks, so the field must be absent while the
    // alert is shown.
    await expect(screen(page).getByRole('combobox', { name: 'BANK / CABANG' })).toHaveCount(0);
    await expectAccessible(page);
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await screen(page).getByRole('combobox', { name: 'BANK / CABANG' }).click();
    await screen(page).getByRole('option', { name: 'BCA' }).click();
    await expect(screen(page).getByRole('combobox', { name: 'BANK / CABANG' })).toHaveValue('BCA');
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    // One failed read and one from the retry button. The app did not repeat the read by itself,
    // nor did opening the chooser cause another.
    expect(reads.bank).toBe(2);
  });
});
