/*
 * Drives the order list screen of one project against a fake back end and checks what the customer
 * sees, which requests go out and which routes open. The three reply variables are read when a
 * request arrives, so a test sets one before `opened` to shape the first answer, or reassigns it
 * later to change only the next. `opened` draws the screen and loads the list; from there `cardIn`
 * taps a tab, opens a card and hands back its content, in which `row` finds a line by its label.
 * Results are read from the dialogs, from the recorded requests and from the harness's list of
 * pushed routes.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../env/http';
import { UNCERTAIN } from '../../../support-widget/storeOnce';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import type { OrderDetailListArgs } from '../models/OrderDetailListArgs';
import { OrderListProvider } from '../providers/OrderListProvider';
import OrderDetailListScreen, { PPN_FAILED } from './OrderDetailListScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Both values are stored texts. The id is kept as a JSON string with its quotation marks inside,
 * so it does not equal the bare 81 used in the arguments and requests.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };
const NO_ORDERS = 'Belum ada data orderan, silahkan lakukan pemesanan';
/**
 * A percentage: on a base of 7 × 884000 = 6188000 the tax is 6188000 × 11 / 100 = 680680, and the
 * total 6868680.
 */
const RATE = 11;
const UNIT_PRICE = 884000;
/**
 * Added once per order, not per cubic metre: 6188000 + 3500000 = 9688000, taxed at 1065680, which
 * totals 10753680.
 */
const PUMP_PRICE = 3500000;

