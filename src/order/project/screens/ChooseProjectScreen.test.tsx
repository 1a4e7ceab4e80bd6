/*
 * Exercises the project choice screen against a fake back end, from the first reads to the order
 * form or the add-project screen. A routing function answers requests by path, and single tests
 * queue replies ahead of it or hold one back to fix the order in which answers arrive. The checks
 * look at three things: the paths sent, the text on screen and the entries the navigator holds.
 * The back end variable and the debug lines are shared between tests, so both are reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../../env/Environment';
import { debugLines } from '../../../env/debugLog';
import { PlantProvider } from '../../../plant/providers/PlantProvider';
import { renderScreen } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import type { ChooseProjectArgs } from '../models/ChooseProjectArgs';
import ChooseProjectScreen from './ChooseProjectScreen';

/**
 * The stored user id carries its own quotation marks, as a JSON string does; the requests expected
 * below use the bare 81.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };
// A category preset whose grade, slump, condition and method are not handed on.
const args: ChooseProjectArgs = {
  idKategori: '3',
  title: 'Pabrik',
  mutu: 'K-300',
  slump: '12',
  kondisi: 'Normal',
  metode: 'Manual',
};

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
const bekasi = project('11', 'Rumah Tinggal', '107.001', '-6.273');
const medan = project('13', 'Ruko Medan', '98.6722', '3.5952');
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
 * Keyed by the lng text of the request, so a project's lng must reach the query unchanged to find
 * its plants. The first entry of a list is the one the tests expect as nearest: Plant Serpong at
 * 4.2 before Plant Tangerang at 12.0. The Medan key has an empty list, which stands for a place no
 * plant reaches.
 */
const plantsNear: Record<string, ReturnType<typeof plant>[]> = {
  '106.66': [plant('6', 'Plant Serpong', '4.2'), plant('5', 'Plant Tangerang', '12.0')],
  '107.001': [plant('3', 'Plant Bekasi', '3.1')],
  '98.6722': [],
};

/**
 * Builds the routing function for one customer's projects. The order of the tests matters: the
 * user path is answered before the header check, so the retail headers are asserted for the other
 * requests alone.
 */
function backEndOf(projects: ReturnType<typeof project>[]) {
  return ({ url, headers }: SentRequest): Reply => {
    const path = url.replace(Environment.retailBase, '');
    if (path === '/user/81') return { status: true, data: { id: '81' } };
    expect(headers).toEqual(Environment.headerRetail);
    if (path === '/proyek?id_pelanggan=81') return { status: true, data: projects };
    // Matches a bare numeric id, so '/proyek/12' gives '12'. The list path with its query was
    // answered above and does not get here.
    const detail = /^\/proyek\/(\d+)$/.exec(path)?.[1];
    if (detail) return { status: true, data: projects.find((p) => p.id === detail) };
    const lng = new URL(url).searchParams.get('lng') ?? '';
    // A longitude without an entry in the table gets an empty list, the same answer as a place out
    // of reach.
    if (path.startsWith('/plant/nearest')) return { status: true, data: plantsNear[lng] ?? [] };
    // An unknown path gets an error as its reply, so a request the screen should not make ends as
    // a failed read instead of passing unnoticed.
    return new Error(`unexpected ${path}`);
  };
}

let backEnd: FakeBackEnd;
beforeEach(() => {
  // Emptied in place, because the array is shared with the module that writes to it and an import
  // cannot be reassigned.
  debugLines.length = 0;
  backEnd = fakeBackEnd(backEndOf([serpong, bekasi]));
});

/**
 * Looks up the back end at the time of the call, so it also works in tests that put in another
 * one. The paths stay in sending order, which the sequence checks depend on.
 */
const paths = () => backEnd.sent.map((request) => request.url.replace(Environment.retailBase, ''));
const field = () => screen.getByRole('combobox', { name: 'PILIH PROYEK' });
const plantLine = (text: string) => screen.findByText(text);

/**
 * Opens the field first and then looks for the option inside the listbox, so text of the same name
 * elsewhere on the screen cannot match.
 */
