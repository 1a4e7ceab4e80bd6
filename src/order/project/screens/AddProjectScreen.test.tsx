/*
 * Renders the add-project screen against a fake map, device position and back end, then acts as a
 * customer would: typing, picking a suggestion, moving the map, saving and going back. Checks read
 * the form posted, the order of requests, the dialogs shown and the pages left on the navigator.
 * The fakes share mutable state that beforeEach resets. A test changes a reply or the device
 * position before the step that reads it, usually before opening the screen or tapping save. The
 * pure place helpers are tested first, with tables of inputs and results.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as MapModule from '../../../platform/map';
import type { LatLng, MapController, MapMarker, MapViewProps } from '../../../platform/map';
import { LocationProvider } from '../../../profile/location/providers/LocationProvider';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import { UNCERTAIN } from '../../../support-widget/storeOnce';
import type { AddProjectArgs } from '../models/AddProjectArgs';
import { chosenLocation, cityText, parseCoordinate, wordsOf } from '../widgets/projectPlace';
import AddProjectScreen, {
  INCOMPLETE,
  NO_LOCATION,
  PLACE_NOT_FOUND,
  REGION_NOT_FOUND,
  SAVE_REFUSED,
} from './AddProjectScreen';

// The map stands in as its props. A controller move reports the camera moving to the target,
// as the real map does; a test moves the map as the customer would through `moveMap`.
const map = vi.hoisted(() => ({
  props: null as MapViewProps | null,
  moves: [] as [number, number, number][],
}));
// Vitest lifts this call above the imports, so its factory can use `map` only because that object
// is made with vi.hoisted. The real module's other exports are kept, and only MapView is replaced.
vi.mock('../../../platform/map', async (original) => {
  const actual = await original<typeof MapModule>();
  const controller: MapController = {
    // Moves requested through the controller are recorded here, while `moveMap` calls onCameraMove
    // directly. An empty `map.moves` therefore proves that the screen itself did not move the
    // camera, even after the customer did.
    animateCamera: (latitude, longitude, zoom) => {
      map.moves.push([latitude, longitude, zoom]);
      map.props?.onCameraMove?.({ latitude, longitude });
      return Promise.resolve();
    },
  };
  function FakeMap(props: MapViewProps) {
    // Stored on each render, so `map.props` holds the callbacks and markers of the latest render.
    // Callbacks kept from an earlier render could act on outdated state.
    map.props = props;
    const { onReady } = props;
    // The controller is handed over after mounting, not during render, and again if the screen
    // passes a different onReady function.
    useEffect(() => {
      onReady?.(controller);
    }, [onReady]);
    return <div role="region" aria-label={props.label} />;
  }
  return { ...actual, MapView: FakeMap };
});

/**
 * Holds a promise instead of a value, so a test can decide when the position arrives. The mock
 * reads the property when the screen asks, so a test must assign it before opening the screen.
 */
const device = vi.hoisted(() => ({ position: Promise.resolve<LatLng | null>(null) }));
vi.mock('../../../platform/deviceLocation', () => ({
  deviceLocation: { currentPosition: () => device.position },
}));

/**
 * Does nothing while no map has rendered, because `map.props` is still null then. The act wrapper
 * applies the resulting state updates before the next assertion.
 */
function moveMap(target: LatLng) {
  act(() => {
    map.props?.onCameraMove?.(target);
  });
}

/**
 * A function, because the props are replaced on every render. It gives an empty list both before
 * the map renders and when the screen passes no markers.
 */
const markers = (): readonly MapMarker[] => map.props?.markers ?? [];

const provinces = [
  { id: '1', name: 'DKI Jakarta' },
  { id: '2', name: 'Jawa Barat' },
  { id: '3', name: 'Banten' },
];
/**
 * Keyed by province id. The names overlap on purpose: "Bekasi" is in two areas, and "Kota
 * Tangerang" is the start of "Kota Tangerang Selatan", so a loose match would pick the wrong city.
 * Province 1 has no entry and is answered with an empty list.
 */
const citiesOf: Record<string, { id: string; name: string; id_provinsi: string }[]> = {
  '2': [
    { id: '201', name: 'Kota Bekasi', id_provinsi: '2' },
    { id: '202', name: 'Kabupaten Bekasi', id_provinsi: '2' },
    { id: '203', name: 'Kota Bogor', id_provinsi: '2' },
  ],
  '3': [
    { id: '301', name: 'Kota Tangerang', id_provinsi: '3' },
    { id: '302', name: 'Kota Tangerang Selatan', id_provinsi: '3' },
    { id: '303', name: 'Kabupaten Tangerang', id_provinsi: '3' },
  ],
};

/**
 * Keyed by the place_id of the suggestions. A null entry is answered as NOT_FOUND, and the last
 * entry lies outside both coordinate ranges: latitude 95 is clamped to 90 and longitude 190 wraps
 * to 190 - 360 = -170.
 */
const places: Record<string, { lat: number; lng: number } | null> = {
  'sbx-summarecon': { lat: -6.2253, lng: 107.0017 },
  'sbx-jababeka': { lat: -6.3016, lng: 107.1531 },
  'sbx-alam-sutera': { lat: -6.2237, lng: 106.6522 },
  'sbx-nowhere': null,
  'sbx-far': { lat: 95, lng: 190 },
};

