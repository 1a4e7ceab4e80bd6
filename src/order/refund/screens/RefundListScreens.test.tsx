/*
 * Draws the list, status and detail screens against a fake back end and checks the rows, the
 * messages, the routes pushed and the number of requests. The replies come from one store, which
 * the replier consults when a request arrives, so a test changes the next answer by assigning to
 * the store. Providers are reached through the harness, which lets a test bring about a state that
 * another screen would have left behind. State changed outside a fired event is wrapped in act so
 * that the screen is redrawn before the next check.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../../env/Environment';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import { refundOrderProjectModelFromJson, type DataOrderRefund } from '../models/RefundOrderProjectModel';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { RefundProvider } from '../providers/RefundProvider';
import { READ_FAILED } from '../../../support-widget/ReadFailure';
import { ACCOUNT_FAILED, NO_REFUND_DATA, ORDERS_FAILED, PROJECTS_FAILED } from '../widgets/refundTexts';
import RefundDetailScreen from './RefundDetailScreen';
import RefundListScreen from './RefundListScreen';
import RefundStatusScreen from './RefundStatusScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The user id is kept as JSON text, with its quotes, while the request paths carry the plain 81.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

/** A part of an order at a million rupiah the cubic metre and 11 % PPN. */
function amounts(vol: number | string) {
  // The volume may be a text, hence Number. For "7.5" this gives a subtotal of 7,500,000, a tax of
  // 825,000 and a total of 8,325,000. The volumes used here all give whole subtotals, which the
  // ".0" added to the total relies on.
  const sub = 1_000_000 * Number(vol);
  return {
    mutu: 'K-225',
    harga: '1000000',
    vol,
    total: `${sub}.0`,
    ppn: (sub * 11) / 100,
    total_plus_ppn: sub + (sub * 11) / 100,
  };
}

const rekening = (extra: Record<string, unknown> = {}) => ({
  no_rekening: '1234567890',
  bank: 'Mandiri',
  nama_penerima: 'Budi Santoso',
  no_telepon: '081298765432',
  tanggal_pengajuan: '2025-01-15 10:00:00',
  tanggal_pengembalian: null,
  detail_alasan: 'Proyek dihentikan',
  ...extra,
});

/**
 * An order for which no refund was requested has no recipient data; with any other status it gets
 * some. Members in extra are spread last, so a test can replace that data as well.
 */
function order(id: string, status: string, extra: Record<string, unknown> = {}) {
  return {
    id_order: id,
    id_item: `9${id}`,
    status_refund: status,
    pembayaran: amounts('7'),
    realisasi: amounts(4),
    sisa: amounts(3),
    ...(status === 'Belum mengajukan refund' ? {} : { data_rekening_penerima: rekening() }),
    ...extra,
  };
}

/**
 * The order matters, because the routes carry a project's position: "Ruko Kemang" is index 1 here
 * and in the refund list below.
 */
const projects = {
  status: true,
  data: [
    { id: '12', nama: 'Gudang Cikarang', alamat: 'Bekasi' },
    { id: '13', nama: 'Ruko Kemang', alamat: 'Jakarta Selatan' },
  ],
};
/**
 * The addresses are longer than those in the project list, so the detail test can tell which of
 * the two lists an address was taken from.
 */
const refundList = {
  status: 'true',
  data: [
    { id: '12', nama: 'Gudang Cikarang', alamat: 'Jl. Industri 3, Bekasi', pesanan: [] },
    { id: '13', nama: 'Ruko Kemang', alamat: 'Jl. Kemang Raya 8, Jakarta Selatan', pesanan: [] },
  ],
};

/**
 * A reply may be an Error, which makes the read fail, or for the first two members a promise,
 * which keeps the read waiting until the test releases it.
 */
interface Store {
  projects: Reply | Promise<Reply>;
  orders: Reply | Promise<Reply>;
  user: Reply;
}

let store: Store;
let backEnd: FakeBackEnd;

/**
 * An unknown path is answered with an Error, so a request that no test expects ends as a failed
 * read and not as an empty answer.
 */
function replier(request: SentRequest): Reply | Promise<Reply> {
  const path = request.url.replace(Environment.retailBase, '');
  if (path === '/user/81') return store.user;
  if (path === '/user/refund?id_pelanggan=81') return refundList;
  if (path === '/refund/get_proyek/81') return store.projects;
  if (path === '/refund/get_order_by_id_proyek/12') return store.orders;
  return new Error(`unexpected ${path}`);
}

