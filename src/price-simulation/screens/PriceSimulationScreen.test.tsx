import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../env/Environment';
import type * as MapModule from '../../platform/map';
import type { MapController, MapMarker, MapViewProps } from '../../platform/map';
import { renderScreen } from '../../test/renderScreen';
import { fakeBackEnd, heldReply, type FakeBackEnd, type Reply, type SentRequest } from '../../test/transport';
import type { SimulationPreviewArgs } from '../models/SimulationPreviewArgs';
import { PriceSimulationProvider } from '../providers/PriceSimulationProvider';
import { PUMP_WITHOUT_PRICE } from '../models/PriceSimulationModel';
import PriceSimulationScreen, { NO_PLANT_MESSAGE } from './PriceSimulationScreen';
import { INCOMPLETE_SIMULATION } from './simulationForm';

// A screen's reads settle in a few milliseconds alone and in seconds on a loaded machine: what is
// awaited is a lasting result, so the wait may be long.
configure({ asyncUtilTimeout: 10_000 });

// The map stands in as its props: the markers drawn last and the camera moves asked for.
const map = vi.hoisted(() => ({
  markers: [] as readonly MapMarker[],
  moves: [] as [number, number, number][],
}));
// Vitest lifts this call above the imports, so the screen receives `FakeMap` when it loads. The
// state the factory's functions write to comes from `vi.hoisted`, which is lifted as well.
vi.mock('../../platform/map', async (original) => {
  // Spreading the real module keeps its other exports working; `MapView` is the one replaced.
  const actual = await original<typeof MapModule>();
  // Built once per factory run, so each mounted map hands out the same controller.
  const controller: MapController = {
    animateCamera: (latitude, longitude, zoom) => {
      map.moves.push([latitude, longitude, zoom]);
      // Resolves at once, so code that awaits the camera is not held up by an animation.
      return Promise.resolve();
    },
  };
  function FakeMap(props: MapViewProps) {
    // Assigned during render, not appended, so it holds the markers of the latest render.
    map.markers = props.markers;
    const { onReady } = props;
    // Runs after mount and again whenever `onReady` changes identity. The start test expects
    // exactly one camera move, so a callback recreated on each render could hand the controller
    // over again and upset that count.
    useEffect(() => {
      onReady?.(controller);
    }, [onReady]);
    return <div role="region" aria-label={props.label} />;
  }
  return { ...actual, MapView: FakeMap };
});

/**
 * Preferences hold text: the inner quotes belong to the stored user ID, while the request it leads
 * to is `/user/81` without them.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

/**
 * Longitude comes before latitude here, the reverse of the camera and marker order. Both are text,
 * and two empty strings make a project without a location.
 */
const project = (id: string, nama: string, lng: string, ltd: string) => ({
  id,
  nama,
  alamat: `Alamat ${nama}`,
  lng,
  ltd,
  jalan_lebar: null,
  bebas_kabel: null,
  bebas_portal: null,
});
const serpong = project('12', 'Ruko Serpong', '106.66', '-6.245');
/**
 * Its name equals that of category 1, so an option of this name has to be looked up inside the
 * list that is open.
 */
const bekasi = project('11', 'Rumah Tinggal', '107.001', '-6.273');
const plant = (id: string, nama: string, distance: string) => ({
  id,
  nama,
  alamat: null,
  alamat_detail: null,
  lng: null,
  ltd: null,
  biaya_sewa_tm: '325000',
  distance,
});
/**
 * Keyed by the exact text of the `lng` query member. The first plant in a list is the one the
 * screen takes: for 106.66 that is plant 6 at 4.2, not plant 5 at 12.0.
 */
const plantsNear: Record<string, ReturnType<typeof plant>[]> = {
  '106.66': [plant('6', 'Plant Serpong', '4.2'), plant('5', 'Plant Tangerang', '12.0')],
  '107.001': [plant('3', 'Plant Bekasi', '3.1')],
};
const category = (id: string, nama: string) => ({ id, nama, urutan: id, logo: null });
const categories = [
  category('1', 'Rumah Tinggal'),
  category('8', 'Struktur Lainnya'),
  category('10', 'Pompa Beton'),
];
/**
 * `nama` is the label shown in the field, while `nilai` is sent as `nilai_mutu` and `group` as
 * `id_kelompok_mutu`. K-225 is therefore shown, but 225 is sent.
 */
