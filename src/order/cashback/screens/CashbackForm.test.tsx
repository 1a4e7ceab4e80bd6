/*
 * Drives the cashback claim form through whole customer journeys against a fake back end and a
 * stubbed picture picker. The replies sit in a shared `store` that is read anew at each request,
 * so a test can change an answer between two taps of "Proses". Each test opens the form over a
 * list page, fills it, taps, and then compares the order of the sends, the dialogs shown and the
 * pages left open. The cases cover a normal claim, repeated taps, refusals by the form or the back
 * end, dropped connections, and answers lost after the claim was stored.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../env/Environment';
import type { PickedPicture, PictureSource } from '../../../platform/imagePicking';
import { renderScreen, SCREEN_UNDER_TEST, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import { dataUrl, PNG } from '../../complaint-feedback/testPictures';
import { CashbackProvider } from '../providers/CashbackProvider';
import { ACCOUNT_NOT_DIGITS, INCOMPLETE, PHONE_NOT_DIGITS } from '../widgets/cashbackForm';
import { READ_FAILED } from '../../../support-widget/ReadFailure';
import { UNCERTAIN } from '../../../support-widget/storeOnce';
import { BANKS_FAILED } from '../../widgets/useBankList';
import CashbackForm, { SEND_FAILURE } from './CashbackForm';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

const pick = vi.fn<(source: PictureSource) => Promise<PickedPicture | null>>();
// Vitest hoists this call above the imports, so its factory can run before `pick` is initialised.
// The inner arrow function puts off the access until a picture is picked; handing over `pick`
// directly would fail.
vi.mock('../../../platform/imagePicking', () => ({
  imagePicking: { pick: (source: PictureSource) => pick(source) },
}));

/**
 * The user id is held with its own double quotes, while the replier answers only paths with the
 * bare 81.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };
const KTP = dataUrl(PNG, 'image/png');
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * The bank book has another type than the identity card, so a request with the two pictures
 * swapped fails the type checks.
 */
const BOOK = dataUrl(JPEG, 'image/jpeg');

/**
 * An unclaimed entry as the back end sends it. `over` is spread last, so a test names just the
 * fields that differ.
 */
function entryJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nama: 'Cashback Pengiriman',
    order_id: '501',
    tanggal_berangkat: '15 Jan 2025',
    volume: '7',
    bp: 'Plant Bekasi',
    id_cashback: '12',
    kelipatan: '7',
    tipe: 'rupiah',
    rupiah: '50000',
    persentase: '0',
    harga_satuan_akhir: '884000',
    status: 'Belum Diambil',
    id_plant: '3',
    id_proyek: '40',
    nama_proyek: 'Gudang',
    total_cashback: 'Rp 50.000',
    tanggal_berangkat_asli: '2025-01-15 10:05:09',
    total_cashback_asli: 50000,
    ...over,
  };
}

/**
 * The tests choose the second bank, so a form that sent the first one, or the name in place of the
 * id "4", would not match `BANK_FORM`.
 */
const BANKS = {
  status: true,
  data: [
    { id: '3', nama: 'BCA', logo: null, payment_gateway: 'midtrans', kode_payment: 'bca', urutan: '1' },
    { id: '4', nama: 'Mandiri', logo: null, payment_gateway: 'midtrans', kode_payment: 'mdr', urutan: '2' },
  ],
};

/**
 * What the fake back end answers. `bank` and `claim` stay in force until a test replaces them,
 * while the two queues lose one answer with each read.
 */
interface Store {
  bank: Reply | Promise<Reply>;
  claim: Reply | Promise<Reply>;
  /** The back end holds the claim of entry 12: the list shows it "Diproses". */
  claimed: boolean;
  /** Answers to the next reads of the list, in turn; then the list as held. */
  lists: Reply[];
  /** Answers to the next reads of the bank list, in turn; then the two banks. */
  bankReads: Reply[];
}

let store: Store;
let backEnd: FakeBackEnd;

/**
 * Looks up `store` at the moment of the request, which lets a test alter the outcome of a retry. A
 * path not listed here is answered with an error that names it.
 */
