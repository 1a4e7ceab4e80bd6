/*
 * Renders the cashback screen against a fake back end and checks what the customer sees: the
 * tiles, the empty message, reloads and failed loads. The setup before each test installs the back
 * end and puts the good list into `list`; replier reads that variable at each request, so a test
 * changes the next answer by assigning it. An answer meant for the first load must be assigned
 * before open(), because the screen starts reading as soon as it is mounted. Queries go by role
 * and accessible name, so the labels in the markup are part of what is tested.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../../env/Environment';
import { renderScreen } from '../../../test/renderScreen';
import { CashbackProvider } from '../providers/CashbackProvider';
import { fakeBackEnd, type FakeBackEnd, type Reply, type SentRequest } from '../../../test/transport';
import CashbackScreen, { NO_CASHBACK } from './CashbackScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The stored id carries its own quotation marks, while the requests are expected with the plain
 * 81, as in /user/81.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

/**
 * A complete record under the back end's keys, where even volume and rupiah are text. `over` is
 * spread last, so its values win; giving null for a key makes a record without that value.
 */
function entryJson(over: Record<string, unknown>): Record<string, unknown> {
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
    status: 'belum diambil',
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
 * The statuses cover the claim rule: Februari and Maret write the unclaimed status in different
 * letter case and both must count, while "Sudah Diambil" must not, although it shares a word with
 * them. The reload test picks its entry by order_id 501, so that id must stay unique here.
 */
const ENTRIES = [
  entryJson({ nama: 'Cashback Januari', order_id: '400', bp: 'Plant Cikarang', status: 'Diproses' }),
  entryJson({ nama: 'Cashback Februari', order_id: '501', status: 'Belum Diambil' }),
  entryJson({
    nama: 'Cashback Maret',
    order_id: '502',
    bp: 'Plant Karawang',
    volume: '3.5',
    total_cashback: 'Rp 12.500',
    status: 'BELUM DIAMBIL',
  }),
  entryJson({ nama: 'Cashback April', order_id: '503', status: 'Sudah Diambil' }),
];

let list: Reply;
let backEnd: FakeBackEnd;

function replier(request: SentRequest): Reply {
  const path = request.url.replace(Environment.retailBase, '');
  if (path === '/user/81') return { status: true, data: { id: '81', nama: 'Rina Wijaya' } };
  if (path === '/cashback/datatable/81') return list;
  // An unplanned request gets an error, as a dropped connection does, so it cannot pass unnoticed
  // with made-up data.
  return new Error(`unexpected ${path}`);
}

beforeEach(() => {
  list = { status: true, data: ENTRIES };
  backEnd = fakeBackEnd(replier);
});

const listReads = () => backEnd.to('/cashback/datatable/81');

function open() {
  return renderScreen(<CashbackScreen />, { preferences: signedIn, over: 'inbox_screen' });
}

/**
 * A section with an accessible name has the role region, which is how a tile is found by its
 * title. It throws when the tile is absent, so calling it is a check in itself.
 */
const tile = (name: string) => screen.getByRole('region', { name });

describe('the list', () => {
  it.each([
    ['Cashback Januari', 'Plant Cikarang', '400', '7', 'Rp 50.000', 'Diproses', false],
    ['Cashback Februari', 'Plant Bekasi', '501', '7', 'Rp 50.000', 'Belum Diambil', true],
    ['Cashback Maret', 'Plant Karawang', '502', '3.5', 'Rp 12.500', 'BELUM DIAMBIL', true],
    ['Cashback April', 'Plant Bekasi', '503', '7', 'Rp 50.000', 'Sudah Diambil', false],
  ] as const)(
    '%s shows its figures, and its claim only when not taken yet',
    async (name, plant, orderId, volume, value, status, unclaimed) => {
      open();
      const shown = await screen.findByRole('region', { name });
      expect(shown).toHaveTextContent(`Plant: ${plant}`);
      expect(shown).toHaveTextContent(`ID Order: ${orderId}`);
      // Comparing presence with a boolean checks both directions: the mark must be there for
      // unclaimed entries and must be missing for the others.
      expect(within(shown).queryByRole('img', { name: 'Cashback belum dicairkan' }) !== null).toBe(unclaimed);
      // Folded, no figures and no claim.
      expect(within(shown).queryByText('Volume')).toBeNull();
      expect(within(shown).queryByRole('button', { name: 'Cairkan' })).toBeNull();
      // The button's accessible name also takes in the plant and order lines, so the title is
      // matched as a part of it; the plain string would have to equal the whole name.
      fireEvent.click(within(shown).getByRole('button', { name: new RegExp(name) }));
      // The label and its value share a parent, so checking the parent ties each figure to its own
      // label.
      const row = (label: string) => within(shown).getByText(label, { exact: true }).parentElement;
      expect(row('Volume')).toHaveTextContent(volume);
      expect(row('Nilai Cashback')).toHaveTextContent(value);
      expect(row('Status')).toHaveTextContent(status);
      expect(within(shown).queryByRole('button', { name: 'Cairkan' }) !== null).toBe(unclaimed);
    },
  );

  it('lists the entries in the order received, and "Cairkan" opens the form at its position', async () => {
    const harness = open();
    await screen.findByRole('region', { name: 'Cashback April' });
    // This `list` is the main element and hides the reply variable of the same name inside this
    // test.
    const list = screen.getByRole('main', { name: 'Cashback' });
    expect(
      within(list)
        .getAllByRole('region')
        .map((entry) => entry.getAttribute('aria-label')),
    ).toEqual(['Cashback Januari', 'Cashback Februari', 'Cashback Maret', 'Cashback April']);
    // The tile has to be unfolded first: "Cairkan" is not in the document while it is folded.
    fireEvent.click(within(tile('Cashback Maret')).getByRole('button', { name: /Cashback Maret/ }));
    fireEvent.click(within(tile('Cashback Maret')).getByRole('button', { name: 'Cairkan' }));
    await waitFor(() => {
      // Maret is third, so its position counted from zero is 2. Counted among the unclaimed
      // entries alone it would be 1, so this also catches an index taken from a filtered list.
      expect(harness.pushed()).toEqual([['cashback form', { index: 2 }]]);
    });
  });

  it.each([
    ['no entries', { status: true, data: [] }],
    ['a list refused with no entries', { status: false, data: [] }],
  ] as const)('with %s says there is nothing yet', async (_, answer) => {
    list = answer;
    open();
    expect(await screen.findByText(NO_CASHBACK)).toBeInTheDocument();
    // An empty list is an answer and not a failure, even with status false, so no retry is
    // offered.
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });
});

describe('a reload', () => {
  it('after a claim shows the entry taken, and a failed one keeps what is shown', async () => {
    const harness = open();
    const februari = await screen.findByRole('region', { name: 'Cashback Februari' });
    expect(within(februari).getByRole('img', { name: 'Cashback belum dicairkan' })).toBeInTheDocument();
    // Only order 501 changes, as it would after its claim; the other entries stay the same
    // objects.
    list = {
      status: true,
      data: ENTRIES.map((entry) => (entry.order_id === '501' ? { ...entry, status: 'Diproses' } : entry)),
    };
    // The provider is called directly, past the screen's own load, so the tile can change only
    // through what the provider now holds. act lets the resulting render finish before the checks.
    await act(() => harness.provider(CashbackProvider).getCashbackList('81'));
    const after = tile('Cashback Februari');
    expect(within(after).queryByRole('img', { name: 'Cashback belum dicairkan' })).toBeNull();
    fireEvent.click(within(after).getByRole('button', { name: /Cashback Februari/ }));
    expect(within(after).getByText('Status', { exact: true }).parentElement).toHaveTextContent('Diproses');
    expect(within(after).queryByRole('button', { name: 'Cairkan' })).toBeNull();

    list = new TypeError('Failed to fetch');
    // The rejection is swallowed here because the provider passes it on to its caller, and it
    // would otherwise end the test before the checks.
    await act(() =>
      harness
        .provider(CashbackProvider)
        .getCashbackList('81')
        .catch(() => undefined),
    );
    expect(tile('Cashback Februari')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a failed load', () => {
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch'), 'Tidak dapat terhubung ke server'],
    ['an answer that is not JSON', { raw: '<html>maintenance</html>' }, 'Jawaban server tidak dapat dibaca'],
    [
      'an entry without its departure',
      { status: true, data: [entryJson({ tanggal_berangkat_asli: null })] },
      'Jawaban server tidak dapat dibaca',
    ],
  ] as const)('after %s offers "Coba lagi", and a retry shows the list', async (_, answer, told) => {
    list = answer;
    open();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('Data cashback gagal dimuat.');
    expect(failed).toHaveTextContent(told);
    // A failed load must not look like an empty one: the customer would be told there are no
    // orders when nothing was read.
    expect(screen.queryByText(NO_CASHBACK)).toBeNull();
    expect(screen.queryByRole('region')).toBeNull();

    list = { status: true, data: ENTRIES };
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('region', { name: 'Cashback Februari' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // One read failed and one was the retry; a third would mean that the screen reads again by
    // itself.
    expect(listReads()).toHaveLength(2);
  });

  it('without the account record offers "Coba lagi" and reads the record again', async () => {
    // The replier below closes over this variable, so assigning it later changes the answer to the
    // retry. The list itself would be answered well from the start, so only the account can be the
    // cause of the failure.
    let record: Reply = new TypeError('Failed to fetch');
    fakeBackEnd((request) => {
      if (request.path.endsWith('/user/81')) return record;
      return replier(request);
    });
    open();
    const failed = await screen.findByRole('alert');
    // The screen uses this sentence when the customer id is still undefined after the account
    // read.
    expect(failed).toHaveTextContent('Data akun gagal dimuat.');
    record = { status: true, data: { id: '81', nama: 'Rina Wijaya' } };
    fireEvent.click(within(failed).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('region', { name: 'Cashback Januari' })).toBeInTheDocument();
  });
});
