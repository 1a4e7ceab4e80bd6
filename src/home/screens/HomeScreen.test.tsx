/*
 * Mounts the whole home screen over a faked back end and checks where taps lead, in what order
 * holders are cleared and which failed reads are told. The preferences given to renderScreen
 * decide between guest and customer, and their isFirst of 'false' keeps the tour from starting.
 * Results are read from the navigator's pages and dialogs, the document and the debug log. Two
 * tables call korvexShowCase and accessLocation directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLines } from '../../env/debugLog';
import { renderScreen, type ScreenHarness } from '../../test/renderScreen';
import { fakeBackEnd, heldReply, type Reply, type SentRequest } from '../../test/transport';
import { PlantProvider } from '../../plant/providers/PlantProvider';
import { ProjectProvider } from '../../order/project/providers/ProjectProvider';
import { FieldRecommendationProvider } from '../../price-simulation/field-recommendation/providers/FieldRecommendationProvider';
import { accessLocation, LocationNotAvailable } from '../widgets/accessLocation';
import { korvexShowCase } from '../widgets/korvexShowCase';
import { HomeScreen } from './HomeScreen';

// Puts every slide into the document at once, so no test depends on which slide is in view.
vi.mock('../../platform/carousel', () => ({
  Carousel: ({ slides, label }: { slides: readonly ReactNode[]; label: string }) => (
    <div aria-label={label}>{slides}</div>
  ),
}));
/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * with them. A check reports `now`, a request reports `answer`, and `asked` counts the requests.
 */
const permission = vi.hoisted(() => ({ now: 'granted', answer: 'granted', asked: 0 }));
vi.mock('../../platform/locationPermission', () => ({
  locationPermission: {
    check: () => Promise.resolve(permission.now),
    request: () => {
      permission.asked += 1;
      return Promise.resolve(permission.answer);
    },
  },
}));

/**
 * Eight entries reach past the presets: the tile at position 2 has one, the tile at position 7 has
 * none.
 */
const categories = Array.from({ length: 8 }, (_, i) => ({
  id: String(i + 1),
  nama: `Kategori ${i + 1}`,
  urutan: String(i + 1),
  logo: null,
}));

/**
 * Routes are told apart by a part of the address. A read not named here succeeds with an empty
 * list, so a new request on home does not fail these tests by itself.
 */
function answer({ url }: SentRequest): Reply {
  if (url.includes('/kategori_beton')) return { status: true, data: categories };
  if (url.includes('/home_banner')) return { status: true, data: [{ id: '1', image: 'x.png', url: '#' }] };
  if (url.includes('/pesanan/notifikasi')) return { status: true, pesanan_tunggu_bayar: '2', total: '2' };
  if (url.includes('/user/')) return { status: true, data: { id: '81' } };
  return { status: true, data: [] };
}

/**
 * Preferences are given as text: isFirst is the word 'false', and the inner quotes of userID below
 * belong to the stored value. A missing userID is what makes a guest.
 */
const guest = { isFirst: 'false' };
const signedIn = { isFirst: 'false', userID: '"81"' };

/** Taps a button of the home screen and hands back the page it opened, closing that page again. */
async function opened({ navigator, pushed }: ScreenHarness, name: string | RegExp) {
  fireEvent.click(await screen.findByRole('button', { name }));
  // Expects exactly one page, so the caller must start with none open; a page left over from an
  // earlier tap would make it two.
  await waitFor(() => {
    expect(pushed()).toHaveLength(1);
  });
  // Taken before the pop, after which the page is no longer in the list.
  const [page] = pushed();
  // act lets React finish the return to home before the caller taps again.
  act(() => {
    navigator.pop();
  });
  return page;
}

beforeEach(() => {
  // Emptied in place because the log is one array shared by all tests; a line left from an earlier
  // test could satisfy a later wait for the same label.
  debugLines.length = 0;
  Object.assign(permission, { now: 'granted', answer: 'granted', asked: 0 });
  fakeBackEnd(answer);
});