/**
 * 19 characters plus 20 times 27 makes 559, which is over the 500 that the detail address takes.
 */
const LONG_PLACE = `Summarecon Bekasi, ${'Jalan Boulevard Ahmad Yani '.repeat(20)}`;

/**
 * What the geocoder finds for any position asked about. Null means no result at all, while an
 * empty city still gives a result with a province.
 */
let placemark: { province: string; city: string } | null;
/**
 * This and `listReply` are read when the request arrives, so a test can change them between two
 * taps on save.
 */
let saveReply: Reply | Promise<Reply>;
let listReply: Reply | Promise<Reply>;
let backEnd: FakeBackEnd;

/**
 * Answers by path, and the first match wins. The project list and the save share a path and differ
 * by the query: the list is matched with its question mark, the save by the exact path.
 */
function answer({ path, url }: SentRequest): Reply | Promise<Reply> {
  if (path.startsWith('/api/retail/user/')) return { status: true, data: { id: '81', nama: 'Budi' } };
  if (path === '/api/retail/provinsi') return { status: true, data: provinces };
  // The digits that end the path are the province id, which selects the cities to return.
  const cities = /\/kota\/by_province\/(\d+)$/.exec(path);
  if (cities) return { status: true, data: citiesOf[cities[1] ?? ''] ?? [] };
  if (path.startsWith('/api/retail/proyek?')) return listReply;
  if (path === '/api/retail/proyek') return saveReply;
  if (path.includes('/autocomplete/')) {
    // Only this input gives the overlong description. Any other text gets the same five
    // suggestions, so what a test types does not filter them.
    if (new URL(url).searchParams.get('input') === 'panjang') {
      return { predictions: [{ description: LONG_PLACE, place_id: 'sbx-summarecon' }], status: 'OK' };
    }
    return {
      predictions: [
        { description: 'Summarecon Bekasi, Marga Mulya, Kota Bekasi', place_id: 'sbx-summarecon' },
        { description: 'Kawasan Industri Jababeka, Kabupaten Bekasi', place_id: 'sbx-jababeka' },
        { description: 'Alam Sutera, Kota Tangerang Selatan', place_id: 'sbx-alam-sutera' },
        { description: 'Tempat tanpa peta', place_id: 'sbx-nowhere' },
        { description: 'Tempat jauh', place_id: 'sbx-far' },
      ],
      status: 'OK',
    };
  }
  if (path.includes('/details/')) {
    const place = places[new URL(url).searchParams.get('place_id') ?? ''];
    // An id without an entry and an id whose entry is null both end up here as NOT_FOUND.
    return place ? { result: { geometry: { location: place } }, status: 'OK' } : { status: 'NOT_FOUND' };
  }
  if (path.includes('/geocode/')) {
    if (!placemark) return { results: [], status: 'ZERO_RESULTS' };
    // The level 2 component carries the city and level 1 the province. The coordinates in the
    // request are ignored, so a test that moves to another region has to change `placemark`
    // itself.
    return {
      results: [
        {
          address_components: [
            { long_name: placemark.city, types: ['administrative_area_level_2', 'political'] },
            { long_name: placemark.province, types: ['administrative_area_level_1', 'political'] },
          ],
        },
      ],
      status: 'OK',
    };
  }
  // A request with no route gets a 404 that names its path, so an unplanned call can be recognised
  // from its answer.
  return { status: 404, body: { status: false, message: `unexpected ${path}` } };
}

// Every piece of shared state is set again here, because tests overwrite it freely. By default the
// device has no position, the geocoder finds Kota Bekasi, the save succeeds and the list is empty.
beforeEach(() => {
  map.props = null;
  map.moves = [];
  device.position = Promise.resolve(null);
  placemark = { province: 'Jawa Barat', city: 'Kota Bekasi' };
  saveReply = { status: true, message: 'Proyek tersimpan', data: { id: '12' } };
  listReply = { status: true, data: [] };
  backEnd = fakeBackEnd(answer);
});

const fromCategory: AddProjectArgs = { idKategori: '3', title: 'Pabrik' };
/**
 * The user id is stored with quotes inside the text, while the forms and the list request are
 * expected to carry the bare 81.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

function open(args: AddProjectArgs = fromCategory): ScreenHarness {
  return renderScreen(<AddProjectScreen args={args} />, { preferences: signedIn });
}

const field = (name: string) => screen.getByRole('textbox', { name });
const addressField = () => field('ISI ALAMAT LOKASI PENGECORAN ANDA');

/**
 * Defaults apply only to values left out, so passing an empty string really empties that field.
 * The default search text is not a coordinate, so filling the form leaves the position on the map
 * alone.
 */
function fill({ nama = 'Gudang Baru', alamat = 'Jl. Raya Narogong No. 5', search = 'Bekasi Timur' } = {}) {
  fireEvent.change(field('NAMA PROYEK BARU'), { target: { value: nama } });
  fireEvent.change(field('DETAIL ALAMAT'), { target: { value: alamat } });
  fireEvent.change(addressField(), { target: { value: search } });
}