function replier(request: SentRequest): Reply | Promise<Reply> {
  const path = request.url.replace(Environment.retailBase, '');
  if (path === '/user/81') return { status: true, data: { id: '81', nama: 'Rina Wijaya' } };
  if (path === '/bank') return store.bankReads.shift() ?? BANKS;
  if (path === '/cashback/datatable/81') {
    // A queued answer goes before the normal list. In the normal list, index 0 is already claimed,
    // index 1 is entry 12, whose status follows `claimed`, and index 2 has a fractional value and
    // a date without a time.
    const next = store.lists.shift();
    if (next !== undefined) return next;
    return {
      status: true,
      data: [
        entryJson({ id_cashback: '11', order_id: '400', status: 'Diproses' }),
        entryJson(store.claimed ? { status: 'Diproses' } : {}),
        entryJson({
          id_cashback: '13',
          order_id: '502',
          volume: '3.5',
          id_plant: '5',
          tanggal_berangkat_asli: '2025-02-01',
          total_cashback_asli: 12500.5,
        }),
      ],
    };
  }
  if (path === '/cashback/rekening_penerima_insert') return store.bank;
  if (path === '/cashback/transaction_insert') return store.claim;
  return new Error(`unexpected ${path}`);
}

// Mocks and replies would otherwise leak between tests: `mockReset` also drops picks that were
// queued but not used, and a new store empties both queues.
beforeEach(() => {
  pick.mockReset();
  store = {
    bank: { status: true, data: 'ok' },
    claim: { status: true, data: 'ok' },
    claimed: false,
    lists: [],
    bankReads: [],
  };
  backEnd = fakeBackEnd(replier);
});

const bankSends = () => backEnd.to('/cashback/rekening_penerima_insert');
const claims = () => backEnd.to('/cashback/transaction_insert');
/**
 * Reduces the traffic to the order of the two writes, leaving out reads of the list, the banks and
 * the user. A claim sent before its bank data shows up as ['claim', 'bank'].
 */
const submissions = () =>
  backEnd.sent
    .map((request) => request.path)
    .filter((path) => path.includes('rekening_penerima_insert') || path.includes('transaction_insert'))
    .map((path) => (path.includes('rekening') ? 'bank' : 'claim'));

/** The form over the list, as "Cairkan" opens it, with the list held. */
async function open(index = 1): Promise<ScreenHarness> {
  // The list page lies below the form, so a test can see that closing the form returns to it. The
  // default index 1 is the unclaimed entry 12.
  const harness = renderScreen(<CashbackForm args={{ index }} />, {
    preferences: signedIn,
    over: 'cashback_screen',
  });
  // The form does not load the list itself; it picks its entry out of the list held by the
  // provider. Without this load "Proses" would end in the dialog for a missing entry.
  await act(() => harness.provider(CashbackProvider).getCashbackList('81'));
  await screen.findByRole('button', { name: 'Proses' });
  // Both reads made on opening must have gone out before a test goes on, so later counts start
  // from one: a single "Coba lagi" brings the bank reads to two.
  await waitFor(() => {
    expect(backEnd.to('/bank')).toHaveLength(1);
    expect(backEnd.to('/user/81')).toHaveLength(1);
  });
  return harness;
}

const field = (name: RegExp) => screen.getByRole('textbox', { name });
const account = () => field(/no\. rekening/i);
const recipient = () => field(/penerima/i);
const phone = () => field(/no\. telp/i);
const bankField = () => screen.getByRole('combobox', { name: /bank \/ cabang/i });

async function chooseBank(name: string) {
  fireEvent.click(bankField());
  fireEvent.click(await screen.findByRole('option', { name }));
}

async function pickPicture(row: 'Upload KTP' | 'Upload Buku Tabungan', path: string) {
  // The pick is queued before the tap on "Galeri", because that tap asks for it at once.
  pick.mockResolvedValueOnce({ path });
  const button = screen.getByText(row).parentElement?.querySelector('button');
  if (!button) throw new Error(`no button for ${row}`);
  fireEvent.click(button);
  fireEvent.click(await screen.findByRole('button', { name: 'Galeri' }));
  await screen.findByRole('img', { name: row });
  // The sheet must be gone before the next step, since "Proses" does nothing while another entry
  // lies on top of the form.
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
}

