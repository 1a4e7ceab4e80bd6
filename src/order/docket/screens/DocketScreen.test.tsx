/*
 * Drives the docket screen through its buttons and dialogs against a fake back end, then checks
 * both what is shown and which requests were sent. The fake keeps its notes in a module variable,
 * and two replaceable functions answer the list and the acceptance; each test changes these to
 * stage a refusal, a lost answer or a broken reload. Because the answers are looked up when a
 * request arrives, a change made halfway through a test affects the next request. Most tests begin
 * with shown(), which waits until both the list and its accepted count have settled, and a change
 * meant for the first load must come before it.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useProviderInstance } from '../../../app/providers/useProvider';
import { Environment } from '../../../env/Environment';
import { installReadCopies, UnsafePathError, type ReadCopies } from '../../../env/http';
import { settings } from '../../../env/settings';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import { DocketService } from '../services/DocketService';
import { REFUSED, refusalOf } from '../widgets/acceptanceRefusal';
import { ACCEPT_QUESTION, UNCERTAIN_ACCEPT } from '../widgets/useDocketAcceptance';
import DocketScreen, { LIST_FAILED } from './DocketScreen';

// Gives findBy queries and waitFor ten seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The stored user ID is itself JSON text, quotes included, while the list request carries the bare
 * 81 that the fake back end expects.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

/**
 * An idStatus of '1' means accepted, and the status text follows it. For example, note('2', '0')
 * is DN-2 on truck TM 302, still "Dalam perjalanan".
 */
const note = (id: string, idStatus: string) => ({
  id,
  nomor: `DN-${id}`,
  id_pesanan: '41',
  nomor_tm: `TM 30${id}`,
  volume: '3',
  mutu: '300',
  supir: 'Budi',
  tanggal_berangkat: '2025-03-04',
  jam_berangkat: '08:30',
  status: idStatus === '1' ? 'Diterima' : 'Dalam perjalanan',
  id_status: idStatus,
});
type Note = ReturnType<typeof note>;

/**
 * One project with one order, so projectIndex 0 and orderIndex 0 reach these notes.
 */
const listOf = (notes: readonly Note[]) => ({
  status: true,
  data: [
    {
      id: '5',
      nama: 'Gudang Cikarang',
      alamat: 'Jl. Industri 1',
      pesanan: [{ id: '41', id_status: '6', item: [{ id: '9', docket: notes }] }],
    },
  ],
});

/** The back office: it keeps the notes and marks one accepted when asked to. */
let notes: Note[];
/**
 * Called afresh for each matching request, so a test can swap the function between two requests,
 * or from inside one.
 */
let acceptAnswer: (id: string) => Reply | Promise<Reply>;
let listAnswer: () => Reply | Promise<Reply>;
let backEnd: FakeBackEnd;

/**
 * Strips the base address and matches the rest exactly, query included: a list request for another
 * customer falls through. "/docket/diterima/2" yields the id "2". An unexpected request gets an
 * Error, the same reply the tests use for a lost connection.
 */
function answer(request: SentRequest): Reply | Promise<Reply> {
  const path = request.url.replace(Environment.retailBase, '');
  if (path === '/user/daftar_transaksi?id_pelanggan=81') return listAnswer();
  const accepted = /^\/docket\/diterima\/(\d+)$/.exec(path)?.[1];
  if (accepted && request.method === 'POST') return acceptAnswer(accepted);
  return new Error(`unexpected ${request.method} ${path}`);
}

// Everything is rebuilt for each test, since tests overwrite these variables. DN-1 starts accepted
// and DN-2 open. The list answer reads notes when called, so it reports an acceptance made since
// the last load.
beforeEach(() => {
  notes = [note('1', '1'), note('2', '0')];
  listAnswer = () => listOf(notes);
  acceptAnswer = (id) => {
    notes = notes.map((n) => (n.id === id ? { ...n, id_status: '1', status: 'Diterima' } : n));
    return { status: true, message: 'Docket diterima' };
  };
  backEnd = fakeBackEnd(answer);
});

function open(): ScreenHarness {
  return renderScreen(<DocketScreen args={{ projectIndex: 0, orderIndex: 0 }} />, {
    preferences: signedIn,
    over: 'order_detail_list',
  });
}

/**
 * Each note repeats the same button labels, so buttons are looked up inside the note's own region.
 */
