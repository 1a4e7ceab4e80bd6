/*
 * Runs the transaction list screen against a fake back end and checks what the customer sees and
 * which requests leave. Each case prepares the answers first, then renders through opened(), then
 * acts by click or by pullToRefresh(). Together the cases follow a load through success, an empty
 * answer, failure, retry and refresh.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../env/http';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import { fakeBackEnd, heldReply } from '../../../test/transport';
import OrderListScreen from './OrderListScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The stored id carries its own quotation marks, while the request path and the pushed arguments
 * are expected to hold a bare 81.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };
/**
 * Written out here and not imported from orderListTexts, so that a change of wording there makes
 * these tests fail.
 */
const NO_ORDERS = 'Belum ada data orderan, silahkan lakukan pemesanan';

/**
 * Ids count up from 10 by position, so list('A', 'B') has the ids "10" and "11". Without names it
 * is a successful answer with no projects.
 */
const list = (...names: string[]) => ({
  status: true,
  data: names.map((nama, index) => ({ id: String(10 + index), nama, alamat: 'Bekasi', pesanan: [] })),
});

function opened(): ScreenHarness {
  return renderScreen(<OrderListScreen />, { preferences: signedIn, over: 'inbox_screen' });
}

/** Pulls the list down, as a finger would; completes when the refresher is told it is done. */
async function pullToRefresh(): Promise<void> {
  const refresher = document.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  // Takes the place of the function Ionic puts in the event; waiting for it means waiting until
  // the refresh has run its course.
  const complete = vi.fn();
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
  await waitFor(() => {
    expect(complete).toHaveBeenCalled();
  });
}

/**
 * getByRole throws on no match and on several, so each use also checks that exactly one dialog is
 * open.
 */
const dialog = () => screen.getByRole('dialog');

describe('the transaction list', () => {
  it("loads the signed-in customer's projects and opens one with its position and the customer", async () => {
    const backEnd = fakeBackEnd(list('Rumah Tinggal Rina', 'Gudang Cikarang'));
    const harness = opened();
    fireEvent.click(await screen.findByRole('button', { name: 'Gudang Cikarang' }));
    expect(harness.pushed()).toEqual([['order_detail_list', { projectIndex: 1, idPelanggan: '81' }]]);
    // A single request in the whole run also shows that opening a project does not fetch the list
    // again.
    expect(backEnd.sent.map((request) => request.path)).toEqual([
      '/api/retail/user/daftar_transaksi?id_pelanggan=81',
    ]);
  });

  it('says there are no orders while the list is on its way, and when the customer has none', async () => {
    // Holding the answer back keeps the first load pending, so the text can be checked before any
    // data has arrived.
    const held = heldReply();
    fakeBackEnd().reply(held.reply);
    opened();
    expect(await screen.findByText(NO_ORDERS)).toBeInTheDocument();
    await act(async () => {
      held.release(list());
      // Gives the code waiting on the answer a turn while still inside act, so its state changes
      // are applied before the checks below.
      await Promise.resolve();
    });
    expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
    // An empty list is an answer and not a failure, so nothing is offered to try again.
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });

  it.each([
    ['no connection', new HttpError('network', 'GET daftar_transaksi'), 'Tidak dapat terhubung ke server'],
    ['an HTML error page', { raw: '<html>502</html>', status: 502 }, 'Jawaban server tidak dapat dibaca'],
    ['a record without the project list', { status: true }, 'Jawaban server tidak dapat dibaca'],
  ])('a first load that fails with %s is told, and can be tried again', async (_case, failure, why) => {
    // The failure answers the first load; the list given to fakeBackEnd is left for the retry.
    fakeBackEnd(list('Rumah Tinggal Rina')).reply(failure);
    opened();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Error');
    expect(dialog()).toHaveTextContent(`Daftar transaksi gagal dimuat. ${why}`);
    fireEvent.click(within(dialog()).getByRole('button', { name: /tutup/i }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByText(NO_ORDERS)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Rumah Tinggal Rina' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a retry that fails again closes its loading dialog and says so', async () => {
    // Here the failure is the standing answer, so the first load and the retry both meet it.
    fakeBackEnd(new HttpError('network', 'GET daftar_transaksi'));
    opened();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /tutup/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => {
      // The count matters: a loading dialog left open beside the error would make two.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(dialog()).toHaveTextContent('Daftar transaksi gagal dimuat.');
    });
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('pulling down reloads the list with the same customer', async () => {
    const backEnd = fakeBackEnd(list('Rumah Tinggal Rina'));
    opened();
    await screen.findByRole('button', { name: 'Rumah Tinggal Rina' });
    // Set after the first load is on screen, so the second name can come from the pull alone.
    backEnd.reply(list('Rumah Tinggal Rina', 'Ruko Harapan Indah'));
    await pullToRefresh();
    expect(await screen.findByRole('button', { name: 'Ruko Harapan Indah' })).toBeInTheDocument();
    expect(backEnd.to('daftar_transaksi').map((request) => request.path)).toEqual([
      '/api/retail/user/daftar_transaksi?id_pelanggan=81',
      '/api/retail/user/daftar_transaksi?id_pelanggan=81',
    ]);
  });

  it('a pull that fails keeps the list shown and tells why', async () => {
    const backEnd = fakeBackEnd(list('Rumah Tinggal Rina'));
    opened();
    await screen.findByRole('button', { name: 'Rumah Tinggal Rina' });
    backEnd.reply(new HttpError('network', 'GET daftar_transaksi'));
    await pullToRefresh();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Daftar transaksi gagal dimuat.');
    // The open dialog hides the page behind it from role queries, hence the hidden option.
    expect(screen.getByRole('button', { name: 'Rumah Tinggal Rina', hidden: true })).toBeInTheDocument();
  });
});