interface Filled {
  readonly account?: string;
  readonly recipient?: string;
  readonly phone?: string;
  readonly bank?: boolean;
  readonly ktp?: boolean;
  readonly book?: boolean;
}

/**
 * Fills the form with valid data except where `entries` says otherwise. An empty text is still
 * typed, while `false` for the bank or a picture skips that choice, leaving the field as it was on
 * opening.
 */
async function fill(entries: Filled = {}) {
  const all = {
    account: '1234567890',
    recipient: 'Budi Santoso',
    phone: '081298765432',
    bank: true,
    ktp: true,
    book: true,
    ...entries,
  };
  fireEvent.change(account(), { target: { value: all.account } });
  fireEvent.change(recipient(), { target: { value: all.recipient } });
  fireEvent.change(phone(), { target: { value: all.phone } });
  if (all.bank) await chooseBank('Mandiri');
  if (all.ktp) await pickPicture('Upload KTP', KTP);
  if (all.book) await pickPicture('Upload Buku Tabungan', BOOK);
}

const proses = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Proses' }));
};

/**
 * Takes the first button of the dialog, whatever its label, so it serves the error, refusal and
 * success dialogs alike.
 */
const closeDialog = (shown: HTMLElement) => {
  fireEvent.click(within(shown).getAllByRole('button').at(0) as HTMLElement);
};

/**
 * Dialogs are navigator entries too, hence the filter on pages. After a failure the result is
 * ['cashback_screen', 'form'], and after a closed success just ['cashback_screen'].
 */
const pages = (harness: ScreenHarness) =>
  harness.navigator.entries
    .filter((entry) => entry.kind === 'page')
    .map((entry) => (entry.name === SCREEN_UNDER_TEST ? 'form' : entry.name));

/**
 * Compared as a list of pairs, so the order of the fields counts as well as their values.
 */
const BANK_FORM = [
  ['id_pelanggan', '81'],
  ['no_rekening', '1234567890'],
  ['bank', '4'],
  ['penerima', 'Budi Santoso'],
  ['telp', '081298765432'],
];

describe('the request', () => {
  // The two rows pin the text formats. "2025-01-15 10:05:09" gains ".000" and a plain date becomes
  // midnight; 50000 is sent as "50000.0", while 12500.5 keeps its fraction.
  it.each([
    [
      'a date-time and a whole value',
      1,
      [
        ['id_cashback', '12'],
        ['id_order', '501'],
        ['tgl_terkirim', '2025-01-15 10:05:09.000'],
        ['id_plant', '3'],
        ['total_volume', '7'],
        ['nilai_cashback', '50000.0'],
        ['id_pelanggan', '81'],
      ],
    ],
    [
      'a plain date and a value with a fraction',
      2,
      [
        ['id_cashback', '13'],
        ['id_order', '502'],
        ['tgl_terkirim', '2025-02-01 00:00:00.000'],
        ['id_plant', '5'],
        ['total_volume', '3.5'],
        ['nilai_cashback', '12500.5'],
        ['id_pelanggan', '81'],
      ],
    ],
  ] as const)(
    'sends the bank data with both pictures, then the claim of the chosen entry (%s)',
    async (_, index, claim) => {
      const harness = await open(index);
      await fill();
      proses();
      const done = await screen.findByRole('dialog', { name: 'Success' });
      expect(done).toHaveTextContent('Cashback berhasil diajukan');
      expect(submissions()).toEqual(['bank', 'claim']);
      const [bank] = bankSends();
      expect(bank?.method).toBe('POST');
      expect(bank?.form).toEqual(BANK_FORM);
      // The order of the keys is checked too: the identity card comes before the bank book.
      expect(Object.keys(bank?.files ?? {})).toEqual(['img_ktp', 'img_buku_tabungan']);
      expect(bank?.files.img_ktp?.type).toBe('image/png');
      expect(bank?.files.img_ktp?.size).toBe(PNG.length);
      expect(bank?.files.img_buku_tabungan?.type).toBe('image/jpeg');
      expect(bank?.files.img_buku_tabungan?.size).toBe(JPEG.length);
      expect(claims()[0]?.form).toEqual(claim);

      // Closing the success reloads the list and shows it again.
      const listReads = backEnd.to('/cashback/datatable/81').length;
      // The count of reads is taken before this tap because the tap itself starts the reload; the
      // expected total is exactly one more.
      closeDialog(done);
      await waitFor(() => {
        expect(pages(harness)).toEqual(['cashback_screen']);
      });
      await waitFor(() => {
        expect(backEnd.to('/cashback/datatable/81')).toHaveLength(listReads + 1);
      });
    },
  );

  it('Proses tapped again and again sends the bank data once and the claim once', async () => {
    // Held replies keep each request open until released, so the extra taps land at known moments:
    // twice at the start, once during the bank request, once during the claim, and once with the
    // success dialog on top.
    const bank = heldReply();
    const claim = heldReply();
    store.bank = bank.reply;
    store.claim = claim.reply;
    await open();
    await fill();
    proses();
    proses();
    await waitFor(() => {
      expect(bankSends()).toHaveLength(1);
    });
    proses();
    // Awaiting the released reply inside `act` lets the form take up the answer and move on before
    // the next check.
    await act(async () => {
      bank.release({ status: true, data: 'ok' });
      await bank.reply;
    });
    await waitFor(() => {
      expect(claims()).toHaveLength(1);
    });
    proses();
    await act(async () => {
      claim.release({ status: true, data: 'ok' });
      await claim.reply;
    });
    await screen.findByRole('dialog', { name: 'Success' });
    proses();
    expect(submissions()).toEqual(['bank', 'claim']);
  });
});

