/*
 * Drives the tracking screen from outside: a fake back end answers the transaction list, the
 * projects and the GPS look-ups, while a fake map and fake pictures record what the screen asks of
 * them. The recorders and answers are shared module state, reset before each test and changed by
 * tests in mid-run to steer the next pass. The interval timer is faked, so a refresh comes when a
 * test advances the clock. Most checks count GPS requests: opening costs one look-up for centring
 * plus one per unaccepted truck, and each refresh adds one per truck still unaccepted.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useProviderInstance } from '../../../app/providers/useProvider';
import type * as MapModule from '../../../platform/map';
import type { MapController, MapMarker, MapViewProps } from '../../../platform/map';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import { SHARE_COPIED } from '../widgets/loadShare';
import { NO_POSITION, REFRESH_MS } from '../widgets/TrackingSession';
import TrackingScreen, {
  ARRIVED,
  hasArrived,
  STOPPED_QUESTION,
  STOPPED_TITLE,
  TRUCK_PICTURE,
} from './TrackingScreen';

// Raises the limit of waitFor and the findBy queries from the library's one second to ten.
configure({ asyncUtilTimeout: 10_000 });

// The map stands in as its props: the markers drawn last and the camera moves asked for.
const map = vi.hoisted(() => ({
  markers: [] as readonly MapMarker[],
  moves: [] as [number, number, number][],
}));
// Vitest lifts this call above the imports, so the factory may only use state made with
// vi.hoisted, as map is.
vi.mock('../../../platform/map', async (original) => {
  const actual = await original<typeof MapModule>();
  // Built once for the module, so each onReady call gets the same controller.
  const controller: MapController = {
    animateCamera: (latitude, longitude, zoom) => {
      map.moves.push([latitude, longitude, zoom]);
      return Promise.resolve();
    },
  };
  function FakeMap(props: MapViewProps) {
    // Written on every render and left alone after unmounting, so a test can tell by array
    // identity whether the map was drawn again.
    map.markers = props.markers;
    const { onReady } = props;
    // Reports readiness after mounting, and again should the screen pass a different onReady
    // function.
    useEffect(() => {
      onReady?.(controller);
    }, [onReady]);
    return <div role="region" aria-label={props.label} />;
  }
  // The module's other exports stay real; only the view is replaced.
  return { ...actual, MapView: FakeMap };
});

const pictures = vi.hoisted(() => ({
  truck: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]),
  asked: [] as [string, number][],
  labels: new Map<string, Uint8Array>(),
  heldLabel: null as { text: string; promise: Promise<Uint8Array> } | null,
  heldTruck: null as Promise<unknown> | null,
}));
vi.mock('../../../google-maps/providers/CustomMarker', () => ({
  CustomMarker: {
    getBytesFromAsset: (path: string, width: number) => {
      pictures.asked.push([path, width]);
      // With heldTruck null the picture is there at once; otherwise the caller waits until the
      // test resolves the held promise.
      return (pictures.heldTruck ?? Promise.resolve()).then(() => pictures.truck);
    },
    getBytesFromCanvas: (text: string) => {
      // The last byte is the text's length, 6 for "TM 301", so labels of equal length have equal
      // bytes. Tests identify a label by its marker id instead.
      const bytes = new Uint8Array([0x89, 0x50, text.length]);
      // Recorded before any hold, so a test can see that drawing has begun while the bytes are
      // still kept back.
      pictures.labels.set(text, bytes);
      const held = pictures.heldLabel;
      return held?.text === text ? held.promise.then(() => bytes) : Promise.resolve(bytes);
    },
  },
}));

/**
 * The inner quotes belong to the stored value: the id is kept as JSON text, and 81 is the customer
 * the project request names.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

/**
 * An idStatus of '1' makes an accepted load, which gets no look-up in a pass; the default '0' is
 * one still on its way.
 */
const note = (id: string, nomorTm: string | null, idStatus = '0') => ({
  id,
  nomor: `DN-${id}`,
  id_pesanan: '41',
  nomor_tm: nomorTm,
  volume: '3',
  mutu: '300',
  supir: `Supir ${id}`,
  tanggal_berangkat: '2025-03-04',
  jam_berangkat: '08:30',
  status: idStatus === '1' ? 'Diterima' : 'Dalam perjalanan',
  id_status: idStatus,
});
type Note = ReturnType<typeof note>;

