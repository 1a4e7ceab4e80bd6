/*
 * Renders the refund screen against a scripted back end and checks what the customer sees, what is
 * sent, and which page is left at the end. Before each test a fresh `store` is built; `replier`
 * reads it whenever a request arrives, and `backEnd` records the requests for counting and
 * inspection. The usual path is `open`, `fill`, `proses`, `confirm`, then a wait on `sends()` or
 * `pages()`. An answer must be put into `store` before the request it is meant for, since the
 * replier looks only at the state of that moment.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../env/Environment';
import { PaymentProvider } from '../../../payment/providers/PaymentProvider';
import type { PickedPicture, PictureSource } from '../../../platform/imagePicking';
import { renderScreen, SCREEN_UNDER_TEST, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import { dataUrl, PNG, pngOfSize, textBytes } from '../../complaint-feedback/testPictures';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE } from '../../widgets/pickedPicture';
import type { RefundScreenArgs } from '../models/RefundScreenArgs';
import { ACCOUNT_NOT_DIGITS, CONFIRM_QUESTION, MISSING_DATA, PHONE_NOT_DIGITS } from '../widgets/refundForm';
import { READ_FAILED } from '../../../support-widget/ReadFailure';
import { UNCERTAIN } from '../../../support-widget/storeOnce';
import { BANKS_FAILED } from '../../widgets/useBankList';
import RefundScreen, {
  DETAIL_FAILED,
  DETAIL_LABEL,
  NO_ACCOUNT,
  NOTHING_REMAINS,
  PPN_FAILED,
} from './RefundScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Stands in for the platform's picture picker. A test queues one result per picture before it taps
 * "Galeri".
 */
const pick = vi.fn<(source: PictureSource) => Promise<PickedPicture | null>>();
// Vitest hoists `vi.mock` above the imports, so the factory can run before `pick` has been
// assigned. The arrow function reads `pick` only when a picture is asked for; passing `pick`
// directly could fail while the modules load.
vi.mock('../../../platform/imagePicking', () => ({
  imagePicking: { pick: (source: PictureSource) => pick(source) },
}));

/**
 * The user id is stored with its JSON quotes. It has to agree with the `/user/81` and
 * `id_pelanggan=81` paths that `replier` answers; with another id those reads would end in the
 * "unexpected" error.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };
const KTP = dataUrl(PNG, 'image/png');
/**
 * The bank book is declared as JPEG and the identity card as PNG, so the request test notices if
 * the two files are swapped.
 */
const BOOK = dataUrl(
  Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
  'image/jpeg',
);

/** One order's payment detail: its unit price, volume and first item. */
function detailOf(orderId: string, unitPrice: string, itemId: string, mutu = '225') {
  // The figures belong together for order 12: 7 m³ at 1,000,000 is 7,000,000, and 11% tax makes
  // the total 7,770,000. That total is fixed, so it does not follow another `unitPrice`. The item
  // id appears both in `data.item` and in `pesanan_item`, so both places name the same item.
  return {
    status: true,
    data: {
      id: orderId,
      metode_pembayaran: 'transfer',
      id_bank: '1',
      virtual_account: `8808${orderId}`,
      total: '7770000.0',
      item: [{ id: itemId, id_pesanan: orderId }],
    },
    detail: {
      pelanggan: [
        {
          order_id: orderId,
          phone_number: '081234567890',
          alamat_proyek: `Jl. Proyek ${orderId}`,
          nama_proyek: `Proyek ${orderId}`,
        },
      ],
      pesanan_item: [{ id: itemId, mutu, volume: '7', harga_satuan_akhir: unitPrice }],
      history: [],
    },
  };
}

/**
 * The script for the back end. The queues are used up from the front, one entry per request, while
 * `rate`, `details`, `send` and `held` keep answering until a test changes them.
 */
interface Store {
  rate: string;
  /**
   * Keyed by order id. An order that is not listed here is answered with an error, and a promise
   * as the value keeps the request waiting until it settles.
   */
  details: Record<string, Reply | Promise<Reply>>;
  send: Reply | Promise<Reply>;
  /** Answers to the next sends, in turn; then `send` answers. */
  sends: (Reply | Promise<Reply>)[];
  /** The refund held for order 12 (account, bank, recipient), or null. */
  held: { no_rekening: string; id_bank: string; nama_penerima: string } | null;
  /** Answers to the next reads of the refund list, in turn; then the list with `held`. */
  lists: Reply[];
  /** Answers to the next reads of the bank list, in turn; then the two banks. */
  bankReads: Reply[];
  /** Paths whose next request finds no connection, once each. */
  failOnce: string[];
}