const grade = (nama: string, nilai: string, group: string) => ({
  id: nilai,
  id_kelompok_mutu: group,
  nilai_mutu: nilai,
  spek_mutu: null,
  name: nama,
  nama,
  kelompok_mutu: null,
});
/**
 * Two groups in one list: K-350 FA is in group 4 and the others in group 1, which shows whether
 * the group sent follows the chosen grade.
 */
const standardGrades = [
  grade('K-225', '225', '1'),
  grade('K-300', '300', '1'),
  grade('K-350 FA', '350', '4'),
];
/**
 * B0-1 has a value that is not a number, so a grade's value has to travel as text.
 */
const otherGrades = [grade('B0-1', 'B0-1', '2'), grade('K-100', '100', '1')];
/**
 * Maps a category ID to the label of its recommended grade, which must match a `nama` in that
 * category's grade list to be selected.
 */
const recommended: Record<string, string> = { '1': 'K-225', '8': 'B0-1' };
/**
 * Order matters: choosing "Pompa" selects the first row, and a row's zero-based position is handed
 * on as `indexPompa`.
 */
const pumps = [
  { id: '101', nama: 'Pompa Standar 28 m', id_kategori: '10', harga: '3500000', gambar: null },
  { id: '102', nama: 'Pompa Long Boom 36 m', id_kategori: '10', harga: '5500000', gambar: null },
];
/**
 * `HPP` and `Harga Final` are left out of the defaults on purpose of the failure cases: an answer
 * lacks either one unless the caller passes it. `detail` is spread last, so it can also override a
 * default.
 */
const priceAnswer = (detail: Record<string, string | number>) => ({
  status: true,
  data: { harga_standar: '884000', harga_super: '959000' },
  detail_harga: {
    'Selisih Harga Slump': '0',
    'Biaya Jarak dan Waktu': '15000',
    'Biaya Margin': '79000',
    'Biaya Truk Mixer': '0',
    'Biaya Minimal Order': '0',
    ...detail,
  },
});
const HARGA_FINAL = 884000;
const goodPrice = priceAnswer({ HPP: '790000', 'Harga Final': String(HARGA_FINAL) });

/**
 * Tests assign to these members; the back end sees the change at the next request.
 */
interface World {
  projects: ReturnType<typeof project>[];
  price: Reply;
}

/**
 * Returns a handler that closes over the object it is given. Changing a member of that object
 * reaches a handler already installed, but assigning a new object to the `world` variable does
 * not.
 */
function backEndOf(world: World) {
  return ({ url }: SentRequest): Reply => {
    const path = url.replace(Environment.retailBase, '');
    if (path === '/user/81') return { status: true, data: { id: '81' } };
    if (path === '/proyek?id_pelanggan=81') return { status: true, data: world.projects };
    // Matches digits up to the end of the path, so the customer's project list, which carries a
    // query, does not land here.
    const detail = /^\/proyek\/(\d+)$/.exec(path)?.[1];
    if (detail) return { status: true, data: world.projects.find((p) => p.id === detail) };
    if (path.startsWith('/plant/nearest')) {
      // A longitude missing from the table gives an empty list, which is how a test gets a project
      // that no plant reaches.
      return { status: true, data: plantsNear[new URL(url).searchParams.get('lng') ?? ''] ?? [] };
    }
    if (path === '/kategori_beton') return { status: true, data: categories };
    // Category 1 reads its grades under `1` and category 8 under `other`; the project's ID ends
    // both paths.
    if (path.startsWith('/mutu_beton/by_proj/1/')) return { status: true, data: standardGrades };
    if (path.startsWith('/mutu_beton/by_proj/other/')) return { status: true, data: otherGrades };
    const recomm = /^\/pesanan\/saran_mutu\/(\d+)$/.exec(path)?.[1];
    if (recomm) return { status: true, data: { id: '1', id_kategori: recomm, mutu: recommended[recomm] } };
    if (path === '/slump')
      return { status: true, data: ['8', '10', '12'].map((nama) => ({ id: nama, nama })) };
    if (path === '/produk?id_kategori=10') return { status: true, data: pumps };
    if (path === '/config_variable/ppn') {
      return { status: true, data: { id: '1', nama: 'PPN', nilai: '11', kode: 'ppn' } };
    }
    // Looked up when the request arrives, so a test can fail one calculation and let the next one
    // succeed.
    if (path.startsWith('/harga/kalkulasi')) return world.price;
    // An `Error` as the reply plays a failed connection, so a request the tests did not foresee
    // fails instead of getting a made-up answer.
    return new Error(`unexpected ${path}`);
  };
}