/**
 * Any short text brings up the suggestions, so 'a' will do. The pattern must match exactly one of
 * them, because findByRole throws when several buttons fit.
 */
async function choose(description: RegExp) {
  fireEvent.change(addressField(), { target: { value: 'a' } });
  fireEvent.click(await screen.findByRole('button', { name: description }));
}

/**
 * Pages appear as name and arguments, anything else as its label. An open dialog over the screen
 * therefore reads as the page followed by, for example, 'Failed'.
 */
function pages({ navigator }: ScreenHarness) {
  return navigator.entries.map((entry) => (entry.kind === 'page' ? [entry.name, entry.args] : entry.label));
}

const pageNames = ({ navigator }: ScreenHarness) =>
  navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : entry.label));

/**
 * The list request contains the same path, so the method filter is what keeps a reload from
 * counting as a second save.
 */
const saves = () => backEnd.to('/api/retail/proyek').filter((request) => request.method === 'POST');

function tapSave() {
  fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
}

/**
 * Returns the dialog so that a caller can go on to press a button inside it.
 */
async function failedSaying(text: string) {
  const dialog = await screen.findByRole('dialog', { name: 'Failed' });
  expect(dialog).toHaveTextContent(text);
  return dialog;
}

describe('texts of a place', () => {
  // The prefix is dropped whatever its case and however many blanks follow, but only when a name
  // comes after it. "Kotamobagu" merely begins with the same letters and stays whole.
  it.each([
    ['Kota Bekasi', 'Bekasi', ['Bekasi']],
    ['Kabupaten Bekasi', 'Bekasi', ['Bekasi']],
    ['KABUPATEN  Kepulauan Seribu', 'Kepulauan Seribu', ['Kepulauan', 'Seribu']],
    // The geocoder's short form of Kabupaten.
    ['Kab. Bogor', 'Bogor', ['Bogor']],
    ['Bekasi', 'Bekasi', ['Bekasi']],
    // Not followed by a name: kept as it is, as a short area is.
    ['Kota', 'Kota', ['Kota']],
    ['Kotamobagu', 'Kotamobagu', ['Kotamobagu']],
    ['Depok', 'Depok', ['Depok']],
    ['', '', []],
  ])('the area %j gives the city text %j and the words %j', (area, text, words) => {
    expect(cityText(area)).toBe(text);
    expect(wordsOf(cityText(area))).toEqual(words);
  });

  it('splits a province name at blanks, giving no empty word for a run of blanks', () => {
    expect(wordsOf('DKI  Jakarta')).toEqual(['DKI', 'Jakarta']);
  });

  // Whole numbers are sent with a decimal part, so -6 becomes "-6.0". Latitude is clamped, -95 to
  // -90, while longitude wraps: -540 + 360 = -180. Other values keep all their digits, unrounded.
  it.each([
    [
      { latitude: -6.2, longitude: 106.816666 },
      { ltd: '-6.2', lng: '106.816666' },
    ],
    [
      { latitude: -6, longitude: 107 },
      { ltd: '-6.0', lng: '107.0' },
    ],
    [
      { latitude: 0.1 + 0.2, longitude: 106.9896 },
      { ltd: '0.30000000000000004', lng: '106.9896' },
    ],
    // Clamped and wrapped as the map shows the marker.
    [
      { latitude: -95, longitude: 190 },
      { ltd: '-90.0', lng: '-170.0' },
    ],
    [
      { latitude: 91.5, longitude: -540 },
      { ltd: '90.0', lng: '-180.0' },
    ],
  ])('the position %o is sent as %o', (position, texts) => {
    expect(chosenLocation(position)).toEqual(texts);
  });

  // Neither clamping nor wrapping can make a position of these, so null is returned instead of a
  // text such as "NaN".
  it.each([
    [Number.NaN, 106.9],
    [-6.2, Number.POSITIVE_INFINITY],
  ])('a position of %d, %d gives no texts', (latitude, longitude) => {
    expect(chosenLocation({ latitude, longitude })).toBeNull();
  });
});

describe('a pasted coordinate', () => {
  // A comma, blanks or both may separate the numbers, a plus sign is allowed, and the limits 90
  // and 180 themselves are still valid.
  it.each([
    ['-6.2383, 106.9896', { latitude: -6.2383, longitude: 106.9896 }],
    ['-6.2383,106.9896', { latitude: -6.2383, longitude: 106.9896 }],
    ['  -6.2383   106.9896 ', { latitude: -6.2383, longitude: 106.9896 }],
    ['-6.2383 , 106.9896', { latitude: -6.2383, longitude: 106.9896 }],
    ['+1.5, -179.25', { latitude: 1.5, longitude: -179.25 }],
    ['90.0, 180.0', { latitude: 90, longitude: 180 }],
  ])('%j is the coordinate %o', (text, coordinate) => {
    expect(parseCoordinate(text)).toEqual(coordinate);
  });

  // These texts must fall through to the address search. 106.9896 fails as a latitude because it
  // is over 90, decimal commas are refused, and so is "12 5", although both numbers are in range:
  // every accepted pair above has decimal parts.
  it.each([
    // Latitude first: this order is read as text, not swapped.
    ['106.9896, -6.2383'],
    ['-90.5, 106.9'],
    ['-6.2, 180.5'],
    ['-6.2383'],
    ['-6.2383, 106.9896, 5.1'],
    ['-6,2383, 106,9896'],
    ['12 5'],
    ['Jl. Merdeka 12, 5'],
    ['-6.2383; 106.9896'],
    ['abc, def'],
    [''],
  ])('%j is no coordinate', (text) => {
    expect(parseCoordinate(text)).toBeNull();
  });
});