/** The customer's refund list: order 12 of one project, with its refund when one is held. */
function refundList(held: Store['held']) {
  // Without a held refund the `refund` key is left out altogether and `is_refund` is '0'. With
  // one, the three held fields are spread next to the order id, so the refund read back can be
  // compared with what was entered.
  return {
    status: 'true',
    data: [
      {
        id: '5',
        nama: 'Proyek 12',
        alamat: 'Jl. Proyek 12',
        pesanan: [
          {
            id: '12',
            is_refund: held ? '1' : '0',
            ...(held ? { refund: { id_pesanan: '12', ...held } } : {}),
          },
        ],
      },
    ],
  };
}

/**
 * `replier` reads this variable on each request instead of keeping a copy, so a test may change a
 * field between two sends and the next request already gets the new answer.
 */
let store: Store;
let backEnd: FakeBackEnd;

/**
 * Answers one request. Failures are returned as Error values, not thrown, and a returned promise
 * lets a test decide when the answer arrives.
 */
function replier(request: SentRequest): Reply | Promise<Reply> {
  const path = request.url.replace(Environment.retailBase, '');
  // This check comes before the other answers, so a path that fails once does not use up an entry
  // of `bankReads`, `sends` or `lists`. The entry is then removed, which is what lets the
  // following "Coba lagi" succeed.
  const failing = store.failOnce.indexOf(path);
  if (failing >= 0) {
    store.failOnce.splice(failing, 1);
    return new TypeError('Failed to fetch');
  }
  if (path === '/user/81') return { status: true, data: { id: '81', nama: 'Rina Wijaya' } };
  if (path === '/bank') {
    const next = store.bankReads.shift();
    if (next !== undefined) return next;
    return {
      status: true,
      data: [
        { id: '3', nama: 'BCA', logo: null, payment_gateway: 'midtrans', kode_payment: 'bca', urutan: '1' },
        {
          id: '4',
          nama: 'Mandiri',
          logo: null,
          payment_gateway: 'midtrans',
          kode_payment: 'mdr',
          urutan: '2',
        },
      ],
    };
  }
  if (path === '/config_variable/ppn')
    return { status: true, data: { id: '1', nama: 'PPN', nilai: store.rate } };
  // Matches only a path that is exactly `/pesanan/` and digits: `/pesanan/12` gives '12'. For
  // other paths the optional chaining yields undefined and the checks below go on.
  const detail = /^\/pesanan\/(\d+)$/.exec(path)?.[1];
  if (detail !== undefined) return store.details[detail] ?? new Error(`no order ${detail}`);
  // A queued answer goes first. Once the queue is empty `shift()` gives undefined and `send`
  // answers, so a test that needs one fixed answer can leave `sends` empty.
  if (path === '/refund') return store.sends.shift() ?? store.send;
  // The list is built at the moment of reading, so a refund put into `store.held` after the form
  // opened is already in it.
  if (path === '/user/refund?id_pelanggan=81') return store.lists.shift() ?? refundList(store.held);
  return new Error(`unexpected ${path}`);
}

// `mockReset` also drops picked files that were queued but never taken, which would otherwise turn
// up in the next test. The store is rebuilt whole because the queues are emptied in place.
beforeEach(() => {
  pick.mockReset();
  store = {
    rate: '11',
    details: { '12': detailOf('12', '1000000', '31') },
    send: { status: true, message: 'Refund berhasil diajukan' },
    sends: [],
    held: null,
    lists: [],
    bankReads: [],
    failOnce: [],
  };
  backEnd = fakeBackEnd(replier);
});

/**
 * 4 m³ delivered and 3 m³ remaining add up to the 7 m³ in `detailOf`. At 1,000,000 per m³ and 11%
 * the remainder comes to 3,330,000, the figure several tests expect literally.
 */
const ARGS: RefundScreenArgs = { mode: 'refund', idOrder: '12', delivered: 4, remaining: 3 };

