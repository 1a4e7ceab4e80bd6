/*
 * Checks the plant map screen: its markers, camera moves, current position and place search. The
 * map, device location and icon modules are replaced; FakeMap copies the latest markers into
 * map.markers, and its controller records camera moves in map.moves. Tests steer the screen
 * through device.position, icon.next, plants and details, with answer choosing a reply by path.
 * This shared state is reset before each test, and whatever the screen reads on opening must be
 * set before renderScreen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as MapModule from '../../platform/map';
import type { LatLng, MapController, MapMarker, MapViewProps } from '../../platform/map';
import { renderScreen } from '../../test/renderScreen';
import { fakeBackEnd, type FakeBackEnd, type Reply, type SentRequest } from '../../test/transport';
import { PlantProvider } from '../providers/PlantProvider';
import PlantSearchView, { PLACE_NOT_FOUND, PLANT_ICON, PLANTS_FAILED, plantMarkers } from './PlantSearchView';

// The map stands in as its props: the markers drawn last and the camera moves asked for.
const map = vi.hoisted(() => ({
  markers: [] as readonly MapMarker[],
  moves: [] as [number, number, number][],
}));
// Vitest lifts this call above the imports, so the factory relies on map having been made by
// vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('../../platform/map', async (original) => {
  const actual = await original<typeof MapModule>();
  const controller: MapController = {
    animateCamera: (latitude, longitude, zoom) => {
      map.moves.push([latitude, longitude, zoom]);
      return Promise.resolve();
    },
  };
  function FakeMap(props: MapViewProps) {
    map.markers = props.markers;
    const { onReady } = props;
    // Runs after the render, because onReady may set state in the parent, which React does not
    // allow while a child renders. The controller is one shared object, so a repeated call hands
    // over the same one.
    useEffect(() => {
      onReady?.(controller);
    }, [onReady]);
    return <div role="region" aria-label={props.label} />;
  }
  // Everything but MapView stays real.
  return { ...actual, MapView: FakeMap };
});

/**
 * Holds a promise and not a position, so a test can delay the fix. It is read at the moment of the
 * call, so replacing it before rendering is enough.
 */
const device = vi.hoisted(() => ({ position: Promise.resolve<LatLng | null>(null) }));
vi.mock('../../platform/deviceLocation', () => ({
  deviceLocation: { currentPosition: () => device.position },
}));

/**
 * A promise in next takes the place of the ready bytes, which lets a test delay the icon or make
 * it fail.
 */
const icon = vi.hoisted(() => ({
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  asked: [] as [string, number][],
  next: null as Promise<Uint8Array> | null,
}));
vi.mock('../../google-maps/providers/CustomMarker', () => ({
  CustomMarker: {
    getBytesFromAsset: (path: string, width: number) => {
      icon.asked.push([path, width]);
      return icon.next ?? Promise.resolve(icon.bytes);
    },
  },
}));

/**
 * Lets a test settle a promise from outside. The Promise constructor runs its function at once, so
 * the placeholders are already replaced when the three are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Plant 9 has a comma in its longitude and so gets no marker: four plants give the ids 1, 3 and 5.
 */
const plantList = [
  { id: '1', nama: 'Plant Cakung', alamat: 'Jakarta Timur', lng: '106.9469', ltd: '-6.1848' },
  { id: '3', nama: 'Plant Bekasi', alamat: 'Bekasi', lng: '106.9896', ltd: '-6.3383' },
  { id: '9', nama: 'Plant Rusak', alamat: 'Tidak diketahui', lng: '106,95', ltd: '-6.2' },
  { id: '5', nama: 'Plant Cikarang', alamat: 'Cikarang', lng: '107.1531', ltd: '-6.3016' },
];

const detailOf = (lat: number, lng: number) => ({
  result: { geometry: { location: { lat, lng } } },
  status: 'OK',
});

/**
 * Read again at each request, so a test can change a reply halfway, as the one for "Coba lagi"
 * does.
 */
let plants: Reply;
let details: Reply;

function answer({ path }: SentRequest): Reply {
  // Matches /plant at the end or before a query; /plant/nearest falls through to the unexpected
  // reply.
  if (/\/plant(\?|$)/.test(path)) return plants;
  if (path.includes('/autocomplete/')) {
    return {
      predictions: [
        { description: 'Summarecon Bekasi, Kota Bekasi', place_id: 'sbx-summarecon' },
        { description: 'Kawasan Industri Jababeka, Kabupaten Bekasi', place_id: 'sbx-jababeka' },
      ],
      status: 'OK',
    };
  }
  if (path.includes('/details/')) return details;
  return { status: false, message: `unexpected ${path}` };
}

let backEnd: FakeBackEnd;