/**
 * One project with one order, which is what projectIndex 0 and orderIndex 0 point to in open().
 */
const listOf = (notes: readonly Note[]) => ({
  status: true,
  data: [
    {
      id: '5',
      nama: 'Gudang Cikarang',
      alamat: 'Jl. Industri 1',
      pesanan: [{ id: '41', id_proyek: '5', id_status: '6', item: [{ id: '9', docket: notes }] }],
    },
  ],
});

/**
 * The default time is the same for each call, so two answers made without a time count as one and
 * the same fix time.
 */
const position = (lat: string, lng: string, time = '2025-03-04 09:00:00') => ({
  last_positiondatetime: time,
  last_latitude: lat,
  last_longitude: lng,
  nomor: 'x',
});

/**
 * Read when the list is requested: assigning new notes has no effect on the screen until the list
 * is loaded again.
 */
let notes: Note[];
/** GPS answers by truck number ("TM 301"), each made when asked; absent: a dropped connection. */
let gps: Map<string, () => Reply | Promise<Reply>>;
const truckAt = (nomor: string, reply: Reply) => {
  gps.set(nomor, () => reply);
};
let projects: Reply;
let backEnd: FakeBackEnd;

function answer(request: SentRequest): Reply | Promise<Reply> {
  if (request.path.startsWith('/gpsretail/gps')) {
    // searchParams decodes the blank, so the gps map is keyed by "TM 301" and not by "TM%20301".
    const nomor = new URL(request.url).searchParams.get('nomor') ?? '';
    const reply = gps.get(nomor);
    return reply ? reply() : new Error(`no truck ${nomor}`);
  }
  if (request.path.includes('/user/daftar_transaksi')) return listOf(notes);
  if (request.path.includes('/proyek?id_pelanggan=81')) return projects;
  // An Error as the answer acts as a failed connection, so a request the tests do not foresee
  // fails instead of getting made-up data.
  return new Error(`unexpected ${request.path}`);
}

beforeEach(() => {
  // The refresh timer and the clock are held; they still creep on with real time, so the test
  // kit's waits (which poll with an interval) go on looking.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'Date'],
    now: new Date(2025, 2, 4, 9, 0),
    shouldAdvanceTime: true,
  });
  map.markers = [];
  map.moves = [];
  pictures.asked = [];
  pictures.labels.clear();
  pictures.heldLabel = null;
  pictures.heldTruck = null;
  // Two unaccepted trucks by default, hence the three look-ups most tests wait for: one to centre
  // and two in the first pass.
  notes = [note('1', 'TM 301'), note('2', 'TM 302')];
  gps = new Map();
  truckAt('TM 301', position('-6.2', '107.0'));
  truckAt('TM 302', position('-6.25', '107.05'));
  // The site lies at latitude -6.3, longitude 107.0, the figures behind the distances in the
  // estimate tests. The latitude member is spelled "ltd".
  projects = {
    status: true,
    data: [{ id: '5', nama: 'Gudang Cikarang', alamat: 'x', lng: '107.0', ltd: '-6.3' }],
  };
  backEnd = fakeBackEnd(answer);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The screen once the transaction list is in, as the delivery notes screen leaves it. */
function WithList({ children }: { readonly children: ReactNode }) {
  // The screen's arguments are indexes into this provider's list, so the children are mounted only
  // once the list has loaded.
  const list = useProviderInstance(OrderListProvider);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void list.getOrderList({ idPelanggan: '81' }).then(() => {
      setReady(true);
    });
  }, [list]);
  return ready ? children : null;
}

function open(): ScreenHarness {
  // The screen is opened over another entry, so popping it leaves something beneath.
  return renderScreen(
    <WithList>
      <TrackingScreen args={{ projectIndex: 0, orderIndex: 0 }} />
    </WithList>,
    { preferences: signedIn, over: 'docket_screen' },
  );
}

/** The truck numbers looked up, in order (the centring and the first pass run side by side). */
const lookedUp = () =>
  backEnd.to('/gpsretail/gps').map((request) => new URL(request.url).searchParams.get('nomor'));