describe('home controls', () => {
  it('sends a guest to the landing screen from the simulation and the tiles; the plant finder stays open', async () => {
    // The awaits inside the array run one after another, so the pages stand in the order of the
    // taps.
    const home = renderScreen(<HomeScreen />, { preferences: guest });
    // A covered page takes no taps: each page opened is closed before the next tap.
    const pages = [
      await opened(home, /Kategori 3/),
      await opened(home, 'Simulasi Harga'),
      await opened(home, 'Cari lokasi plant terdekat'),
    ];
    // One page for each tap, and nothing else left open.
    expect(home.pushed()).toEqual([]);
    // The second item of each pair is the page's arguments; these three are opened without any.
    expect(pages).toEqual([
      ['landing_screen', undefined],
      ['landing_screen', undefined],
      ['plant_search', undefined],
    ]);
  });

  it('clears the three holders in order, then opens the simulation', async () => {
    const { registry, pushed } = renderScreen(<HomeScreen />, { preferences: signedIn });
    const order: string[] = [];
    // The listeners are attached before the tap, and each one adds its holder's name when that
    // holder notifies, which turns the order of clearing into a list.
    registry.get(FieldRecommendationProvider).addListener(() => order.push('mutu'));
    registry.get(PlantProvider).addListener(() => order.push('nearest'));
    registry.get(ProjectProvider).addListener(() => order.push('project'));
    fireEvent.click(await screen.findByRole('button', { name: 'Simulasi Harga' }));
    await waitFor(() => {
      expect(pushed()).toEqual([['price_simulation_screen', undefined]]);
    });
    // Exact equality also fails when a holder notifies twice or not at all.
    expect(order).toEqual(['mutu', 'nearest', 'project']);
  });

  it('opens the simulation once however often it is tapped while it opens', async () => {
    const { pushed } = renderScreen(<HomeScreen />, { preferences: signedIn });
    const button = await screen.findByRole('button', { name: 'Simulasi Harga' });
    // The three taps follow each other without an await, so no promise callback of the first can
    // run before the last one lands.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => {
      expect(pushed()).toEqual([['price_simulation_screen', undefined]]);
    });
  });

  it('starts an order from a tile with the preset of its position; a tile past the presets keeps its name', async () => {
    const home = renderScreen(<HomeScreen />, { preferences: signedIn });
    const pages = [await opened(home, /Kategori 3/), await opened(home, /Kategori 8/)];
    // One page for each tap, and nothing else left open.
    expect(home.pushed()).toEqual([]);
    // Position 2 takes its preset, whose title 'Pabrik' replaces the category's own name. Position
    // 7 has no preset, so the name stays and the four order values are null.
    expect(pages).toEqual([
      [
        'choose_project',
        { idKategori: '3', title: 'Pabrik', mutu: 'K-300', slump: '12', kondisi: 'Normal', metode: 'Manual' },
      ],
      [
        'choose_project',
        { idKategori: '8', title: 'Kategori 8', mutu: null, slump: null, kondisi: null, metode: null },
      ],
    ]);
  });

  it('shows the badge for a signed-in customer and opens the order status from a counter', async () => {
    const { navigator, pushed } = renderScreen(<HomeScreen />, { preferences: signedIn });
    // The name holds the total, so this waits until both the user record and the counters have
    // arrived.
    const bell = await screen.findByRole('button', { name: 'Notifikasi, 2' });
    fireEvent.click(bell);
    expect(navigator.top.kind).toBe('dialog');
    const entries = within(screen.getByRole('dialog', { name: 'Notifikasi' })).getAllByRole('menuitem');
    // Only the waiting-for-payment counter is in the answer; the absent ones read as null and give
    // no menu item. The text is the label 'Tunggu Bayar ' with its closing space, followed by the
    // count.
    expect(entries.map((entry) => entry.textContent)).toEqual(['Tunggu Bayar 2']);
    act(() => {
      fireEvent.click(entries[0] as HTMLElement);
    });
    expect(pushed()).toEqual([['order_status', undefined]]);
  });
});