beforeEach(() => {
  map.markers = [];
  map.moves = [];
  device.position = Promise.resolve(null);
  icon.asked = [];
  icon.next = null;
  plants = { status: true, data: plantList };
  details = detailOf(-6.2253, 107.0017);
  // Replies are chosen by path and not by order, so the tests do not depend on which request goes
  // first.
  backEnd = fakeBackEnd(answer);
});

/**
 * Reads the map at the time of the call, so waitFor sees fresh ids on each try.
 */
const ids = () => map.markers.map((marker) => marker.id);
const search = () => screen.getByRole('searchbox', { name: 'Cari lokasi plant terdekat' });

describe('plant markers', () => {
  it('one per plant in list order, with the plant icon 86 wide and the name; no position, no marker', async () => {
    renderScreen(<PlantSearchView />);
    // The list and the icon arrive separately, and the markers need both to have settled.
    await waitFor(() => {
      expect(ids()).toEqual(['1', '3', '5']);
    });
    // One request serves all plants; the icon is not made again for each marker.
    expect(icon.asked).toEqual([[PLANT_ICON, 86]]);
    // The coordinate texts have become numbers, and the picture is the very bytes the icon fake
    // gave.
    expect(map.markers[1]).toEqual({
      id: '3',
      position: { latitude: -6.3383, longitude: 106.9896 },
      picture: { png: icon.bytes },
      title: 'Plant Bekasi',
    });
    // Opening the screen asks for the plant list alone; no place or nearest-plant request goes out
    // by itself.
    expect(backEnd.sent.map((request) => request.path)).toEqual(['/api/retail/plant']);
  });

  // Plain conversions would let these through: Number(null) is 0, Number(' 106.9') is 106.9,
  // Number('1e999') is Infinity, and parseFloat('106,95') stops at 106. Each would put a plant at
  // a wrong or impossible place.
  it.each([
    ['a comma decimal', '106,95'],
    ['an empty text', ''],
    ['no value', null],
    ['a blank around the number', ' 106.9'],
    ['an exponent beyond the doubles', '1e999'],
  ])('a plant with %s as longitude has no marker', (_case, lng) => {
    const markers = plantMarkers([{ id: '7', nama: 'Plant X', alamat: null, lng, ltd: '-6.2' }], null);
    expect(markers).toEqual([]);
  });

  it('a list that arrives before the icon gets its markers once the icon is ready', async () => {
    const late = deferred<Uint8Array>();
    icon.next = late.promise;
    const { provider } = renderScreen(<PlantSearchView />);
    await waitFor(() => {
      // All four plants are stored, including the one without a usable position; it is the markers
      // that wait for the icon.
      expect(provider(PlantProvider).plant.data).toHaveLength(4);
    });
    expect(ids()).toEqual([]);
    // Awaiting the promise inside act lets the state updates that follow it finish before ids() is
    // read.
    await act(async () => {
      late.resolve(icon.bytes);
      await late.promise;
    });
    expect(ids()).toEqual(['1', '3', '5']);
  });

  it('an icon that cannot be made leaves the plants on the default pin', async () => {
    icon.next = Promise.reject(new Error('no canvas'));
    renderScreen(<PlantSearchView />);
    await waitFor(() => {
      expect(ids()).toEqual(['1', '3', '5']);
    });
    // The failed icon ends the wait just as a ready one does; the markers are drawn without a
    // picture.
    expect(map.markers.every((marker) => marker.picture === undefined)).toBe(true);
  });

  it('a failed list shows no markers and says so; "Coba lagi" asks again', async () => {
    // An Error given as the reply makes the request itself fail, in the way fetch rejects when
    // there is no connection.
    plants = new TypeError('Failed to fetch');
    renderScreen(<PlantSearchView />);
    const note = await screen.findByRole('alert');
    expect(note).toHaveTextContent(PLANTS_FAILED);
    expect(ids()).toEqual([]);

    // Must be set before the click, since the retry reads the reply when it sends its request.
    plants = { status: true, data: plantList };
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => {
      expect(ids()).toEqual(['1', '3', '5']);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the current position', () => {
  it('moves the camera there at zoom 12 and adds a fixed "current location" marker', async () => {
    device.position = Promise.resolve({ latitude: -6.2383, longitude: 106.9756 });
    renderScreen(<PlantSearchView />);
    await waitFor(() => {
      // The position's marker comes after the plants, which is why at(-1) finds it below.
      expect(ids()).toEqual(['1', '3', '5', 'current location']);
    });
    expect(map.moves).toEqual([[-6.2383, 106.9756, 12]]);
    expect(map.markers.at(-1)).toEqual({
      id: 'current location',
      position: { latitude: -6.2383, longitude: 106.9756 },
      draggable: false,
    });
  });

  it('without one the camera stays and no "current location" marker appears', async () => {
    renderScreen(<PlantSearchView />);
    await waitFor(() => {
      expect(ids()).toEqual(['1', '3', '5']);
    });
    // Gives the screen time to react to the null position; without this wait the empty list of
    // moves could pass too early.
    await act(async () => {
      await device.position;
    });
    expect(map.moves).toEqual([]);
  });

  it('a fix that comes after a place was looked for leaves the camera at the place', async () => {
    // Held open until a place has been chosen, so that the fix is certain to come second.
    const fix = deferred<LatLng | null>();
    device.position = fix.promise;
    renderScreen(<PlantSearchView />);
    fireEvent.change(search(), { target: { value: 'Bekasi' } });
    fireEvent.click(await screen.findByRole('button', { name: /Summarecon Bekasi/ }));
    await waitFor(() => {
      expect(map.moves).toEqual([[-6.2253, 107.0017, 12]]);
    });
    await act(async () => {
      fix.resolve({ latitude: -6.2383, longitude: 106.9756 });
      await fix.promise;
    });
    // The late fix adds its marker but must not pull the camera away from the place the customer
    // chose.
    expect(map.moves).toEqual([[-6.2253, 107.0017, 12]]);
    expect(ids()).toContain('current location');
  });
});

describe('place search', () => {
  it('shows the suggestions while there is text; deleting it or the close icon hides them', async () => {
    renderScreen(<PlantSearchView />);
    fireEvent.change(search(), { target: { value: 'Bekasi' } });
    expect(await screen.findByRole('button', { name: /Summarecon Bekasi/ })).toBeInTheDocument();
    const asked = new URL(backEnd.to('/autocomplete/')[0]?.url ?? '').searchParams;
    // In the components filter, id is the country code of Indonesia and limits the suggestions to
    // that country.
    expect([asked.get('input'), asked.get('components')]).toEqual(['Bekasi', 'country:id']);

    fireEvent.change(search(), { target: { value: '' } });
    // Checked without waiting: the list has to go with the change itself, not after another
    // answer.
    expect(screen.queryByRole('list', { name: 'Saran lokasi' })).toBeNull();

    fireEvent.change(search(), { target: { value: 'Jababeka' } });
    expect(await screen.findByRole('list', { name: 'Saran lokasi' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(search()).toHaveValue('');
    expect(screen.queryByRole('list', { name: 'Saran lokasi' })).toBeNull();
  });

  it('a chosen suggestion fills the field and moves the camera to the place at zoom 12, adding no marker', async () => {
    renderScreen(<PlantSearchView />);
    // Waits for the plants first, so that the same ids at the end prove the choice added no
    // marker.
    await waitFor(() => {
      expect(ids()).toEqual(['1', '3', '5']);
    });
    fireEvent.change(search(), { target: { value: 'Bekasi' } });
    fireEvent.click(await screen.findByRole('button', { name: /Summarecon Bekasi/ }));
    await waitFor(() => {
      expect(map.moves).toEqual([[-6.2253, 107.0017, 12]]);
    });
    // The field takes the suggestion's full description in place of the typed text.
    expect(search()).toHaveValue('Summarecon Bekasi, Kota Bekasi');
    expect(screen.queryByRole('list', { name: 'Saran lokasi' })).toBeNull();
    expect(ids()).toEqual(['1', '3', '5']);
    expect(new URL(backEnd.to('/details/')[0]?.url ?? '').searchParams.get('place_id')).toBe(
      'sbx-summarecon',
    );
    // Choosing a place moves the camera without looking up the plants nearest to it.
    expect(backEnd.to('/plant/nearest')).toEqual([]);
  });

  it('a place without geometry keeps the camera, hides the suggestions and says so', async () => {
    // The request succeeds but holds no position, so the screen answers with a note of its own and
    // not with the failure dialog.
    details = { result: { name: 'Somewhere' }, status: 'OK' };
    renderScreen(<PlantSearchView />);
    fireEvent.change(search(), { target: { value: 'Bekasi' } });
    fireEvent.click(await screen.findByRole('button', { name: /Jababeka/ }));
    expect(await screen.findByText(PLACE_NOT_FOUND)).toBeInTheDocument();
    expect(map.moves).toEqual([]);
    expect(screen.queryByRole('list', { name: 'Saran lokasi' })).toBeNull();
  });

  it('a detail request that fails shows the failure dialog and keeps the camera', async () => {
    // Here the request itself fails, which leads to the dialog instead of the PLACE_NOT_FOUND
    // note.
    details = new TypeError('Failed to fetch');
    const { navigator } = renderScreen(<PlantSearchView />);
    fireEvent.change(search(), { target: { value: 'Bekasi' } });
    fireEvent.click(await screen.findByRole('button', { name: /Jababeka/ }));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      /Lokasi tempat gagal dimuat\. .*coba lagi/,
    );
    // The dialog is an entry on top of the navigator, not just markup inside the screen.
    expect(navigator.top.kind).toBe('dialog');
    expect(map.moves).toEqual([]);
  });
});