describe('the bank list', () => {
  // Two ways a read can fail: no answer at all, and an answer that cannot be parsed. Both must
  // lead to the same notice and the same retry.
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['an answer that is not JSON', { raw: '<html>maintenance</html>' }],
  ])('that failed to load (%s) is told with "Coba lagi", which loads it', async (_, failure) => {
    // Queued before the form opens, since opening makes the first bank read. The queue is then
    // empty, so "Coba lagi" gets the two banks.
    store.bankReads = [failure];
    await open();
    const told = await screen.findByRole('alert');
    expect(told).toHaveTextContent(`${READ_FAILED} ${BANKS_FAILED}`);
    // The notice takes the place of the bank field; no empty choice is offered meanwhile.
    expect(screen.queryByRole('combobox', { name: /bank \/ cabang/i })).toBeNull();
    fireEvent.click(within(told).getByRole('button', { name: 'Coba lagi' }));
    await screen.findByRole('combobox', { name: /bank \/ cabang/i });
    await chooseBank('Mandiri');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(backEnd.to('/bank')).toHaveLength(2);
  });
});

describe('what is refused before anything is sent', () => {
  // Blanks count as missing, so an account number of three spaces is told as incomplete and not as
  // a wrong digit. The digit messages appear once everything is filled in.
  it.each([
    [
      'an empty form',
      { account: '', recipient: '', phone: '', bank: false, ktp: false, book: false },
      INCOMPLETE,
    ],
    ['no account number', { account: '' }, INCOMPLETE],
    ['an account number of blanks', { account: '   ' }, INCOMPLETE],
    ['no bank', { bank: false }, INCOMPLETE],
    ['no recipient', { recipient: ' ' }, INCOMPLETE],
    ['no telephone', { phone: '' }, INCOMPLETE],
    ['no identity card', { ktp: false }, INCOMPLETE],
    ['no bank book', { book: false }, INCOMPLETE],
    ['letters in the account number', { account: '12345abc' }, ACCOUNT_NOT_DIGITS],
    ['letters in the telephone', { phone: '0812-abc-99' }, PHONE_NOT_DIGITS],
  ] as const)('%s', async (_, entries, told) => {
    await open();
    await fill(entries);
    proses();
    const error = await screen.findByRole('dialog', { name: 'Error' });
    expect(error).toHaveTextContent(told);
    // The dialog alone would not prove a refusal in time; this shows that neither write left the
    // form.
    expect(submissions()).toEqual([]);
  });
});