const section = (nomor: string) => screen.getByRole('region', { name: `Docket ${nomor}` });
const button = (nomor: string, label: string) => within(section(nomor)).getByRole('button', { name: label });
/**
 * The aria-disabled attribute does not itself stop a click, so tests can click an inactive button
 * and check that its handler does nothing.
 */
const inactive = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
/**
 * Reads the inline style, which comes back in rgb() form; the colour constants are written that
 * way to compare equal.
 */
const colour = (element: HTMLElement) => element.style.background;
const GREY = 'rgb(194, 194, 194)';
const PALE_BLUE = 'rgb(173, 221, 231)';
const GREEN = 'rgb(183, 207, 183)';
/**
 * Matches whatever the note id, so an acceptance sent for the wrong note would be counted too.
 */
const accepts = () => backEnd.sent.filter((request) => request.path.includes('/docket/diterima/'));
const loads = () => backEnd.to('/user/daftar_transaksi');

/**
 * The region appearing is not enough: the accepted count is set separately, and the state of
 * "Lacak" depends on it. The expected count comes from the notes in force, 1 with the default
 * pair.
 */
async function shown(): Promise<ScreenHarness> {
  const harness = open();
  await screen.findByRole('region', { name: 'Docket DN-1' });
  // The count follows the list.
  await waitFor(() => {
    expect(harness.provider(OrderListProvider).acceptedDocket).toBe(
      notes.filter((n) => n.id_status === '1').length,
    );
  });
  return harness;
}