// Worked out here: whole rupiah, halves away from zero, dots between thousands.
const rupiah = (value: number): string =>
  `Rp ${String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * Values are left unknown so that a fixture can mix kinds or drop a member, as order 44 does with
 * a number 3 beside the text "4" for its volumes.
 */
type Json = Record<string, unknown>;

/**
 * A delivery note in the back end's member names. Only an `id_status` of "1" counts as accepted in
 * `checkAcceptedDocket`, so notes made with the default "0" stay uncounted.
 */
const note = (id: string, volume: string, nomorTm: string, jam: string, idStatus = '0'): Json => ({
  id,
  nomor: `DN-${id}`,
  id_pesanan: '44',
  nomor_tm: nomorTm,
  volume,
  mutu: 'K-300',
  supir: 'Budi Santoso',
  tanggal_berangkat: '2026-01-09',
  jam_berangkat: jam,
  status: 'Dalam Perjalanan',
  id_status: idStatus,
});

/**
 * Overrides are spread last and win over the defaults, an explicit undefined included: that reads
 * as an absent member. `harga_akhir` is fixed at 7 × the unit price and does not follow an
 * overridden volume.
 */
const item = (overrides: Json = {}): Json => ({
  id: '9',
  mutu: 'K-300',
  slump: '12',
  metode_cor: 'Manual',
  volume: '7',
  harga_akhir: `${7 * UNIT_PRICE}.0`,
  tm: 'Standar',
  harga_satuan_akhir: String(UNIT_PRICE),
  kategori: 'Rumah Tinggal',
  volume_terkirim: '0',
  volume_sisa: '7',
  nama_pompa: null,
  harga_pompa: null,
  docket: [],
  ...overrides,
});

/**
 * Null items stand for an order whose item list is missing, which leaves `firstItem` undefined.
 * `isRefund` of "1" marks an order that has been refunded.
 */
const order = (id: string, status: string, items: Json[] | null, isRefund = '0'): Json => ({
  id,
  id_status: status,
  is_refund: isRefund,
  item: items,
});

/** One project's orders: index 0..5. */
function orders(): Json[] {
  // Positions matter as much as statuses: order 44 stands at index 3, and the route arguments
  // checked further down name that index. Insert new orders at the end, or adjust those
  // expectations.
  return [
    order('41', '1', [item()]),
    order('42', '3', [item()]),
    order('43', '4', [
      item({ metode_cor: 'Pompa', nama_pompa: 'Pompa Standar 28 m', harga_pompa: String(PUMP_PRICE) }),
    ]),
    order('44', '5', [
      item({
        volume_terkirim: 3,
        volume_sisa: '4',
        docket: [note('1', '3', 'TM 101', '08:00', '1'), note('2', '4', 'TM 102', '09:30')],
      }),
    ]),
    order(
      '45',
      '7',
      [
        item({
          volume: '7.5',
          volume_terkirim: '7.5',
          volume_sisa: '0',
          docket: [
            note('3', '3.3', 'TM 101', '13:45'),
            note('4', '3.1', 'TM 102', '07:05'),
            note('5', '1.1', 'TM 101', '10:20'),
          ],
        }),
      ],
      '1',
    ),
    order('46', '6', null),
  ];
}

/**
 * Holds a single project, so 0 is the only project position that resolves. The default orders are
 * built anew at each call, so no test shares fixture objects with another.
 */
function list(pesanan: Json[] = orders()) {
  return {
    status: true,
    data: [{ id: '5', nama: 'Gudang Cikarang', alamat: 'Jl. Industri Selatan 1, Cikarang', pesanan }],
  };
}

const ppnAnswer = { status: true, data: { id: '1', nama: 'PPN', nilai: String(RATE), kode: 'ppn' } };

/**
 * The replies the fake back end gives next. Tests change these variables rather than the handler,
 * and `beforeEach` puts the successful answers back.
 */
let transactions: Reply;
let ppn: Reply;
let invoice: Reply;
let backEnd: FakeBackEnd;

// The back end is made anew for each test too, so the request counts checked below cover one test
// alone.
beforeEach(() => {
  transactions = list();
  ppn = ppnAnswer;
  invoice = { status: true, message: 'Permintaan invoice sedang diproses' };
  backEnd = fakeBackEnd(({ path }: SentRequest): Reply => {
    // Matched anywhere in the path because a query such as "?id_pelanggan=81" follows it; the
    // other two paths are matched at their end.
    if (path.includes('/user/daftar_transaksi')) return transactions;
    if (path.endsWith('/config_variable/ppn')) return ppn;
    if (path.endsWith('/invoice')) return invoice;
    // A path no test planned for is answered with an error, as the failing replies are, so a new
    // request of the screen cannot pass as a success.
    return new Error(`unexpected ${path}`);
  });
});

const args: OrderDetailListArgs = { projectIndex: 0, idPelanggan: '81' };

/**
 * Replies for the first load must be set before this call. The harness is returned for its pushed
 * routes and its providers.
 */
async function opened(screenArgs: OrderDetailListArgs = args): Promise<ScreenHarness> {
  const harness = renderScreen(<OrderDetailListScreen args={screenArgs} />, {
    preferences: signedIn,
    over: 'order_list',
  });
  // The list is loaded here through the provider, not by the screen, and with customer 81 whatever
  // the arguments say. `act` lets the redraw that follows the provider's notification finish
  // before a test looks at the page.
  await act(async () => {
    await harness.provider(OrderListProvider).getOrderList({ idPelanggan: '81' });
  });
  return harness;
}

/**
 * A tap does more than switch the view: the screen also reloads the list, even when the tab is
 * already selected. Whatever `transactions` holds at that moment is the answer.
 */
const tab = (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
};
/**
 * Uses the query form, which gives an empty array when no card is drawn, so "no cards" can be
 * asserted without an exception.
 */
const cardTitles = () => screen.queryAllByRole('button', { name: /^ID ORDER / }).map((b) => b.textContent);

/** Opens an order's card and answers its content. */
async function card(id: string): Promise<HTMLElement> {
  // Waits for the card, since it may only appear once a load has been drawn.
  const toggle = await screen.findByRole('button', { name: `ID ORDER ${id}` });
  fireEvent.click(toggle);
  // The content is found through the id the toggle names in `aria-controls`. A toggle without that
  // attribute gives an empty id, which matches nothing and ends in the error below.
  const body = document.getElementById(toggle.getAttribute('aria-controls') ?? '');
  if (!body) throw new Error(`card ${id} did not open`);
  return body;
}
/**
 * The tab has to be the one the order's status puts it under; otherwise the card is never found
 * and the wait times out.
 */
async function cardIn(tabName: string, id: string) {
  tab(tabName);
  return card(id);
}

/**
 * Answers the element around the label, so its text is label and value run together, as in "SUB
 * TOTAL" followed by the amount. The label must match one element's whole text; two matches throw.
 */
const row = (within_: HTMLElement, label: string) => within(within_).getByText(label).parentElement;
/**
 * Expects exactly one request for the rate. Tests that swap the `ppn` reply wait here first, so
 * that the failing answer goes to the first request and not to a later one.
 */
const ppnLoaded = () =>
  waitFor(() => {
    expect(backEnd.to('config_variable/ppn')).toHaveLength(1);
  });
/**
 * Takes the last dialog in document order as the topmost. It throws when none is open, so tests
 * for a closed dialog use `queryByRole` instead.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1) as HTMLElement;
/**
 * Leaves out the reads of the list and the tax rate, so an empty result means nothing was
 * submitted.
 */
const posts = () => backEnd.sent.filter((request) => request.method === 'POST');

describe('the project and its tabs', () => {
  it("shows the project's name and address above the three tabs", async () => {
    await opened();
    expect(screen.getAllByText('Gudang Cikarang')).toHaveLength(2);
    expect(row(document.body, 'Alamat')).toHaveTextContent('Jl. Industri Selatan 1, Cikarang');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Tunggu bayar',
      'Order Proses',
      'Order Selesai',
    ]);
    expect(screen.getByRole('tab', { name: 'Tunggu bayar' })).toHaveAttribute('aria-selected', 'true');
  });

  it('lists each order under the tab of its status: "3" waits no longer for payment', async () => {
    await opened();
    await waitFor(() => {
      expect(cardTitles()).toEqual(['ID ORDER 41']);
    });
    tab('Order Proses');
    // Statuses "3" to "6" share this tab, and the cards keep the order of the list rather than
    // being sorted by status.
    expect(cardTitles()).toEqual(['ID ORDER 42', 'ID ORDER 43', 'ID ORDER 44', 'ID ORDER 46']);
    tab('Order Selesai');
    expect(cardTitles()).toEqual(['ID ORDER 45']);
  });

  it('a tab tap reloads the list with the customer of the arguments, and shows the reload', async () => {
    await opened({ projectIndex: 0, idPelanggan: '77' });
    // Changed after the first load, so order 47 can only come from the reload. Its status "2"
    // places it beside the "1" of order 41.
    transactions = list([order('47', '2', [item()]), ...orders()]);
    tab('Tunggu bayar');
    await waitFor(() => {
      expect(cardTitles()).toEqual(['ID ORDER 47', 'ID ORDER 41']);
    });
    // The first request is the helper's, with 81; the second is the screen's own, with the 77 of
    // its arguments. Different ids tell the two apart.
    expect(backEnd.to('daftar_transaksi').map((request) => request.path.split('?')[1])).toEqual([
      'id_pelanggan=81',
      'id_pelanggan=77',
    ]);
  });

  it('pulling down reloads the list; a failed pull keeps the cards and says why', async () => {
    await opened();
    transactions = list([order('48', '1', [item()])]);
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    const complete = vi.fn();
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => {
      expect(cardTitles()).toEqual(['ID ORDER 48']);
    });
    expect(complete).toHaveBeenCalledTimes(1);
    transactions = new HttpError('network', 'GET daftar_transaksi');
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => {
      expect(topDialog()).toHaveTextContent('Daftar transaksi gagal dimuat.');
    });
    // The count rises from 1 to 2: the refresher has to be released after a failed pull as well,
    // or it would keep spinning.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(cardTitles()).toEqual(['ID ORDER 48']);
  });

  it.each([
    ['a project without orders', list([]), 0],
    ['a position the list no longer has', list(), 3],
  ])('says there are no orders for %s', async (_case, answer, projectIndex) => {
    // Both cases end in the same message: an empty order list at position 0, and position 3 of a
    // list with one project, where `project` answers undefined.
    transactions = answer;
    await opened({ projectIndex, idPelanggan: '81' });
    expect(await screen.findByText(NO_ORDERS)).toBeInTheDocument();
    expect(cardTitles()).toEqual([]);
  });
});

describe('an order card', () => {
  it('shows every row in order, with the price break-down and the notes', async () => {
    await opened();
    await ppnLoaded();
    const body = await cardIn('Order Proses', '44');
    const base = 7 * UNIT_PRICE;
    // The parts are escaped, because prices and labels hold points and slashes, and joined with
    // ".*" under the "s" flag, so line breaks between them do not matter. This proves presence and
    // order, here with Rp 6.188.000, Rp 680.680 and Rp 6.868.680, but cannot show that something
    // is absent.
    expect(body.textContent).toMatch(
      new RegExp(
        [
          'ITEM :',
          'Kategori Rumah Tinggal',
          `Harga Beton Mutu K-300 /M³:${rupiah(UNIT_PRICE)}`,
          'Slump:12',
          'Volume:7 M³',
          'TM:Standar',
          'Metode Cor:Manual',
          `SUB TOTAL${rupiah(base)}`,
          `Ppn${rupiah((base * RATE) / 100)}`,
          `TOTAL${rupiah(base + (base * RATE) / 100)}`,
          'BETON TERKIRIM',
          'VOLUMETANGGAL',
          '3 M³2026-01-09',
          '4 M³2026-01-09',
          'Cek Docket',
          'VOLUME PESAN:7 M³',
          'BETON TERKIRIM:3 M³',
          'SISA:4 M³',
          'REQUEST INVOICE',
          'REFUND',
          'KELUHAN / TANGGAPAN',
        ]
          .map((part) => part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
          .join('.*'),
        's',
      ),
    );
    // Absence is checked apart from the pattern: this order has no pump, and at status "5" it gets
    // no pour summary.
    expect(within(body).queryByText(/Harga Pompa/)).toBeNull();
    expect(within(body).queryByText('Ringkasan Pengecoran')).toBeNull();
  });

  it('with a pump, adds its price to the concrete and charges the tax on the sum', async () => {
    await opened();
    await ppnLoaded();
    const body = await cardIn('Order Proses', '43');
    const pumpLabel = within(body).getByText(/^Harga Pompa/);
    // Compared through `textContent` because `toHaveTextContent` folds white space and would not
    // notice a lost line break.
    expect(pumpLabel.textContent).toBe('Harga Pompa\nPompa Standar 28 m:');
    expect(pumpLabel.parentElement).toHaveTextContent(rupiah(PUMP_PRICE));
    const base = 7 * UNIT_PRICE + PUMP_PRICE;
    expect(row(body, 'SUB TOTAL')).toHaveTextContent(`SUB TOTAL${rupiah(base)}`);
    expect(row(body, 'Ppn')).toHaveTextContent(`Ppn${rupiah((base * RATE) / 100)}`);
    expect(row(body, 'TOTAL')).toHaveTextContent(`TOTAL${rupiah(base + (base * RATE) / 100)}`);
  });

  it('without a tax rate shows the sub total, no tax and the TOTAL label without an amount', async () => {
    ppn = new HttpError('network', 'GET ppn');
    await opened();
    await ppnLoaded();
    const body = await cardIn('Order Proses', '43');
    expect(row(body, 'SUB TOTAL')).toHaveTextContent(rupiah(7 * UNIT_PRICE + PUMP_PRICE));
    expect(within(body).queryByText('Ppn')).toBeNull();
    // An exact comparison: a substring check for "TOTAL" would also pass with an amount behind it.
    expect(row(body, 'TOTAL')?.textContent).toBe('TOTAL');
  });

  it('asks for the tax rate again on a reload while it is missing', async () => {
    ppn = new HttpError('network', 'GET ppn');
    await opened();
    await ppnLoaded();
    // The rate becomes available only after the first request has failed. The tab tap inside
    // `cardIn` then reloads the list, and that reload asks for the rate a second time.
    ppn = ppnAnswer;
    const body = await cardIn('Order Proses', '42');
    await waitFor(() => {
      expect(within(body).getByText('Ppn')).toBeInTheDocument();
    });
    expect(backEnd.to('config_variable/ppn')).toHaveLength(2);
  });

  it('without delivery notes says none was sent and offers no "Cek Docket"', async () => {
    await opened();
    const body = await cardIn('Order Proses', '42');
    expect(within(body).getByText('Belum ada beton terkirim')).toBeInTheDocument();
    expect(within(body).queryByRole('button', { name: 'Cek Docket' })).toBeNull();
  });

  it('of an order without items shows empty figures and no price', async () => {
    await opened();
    const body = await cardIn('Order Proses', '46');
    // With no first item the label stays and its value is empty, so the whole text is compared to
    // catch a stray "null" or unit.
    expect(row(body, 'Volume:')?.textContent).toBe('Volume:');
    expect(within(body).queryByText(/^Harga Beton Mutu/)).toBeNull();
    expect(within(body).queryByText('SUB TOTAL')).toBeNull();
    expect(row(body, 'TOTAL')?.textContent).toBe('TOTAL');
    expect(within(body).getByText('Belum ada beton terkirim')).toBeInTheDocument();
  });

  it.each([
    ['a note row', (body: HTMLElement) => within(body).getByRole('button', { name: /^4 M³/ })],
    ['"Cek Docket"', (body: HTMLElement) => within(body).getByRole('button', { name: 'Cek Docket' })],
  ])('%s counts the accepted notes and opens the notes of the order', async (_case, target) => {
    const harness = await opened();
    const body = await cardIn('Order Proses', '44');
    fireEvent.click(target(body));
    // The index is the order's position in the project's full list. In its tab card 44 is the
    // third, index 2, so passing the tab's index would open another order's notes.
    expect(harness.pushed()).toEqual([['docket_screen', { projectIndex: 0, orderIndex: 3 }]]);
    // Of the two notes of order 44 only the first has `id_status` "1". The count is already set
    // when the route opens.
    expect(harness.provider(OrderListProvider).acceptedDocket).toBe(1);
  });
});

describe('the pour summary of a completed order', () => {
  it('sets the ordered volume against the loads, counts the trucks and names the first and last departures', async () => {
    await opened();
    const body = await cardIn('Order Selesai', '45');
    const summary = within(body).getByRole('region', { name: 'Ringkasan Pengecoran' });
    // 3.3 + 3.1 + 1.1 m³ in litres, so no float drift: 7500 l.
    const delivered = (3300 + 3100 + 1100) / 1000;
    expect(row(summary, 'Volume Dipesan:')).toHaveTextContent('7.5 M³');
    expect(row(summary, 'Volume Dikirim:')).toHaveTextContent(`${delivered} M³`);
    // Three notes but two trucks: "TM 101" drove twice and counts once.
    expect(row(summary, 'Jumlah Truk:')).toHaveTextContent('2');
    // The notes are listed as 13:45, 07:05, 10:20, so neither the first nor the last departure can
    // be taken from a note's place in the list.
    expect(row(summary, 'Pengiriman Pertama:')).toHaveTextContent('2026-01-09 07:05');
    expect(row(summary, 'Pengiriman Terakhir:')).toHaveTextContent('2026-01-09 13:45');
  });
});

describe('reads the screen needs', () => {
  it('a tab whose reload fails keeps the cards under the read failure, whose retry clears it', async () => {
    await opened();
    transactions = new HttpError('network', 'GET daftar_transaksi');
    tab('Order Proses');
    // A failed tab reload is shown as an alert within the page, unlike a failed pull, which opens
    // a dialog.
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Data gagal dimuat Daftar transaksi gagal dimuat.');
    expect(cardTitles()).toContain('ID ORDER 44');
    transactions = list();
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it('a tax rate that fails to load is told with a retry that brings the totals', async () => {
    ppn = new HttpError('network', 'GET ppn');
    await opened();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(PPN_FAILED);
    ppn = ppnAnswer;
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba lagi' }));
    // The alert has to go before any tab is tapped, which shows that the retry itself fetched the
    // rate and not a list reload.
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    const body = await cardIn('Order Proses', '44');
    expect(within(body).getByText('Ppn')).toBeInTheDocument();
  });
});

describe('"REQUEST INVOICE"', () => {
  const requestInvoice = (body: HTMLElement) => {
    fireEvent.click(within(body).getByRole('button', { name: 'REQUEST INVOICE' }));
  };
  const ok = () => {
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
  };

  it('before status "5" is refused without a request', async () => {
    await opened();
    requestInvoice(await cardIn('Order Proses', '43'));
    expect(topDialog()).toHaveAccessibleName('Erorr');
    expect(topDialog()).toHaveTextContent('Permintaan belum bisa di proses');
    // Order 43 has status "4": the refusal comes from the screen alone, before any question or
    // request.
    expect(posts()).toEqual([]);
  });

  it('at status "5" asks first, then sends the request and thanks', async () => {
    await opened();
    requestInvoice(await cardIn('Order Proses', '44'));
    expect(topDialog()).toHaveTextContent(
      'Apakah data invoice anda sudah sesuai ?, jika belum lakukan perubahan pada profile',
    );
    ok();
    await waitFor(() => {
      expect(topDialog()).toHaveAccessibleName('Terima kasih');
    });
    expect(topDialog()).toHaveTextContent('Permintaan anda sedang di proses');
    // One dialog left means that both the question and the loading dialog were removed before the
    // thanks appeared.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The form is a list of name and value pairs. Comparing the mapped array also fixes the number
    // of submissions at one.
    expect(posts().map((request) => request.form[0])).toEqual([['id_pesanan', '44']]);
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('"Batal" sends nothing', async () => {
    await opened();
    requestInvoice(await cardIn('Order Proses', '44'));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('an answer whose status is not true is told as refused', async () => {
    // A readable answer with a false status is a definite refusal, so it must not be reported as
    // uncertain like the failures below.
    invoice = { status: false, message: 'belum dijadwalkan' };
    await opened();
    requestInvoice(await cardIn('Order Proses', '44'));
    ok();
    await waitFor(() => {
      expect(topDialog()).toHaveAccessibleName('Erorr');
    });
    expect(topDialog()).toHaveTextContent('Permintaan anda tidak dapat di proses');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // No list of the order tells whether an invoice was asked for, so a lost answer is uncertain.
  it.each([
    ['no connection (lost before or after the back end took it)', new HttpError('network', 'POST invoice')],
    ['a time-out', new HttpError('timeout', 'POST invoice')],
    ['an HTML error page', { raw: '<html>500</html>', status: 500 }],
    ['an answer that is no record', [true]],
  ])(
    'a request that fails with %s closes the loading dialog and says it is uncertain',
    async (_case, failure) => {
      invoice = failure;
      await opened();
      const body = await cardIn('Order Proses', '44');
      requestInvoice(body);
      ok();
      await waitFor(() => {
        // A string name is compared whole, so this title tells the uncertain outcome from a
        // refusal, whose title is "Erorr".
        expect(topDialog()).toHaveAccessibleName('Error');
      });
      expect(topDialog()).toHaveTextContent(UNCERTAIN);
      // The request may have arrived although its answer was lost, so the text must not invite the
      // customer to send it again straight away.
      expect(topDialog()).not.toHaveTextContent('coba lagi');
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(screen.queryByText('Loading')).toBeNull();
      // Told to look first, the customer may still ask again: that is their tap.
      fireEvent.click(within(topDialog()).getAllByRole('button')[0] as HTMLElement);
      invoice = { status: true, message: 'Permintaan invoice sedang diproses' };
      requestInvoice(body);
      ok();
      await waitFor(() => {
        expect(topDialog()).toHaveAccessibleName('Terima kasih');
      });
      // An uncertain outcome does not lock the order: the first, failed request and the customer's
      // second one are both counted.
      expect(posts()).toHaveLength(2);
    },
  );

  it('submits once however often OK and the button are tapped', async () => {
    // Keeps the answer back until `release`, so the test can act while the request is still under
    // way.
    const held = heldReply();
    invoice = held.reply;
    await opened();
    const body = await cardIn('Order Proses', '44');
    requestInvoice(body);
    const okButton = within(topDialog()).getByRole('button', { name: 'OK' });
    // Two taps before the question has gone from the screen.
    act(() => {
      // Native clicks inside one `act` put off the redraw until both are done, so the second
      // reaches a button still on the page. Two `fireEvent` calls would each redraw, and the
      // question would be gone after the first.
      okButton.click();
      okButton.click();
    });
    // And the button again while the request is on its way: nothing more is asked or sent.
    requestInvoice(body);
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Loading']);
    await act(async () => {
      held.release({ status: true });
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(topDialog()).toHaveAccessibleName('Terima kasih');
    });
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
    // Taken once: asking again thanks again without sending it twice.
    requestInvoice(body);
    // Checked without waiting: the stored success answers at once, with no question and no loading
    // dialog in between.
    expect(topDialog()).toHaveAccessibleName('Terima kasih');
    expect(posts()).toHaveLength(1);
  });
});

describe('"REFUND"', () => {
  const refund = (body: HTMLElement) => {
    fireEvent.click(within(body).getByRole('button', { name: 'REFUND' }));
  };

  it('before status "5" is refused', async () => {
    const harness = await opened();
    refund(await cardIn('Order Proses', '43'));
    expect(topDialog()).toHaveAccessibleName('Erorr');
    expect(topDialog()).toHaveTextContent('Permintaan belum bisa di proses');
    // The refusal dialog itself is recorded as "overlay"; being the only entry, it shows that no
    // refund form was opened.
    expect(harness.pushed()).toEqual(['overlay']);
  });

  it('of an order refunded before is refused even at an allowed status', async () => {
    await opened();
    // Order 45 is at status "7", past the status check, so the refusal can only come from its
    // `is_refund` of "1".
    refund(await cardIn('Order Selesai', '45'));
    expect(topDialog()).toHaveAccessibleName('Failed');
    expect(topDialog()).toHaveTextContent('ID Order ini sudah melakukan refund');
  });

  it('asks with the order id, then opens the refund form with the volumes as numbers', async () => {
    const harness = await opened();
    refund(await cardIn('Order Proses', '44'));
    expect(topDialog()).toHaveTextContent(
      'Anda akan mengajukan refund dengan order id 44, apabila telah melakukan refund, nomer id order tidak dapat digunakan kembali',
    );
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
    // The volumes arrive as the number 3 and the text "4", and both must leave as numbers. No
    // "overlay" entry remains, so the question was closed before the form opened.
    expect(harness.pushed()).toEqual([['refund_screen', { idOrder: '44', delivered: 3, remaining: 4 }]]);
  });

  it('says why when the volumes do not read as numbers, instead of ending silently', async () => {
    // The missing `volume_terkirim` is parsed to the text "null", which is no number. One
    // unreadable volume is enough to stop the refund, although `volume_sisa` reads as 7.
    transactions = list([order('49', '6', [item({ volume_terkirim: undefined, volume_sisa: '7' })])]);
    const harness = await opened();
    refund(await cardIn('Order Proses', '49'));
    fireEvent.click(within(topDialog()).getByRole('button', { name: 'OK' }));
    expect(topDialog()).toHaveAccessibleName('Error');
    expect(topDialog()).toHaveTextContent(
      'Volume order ini tidak dapat dibaca, refund belum bisa diajukan. Silakan coba lagi nanti.',
    );
    expect(harness.pushed()).toEqual(['overlay']);
  });
});

it('"KELUHAN / TANGGAPAN" opens the complaint form for the order', async () => {
  const harness = await opened();
  const body = await cardIn('Order Proses', '44');
  fireEvent.click(within(body).getByRole('button', { name: 'KELUHAN / TANGGAPAN' }));
  // Only the order's id is handed on, as text, and no status check or question comes first.
  expect(harness.pushed()).toEqual([['complaint_feedback', { orderId: '44' }]]);
});
