/*
 * Renders the complaint screen, works it through its visible controls, and checks both what is
 * shown and which requests went out. The replier answers every path from the mutable store, so a
 * test sets up its case by changing the history or the send answer, before or even during the run.
 * The usual path is to open the screen, fill the form, tap KIRIM and wait for a dialog by its
 * name. Because the store, the picker mock and the fake back end are renewed before each test,
 * counts of sends and history reads start from nothing.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../env/Environment';
import type { PickedPicture, PictureSource } from '../../../platform/imagePicking';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import {
  fakeBackEnd,
  heldReply,
  type FakeBackEnd,
  type Reply,
  type SentRequest,
} from '../../../test/transport';
import { dataUrl, PNG, pngOfSize, textBytes } from '../testPictures';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE } from '../../widgets/pickedPicture';
import { HELD_MESSAGE } from '../providers/ComplaintFeedbackProvider';
import { HISTORY_FAILED } from '../widgets/ComplaintHistoryList';
import { NO_MESSAGE, REFUSED, UNCERTAIN_COMPLAINT } from '../widgets/useComplaintSending';
import ComplaintFeedbackScreen, { PROJECTS_FAILED } from './ComplaintFeedbackScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

const pick = vi.fn<(source: PictureSource) => Promise<PickedPicture | null>>();
// Vitest hoists this call above the imports, so the factory can run before pick is initialised.
// The arrow puts the lookup off until a picture is really asked for; handing pick over directly
// would touch it too early.
vi.mock('../../../platform/imagePicking', () => ({
  imagePicking: { pick: (source: PictureSource) => pick(source) },
}));

/**
 * The user id is stored with its own quotes, while the replier only knows paths with a bare 81.
 * The reads are therefore answered only if the quotes are taken off first.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

const PICTURE = dataUrl(PNG, 'image/png');

const order = (id: string) => ({ id, id_status: '7', item: null });
/**
 * The two projects share no order id: 501 and 502 belong to the first, 601 to the second. That
 * lets a test see an order dropped when the project changes.
 */
const transactions = {
  status: true,
  data: [
    { id: '12', nama: 'Gudang Cikarang', alamat: 'Bekasi', pesanan: [order('501'), order('502')] },
    { id: '13', nama: 'Ruko Kemang', alamat: 'Jakarta', pesanan: [order('601')] },
  ],
};

/**
 * What the fake back end answers from. It is looked up at each request, so a change made in the
 * middle of a test takes effect with the next request.
 */
interface Store {
  history: Reply;
  /**
   * A plain reply answers at once, a promise keeps the send waiting until the test releases it,
   * and a function can look at the request and change the store before answering.
   */
  send: Reply | Promise<Reply> | ((request: SentRequest) => Reply);
  /** How many history reads still fail with a dropped connection. */
  historyFails?: number;
}

let store: Store;
let backEnd: FakeBackEnd;

/**
 * Paths are compared whole, query included, so a request for another customer falls through to the
 * error at the end. Errors are returned, not thrown: that is how a reply stands for a connection
 * that dropped.
 */
function replier(request: SentRequest): Reply | Promise<Reply> {
  const path = request.url.replace(Environment.retailBase, '');
  if (path === '/user/81') return { status: true, data: { id: '81', nama: 'Rina Wijaya' } };
  if (path === '/user/daftar_transaksi?id_pelanggan=81') return transactions;
  if (path === '/komplain/get_list/81') {
    // Each failing read uses up one of the count. With 1, the next history read fails and the one
    // after it gets the stored history.
    if ((store.historyFails ?? 0) > 0) {
      store.historyFails = (store.historyFails ?? 0) - 1;
      return new TypeError('Failed to fetch');
    }
    return store.history;
  }
  if (path === '/komplain') {
    const { send } = store;
    // Only a function is called here; a promise is passed on as it is, and the request stays open
    // until it resolves.
    return send instanceof Function ? send(request) : send;
  }
  return new Error(`unexpected ${path}`);
}

// The mock is reset as well as the store, because a picture queued with mockResolvedValueOnce but
// never picked would otherwise turn up in the next test.
beforeEach(() => {
  pick.mockReset();
  // The default is a customer without complaints and a send that succeeds. The message matters:
  // the success dialog takes it as its name, and the tests wait for that name.
  store = { history: [], send: { status: true, message: 'Komplain berhasil dikirim' } };
  backEnd = fakeBackEnd(replier);
});