beforeEach(() => {
  // Built anew for each test, so an answer replaced in one does not reach the next. Order 1 has 7
  // m³ delivered instead of the usual 4, and the status of order 7 has two blanks, so it belongs
  // under no tab.
  store = {
    projects,
    user: { status: true, data: { id: '81', nama: 'Rina Wijaya' } },
    orders: {
      status: true,
      data: [
        order('1', 'Belum mengajukan refund', { realisasi: amounts(7) }),
        order('2', 'STATUS DIAJUKAN'),
        order('3', 'status diterima'),
        order('4', 'STATUS DIPROSES'),
        order('5', 'STATUS DITRANSFER'),
        order('6', 'STATUS DITRANSFER'),
        order('7', 'STATUS  DIAJUKAN'),
      ],
    },
  };
  // A new back end for each test also starts the count of requests at zero.
  backEnd = fakeBackEnd(replier);
});

/** Ionic's refresher tells the page of a pull, and the page says when it is done. */
function pull(): Promise<void> {
  const refresher = document.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  return new Promise<void>((done) => {
    // The promise is resolved by the page calling complete, so awaiting a pull means waiting until
    // the page reports its read as done.
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: done } }));
  });
}

/**
 * The tabs stand in the order of the refund's progress, and taking the first four relies on
 * "Ditransfer" being last.
 */
const TABS = ['Belum Diajukan', 'Diajukan', 'Diterima', 'Diproses', 'Ditransfer'] as const;

/** The rows of the page on show. */
const rows = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('button')
    .map((row) => row.textContent);

async function tabRows(tab: (typeof TABS)[number]): Promise<(string | null)[]> {
  fireEvent.click(screen.getByRole('tab', { name: tab }));
  // Waiting for the list that bears the tab's name makes sure the page has turned before its rows
  // are read. An empty tab has such a list too and gives an empty array.
  await screen.findByRole('list', { name: tab });
  return rows();
}

/**
 * The project id is left off the path, so reads for any project are counted.
 */
const orderReads = () => backEnd.to('/refund/get_order_by_id_proyek/');

/**
 * Opens the screen directly, without the reset that a tap in the project list would make. A test
 * that wants the spinner has to call resetRefundStatus itself.
 */
function openStatus(): ScreenHarness {
  return renderScreen(
    <RefundStatusScreen args={{ projectIndex: 0, idProyek: '12', namaProyek: 'Gudang Cikarang' }} />,
    {
      preferences: signedIn,
      over: 'refund_list_screen',
    },
  );
}