describe('what goes wrong while sending', () => {
  // Checks that a failed or refused try loses nothing the customer entered, pictures included, and
  // that the loading dialog does not stay behind.
  const kept = () => {
    expect(account()).toHaveValue('1234567890');
    expect(bankField()).toHaveValue('Mandiri');
    expect(recipient()).toHaveValue('Budi Santoso');
    expect(phone()).toHaveValue('081298765432');
    expect(screen.getByRole('img', { name: 'Upload KTP' })).toHaveAttribute('src', KTP);
    expect(screen.getByRole('img', { name: 'Upload Buku Tabungan' })).toHaveAttribute('src', BOOK);
    expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
  };

  const failures = [
    ['a dropped connection', new TypeError('Failed to fetch'), 'Tidak dapat terhubung ke server'],
    ['an answer that is not JSON', { raw: '<html>maintenance</html>' }, 'Jawaban server tidak dapat dibaca'],
  ] as const;

  // Each failure is tried at either write, which gives four cases. The second column is also the
  // key of the `store` reply to replace.
  it.each([
    ...failures.map(([what, answer, told]) => [`${what} at the bank data`, 'bank', answer, told] as const),
    ...failures.map(([what, answer, told]) => [`${what} at the claim`, 'claim', answer, told] as const),
  ])(
    '%s closes the loading dialog, tells it, keeps everything, and a retry sends what is still needed',
    async (_, at, answer, told) => {
      store[at] = answer;
      const harness = await open();
      await fill();
      proses();
      // `claimed` is still false here, so the list read back after a lost claim shows the entry as
      // open. That is why the plain connection error is told and not the uncertain one.
      const error = await screen.findByRole('dialog', { name: 'Error' });
      expect(error).toHaveTextContent(SEND_FAILURE);
      expect(error).toHaveTextContent(told);
      kept();
      expect(submissions()).toEqual(at === 'bank' ? ['bank'] : ['bank', 'claim']);
      closeDialog(error);
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
      kept();
      expect(pages(harness)).toEqual(['cashback_screen', 'form']);

      store[at] = { status: true, data: 'ok' };
      proses();
      await screen.findByRole('dialog', { name: 'Success' });
      // Bank data already taken are not sent a second time; a claim not yet made is.
      expect(submissions()).toEqual(at === 'bank' ? ['bank', 'bank', 'claim'] : ['bank', 'claim', 'claim']);
      // A second claim exists only where the first was lost; it must then repeat the same fields.
      // After a bank failure there is a single claim, and the comparison is skipped.
      const [first, second] = claims();
      if (second) expect(second.form).toEqual(first?.form);
      expect(bankSends().at(-1)?.form).toEqual(BANK_FORM);
      expect(bankSends().at(-1)?.files.img_buku_tabungan?.size).toBe(JPEG.length);
    },
  );

  // The counterpart of the retry that skips the bank data: the accepted data no longer match the
  // typed telephone, so the order becomes bank, claim, bank, claim.
  it('bank data changed after a dropped claim are sent again before the claim', async () => {
    store.claim = new TypeError('Failed to fetch');
    await open();
    await fill();
    proses();
    closeDialog(await screen.findByRole('dialog', { name: 'Error' }));
    fireEvent.change(phone(), { target: { value: '081200001111' } });
    store.claim = { status: true, data: 'ok' };
    proses();
    await screen.findByRole('dialog', { name: 'Success' });
    expect(submissions()).toEqual(['bank', 'claim', 'bank', 'claim']);
    expect(new Map(bankSends()[1]?.form).get('telp')).toBe('081200001111');
  });

  // A refusal is a readable answer with a false status, unlike a lost one. It makes the form
  // forget the accepted bank data, so a claim refused once gives bank, claim, bank, claim in all.
  it.each([
    ['the bank data', 'bank', ['bank']],
    ['the claim', 'claim', ['bank', 'claim']],
  ] as const)(
    'a refusal of %s shows the back end\'s message under "Failed", keeps everything, and a retry sends both again',
    async (_, at, sentFirst) => {
      store[at] = { status: false, data: 'Nomor rekening tidak terdaftar' };
      await open();
      await fill();
      proses();
      const failed = await screen.findByRole('dialog', { name: 'Failed' });
      expect(failed).toHaveTextContent('Nomor rekening tidak terdaftar');
      expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
      expect(submissions()).toEqual(sentFirst);
      closeDialog(failed);
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
      kept();
      store[at] = { status: true, data: 'ok' };
      proses();
      await screen.findByRole('dialog', { name: 'Success' });
      expect(submissions()).toEqual([...sentFirst, 'bank', 'claim']);
    },
  );
});

