/*
 * Files complaints through the app's screens and checks, beside the app, what the sandbox has
 * stored. The sandbox control creates the order first, then lists a customer's complaints and
 * confirms one, so each test compares what the customer is told with what really arrived. Helpers
 * walk from the inbox to the complaint form and hand over a file through the browser's file
 * chooser. Requests are aborted before or after they reach the sandbox to tell a complaint that
 * was never stored from one whose answer was lost. The rule behind most checks is that one
 * intended complaint is stored exactly once.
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
// A note saved under a picture's name: the browser cannot draw it.
const NOT_A_PICTURE = Buffer.from('Catatan pengiriman, bukan gambar.\n', 'utf8');

/**
 * Playwright types the base address as possibly undefined. Throwing here stops a run without one
 * at its cause rather than in a later request.
 */
function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('No sandbox address');
  return new SandboxControl(baseURL);
}

const screenOf = (page: Page) => topPage(page);

/** Kotak Masuk, Daftar Transaksi, the project, the order's card, and its complaint button. */
async function openFromOrderCard(page: Page, orderId: string): Promise<void> {
  // Needs a page that shows the navigation bar, and an order created beforehand, because the lists
  // are read on the way.
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await topPage(page).getByRole('button', { name: 'DAFTAR TRANSAKSI' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_list');
  // Takes the first project listed, which for these customers must be the one holding the order.
  await topPage(page)
    .getByRole('main', { name: 'Daftar transaksi' })
    .getByRole('list')
    .getByRole('button')
    .first()
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail_list');
  // The orders in these tests are created with status '7' and are found under this tab, so another
  // status may need another tab.
  await topPage(page).getByRole('tab', { name: 'Order Selesai' }).click();
  const card = topPage(page).getByRole('region', { name: `ID ORDER ${orderId}` });
  // The card is tapped by its heading first, and only then is its complaint button used. Both are
  // searched inside the region of this order, so another card's button cannot be hit.
  await card.getByRole('button', { name: `ID ORDER ${orderId}` }).click();
  await card.getByRole('button', { name: 'KELUHAN / TANGGAPAN' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'complaint_feedback');
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await screenOf(page).getByRole('button', { name: 'Pilih File' }).click();
  const sheet = topDialog(page);
  // The wait for the chooser starts before the tap and is deliberately not awaited yet. Awaiting
  // it here would block, as the tap that opens the chooser comes afterwards, and starting it after
  // the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Galeri' }).click();
  // Returns once the file is handed over, without waiting for the sheet to close, because a
  // refused file leaves the sheet open.
  await (await chooser).setFiles(file);
}

const description = (page: Page) => screenOf(page).getByLabel('Keterangan');

test.describe('complaints', () => {
  test('a complaint about a delivered order, with a picture, until the back office confirms it', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const customer = await signInAsFreshCustomer(page);
    const order = await sandbox.createOrder(customer.id, { status: '7' });
    await openFromOrderCard(page, order.id);

    // Coming from an order card fills in the order but leaves the project empty, and the complaint
    // below is sent in just that state.
    await expect(screenOf(page).getByRole('combobox', { name: 'MASUKKAN ORDER ID' })).toHaveValue(order.id);
    await expect(screenOf(page).getByRole('combobox', { name: 'PROYEK' })).toHaveValue('');
    await expectAccessible(page);
    await pickFile(page, { name: 'retak.png', mimeType: 'image/png', buffer: PICTURE });
    // An accepted picture closes the sheet by itself. The check also keeps the dialog found after
    // sending from being this sheet.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screenOf(page).getByRole('img', { name: 'Gambar keluhan' })).toBeVisible();
    await description(page).fill('Permukaan beton retak setelah dua hari');
    // A hurried double tap files one complaint.
    await screenOf(page).getByRole('button', { name: 'KIRIM' }).dblclick();

    const done = topDialog(page);
    await expect(done).toBeVisible();
    // The loading dialog may be the first one seen. The assertion retries until the title is none
    // of these three, so it waits out the loading and fails if an error stays.
    await expect(done).not.toHaveAccessibleName(/^(Error|Failed|Loading)$/);
    const complaints = await sandbox.complaints(customer.id);
    // Read from the sandbox and not from the screen, since a second complaint from the double tap
    // might not show in the success message.
    expect(complaints).toHaveLength(1);
    const [filed] = complaints;
    expect(filed).toMatchObject({
      id_pesanan: order.id,
      pesan: 'Permukaan beton retak setelah dua hari',
      status: '0',
    });
    // Any image type is accepted and the size need only be above zero, so the test does not tie
    // the app to sending the picked bytes unchanged.
    expect(filed?.upload?.mime_type).toMatch(/^image\//);
    expect(filed?.upload?.size).toBeGreaterThan(0);
    await done.getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The form starts afresh after a success.
    await expect(description(page)).toHaveValue('');
    await expect(screenOf(page).getByRole('img', { name: 'Gambar keluhan' })).toHaveCount(0);

    await screenOf(page).getByRole('tab', { name: 'Riwayat Complaint' }).click();
    const history = screenOf(page).getByRole('list', { name: 'Riwayat complaint' });
    await expect(history.getByRole('listitem')).toHaveCount(1);
    // The entry is tapped to open its region, where the confirmation state is written.
    await history.getByRole('button').first().click();
    await expect(history.getByRole('region')).toContainText('Belum Terkonfirmasi');
    await expectAccessible(page);

    if (!filed) throw new Error('The complaint was not filed');
    // The confirmation happens outside the app, so the history already on screen cannot know of
    // it.
    await sandbox.confirmComplaint(filed.id);
    // Back to the form and again to the history: it is read again.
    await screenOf(page).getByRole('tab', { name: 'Ajukan Complaint' }).click();
    await screenOf(page).getByRole('tab', { name: 'Riwayat Complaint' }).click();
    await history.getByRole('button').first().click();
    await expect(history.getByRole('region')).toContainText('Sudah terkonfirmasi');
  });

  test('a file that is not a picture is refused, and a dropped upload keeps the form', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const customer = await signInAsFreshCustomer(page);
    const order = await sandbox.createOrder(customer.id, { status: '7' });
    await openFromOrderCard(page, order.id);

    // A file the browser itself knows is no picture is told in the sheet.
    await pickFile(page, { name: 'nota.pdf', mimeType: 'application/pdf', buffer: NOT_A_PICTURE });
    const sheet = topDialog(page);
    // The declared type is application/pdf here, so the refusal appears as an alert within the
    // open sheet rather than as a new dialog.
    await expect(sheet.getByRole('alert')).toContainText('File yang dipilih bukan gambar.');
    await expect(screenOf(page).getByRole('img', { name: 'Gambar keluhan' })).toHaveCount(0);

    // One that only claims to be a picture is refused by the screen, from the same sheet.
    const chooser = page.waitForEvent('filechooser');
    // The sheet is still open from the first refusal, so the gallery is tapped directly. The
    // pickFile helper would first look for "Pilih File" on the page below.
    await sheet.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: NOT_A_PICTURE });
    const refused = topDialog(page);
    await expect(refused).toContainText('File yang dipilih bukan gambar.');
    await refused.getByRole('button').first().click();
    // Closing the refusal must leave no dialog behind, so the sheet has to be gone as well.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screenOf(page).getByRole('img', { name: 'Gambar keluhan' })).toHaveCount(0);
    // Neither refused file may have led to a complaint in the sandbox.
    expect(await sandbox.complaints(customer.id)).toEqual([]);

    // The message is asked for before anything goes out.
    await screenOf(page).getByRole('button', { name: 'KIRIM' }).click();
    // The form has an order but no message and no picture at this point, and the missing message
    // is what the customer is told about.
    await expect(topDialog(page)).toContainText('Keterangan keluhan belum diisi.');
    await topDialog(page).getByRole('button').first().click();

    await pickFile(page, { name: 'foto.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(screenOf(page).getByRole('img', { name: 'Gambar keluhan' })).toBeVisible();
    await description(page).fill('Jumlah beton kurang 0,5 kubik');
    // Aborted before it leaves the browser, so the sandbox never sees this complaint. The pattern
    // ends at "komplain" and leaves the history address below it alone.
    await page.route('**/api/retail/komplain', (route) => route.abort('connectionreset'));
    await screenOf(page).getByRole('button', { name: 'KIRIM' }).click();
    const failed = topDialog(page);
    await expect(failed).toContainText('Keluhan gagal dikirim.');
    await expect(failed).toContainText('Tidak dapat terhubung ke server');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await failed.getByRole('button').first().click();
    // Message, order and picture must all survive the failure, because the customer is expected to
    // send the same form again without filling it in.
    await expect(description(page)).toHaveValue('Jumlah beton kurang 0,5 kubik');
    await expect(screenOf(page).getByRole('combobox', { name: 'MASUKKAN ORDER ID' })).toHaveValue(order.id);
    await expect(screenOf(page).getByRole('img', { name: 'Gambar keluhan' })).toBeVisible();
    expect(await sandbox.complaints(customer.id)).toEqual([]);

    // With the connection back, the same form goes through once.
    await page.unroute('**/api/retail/komplain');
    await screenOf(page).getByRole('button', { name: 'KIRIM' }).click();
    await expect(topDialog(page)).toBeVisible();
    // Polled because the dialog seen just above may still be the loading one, with the complaint
    // not yet stored.
    await expect.poll(async () => (await sandbox.complaints(customer.id)).length).toBe(1);
    const [filed] = await sandbox.complaints(customer.id);
    expect(filed).toMatchObject({ id_pesanan: order.id, pesan: 'Jumlah beton kurang 0,5 kubik' });
    expect(filed?.upload?.mime_type).toMatch(/^image\//);
  });

  // Makes two tests from one body. With false, only the answer to the sending is lost; with true,
  // the following history read fails too, and the app has no way to find out whether the complaint
  // arrived.
  for (const historyToo of [false, true]) {
    test(`an answer lost after the complaint was stored${historyToo ? ', with the history unreadable too,' : ''} files it once`, async ({
      page,
      baseURL,
    }) => {
      const sandbox = control(baseURL);
      const customer = await signInAsFreshCustomer(page);
      const order = await sandbox.createOrder(customer.id, { status: '7' });
      await openFromOrderCard(page, order.id);
      await pickFile(page, { name: 'retak.png', mimeType: 'image/png', buffer: PICTURE });
      await expect(screenOf(page).getByRole('img', { name: 'Gambar keluhan' })).toBeVisible();
      await description(page).fill('Beton mengeras sebelum dituang');
      // The complaint reaches the sandbox and is stored; its answer is dropped (and, in the second
      // run, so is the history read that follows it).
      await page.route(
        '**/api/retail/komplain',
        async (route) => {
          // Sends the request on and waits for its answer, so the complaint is stored before the
          // browser is told the connection broke. Aborting without this line would test a
          // complaint that never arrived.
          await route.fetch();
          if (historyToo) {
            // Registered only now, so it hits the history read that follows the sending. The limit
            // of one lets later reads through, including those after the second tap and in the
            // history tab.
            await page.route('**/api/retail/komplain/get_list/**', (read) => read.abort('connectionreset'), {
              times: 1,
            });
          }
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      await screenOf(page).getByRole('button', { name: 'KIRIM' }).click();
      if (historyToo) {
        // Neither success nor failure can be claimed here, so the message must say that the
        // sending is uncertain.
        const uncertain = topDialog(page);
        await expect(uncertain).toHaveAccessibleName('Error');
        await expect(uncertain).toContainText('Belum pasti terkirim');
        await uncertain.getByRole('button').first().click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // Everything typed and picked is still there; the customer taps again.
        await expect(description(page)).toHaveValue('Beton mengeras sebelum dituang');
        await screenOf(page).getByRole('button', { name: 'KIRIM' }).click();
      }
      const done = topDialog(page);
      // Both runs must end in success. With a readable history that comes without a second tap,
      // even though the answer to the sending was dropped.
      await expect(done).toHaveAccessibleName('Keluhan anda berhasil dikirim');
      const complaints = await sandbox.complaints(customer.id);
      // With historyToo the button was tapped twice: the first tap stored the complaint, and the
      // second must not add another, so the count is still one.
      expect(complaints).toHaveLength(1);
      expect(complaints[0]).toMatchObject({ id_pesanan: order.id, pesan: 'Beton mengeras sebelum dituang' });
      expect(complaints[0]?.upload?.mime_type).toMatch(/^image\//);
      await done.getByRole('button').first().click();
      await expect(description(page)).toHaveValue('');
      // The customer's own view is checked as well, and must list the complaint once.
      await screenOf(page).getByRole('tab', { name: 'Riwayat Complaint' }).click();
      await expect(
        screenOf(page).getByRole('list', { name: 'Riwayat complaint' }).getByRole('listitem'),
      ).toHaveCount(1);
    });
  }

  test('from the inbox: refused without an order, then filed under the order chosen', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const customer = await signInAsFreshCustomer(page);
    const order = await sandbox.createOrder(customer.id, { status: '7' });
    await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
    await topPage(page).getByRole('button', { name: 'KELUHAN / TANGGAPAN' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'complaint_feedback');
    const orderField = screenOf(page).getByRole('combobox', { name: 'MASUKKAN ORDER ID' });
    // Opened from the inbox, the form has no order to start from, unlike the way over an order
    // card.
    await expect(orderField).toHaveValue('');
    await description(page).fill('Sopir datang lebih awal dari jadwal');
    await screenOf(page).getByRole('button', { name: 'KIRIM' }).click();
    // The back end wants an order: its refusal is told, and the text stays for another try.
    const refused = topDialog(page);
    // A refusal by the back end is titled "Failed", while an uncertain sending is titled "Error",
    // so the title tells the two cases apart.
    await expect(refused).toHaveAccessibleName('Failed');
    await expect(refused).toContainText('Pilih Order ID');
    await refused.getByRole('button').first().click();
    await expect(description(page)).toHaveValue('Sopir datang lebih awal dari jadwal');
    // The request was refused, so nothing may be stored before an order is chosen.
    expect(await sandbox.complaints(customer.id)).toEqual([]);

    const projectField = screenOf(page).getByRole('combobox', { name: 'PROYEK' });
    // The project is chosen before the order field is opened, and the order is then picked from
    // the list that field offers.
    await projectField.click();
    await screenOf(page).getByRole('listbox', { name: 'Proyek' }).getByRole('option').first().click();
    await orderField.click();
    // Exact matching matters for ids: without it, an id such as 12 would also match an option
    // named 112.
    await screenOf(page)
      .getByRole('listbox', { name: 'Masukkan Order Id' })
      .getByRole('option', { name: order.id, exact: true })
      .click();
    await expect(orderField).toHaveValue(order.id);
    await screenOf(page).getByRole('button', { name: 'KIRIM' }).click();
    await expect(topDialog(page)).toContainText('berhasil');
    const complaints = await sandbox.complaints(customer.id);
    expect(complaints).toHaveLength(1);
    const [filed] = complaints;
    // The null upload shows that a picture is optional: a message and an order are enough.
    expect(filed).toMatchObject({
      id_pesanan: order.id,
      pesan: 'Sopir datang lebih awal dari jadwal',
      upload: null,
    });
  });
});