describe('the refund list screen', () => {
  it('lists the projects; a project empties the status lists and opens its status screen', async () => {
    const harness = renderScreen(<RefundListScreen />, { preferences: signedIn, over: 'inbox_screen' });
    await screen.findByRole('button', { name: 'Gudang Cikarang' });
    expect(
      within(screen.getByRole('list', { name: 'Proyek refund' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Gudang Cikarang', 'Ruko Kemang']);
    await waitFor(() => {
      expect(backEnd.to('/user/refund?id_pelanggan=81')).toHaveLength(1);
    });
    const refunds = harness.provider(RefundProvider);
    // Fills the lists first, so that the tap below has something to empty.
    await act(() => refunds.getRefundOrder('12'));
    expect(refunds.notRequested).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ruko Kemang' }));
    // Nothing is awaited after the click: the lists must be empty by the time the click handler
    // returns, before the status screen could draw the old ones.
    expect(refunds.notRequested).toEqual([]);
    expect(refunds.loading).toBe(true);
    expect(harness.pushed()).toEqual([
      ['refund_status', { projectIndex: 1, idProyek: '13', namaProyek: 'Ruko Kemang' }],
    ]);
  });

  it('without projects says so, and a pull reads them again', async () => {
    store.projects = { status: true, data: [] };
    renderScreen(<RefundListScreen />, { preferences: signedIn, over: 'inbox_screen' });
    // The empty text is drawn before the answer arrives as well, so seeing it would not prove that
    // a read was made. Waiting for the request does, and keeps the store from being changed too
    // early.
    await waitFor(() => {
      expect(backEnd.to('/refund/get_proyek/81')).toHaveLength(1);
    });
    expect(screen.getByText(NO_REFUND_DATA)).toBeInTheDocument();
    store.projects = projects;
    await act(pull);
    expect(await screen.findByRole('button', { name: 'Ruko Kemang' })).toBeInTheDocument();
    expect(backEnd.to('/refund/get_proyek/81')).toHaveLength(2);
  });
});

describe('the refund list screen, when a read it needs fails', () => {
  // The second column is the member of the store to break, and the third the message that belongs
  // to it. Without the customer's record the project list is not even asked for, so that case
  // needs a message of its own.
  it.each([
    ['the project list', 'projects', PROJECTS_FAILED],
    ["the customer's record", 'user', ACCOUNT_FAILED],
  ] as const)('%s: told instead of "no refunds", and "Coba lagi" reads it again', async (_, what, told) => {
    // The good answer is kept, so it can be put back before the retry.
    const answer = store[what];
    store[what] = new TypeError('Failed to fetch');
    renderScreen(<RefundListScreen />, { preferences: signedIn, over: 'inbox_screen' });
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(`${READ_FAILED} ${told}`);
    expect(screen.queryByText(NO_REFUND_DATA)).toBeNull();
    store[what] = answer;
    // The retry starts over with the customer's record, so the same button serves both cases.
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Ruko Kemang' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the refund status screen', () => {
  it('lists each order under the tab of its status, case ignored and nothing else', async () => {
    openStatus();
    // Once the first tab has its row the orders are sorted, and the other tabs can be read one
    // after another.
    await screen.findByRole('button', { name: 'ID Order 1' });
    const shown: Record<string, (string | null)[]> = {};
    for (const tab of TABS) shown[tab] = await tabRows(tab);
    expect(shown).toEqual({
      'Belum Diajukan': ['ID Order 1'],
      // Two blanks between the words match no status.
      Diajukan: ['ID Order 2'],
      Diterima: ['ID Order 3'],
      Diproses: ['ID Order 4'],
      Ditransfer: ['ID Order 5', 'ID Order 6'],
    });
  });

  it('a project whose refunds are all transferred shows "Belum ada data refund" on the first four tabs', async () => {
    store.orders = { status: true, data: [order('5', 'STATUS DITRANSFER')] };
    openStatus();
    await waitFor(() => {
      expect(orderReads()).toHaveLength(1);
    });
    for (const tab of TABS.slice(0, 4)) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText(NO_REFUND_DATA)).toBeInTheDocument();
    }
    // The last tab proves that the answer was read and sorted; the empty text on the other four
    // would look the same without any answer.
    expect(await tabRows('Ditransfer')).toEqual(['ID Order 5']);
  });

  it('shows a spinner after a reset until the orders are sorted', async () => {
    const held = heldReply();
    store.orders = held.reply;
    const harness = openStatus();
    // The reset turns loading on while the reply is still held, so the spinner has to stay until
    // the release.
    act(() => {
      harness.provider(RefundProvider).resetRefundStatus();
    });
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    await act(async () => {
      held.release({ status: true, data: [order('2', 'STATUS DIAJUKAN')] });
      await held.reply;
    });
    // The one order belongs to the second tab, so the first, which is on show, must change from
    // the spinner to the empty text.
    expect(await screen.findByText(NO_REFUND_DATA)).toBeInTheDocument();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
  });

  it('pulled twice lists each order once, and overlapping pulls keep the later answer', async () => {
    openStatus();
    await screen.findByRole('button', { name: 'ID Order 1' });
    await act(pull);
    await act(pull);
    // One read from opening the screen and one from each of the two pulls.
    expect(orderReads()).toHaveLength(3);
    expect(await tabRows('Ditransfer')).toEqual(['ID Order 5', 'ID Order 6']);

    const earlier = heldReply();
    const later = heldReply();
    // The queued replies are used before the replier is asked, in the order of the requests: the
    // first pull gets the earlier one and the second the later one.
    backEnd.reply(earlier.reply, later.reply);
    const pulls = [pull(), pull()];
    // Both requests must be out before a reply is released, or the pulls would not overlap. Three
    // reads were made before, so the count has to reach five.
    await waitFor(() => {
      expect(orderReads()).toHaveLength(5);
    });
    await act(async () => {
      // In this answer order 2 has moved on to "STATUS DITERIMA" and order 6 is gone, so it can be
      // told apart from the stored one on three tabs.
      later.release({ status: true, data: [order('2', 'STATUS DITERIMA'), order('5', 'STATUS DITRANSFER')] });
      await later.reply;
    });
    await act(async () => {
      // The first pull is answered last, with the old seven orders. If that answer were taken,
      // order 6 would be back under "Ditransfer" and order 2 under "Diajukan".
      earlier.release(store.orders);
      await earlier.reply;
      // How the overtaken pull ends does not matter here, only that both have ended before the
      // tabs are read.
      await Promise.allSettled(pulls);
    });
    expect(await tabRows('Ditransfer')).toEqual(['ID Order 5']);
    expect(await tabRows('Diterima')).toEqual(['ID Order 2']);
    expect(await tabRows('Diajukan')).toEqual([]);
  });

  // Three kinds of failure that must look alike to the customer: no answer, an error page, and an
  // answer the parser refuses because an order lacks its status.
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', { raw: '<html>502 Bad Gateway</html>', status: 502 }],
    ['an order without its status', { status: true, data: [order('1', 'x', { status_refund: undefined })] }],
  ] as const)(
    '%s ends the spinner with the failure told on the page; a pull reads again',
    async (_, answer) => {
      store.orders = answer;
      const harness = openStatus();
      // With loading turned on by hand, the missing spinner below shows that the failure ended it.
      act(() => {
        harness.provider(RefundProvider).resetRefundStatus();
      });
      expect(await screen.findByRole('alert')).toHaveTextContent(ORDERS_FAILED);
      expect(screen.queryByLabelText('Memuat')).toBeNull();
      store.orders = { status: true, data: [order('1', 'Belum mengajukan refund')] };
      await act(pull);
      expect(await screen.findByRole('button', { name: 'ID Order 1' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('the failure told offers "Coba lagi", which reads the orders again', async () => {
    store.orders = new TypeError('Failed to fetch');
    openStatus();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(`${READ_FAILED} ${ORDERS_FAILED}`);
    store.orders = { status: true, data: [order('1', 'Belum mengajukan refund')] };
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'ID Order 1' })).toBeInTheDocument();
    expect(orderReads()).toHaveLength(2);
  });

  it('a tap on a tab reloads the refund list; a swipe only turns the page', async () => {
    const harness = openStatus();
    // The list screen beneath has loaded the customer.
    await act(() => harness.provider(UserProvider).getDetailUser());
    await screen.findByRole('button', { name: 'ID Order 1' });
    const listReads = () => backEnd.to('/user/refund?id_pelanggan=81');
    fireEvent.click(screen.getByRole('tab', { name: 'Diajukan' }));
    await waitFor(() => {
      expect(listReads()).toHaveLength(1);
    });
    // The touch moves 200 pixels to the left, which turns one page on, from "Diajukan" to
    // "Diterima".
    const page = screen.getByRole('tabpanel');
    fireEvent.touchStart(page, { touches: [{ clientX: 300 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100 }] });
    expect(screen.getByRole('tab', { name: 'Diterima' })).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual(['ID Order 3']);
    // Still the one read made by the tap, although the swipe has changed the selected tab.
    expect(listReads()).toHaveLength(1);
  });

  it('an order of the first tab opens the form with its volumes; one of another tab its detail', async () => {
    const harness = openStatus();
    fireEvent.click(await screen.findByRole('button', { name: 'ID Order 1' }));
    // The volumes are pushed as numbers, although the parser keeps them as number texts. The
    // delivered volume is the 7 set for order 1 in the store.
    expect(harness.pushed()).toEqual([
      ['refund_screen', { mode: 'refund', idOrder: '1', delivered: 7, remaining: 3 }],
    ]);
    // Going back takes the form off the stack, so the first pushed route below is the detail.
    act(() => {
      harness.navigator.pop();
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Ditransfer' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ID Order 6' }));
    const [pushed] = harness.pushed();
    // The index counts within the tab's own list, where order 6 comes second after order 5, not
    // within the whole answer. The list travels along with it, so the index keeps its meaning if
    // the provider sorts again.
    expect(pushed).toEqual([
      'refund_detail',
      { projectIndex: 0, orderIndex: 1, orders: harness.provider(RefundProvider).transferred },
    ]);
  });
});

describe('the refund detail screen', () => {
  // The screen is opened at index 1, the order with 7.5, 5 and 2.5 m³. The order before it has
  // other volumes, so picking the wrong one would show.
  const orders = (transfer: string | null): readonly DataOrderRefund[] =>
    refundOrderProjectModelFromJson({
      status: true,
      data: [
        order('5', 'STATUS DIPROSES'),
        order('6', 'STATUS DITRANSFER', {
          data_rekening_penerima: rekening({ tanggal_pengembalian: transfer }),
          pembayaran: amounts('7.5'),
          realisasi: amounts(5),
          sisa: amounts(2.5),
        }),
      ],
    }).data ?? [];

  // The text of a label's whole row, once for each place the label appears, so that the three
  // blocks of amounts come out as a list in page order.
  const row = (label: string) =>
    screen.getAllByText(label, { exact: true }).map((cell) => cell.parentElement?.textContent);
  // Puts a dot before each group of three digits counted from the right: 7500000 becomes "Rp
  // 7.500.000".
  const rupiah = (amount: number) => `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

  async function openDetail(transfer: string | null) {
    const harness = renderScreen(
      <RefundDetailScreen args={{ projectIndex: 1, orderIndex: 1, orders: orders(transfer) }} />,
      {
        preferences: signedIn,
        over: 'refund_status',
      },
    );
    // The route arguments hold just the project's index, so the name and address have to come from
    // the refund list, which is loaded here in place of an earlier screen.
    await act(() => harness.provider(RefundProvider).getRefundList('81'));
    return harness;
  }

  it('shows the project, the recipient data with both dates, and the paid, delivered and remaining amounts', async () => {
    await openDetail('2025-01-20 09:30:00');
    expect(row('Nama Proyek')).toEqual(['Nama Proyek:Ruko Kemang']);
    expect(row('Alamat')).toEqual(['Alamat:Jl. Kemang Raya 8, Jakarta Selatan']);
    expect(row('No Rekening')).toEqual(['No Rekening:1234567890']);
    expect(row('Bank/Cabang')).toEqual(['Bank/Cabang:Mandiri']);
    expect(row('Penerima')).toEqual(['Penerima:Budi Santoso']);
    expect(row('No. TLP')).toEqual(['No. TLP:081298765432']);
    expect(row('Tanggal Pengajuan')).toEqual(['Tanggal Pengajuan:2025-01-15']);
    expect(row('Tanggal Pengembalian')).toEqual(['Tanggal Pengembalian:2025-01-20']);
    expect(row('Alasan refund')).toEqual(['Alasan refund:Proyek dihentikan']);
    // Paid 7.5 m³, delivered 5 m³, remaining 2.5 m³ at a million rupiah and 11 % PPN.
    const sub = [7_500_000, 5_000_000, 2_500_000];
    // The volumes appear as the number texts the parser kept: 5 stays "5" and gets no decimal.
    expect(row('Volume:')).toEqual(['Volume:7.5 M³', 'Volume:5 M³', 'Volume:2.5 M³']);
    expect(row('SUB TOTAL')).toEqual(sub.map((s) => `SUB TOTAL${rupiah(s)}`));
    // The first block's label ends in a blank. The search for "Ppn" trims the text and finds it
    // all the same, but the row's own text keeps the blank.
    expect(row('Ppn')).toEqual(sub.map((s, i) => `${i === 0 ? 'Ppn ' : 'Ppn'}${rupiah((s * 11) / 100)}`));
    // For the paid block that is 7,500,000 + 825,000, shown as "Rp 8.325.000".
    expect(row('TOTAL')).toEqual(sub.map((s) => `TOTAL${rupiah(s + (s * 11) / 100)}`));
    expect(row('Harga')).toEqual(sub.map(() => `Harga${rupiah(1_000_000)}`));
  });

  it('a refund not yet transferred shows an empty transfer date', async () => {
    await openDetail(null);
    // The label stays with nothing after it; a null date must not appear as the word "null".
    expect(row('Tanggal Pengembalian')).toEqual(['Tanggal Pengembalian:']);
    expect(row('Tanggal Pengajuan')).toEqual(['Tanggal Pengajuan:2025-01-15']);
  });
});
