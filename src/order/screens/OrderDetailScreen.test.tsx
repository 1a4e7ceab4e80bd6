/*
 * Drives the order form as a customer would, against a fake back end, and checks which price
 * requests went out and what then lies on the navigator's stack. `opened` draws the form and waits
 * for its grade, `choose`, `pick` and `next` act on it, and `queries` and `stack` read the
 * outcome. A new fake back end is set before each test, and a test that needs other replies puts
 * its own in place before it draws the form. The date is held at 3 February 2025, which fixes both
 * the default delivery day and what counts as a past day.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../env/Environment';
import type { CarouselProps } from '../../platform/carousel';
import { PriceSimulationProvider } from '../../price-simulation/providers/PriceSimulationProvider';
import { renderScreen, SCREEN_UNDER_TEST } from '../../test/renderScreen';
import { fakeBackEnd, type FakeBackEnd, type Reply, type SentRequest } from '../../test/transport';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import OrderDetailScreen from './OrderDetailScreen';

// Vitest lifts this call above the imports, so the screen gets this carousel although the mock is
// written below them. It draws all slides at once, so a truck mixer can be found and tapped
// without swiping.
vi.mock('../../platform/carousel', () => ({
  Carousel: ({ slides, label }: CarouselProps) => (
    <div role="region" aria-label={label}>
      {slides}
    </div>
  ),
}));

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The id is kept with quotes of its own, as JSON text; the customer record test answers it under
 * `/user/81`.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

/**
 * Brings no grade, slump, condition or method, so the form has to find its own starting values.
 */
const fromProject: OrderDetailArgs = {
  idProyek: '12',
  idPlant: '3',
  jarak: '3.1',
  idKategori: '1',
  title: 'Rumah Tinggal',
  alamat: 'Jl. Kemang Pratama Raya No. 8',
  armada: 'Standar',
};
/**
 * The spread comes first so that the later 'Mini' replaces 'Standar'. `indexPompa` counts from 0:
 * 1 is the second entry of `pumps`, whose id, name and price are repeated here.
 */
const fromSimulation: OrderDetailArgs = {
  ...fromProject,
  mutu: '300',
  slump: '14',
  kondisi: 'Super',
  metode: 'Pompa',
  idPompa: '102',
  hargaPompa: '4250000',
  namaPompa: 'Long Boom',
  indexPompa: 1,
  armada: 'Mini',
};

/**
 * `group` comes back in the price request as `id_kelompok_mutu`, so a test can tell which group a
 * chosen grade was taken from.
 */
const grade = (nilai: string, nama: string, group: string) => ({
  id: nilai,
  id_kelompok_mutu: group,
  nilai_mutu: nilai,
  spek_mutu: '',
  name: nama,
  nama,
  kelompok_mutu: null,
});
/**
 * The order matters: the form marks pumps by position, '0' for the first and '1' for Long Boom,
 * and the first is the one taken by default.
 */
const pumps = [
  { id: '101', nama: 'Concrete Pump Standar', id_kategori: '10', harga: '3500000', gambar: null },
  { id: '102', nama: 'Long Boom', id_kategori: '10', harga: '4250000', gambar: null },
];
/** A computed amount as the app writes it, worked out here: ".0" after a whole number. */
const real = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));
/**
 * Price per unit of volume before the final one. For a volume of 7 it gives 7 × 790000 = 5530000,
 * which `real` writes as "5530000.0".
 */
const HPP = 790000;
/**
 * Final price per unit, answered for both conditions, so choosing Normal or Super does not change
 * the expected amounts. For a volume of 7 it gives 6188000.
 */
const HARGA_FINAL = 884000;

/**
 * The replies of a back end that works. A path not listed here is answered with an Error that
 * names it, so a new request has to be added here before the form can use its data.
 */