/** Whole rupiah as the customer reads them. */
const rupiah = (amount: number) => `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/**
 * Counts only POST requests, so the expected lengths below are numbers of refunds actually
 * submitted.
 */
const sends = () => backEnd.to('/refund').filter((request) => request.method === 'POST');

/**
 * Puts the form on top of the page it would be opened from and waits for "Proses". That button
 * appears only once the order's detail has arrived, so a test whose detail is held back or fails
 * must render the screen itself. The tax rate and the bank list may still be missing when this
 * returns.
 */
async function open(args: RefundScreenArgs = ARGS): Promise<ScreenHarness> {
  const harness = renderScreen(<RefundScreen args={args} />, {
    preferences: signedIn,
    over: args.mode === 'refund' ? 'refund_status' : 'order_detail_list',
  });
  await screen.findByRole('button', { name: 'Proses' });
  return harness;
}

/** The block under a section heading, up to the next heading. */
function section(title: string): HTMLElement {
  // Takes just the one element that directly follows the heading, so all rows of a section have to
  // sit inside that element. A missing block throws with the title, which is clearer than a later
  // failure on null.
  const heading = screen.getByRole('heading', { name: title });
  const block = heading.nextElementSibling;
  if (!(block instanceof HTMLElement)) throw new Error(`nothing under ${title}`);
  return block;
}
/**
 * Returns the label and its value run together, as in 'PpnRp 330.000', because it reads the text
 * of the label's parent. The exact match keeps 'TOTAL' from also finding 'SUB TOTAL'.
 */
const rowIn = (block: HTMLElement, label: string) =>
  within(block).getByText(label, { exact: true }).parentElement?.textContent;

const field = (name: RegExp) => screen.getByRole('textbox', { name });
const account = () => field(/no\. rekening/i);
const recipient = () => field(/penerima/i);
const phone = () => field(/no\. telp/i);
/**
 * Uses a query that may return null, because the box exists only while "Lainnya" is chosen and one
 * test checks that it is gone.
 */
const reasonDetail = () => screen.queryByRole('textbox', { name: DETAIL_LABEL });

/**
 * The combobox must already be on the page: while the bank list has failed there is none, and the
 * first lookup throws. The option is awaited because it is drawn only after the click.
 */
async function chooseBank(name: string) {
  fireEvent.click(screen.getByRole('combobox', { name: /bank \/ cabang/i }));
  fireEvent.click(await screen.findByRole('option', { name }));
}

type PictureRow = 'Upload KTP' | 'Upload Buku Tabungan';

/** Chooses the file at `path` from the gallery for a picture row. */
async function chooseFile(row: PictureRow, path: string) {
  // The result is queued before any tap, so it is ready when "Galeri" calls the picker. This
  // helper does not wait for a picture to appear, which lets the tests of refused files use it
  // too.
  pick.mockResolvedValueOnce({ path });
  const label = screen.getByText(row);
  const button = label.parentElement?.querySelector('button');
  if (!button) throw new Error(`no button for ${row}`);
  fireEvent.click(button);
  fireEvent.click(await screen.findByRole('button', { name: 'Galeri' }));
}

/**
 * Waits until the picture is drawn and no dialog is left. Later steps look dialogs up by role, so
 * one still closing could be mistaken for the question or the error they expect.
 */
async function pickPicture(row: PictureRow, path: string, shown: string) {
  await chooseFile(row, path);
  await screen.findByRole('img', { name: shown });
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
}

/**
 * What a test wants different from a complete, valid form. A field left out keeps its valid
 * default, an empty string or blanks are typed as given, and false skips the bank or the picture.
 */
interface Filled {
  readonly lainnya?: string;
  readonly account?: string;
  readonly recipient?: string;
  readonly phone?: string;
  readonly bank?: boolean;
  readonly ktp?: boolean;
  readonly book?: boolean;
}

async function fill(entries: Filled = {}) {
  // The spread comes last so that a test's entries replace the defaults. The account, the
  // recipient and the bank "Mandiri" (id '4') must stay equal to `ours` further down, where a
  // refund read back is recognised by them.
  const all = {
    account: '1234567890',
    recipient: 'Budi Santoso',
    phone: '081298765432',
    bank: true,
    ktp: true,
    book: true,
    ...entries,
  };
  // Compared with undefined and not tested for truth, so '' would still choose "Lainnya", as '  '
  // does. Without the entry the form keeps whichever reason it started with.
  if (all.lainnya !== undefined) {
    fireEvent.click(screen.getByRole('radio', { name: 'Lainnya' }));
    const textarea = reasonDetail();
    if (!textarea) throw new Error('no reason detail');
    fireEvent.change(textarea, { target: { value: all.lainnya } });
  }
  fireEvent.change(account(), { target: { value: all.account } });
  fireEvent.change(recipient(), { target: { value: all.recipient } });
  fireEvent.change(phone(), { target: { value: all.phone } });
  if (all.bank) await chooseBank('Mandiri');
  if (all.ktp) await pickPicture('Upload KTP', KTP, 'Foto KTP');
  if (all.book) await pickPicture('Upload Buku Tabungan', BOOK, 'Foto buku tabungan');
}

/**
 * Only taps. What follows, the question or an error, is left to the caller, since tests of
 * refusals use this as well.
 */
const proses = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Proses' }));
};

/**
 * Searches for OK inside the question itself, so a button in another dialog cannot be hit by
 * mistake.
 */
async function confirm() {
  const question = await screen.findByRole('dialog', { name: CONFIRM_QUESTION });
  fireEvent.click(within(question).getByRole('button', { name: 'OK' }));
}

/**
 * Lists the stack from bottom to top without dialogs and calls the screen under test 'form'. An
 * open form gives ['refund_status', 'form']; after a successful send only ['refund_status']
 * remains.
 */
const pages = (harness: ScreenHarness) =>
  harness.navigator.entries
    .filter((entry) => entry.kind === 'page')
    .map((entry) => (entry.name === SCREEN_UNDER_TEST ? 'form' : entry.name));

describe('the amounts', () => {
  // With 3 m³ at 1,000,000, a rate of 11 gives 330,000 tax and 3,330,000 in total; a rate of 12
  // gives 360,000 and 3,360,000. A rate fixed in the screen would fail one of the two rows.
  it.each(['11', '12'])(
    'at a PPN rate of %s the remainder is shown and sent at that same rate',
    async (rate) => {
      store.rate = rate;
      await open();
      const percent = Number(rate);
      const sisa = section('Sisa :');
      const sub = 1_000_000 * 3;
      // The rate comes from its own request, and `open` does not wait for it. Once the tax row is
      // right, the other rows can be read without waiting.
      await waitFor(() => {
        expect(rowIn(sisa, 'Ppn')).toBe(`Ppn${rupiah((sub * percent) / 100)}`);
      });
      expect(rowIn(sisa, 'SUB TOTAL')).toBe(`SUB TOTAL${rupiah(sub)}`);
      expect(rowIn(sisa, 'TOTAL')).toBe(`TOTAL${rupiah(sub + (sub * percent) / 100)}`);
      expect(rowIn(sisa, 'Volume:')).toBe('Volume:3.0 M³');
      const realisasi = section('Realisasi :');
      const delivered = 1_000_000 * 4;
      expect(rowIn(realisasi, 'Volume:')).toBe('Volume:4.0 M³');
      expect(rowIn(realisasi, 'TOTAL')).toBe(`TOTAL${rupiah(delivered + (delivered * percent) / 100)}`);
      expect(rowIn(section('Pesanan :'), 'Harga')).toBe(`Harga${rupiah(1_000_000)}`);

      await fill();
      proses();
      await confirm();
      await waitFor(() => {
        expect(sends()).toHaveLength(1);
      });
      // `new Map(undefined)` is an empty map, so a request that never came shows up as a failed
      // comparison and not as a crash.
      const form = new Map(sends()[0]?.form);
      expect(form.get('sisa_volume')).toBe('3.0');
      // Compared as a number here, because this test is about the amount; the exact text form
      // '3330000.0' is checked in its own test below.
      expect(Number(form.get('sisa_total_plus_ppn'))).toBe(sub + (sub * percent) / 100);
    },
  );

  it.each([
    ['a bare value', '225'],
    ['a grade written with its "K-"', 'K-225'],
  ])('the grade given as %s shows as K-225 in every section', async (_, mutu) => {
    // '225' has to gain the prefix while 'K-225' must not become 'K-K-225'.
    store.details = { '12': detailOf('12', '1000000', '31', mutu) };
    await open();
    for (const title of ['Pesanan :', 'Realisasi :', 'Sisa :']) {
      expect(rowIn(section(title), 'Mutu:')).toBe('Mutu:K-225');
    }
  });

  it('the example of Rp 3.330.000 shown is sent as 3330000.0', async () => {
    await open();
    await waitFor(() => {
      expect(rowIn(section('Sisa :'), 'TOTAL')).toBe('TOTALRp 3.330.000');
    });
    await fill();
    proses();
    await confirm();
    await waitFor(() => {
      expect(sends()).toHaveLength(1);
    });
    // The customer reads grouped whole rupiah, but the request carries plain digits with one
    // decimal: 3 × 1,000,000 = 3,000,000, plus 11% = 3,330,000, sent as '3330000.0'.
    expect(new Map(sends()[0]?.form).get('sisa_total_plus_ppn')).toBe('3330000.0');
  });
});

describe('the request', () => {
  it('carries the entries, the order and item of this route, and both pictures', async () => {
    await open();
    await fill({ lainnya: 'Proyek dibatalkan pemilik' });
    proses();
    await confirm();
    await waitFor(() => {
      expect(sends()).toHaveLength(1);
    });
    const sent = sends()[0];
    const form = new Map(sent?.form);
    // `toMatchObject` lets the request carry further fields, such as the amounts. The bank is sent
    // as the id '4' of "Mandiri", not as its name.
    expect(Object.fromEntries(form)).toMatchObject({
      id_pesanan: '12',
      id_item: '31',
      alasan: 'lainnya',
      detail_alasan: 'Proyek dibatalkan pemilik',
      no_rekening: '1234567890',
      id_bank: '4',
      nama_penerima: 'Budi Santoso',
      no_telepon: '081298765432',
      is_from_mobile: '1',
    });
    expect(sent?.files.file_ktp?.type).toBe('image/png');
    // The size equals that of the raw picture bytes; had the base64 text of the data URL been sent
    // instead, the file would be longer.
    expect(sent?.files.file_ktp?.size).toBe(PNG.length);
    expect(sent?.files.file_buku_tabungan?.type).toBe('image/jpeg');
  });

  it('choosing another reason after "Lainnya" empties the detail, and an empty detail is sent', async () => {
    await open();
    await fill({ lainnya: 'Salah pesan' });
    fireEvent.click(screen.getByRole('radio', { name: 'Izin Lingkungan' }));
    expect(reasonDetail()).toBeNull();
    // Going back to "Lainnya" shows whether the old text was really cleared or merely hidden along
    // with its box.
    fireEvent.click(screen.getByRole('radio', { name: 'Lainnya' }));
    expect(reasonDetail()).toHaveValue('');
    fireEvent.click(screen.getByRole('radio', { name: 'Izin Lingkungan' }));
    proses();
    await confirm();
    await waitFor(() => {
      expect(sends()).toHaveLength(1);
    });
    const form = new Map(sends()[0]?.form);
    expect(form.get('alasan')).toBe('izin');
    expect(form.get('detail_alasan')).toBe('');
  });

  it("waits for this order's own detail while another order's is still held, and builds the request from its own", async () => {
    // Order 99 differs in price and item: 3 m³ at 2,000,000 plus 11% would be 6,660,000 with item
    // '77'. Any figure taken from the wrong order therefore shows in the final comparison.
    const own = heldReply();
    store.details = { '12': own.reply, '99': detailOf('99', '2000000', '77') };
    // Starts without the form, so that the shared `PaymentProvider` can load order 99 first. The
    // tap on "buka" then mounts the form while that other detail is still held.
    function Later() {
      const [shown, show] = useState(false);
      return shown ? (
        <RefundScreen args={ARGS} />
      ) : (
        <button
          type="button"
          onClick={() => {
            show(true);
          }}
        >
          buka
        </button>
      );
    }
    const harness = renderScreen(<Later />, { preferences: signedIn, over: 'refund_status' });
    await act(() => harness.provider(PaymentProvider).getPaymentDetail('99'));
    fireEvent.click(screen.getByRole('button', { name: 'buka' }));
    // Makes sure the request for order 12 is out and unanswered; the checks below then describe
    // the waiting state and not a moment before it.
    await waitFor(() => {
      expect(backEnd.to('/pesanan/12')).toHaveLength(1);
    });
    // Order 99's figures are never shown, and there is nothing to submit yet.
    expect(screen.getByLabelText('Memuat data pesanan')).toBeInTheDocument();
    expect(screen.queryByText('Proyek 99')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Proses' })).toBeNull();
    // Releasing inside `act` and awaiting the reply lets React apply the updates it causes before
    // the test goes on.
    await act(async () => {
      own.release(detailOf('12', '1000000', '31'));
      await own.reply;
    });
    await screen.findByRole('button', { name: 'Proses' });
    expect(screen.getByText('Proyek 12')).toBeInTheDocument();
    await fill();
    proses();
    await confirm();
    await waitFor(() => {
      expect(sends()).toHaveLength(1);
    });
    const form = new Map(sends()[0]?.form);
    expect([form.get('id_pesanan'), form.get('id_item'), form.get('sisa_total_plus_ppn')]).toEqual([
      '12',
      '31',
      '3330000.0',
    ]);
  });

  it('Proses and OK tapped again and again send one request', async () => {
    // The answer is held back so that the request stays under way during the repeated taps. With
    // an immediate answer the form could close before they could do any harm.
    const held = heldReply();
    store.send = held.reply;
    const harness = await open();
    await fill();
    proses();
    proses();
    // `findByRole` accepts a single match only, so two taps on "Proses" that opened two questions
    // would fail here.
    const question = await screen.findByRole('dialog', { name: CONFIRM_QUESTION });
    const ok = within(question).getByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    proses();
    await waitFor(() => {
      expect(sends()).toHaveLength(1);
    });
    expect(screen.queryByRole('dialog', { name: CONFIRM_QUESTION })).toBeNull();
    await act(async () => {
      held.release({ status: true, message: 'Refund berhasil diajukan' });
      await held.reply;
    });
    await waitFor(() => {
      expect(pages(harness)).toEqual(['refund_status']);
    });
    // Counted again after the answer has arrived and the form has closed, in case a second send
    // was merely waiting for the first.
    expect(sends()).toHaveLength(1);
  });
});

describe('where it leads', () => {
  // Only the mode 'refund' closes back to the page below. With no mode or another one,
  // `refund_list_screen` takes the form's place above the order card.
  it.each([
    ['from the refund status screen', 'refund', ['refund_status']],
    ['from the order card (no mode)', undefined, ['order_detail_list', 'refund_list_screen']],
    ['with another mode', 'lain', ['order_detail_list', 'refund_list_screen']],
  ] as const)('%s', async (_, mode, after) => {
    const args: RefundScreenArgs = { ...ARGS, ...(mode === undefined ? {} : { mode }) };
    // `ARGS` already has mode 'refund', and spreading an empty object leaves it there. The key
    // must be deleted for the screen to get arguments without a mode.
    if (mode === undefined) delete (args as { mode?: string }).mode;
    const harness = renderScreen(<RefundScreen args={args} />, {
      preferences: signedIn,
      over: mode === 'refund' ? 'refund_status' : 'order_detail_list',
    });
    await screen.findByRole('button', { name: 'Proses' });
    await fill();
    proses();
    await confirm();
    await waitFor(() => {
      expect(pages(harness)).toEqual(after);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('what is refused before anything is sent', () => {
  // Each row spoils one thing, apart from the "Lainnya" row that also lacks the bank book. An
  // account of blanks counts as missing, not as "not digits", so emptiness is judged after
  // trimming and before the digit check.
  it.each([
    ['no account number', { account: '' }, MISSING_DATA],
    ['an account number of blanks', { account: '   ' }, MISSING_DATA],
    ['no recipient', { recipient: '' }, MISSING_DATA],
    ['no telephone', { phone: '' }, MISSING_DATA],
    ['no bank', { bank: false }, MISSING_DATA],
    ['no identity card', { ktp: false }, MISSING_DATA],
    ['no bank book', { book: false }, MISSING_DATA],
    ['"Lainnya" without its detail', { lainnya: '  ' }, MISSING_DATA],
    ['"Lainnya" with its detail but no bank book', { lainnya: 'Pindah lokasi', book: false }, MISSING_DATA],
    ['letters in the account number', { account: '12345abc' }, ACCOUNT_NOT_DIGITS],
    ['letters in the telephone', { phone: '0812-abc-99' }, PHONE_NOT_DIGITS],
  ] as const)('%s', async (_, entries, told) => {
    await open();
    await fill(entries);
    proses();
    const error = await screen.findByRole('dialog', { name: 'Error' });
    expect(error).toHaveTextContent(told);
    expect(screen.queryByRole('dialog', { name: CONFIRM_QUESTION })).toBeNull();
    expect(sends()).toHaveLength(0);
  });
});

describe('the bank list', () => {
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', { raw: '<html>maintenance</html>' }],
  ])('that failed to load (%s) is told with "Coba lagi", which loads it', async (_, failure) => {
    // Only the first read fails. The queue is empty afterwards, so the retry gets the two regular
    // banks, which makes two requests in all.
    store.bankReads = [failure];
    await open();
    const told = await screen.findByRole('alert');
    expect(told).toHaveTextContent(`${READ_FAILED} ${BANKS_FAILED}`);
    expect(screen.queryByRole('combobox', { name: /bank \/ cabang/i })).toBeNull();
    fireEvent.click(within(told).getByRole('button', { name: 'Coba lagi' }));
    await screen.findByRole('combobox', { name: /bank \/ cabang/i });
    await chooseBank('Mandiri');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(backEnd.to('/bank')).toHaveLength(2);
  });
});

describe('the other reads the form needs', () => {
  it('the order\'s detail that failed to load is told, and "Coba lagi" shows the form', async () => {
    store.failOnce = ['/pesanan/12'];
    // Rendered directly, because `open` would wait for a "Proses" button that cannot appear until
    // the retry succeeds.
    renderScreen(<RefundScreen args={ARGS} />, { preferences: signedIn, over: 'refund_status' });
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(`${READ_FAILED} ${DETAIL_FAILED}`);
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Proses' })).toBeInTheDocument();
    expect(screen.getByText('Proyek 12')).toBeInTheDocument();
  });

  it('a tax rate that failed to load is told, and "Coba lagi" draws the tax', async () => {
    store.failOnce = ['/config_variable/ppn'];
    await open();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(`${READ_FAILED} ${PPN_FAILED}`);
    // The row has its label but no amount. Without a rate the untaxed 3,000,000 must not be shown
    // as if it were the total.
    expect(rowIn(section('Sisa :'), 'TOTAL')).toBe('TOTAL');
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => {
      expect(rowIn(section('Sisa :'), 'TOTAL')).toBe('TOTALRp 3.330.000');
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the customer\'s record that failed to load is read again at "Proses", so the next try goes on', async () => {
    store.failOnce = ['/user/81'];
    await open();
    await fill();
    proses();
    const error = await screen.findByRole('dialog', { name: 'Error' });
    expect(error).toHaveTextContent(NO_ACCOUNT);
    // The failed first "Proses" is what starts the second read of the customer's record. Waiting
    // for that request before dismissing the error gives the next tap a record to work with.
    await waitFor(() => {
      expect(backEnd.to('/user/81')).toHaveLength(2);
    });
    fireEvent.click(within(error).getAllByRole('button').at(0) as HTMLElement);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    proses();
    await confirm();
    await waitFor(() => {
      expect(sends()).toHaveLength(1);
    });
  });
});

describe('an order with nothing left to refund', () => {
  // Zero and a negative remainder are treated alike. The form is filled completely first, so the
  // error at "Proses" cannot be about missing data.
  it.each([0, -0.5])(
    'a remainder of %s m³ is told on the form and at "Proses", and nothing is sent',
    async (remaining) => {
      await open({ ...ARGS, remaining });
      expect(screen.getByRole('note')).toHaveTextContent(NOTHING_REMAINS);
      await fill();
      proses();
      expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(NOTHING_REMAINS);
      expect(screen.queryByRole('dialog', { name: CONFIRM_QUESTION })).toBeNull();
      expect(sends()).toHaveLength(0);
    },
  );

  it('a remainder above zero shows no such note', async () => {
    await open();
    expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('a picked file that cannot be sent', () => {
  // The first file claims to be image/png yet holds text, so its content has to be judged and not
  // its declared type. The second is 10,485,761 bytes, one more than 10 × 1024 × 1024.
  it.each([
    ['a file that is not a picture', dataUrl(textBytes('bukan gambar'), 'image/png'), NOT_A_PICTURE],
    ['a picture over 10 MB', pngOfSize(10 * 1024 * 1024 + 1), PICTURE_TOO_LARGE],
  ])('%s is told and not kept', async (_, path, told) => {
    await open();
    // Everything but the identity card is filled in, so its picture row is still empty when the
    // bad file is chosen.
    await fill({ ktp: false });
    await chooseFile('Upload KTP', path);
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(told);
    expect(screen.queryByRole('img', { name: 'Foto KTP' })).toBeNull();
    expect(sends()).toHaveLength(0);
  });
});

describe('what goes wrong while sending', () => {
  // Checks that the customer loses nothing after a failed send: the texts, the bank and both
  // pictures are as entered, and the loading dialog is gone. It expects the values of `fill` with
  // "Proyek dihentikan" as the reason detail.
  const kept = () => {
    expect(reasonDetail()).toHaveValue('Proyek dihentikan');
    expect(account()).toHaveValue('1234567890');
    expect(recipient()).toHaveValue('Budi Santoso');
    expect(phone()).toHaveValue('081298765432');
    expect(screen.getByRole('combobox', { name: /bank \/ cabang/i })).toHaveValue('Mandiri');
    expect(screen.getByRole('img', { name: 'Foto KTP' })).toHaveAttribute('src', KTP);
    expect(screen.getByRole('img', { name: 'Foto buku tabungan' })).toHaveAttribute('src', BOOK);
    expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
  };

  // Covers the sources of the text shown: the screen's own words for a dropped connection, the
  // back end's message when there is one, whether with status 409 or 200, and a general sentence
  // when the answer holds no message.
  it.each([
    [
      'a connection dropped before the back end had it',
      new TypeError('Failed to fetch'),
      'Tidak dapat terhubung ke server',
    ],
    [
      'a refusal of a second refund for an earlier request',
      { status: 409, body: { status: false, message: 'ID Order ini sudah melakukan refund' } },
      'ID Order ini sudah melakukan refund',
    ],
    [
      'a 200 that says status false',
      { status: false, message: 'Rekening tidak valid' },
      'Rekening tidak valid',
    ],
    [
      'a refusal without a message',
      { raw: '<html>Bad Gateway</html>', status: 502 },
      'Refund gagal diajukan',
    ],
  ] as const)(
    '%s closes the loading dialog, tells it, keeps everything, and a retry sends once more',
    async (_, answer, told) => {
      store.send = answer;
      const harness = await open();
      await fill({ lainnya: 'Proyek dihentikan' });
      proses();
      await confirm();
      const error = await screen.findByRole('dialog', { name: 'Error' });
      expect(error).toHaveTextContent(told);
      kept();
      expect(pages(harness)).toEqual(['refund_status', 'form']);
      fireEvent.click(within(error).getAllByRole('button').at(0) as HTMLElement);
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
      kept();

      // Replaces the answer while the form is open; the retry's request is the first to see it.
      store.send = { status: true, message: 'Refund berhasil diajukan' };
      proses();
      await confirm();
      await waitFor(() => {
        expect(pages(harness)).toEqual(['refund_status']);
      });
      expect(sends()).toHaveLength(2);
      const [first, second] = sends();
      // The retry must carry the same fields as the first attempt, and the identity card with the
      // same size, which shows that the kept entries are also what is sent.
      expect(second?.form).toEqual(first?.form);
      expect(second?.files.file_ktp?.size).toBe(first?.files.file_ktp?.size);
    },
  );

  // None of these answers states a refusal, so a successful HTTP status is enough. Telling the
  // customer of a failure here would invite a second request for a refund already taken.
  it.each([
    ['not JSON', { raw: 'OK' }],
    ['JSON without a status', { message: 'Refund berhasil diajukan' }],
    ['a status that is no truth value', { status: 'ok' }],
  ] as const)('a 200 answer that is %s counts as accepted', async (_, answer) => {
    store.send = answer;
    const harness = await open();
    await fill();
    proses();
    await confirm();
    await waitFor(() => {
      expect(pages(harness)).toEqual(['refund_status']);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sends()).toHaveLength(1);
    // An accepted answer is final, so the refund list is not expected to be read back.
    expect(backEnd.to('/user/refund')).toHaveLength(0);
  });
});

describe('an answer lost on its way back', () => {
  // The same account, bank id and recipient that `fill()` enters by default. A held refund with
  // these values is recognised as the one just sent; change them in both places or the read-back
  // cases fail.
  const ours = { no_rekening: '1234567890', id_bank: '4', nama_penerima: 'Budi Santoso' };
  const lost = new TypeError('Failed to fetch');
  // Running this has a side effect: it records the refund as held and then gives the lost
  // connection as the answer, so the list knows of a refund whose confirmation never arrived.
  const storedThenLost = (): Reply => {
    store.held = ours;
    return lost;
  };
  const unreadableList = { raw: '<html>maintenance</html>' };
  const duplicate = { status: 409, body: { status: false, message: 'ID Order ini sudah melakukan refund' } };

  // One course of events: the scripted answers, how often the customer tries, and what must be
  // true at the end.
  interface Case {
    /** Answers to the sends, in turn. */
    readonly sends: (() => Reply)[];
    /** Answers to the reads of the refund list before the held list answers. */
    readonly lists?: Reply[];
    /** A refund the order holds from the start. */
    readonly held?: Store['held'];
    /** Taps on "Proses" (each confirmed) until the end. */
    readonly taps: number;
    /**
     * Total of refund requests over all taps. It is lower than `taps` when a tap only reads the
     * list and finds the refund there.
     */
    readonly sent: number;
    /** null: the form closed on success; otherwise the last error told. */
    readonly told: string | null;
  }

  // The cases differ in what the refund list shows after a loss. Matching refund: success. No
  // refund: the customer may send again. Unreadable list: the outcome stays open, and the next tap
  // reads the list before sending. In the fourth case that read still finds nothing, so a second
  // request goes out and is refused as a duplicate; the next read shows the matching refund, so
  // the refusal counts as success. In the last case the held account is 9999999999, so the refund
  // is someone else's entry and the refusal is told.
  it.each<[string, Case]>([
    [
      'stored, then lost: read back and shown as sent',
      { sends: [storedThenLost], taps: 1, sent: 1, told: null },
    ],
    [
      'lost before it was stored: told, and the next tap sends once more',
      { sends: [() => lost, () => ({ status: true })], taps: 2, sent: 2, told: null },
    ],
    [
      'stored, lost, and the list unreadable: told uncertain; the next tap reads back and sends nothing',
      { sends: [storedThenLost], lists: [unreadableList], taps: 2, sent: 1, told: null },
    ],
    [
      'stored, lost, the list unreadable, then the refusal of a second refund: that was this request',
      {
        sends: [storedThenLost, () => duplicate],
        // The second read still misses the refund (the back office lists it a moment later).
        lists: [unreadableList, refundList(null)],
        taps: 2,
        sent: 2,
        told: null,
      },
    ],
    [
      'lost, and the order holds another refund: the refusal of a second refund is told',
      {
        sends: [() => lost],
        held: { ...ours, no_rekening: '9999999999' },
        taps: 1,
        sent: 1,
        told: 'ID Order ini sudah melakukan refund',
      },
    ],
  ])('%s', async (_, { sends: answers, lists = [], held = null, taps, sent, told }) => {
    // Each callback runs as a microtask once this test first awaits, not when its request arrives.
    // The plain assignment of `store.held` below therefore comes first, and `storedThenLost` then
    // overwrites it. The error is the promise's value and not a rejection, so it reaches the
    // transport as an ordinary reply.
    store.sends = answers.map((answer) => Promise.resolve().then(answer));
    // Copied because `replier` takes entries out with `shift()`, which would otherwise empty the
    // array in the table itself.
    store.lists = [...lists];
    store.held = held;
    const harness = await open();
    await fill();
    for (let tap = 1; tap <= taps; tap += 1) {
      proses();
      await confirm();
      // Every tap but the last must end in an error, which is closed before the next try. The last
      // tap's outcome is left for the checks after the loop.
      if (tap < taps) {
        const error = await screen.findByRole('dialog', { name: 'Error' });
        fireEvent.click(within(error).getAllByRole('button').at(0) as HTMLElement);
        await waitFor(() => {
          expect(screen.queryByRole('dialog')).toBeNull();
        });
      }
    }
    if (told === null) {
      await waitFor(() => {
        expect(pages(harness)).toEqual(['refund_status']);
      });
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(told);
      expect(pages(harness)).toEqual(['refund_status', 'form']);
    }
    expect(sends()).toHaveLength(sent);
  });

  it('after an uncertain end, tells "Belum pasti terkirim" and not "coba lagi"', async () => {
    store.sends = [Promise.resolve().then(storedThenLost)];
    // The refund is held, but the single read after the loss is unreadable, so the screen can
    // confirm neither success nor failure.
    store.lists = [unreadableList];
    await open();
    await fill();
    proses();
    await confirm();
    const error = await screen.findByRole('dialog', { name: 'Error' });
    expect(error).toHaveTextContent(UNCERTAIN);
    expect(sends()).toHaveLength(1);
  });
});
