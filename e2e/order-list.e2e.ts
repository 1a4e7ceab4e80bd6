/*
 * Drives the customer's order list in a browser and checks what it shows against figures read
 * straight from the retail API. Each test sets up its own customer and order through the sandbox,
 * and reads the expected project and item with `listed`. It then walks the screens with
 * `openTransactionList` and `openCard`, in that order, since the second starts from the screen the
 * first leaves open. Orders are moved on behind the app's back, so the list has to be reloaded
 * through `reloadOnTab` before the page can show a new status. Failures are staged by intercepting
 * the page's own requests.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { loadSandboxSettings, type CredentialKind } from '../sandbox/settings';
import { signInAsFreshCustomer, type SandboxCustomer } from './helpers/account';
import { expectAccessible, topDialog, topPage } from './helpers/app';
import { SandboxControl } from './helpers/sandbox';

// The transaction list: from the inbox to a project's orders, their price break-down worked out
// here from the sandbox's own item record, the delivery notes and volumes of dispatched trucks,
// the invoice request (refused before status 5, mailed from it), the refund question and a list
// that does not load.

const settings = loadSandboxSettings(process.cwd());
function basic(kind: CredentialKind): Record<string, string> {
  const { user, password } = settings.credentials[kind];
  return { Authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}` };
}

/** Whole rupiah as the customer reads them: halves away from zero, dots between thousands. */
function rupiah(amount: number): string {
  // Only the final figure is rounded, then a dot goes before every group of three digits counted
  // from the right: 1234567.5 becomes 1234568 and reads "Rp 1.234.568". The \B keeps a dot from
  // landing in front of the first digit, as in 123456.
  return `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** Cubic metres written as litres, so sums of them are exact. */
const litres = (volume: string): number => Math.round(Number(volume) * 1000);

interface ListedDocket {
  id: string;
  nomor_tm: string;
  volume: string;
  tanggal_berangkat: string;
  jam_berangkat: string;
}
/**
 * Amounts and volumes arrive as text, so they go through `Number` or `litres` before any sum;
 * adding them as they are would join the strings.
 */
interface ListedItem {
  harga_akhir: string;
  harga_pompa?: string;
  harga_satuan_akhir: string;
  volume: string;
  volume_terkirim: string;
  volume_sisa: string;
  docket: ListedDocket[];
}
interface ListedOrder {
  id: string;
  item: ListedItem[];
}
interface ListedProject {
  nama: string;
  pesanan: ListedOrder[];
}

/**
 * The body text is passed as the assertion's message, so a refused call shows the server's own
 * answer in the report instead of a bare false. The type is only asserted, not checked at run
 * time.
 */
async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()) as T;
}

/** The customer's transaction list as the retail API answers it. */
async function transactions(request: APIRequestContext, customerId: string): Promise<ListedProject[]> {
  return (
    await json<{ data: ListedProject[] }>(
      await request.get(`/api/retail/user/daftar_transaksi?id_pelanggan=${encodeURIComponent(customerId)}`, {
        headers: basic('app'),
      }),
    )
  ).data;
}

/**
 * Finds the project by the order it holds and returns that order's first item. It is a snapshot:
 * later dispatches, deliveries or status moves do not change it, so where a test calls it decides
 * which figures it expects. An order missing from the list throws here rather than failing later
 * on an undefined value.
 */
async function listed(request: APIRequestContext, customerId: string, orderId: string) {
  const projects = await transactions(request, customerId);
  const project = projects.find((p) => p.pesanan.some((o) => o.id === orderId));
  const item = project?.pesanan.find((o) => o.id === orderId)?.item[0];
  if (!project || !item) throw new Error(`order ${orderId} is not in the list`);
  return { project, item };
}

/**
 * The rate is a percentage, not a fraction; the caller divides it by 100.
 */
async function ppnRate(request: APIRequestContext): Promise<number> {
  const answer = await json<{ data: { nilai: string } }>(
    await request.get('/api/retail/config_variable/ppn', { headers: basic('app') }),
  );
  return Number(answer.data.nilai);
}

function control(baseURL: string | undefined): SandboxControl {
  if (!baseURL) throw new Error('no base address');
  return new SandboxControl(baseURL);
}

/** A label-and-value row of the card, as one text. */
function row(scope: Locator, label: string): Locator {
  // Every div around the label matches, outer ones included, and the last in document order is the
  // innermost, which is the row itself. The exact match matters: without it "TOTAL" would also
  // find "SUB TOTAL".
  return scope.locator('div', { has: scope.page().getByText(label, { exact: true }) }).last();
}

/**
 * Waits for the route and the title only, not for any project, so it also serves the test in which
 * the list fails to load.
 */
async function openTransactionList(page: Page): Promise<void> {
  await topPage(page).getByRole('navigation').getByRole('button', { name: 'Kotak Masuk' }).click();
  await topPage(page).getByRole('button', { name: 'DAFTAR TRANSAKSI' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_list');
  await expect(topPage(page).getByText('Daftar Transaksi', { exact: true })).toBeVisible();
}

/** From the transaction list to the project's orders, on a tab, with one order's card open. */
async function openCard(page: Page, projectName: string, tab: string, orderId: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name: projectName }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_detail_list');
  // Choosing the tab also reads the list again, so the card opened next shows the order as it
  // stands now.
  await reloadOnTab(page, tab);
  const card = topPage(page).getByRole('region', { name: `ID ORDER ${orderId}` });
  await card.getByRole('button', { name: `ID ORDER ${orderId}` }).click();
  await expect(card.getByText('ITEM :')).toBeVisible();
  return card;
}

/** Taps a tab, which reloads the list, and waits for that reload's answer. */
async function reloadOnTab(page: Page, tab: string): Promise<void> {
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
  // quick answer and hang until the timeout.
  const reloaded = page.waitForResponse((response) => response.url().includes('/user/daftar_transaksi'));
  await topPage(page).getByRole('tab', { name: tab }).click();
  await reloaded;
  await expect(topPage(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

async function closeDialog(page: Page): Promise<void> {
  await topDialog(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(topDialog(page)).toHaveCount(0);
}

test.describe('the transaction list', () => {
  test('an order at "4" under "Order Proses" with its price break-down; the invoice refused at "4", asked at "5" and mailed', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const customer: SandboxCustomer = await signInAsFreshCustomer(page, { projects: 1 });
    const order = await sandbox.createOrder(customer.id, { status: '4', pump: true });
    const { project, item } = await listed(page.request, customer.id, order.id);
    const rate = await ppnRate(page.request);
    // The pump price is optional in the list; were it missing, the sum below would be NaN and the
    // price checks would fail for an unclear reason.
    expect(item.harga_pompa).toBeDefined();
    const base = Number(item.harga_akhir) + Number(item.harga_pompa);
    // Left unrounded on purpose of the total: with a base of 104.4 and a rate of 10, the rows read
    // 104 and 10, but the total is 114.84 and reads 115, not 114.
    const ppn = base * (rate / 100);

    await openTransactionList(page);
    await expectAccessible(page);
    const card = await openCard(page, project.nama, 'Order Proses', order.id);
    await expect(row(card, 'Volume:')).toHaveText(`Volume:${item.volume} M³`);
    await expect(row(card, 'Metode Cor:')).toHaveText('Metode Cor:Pompa');
    // The label carries the concrete grade after the fixed words, so the row is reached through
    // the label's parent and checked for containing the unit price.
    await expect(card.getByText(/^Harga Beton Mutu /).locator('..')).toContainText(
      rupiah(Number(item.harga_satuan_akhir)),
    );
    await expect(row(card, 'SUB TOTAL')).toHaveText(`SUB TOTAL${rupiah(base)}`);
    await expect(row(card, 'Ppn')).toHaveText(`Ppn${rupiah(ppn)}`);
    await expect(row(card, 'TOTAL')).toHaveText(`TOTAL${rupiah(base + ppn)}`);
    await expect(card.getByText('Belum ada beton terkirim')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Cek Docket' })).toHaveCount(0);
    await expectAccessible(page);

    // At "4" the refusal comes straight after the tap; at "5", further down, a question has to be
    // confirmed first.
    await card.getByRole('button', { name: 'REQUEST INVOICE' }).click();
    await expect(topDialog(page)).toHaveAccessibleName('Erorr');
    await expect(topDialog(page)).toContainText('Permintaan belum bisa di proses');
    await closeDialog(page);

    await sandbox.moveOrder(order.id, '5');
    // The sandbox changed the order without the page knowing, so the list is read again. `card` is
    // a locator and is looked up afresh at each use, so it still works after the reload.
    await reloadOnTab(page, 'Order Proses');
    // A dropped connection first: the loading dialog closes, and since no list tells whether an
    // invoice was asked for, the customer is told it is uncertain rather than to try again.
    await page.route('**/api/retail/invoice', (route) => route.abort('internetdisconnected'));
    await card.getByRole('button', { name: 'REQUEST INVOICE' }).click();
    await expect(topDialog(page)).toContainText('Apakah data invoice anda sudah sesuai ?');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText('Belum pasti terkirim');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await closeDialog(page);
    // The request was aborted in the browser, so nothing may have reached the sandbox.
    expect(await sandbox.invoices(order.id)).toEqual([]);
    await page.unroute('**/api/retail/invoice');

    // Its answer dropped after the sandbox stored it: uncertain again, and the customer's next tap
    // finds the request already taken.
    await page.route(
      '**/api/retail/invoice',
      async (route) => {
        // The request really goes through to the server here, and only then does the page see a
        // broken connection. With `times: 1` the next tap passes untouched, with no unroute
        // needed.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await card.getByRole('button', { name: 'REQUEST INVOICE' }).click();
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topDialog(page)).toContainText('Belum pasti terkirim');
    await closeDialog(page);
    expect((await sandbox.invoices(order.id)).map((invoice) => invoice.id_pesanan)).toEqual([order.id]);

    await card.getByRole('button', { name: 'REQUEST INVOICE' }).click();
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topDialog(page)).toHaveAccessibleName('Terima kasih');
    await expect(topDialog(page)).toContainText('Permintaan anda sedang di proses');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topDialog(page)).toHaveCount(0);

    // Still a single entry after the repeated request: asking again must not store a second
    // invoice.
    expect((await sandbox.invoices(order.id)).map((invoice) => invoice.id_pesanan)).toEqual([order.id]);
    const mails = await sandbox.mail(customer.email);
    expect(mails.map((mail) => mail.subject)).toContain(
      `Permintaan invoice pesanan Korvex RMC nomor ${order.id}`,
    );
  });

  test('two dispatched trucks: their notes and the volumes on the card, the refund question, and the pour summary once completed', async ({
    page,
    baseURL,
  }) => {
    const sandbox = control(baseURL);
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    const order = await sandbox.createOrder(customer.id, { status: '5', volume: '7' });
    const first = await sandbox.dispatch(order.id, '3');
    await sandbox.advanceFleet(45);
    const second = await sandbox.dispatch(order.id, '2.5');
    await sandbox.deliverDocket(first.id);
    // Read after the first load is delivered and before the second, so the item holds both
    // delivery notes but only 3 M³ as delivered.
    const { project, item } = await listed(page.request, customer.id, order.id);
    // The notes on the card are compared by position below, so their order is pinned to the order
    // of dispatch first.
    expect(item.docket.map((docket) => docket.id)).toEqual([first.id, second.id]);

    await openTransactionList(page);
    const card = await openCard(page, project.nama, 'Order Proses', order.id);
    const notes = card.getByRole('list', { name: 'Beton terkirim' }).getByRole('button');
    await expect(notes).toHaveText(
      item.docket.map((docket) => `${docket.volume} M³${docket.tanggal_berangkat}`),
    );
    await expect(card.getByRole('button', { name: 'Cek Docket' })).toBeVisible();
    const volumes = card.getByRole('group', { name: 'Volume pesanan' });
    await expect(row(volumes, 'VOLUME PESAN')).toHaveText('VOLUME PESAN:7 M³');
    // Only the load that reached the site counts as delivered.
    expect(litres(item.volume_terkirim)).toBe(3000);
    await expect(row(volumes, 'BETON TERKIRIM')).toHaveText(`BETON TERKIRIM:${item.volume_terkirim} M³`);
    await expect(row(volumes, 'SISA')).toHaveText(`SISA:${item.volume_sisa} M³`);
    await expectAccessible(page);

    await card.getByRole('button', { name: 'REFUND' }).click();
    await expect(topDialog(page)).toContainText(
      `Anda akan mengajukan refund dengan order id ${order.id}, apabila telah melakukan refund, nomer id order tidak dapat digunakan kembali`,
    );
    // Cancelled, because the same order is still needed for the completed part below.
    await topDialog(page).getByRole('button', { name: 'Batal' }).click();
    await expect(topDialog(page)).toHaveCount(0);

    await sandbox.deliverDocket(second.id);
    await sandbox.moveOrder(order.id, '7');
    await reloadOnTab(page, 'Order Selesai');
    // The completed order is listed under another tab, where its card has to be opened again.
    const done = topPage(page).getByRole('region', { name: `ID ORDER ${order.id}` });
    await done.getByRole('button', { name: `ID ORDER ${order.id}` }).click();
    const summary = done.getByRole('region', { name: 'Ringkasan Pengecoran' });
    // Sorted as text, so the first and last entries are the earliest and latest only as long as
    // date and time are written in a form that sorts by time.
    const departures = item.docket
      .map((docket) => `${docket.tanggal_berangkat} ${docket.jam_berangkat}`)
      .sort();
    // Added up in litres and turned back at the end: 3000 + 2500 = 5500, shown as 5.5.
    const sent = item.docket.reduce((sum, docket) => sum + litres(docket.volume), 0) / 1000;
    await expect(row(summary, 'Volume Dipesan:')).toHaveText(`Volume Dipesan:${item.volume} M³`);
    await expect(row(summary, 'Volume Dikirim:')).toHaveText(`Volume Dikirim:${sent} M³`);
    // Counts distinct trucks, not loads: one truck that drove both would count once.
    await expect(row(summary, 'Jumlah Truk:')).toHaveText(
      `Jumlah Truk:${new Set([first.nomor_tm, second.nomor_tm]).size}`,
    );
    await expect(row(summary, 'Pengiriman Pertama:')).toHaveText(`Pengiriman Pertama:${departures[0]}`);
    await expect(row(summary, 'Pengiriman Terakhir:')).toHaveText(`Pengiriman Terakhir:${departures.at(-1)}`);
    await expectAccessible(page);
  });

  test('a list that does not load is told, and trying again shows it', async ({ page, baseURL }) => {
    const sandbox = control(baseURL);
    const customer = await signInAsFreshCustomer(page, { projects: 1 });
    const order = await sandbox.createOrder(customer.id, { status: '2' });
    const { project } = await listed(page.request, customer.id, order.id);

    // Set before the list is opened, so its first load fails. The trailing wildcard covers the
    // query string. The project name above was read through `page.request`, which page routes do
    // not touch.
    await page.route('**/api/retail/user/daftar_transaksi**', (route) => route.abort('internetdisconnected'));
    await openTransactionList(page);
    await expect(topDialog(page)).toHaveAccessibleName('Error');
    await expect(topDialog(page)).toContainText('Daftar transaksi gagal dimuat.');
    await closeDialog(page);
    await expect(
      topPage(page).getByText('Belum ada data orderan, silahkan lakukan pemesanan', { exact: true }),
    ).toBeVisible();
    await expectAccessible(page);

    // Lifted before the retry, which otherwise would fail in the same way.
    await page.unroute('**/api/retail/user/daftar_transaksi**');
    await topPage(page).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(topPage(page).getByRole('button', { name: project.nama })).toBeVisible();
    await expect(topDialog(page)).toHaveCount(0);
    const card = await openCard(page, project.nama, 'Tunggu bayar', order.id);
    await expect(card.getByRole('button', { name: 'REQUEST INVOICE' })).toBeVisible();
  });
});
