import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { loadSandboxSettings, type CredentialKind } from '../sandbox/settings';
import { signInAsFreshCustomer } from './helpers/account';
import { debugLines, expectAccessible, topDialog, topPage } from './helpers/app';
import { SandboxControl, type ControlRefund, type RefundStatus } from './helpers/sandbox';

// Refunds: a paid order with part of its volume delivered is refunded from its card with two
// pictures; the back office moves the request through every tab until the transfer date shows;
// the order cannot be refunded again; missing data and a dropped upload lose nothing; an answer lost
// after the back end stored the request ends as the success it was, with one request held.

const settings = loadSandboxSettings(process.cwd());
/**
 * The direct API reads in `records` all use the `app` pair.
 */
function basic(kind: CredentialKind): Record<string, string> {
  const { user, password } = settings.credentials[kind];
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
}

// A 2 by 2 PNG picture, as a phone's gallery would hand one over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Whole rupiah as the customer reads them: halves away from zero, dots between thousands. */
function rupiah(amount: number): string {
  // Rounds to whole rupiah, then puts a dot before each group of three digits counted from the
  // end: 4440000.5 becomes `Rp 4.440.001`.
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('no base address');
  return new SandboxControl(baseURL);
}

/**
 * Reading the text first lets a failed status show the server's own words; the body can still be
 * parsed afterwards.
 */
async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as T;
}

interface ListedItem {
  harga_satuan_akhir: string;
  volume_terkirim: string;
  volume_sisa: string;
}

/** The order's project and first item as the retail API lists them, and the PPN rate. */
async function records(request: APIRequestContext, customerId: string, orderId: string) {
  const { data } = await json<{ data: { nama: string; pesanan: { id: string; item: ListedItem[] }[] }[] }>(
    await request.get(`/api/retail/user/daftar_transaksi?id_pelanggan=${encodeURIComponent(customerId)}`, {
      headers: basic('app'),
    }),
  );
  // The list nests orders in projects and items in orders, so the order is searched twice: once to
  // find its project, once to reach its first item. A miss at either level ends in the error
  // below.
  const project = data.find((p) => p.pesanan.some((o) => o.id === orderId));
  const item = project?.pesanan.find((o) => o.id === orderId)?.item[0];
  if (!project || !item) throw new Error(`order ${orderId} is not in the list`);
  const ppn = await json<{ data: { nilai: string } }>(
    await request.get('/api/retail/config_variable/ppn', { headers: basic('app') }),
  );
  const banks = await json<{ data: { id: string; nama: string }[] }>(
    await request.get('/api/retail/bank', { headers: basic('app') }),
  );
  return { project, item, rate: Number(ppn.data.nilai), banks: banks.data };
}

const form = (page: Page) => topPage(page);
const field = (page: Page, name: RegExp) => form(page).getByRole('textbox', { name });
const reasonDetail = (page: Page) => form(page).getByRole('textbox', { name: 'Detail alasan refund' });