/** How often each truck was looked up. */
const counts = (numbers: readonly (string | null)[] = lookedUp()) => {
  const seen: Record<string, number> = {};
  for (const number of numbers) seen[number ?? 'null'] = (seen[number ?? 'null'] ?? 0) + 1;
  return seen;
};
const ids = () => map.markers.map((marker) => marker.id);
const at = (id: string) => map.markers.find((marker) => marker.id === id)?.position;

/**
 * Advances by whole refresh intervals. The async form lets promises settle between timers, and act
 * applies the state changes they cause.
 */
async function minutes(count: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(count * REFRESH_MS);
  });
}

/** Open, with the first pass and the first centring done. */
async function opened(expectedLookUps: number): Promise<ScreenHarness> {
  // The count covers requests sent, not answers handled, so tests that need markers wait for those
  // separately.
  const harness = open();
  await waitFor(() => {
    expect(lookedUp()).toHaveLength(expectedLookUps);
  });
  await waitFor(() => {
    expect(harness.provider(OrderListProvider).orderList.data).not.toBeNull();
  });
  return harness;
}

describe('the first pass and the centring', () => {
  it('marks the unaccepted truck only, with its picture and label anchored above it; the sheet lists both notes', async () => {
    // The second note is accepted, so the pass asks for TM 301 alone: 1 for centring + 1 = 2
    // look-ups.
    notes = [note('1', 'TM 301'), note('2', 'TM 302', '1')];
    await opened(2);
    await waitFor(() => {
      expect(ids()).toEqual(['TM 301', 'label TM 301']);
    });
    expect(pictures.asked).toEqual([[TRUCK_PICTURE, 120]]);
    // An anchor y of 1.0 puts the picture's bottom edge on the position. With 2.2 the label's
    // bottom edge floats 1.2 label heights above it, clear of the truck.
    expect(map.markers).toEqual([
      {
        id: 'TM 301',
        position: { latitude: -6.2, longitude: 107.0 },
        picture: { png: pictures.truck },
        anchor: { x: 0.5, y: 1.0 },
      },
      {
        id: 'label TM 301',
        position: { latitude: -6.2, longitude: 107.0 },
        picture: { png: pictures.labels.get('TM 301') },
        anchor: { x: 0.5, y: 2.2 },
      },
    ]);
    // One look-up to centre on the first note's truck, one for the pass.
    expect(counts()).toEqual({ 'TM 301': 2 });
    const sheet = screen.getByRole('region', { name: 'Detail Tracking' });
    expect(within(sheet).getByRole('heading', { name: 'Detail Tracking' })).toBeInTheDocument();
    for (const [nomor, supir] of [
      ['DN-1', 'Supir 1'],
      ['DN-2', 'Supir 2'],
    ] as const) {
      const section = within(sheet).getByRole('region', { name: `Docket ${nomor}` });
      expect(within(section).getByRole('heading', { name: nomor })).toBeInTheDocument();
      expect(within(section).getByText(supir)).toBeInTheDocument();
      expect(within(section).getByText('K 300')).toBeInTheDocument();
    }
  });

  it('centres on the first note’s truck at zoom 12 even when its load is accepted', async () => {
    notes = [note('1', 'TM 302', '1'), note('2', 'TM 301')];
    // Two look-ups again, but for different trucks: TM 302 to centre on and TM 301 in the pass.
    await opened(2);
    await waitFor(() => {
      expect(map.moves).toEqual([[-6.25, 107.05, 12]]);
    });
    expect(ids()).toEqual(['TM 301', 'label TM 301']);
  });

  it('asks for "TM 1234" as TM, an encoded blank and 1234', async () => {
    notes = [note('1', 'TM 1234')];
    truckAt('TM 1234', position('-6.2', '107.0'));
    await opened(2);
    expect(backEnd.to('/gpsretail/gps')[0]?.path).toBe('/gpsretail/gps?nomor=TM%201234');
  });

  it('places each pair and centres with its own look-up’s answer, not the last one to arrive', async () => {
    notes = [note('1', 'TM 301'), note('2', 'TM 302')];
    const centring = heldReply();
    const pass = heldReply();
    const replies = [centring.reply, pass.reply];
    // Answers go out in the order asked: the first look-up gets the centring reply, the second the
    // pass reply, and a third would fail.
    gps.set('TM 301', () => replies.shift() ?? new Error('asked once too often'));
    // The pass waits for the truck picture: held, the centring asks first.
    let releaseTruck: () => void = () => undefined;
    pictures.heldTruck = new Promise<void>((done) => {
      releaseTruck = done;
    });
    let releaseLabel: () => void = () => undefined;
    pictures.heldLabel = {
      text: 'TM 301',
      promise: new Promise<Uint8Array>((done) => {
        releaseLabel = () => {
          done(new Uint8Array());
        };
      }),
    };
    // Uses open() because the look-ups are held halfway and the test has to step through them
    // itself.
    open();
    await waitFor(() => {
      expect(lookedUp()).toEqual(['TM 301']);
    });
    releaseTruck();
    await waitFor(() => {
      expect(lookedUp()).toEqual(['TM 301', 'TM 301']);
    });
    // The pass's answer first; while its label is drawn the centring's answer arrives.
    pass.release(position('-6.21', '107.01'));
    await waitFor(() => {
      expect(pictures.labels.has('TM 301')).toBe(true);
    });
    // The centring answer now is the latest one the provider keeps, while the pass has yet to
    // place its label. Code reading the provider at that point would pick up -6.11.
    centring.release(position('-6.11', '106.91'));
    await waitFor(() => {
      expect(map.moves).toEqual([[-6.11, 106.91, 12]]);
    });
    await act(async () => {
      releaseLabel();
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(ids()).toEqual(['TM 301', 'label TM 301', 'TM 302', 'label TM 302']);
    });
    // Truck and label both carry -6.21, the pass's own answer, although -6.11 arrived before they
    // were placed.
    expect(at('TM 301')).toEqual({ latitude: -6.21, longitude: 107.01 });
    expect(at('label TM 301')).toEqual({ latitude: -6.21, longitude: 107.01 });
    expect(at('TM 302')).toEqual({ latitude: -6.25, longitude: 107.05 });
  });

  it.each([
    ['a failed look-up', new Error('connection reset')],
    ['an answer without a latitude', position('', '107.0')],
    ['an answer out of range', position('-6.2', '200')],
    ['an answer that is not JSON', { raw: '<html>502</html>', status: 502 }],
  ])('%s for one truck skips it; the trucks after it are looked up and marked', async (_case, reply) => {
    notes = [note('1', 'TM 301'), note('2', 'TM 302'), note('3', 'TM 303')];
    truckAt('TM 302', reply);
    truckAt('TM 303', position('-6.28', '107.08'));
    // One look-up for centring and three for the pass; the count is reached only if the pass goes
    // on after TM 302 fails.
    await opened(4);
    await waitFor(() => {
      expect(ids()).toEqual(['TM 301', 'label TM 301', 'TM 303', 'label TM 303']);
    });
    // The failed truck is asked for once, so there is no second try within the pass.
    expect(counts()).toEqual({ 'TM 301': 2, 'TM 302': 1, 'TM 303': 1 });
    expect(screen.queryByText(NO_POSITION)).toBeNull();
  });

  it('a first pass that finds no truck says so, and the refreshes still start', async () => {
    // With no answers set, the centring look-up and both look-ups of the pass fail.
    gps.clear();
    await opened(3);
    expect(await screen.findByText(NO_POSITION)).toBeInTheDocument();
    expect(ids()).toEqual([]);
    truckAt('TM 301', position('-6.2', '107.0'));
    truckAt('TM 302', position('-6.25', '107.05'));
    await minutes(1);
    await waitFor(() => {
      expect(ids()).toEqual(['TM 301', 'label TM 301', 'TM 302', 'label TM 302']);
    });
    expect(screen.queryByText(NO_POSITION)).toBeNull();
  });
});