/**
 * Matching goes by a part of the address, so '/komplain' also finds the history reads under
 * '/komplain/get_list/'. The filter on POST leaves just the complaints sent.
 */
const sends = () => backEnd.to('/komplain').filter((request) => request.method === 'POST');
const historyReads = () => backEnd.to('/komplain/get_list/');
const description = () => screen.getByLabelText('Keterangan');
const kirim = () => {
  fireEvent.click(screen.getByRole('button', { name: 'KIRIM' }));
};
const dialog = (name: string | RegExp) => screen.getByRole('dialog', { name });
/**
 * Taps the first button inside the named dialog. getAllByRole throws when there is none, so the
 * cast never covers an undefined element.
 */
const closeDialog = (name: string | RegExp) => {
  const shown = dialog(name);
  fireEvent.click(within(shown).getAllByRole('button').at(0) as HTMLElement);
};

/**
 * Opens the screen for a signed-in customer and returns once the history and the transactions have
 * each been asked for once. Later counts build on that: a history count of 2 means one more read
 * since opening. The replies may still be on their way, so callers look for loaded content with a
 * waiting query.
 */
async function opened(orderId = '501'): Promise<ScreenHarness> {
  const harness = renderScreen(<ComplaintFeedbackScreen args={{ orderId }} />, {
    preferences: signedIn,
    over: 'order_detail_list',
  });
  await waitFor(() => {
    expect(historyReads()).toHaveLength(1);
    expect(backEnd.to('/user/daftar_transaksi')).toHaveLength(1);
  });
  return harness;
}

/**
 * Queues the picker's answer before the taps that ask for it. It returns right after the tap on
 * Galeri, without waiting for the picture to be checked, so the caller must wait for the preview
 * or the error dialog.
 */