function choose(name: string) {
  fireEvent.click(field());
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

describe('choose-project screen', () => {
  it('on start reads the customer, the projects, then the first project and its nearest plant', async () => {
    const { pushed } = renderScreen(<ChooseProjectScreen args={args} />, { preferences: signedIn });
    // This line needs the answer to the last of the four requests, so once it is there the list of
    // paths is complete.
    await plantLine('Plant terdekat: Plant Serpong (4.2 km)');
    expect(field()).toHaveValue('Ruko Serpong');
    expect(paths()).toEqual([
      '/user/81',
      '/proyek?id_pelanggan=81',
      '/proyek/12',
      '/plant/nearest?lng=106.66&ltd=-6.245',
    ]);
    expect(debugLines.map((line) => line.label)).toContain('alamat');
    expect(pushed()).toEqual([]);
  });

  it('a chosen project is handed back by its id; "Lanjutkan" opens the order form with its detail, plant and "Standar" only', async () => {
    const { pushed } = renderScreen(<ChooseProjectScreen args={args} />, { preferences: signedIn });
    await plantLine('Plant terdekat: Plant Serpong (4.2 km)');
    choose('Rumah Tinggal');
    await plantLine('Plant terdekat: Plant Bekasi (3.1 km)');
    expect(field()).toHaveValue('Rumah Tinggal');
    // The first four paths belong to the start with project 12; the last two are the reads for the
    // new choice, detail before plant.
    expect(paths().slice(-2)).toEqual(['/proyek/11', '/plant/nearest?lng=107.001&ltd=-6.273']);
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    // The whole argument object is compared, so a preset such as 'K-300' slipping through from the
    // screen's arguments would fail the test.
    expect(pushed()).toEqual([
      [
        'order_detail',
        {
          idProyek: '11',
          idPlant: '3',
          jarak: '3.1',
          idKategori: '3',
          title: 'Pabrik',
          alamat: 'Alamat Rumah Tinggal',
          armada: 'Standar',
        },
      ],
    ]);
  });

  it('"Lanjutkan" right after a choice waits, under the loading dialog, for that choice\'s detail and plant', async () => {
    const { pushed } = renderScreen(<ChooseProjectScreen args={args} />, { preferences: signedIn });
    await plantLine('Plant terdekat: Plant Serpong (4.2 km)');
    const detail = heldReply();
    // The held reply goes to the next request, which is the detail of project 11. The
    // nearest-plant request after it is answered by the routing function again.
    backEnd.reply(detail.reply);
    choose('Rumah Tinggal');
    // The previous project's plant is no longer shown as this one's.
    expect(screen.queryByText(/Plant terdekat/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeInTheDocument();
    // A dialog counts as an entry of its own, listed as 'overlay'. So far just the loading dialog
    // was added and no order form.
    expect(pushed()).toEqual(['overlay']);
    detail.release({ status: true, data: bekasi });
    // The exact list also shows that the loading dialog is gone by the time the order form is
    // open.
    await waitFor(() => {
      expect(pushed()).toEqual([
        ['order_detail', expect.objectContaining({ idProyek: '11', idPlant: '3', jarak: '3.1' })],
      ]);
    });
  });

  it('keeps only the project chosen last when the detail of an earlier choice answers after it', async () => {
    const { provider, pushed } = renderScreen(<ChooseProjectScreen args={args} />, {
      preferences: signedIn,
    });
    await plantLine('Plant terdekat: Plant Serpong (4.2 km)');
    const late = heldReply();
    // Held for project 11, the first of the two choices made below. The detail of project 12,
    // chosen right after it, is answered at once, so the answers arrive in reverse order.
    backEnd.reply(late.reply);
    choose('Rumah Tinggal');
    choose('Ruko Serpong');
    await plantLine('Plant terdekat: Plant Serpong (4.2 km)');
    late.release({ status: true, data: bekasi });
    // Gives the released answer a turn to run through the dropped read before the checks, since a
    // missing request could otherwise just be one not yet sent.
    await act(async () => {
      await Promise.resolve();
    });
    // No look-up for the dropped choice: the holder keeps the plant of the project chosen last.
    expect(paths().filter((path) => path.startsWith('/plant/nearest'))).toHaveLength(2);
    expect(provider(PlantProvider).nearestPlant.data?.[0]?.nama).toBe('Plant Serpong');
    expect(screen.getByText('Plant terdekat: Plant Serpong (4.2 km)')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(pushed()).toEqual([['order_detail', expect.objectContaining({ idProyek: '12', idPlant: '6' })]]);
  });

  it('a customer without projects sees "Tidak Ada Proyek", cannot open the field, and is asked to choose one', async () => {
    // An answered but empty list differs from a failed one: it disables the field and changes its
    // hint.
    backEnd = fakeBackEnd(backEndOf([]));
    const { navigator, pushed } = renderScreen(<ChooseProjectScreen args={args} />, {
      preferences: signedIn,
    });
    await waitFor(() => {
      expect(field()).toHaveAttribute('placeholder', 'Tidak Ada Proyek');
    });
    expect(field()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(field());
    expect(screen.queryByRole('listbox')).toBeNull();
    // With no project to select at the start the selection is still null, which is the case the
    // dialog reports.
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Pilih proyek terlebih dahulu');
    expect(pushed()).toEqual(['overlay']);
    // Its barrier lets the system back close it.
    act(() => {
      navigator.handleSystemBack();
    });
    expect(pushed()).toEqual([]);
  });

  it('the plus tile replaces the screen by the add-project screen with the category and title', async () => {
    const { navigator } = renderScreen(<ChooseProjectScreen args={args} />, {
      preferences: signedIn,
      over: 'showcase_navbar',
    });
    await plantLine('Plant terdekat: Plant Serpong (4.2 km)');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah proyek' }));
    expect(
      navigator.entries.map((entry) => (entry.kind === 'page' ? [entry.name, entry.args] : entry.kind)),
    ).toEqual([
      ['showcase_navbar', undefined],
      ['add_project', { idKategori: '3', title: 'Pabrik' }],
    ]);
  });

  it('a project no plant reaches says so, and "Lanjutkan" does not open the order form', async () => {
    // Project 13 has valid coordinates, so the plant request is sent and comes back empty. That is
    // a different case from a project without a location, and it gets a different message.
    backEnd = fakeBackEnd(backEndOf([medan]));
    const { pushed } = renderScreen(<ChooseProjectScreen args={args} />, { preferences: signedIn });
    await plantLine('Tidak ada plant yang menjangkau lokasi proyek ini.');
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(screen.getByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Tidak ada plant yang menjangkau lokasi proyek ini.',
    );
    expect(pushed()).toEqual(['overlay']);
  });

  it('a failed project list shows the failure dialog', async () => {
    // Queued replies are used up in sending order: the first answers the user request, the second
    // the project list.
    backEnd.reply({ status: true, data: { id: '81' } }, { raw: '<html>502 Bad Gateway</html>', status: 502 });
    renderScreen(<ChooseProjectScreen args={args} />, { preferences: signedIn });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Daftar proyek gagal dimuat. Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    );
    // The usual hint remains, because a list that could not be read is not taken for a customer
    // without projects.
    expect(field()).toHaveAttribute('placeholder', 'Pilih proyek');
  });

  it('after a failed project list, "Coba lagi" reads it again and selects the first project', async () => {
    // The two queued replies cover the first attempt. The retry sends the user request again as
    // well, and both are then answered by the routing function.
    backEnd.reply({ status: true, data: { id: '81' } }, new TypeError('Failed to fetch'));
    const { navigator } = renderScreen(<ChooseProjectScreen args={args} />, { preferences: signedIn });
    await screen.findByRole('dialog', { name: 'Error' });
    act(() => {
      // Closes the error dialog first, so the screen is on top again and the block with the retry
      // button can be used.
      navigator.pop();
    });
    const block = screen.getByRole('alert');
    expect(block).toHaveTextContent('Daftar proyek tidak dapat dimuat.');
    fireEvent.click(within(block).getByRole('button', { name: 'Coba lagi' }));
    await plantLine('Plant terdekat: Plant Serpong (4.2 km)');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed look-up of the chosen project is told, and "Lanjutkan" reads it again before going on', async () => {
    // Three queued replies: the user, the list, and a failure for the detail of project 12, which
    // the screen selects by itself.
    backEnd.reply(
      { status: true, data: { id: '81' } },
      { status: true, data: [serpong, bekasi] },
      new TypeError('Failed to fetch'),
    );
    const { navigator, pushed } = renderScreen(<ChooseProjectScreen args={args} />, {
      preferences: signedIn,
    });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Lokasi proyek gagal dimuat. Tidak dapat terhubung ke server.',
    );
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
    await waitFor(() => {
      expect(pushed()).toEqual([
        ['order_detail', expect.objectContaining({ idProyek: '12', idPlant: '6', jarak: '4.2' })],
      ]);
    });
    // One request is the failed read and one the repeat made by the button; a reused failure would
    // leave the count at one.
    expect(paths().filter((path) => path === '/proyek/12')).toHaveLength(2);
  });

  it('a double tap on "Lanjutkan" opens one order form', async () => {
    const { pushed } = renderScreen(<ChooseProjectScreen args={args} />, { preferences: signedIn });
    await plantLine('Plant terdekat: Plant Serpong (4.2 km)');
    const button = screen.getByRole('button', { name: 'Lanjutkan' });
    // Both clicks run without a wait between them, so the second comes while the first is still
    // marked as at work.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(pushed()).toEqual([['order_detail', expect.objectContaining({ idProyek: '12' })]]);
  });

  it('a double tap while the choice is still read opens one order form', async () => {
    const held = heldReply();
    // Routes by path instead of queueing, so the reply held is the detail of project 12 and the
    // user and list requests before it are answered normally.
    backEnd = fakeBackEnd((request) =>
      request.path.endsWith('/proyek/12') ? held.reply : backEndOf([serpong, bekasi])(request),
    );
    const { pushed } = renderScreen(<ChooseProjectScreen args={args} />, { preferences: signedIn });
    // The field shows the name as soon as the project is selected, before its detail has arrived,
    // so the taps below fall into the pending read.
    await waitFor(() => {
      expect(field()).toHaveValue('Ruko Serpong');
    });
    const button = screen.getByRole('button', { name: 'Lanjutkan' });
    fireEvent.click(button);
    fireEvent.click(button);
    held.release({ status: true, data: serpong });
    await waitFor(() => {
      // The loading dialog may still be in the list at this point, so overlays are left out and
      // just the opened pages are counted.
      expect(pushed().filter((entry) => entry !== 'overlay')).toHaveLength(1);
    });
    expect(pushed().filter((entry) => entry !== 'overlay')).toEqual([
      ['order_detail', expect.objectContaining({ idProyek: '12' })],
    ]);
  });

  // One unusable coordinate is enough: in the last row the latitude '-6.2' is a proper number and
  // the project still counts as having no location.
  it.each([
    ['no coordinates', null, null],
    ['empty coordinates', '', ''],
    ['coordinates that are not numbers', 'abc', '-6.2'],
  ])(
    'a project with %s says it has no location, asks for no plant, and offers to add one on the map',
    async (_name, lng, ltd) => {
      // The coordinates are replaced after the fixture is built, because its parameters accept
      // strings and the first row needs null.
      const nowhere = { ...project('14', 'Gudang Baru', '', ''), lng, ltd };
      backEnd = fakeBackEnd(backEndOf([nowhere as ReturnType<typeof project>]));
      const { navigator } = renderScreen(<ChooseProjectScreen args={args} />, {
        preferences: signedIn,
        over: 'showcase_navbar',
      });
      await plantLine('Proyek ini belum memiliki lokasi.');
      // Neither the start nor the selection may ask for plants, as there is no position to send.
      expect(paths().filter((path) => path.startsWith('/plant/nearest'))).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'Lanjutkan' }));
      const question = screen.getByRole('dialog');
      expect(question).toHaveTextContent('Proyek ini belum memiliki lokasi');
      fireEvent.click(within(question).getByRole('button', { name: 'OK' }));
      // The question must be gone from the stack too: a dialog left behind would show up here as a
      // third entry.
      expect(
        navigator.entries.map((entry) => (entry.kind === 'page' ? [entry.name, entry.args] : entry.kind)),
      ).toEqual([
        ['showcase_navbar', undefined],
        ['add_project', { idKategori: '3', title: 'Pabrik' }],
      ]);
    },
  );
});