describe('the refreshes', () => {
  it('look up the unaccepted trucks once a minute as the list holds them at each pass', async () => {
    const { provider } = await opened(3);
    await minutes(1);
    await waitFor(() => {
      // The first three look-ups belong to the opening, so the slice leaves just what this refresh
      // asked for.
      expect(lookedUp().slice(3)).toEqual(['TM 301', 'TM 302']);
    });
    // The first load is accepted elsewhere: its truck leaves the next pass, its markers stay.
    notes = [note('1', 'TM 301', '1'), note('2', 'TM 302')];
    // Reloads the list through the shared provider, as another screen would, without the tracking
    // screen taking part.
    await act(async () => {
      await provider(OrderListProvider).getOrderList({ idPelanggan: '81' });
    });
    truckAt('TM 302', position('-6.27', '107.07'));
    await minutes(1);
    await waitFor(() => {
      // 3 at opening and 2 in the first refresh make 5; the next pass adds TM 302 only.
      expect(lookedUp().slice(5)).toEqual(['TM 302']);
    });
    await waitFor(() => {
      expect(at('TM 302')).toEqual({ latitude: -6.27, longitude: 107.07 });
    });
    expect(at('TM 301')).toEqual({ latitude: -6.2, longitude: 107.0 });
  });

  it('stop after five and ask; OK starts five more from 0', async () => {
    notes = [note('1', 'TM 301')];
    const { navigator } = await opened(2);
    await minutes(5);
    await waitFor(() => {
      // 2 look-ups at opening plus five refreshes of one truck make 7.
      expect(lookedUp()).toHaveLength(7);
    });
    expect(screen.queryByRole('dialog', { name: STOPPED_TITLE })).toBeNull();
    // The sixth interval brings the question instead of a look-up, so the count stays at 7.
    await minutes(1);
    const question = await screen.findByRole('dialog', { name: STOPPED_TITLE });
    expect(within(question).getByText(STOPPED_QUESTION)).toBeInTheDocument();
    expect(lookedUp()).toHaveLength(7);
    // While the question is open the positions stay as they are.
    await minutes(3);
    expect(lookedUp()).toHaveLength(7);
    fireEvent.click(within(question).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog', { name: STOPPED_TITLE })).toBeNull();
    await minutes(5);
    await waitFor(() => {
      // OK grants a full five again: 7 + 5 = 12.
      expect(lookedUp()).toHaveLength(12);
    });
    await minutes(1);
    expect(await screen.findByRole('dialog', { name: STOPPED_TITLE })).toBeInTheDocument();
    expect(lookedUp()).toHaveLength(12);
    // Exactly one entry that is not a page: the first question was removed, and the second was not
    // put up twice.
    expect(navigator.entries.filter((entry) => entry.kind !== 'page')).toHaveLength(1);
  });

  it.each([
    ['the back button', (h: ScreenHarness) => h.navigator.handleSystemBack()],
    [
      'a tap outside',
      (h: ScreenHarness) => {
        h.navigator.handleBackdropTap(h.navigator.top.key);
      },
    ],
  ])('closing the question by %s leaves the tracking stopped', async (_case, dismiss) => {
    notes = [note('1', 'TM 301')];
    const harness = await opened(2);
    // Five intervals with look-ups, and a sixth that raises the question.
    await minutes(6);
    await screen.findByRole('dialog', { name: STOPPED_TITLE });
    act(() => {
      dismiss(harness);
    });
    expect(screen.queryByRole('dialog', { name: STOPPED_TITLE })).toBeNull();
    // Ten intervals would be enough for a restarted count to run through its five refreshes and
    // ask again, so both checks below would notice one.
    await minutes(10);
    expect(lookedUp()).toHaveLength(7);
    expect(screen.queryByRole('dialog', { name: STOPPED_TITLE })).toBeNull();
  });
});

describe('leaving the screen', () => {
  it('sends no GPS request once the screen has closed', async () => {
    const harness = await opened(3);
    await minutes(1);
    await waitFor(() => {
      expect(lookedUp()).toHaveLength(5);
    });
    act(() => {
      harness.navigator.pop();
    });
    expect(screen.queryByRole('region', { name: 'Detail Tracking' })).toBeNull();
    await minutes(10);
    expect(lookedUp()).toHaveLength(5);
  });

  it('closed during a pass: the answer still out moves nothing and the next truck is not asked for', async () => {
    const harness = await opened(3);
    // Both trucks must be placed before TM 301 is held; otherwise the first pass could still
    // change the markers later.
    await waitFor(() => {
      expect(ids()).toHaveLength(4);
    });
    const slow = heldReply();
    gps.set('TM 301', () => slow.reply);
    await minutes(1);
    await waitFor(() => {
      // The refresh is now stuck on TM 301, its first truck, with TM 302 still to come.
      expect(lookedUp()).toHaveLength(4);
    });
    const before = map.markers;
    act(() => {
      harness.navigator.pop();
    });
    await act(async () => {
      slow.release(position('-6.0', '106.0'));
      await slow.reply;
    });
    await minutes(3);
    expect(lookedUp().slice(3)).toEqual(['TM 301']);
    // Compares identity, not content: a single further render of the map would have stored its own
    // props.
    expect(map.markers).toBe(before);
  });

  it('takes an open question away with the screen', async () => {
    notes = [note('1', 'TM 301')];
    const harness = await opened(2);
    await minutes(6);
    await screen.findByRole('dialog', { name: STOPPED_TITLE });
    act(() => {
      // The question lies on top, so a pop would close only that. Entry 1 is the tracking page
      // beneath it, removed here by key.
      harness.navigator.remove(harness.navigator.entries[1]?.key ?? '');
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: STOPPED_TITLE })).toBeNull();
    });
    await minutes(3);
    expect(lookedUp()).toHaveLength(7);
  });
});