async function pickPicture(path: string) {
  pick.mockResolvedValueOnce({ path });
  fireEvent.click(screen.getByRole('button', { name: 'Pilih File' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Galeri' }));
}

const orderField = () => screen.getByRole('combobox', { name: 'MASUKKAN ORDER ID' });
const projectField = () => screen.getByRole('combobox', { name: 'PROYEK' });

/**
 * The options are looked for only after the field is tapped, and with a waiting query, since the
 * list may take a moment to open.
 */
async function choose(field: HTMLElement, entry: string) {
  fireEvent.click(field);
  fireEvent.click(await screen.findByRole('option', { name: entry }));
}

describe('a complaint about an order from its card', () => {
  it('starts with the order id filled in and no project chosen, and files the complaint under it', async () => {
    const harness = await opened('501');
    expect(orderField()).toHaveValue('501');
    expect(projectField()).toHaveValue('');
    fireEvent.change(description(), { target: { value: 'Beton datang terlambat dua jam' } });
    kirim();
    await screen.findByRole('dialog', { name: 'Komplain berhasil dikirim' });
    expect(sends()).toHaveLength(1);
    // The form is compared as a list of pairs, so the order of the fields and the absence of
    // further ones are checked along with the values.
    expect(sends()[0]?.form).toEqual([
      ['id_pesanan', '501'],
      ['id_pelanggan', '81'],
      ['pesan', 'Beton datang terlambat dua jam'],
    ]);
    // Without a picture the file part is left out altogether, not sent empty.
    expect(sends()[0]?.files).toEqual({});
    // A success clears the form and reads the history again.
    expect(orderField()).toHaveValue('');
    expect(description()).toHaveValue('');
    // One read from opening and one after the success make 2.
    await waitFor(() => {
      expect(historyReads()).toHaveLength(2);
    });
    closeDialog('Komplain berhasil dikirim');
    // Closing the success dialog leaves the customer on this screen; no other route is opened.
    expect(harness.pushed()).toEqual([]);
  });

  it('sends the picked picture as the file part and forgets it after the success', async () => {
    await opened('501');
    await pickPicture(PICTURE);
    const preview = await screen.findByRole('img', { name: 'Gambar keluhan' });
    expect(preview).toHaveAttribute('src', PICTURE);
    // Waits until nothing from the picking is left open, so that a dialog found after KIRIM
    // belongs to the send.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    fireEvent.change(description(), { target: { value: 'Retak' } });
    kirim();
    await screen.findByRole('dialog', { name: 'Komplain berhasil dikirim' });
    const file = sends()[0]?.files.upload_komplain;
    expect(file?.type).toBe('image/png');
    // The file holds the decoded bytes, 16 of them, and not the base64 text of the data address,
    // which is 24 characters long for the same picture.
    expect(file?.size).toBe(PNG.length);
    expect(screen.queryByRole('img', { name: 'Gambar keluhan' })).toBeNull();
  });

  it('from the inbox sends an empty order id', async () => {
    await opened('');
    fireEvent.change(description(), { target: { value: 'Saran: tambah jam pengiriman malam' } });
    kirim();
    await screen.findByRole('dialog', { name: 'Komplain berhasil dikirim' });
    // The order id comes first in the form and is sent as an empty value, not left out, when the
    // screen was opened without an order.
    expect(sends()[0]?.form[0]).toEqual(['id_pesanan', '']);
  });
});

describe('choosing the order', () => {
  it("offers the chosen project's orders and puts the chosen one in the order id field", async () => {
    await opened('');
    await choose(projectField(), 'Gudang Cikarang');
    fireEvent.click(orderField());
    const offered = await screen.findAllByRole('option');
    expect(offered.map((option) => option.textContent)).toEqual(['501', '502']);
    fireEvent.click(screen.getByRole('option', { name: '502' }));
    expect(orderField()).toHaveValue('502');
    fireEvent.change(description(), { target: { value: 'Volume kurang' } });
    kirim();
    await screen.findByRole('dialog', { name: 'Komplain berhasil dikirim' });
    expect(sends()[0]?.form[0]).toEqual(['id_pesanan', '502']);
    // The success also clears the project, although the project itself is not part of what was
    // sent.
    expect(projectField()).toHaveValue('');
  });

  // 501 is among the first project's orders, 501 and 502, so it stays. The second project has only
  // 601, so the field is emptied.
  it('another project drops an order id that is not one of its orders, and keeps one that is', async () => {
    await opened('501');
    await choose(projectField(), 'Gudang Cikarang');
    expect(orderField()).toHaveValue('501');
    await choose(projectField(), 'Ruko Kemang');
    expect(orderField()).toHaveValue('');
  });
});

describe('the history', () => {
  // A missing or null state reads the same as '0', and the number 1 the same as the text '1'. A
  // state that is neither is shown in the back end's own words, as with Ditolak.
  it.each([
    ['0', 'Belum Terkonfirmasi'],
    [null, 'Belum Terkonfirmasi'],
    [undefined, 'Belum Terkonfirmasi'],
    ['1', 'Sudah terkonfirmasi'],
    [1, 'Sudah terkonfirmasi'],
    ['Ditolak', 'Ditolak'],
  ])('shows the state %j as "%s"', async (status, shown) => {
    store.history = [{ nama_proyek: 'Gudang Cikarang', status, tanggal: '2025-02-04' }];
    await opened();
    fireEvent.click(screen.getByRole('tab', { name: 'Riwayat Complaint' }));
    // The tile has to be opened by its title before its region with the date and the state is
    // read.
    fireEvent.click(await screen.findByRole('button', { name: 'Gudang Cikarang' }));
    const tile = screen.getByRole('region', { name: 'Gudang Cikarang' });
    expect(within(tile).getByText('Tanggal').parentElement).toHaveTextContent('2025-02-04');
    expect(within(tile).getByText('Status').parentElement).toHaveTextContent(shown);
  });

  // The list keeps the order in which the back end sends it, and a null project name becomes a
  // dash so that the tile still has a title to tap.
  it('titles a complaint without a project with a dash, newest as the back end lists them', async () => {
    store.history = [
      { nama_proyek: null, status: '0', tanggal: '2025-02-05' },
      { nama_proyek: 'Gudang Cikarang', status: '1', tanggal: '2025-02-04' },
    ];
    await opened();
    fireEvent.click(screen.getByRole('tab', { name: 'Riwayat Complaint' }));
    const list = await screen.findByRole('list', { name: 'Riwayat complaint' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(['-', 'Gudang Cikarang']);
  });

  it('is read again when its tab is opened, and keeps what it showed when that read fails', async () => {
    store.history = [{ nama_proyek: 'Gudang Cikarang', status: '0', tanggal: '2025-02-04' }];
    await opened();
    // Set only after the screen has opened, so the first read gets the good history and the one
    // caused by the tab gets the 502.
    store.history = { raw: '<html>502</html>', status: 502 };
    fireEvent.click(screen.getByRole('tab', { name: 'Riwayat Complaint' }));
    await waitFor(() => {
      expect(historyReads()).toHaveLength(2);
    });
    expect(await screen.findByRole('button', { name: 'Gudang Cikarang' })).toBeInTheDocument();
  });

  it('keeps the form while the customer looks at the history', async () => {
    await opened('501');
    fireEvent.change(description(), { target: { value: 'Sopir tidak ramah' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Riwayat Complaint' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Ajukan Complaint' }));
    // The fields are gone from the page while the history is shown. Their contents survive because
    // the screen holds them, not the form panel.
    expect(description()).toHaveValue('Sopir tidak ramah');
    expect(orderField()).toHaveValue('501');
  });
});

describe('what goes wrong', () => {
  const filled = async () => {
    await opened('501');
    await pickPicture(PICTURE);
    await screen.findByRole('img', { name: 'Gambar keluhan' });
    fireEvent.change(description(), { target: { value: 'Slump tidak sesuai' } });
  };
  // What has to be true after a failed send: text, order and picture are as they were, and the
  // loading dialog no longer covers them.
  const kept = () => {
    expect(description()).toHaveValue('Slump tidak sesuai');
    expect(orderField()).toHaveValue('501');
    expect(screen.getByRole('img', { name: 'Gambar keluhan' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Loading' })).toBeNull();
  };

  // The last row pairs status 500 with a body that claims success: the HTTP status decides, and
  // the body's message is not shown.
  it.each([
    ['a refusal with its message', { status: false, message: 'Order sudah ditutup' }, 'Order sudah ditutup'],
    ['a refusal without a message', { status: false }, REFUSED],
    ['another HTTP status', { status: 500, body: { status: true, message: 'ok' } }, REFUSED],
  ] as const)('%s is an error and the form stays filled', async (_, answer, told) => {
    store.send = answer;
    await filled();
    kirim();
    expect(await screen.findByRole('dialog', { name: 'Failed' })).toHaveTextContent(told);
    expect(screen.queryByRole('dialog', { name: /berhasil/ })).toBeNull();
    kept();
    // A refusal is a definite answer, so the history is not read again and the count stays at the
    // 1 from opening.
    expect(historyReads()).toHaveLength(1);
  });

  // The history is empty in these cases, so nothing suggests that the complaint arrived, and it is
  // told as a plain failure. The cases where it did arrive are in the group about lost answers.
  it.each([
    ['a dropped connection', new TypeError('Failed to fetch'), 'Tidak dapat terhubung ke server'],
    ['an answer that is not JSON', { raw: '<html>maintenance</html>' }, 'Jawaban server tidak dapat dibaca'],
  ] as const)('%s closes the loading dialog, tells it, and keeps every field', async (_, answer, told) => {
    store.send = answer;
    await filled();
    kirim();
    const error = await screen.findByRole('dialog', { name: 'Error' });
    expect(error).toHaveTextContent('Keluhan gagal dikirim.');
    expect(error).toHaveTextContent(told);
    kept();
  });

  it('an empty description is refused on the screen and nothing is sent', async () => {
    await opened('501');
    // Two line breaks are not an empty string, but they count as no description.
    fireEvent.change(description(), { target: { value: '\n\n' } });
    kirim();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(NO_MESSAGE);
    expect(sends()).toHaveLength(0);
  });

  // Both paths claim to be image/png. The first is refused for its bytes, in spite of the claim;
  // the second begins like a real PNG and is 10,485,761 bytes long, one over the limit, so only
  // its size can be the reason.
  it.each([
    ['a file that is not a picture', dataUrl(textBytes('bukan gambar'), 'image/png'), NOT_A_PICTURE],
    ['a picture over 10 MB', pngOfSize(10 * 1024 * 1024 + 1), PICTURE_TOO_LARGE],
  ])('%s is refused when picked, and a send carries no file', async (_, path, told) => {
    await opened('501');
    await pickPicture(path);
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(told);
    expect(screen.queryByRole('img', { name: 'Gambar keluhan' })).toBeNull();
    closeDialog('Error');
    fireEvent.change(description(), { target: { value: 'Tanpa gambar' } });
    kirim();
    await screen.findByRole('dialog', { name: 'Komplain berhasil dikirim' });
    expect(sends()[0]?.files).toEqual({});
  });

  // A refusal must leave the chosen picture alone instead of clearing it, so the preview still
  // shows the first one.
  it('a refused picture keeps the one picked before', async () => {
    await opened('501');
    await pickPicture(PICTURE);
    await screen.findByRole('img', { name: 'Gambar keluhan' });
    await pickPicture(dataUrl(textBytes('%PDF-1.7'), 'image/png'));
    await screen.findByRole('dialog', { name: 'Error' });
    expect(screen.getByRole('img', { name: 'Gambar keluhan' })).toHaveAttribute('src', PICTURE);
  });

  it('KIRIM tapped again and again sends one complaint', async () => {
    // The held reply keeps the first send open for as long as the test needs, so the further taps
    // all fall within it.
    const held = heldReply();
    store.send = held.reply;
    await opened('501');
    fireEvent.change(description(), { target: { value: 'Sekali saja' } });
    kirim();
    // This tap follows the first with no wait in between, so whatever stops it must already be in
    // force before an answer arrives.
    kirim();
    await waitFor(() => {
      expect(sends()).toHaveLength(1);
    });
    // The loading dialog cannot be closed while the complaint is on its way.
    fireEvent.keyDown(document, { key: 'Escape' });
    // Had Escape released the screen, this tap would send a second complaint and the count at the
    // end would be 2.
    kirim();
    // Releasing the reply inside act lets React work through the resulting updates before the
    // success dialog is looked for.
    await act(async () => {
      held.release({ status: true, message: 'Komplain berhasil dikirim' });
      await held.reply;
    });
    await screen.findByRole('dialog', { name: 'Komplain berhasil dikirim' });
    expect(sends()).toHaveLength(1);
  });
});

// A lost answer leaves open whether the complaint was stored, so the history is asked. Its entries
// need a current Jakarta date: toISOString writes UTC, so seven hours are added first. 10:00:00
// UTC on 2025-02-04 becomes '2025-02-04 17:00:00' once the text is cut to 19 characters and the T
// is replaced.
describe('an answer that does not come back', () => {
  /** The history date of now, as the back office writes it (Jakarta time). */
  const nowInJakarta = () =>
    new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  // A back end that keeps what it is sent in the history, and the way the answer gets lost.
  const storing = (lost: 'after' | 'before' | 'unreadable') => {
    // Only the first send loses its answer. The flag is copied and then cleared on each call, so a
    // second send through the same function is stored and answered normally.
    let once = true;
    return (request: SentRequest): Reply => {
      const form = Object.fromEntries(request.form);
      const lose = once;
      once = false;
      // A first send lost 'before' leaves no trace in the history. Any other send is put at the
      // front with its order and text, which is what lets it be recognised later.
      if (!(lose && lost === 'before')) {
        store.history = [
          {
            nama_proyek: 'Gudang Cikarang',
            status: '0',
            tanggal: nowInJakarta(),
            id_pesanan: form.id_pesanan,
            pesan: form.pesan,
          },
          ...(store.history as object[]),
        ];
      }
      if (lose && lost === 'unreadable') return { raw: '<html>504 Gateway Time-out</html>' };
      if (lose) return new TypeError('Failed to fetch');
      return { status: true, message: 'Komplain berhasil dikirim' };
    };
  };
  const filled = async () => {
    await opened('501');
    await pickPicture(PICTURE);
    await screen.findByRole('img', { name: 'Gambar keluhan' });
    fireEvent.change(description(), { target: { value: 'Slump tidak sesuai' } });
  };

  it.each([
    ['lost after the back end stored it', 'after'],
    ['unreadable after the back end stored it', 'unreadable'],
  ] as const)('an answer %s is found in the history: one complaint, and the success', async (_, lost) => {
    store.send = storing(lost);
    await filled();
    kirim();
    // This name differs from the back end's own success message, so the dialog shows that the
    // complaint was found in the history and not that an answer arrived.
    await screen.findByRole('dialog', { name: HELD_MESSAGE });
    expect(sends()).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
    expect(description()).toHaveValue('');
    expect(screen.queryByRole('img', { name: 'Gambar keluhan' })).toBeNull();
  });

  it('an answer lost before the back end got it is told as a failure, and the next tap sends it', async () => {
    store.send = storing('before');
    await filled();
    kirim();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Keluhan gagal dikirim.');
    expect(description()).toHaveValue('Slump tidak sesuai');
    closeDialog('Error');
    kirim();
    await screen.findByRole('dialog', { name: 'Komplain berhasil dikirim' });
    // Two requests went out but one entry was stored, because the first never reached the history.
    // Sending again made no duplicate.
    expect(sends()).toHaveLength(2);
    expect(store.history).toHaveLength(1);
  });

  it('a history that cannot be read is told as uncertain; the next tap reads it first and sends nothing', async () => {
    const send = storing('after');
    store.send = (request) => {
      // The connection is still down for the read that follows the lost answer.
      store.historyFails = 1;
      return send(request);
    };
    await filled();
    kirim();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(UNCERTAIN_COMPLAINT);
    expect(description()).toHaveValue('Slump tidak sesuai');
    closeDialog('Error');
    // The one failure allowed for has been used up by the read after the lost answer. This tap's
    // read therefore succeeds, finds the stored complaint and makes a second send needless.
    kirim();
    await screen.findByRole('dialog', { name: HELD_MESSAGE });
    expect(sends()).toHaveLength(1);
  });

  it('a recent complaint that the history cannot tell apart is told as uncertain, not sent again', async () => {
    store.send = (request) => {
      storing('after')(request);
      // A back end whose history names neither the order nor the text.
      store.history = [{ nama_proyek: 'Gudang Cikarang', status: '0', tanggal: nowInJakarta() }];
      // The entry is recent but could be this complaint or another one. Success cannot be claimed
      // and a second send could file it twice, so the customer is told it is uncertain.
      return new TypeError('Failed to fetch');
    };
    await filled();
    kirim();
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(UNCERTAIN_COMPLAINT);
    expect(sends()).toHaveLength(1);
  });

  it('a changed text after a lost answer is a new complaint and is sent', async () => {
    store.send = storing('before');
    await filled();
    kirim();
    await screen.findByRole('dialog', { name: 'Error' });
    closeDialog('Error');
    // The new text makes it a different complaint from the one whose answer was lost, so both
    // texts are expected among the sends.
    fireEvent.change(description(), { target: { value: 'Slump terlalu encer' } });
    kirim();
    await screen.findByRole('dialog', { name: 'Komplain berhasil dikirim' });
    expect(sends().map((request) => Object.fromEntries(request.form).pesan)).toEqual([
      'Slump tidak sesuai',
      'Slump terlalu encer',
    ]);
  });
});

describe('reads the screen needs', () => {
  it('a failed history read says so with a retry, instead of an empty history', async () => {
    // The failure is in place before opening, so not even the first read has anything to show. The
    // message for an empty history must stay away, since nothing is known about it.
    store.history = { raw: '<html>502</html>', status: 502 };
    await opened();
    fireEvent.click(screen.getByRole('tab', { name: 'Riwayat Complaint' }));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(`Data gagal dimuat ${HISTORY_FAILED}`);
    expect(screen.queryByText('Belum ada riwayat complaint.')).toBeNull();
    store.history = [{ nama_proyek: 'Gudang Cikarang', status: '0', tanggal: '2025-02-04' }];
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Gudang Cikarang' })).toBeInTheDocument();
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it('a failed transaction list read says so above the project choice, with a retry', async () => {
    // Takes the place of the usual back end before the screen is rendered. The request being
    // answered is already counted, so a length of 1 means the first transaction read, which fails;
    // the retry makes it 2 and goes to the normal replier.
    backEnd = fakeBackEnd((request) =>
      request.url.includes('/user/daftar_transaksi') && backEnd.to('/user/daftar_transaksi').length === 1
        ? new TypeError('Failed to fetch')
        : replier(request),
    );
    await opened();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(PROJECTS_FAILED);
    fireEvent.click(within(failure).getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    // Choosing a project from the list proves that the retry brought the data, not merely that the
    // alert went away.
    await choose(projectField(), 'Ruko Kemang');
  });
});