let world: World;
let backEnd: FakeBackEnd;
beforeEach(() => {
  map.markers = [];
  map.moves = [];
  // Must come before the back end is built, because `backEndOf` keeps the object it receives. The
  // project order counts too: the screen selects the first, Ruko Serpong.
  world = { projects: [serpong, bekasi], price: goodPrice };
  backEnd = fakeBackEnd(backEndOf(world));
});

/**
 * Reads `backEnd` at call time, so a test that installs its own back end must assign it to that
 * variable. Paths keep their query and the order of sending, which lets tests compare positions.
 */
const paths = () => backEnd.sent.map((request) => request.url.replace(Environment.retailBase, ''));
const calculations = () => backEnd.to('/harga/kalkulasi');
/** The calculation's query members, in the order they were sent. */
const members = (request: SentRequest | undefined) => [...new URL(request?.url ?? '').searchParams];
const combo = (name: string) => screen.getByRole('combobox', { name });
const volumeField = () => screen.getByLabelText('VOLUME');
const simulateButton = () => screen.getByRole('button', { name: 'SIMULASI HARGA' });

/**
 * Works synchronously: the click opens the list and the option must already be in it. `getByRole`
 * throws unless exactly one list box is open, so the option cannot come from another field.
 */
function choose(field: string, option: string) {
  fireEvent.click(combo(field));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

async function opened() {
  const harness = renderScreen(<PriceSimulationScreen />, {
    preferences: signedIn,
    over: 'showcase_navbar',
  });
  // The query contains the first project's coordinates, so this request can go out only after the
  // project list has been answered.
  await waitFor(() => {
    expect(paths()).toContain('/plant/nearest?lng=106.66&ltd=-6.245');
  });
  return harness;
}

/** Chooses a category once the categories are in; resolves when its grade is shown. */
async function chooseCategory(name: string, shownGrade: string) {
  await waitFor(() => {
    expect(paths()).toContain('/kategori_beton');
  });
  choose('PILIH KATEGORI', name);
  // The grade depends on further reads after the choice, so it is awaited. "Mutu Tidak Tersedia"
  // can be awaited the same way when no grade is available.
  await waitFor(() => {
    expect(combo('MUTU YANG DISARANKAN')).toHaveValue(shownGrade);
  });
}

/** Category 1 with its recommended K-225, then the volume. */
async function filled(volume = '7.5') {
  // The defaults match `previewOf()`: project 12, plant 6, category 1, grade 225 and volume 7.5.
  // Changing a default in one place means changing the other.
  const harness = await opened();
  await chooseCategory('Rumah Tinggal', 'K-225');
  fireEvent.change(volumeField(), { target: { value: volume } });
  return harness;
}

/**
 * What the preview should receive after `filled()` with no further choices; tests override just
 * what they changed. No pump is an empty ID, null name and price, and index -1. The truck choice
 * appears twice, in `tm` and `armada`, and both change together.
 */
const previewOf = (overrides: Partial<SimulationPreviewArgs> = {}): SimulationPreviewArgs => ({
  idProyek: '12',
  idPlant: '6',
  jarak: '4.2',
  idKategori: '1',
  kategori: 'Rumah Tinggal',
  mutu: '225',
  idKelompokMutu: '1',
  kondisi: 'Normal',
  slump: '10',
  volume: '7.5',
  metode: 'Manual',
  tm: 'Standar',
  alamat: 'Alamat Ruko Serpong',
  idPompa: '',
  hargaPompa: null,
  namaPompa: null,
  indexPompa: -1,
  armada: 'Standar',
  ...overrides,
});

describe('price simulation screen: start', () => {
  it('selects the first project: its name, address, camera and marker, then its detail and nearest plant', async () => {
    const { pushed } = await opened();
    expect(combo('PILIH / TAMBAH PROYEK')).toHaveValue('Ruko Serpong');
    expect(screen.getByLabelText('ALAMAT PROYEK')).toHaveValue('Alamat Ruko Serpong');
    await waitFor(() => {
      // Compares the whole list, so a second camera move at the start would fail as well.
      expect(map.moves).toEqual([[-6.245, 106.66, 14]]);
    });
    expect(map.markers).toEqual([
      { id: 'Location Proyek', position: { latitude: -6.245, longitude: 106.66 }, draggable: false },
    ]);
    const order = paths();
    expect(order.indexOf('/proyek?id_pelanggan=81')).toBeLessThan(order.indexOf('/proyek/12'));
    expect(order.indexOf('/proyek/12')).toBeLessThan(order.indexOf('/plant/nearest?lng=106.66&ltd=-6.245'));
    // These reads do not depend on the project, so their presence is checked but not their
    // position.
    for (const read of ['/slump', '/produk?id_kategori=10', '/config_variable/ppn'])
      expect(order).toContain(read);
    // The fields that start filled.
    expect(combo('SLUMP YANG DISARANKAN')).toHaveValue('10');
    expect(combo('KONDISI')).toHaveValue('Normal');
    expect(combo('METODE COR')).toHaveValue('Manual');
    expect(screen.getByRole('group', { name: 'Standar, dipilih' })).toBeInTheDocument();
    expect(pushed()).toEqual([]);
  });

  it('a customer without projects sees empty fields; the plus tile replaces the screen by the add-project screen', async () => {
    // Set before rendering, since the screen asks for the project list as it opens.
    world.projects = [];
    const { navigator } = renderScreen(<PriceSimulationScreen />, {
      preferences: signedIn,
      over: 'showcase_navbar',
    });
    await waitFor(() => {
      expect(paths()).toContain('/proyek?id_pelanggan=81');
    });
    expect(combo('PILIH / TAMBAH PROYEK')).toHaveValue('');
    expect(screen.getByLabelText('ALAMAT PROYEK')).toHaveValue('');
    expect(map.markers).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Tambah proyek' }));
    // Pages are compared by name and arguments, other entries by kind. The simulation page itself
    // is absent from the result, which proves it was replaced and not covered.
    expect(
      navigator.entries.map((entry) => (entry.kind === 'page' ? [entry.name, entry.args] : entry.kind)),
    ).toEqual([
      ['showcase_navbar', undefined],
      ['add_project', { title: 'simulation' }],
    ]);
  });

  it('choosing another project reads its detail and plant and moves the map; the grade stays', async () => {
    await filled();
    // Picks a grade other than the recommended K-225; otherwise a reset to the recommendation
    // would look the same as keeping the choice.
    choose('MUTU YANG DISARANKAN', 'K-300');
    choose('PILIH / TAMBAH PROYEK', 'Rumah Tinggal');
    await waitFor(() => {
      expect(screen.getByLabelText('ALAMAT PROYEK')).toHaveValue('Alamat Rumah Tinggal');
    });
    expect(map.moves.at(-1)).toEqual([-6.273, 107.001, 14]);
    expect(map.markers).toEqual([
      { id: 'Location Proyek', position: { latitude: -6.273, longitude: 107.001 }, draggable: false },
    ]);
    // The grades are read again for project 11. Waiting for that request makes the check below
    // cover the new project, not the old one.
    await waitFor(() => {
      expect(paths()).toContain('/mutu_beton/by_proj/1/11');
    });
    expect(combo('MUTU YANG DISARANKAN')).toHaveValue('K-300');
    fireEvent.click(simulateButton());
    await waitFor(() => {
      expect(calculations()).toHaveLength(1);
    });
    // Plant 3 is the nearest to longitude 107.001, so the calculation uses the new project's plant
    // together with the grade kept from before.
    expect(members(calculations()[0]).slice(0, 3)).toEqual([
      ['id_plant', '3'],
      ['id_kelompok_mutu', '1'],
      ['nilai_mutu', '300'],
    ]);
  });
  it("a category chosen before the project's detail is in gets its grades and recommendation once it is", async () => {
    const detail = heldReply();
    // Holds back the detail of project 12 alone; the other reads are answered as usual, so the
    // category can be chosen first.
    backEnd = fakeBackEnd((request) =>
      request.path.endsWith('/proyek/12') ? detail.reply : backEndOf(world)(request),
    );
    renderScreen(<PriceSimulationScreen />, { preferences: signedIn, over: 'showcase_navbar' });
    await waitFor(() => {
      expect(paths()).toContain('/proyek/12');
    });
    await chooseCategory('Rumah Tinggal', 'Mutu Tidak Tersedia');
    // The path of the grades ends in the project's ID, and the screen asks for none until the
    // detail has arrived.
    expect(paths().filter((path) => path.startsWith('/mutu_beton'))).toEqual([]);
    detail.release({ status: true, data: serpong });
    await waitFor(() => {
      expect(combo('MUTU YANG DISARANKAN')).toHaveValue('K-225');
    });
    expect(paths()).toContain('/mutu_beton/by_proj/1/12');
  });
});

describe('price simulation screen: checks', () => {
  // Different spellings of zero, including a trailing dot and repeated digits, so a comparison
  // with the text "0" would not be enough.
  it.each([['0'], ['0.0'], ['0.'], ['00'], ['000.000']])(
    'refuses the volume %j with the incomplete-data message and asks for no price',
    async (volume) => {
      const { navigator, pushed } = await filled(volume);
      fireEvent.click(simulateButton());
      // Found without waiting: the form is checked within the click, before any request could
      // start.
      const dialog = screen.getByRole('dialog', { name: 'Failed' });
      expect(dialog).toHaveTextContent(INCOMPLETE_SIMULATION);
      expect(calculations()).toEqual([]);
      // Its barrier lets the back button close it; the form is as it was.
      act(() => {
        // The navigator is called directly and not through `fireEvent`, so `act` is needed to
        // flush the state updates it causes.
        navigator.handleSystemBack();
      });
      expect(pushed()).toEqual([]);
      expect(volumeField()).toHaveValue(volume);
    },
  );

  it('a chosen pump without a price is refused with a message, and nothing is priced', async () => {
    // Changes the first pump because that is the one "Pompa" selects by itself; the test never
    // clicks a row.
    const unpriced = { ...pumps[0], harga: null };
    backEnd = fakeBackEnd((request) =>
      request.path.endsWith('/produk?id_kategori=10')
        ? { status: true, data: [unpriced, ...pumps.slice(1)] }
        : backEndOf(world)(request),
    );
    await filled('3');
    choose('METODE COR', 'Pompa');
    await waitFor(() => {
      expect(screen.getByRole('radio', { name: 'Pompa Standar 28 m' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });
    fireEvent.click(simulateButton());
    expect(screen.getByRole('dialog', { name: 'Failed' })).toHaveTextContent(PUMP_WITHOUT_PRICE);
    expect(calculations()).toEqual([]);
  });

  it('an empty volume is a field message, not a request', async () => {
    await filled('');
    fireEvent.click(simulateButton());
    expect(screen.getByText('Please fill this field')).toBeInTheDocument();
    // Empty and zero are handled differently: an empty volume is marked at the field, while zero
    // opens the "Failed" dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calculations()).toEqual([]);
  });

  it('a category without grades for the project shows "Mutu Tidak Tersedia" and is refused', async () => {
    // Empties both grade lists. The recommendation has another path and still names K-225, so a
    // recommended grade that is not in the list must not be selected.
    backEnd = fakeBackEnd((request) =>
      request.path.includes('/mutu_beton/') ? { status: true, data: [] } : backEndOf(world)(request),
    );
    await opened();
    await chooseCategory('Rumah Tinggal', 'Mutu Tidak Tersedia');
    expect(combo('MUTU YANG DISARANKAN')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(volumeField(), { target: { value: '7.5' } });
    fireEvent.click(simulateButton());
    expect(screen.getByRole('dialog', { name: 'Failed' })).toHaveTextContent(INCOMPLETE_SIMULATION);
    expect(calculations()).toEqual([]);
  });

  // A trailing dot is dropped and a decimal comma becomes a dot. The cleaned text must be the same
  // in the price request and in the preview's arguments.
  it.each([
    ['7.', '7'],
    ['12,5', '12.5'],
  ])('a volume typed "%s" is priced and handed on as %s, as the order form sends it', async (typed, sent) => {
    const { pushed } = await filled(typed);
    fireEvent.click(simulateButton());
    await waitFor(() => {
      expect(pushed()).toEqual([['simulation_preview', previewOf({ volume: sent })]]);
    });
    expect(members(calculations()[0])).toContainEqual(['volume', sent]);
  });

  it('a category list that failed is told with "Coba lagi", which reads it so a category can be chosen', async () => {
    let fail = true;
    backEnd = fakeBackEnd((request) => {
      if (fail && request.path.endsWith('/kategori_beton')) {
        // Cleared on the first read, so the one started by "Coba lagi" succeeds.
        fail = false;
        return new TypeError('offline');
      }
      return backEndOf(world)(request);
    });
    await opened();
    const block = await screen.findByRole('alert');
    expect(block).toHaveTextContent('Daftar kategori tidak dapat dimuat.');
    fireEvent.click(within(block).getByRole('button', { name: 'Coba lagi' }));
    // The failed read has already recorded the category path, so `chooseCategory` would not wait
    // for the second one. The alert's disappearance is the sign that the list is in.
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    await chooseCategory('Rumah Tinggal', 'K-225');
  });

  it('a project without coordinates is told it has no location, with the way to add one on the map', async () => {
    world.projects = [project('14', 'Gudang Baru', '', '')];
    // Rendered directly, because `opened()` waits for a nearest-plant request that this project
    // never causes.
    const { navigator } = renderScreen(<PriceSimulationScreen />, {
      preferences: signedIn,
      over: 'showcase_navbar',
    });
    await waitFor(() => {
      expect(paths()).toContain('/proyek/14');
    });
    await chooseCategory('Rumah Tinggal', 'K-225');
    fireEvent.change(volumeField(), { target: { value: '3' } });
    fireEvent.click(simulateButton());
    const question = await screen.findByRole('dialog', { name: /Proyek ini belum memiliki lokasi/ });
    // Without coordinates there is nothing to search from, so neither a plant nor a price is asked
    // for.
    expect(paths().filter((path) => path.startsWith('/plant/nearest'))).toEqual([]);
    expect(calculations()).toEqual([]);
    fireEvent.click(within(question).getByRole('button', { name: 'OK' }));
    expect(navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind))).toEqual([
      'showcase_navbar',
      'add_project',
    ]);
  });

  it('a project that no plant reaches is told, and nothing is priced', async () => {
    // Longitude 98.6722 is not in `plantsNear`, so the plant search succeeds with an empty list.
    // That differs from a project without coordinates, where no search is sent.
    world.projects = [project('13', 'Ruko Medan', '98.6722', '3.5952')];
    renderScreen(<PriceSimulationScreen />, { preferences: signedIn, over: 'showcase_navbar' });
    await waitFor(() => {
      expect(paths()).toContain('/plant/nearest?lng=98.6722&ltd=3.5952');
    });
    await chooseCategory('Rumah Tinggal', 'K-225');
    fireEvent.change(volumeField(), { target: { value: '3' } });
    fireEvent.click(simulateButton());
    await waitFor(() => {
      expect(screen.getByRole('dialog', { name: 'Error' })).toHaveTextContent(NO_PLANT_MESSAGE);
    });
    expect(calculations()).toEqual([]);
  });
});

describe('price simulation screen: the calculation', () => {
  it('asks for the price with every member in order, then opens the preview with the simulation', async () => {
    const { pushed, provider } = await filled();
    fireEvent.click(simulateButton());
    // Checked right after the click, so the dialog must open before the answer arrives.
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => {
      // An open dialog would show up in `pushed()` as "overlay", so this also proves that the
      // loading dialog is gone.
      expect(pushed()).toEqual([['simulation_preview', previewOf()]]);
    });
    const [request] = calculations();
    expect(request?.headers).toEqual(Environment.headerRetail);
    // An array of pairs makes the order part of the check. Members without a value are still sent
    // as empty text: `spek_mutu` is null in the grade, and there is no pump.
    expect(members(request)).toEqual([
      ['id_plant', '6'],
      ['id_kelompok_mutu', '1'],
      ['nilai_mutu', '225'],
      ['spek_mutu', ''],
      ['kondisi', 'Normal'],
      ['slump', '10'],
      ['volume', '7.5'],
      ['metode_cor', 'Manual'],
      ['tm', 'Standar'],
      ['jarak', '4.2'],
      ['jenis_pompa', ''],
    ]);
    // Without a pump the subtotal is the concrete alone; PPN 11 %.
    const subtotal = 7.5 * HARGA_FINAL;
    const pricing = provider(PriceSimulationProvider);
    // 7.5 × 884000 = 6630000; 11 % of that is 729300, for a total of 7359300. `toBe` compares
    // exactly, so the expected values are computed from the same factors and not rounded.
    expect(Number(pricing.price)).toBe(subtotal);
    expect(Number(pricing.ppnPrice)).toBe(subtotal * (11 / 100));
    expect(Number(pricing.finalPrice)).toBe(subtotal + subtotal * (11 / 100));
  });

  // Both grades are offered under category 1 but belong to groups 4 and 1, so the group cannot be
  // derived from the category.
  it.each([
    ['a grade chosen in the list sends its own group', 'K-350 FA', '350', '4'],
    ['a grade of another group', 'K-300', '300', '1'],
  ])('%s', async (_case, label, value, group) => {
    await filled();
    choose('MUTU YANG DISARANKAN', label);
    fireEvent.click(simulateButton());
    await waitFor(() => {
      expect(calculations()).toHaveLength(1);
    });
    expect(members(calculations()[0]).slice(1, 3)).toEqual([
      ['id_kelompok_mutu', group],
      ['nilai_mutu', value],
    ]);
  });

  it('the recommended grade of the other list sends the group the list gives it', async () => {
    const { pushed } = await filled();
    // Category 1 is already filled in, so this also checks that its ID, grade and group are all
    // replaced. The group sent is 2, from the grade's row, although the category's ID is 8.
    await chooseCategory('Struktur Lainnya', 'B0-1');
    expect(paths()).toContain('/mutu_beton/by_proj/other/12');
    fireEvent.click(simulateButton());
    await waitFor(() => {
      expect(pushed()).toEqual([
        [
          'simulation_preview',
          previewOf({
            idKategori: '8',
            kategori: 'Struktur Lainnya',
            mutu: 'B0-1',
            idKelompokMutu: '2',
          }),
        ],
      ]);
    });
    expect(members(calculations()[0]).slice(1, 3)).toEqual([
      ['id_kelompok_mutu', '2'],
      ['nilai_mutu', 'B0-1'],
    ]);
  });

  it('"Pompa" takes the first pump; another row, Super, slump 12 and "Mini" are sent and handed on', async () => {
    const { pushed, provider } = await filled('3');
    choose('METODE COR', 'Pompa');
    // The first row is checked before another is clicked, so the final pump 102 comes from the
    // click and not from the default.
    await waitFor(() => {
      expect(screen.getByRole('radio', { name: 'Pompa Standar 28 m' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });
    fireEvent.click(screen.getByRole('radio', { name: 'Pompa Long Boom 36 m' }));
    await waitFor(() => {
      expect(screen.getByRole('radio', { name: 'Pompa Long Boom 36 m' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });
    choose('KONDISI', 'Super');
    choose('SLUMP YANG DISARANKAN', '12');
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Mini' }));
    fireEvent.click(simulateButton());
    await waitFor(() => {
      expect(pushed()).toHaveLength(1);
    });
    expect(pushed()[0]).toEqual([
      'simulation_preview',
      previewOf({
        volume: '3',
        kondisi: 'Super',
        slump: '12',
        metode: 'Pompa',
        idPompa: '102',
        hargaPompa: '5500000',
        namaPompa: 'Pompa Long Boom 36 m',
        indexPompa: 1,
        tm: 'Mini',
        armada: 'Mini',
      }),
    ]);
    // Skips the plant, group, grade and `spek_mutu`, which this test does not change.
    expect(members(calculations()[0]).slice(4)).toEqual([
      ['kondisi', 'Super'],
      ['slump', '12'],
      ['volume', '3'],
      ['metode_cor', 'Pompa'],
      ['tm', 'Mini'],
      ['jarak', '4.2'],
      ['jenis_pompa', '102'],
    ]);
    // The pump is added once per pour.
    expect(Number(provider(PriceSimulationProvider).price)).toBe(3 * HARGA_FINAL + 5500000);
  });

  it('switching back to "Manual" drops the pump', async () => {
    const { pushed } = await filled();
    choose('METODE COR', 'Pompa');
    // Waits until the pump rows are shown, so there is a selected pump for "Manual" to clear.
    await screen.findByRole('radio', { name: 'Pompa Standar 28 m' });
    choose('METODE COR', 'Manual');
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.click(simulateButton());
    await waitFor(() => {
      expect(pushed()).toEqual([['simulation_preview', previewOf()]]);
    });
    expect(members(calculations()[0]).at(-1)).toEqual(['jenis_pompa', '']);
  });

  it('a double tap runs one calculation', async () => {
    const { pushed } = await filled();
    const held = heldReply();
    // Set after the form is filled, so the reads the screen needs to open are answered normally
    // and the calculation stays pending.
    backEnd.reply(held.reply);
    fireEvent.click(simulateButton());
    fireEvent.click(simulateButton());
    await waitFor(() => {
      expect(calculations()).toHaveLength(1);
    });
    // A third tap while the request is known to be in flight; the first two came before it was
    // seen to be sent.
    fireEvent.click(simulateButton());
    held.release(goodPrice);
    await waitFor(() => {
      expect(pushed()).toEqual([['simulation_preview', previewOf()]]);
    });
    // Counted again after the preview has opened, so a calculation queued behind the first would
    // be noticed.
    expect(calculations()).toHaveLength(1);
  });
});

describe('price simulation screen: failures', () => {
  // An answer that arrives but lacks a needed amount counts as unreadable. The empty `HPP` needs
  // its own case because `Number('')` is 0, not NaN, and would pass a plain number check.
  it.each([
    ['a dropped connection', new Error('offline'), /Tidak dapat terhubung ke server/],
    ['an answer that is not JSON', { raw: '<html>502</html>' }, /Jawaban server tidak dapat dibaca/],
    ['an answer without "Harga Final"', priceAnswer({ HPP: '790000' }), /Jawaban server tidak dapat dibaca/],
    [
      'an answer without "HPP"',
      priceAnswer({ 'Harga Final': '884000' }),
      /Jawaban server tidak dapat dibaca/,
    ],
    ['an answer with an empty HPP', priceAnswer({ HPP: '', 'Harga Final': '884000' }), /tidak dapat dibaca/],
  ])(
    '%s: the loading dialog closes, "Error" says so in Indonesian, the form is kept',
    async (_case, reply, text) => {
      const { pushed } = await filled();
      // Changed after the form is filled; the handler reads it when the calculation arrives.
      world.price = reply;
      fireEvent.click(simulateButton());
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      expect(dialog).toHaveTextContent(/Simulasi harga gagal\./);
      expect(dialog).toHaveTextContent(text);
      expect(dialog).toHaveTextContent(/coba lagi/);
      // No half-calculated amount may reach the customer, neither as NaN nor as a price in rupiah.
      expect(dialog.textContent).not.toMatch(/NaN|Rp/);
      expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
      // A single overlay means that the error dialog took the place of the loading dialog and no
      // preview was opened.
      expect(pushed()).toEqual(['overlay']);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
      expect(pushed()).toEqual([]);
      expect(volumeField()).toHaveValue('7.5');
      expect(combo('MUTU YANG DISARANKAN')).toHaveValue('K-225');
      // The customer tries again and gets the price.
      world.price = goodPrice;
      // Pressed without refilling anything, so it proves both that the form was kept and that the
      // failed attempt no longer blocks a new one.
      fireEvent.click(simulateButton());
      await waitFor(() => {
        expect(pushed()).toEqual([['simulation_preview', previewOf()]]);
      });
    },
  );
});