describe('the delivery notes', () => {
  // With the default notes one of two is accepted, so both kinds of note are on screen and
  // tracking is still open.
  it('shows each note’s rows; an accepted one can be downloaded, not accepted again, and the other the reverse', async () => {
    const harness = await shown();
    const first = section('DN-1');
    expect(within(first).getByRole('heading', { name: 'DN-1' })).toBeInTheDocument();
    // The rows are formatted from the fixture: volume '3' becomes "3 M³", mutu '300' becomes "K
    // 300", and the truck number of note 1 is "TM 301".
    for (const text of ['2025-03-04', '3 M³', 'K 300', 'TM 301', 'Diterima', 'Penerimaan:']) {
      expect(within(first).getByText(text)).toBeInTheDocument();
    }
    expect(inactive(button('DN-1', 'Terima'))).toBe(true);
    expect(colour(button('DN-1', 'Terima'))).toBe(GREY);
    expect(inactive(button('DN-1', 'Unduh'))).toBe(false);
    expect(colour(button('DN-1', 'Unduh'))).toBe(PALE_BLUE);
    expect(inactive(button('DN-2', 'Terima'))).toBe(false);
    expect(colour(button('DN-2', 'Terima'))).toBe(PALE_BLUE);
    expect(inactive(button('DN-2', 'Unduh'))).toBe(true);
    expect(colour(button('DN-2', 'Unduh'))).toBe(GREY);

    // A load not yet accepted cannot be downloaded.
    fireEvent.click(button('DN-2', 'Unduh'));
    expect(harness.pushed()).toEqual([]);
    // "Lacak" stands in the first section only, green while a load is unaccepted.
    expect(within(section('DN-2')).queryByRole('button', { name: 'Lacak' })).toBeNull();
    const track = button('DN-1', 'Lacak');
    expect(colour(track)).toBe(GREEN);
    fireEvent.click(track);
    expect(harness.pushed()).toEqual([['tracking_screen', { projectIndex: 0, orderIndex: 0 }]]);
  });

  it('every load accepted: "Lacak" grey and inactive, every "Terima" grey, every "Unduh" opens its printed note', async () => {
    // Set before the screen opens, so the first load already returns both notes as accepted and
    // the count, 2, equals the number of notes.
    notes = [note('1', '1'), note('7', '1')];
    const harness = await shown();
    const track = button('DN-1', 'Lacak');
    expect(inactive(track)).toBe(true);
    expect(colour(track)).toBe(GREY);
    fireEvent.click(track);
    for (const nomor of ['DN-1', 'DN-7']) {
      expect(inactive(button(nomor, 'Terima'))).toBe(true);
      expect(colour(button(nomor, 'Terima'))).toBe(GREY);
      expect(inactive(button(nomor, 'Unduh'))).toBe(false);
    }
    // Checked before the download tap: it proves the click on the grey "Lacak" pushed nothing, and
    // leaves the next check with a single entry to expect.
    expect(harness.pushed()).toEqual([]);
    fireEvent.click(button('DN-7', 'Unduh'));
    expect(harness.pushed()).toEqual([
      [
        'pdf_reader_screen',
        { url: `${settings().docketPrintOrigin}/api/webretail/docket_print/Dk7sandbox42/7` },
      ],
    ]);
  });

  it('opened with the list already held, it counts without loading again', async () => {
    // Loads the list through the same provider and holds the screen back until it has arrived, so
    // the screen mounts with the list already there.
    function WithList({ children }: { readonly children: ReactNode }) {
      const list = useProviderInstance(OrderListProvider);
      const [ready, setReady] = useState(false);
      useEffect(() => {
        void list.getOrderList({ idPelanggan: '81' }).then(() => {
          setReady(true);
        });
      }, [list]);
      return ready ? children : null;
    }
    const harness = renderScreen(
      <WithList>
        <DocketScreen args={{ projectIndex: 0, orderIndex: 0 }} />
      </WithList>,
      { preferences: signedIn },
    );
    await screen.findByRole('region', { name: 'Docket DN-2' });
    await waitFor(() => {
      expect(harness.provider(OrderListProvider).acceptedDocket).toBe(1);
    });
    // That one load is the wrapper's own; a second would mean the screen had loaded again.
    expect(loads()).toHaveLength(1);
  });

  it('a list that cannot be loaded says so, and offers to load it again', async () => {
    // Must be in place before the screen opens, because the first load starts then.
    listAnswer = () => new Error('no connection');
    open();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(`Data gagal dimuat ${LIST_FAILED}`);
    // The connection recovers before the retry is tapped, so one tap is enough to bring the notes
    // back.
    listAnswer = () => listOf(notes);
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba lagi' }));
    await screen.findByRole('region', { name: 'Docket DN-2' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('accepting a load', () => {
  it('asks, sends the acceptance without a body, reloads and recounts, then closes the loading dialog', async () => {
    const harness = await shown();
    fireEvent.click(button('DN-2', 'Terima'));
    const question = screen.getByRole('dialog', { name: ACCEPT_QUESTION });
    fireEvent.click(within(question).getByRole('button', { name: 'OK' }));
    // The button turns inactive once the list read after the acceptance reports DN-2 as accepted,
    // so this wait covers the request and the reload.
    await waitFor(() => {
      expect(inactive(button('DN-2', 'Terima'))).toBe(true);
    });
    // Comparing the whole array also proves that exactly one acceptance went out.
    expect(accepts()).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${Environment.retailBase}/docket/diterima/2`,
        headers: Environment.header,
        body: undefined,
        form: [],
      }),
    ]);
    // The list was read again after the acceptance, with the signed-in customer.
    expect(loads()).toHaveLength(2);
    // Both positions are taken in the single log of sent requests. The second load must stand
    // after the acceptance, since a list read before it would still show the note as open.
    expect(backEnd.sent.indexOf(loads()[1] as SentRequest)).toBeGreaterThan(
      backEnd.sent.indexOf(accepts()[0] as SentRequest),
    );
    expect(inactive(button('DN-2', 'Unduh'))).toBe(false);
    // That was the last load on its way: no truck left to track.
    expect(inactive(button('DN-1', 'Lacak'))).toBe(true);
    expect(harness.provider(OrderListProvider).acceptedDocket).toBe(2);
    // The query names no dialog, so neither the question nor the loading dialog may remain.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Batal" closes the question and sends nothing', async () => {
    await shown();
    fireEvent.click(button('DN-2', 'Terima'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).getByRole('button', { name: 'Batal' }),
    );
    // Checked without waiting, because cancelling closes the question at once.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(accepts()).toEqual([]);
    // And it may be asked again.
    fireEvent.click(button('DN-2', 'Terima'));
    expect(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).toBeInTheDocument();
  });

  it('submits once however often "Terima" and "OK" are tapped', async () => {
    // A reply under the test's control keeps the acceptance pending, so that taps can be made
    // while it is out.
    const held = heldReply();
    acceptAnswer = () => held.reply;
    await shown();
    const terima = button('DN-2', 'Terima');
    fireEvent.click(terima);
    fireEvent.click(terima);
    expect(screen.getAllByRole('dialog', { name: ACCEPT_QUESTION })).toHaveLength(1);
    // The button is looked up once and kept, so the second click goes to the same element even if
    // the first has already closed the question.
    const ok = within(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).getByRole('button', {
      name: 'OK',
    });
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => {
      expect(accepts()).toHaveLength(1);
    });
    // While the acceptance is out, a tap on the note asks nothing and sends nothing.
    fireEvent.click(terima);
    expect(screen.queryByRole('dialog', { name: ACCEPT_QUESTION })).toBeNull();
    // The held reply replaces the default answer that marks the note, so the test marks it here.
    // This must come before the release, or the reload would still list DN-2 as open.
    notes = notes.map((n) => (n.id === '2' ? { ...n, id_status: '1' } : n));
    // Runs the release inside act so that React applies the updates that follow from it.
    await act(async () => {
      held.release({ status: true });
      await held.reply;
    });
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Counted again after everything has settled, to catch a second acceptance sent late.
    expect(accepts()).toHaveLength(1);
  });

  // The first column fills the test title. A string message in a refusal is shown as it came; the
  // other replies have no usable message or are not records, and fall back to the general text.
  it.each([
    [
      'a refusal with its message',
      { status: false, message: 'Docket sudah diterima oleh pelanggan lain' },
      'Docket sudah diterima oleh pelanggan lain',
    ],
    ['a refusal without a message', { status: false }, REFUSED],
    ['an answer without a status', { message: '' }, REFUSED],
    ['an answer that is not a record', ['ok'], REFUSED],
    ['a JSON null', null, REFUSED],
  ])('%s is told after the loading dialog closes; the note stays unaccepted', async (_case, reply, told) => {
    acceptAnswer = () => reply;
    await shown();
    fireEvent.click(button('DN-2', 'Terima'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).getByRole('button', { name: 'OK' }),
    );
    const refusal = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(refusal).getByText(told)).toBeInTheDocument();
    // Looked up once the error dialog is there, so the loading dialog must have closed by then.
    expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
    fireEvent.click(within(refusal).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // These answers never touch the notes, so DN-2 stays open and can be tapped again.
    expect(inactive(button('DN-2', 'Terima'))).toBe(false);
  });

  it.each([
    [
      'the acceptance',
      () => {
        // The notes stay unchanged and the list still answers, so DN-2 reads as open and the
        // result is a plain failure, not an uncertain one.
        acceptAnswer = () => new Error('connection reset');
      },
      'Penerimaan docket gagal dikirim. Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
    ],
    [
      'the reload',
      () => {
        // Keeps the working answer, then breaks the list from within the acceptance request. The
        // acceptance itself succeeds and only the reading after it fails, which is why the message
        // says it was already sent.
        const accept = acceptAnswer;
        acceptAnswer = (id) => {
          listAnswer = () => ({ raw: '<html>502</html>', status: 502 });
          return accept(id);
        };
      },
      'Penerimaan sudah dikirim, tetapi daftar docket gagal dimuat ulang. Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    ],
  ])('a failure of %s closes the loading dialog and says what failed', async (_case, fail, told) => {
    await shown();
    // Applied after the screen has loaded; the opening load must succeed for there to be a note to
    // tap.
    fail();
    fireEvent.click(button('DN-2', 'Terima'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).getByRole('button', { name: 'OK' }),
    );
    const failure = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(failure).getByText(told)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
    // The screen can be used again.
    fireEvent.click(within(failure).getByRole('button', { name: 'Tutup' }));
    fireEvent.click(button('DN-2', 'Terima'));
    expect(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).toBeInTheDocument();
  });
});

describe('an acceptance whose answer does not come back', () => {
  // The copies are installed for the whole module, not for one render, so they are removed after
  // each test to keep them out of later ones.
  afterEach(() => {
    installReadCopies(undefined);
  });
  // Changes the back end's notes without giving any answer, which lets a test accept the note and
  // still lose the reply.
  const acceptOnBackEnd = (id: string) => {
    notes = notes.map((n) => (n.id === id ? { ...n, id_status: '1', status: 'Diterima' } : n));
  };
  const tapTerima = () => {
    fireEvent.click(button('DN-2', 'Terima'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).getByRole('button', { name: 'OK' }),
    );
  };
  // Waits for the note to read as accepted, then requires that no dialog is left, so an error
  // shown along the way fails the test too.
  const shownAccepted = async () => {
    await waitFor(() => {
      expect(inactive(button('DN-2', 'Terima'))).toBe(true);
    });
    expect(inactive(button('DN-2', 'Unduh'))).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  };

  it.each([
    ['lost after the back end accepted it', new Error('connection reset')],
    ['unreadable after the back end accepted it', { raw: '<html>504 Gateway Time-out</html>' }],
  ] as const)('an answer %s: the notes read back show it accepted, sent once', async (_, lost) => {
    // The note is marked before the bad reply goes out, so the list tells the truth although the
    // answer does not.
    acceptAnswer = (id) => {
      acceptOnBackEnd(id);
      return lost;
    };
    const harness = await shown();
    tapTerima();
    await shownAccepted();
    // The lost answer is settled by reading the list, not by sending the acceptance a second time.
    expect(accepts()).toHaveLength(1);
    expect(harness.provider(OrderListProvider).acceptedDocket).toBe(2);
  });

  it('an answer lost before the back end got it is a failure; the next tap sends it', async () => {
    const accept = acceptAnswer;
    // Fails once: the first call puts the working answer back and leaves the notes untouched, as
    // if the request had never arrived.
    acceptAnswer = () => {
      acceptAnswer = accept;
      return new Error('connection reset');
    };
    await shown();
    tapTerima();
    const failure = await screen.findByRole('dialog', { name: 'Error' });
    expect(failure).toHaveTextContent('Penerimaan docket gagal dikirim.');
    fireEvent.click(within(failure).getByRole('button', { name: 'Tutup' }));
    expect(inactive(button('DN-2', 'Terima'))).toBe(false);
    tapTerima();
    await shownAccepted();
    // One lost request and one that went through. A second send is right here because the list
    // showed the note still open.
    expect(accepts()).toHaveLength(2);
  });

  it('with the notes unreadable too it is uncertain; the next tap reads them first and sends nothing', async () => {
    // Accepts the note, then makes just the next list read fail, after which the list answers
    // again. The read back after the lost reply therefore finds nothing out, while the read
    // started by the next tap sees the acceptance.
    acceptAnswer = (id) => {
      acceptOnBackEnd(id);
      const list = listAnswer;
      listAnswer = () => {
        listAnswer = list;
        return new Error('connection reset');
      };
      return new Error('connection reset');
    };
    await shown();
    tapTerima();
    const uncertain = await screen.findByRole('dialog', { name: 'Error' });
    expect(uncertain).toHaveTextContent(UNCERTAIN_ACCEPT);
    fireEvent.click(within(uncertain).getByRole('button', { name: 'Tutup' }));
    tapTerima();
    await shownAccepted();
    // Still one: the second tap found the note accepted in the list and had no reason to send.
    expect(accepts()).toHaveLength(1);
  });

  it('a read back answered by the copy kept for offline reading is uncertain, not a failure', async () => {
    // The copy was kept before the acceptance: the note is open in it.
    const copy = JSON.stringify(listOf(notes));
    // Serves the copy for the customer's list and nothing for other requests, so the acceptance
    // itself stays unanswered. The copy is text made earlier, so later changes to the notes do not
    // reach it.
    const copies: ReadCopies = {
      start: (target) => ({
        answered: () => undefined,
        unanswered: () =>
          Promise.resolve(
            target.includes('/user/daftar_transaksi')
              ? { status: 200, reason: 'OK', body: copy, offlineCopy: { savedAt: 0 } }
              : undefined,
          ),
      }),
    };
    installReadCopies(copies);
    acceptAnswer = (id) => {
      acceptOnBackEnd(id);
      const list = listAnswer;
      listAnswer = () => {
        listAnswer = list;
        return new Error('connection reset');
      };
      return new Error('connection reset');
    };
    await shown();
    tapTerima();
    const uncertain = await screen.findByRole('dialog', { name: 'Error' });
    // The copy shows DN-2 as open, but it is older than the acceptance and proves nothing about
    // it. Reporting a failure here would invite a second send.
    expect(uncertain).toHaveTextContent(UNCERTAIN_ACCEPT);
    fireEvent.click(within(uncertain).getByRole('button', { name: 'Tutup' }));
    tapTerima();
    await shownAccepted();
    expect(accepts()).toHaveLength(1);
  });

  it('"sudah diterima sebelumnya" for a note of this order shows it accepted', async () => {
    await shown();
    // Accepted meanwhile (an earlier tap whose answer was lost); the screen still shows it open.
    acceptOnBackEnd('2');
    // The status is false, yet the list read afterwards has the note as accepted, so no error is
    // shown. In the table of refusals above the list keeps the note open and the refusal stands.
    acceptAnswer = () => ({ status: false, message: 'Docket DN-2 sudah diterima sebelumnya' });
    tapTerima();
    await shownAccepted();
    expect(accepts()).toHaveLength(1);
  });
});

// Null means accepted, and that takes the boolean true: the string 'true' counts as a refusal. A
// text message is trimmed before it is shown, and a message that is not text, such as 42, gives
// way to the general one.
describe('refusalOf', () => {
  it.each([
    [{ status: true }, null],
    [{ status: true, message: 'ok' }, null],
    [{ status: 'true' }, REFUSED],
    [{ status: false, message: '  Sudah diterima  ' }, 'Sudah diterima'],
    [{ status: false, message: 42 }, REFUSED],
    ['diterima', REFUSED],
  ])('%j is %s', (value, expected) => {
    expect(refusalOf(value)).toBe(expected);
  });
});

describe('printed-note address', () => {
  it('is the print path with the access code and the note id, each encoded as one segment', () => {
    const origin = settings().docketPrintOrigin;
    expect(DocketService.printAddress('123')).toBe(`${origin}/api/webretail/docket_print/Dk7sandbox42/123`);
    // Left as it is, the slash in '12/34' would split the id into two path segments; encoded as
    // %2F it stays one.
    expect(DocketService.printAddress('12/34')).toBe(
      `${origin}/api/webretail/docket_print/Dk7sandbox42/12%2F34`,
    );
    // Percent-encoding leaves dots alone, and an address parser would take '..' as a step up the
    // path, so such an id is rejected with an error.
    expect(() => DocketService.printAddress('..')).toThrow(UnsafePathError);
  });
});

describe('the signed receipt', () => {
  const accept = async (nomor: string) => {
    fireEvent.click(button(nomor, 'Terima'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).getByRole('button', { name: 'OK' }),
    );
    // Waits for the list to show the note as accepted, so callers go on after the reload and not
    // just after the tap.
    await waitFor(() => {
      expect(inactive(button(nomor, 'Terima'))).toBe(true);
    });
  };

  it('is offered once the acceptance went through, for that note only; the acceptance is sent as ever', async () => {
    await shown();
    // Accepted before this visit: no acceptance time to put on a receipt.
    expect(within(section('DN-1')).queryByRole('button', { name: 'Buat Bukti Terima' })).toBeNull();
    // DN-2 has no receipt before its acceptance either, so the button found later must come from
    // that acceptance.
    expect(within(section('DN-2')).queryByRole('button', { name: 'Buat Bukti Terima' })).toBeNull();
    await accept('DN-2');
    expect(
      await within(section('DN-2')).findByRole('button', { name: 'Buat Bukti Terima' }),
    ).toBeInTheDocument();
    expect(within(section('DN-1')).queryByRole('button', { name: 'Buat Bukti Terima' })).toBeNull();
    // Offering a receipt adds nothing to the request: still one POST with no body and no form
    // fields.
    expect(accepts()).toEqual([expect.objectContaining({ method: 'POST', body: undefined, form: [] })]);
  });

  it('is not offered when the back end refused the acceptance', async () => {
    acceptAnswer = () => ({ status: false, message: 'Docket belum tiba' });
    await shown();
    fireEvent.click(button('DN-2', 'Terima'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: ACCEPT_QUESTION })).getByRole('button', { name: 'OK' }),
    );
    // Waiting for the error first means the refusal has been handled, so the missing receipt
    // button below is not merely early.
    expect(await screen.findByRole('dialog', { name: 'Error' })).toBeInTheDocument();
    expect(within(section('DN-2')).queryByRole('button', { name: 'Buat Bukti Terima' })).toBeNull();
  });

  it('opens its sheet, which asks for the name and the signature before making anything, and sends nothing', async () => {
    await shown();
    await accept('DN-2');
    // Taken after the acceptance and its reload, so the comparison at the end covers the sheet
    // alone.
    const before = backEnd.sent.length;
    fireEvent.click(await within(section('DN-2')).findByRole('button', { name: 'Buat Bukti Terima' }));
    const sheet = await screen.findByRole('dialog', { name: 'Buat Bukti Terima' });
    expect(await within(sheet).findByLabelText('Air Ditambahkan di Lokasi (liter)')).toHaveValue('0');
    // Tapped with the name and signature still empty; both problems are reported together in one
    // alert, not one at a time.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Simpan Bukti Terima (PDF)' }));
    const problems = within(sheet).getByRole('alert');
    expect(problems).toHaveTextContent('Isi nama penerima.');
    expect(problems).toHaveTextContent('Minta penerima menandatangani di kotak tanda tangan.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Opening the sheet, the failed save and closing it made no request at all.
    expect(backEnd.sent.length).toBe(before);
  });
});