describe('the position on the map', () => {
  it('a device position moves the camera there at zoom 14 with a draggable marker, and is what is saved', async () => {
    device.position = Promise.resolve({ latitude: -6.2383, longitude: 106.9896 });
    open();
    await waitFor(() => {
      expect(markers()).toEqual([
        { id: 'current location', position: { latitude: -6.2383, longitude: 106.9896 }, draggable: true },
      ]);
    });
    // The exact list also proves that the camera was moved once and not again when the marker
    // appeared.
    expect(map.moves).toEqual([[-6.2383, 106.9896, 14]]);
    fill();
    tapSave();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    // The form is a list of name and value pairs. Turning it into an object drops the order, which
    // matters only in the test that compares the whole list.
    expect(Object.fromEntries(saves()[0]?.form ?? [])).toMatchObject({ lng: '106.9896', ltd: '-6.2383' });
  });

  it('without a position the camera stays and no marker shows until the map moves', async () => {
    open();
    // Waiting for the position to settle gives the screen its chance to react. Without it, the
    // empty lists below would pass before the null had been handled.
    await act(async () => {
      await device.position;
    });
    expect(map.moves).toEqual([]);
    expect(markers()).toEqual([]);
    moveMap({ latitude: -6.3, longitude: 107.1 });
    moveMap({ latitude: -6.31, longitude: 107.12 });
    expect(markers()).toEqual([
      { id: 'current location', position: { latitude: -6.31, longitude: 107.12 }, draggable: true },
    ]);
  });

  it('a fix that arrives after the customer placed the project leaves the camera where it is', async () => {
    // The promise constructor runs its callback at once, so `arrive` is the real resolver before
    // the screen opens. The initial function only lets the variable have a value from the start.
    let arrive: (position: LatLng) => void = () => undefined;
    device.position = new Promise((resolve) => {
      arrive = resolve;
    });
    open();
    // The map has to be on screen first, since `moveMap` has no effect before that.
    await waitFor(() => {
      expect(map.props).not.toBeNull();
    });
    moveMap({ latitude: -6.3, longitude: 107.1 });
    await act(async () => {
      arrive({ latitude: -6.2383, longitude: 106.9896 });
      await device.position;
    });
    expect(map.moves).toEqual([]);
    expect(markers()[0]?.position).toEqual({ latitude: -6.3, longitude: 107.1 });
  });
});