describe('home tour and location', () => {
  // In these rows the rectangle belongs to 5 and 6 and the white overlay to 2 and 7; the opacity
  // is the same throughout.
  it.each([
    [2, 'circle', '#FFFFFF'],
    [3, 'circle', '#000000'],
    [4, 'circle', '#000000'],
    [5, 'rectangle', '#000000'],
    [6, 'rectangle', '#000000'],
    [7, 'circle', '#FFFFFF'],
  ] as const)('step number %i: %s highlight on a %s overlay', (stepNumber, shape, overlayColor) => {
    // An empty ref is enough, since building a step does not need its element to be on the page.
    const made = korvexShowCase('d', stepNumber, 'k', 't', { current: null });
    expect([made.shape, made.overlayColor, made.overlayOpacity]).toEqual([shape, overlayColor, 0.75]);
  });

  // Only a refusal given in answer to the question fails. A permission already denied is not asked
  // for again and resolves, as does a prompt that is left undecided.
  it.each([
    ['granted', 'granted', 0, false],
    ['denied', 'denied', 0, false],
    ['prompt', 'granted', 1, false],
    ['prompt', 'prompt', 1, false],
    ['prompt', 'denied', 1, true],
  ] as const)('permission %s, answer %s: asks %i time(s), fails: %s', async (now, answer, asked, fails) => {
    Object.assign(permission, { now, answer, asked: 0 });
    const done = accessLocation();
    if (fails) await expect(done).rejects.toBeInstanceOf(LocationNotAvailable);
    else await expect(done).resolves.toBeUndefined();
    // Read after the promise has settled, when any request has been counted.
    expect(permission.asked).toBe(asked);
  });
});

describe('home reads that fail', () => {
  // An Error handed back as the reply makes the request itself fail, unlike an answer with a bad
  // status.
  const dropped = new Error('connection reset');

  it('tells a failed category read in place of the grid; "Coba lagi" reads again and shows the tiles', async () => {
    // This reply stays out until it is released, which leaves time to look at the screen between
    // the retry and its answer.
    const retry = heldReply();
    let categoryReads = 0;
    fakeBackEnd((request) => {
      if (!request.url.includes('/kategori_beton')) return answer(request);
      categoryReads += 1;
      // The first category read fails and later ones get the held reply; other requests keep their
      // usual answers.
      return categoryReads === 1 ? dropped : retry.reply;
    });
    renderScreen(<HomeScreen />, { preferences: signedIn });
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('Data gagal dimuat Kategori tidak dapat dimuat.');
    expect(screen.queryByRole('group', { name: 'Kategori' })).toBeNull();

    fireEvent.click(within(failure).getByRole('button', { name: 'Coba lagi' }));
    // While the read is out the grid waits in its loading look, without the failure.
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    // Exactly two reads: the one at mount and the one from the button, with no repeat in between.
    expect(categoryReads).toBe(2);
    retry.release({ status: true, data: categories });
    expect(await screen.findByRole('button', { name: /Kategori 3/ })).toBeTruthy();
    expect(screen.queryByText('Data gagal dimuat', { exact: false })).toBeNull();
  });

  it.each([
    // The way into an order: told.
    ['/kategori_beton', 'concrete category failed', true],
    // Promotion, showcase and a counter: the screen works without them and stays quiet.
    ['/home_banner?type=slider', 'home banner slider failed', false],
    ['/home_banner?type=mid-banner', 'home banner mid-banner failed', false],
    ['/referensi_proyek', 'project reference failed', false],
    ['/pesanan/notifikasi', 'notification failed', false],
  ] as const)('a dropped %s: failure told %s', async (path, logged, told) => {
    // Matched on the path with its query, because the two banner reads differ only in their type.
    fakeBackEnd((request) => (request.path.includes(path) ? dropped : answer(request)));
    renderScreen(<HomeScreen />, { preferences: signedIn });
    // The read has failed and its holder has settled once the screen has logged it.
    await waitFor(() => {
      expect(debugLines.map(({ label }) => label)).toContain(logged);
    });
    // Gives React one more turn to draw what follows from the failure. Without it, the rows that
    // expect no message could pass merely by looking too early.
    await act(() => Promise.resolve());
    expect(screen.queryAllByText('Data gagal dimuat', { exact: false })).toHaveLength(told ? 1 : 0);
    // The categories still lead into an order whatever else failed.
    if (!told) expect(await screen.findByRole('button', { name: /Kategori 3/ })).toBeTruthy();
  });

  it('tells a WhatsApp chat that cannot be opened, so a tap is never silently lost', async () => {
    // window.open throws here, so the launch fails inside the tap's own promise chain and has to
    // surface as a dialog.
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const { navigator } = renderScreen(<HomeScreen />, { preferences: signedIn });
    fireEvent.click(await screen.findByRole('button', { name: 'Chat WhatsApp' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog.textContent).toContain('WhatsApp tidak dapat dibuka.');
    expect(navigator.top.kind).toBe('dialog');
    // Puts the real window.open back, so the throwing one does not reach later tests.
    open.mockRestore();
  });
});