/** Kotak Masuk, Daftar Transaksi, the project, "Order Proses", the order's card. */
async function openCard(page: Page, projectName: string, orderId: string): Promise<Locator> {
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await topPage(page).getByRole('button', { name: 'DAFTAR TRANSAKSI' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_list');
  await topPage(page).getByRole('button', { name: projectName }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail_list');
  await reloadOnTab(page, 'Order Proses');
  const card = topPage(page).getByRole('region', { name: `ID ORDER ${orderId}` });
  // Expects a card that is still closed, and takes the `ITEM :` text as proof that it opened. The
  // first test does not call this helper on its return, because the card is open by then.
  await card.getByRole('button', { name: `ID ORDER ${orderId}` }).click();
  await expect(card.getByText('ITEM :')).toBeVisible();
  return card;
}

/** Taps a tab of the order list, which reloads it, and waits for that reload's answer. */
async function reloadOnTab(page: Page, tab: string): Promise<void> {
  // The wait starts before the tap; started afterwards, it could miss a quick answer and hang
  // until the timeout.
  const reloaded = page.waitForResponse((response) => response.url().includes('/user/daftar_transaksi'));
  await topPage(page).getByRole('tab', { name: tab }).click();
  await reloaded;
  await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

async function pickPicture(page: Page, which: 0 | 1, name: string): Promise<void> {
  // `which` counts the `Pilih File` buttons: 0 is the KTP, 1 the bank book. This relies on a
  // button staying in place once its picture is chosen, since 1 is also used after 0 has been
  // filled.
  await form(page).getByRole('button', { name: 'Pilih File' }).nth(which).click();
  // Listened for before the tap that opens it, for the same reason as the reload above.
  const chooser = page.waitForEvent('filechooser');
  await topDialog(page).getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

interface Entries {
  readonly detail: string;
  readonly account: string;
  readonly bank: string;
  readonly recipient: string;
  readonly phone: string;
}

/**
 * Each test copies these and sets `bank` to a name read from the sandbox, because the option is
 * matched by its exact name.
 */
const ENTRIES: Entries = {
  detail: 'Sisa pengecoran dibatalkan pemilik',
  account: '1234567890',
  bank: '',
  recipient: 'Budi Santoso',
  phone: '081298765432',
};

/**
 * `pictures` says how many are added, the KTP first, so 1 leaves the bank book out. The form is
 * filled but not sent, which lets a test check it or leave it incomplete before pressing `Proses`.
 */
async function fillForm(page: Page, entries: Entries, pictures: 0 | 1 | 2 = 2): Promise<void> {
  await form(page).getByRole('radio', { name: 'Lainnya' }).check();
  await reasonDetail(page).fill(entries.detail);
  await field(page, /no\. rekening/i).fill(entries.account);
  await form(page)
    .getByRole('combobox', { name: /bank \/ cabang/i })
    .click();
  await page.getByRole('option', { name: entries.bank, exact: true }).click();
  await field(page, /penerima/i).fill(entries.recipient);
  await field(page, /no\. telp/i).fill(entries.phone);
  if (pictures >= 1) await pickPicture(page, 0, 'ktp.png');
  if (pictures >= 2) await pickPicture(page, 1, 'buku-tabungan.png');
  // Checked in both directions: with 1, the KTP must show and the bank book must not.
  await expect(form(page).getByRole('img', { name: 'Foto KTP' })).toHaveCount(pictures >= 1 ? 1 : 0);
  await expect(form(page).getByRole('img', { name: 'Foto buku tabungan' })).toHaveCount(
    pictures >= 2 ? 1 : 0,
  );
}

/**
 * For a complete form, where pressing the button brings up a question to confirm. With data
 * missing another dialog appears, so that case presses the button itself.
 */
async function proses(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Proses' }).click();
  const question = topDialog(page);
  await expect(question).toContainText('Apakah anda yakin data yang anda masukkan sudah sesuai ?');
  await question.getByRole('button', { name: 'OK' }).click();
}

/** A row of the detail screen, as one text. */
function detailRow(page: Page, label: string): Locator {
  // Of all the divs around the label, the last in document order is the innermost, which holds the
  // label and its value.
  return topPage(page)
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .last();
}

/** From the refund list: the project's status screen, one tab, one order's row. */
async function openStatus(page: Page, projectName: string): Promise<void> {
  await topPage(page).getByRole('button', { name: projectName }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'refund_status');
}

/**
 * The list carries the name of its tab, so rows of another tab cannot match. Comparing with an
 * array requires exactly one row, so the helper fits a customer with a single order under that
 * tab.
 */
async function rowOnTab(page: Page, tab: string, orderId: string): Promise<Locator> {
  await topPage(page).getByRole('tab', { name: tab, exact: true }).click();
  const list = topPage(page).getByRole('list', { name: tab, exact: true });
  await expect(list.getByRole('button')).toHaveText([`ID Order ${orderId}`]);
  return list.getByRole('button', { name: `ID Order ${orderId}` });
}

const back = (page: Page) => topPage(page).getByRole('button', { name: 'Kembali' }).click();

/** A paid order of 7 m³ of which 3 m³ reached the site. */
async function partlyDeliveredOrder(page: Page, sandbox: SandboxControl) {
  // The steps build on each other: the docket needs the order, the delivery needs the docket, and
  // `records` runs last so that it lists the 4 m³ left over from 7 - 3.
  const customer = await signInAsFreshCustomer(page, { projects: 1 });
  const order = await sandbox.createOrder(customer.id, { status: '5', volume: '7' });
  const docket = await sandbox.dispatch(order.id, '3');
  await sandbox.deliverDocket(docket.id);
  return { customer, order, ...(await records(page.request, customer.id, order.id)) };
}

const isRefundPost = (url: URL) => url.pathname.endsWith('/api/retail/refund');
const isRefundList = (url: URL) => url.pathname.endsWith('/api/retail/user/refund');

/**
 * Lets the first `count` requests that `matches` reach the sandbox and drops their answers, as a
 * connection lost on a building site would; the requests after them pass. Counts every request.
 */
async function dropAnswers(page: Page, matches: (url: URL) => boolean, count: number) {
  const seen = { requests: 0 };
  await page.route(matches, async (route: Route) => {
    seen.requests += 1;
    if (seen.requests > count) {
      await route.continue();
      return;
    }
    await route.fetch();
    await route.abort('connectionreset');
  });
  return seen;
}

test.describe('refunds', () => {
  test('from the order card with two pictures, through every status to the transfer date, and never twice', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const { customer, order, project, item, rate, banks } = await partlyDeliveredOrder(page, sandbox);
    const bank = banks[0];
    if (!bank) throw new Error('the sandbox offers no bank');
    const price = Number(item.harga_satuan_akhir);
    const remaining = Number(item.volume_sisa);
    expect(remaining).toBe(4);
    const remainingTotal = price * remaining + (price * remaining * rate) / 100;

    const card = await openCard(page, project.nama, order.id);
    await card.getByRole('button', { name: 'REFUND' }).click();
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'refund_screen');
    await expect(form(page).getByRole('button', { name: 'Proses' })).toBeVisible();
    const sisa = form(page).getByRole('heading', { name: 'Sisa :' }).locator('xpath=following-sibling::*[1]');
    await expect(sisa.locator('div', { has: page.getByText('TOTAL', { exact: true }) }).last()).toHaveText(
      `TOTAL${rupiah(remainingTotal)}`,
    );
    await expect(sisa).toContainText(`Volume:${remaining.toFixed(1)} M³`);

    const entries = { ...ENTRIES, bank: bank.nama };
    await fillForm(page, entries);
    await expectAccessible(page);
    await proses(page);
    // Without a mode the form gives way to the refund list.
    await expect(topPage(page)).toHaveAttribute('data-route', 'refund_list_screen');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const held = await sandbox.refunds(customer.id);
    expect(held).toHaveLength(1);
    const [refund] = held as [ControlRefund];
    expect(refund).toMatchObject({
      id_pesanan: order.id,
      status: '1',
      alasan: 'lainnya',
      detail_alasan: entries.detail,
      no_rekening: entries.account,
      id_bank: bank.id,
      nama_penerima: entries.recipient,
      no_telepon: entries.phone,
    });
    expect(Number(refund.sisa_volume)).toBe(remaining);
    expect(Number(refund.sisa_total_plus_ppn)).toBe(remainingTotal);
    for (const file of [refund.file_ktp, refund.file_buku_tabungan]) {
      expect(file?.mime_type).toMatch(/^image\//);
      expect(file?.size).toBeGreaterThan(0);
    }
    // Bank and personal data never reach the debug log.
    const logged = JSON.stringify(await debugLines(page));
    expect(logged).not.toContain(entries.account);
    expect(logged).not.toContain(entries.phone);

    await openStatus(page, project.nama);
    await (await rowOnTab(page, 'Diajukan', order.id)).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'refund_detail');
    await expect(detailRow(page, 'No Rekening')).toHaveText(`No Rekening:${entries.account}`);
    await expect(detailRow(page, 'Penerima')).toHaveText(`Penerima:${entries.recipient}`);
    await expect(detailRow(page, 'Tanggal Pengembalian')).toHaveText('Tanggal Pengembalian:');
    await expectAccessible(page);
    await back(page);

    const moves: [RefundStatus, string][] = [
      ['2', 'Diterima'],
      ['3', 'Diproses'],
      ['4', 'Ditransfer'],
    ];
    let moved = refund;
    for (const [status, tab] of moves) {
      moved = await sandbox.moveRefund(refund.id, status);
      // Opening the project again reads its orders afresh.
      await back(page);
      await expect(topPage(page)).toHaveAttribute('data-route', 'refund_list_screen');
      await openStatus(page, project.nama);
      await rowOnTab(page, tab, order.id);
    }
    if (moved.refunded_at === null) throw new Error('the transfer has no date');
    await (await rowOnTab(page, 'Ditransfer', order.id)).click();
    await expect(detailRow(page, 'Tanggal Pengembalian')).toHaveText(
      `Tanggal Pengembalian:${moved.refunded_at.slice(0, 10)}`,
    );
    await expect(detailRow(page, 'Tanggal Pengajuan')).toHaveText(
      `Tanggal Pengajuan:${refund.requested_at.slice(0, 10)}`,
    );

    // Back to the order card: the same order cannot be refunded again.
    await back(page);
    await back(page);
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail_list');
    await reloadOnTab(page, 'Order Proses');
    const again = topPage(page).getByRole('region', { name: `ID ORDER ${order.id}` });
    // The card stays open as it was left.
    await expect(again.getByRole('button', { name: `ID ORDER ${order.id}` })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await again.getByRole('button', { name: 'REFUND' }).click();
    await expect(topDialog(page)).toContainText('ID Order ini sudah melakukan refund');
    expect(await sandbox.refunds(customer.id)).toHaveLength(1);
  });

  test('from the inbox: missing data stores nothing, a dropped upload keeps everything, and a retry sends once', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const { customer, order, project, banks } = await partlyDeliveredOrder(page, sandbox);
    const bank = banks.at(-1);
    if (!bank) throw new Error('the sandbox offers no bank');
    await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
    await topPage(page).getByRole('button', { name: 'REFUND' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'refund_list_screen');
    await openStatus(page, project.nama);
    await (await rowOnTab(page, 'Belum Diajukan', order.id)).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'refund_screen');
    await expect(form(page).getByRole('button', { name: 'Proses' })).toBeVisible();

    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/retail/refund'))
        sent.push(request.url());
    });
    const entries = { ...ENTRIES, bank: bank.nama };
    // Everything but the bank book.
    await fillForm(page, entries, 1);
    await form(page).getByRole('button', { name: 'Proses' }).click();
    await expect(topDialog(page)).toContainText('Harap lengkapi semua data');
    await topDialog(page).getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sent).toEqual([]);
    expect(await sandbox.refunds(customer.id)).toEqual([]);

    await pickPicture(page, 1, 'buku-tabungan.png');
    await page.route('**/api/retail/refund', (route) => route.abort('connectionreset'));
    await proses(page);
    const failed = topDialog(page);
    await expect(failed).toContainText('Refund gagal dikirim.');
    await expect(failed).toContainText('Tidak dapat terhubung ke server');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
    await failed.getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(reasonDetail(page)).toHaveValue(entries.detail);
    await expect(field(page, /no\. rekening/i)).toHaveValue(entries.account);
    await expect(form(page).getByRole('combobox', { name: /bank \/ cabang/i })).toHaveValue(entries.bank);
    await expect(field(page, /penerima/i)).toHaveValue(entries.recipient);
    await expect(field(page, /no\. telp/i)).toHaveValue(entries.phone);
    await expect(form(page).getByRole('img', { name: 'Foto KTP' })).toBeVisible();
    await expect(form(page).getByRole('img', { name: 'Foto buku tabungan' })).toBeVisible();
    expect(await sandbox.refunds(customer.id)).toEqual([]);

    await page.unroute('**/api/retail/refund');
    sent.length = 0;
    await proses(page);
    // From the status screen the form closes back onto it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'refund_status');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sent).toHaveLength(1);
    const held = await sandbox.refunds(customer.id);
    expect(held).toHaveLength(1);
    expect(held[0]?.file_buku_tabungan?.mime_type).toMatch(/^image\//);
  });

  test('an answer lost after the request was stored: read back, shown as sent, one refund held', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const { customer, order, project, banks } = await partlyDeliveredOrder(page, sandbox);
    const bank = banks[0];
    if (!bank) throw new Error('the sandbox offers no bank');
    const card = await openCard(page, project.nama, order.id);
    await card.getByRole('button', { name: 'REFUND' }).click();
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(form(page).getByRole('button', { name: 'Proses' })).toBeVisible();
    await fillForm(page, { ...ENTRIES, bank: bank.nama });

    const posts = await dropAnswers(page, isRefundPost, 1);
    await proses(page);
    // The form gives way to the refund list, as after an answered request.
    await expect(topPage(page)).toHaveAttribute('data-route', 'refund_list_screen');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(posts.requests).toBe(1);
    const held = await sandbox.refunds(customer.id);
    expect(held.map((refund) => [refund.id_pesanan, refund.no_rekening])).toEqual([
      [order.id, ENTRIES.account],
    ]);
  });

  test('the answer and the first read-back lost: told uncertain, the next tap reads back and sends nothing', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const { customer, order, project, banks } = await partlyDeliveredOrder(page, sandbox);
    const bank = banks.at(-1);
    if (!bank) throw new Error('the sandbox offers no bank');
    await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
    await topPage(page).getByRole('button', { name: 'REFUND' }).click();
    await openStatus(page, project.nama);
    await (await rowOnTab(page, 'Belum Diajukan', order.id)).click();
    await expect(form(page).getByRole('button', { name: 'Proses' })).toBeVisible();
    await fillForm(page, { ...ENTRIES, bank: bank.nama });

    const posts = await dropAnswers(page, isRefundPost, 1);
    const reads = await dropAnswers(page, isRefundList, 1);
    await proses(page);
    const told = topDialog(page);
    await expect(told).toContainText('Belum pasti terkirim');
    await expect(told).not.toContainText('sudah melakukan refund');
    await told.getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sandbox.refunds(customer.id)).toHaveLength(1);

    await proses(page);
    // From the status screen the form closes back onto it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'refund_status');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(posts.requests).toBe(1);
    expect(reads.requests).toBe(2);
    expect(await sandbox.refunds(customer.id)).toHaveLength(1);
  });
});