describe('saving', () => {
  it('sends the form in order with the customer id twice, then reloads the list and returns to the project choice', async () => {
    const harness = open();
    moveMap({ latitude: -6.2, longitude: 106.816666 });
    fill();
    tapSave();
    await waitFor(() => {
      // A single entry means that the add screen was replaced, not covered: going back from the
      // project choice cannot return to the form.
      expect(pages(harness)).toEqual([
        [
          'choose_project',
          { idKategori: '3', title: 'Pabrik', mutu: null, slump: null, kondisi: null, metode: null },
        ],
      ]);
    });
    // Compared as a list, so order, names and the absence of other fields are all checked.
    // Longitude comes before latitude.
    expect(saves()[0]?.form).toEqual([
      ['id', '81'],
      ['nama', 'Gudang Baru'],
      ['alamat', 'Jl. Raya Narogong No. 5'],
      ['lng', '106.816666'],
      ['ltd', '-6.2'],
      ['id_pelanggan', '81'],
      // The region of where the map stopped, looked up when saving.
      ['id_province', '2'],
      ['id_city', '201'],
    ]);
    const paths = backEnd.sent.map((request) => `${request.method} ${request.path}`);
    // Cutting at the save leaves out the customer and region lookups before it. The remainder
    // shows that the list is asked for after the project is stored, so that it can contain it.
    expect(paths.slice(paths.indexOf('POST /api/retail/proyek'))).toEqual([
      'POST /api/retail/proyek',
      'GET /api/retail/proyek?id_pelanggan=81',
    ]);
  });

  it('keeps the loading dialog until the list is reloaded, then leaves with the fields cleared', async () => {
    // A reply that stays open until released, which lets the test look at the screen between the
    // save and the end of the reload.
    const reload = heldReply();
    const harness = open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill();
    listReply = reload.reply;
    tapSave();
    await waitFor(() => {
      expect(backEnd.to('/proyek?id_pelanggan=81')).toHaveLength(1);
    });
    expect(harness.navigator.top.kind).toBe('dialog');
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeInTheDocument();
    // The fields are already empty while the loading dialog is still up: they are cleared on the
    // stored project, without waiting for the reload.
    expect(field('NAMA PROYEK BARU')).toHaveValue('');
    expect(field('DETAIL ALAMAT')).toHaveValue('');
    expect(addressField()).toHaveValue('');
    await act(async () => {
      reload.release({ status: true, data: [] });
      await reload.reply;
    });
    await waitFor(() => {
      expect(pageNames(harness)).toEqual(['choose_project']);
    });
  });

  it('from the price simulation it goes back to the simulation', async () => {
    // The title decides where the screen returns to, and 'simulation' selects the price
    // simulation, which is opened without arguments.
    const harness = open({ idKategori: null, title: 'simulation' });
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill();
    tapSave();
    await waitFor(() => {
      expect(pages(harness)).toEqual([['price_simulation_screen', undefined]]);
    });
  });

  it('a list that cannot be reloaded after the save still leaves the screen', async () => {
    const harness = open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill();
    // An error used as a reply makes the request itself fail, as a lost connection would. The
    // project is stored by then, so a failed reload must not look like a failed save.
    listReply = new TypeError('Failed to fetch');
    tapSave();
    await waitFor(() => {
      expect(pageNames(harness)).toEqual(['choose_project']);
    });
  });

  // Each row empties one field and leaves the others filled. The map is moved first, so the
  // missing location cannot be what stops the save.
  it.each([
    ['the project name', { nama: '' }],
    ['the detail address', { alamat: '' }],
    ['the address search', { search: '' }],
  ])('without %s: "Silahkan lengkapi data", nothing sent', async (_case, values) => {
    open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill(values);
    tapSave();
    await failedSaying(INCOMPLETE);
    expect(saves()).toEqual([]);
  });

  it('without a location (no fix, the map never moved): says so and sends nothing', async () => {
    const harness = open();
    fill();
    tapSave();
    const dialog = await failedSaying(NO_LOCATION);
    expect(saves()).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    // Closing the dialog leaves the customer on the form, where a location can still be chosen.
    expect(pages(harness)).toEqual([['screen-under-test', undefined]]);
  });

  it('a refused save: "Silahkan coba beberapa saat lagi", the fields stay', async () => {
    // The back end answered and said no, so the outcome is known. This gives the 'Failed' dialog,
    // unlike the 'Error' dialog for an answer that is lost or unreadable.
    saveReply = { status: false, message: 'gagal' };
    const harness = open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill();
    tapSave();
    await failedSaying(SAVE_REFUSED);
    expect(pages(harness)).toEqual([['screen-under-test', undefined], 'Failed']);
    expect(field('NAMA PROYEK BARU')).toHaveValue('Gudang Baru');
    expect(addressField()).toHaveValue('Bekasi Timur');
  });

  // Neither answer tells whether the project was stored. The list reply is empty here, so the
  // project is not found there and a plain failure is reported; the tests of a lost answer cover
  // the other outcomes.
  it.each([
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      /Proyek gagal disimpan\. Tidak dapat terhubung/,
    ],
    [
      'a body that is not JSON',
      { raw: '<html>502</html>', status: 502 },
      /Proyek gagal disimpan\. Jawaban server/,
    ],
  ])('%s: the loading dialog closes, "Error" says so, the fields stay', async (_case, reply, text) => {
    saveReply = reply;
    const harness = open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill();
    tapSave();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(text);
    expect(pages(harness)).toEqual([['screen-under-test', undefined], 'Error']);
    expect(field('DETAIL ALAMAT')).toHaveValue('Jl. Raya Narogong No. 5');
  });

  it('a second tap while the save is on its way sends nothing, even with the loading dialog closed', async () => {
    const held = heldReply();
    saveReply = held.reply;
    const harness = open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill();
    tapSave();
    tapSave();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    // System back closes the loading dialog and exposes the button again. The third tap must still
    // be ignored, so the guard has to rest on the save in progress and not on the dialog covering
    // the button.
    act(() => {
      harness.navigator.handleSystemBack();
    });
    tapSave();
    await act(async () => {
      held.release({ status: true, data: { id: '12' } });
      await held.reply;
    });
    await waitFor(() => {
      expect(pageNames(harness)).toEqual(['choose_project']);
    });
    // Counted again after everything has finished, so a save that was merely queued by the extra
    // taps would show up.
    expect(saves()).toHaveLength(1);
  });
});