describe('an answer lost on its way back', () => {
  const lost = new TypeError('Failed to fetch');
  const unreadable = { raw: '<html>maintenance</html>' };
  // Marks the claim as stored and still hands back a failure. The next read of the list then shows
  // entry 12 as "Diproses", which is how the form can learn that the claim went through.
  const storedThenLost = (answer: Reply) => (): Reply => {
    store.claimed = true;
    return answer;
  };

  interface Case {
    readonly bank?: () => Reply;
    readonly claim?: () => Reply;
    /** Answers to the reads of the list after the form opened, before the list as held. */
    readonly lists?: Reply[];
    /** What the first tap ends with: "Success", or the text of the error told. */
    readonly first: string;
    /** What was sent in all, after a second tap when the first did not succeed. */
    readonly sent: readonly string[];
  }

  // What separates the rows is whether the claim was stored and whether the list could be read
  // back. Stored and readable ends in success on the first tap; an unreadable list leaves the
  // outcome uncertain until the next tap.
  it.each<[string, Case]>([
    [
      'the claim stored, its answer lost',
      { claim: storedThenLost(lost), first: 'Success', sent: ['bank', 'claim'] },
    ],
    [
      'the claim stored, its answer unreadable',
      { claim: storedThenLost(unreadable), first: 'Success', sent: ['bank', 'claim'] },
    ],
    [
      'the claim lost before it was stored: told; the next tap sends the claim alone',
      { claim: () => lost, first: 'Tidak dapat terhubung ke server', sent: ['bank', 'claim', 'claim'] },
    ],
    [
      'the bank data lost: told; the next tap sends the bank data and the claim',
      { bank: () => lost, first: 'Tidak dapat terhubung ke server', sent: ['bank', 'bank', 'claim'] },
    ],
    [
      'the bank data unreadable: told; the next tap sends the bank data and the claim',
      { bank: () => unreadable, first: 'Jawaban server tidak dapat dibaca', sent: ['bank', 'bank', 'claim'] },
    ],
    [
      'the claim stored, its answer and the read-back lost: told uncertain; the next tap reads back and sends nothing',
      { claim: storedThenLost(lost), lists: [unreadable], first: UNCERTAIN, sent: ['bank', 'claim'] },
    ],
    [
      'the claim not stored, its answer and the read-back lost: the next tap reads back and sends the claim',
      { claim: () => lost, lists: [unreadable], first: UNCERTAIN, sent: ['bank', 'claim', 'claim'] },
    ],
  ])('%s', async (_, { bank, claim, lists = [], first, sent }) => {
    const harness = await open();
    // The functions run in a microtask soon after these lines, not when the request arrives.
    // `open` has already loaded the list by then, so the form still holds entry 12 as unclaimed,
    // and the change shows only in a later read.
    if (bank) store.bank = Promise.resolve().then(bank);
    if (claim) store.claim = Promise.resolve().then(claim);
    // Set after `open`, whose own read of the list would otherwise use up the queued answer meant
    // for the read-back.
    store.lists = [...lists];
    await fill();
    proses();
    if (first !== 'Success') {
      const error = await screen.findByRole('dialog', { name: 'Error' });
      expect(error).toHaveTextContent(first);
      closeDialog(error);
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
      // From here both writes would succeed, so a needless resend on the second tap would not fail
      // but would show up as an extra item in `submissions`.
      store.bank = { status: true, data: 'ok' };
      store.claim = { status: true, data: 'ok' };
      proses();
    }
    const done = await screen.findByRole('dialog', { name: 'Success' });
    expect(done).toHaveTextContent('Cashback berhasil diajukan');
    // Counts the writes of both taps together. For a stored claim told as uncertain it stays at
    // bank, claim: the second tap finds it in the list and sends nothing.
    expect(submissions()).toEqual(sent);
    closeDialog(done);
    await waitFor(() => {
      expect(pages(harness)).toEqual(['cashback_screen']);
    });
  });
});