function answer({ url }: SentRequest): Reply {
  const path = url.replace(Environment.retailBase, '');
  if (path === '/slump')
    return { status: true, data: ['8', '10', '12', '14'].map((nama) => ({ id: nama, nama })) };
  // The grades for category 1 and project 12. Both are in group 1, so the group alone does not
  // tell them apart.
  if (path === '/mutu_beton/by_proj/1/12') {
    return { status: true, data: [grade('225', 'K-225', '1'), grade('300', 'K-300', '1')] };
  }
  // The list behind category 8: its first entry, B0-1 of group 3, is what that test expects on the
  // form and in the price request.
  if (path === '/mutu_beton/by_proj/other/12') {
    return { status: true, data: [grade('B0-1', 'B0-1', '3'), grade('100', 'K-100', '3')] };
  }
  // Matched by its beginning, so whatever follows in the path gets the same advice. The advice
  // names the grade by its label, "K-225", where the price request carries the bare value 225.
  if (path.startsWith('/pesanan/saran_mutu/'))
    return { status: true, data: { id: '1', id_kategori: '1', mutu: 'K-225' } };
  if (path === '/produk?id_kategori=10') return { status: true, data: pumps };
  if (path === '/config_variable/ppn')
    return { status: true, data: { id: '1', nama: 'PPN', nilai: '11', kode: 'ppn' } };
  // The form's choices travel in the query string, so just the start of the path is compared;
  // `queries` is what checks the parameters.
  if (path.startsWith('/harga/kalkulasi')) {
    return {
      status: true,
      data: { harga_standar: HARGA_FINAL, harga_super: HARGA_FINAL },
      detail_harga: { HPP, 'Harga Final': HARGA_FINAL },
    };
  }
  return new Error(`unexpected ${path}`);
}

// jsdom has none; the calendar and time wheels look for one once they are drawn.
class NoIntersections {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * `queries` looks at whichever back end is held here when it is called, so a test that replaces it
 * also reads the requests of its own one.
 */
let backEnd: FakeBackEnd;
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersections);
  // 3 February 2025, 09:15: only the clock's date is held, timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 1, 3, 9, 15) });
  backEnd = fakeBackEnd(answer);
});
// Without this the held date and the stubbed observer would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Turns each price request into a plain object of its parameters, all of them text and empty ones
 * included. An empty array therefore means that nothing was priced.
 */
const queries = () =>
  backEnd.to('/harga/kalkulasi').map((request) => Object.fromEntries(new URL(request.url).searchParams));
/**
 * A name given as a string has to match in full and in case, so fields are asked for in capitals
 * although the screen passes labels such as "Kondisi".
 */
const combobox = (name: string) => screen.getByRole('combobox', { name });
/**
 * Returns as soon as the click is handled. Pricing goes on after it, so a test that expects the
 * preview has to wait for it.
 */
const next = () => {
  fireEvent.click(screen.getByRole('button', { name: 'LANJUTKAN' }));
};

/**
 * Works without waiting because the list opens within the click. `getByRole` throws unless exactly
 * one list is open, so the previous one must have closed.
 */