describe('address search', () => {
  it('a chosen place fills both fields, finds its province and city, and is saved with them', async () => {
    const harness = open();
    await choose(/Summarecon Bekasi/);
    await waitFor(() => {
      // A place picked from the search fixes the marker, while a position from the device or the
      // map leaves it draggable. Other tests wait for this flag to know that the choice is
      // complete.
      expect(markers()).toEqual([
        { id: 'current location', position: { latitude: -6.2253, longitude: 107.0017 }, draggable: false },
      ]);
    });
    expect(map.moves).toEqual([[-6.2253, 107.0017, 14]]);
    expect(addressField()).toHaveValue('Summarecon Bekasi, Marga Mulya, Kota Bekasi');
    expect(field('DETAIL ALAMAT')).toHaveValue('Summarecon Bekasi, Marga Mulya, Kota Bekasi');
    expect(screen.queryByRole('list', { name: 'Saran alamat' })).toBeNull();
    const geocoded = new URL(backEnd.to('/geocode/')[0]?.url ?? '').searchParams.get('latlng');
    expect(geocoded).toBe('-6.2253,107.0017');
    // "Kota Bekasi", not "Kabupaten Bekasi", which also contains the name "Bekasi".
    expect(harness.provider(LocationProvider)).toMatchObject({ provinceId: '2', cityId: '201' });

    // Only the name is left to fill in, since choosing the place has set both address fields.
    fireEvent.change(field('NAMA PROYEK BARU'), { target: { value: 'Ruko Summarecon' } });
    tapSave();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    expect(Object.fromEntries(saves()[0]?.form ?? [])).toMatchObject({
      alamat: 'Summarecon Bekasi, Marga Mulya, Kota Bekasi',
      lng: '107.0017',
      ltd: '-6.2253',
      id_province: '2',
      id_city: '201',
    });
  });

  // The geocoder's area decides the city, not the suggestion clicked: the last two rows click the
  // same place and get 302 and 301. The shorter name must not match the longer one that contains
  // it.
  it.each([
    ['Kabupaten Bekasi', /Jababeka/, 'Jawa Barat', '2', '202'],
    ['Kota Tangerang Selatan', /Alam Sutera/, 'Banten', '3', '302'],
    ['Kota Tangerang', /Alam Sutera/, 'Banten', '3', '301'],
  ])('the area %j is found as its own city', async (city, place, province, provinceId, cityId) => {
    placemark = { province, city };
    const harness = open();
    await choose(place);
    await waitFor(() => {
      expect(markers()[0]?.draggable).toBe(false);
    });
    expect(harness.provider(LocationProvider)).toMatchObject({ provinceId, cityId });
  });

  it('a place without geometry keeps the camera and what was chosen, and says so', async () => {
    open();
    // Gives the screen a known position first, so the test can tell "kept" from "had none".
    moveMap({ latitude: -6.3, longitude: 107.1 });
    await choose(/Tempat tanpa peta/);
    expect(await screen.findByText(PLACE_NOT_FOUND)).toBeInTheDocument();
    expect(map.moves).toEqual([]);
    expect(backEnd.to('/geocode/')).toEqual([]);
    expect(markers()).toEqual([
      { id: 'current location', position: { latitude: -6.3, longitude: 107.1 }, draggable: true },
    ]);
  });

  it('a place the geocoder finds no region for is still chosen, and never with the region of the place before', async () => {
    const harness = open();
    await choose(/Summarecon Bekasi/);
    await waitFor(() => {
      expect(markers()[0]?.draggable).toBe(false);
    });
    // Changed only after the first place has its region. The second lookup then finds nothing, and
    // the ids must drop to '0' instead of staying at 2 and 201.
    placemark = null;
    await choose(/Jababeka/);
    expect(await screen.findByText(REGION_NOT_FOUND)).toBeInTheDocument();
    await waitFor(() => {
      expect(markers()[0]?.position).toEqual({ latitude: -6.3016, longitude: 107.1531 });
    });
    expect(harness.provider(LocationProvider)).toMatchObject({ provinceId: '0', cityId: '0' });
  });

  it('a place far outside the ranges is clamped and wrapped as it is sent', async () => {
    placemark = null;
    open();
    await choose(/Tempat jauh/);
    await waitFor(() => {
      expect(markers()[0]?.position).toEqual({ latitude: 90, longitude: -170 });
    });
    // Replaces the texts set by the choice. The search text is ordinary text, so the position
    // stays, and the save goes through although no region was found.
    fill({ search: 'Tempat jauh' });
    tapSave();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    expect(Object.fromEntries(saves()[0]?.form ?? [])).toMatchObject({ ltd: '90.0', lng: '-170.0' });
  });

  it('a detail request that fails shows the failure dialog and keeps what was chosen', async () => {
    const harness = open();
    moveMap({ latitude: -6.3, longitude: 107.1 });
    fireEvent.change(addressField(), { target: { value: 'a' } });
    const row = await screen.findByRole('button', { name: /Jababeka/ });
    // Queued only after the suggestions are shown, because a queued reply is used before the
    // routes in `answer`. Queued earlier, it would fail the suggestions and not the place detail.
    backEnd.reply(new TypeError('Failed to fetch'));
    fireEvent.click(row);
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      /Lokasi tempat gagal dimuat/,
    );
    expect(pages(harness)).toEqual([['screen-under-test', undefined], 'Error']);
    expect(map.moves).toEqual([]);
    expect(markers()[0]?.position).toEqual({ latitude: -6.3, longitude: 107.1 });
  });

  it('emptying the field empties the suggestions but keeps their place open; typing again fills it', async () => {
    open();
    fireEvent.change(addressField(), { target: { value: 'Bekasi' } });
    const list = await screen.findByRole('list', { name: 'Saran alamat' });
    expect(within(list).getAllByRole('button')).toHaveLength(5);
    fireEvent.change(addressField(), { target: { value: '' } });
    expect(screen.queryByRole('list', { name: 'Saran alamat' })).toBeNull();
    fireEvent.change(addressField(), { target: { value: 'Beka' } });
    expect(await screen.findByRole('list', { name: 'Saran alamat' })).toBeInTheDocument();
  });

  it('a pasted coordinate moves the map there, fixes the marker and is saved, asking no place search', async () => {
    open();
    fireEvent.change(addressField(), { target: { value: '-6.2383, 106.9896' } });
    await waitFor(() => {
      expect(markers()).toEqual([
        { id: 'current location', position: { latitude: -6.2383, longitude: 106.9896 }, draggable: false },
      ]);
    });
    expect(map.moves).toEqual([[-6.2383, 106.9896, 14]]);
    // The pasted text must be recognised as a coordinate before any search is sent, not merely
    // have its suggestions hidden.
    expect(backEnd.to('/autocomplete/')).toEqual([]);
    expect(screen.queryByRole('list', { name: 'Saran alamat' })).toBeNull();
    fireEvent.change(field('NAMA PROYEK BARU'), { target: { value: 'Titik' } });
    fireEvent.change(field('DETAIL ALAMAT'), { target: { value: 'Di sini' } });
    tapSave();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    expect(Object.fromEntries(saves()[0]?.form ?? [])).toMatchObject({ ltd: '-6.2383', lng: '106.9896' });
  });

  // 106.9896 is over 90 and so no latitude. The text goes to the place search, and the camera
  // stays where it is.
  it('longitude first is searched as text', async () => {
    open();
    fireEvent.change(addressField(), { target: { value: '106.9896, -6.2383' } });
    await waitFor(() => {
      expect(backEnd.to('/autocomplete/')).toHaveLength(1);
    });
    expect(map.moves).toEqual([]);
  });
});