describe('arrival estimate in the sheet', () => {
  // Uses a query that gives null when there is no list, so the same helper serves for presence and
  // absence.
  const estimate = (nomor: string) => screen.queryByRole('list', { name: `Perkiraan ${nomor}` });

  it('from the average speed with one fix, then from the approach between two', async () => {
    // The site is due south of the truck: 0.2° of latitude is 22.239 km, at 30 km/h 44.5 minutes.
    notes = [note('1', 'TM 301')];
    truckAt('TM 301', position('-6.1', '107.0', '2025-03-04 09:00:00'));
    await opened(2);
    const first = await waitFor(() => {
      const list = estimate('TM 301');
      expect(list).not.toBeNull();
      return list as HTMLElement;
    });
    expect(within(first).getByText('Jarak ke lokasi proyek ± 22,2 km (garis lurus)')).toBeInTheDocument();
    expect(within(first).getByText('Perkiraan tiba ± 09:44 (perkiraan)')).toBeInTheDocument();
    expect(within(first).getByText('Dihitung dengan kecepatan rata-rata 30 km/jam')).toBeInTheDocument();

    // Six minutes later 0.05° nearer: 55.6 km/h, and three times that stretch to go, 18 minutes
    // after the answer came in at 09:01.
    truckAt('TM 301', position('-6.15', '107.0', '2025-03-04 09:06:00'));
    // The clock then reads 09:01 although the fix says 09:06. The estimate counts from the clock:
    // 09:01 + 18 minutes = 09:19, not 09:24.
    await minutes(1);
    await waitFor(() => {
      expect(screen.getByText('Perkiraan tiba ± 09:19 (perkiraan)')).toBeInTheDocument();
    });
    expect(screen.getByText('Jarak ke lokasi proyek ± 16,7 km (garis lurus)')).toBeInTheDocument();
    expect(screen.getByText('Kecepatan terakhir ± 56 km/jam')).toBeInTheDocument();
  });

  it('"Tiba" in place of an estimate for a load that has arrived, while the others keep theirs', async () => {
    // Only the status text says arrived; id_status stays '0', so the truck is still looked up and
    // the opening makes 3 requests.
    notes = [{ ...note('1', 'TM 301'), status: 'Tiba di Lokasi' }, note('2', 'TM 302')];
    truckAt('TM 301', position('-6.1', '107.0', '2025-03-04 09:00:00'));
    truckAt('TM 302', position('-6.1', '107.0', '2025-03-04 09:00:00'));
    await opened(3);
    const second = await waitFor(() => {
      const list = estimate('TM 302');
      expect(list).not.toBeNull();
      return list as HTMLElement;
    });
    expect(within(second).getByText(/^Perkiraan tiba/)).toBeInTheDocument();
    const first = estimate('TM 301') as HTMLElement;
    // The list itself remains for the arrived load, but its single line is the arrival text,
    // without distance or speed.
    expect(
      within(first)
        .getAllByRole('listitem')
        .map((line) => line.textContent),
    ).toEqual([ARRIVED]);
  });

  // Case and surrounding blanks do not matter, and "Tiba" must stand as a whole word: "Tibang" is
  // refused. A null status means not arrived.
  it.each([
    ['Tiba di Lokasi', true],
    ['  tiba di lokasi ', true],
    ['Tiba', true],
    ['Dalam Perjalanan', false],
    ['Diterima', false],
    ['Tibang', false],
    [null, false],
  ])('the status %j says arrived: %s', (status, arrived) => {
    expect(hasArrived(status)).toBe(arrived);
  });

  it('none for an accepted load, and none while the site is not known', async () => {
    notes = [note('1', 'TM 301', '1'), note('2', 'TM 302')];
    // A project without a longitude gives no usable site, so no distance can be worked out even
    // for a truck with a position.
    projects = {
      status: true,
      data: [{ id: '5', nama: 'Gudang Cikarang', alamat: 'x', lng: null, ltd: '-6.3' }],
    };
    await opened(2);
    await waitFor(() => {
      expect(ids()).toEqual(['TM 302', 'label TM 302']);
    });
    // Makes sure the projects were asked for, so that a missing estimate is not just a request
    // that never went out.
    await waitFor(() => {
      expect(backEnd.to('/proyek?id_pelanggan=81')).toHaveLength(1);
    });
    expect(estimate('TM 301')).toBeNull();
    expect(estimate('TM 302')).toBeNull();
  });
});