function choose(field: string, option: string) {
  fireEvent.click(combobox(field));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/** Picks a value in the calendar or time dialog that the field opens. */
function pick(label: string, value: string) {
  fireEvent.click(screen.getByLabelText(label));
  const picker = screen.getByRole('dialog', { name: label });
  // The event is sent by hand with the value a real picker would report. `act` lets React take in
  // the change before OK is looked for; otherwise the old value could be confirmed.
  act(() => {
    picker.querySelector('ion-datetime')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
  // Asked for with `queryByRole` because a dialog without an OK button is accepted too; the value
  // then counts as picked by the event alone.
  const ok = within(picker).queryByRole('button', { name: 'OK' });
  if (ok) fireEvent.click(ok);
}

/**
 * Fits only a start that succeeds: if the grade or slump list fails, the grade stays empty and the
 * wait runs out. The test of that case draws the screen itself.
 */
async function opened(args: OrderDetailArgs) {
  const harness = renderScreen(<OrderDetailScreen args={args} />, {
    preferences: signedIn,
    over: 'choose_project',
  });
  // The start is done once the grade is set from the lists.
  await waitFor(() => {
    expect(combobox('MUTU YANG DISARANKAN')).not.toHaveValue('');
  });
  return harness;
}

/** The stack above the screen below the form. */
const stack = (harness: Awaited<ReturnType<typeof opened>>) =>
  harness.navigator.entries
    .slice(1)
    .filter((entry) => entry.kind !== 'page' || entry.name !== SCREEN_UNDER_TEST)
    .map((entry) => (entry.kind === 'page' ? [entry.name, entry.args] : entry.label));

describe('order form from a category tile', () => {
  it('starts at the recommended grade and the defaults, and is replaced by the priced preview', async () => {
    const harness = await opened(fromProject);
    expect(screen.getByRole('heading', { name: 'Rumah Tinggal' })).toBeInTheDocument();
    // The arguments carry no grade, so this is the one the back end recommends.
    expect(combobox('MUTU YANG DISARANKAN')).toHaveValue('K-225');
    // A default of the form, not the first entry of the list, which is 8.
    expect(combobox('SLUMP YANG DISARANKAN')).toHaveValue('10');
    expect(combobox('KONDISI')).toHaveValue('Normal');
    expect(combobox('METODE COR')).toHaveValue('Manual');
    expect(screen.getByLabelText('Detail Alamat Lokasi Pengecoran')).toHaveValue(fromProject.alamat);
    // The opening day is shown as a placeholder and not as a value: nothing has been picked, yet
    // the order will use this day.
    expect(screen.getByLabelText('Tanggal Pengiriman')).toHaveAttribute('placeholder', '2025-02-03');
    expect(screen.queryByRole('radiogroup', { name: 'Pilih pompa' })).toBeNull();
    // A truck mixer offered by a "Pilih" button is one not chosen yet. Once chosen it is a group
    // named "Mini, dipilih", as the simulation test shows.
    expect(screen.getByRole('button', { name: 'Pilih Mini' })).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('VOLUME'), '7.');
    pick('Waktu Pengiriman', '2025-02-03T13:30:00');
    next();
    await waitFor(() => {
      // Checking the kind first lets TypeScript read `name`, and gives false while a dialog is on
      // top, so the wait goes on until the preview has taken the form's place.
      expect(harness.navigator.top.kind === 'page' && harness.navigator.top.name).toBe('order_preview');
    });
    // The date picker was not touched: the order is for the day the form opened; "7." is 7.
    expect(stack(harness)).toEqual([
      [
        'order_preview',
        {
          idProyek: '12',
          idPlant: '3',
          jarak: '3.1',
          idKategori: '1',
          title: 'Rumah Tinggal',
          mutu: '225',
          mutuLabel: 'K-225',
          idKelompokMutu: '1',
          kondisi: 'Normal',
          slump: '10',
          volume: '7',
          metode: 'Manual',
          armada: 'Standar',
          alamat: fromProject.alamat,
          tanggal: '2025-02-03',
          waktu: '13:30',
          idPompa: '',
          hargaPompa: undefined,
          namaPompa: undefined,
          // The preview is handed what was priced here.
          hargaAwal: real(7 * HPP),
          hargaAkhir: real(7 * HARGA_FINAL),
          hargaSatuanAwal: String(HPP),
          hargaSatuanAkhir: String(HARGA_FINAL),
          orderPrice: String(7 * HARGA_FINAL),
          orderPpn: real(7 * HARGA_FINAL * (11 / 100)),
          finalOrderPrice: real(7 * HARGA_FINAL + 7 * HARGA_FINAL * (11 / 100)),
        },
      ],
    ]);
    // Compared in full, so a second price request or an extra parameter would fail here. With the
    // method Manual the pump is sent as empty text and not left out.
    expect(queries()).toEqual([
      {
        id_plant: '3',
        id_kelompok_mutu: '1',
        nilai_mutu: '225',
        spek_mutu: '',
        kondisi: 'Normal',
        slump: '10',
        volume: '7',
        metode_cor: 'Manual',
        tm: 'Standar',
        jarak: '3.1',
        jenis_pompa: '',
      },
    ]);
    // The provider has to hold the same amounts that the preview was handed. They are compared as
    // text, and `orderPrice` is written without the ".0" that `hargaAkhir` has, although both are
    // 6188000. The rate is divided first, 11 / 100, because another order of the arithmetic could
    // change the last digit.
    const { hargaAwal, hargaAkhir, orderPrice, orderPpn, finalOrderPrice } =
      harness.provider(PriceSimulationProvider);
    const subtotal = 7 * HARGA_FINAL;
    expect({ hargaAwal, hargaAkhir, orderPrice, orderPpn, finalOrderPrice }).toEqual({
      hargaAwal: real(7 * HPP),
      hargaAkhir: real(subtotal),
      orderPrice: String(subtotal),
      orderPpn: real(subtotal * (11 / 100)),
      finalOrderPrice: real(subtotal + subtotal * (11 / 100)),
    });
  });

  it('a grade, method, pump and truck mixer chosen on the form are what is priced', async () => {
    const harness = await opened(fromProject);
    choose('MUTU YANG DISARANKAN', 'K-300');
    choose('METODE COR', 'Pompa');
    const pumpsShown = await screen.findByRole('radiogroup', { name: 'Pilih pompa' });
    // Choosing the method alone already marks the first pump, so the next step is a real change of
    // pump.
    expect(pumpsShown).toHaveAttribute('value', '0');
    act(() => {
      // The group reports the position as text, hence '1' and not 1.
      pumpsShown.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Mini' }));
    // 2.5 × 884000 is 2210000, and the pump's 4250000 brings the order to 6460000.
    await userEvent.type(screen.getByLabelText('VOLUME'), '2.5');
    pick('Tanggal Pengiriman', '2025-02-10');
    // The picker's value holds a day as well, here the 3rd, while the order is for the 10th. Just
    // 07:05 may be taken from it.
    pick('Waktu Pengiriman', '2025-02-03T07:05:00');
    next();
    await waitFor(() => {
      expect(queries()).toHaveLength(1);
    });
    expect(queries()[0]).toMatchObject({
      nilai_mutu: '300',
      metode_cor: 'Pompa',
      jenis_pompa: '102',
      tm: 'Mini',
    });
    // A second wait is needed because the preview opens after the price request has been answered,
    // not when it is sent.
    await waitFor(() => {
      expect(stack(harness)).toEqual([
        [
          'order_preview',
          expect.objectContaining({
            tanggal: '2025-02-10',
            waktu: '07:05',
            idPompa: '102',
            hargaPompa: '4250000',
            namaPompa: 'Long Boom',
            armada: 'Mini',
          }),
        ],
      ]);
    });
    // The pump is added once to the pour, then the subtotal is rounded up to whole rupiah.
    expect(harness.provider(PriceSimulationProvider).orderPrice).toBe(
      String(Math.ceil(2.5 * HARGA_FINAL + 4250000)),
    );
  });
});

describe('order form from a simulation', () => {
  it('starts at the simulated grade as "K-" and value, with its pump and truck mixer', async () => {
    await opened(fromSimulation);
    expect(combobox('MUTU YANG DISARANKAN')).toHaveValue('K-300');
    expect(combobox('SLUMP YANG DISARANKAN')).toHaveValue('14');
    expect(combobox('KONDISI')).toHaveValue('Super');
    // The pump follows the simulation's `indexPompa` of 1; falling back to the first pump would
    // show '0'.
    expect(screen.getByRole('radiogroup', { name: 'Pilih pompa' })).toHaveAttribute('value', '1');
    expect(screen.getByRole('group', { name: 'Mini, dipilih' })).toBeInTheDocument();
  });

  // The simulated grade 300 is still among the arguments, so this also shows that category 8 does
  // not start from it.
  it('category 8 takes the first grade and sends its group', async () => {
    const harness = await opened({
      ...fromSimulation,
      idKategori: '8',
      metode: 'Manual',
      idPompa: '',
      hargaPompa: null,
    });
    expect(combobox('MUTU YANG DISARANKAN')).toHaveValue('B0-1');
    await userEvent.type(screen.getByLabelText('VOLUME'), '3');
    pick('Waktu Pengiriman', '2025-02-03T10:00:00');
    next();
    await waitFor(() => {
      // The stack is empty while the form is still in place; the optional access then gives
      // undefined and the wait tries again.
      expect(stack(harness)[0]?.[0]).toBe('order_preview');
    });
    expect(queries()[0]).toMatchObject({ nilai_mutu: 'B0-1', id_kelompok_mutu: '3' });
  });
});

describe('a list the form needs that failed', () => {
  it('a pump list that failed is told where the pumps would be; "Coba lagi" reads it and takes the first pump', async () => {
    // Turned off by the first pump request, so that one fails and the retry gets the normal
    // answer.
    let fail = true;
    backEnd = fakeBackEnd((request) => {
      if (fail && request.path.endsWith('/produk?id_kategori=10')) {
        fail = false;
        return new TypeError('offline');
      }
      return answer(request);
    });
    // Completes despite the failed pump list, because the grade does not depend on it.
    await opened(fromProject);
    choose('METODE COR', 'Pompa');
    const block = await screen.findByRole('alert');
    expect(block).toHaveTextContent('Data gagal dimuat Daftar pompa tidak dapat dimuat.');
    fireEvent.click(within(block).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => {
      // The method was chosen while there were no pumps, so the first one has to be marked when
      // the list arrives.
      expect(screen.getByRole('radiogroup', { name: 'Pilih pompa' })).toHaveAttribute('value', '0');
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('what the order form refuses', () => {
  // Each row has one thing wrong, as the time is picked in all of them. "0" and "0.0" are told
  // differently: the first counts as not filled in, the second as a volume that is not above zero.
  // A null day leaves the date field untouched, and 2 February is the day before the held date.
  it.each<[string, string, string | null, string]>([
    ['a volume of 0', '0', null, 'Harap lengkapi data yang dibutuhkan untuk melanjutkan order'],
    ['a volume of 0.0', '0.0', null, 'Volume harus lebih dari 0 m³.'],
    [
      'a day already past',
      '7',
      '2025-02-02',
      'Tanggal pengiriman sudah lewat. Pilih tanggal hari ini atau sesudahnya.',
    ],
  ])('%s: told in a dialog, nothing priced, the form kept', async (_name, volume, day, message) => {
    const harness = await opened(fromProject);
    await userEvent.type(screen.getByLabelText('VOLUME'), volume);
    if (day !== null) pick('Tanggal Pengiriman', day);
    pick('Waktu Pengiriman', '2025-02-03T13:30:00');
    next();
    // Found without waiting, since the refusal is given within the tap itself.
    const dialog = screen.getByRole('dialog', { name: 'Failed' });
    expect(dialog).toHaveTextContent(message);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(stack(harness)).toEqual([]);
    expect(queries()).toEqual([]);
    expect(screen.getByLabelText('VOLUME')).toHaveValue(volume);
  });

  it('an empty volume and time show the field messages and nothing else', async () => {
    const harness = await opened(fromProject);
    next();
    // Two messages, for volume and time. The date field is empty as well but has the opening day
    // to fall back on.
    expect(await screen.findAllByText('Please fill this field')).toHaveLength(2);
    expect(stack(harness)).toEqual([]);
    expect(queries()).toEqual([]);
  });
});

describe('pricing the order', () => {
  // Both taps are handled before the first price request can be answered, so the second meets a
  // form that is still pricing.
  it('a double tap prices once and opens one preview', async () => {
    const harness = await opened(fromProject);
    await userEvent.type(screen.getByLabelText('VOLUME'), '7');
    pick('Waktu Pengiriman', '2025-02-03T13:30:00');
    next();
    next();
    await waitFor(() => {
      expect(stack(harness)).toEqual([['order_preview', expect.anything()]]);
    });
    expect(queries()).toHaveLength(1);
  });

  it('a dropped calculation closes the loading dialog, says so, keeps the form, and a retry goes on', async () => {
    const harness = await opened(fromProject);
    await userEvent.type(screen.getByLabelText('VOLUME'), '7');
    pick('Waktu Pengiriman', '2025-02-03T13:30:00');
    // Set after `opened`, so that the price request gets the failure and not one of the reads at
    // the start. It is used up once, which is why the retry succeeds.
    backEnd.reply(new TypeError('offline'));
    next();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(
      'Harga pesanan gagal dihitung. Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
    );
    // The error dialog stands alone here, which shows that the loading dialog was taken away
    // first.
    expect(stack(harness)).toEqual(['Error']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(screen.getByLabelText('VOLUME')).toHaveValue('7');
    expect(screen.getByLabelText('Waktu Pengiriman')).toHaveValue('13:30');
    next();
    await waitFor(() => {
      expect(stack(harness)).toEqual([['order_preview', expect.objectContaining({ volume: '7' })]]);
    });
  });

  it('lists that failed at the start are read again by "Lanjutkan" before anything is priced', async () => {
    let dropped = false;
    backEnd = fakeBackEnd((request) => {
      // Fails the first slump request alone; all others, and the second slump request, get the
      // normal answer.
      if (dropped || !request.url.endsWith('/slump')) return answer(request);
      dropped = true;
      return new TypeError('offline');
    });
    // Drawn directly because `opened` would wait for a grade that does not come until the lists
    // are read again.
    const harness = renderScreen(<OrderDetailScreen args={fromProject} />, {
      preferences: signedIn,
      over: 'choose_project',
    });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Data mutu dan slump gagal dimuat.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(combobox('MUTU YANG DISARANKAN')).toHaveValue('');
    next();
    await waitFor(() => {
      expect(combobox('MUTU YANG DISARANKAN')).toHaveValue('K-225');
    });
    // The tap that brought the lists back stops there: the customer sees the grade first and has
    // to tap again to have it priced.
    expect(stack(harness)).toEqual([]);
    expect(queries()).toEqual([]);
  });
});

describe('what the form tells before anything is filled in', () => {
  it('the simulated volume is in its field, and the pour plan counts the chosen truck mixer', async () => {
    // The comma is read as the decimal mark, and the text is kept in the field as it was handed
    // over.
    await opened({ ...fromSimulation, volume: '12,5' });
    expect(screen.getByRole('textbox', { name: 'VOLUME' })).toHaveValue('12,5');
    // Mini carries 3 m³: 3 + 3 + 3 + 3 + 0.5; 3 m³ at 20 m³/h is 9 minutes, 12.5 m³ is 37.5.
    expect(
      screen.getByText('Rencana: 5 truk (terakhir 0,5 m³) · satu tiap 9 menit · ± 38 menit'),
    ).toBeInTheDocument();
  });

  it.each([
    ['lacks a telephone', { hp: null }, true],
    ['has everything an order needs', {}, false],
  ])('a customer whose record %s is told so at the top: %s', async (_case, change, told) => {
    // `change` is spread last so that its null replaces the telephone number; an empty change
    // leaves the record complete.
    const record = {
      id: '81',
      nama: 'Budi Hartono',
      email: 'budi@contoh.co.id',
      hp: '081311122233',
      alamat: 'Jl. Melati 5',
      kota: 'Bekasi',
      ktp: '3275010101900001',
      ...change,
    };
    // Needed because `answer` does not know the customer's path. It has to be in place before the
    // form is drawn, as the record is read from there on.
    backEnd = fakeBackEnd((request) =>
      request.url === `${Environment.retailBase}/user/81` ? { status: true, data: record } : answer(request),
    );
    const harness = await opened(fromProject);
    const link = screen.queryByRole('button', { name: 'Lengkapi data pelanggan' });
    if (!told) {
      expect(link).toBeNull();
      return;
    }
    if (!link) throw new Error('no link to the customer data');
    fireEvent.click(link);
    expect(stack(harness)).toEqual([['user_info', undefined]]);
  });
});