describe('the region saved', () => {
  // Lists the positions looked up, in order, so a test can check both which ones were asked for
  // and that none was asked twice.
  const geocodedAt = () =>
    backEnd.to('/geocode/').map((request) => new URL(request.url).searchParams.get('latlng'));

  it('a placemark with a province but no city: the city is "0", not the province\'s last one, and it is said', async () => {
    placemark = { province: 'Jawa Barat', city: '' };
    const harness = open();
    await choose(/Summarecon Bekasi/);
    expect(await screen.findByText(REGION_NOT_FOUND)).toBeInTheDocument();
    expect(harness.provider(LocationProvider)).toMatchObject({ provinceId: '2', cityId: '0' });
    fireEvent.change(field('NAMA PROYEK BARU'), { target: { value: 'Ruko' } });
    tapSave();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    expect(Object.fromEntries(saves()[0]?.form ?? [])).toMatchObject({ id_province: '2', id_city: '0' });
    // One lookup in total: saving uses the region already found for this position, even though its
    // city is '0', and does not ask again.
    expect(geocodedAt()).toEqual(['-6.2253,107.0017']);
  });

  // Three ways of leaving a searched place behind. After each, the region must follow the new
  // position and not remain that of the place chosen before.
  it.each([
    [
      'the map is moved',
      () => {
        moveMap({ latitude: -6.17, longitude: 106.63 });
      },
    ],
    [
      'a coordinate is pasted',
      () => {
        fireEvent.change(addressField(), { target: { value: '-6.17, 106.63' } });
      },
    ],
    [
      'the pin is dragged',
      () => {
        act(() => {
          map.props?.onMarkerDragEnd?.('current location', { latitude: -6.17, longitude: 106.63 });
        });
      },
    ],
  ])(
    "after a place search %s: saved at the final position with that position's region",
    async (_case, moveOn) => {
      open();
      await choose(/Summarecon Bekasi/);
      await waitFor(() => {
        expect(markers()[0]?.draggable).toBe(false);
      });
      // Set after the first lookup has finished and before the move, so Banten can only come from
      // a lookup of the new position.
      placemark = { province: 'Banten', city: 'Kota Tangerang' };
      moveOn();
      await waitFor(() => {
        expect(markers()[0]?.position).toEqual({ latitude: -6.17, longitude: 106.63 });
      });
      fireEvent.change(field('NAMA PROYEK BARU'), { target: { value: 'Gudang Tangerang' } });
      // In the pasted case the field holds the coordinate. Replacing it with ordinary text must
      // not disturb the position already chosen.
      fireEvent.change(addressField(), { target: { value: 'Tangerang' } });
      tapSave();
      await waitFor(() => {
        expect(saves()).toHaveLength(1);
      });
      expect(Object.fromEntries(saves()[0]?.form ?? [])).toMatchObject({
        ltd: '-6.17',
        lng: '106.63',
        id_province: '3',
        id_city: '301',
      });
      // The first lookup belongs to the chosen place, the second to the final position. Changing
      // the texts in between adds none.
      expect(geocodedAt()).toEqual(['-6.2253,107.0017', '-6.17,106.63']);
    },
  );

  it("the dropped pin's position is the one saved, without a place search", async () => {
    open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    // Dragging the pin reports through its own callback, not through a camera move, yet it has to
    // update the same position that saving reads.
    act(() => {
      map.props?.onMarkerDragEnd?.('current location', { latitude: -6.21, longitude: 106.85 });
    });
    expect(markers()).toEqual([
      { id: 'current location', position: { latitude: -6.21, longitude: 106.85 }, draggable: true },
    ]);
    fill();
    tapSave();
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    expect(Object.fromEntries(saves()[0]?.form ?? [])).toMatchObject({ ltd: '-6.21', lng: '106.85' });
  });

  it('a region that cannot be looked up when saving is told, and nothing is sent', async () => {
    const harness = open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill();
    // Used up in order by the save: the first answers the customer request, the second fails the
    // region lookup. A new request placed ahead of the region lookup would shift them and change
    // what this test covers.
    backEnd.reply({ status: true, data: { id: '81', nama: 'Budi' } }, new TypeError('Failed to fetch'));
    tapSave();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(/Proyek gagal disimpan/);
    expect(saves()).toEqual([]);
    expect(pages(harness)).toEqual([['screen-under-test', undefined], 'Error']);
  });
});