describe('sharing a load with the site', () => {
  afterEach(() => {
    // Here navigator is the browser's global object, not the app's. Removing share lets the next
    // test meet a browser without a share sheet.
    Reflect.deleteProperty(navigator, 'share');
  });

  it('"Bagikan" hands the share sheet the truck, its note, the estimate and a map link of its last position; none for an accepted load', async () => {
    notes = [note('1', 'TM 301'), note('2', 'TM 302', '1')];
    const shared: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    await opened(2);
    const first = await screen.findByRole('region', { name: 'Docket DN-1' });
    // The estimate must be on screen before the tap, since the shared text is expected to contain
    // it.
    await waitFor(() => {
      expect(within(first).getByRole('list', { name: 'Perkiraan TM 301' })).toBeTruthy();
    });
    fireEvent.click(within(first).getByRole('button', { name: 'Bagikan' }));
    await waitFor(() => {
      expect(shared).toHaveLength(1);
    });
    const text = shared[0]?.text ?? '';
    expect(text.split('\n')[0]).toBe('Truk TM 301 · Docket DN-1');
    expect(text).toContain('Proyek: Gudang Cikarang');
    expect(text).toMatch(/^Perkiraan tiba ± \d{2}:\d{2} \(perkiraan\)$/m);
    // The position is written from numbers, not from the answer's text, so "107.0" appears as 107.
    expect(text).toContain('Posisi terakhir: https://www.google.com/maps/search/?api=1&query=-6.2,107');
    const accepted = screen.getByRole('region', { name: 'Docket DN-2' });
    expect(within(accepted).queryByRole('button', { name: 'Bagikan' })).toBeNull();
  });

  it('copies the text to the clipboard where there is no share sheet, and says so', async () => {
    const written: string[] = [];
    // Takes the place of the system clipboard and records each text, so the test can compare what
    // was copied with the share text's first line.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (text: string) => {
          written.push(text);
          return Promise.resolve();
        },
      },
    });
    await opened(3);
    const first = await screen.findByRole('region', { name: 'Docket DN-1' });
    fireEvent.click(within(first).getByRole('button', { name: 'Bagikan' }));
    // The notice is looked for inside the note's own section, so it must appear beside the load
    // that was shared.
    expect(await within(first).findByRole('status')).toHaveTextContent(SHARE_COPIED);
    expect(written[0]?.split('\n')[0]).toBe('Truk TM 301 · Docket DN-1');
  });
});