describe('limits', () => {
  it('the name and the detail address take no more than the back end does', () => {
    open();
    expect(field('NAMA PROYEK BARU')).toHaveAttribute('maxlength', '100');
    expect(field('DETAIL ALAMAT')).toHaveAttribute('maxlength', '500');
  });

  // The maxlength attribute limits typing but not a value set by the program, and choosing a place
  // fills the field that way. The length therefore has to be checked again when saving.
  it('a place description longer than the detail address takes is told, and nothing is sent', async () => {
    open();
    fireEvent.change(addressField(), { target: { value: 'panjang' } });
    fireEvent.click(await screen.findByRole('button', { name: /Summarecon Bekasi/ }));
    await waitFor(() => {
      expect(markers()[0]?.draggable).toBe(false);
    });
    fireEvent.change(field('NAMA PROYEK BARU'), { target: { value: 'Ruko' } });
    tapSave();
    await failedSaying('Detail Alamat paling banyak 500 karakter');
    expect(saves()).toEqual([]);
  });
});

describe('an answer lost', () => {
  // Has the same name, address and position that `placedAndFilled` enters, so the screen can
  // recognise its own project in the list. Changing the defaults of `fill` means changing these
  // values too.
  const stored = {
    id: '12',
    nama: 'Gudang Baru',
    alamat: 'Jl. Raya Narogong No. 5',
    lng: '106.8',
    ltd: '-6.2',
  };

  function placedAndFilled(): ScreenHarness {
    const harness = open();
    moveMap({ latitude: -6.2, longitude: 106.8 });
    fill();
    return harness;
  }

  it('after the back end stored the project: the list shows it, so it is a success and sent once', async () => {
    // The save fails for the customer's side although the list already holds the project, as when
    // the connection drops after storing.
    saveReply = new TypeError('Failed to fetch');
    listReply = { status: true, data: [stored] };
    const harness = placedAndFilled();
    tapSave();
    await waitFor(() => {
      expect(pageNames(harness)).toEqual(['choose_project']);
    });
    expect(saves()).toHaveLength(1);
  });

  it('before the back end stored it: told as a failure, and the next tap sends it', async () => {
    // The list reply stays empty, which shows that the project was not stored. That is why sending
    // it again is allowed and two saves are expected at the end.
    saveReply = new TypeError('Failed to fetch');
    const harness = placedAndFilled();
    tapSave();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(/Proyek gagal disimpan\. Tidak dapat terhubung/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    saveReply = { status: true, data: { id: '12' } };
    tapSave();
    await waitFor(() => {
      expect(pageNames(harness)).toEqual(['choose_project']);
    });
    expect(saves()).toHaveLength(2);
  });

  it('an unreadable answer and a list that cannot be read: uncertain, and the next tap reads before sending', async () => {
    saveReply = { raw: '<html>502</html>', status: 502 };
    // With both the save and the list unreadable, neither success nor failure can be claimed, so
    // the dialog shows the uncertain text.
    listReply = new TypeError('Failed to fetch');
    const harness = placedAndFilled();
    tapSave();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(UNCERTAIN);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    // The second tap reads the list first and finds the project there. The screen leaves as after
    // a success, and the count below stays at one save.
    listReply = { status: true, data: [stored] };
    tapSave();
    await waitFor(() => {
      expect(pageNames(harness)).toEqual(['choose_project']);
    });
    expect(saves()).toHaveLength(1);
  });
});

describe('leaving', () => {
  it.each([
    ['the back arrow', fromCategory],
    ['the system back', fromCategory],
    ['the back arrow', { idKategori: null, title: 'simulation' }],
    ['the system back', { idKategori: null, title: 'simulation' }],
  ] as const)('%s replaces the screen by the one it came from (%o)', (way, args) => {
    const harness = open(args);
    // The system back is called on the navigator directly, outside any DOM event, so act is needed
    // to apply the page change before the check.
    act(() => {
      if (way === 'the back arrow') fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
      else harness.navigator.handleSystemBack();
    });
    // Leaving without saving goes to the same page, with the same arguments, as leaving after a
    // save. The single entry shows that the form does not stay underneath.
    expect(pages(harness)).toEqual([
      args.title === 'simulation'
        ? ['price_simulation_screen', undefined]
        : [
            'choose_project',
            { idKategori: '3', title: 'Pabrik', mutu: null, slump: null, kondisi: null, metode: null },
          ],
    ]);
  });
});
