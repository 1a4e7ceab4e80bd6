/*
 * Checks that leaving the success screen, by its button, the back arrow or the system back,
 * refreshes the notification counters once before the stack changes. `opened` loads the customer
 * first, since the refresh depends on the customer's id. `pages` and `counterReads` then show
 * where the customer ended up and how often the counters were asked for, including when that
 * request fails.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../env/Environment';
import { NotificationProvider } from '../../home/notification/providers/NotificationProvider';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { renderScreen, SCREEN_UNDER_TEST, type ScreenHarness } from '../../test/renderScreen';
import { fakeBackEnd, heldReply, type FakeBackEnd, type SentRequest } from '../../test/transport';
import OrderSuccess from './OrderSuccess';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

const signedIn = { isFirst: 'false', userID: '"81"' };
/**
 * The same object serves as the default reply and as the held one, so the value checked in the
 * provider comes from here.
 */
const counters = {
  status: true,
  total: '1',
  pemesanan_diproses: '1',
};

let backEnd: FakeBackEnd;
beforeEach(() => {
  // The notification path is matched with its query, so asking for another customer's counters
  // would end in the error at the bottom.
  backEnd = fakeBackEnd(({ url }: SentRequest) => {
    const path = url.replace(Environment.retailBase, '');
    if (path === '/user/81') return { status: true, data: { id: '81' } };
    if (path === '/pesanan/notifikasi?id_pelanggan=81') return counters;
    return new Error(`unexpected ${path}`);
  });
});

async function opened(): Promise<ScreenHarness> {
  const harness = renderScreen(<OrderSuccess />, { preferences: signedIn, over: 'choose_project' });
  // Without a loaded customer the screen skips the refresh, and the tests that count reads would
  // find none.
  await act(() => harness.provider(UserProvider).getDetailUser());
  expect(screen.getByText('Terimakasih, Pesanan Anda Berhasil')).toBeInTheDocument();
  return harness;
}

/**
 * The whole stack from the bottom, including `choose_project`, so a test sees both what was closed
 * and what remains below.
 */
const pages = (harness: ScreenHarness) =>
  harness.navigator.entries.map((entry) =>
    entry.kind === 'page' ? (entry.name === SCREEN_UNDER_TEST ? 'success' : entry.name) : entry.label,
  );
const counterReads = () => backEnd.to('/pesanan/notifikasi');

describe('order success', () => {
  it('"Cek Status Pesanan" refreshes the counters under the loading dialog, then takes its place', async () => {
    const harness = await opened();
    // Holds the counter reply back, which keeps the screen between tap and result long enough to
    // look at the loading dialog.
    const answer = heldReply();
    backEnd.reply(answer.reply);
    fireEvent.click(screen.getByRole('button', { name: 'CEK STATUS PESANAN' }));
    // A second tap while the first is waiting must add neither another dialog nor another read.
    fireEvent.click(screen.getByRole('button', { name: 'CEK STATUS PESANAN' }));
    expect(pages(harness)).toEqual(['choose_project', 'success', 'Loading']);
    answer.release(counters);
    await waitFor(() => {
      expect(pages(harness)).toEqual(['choose_project', 'order_status']);
    });
    expect(counterReads()).toHaveLength(1);
    expect(harness.provider(NotificationProvider).notification.pemesanan_diproses).toBe('1');
  });

  it.each([
    [
      'the back arrow',
      () => {
        // Ionic moves the button's label into its own shadow button once it is drawn.
        const arrow = document.querySelector('.korvex-back-top-bar ion-button');
        // Fails with a clear message if the selector stops matching, instead of passing a null
        // element on to the click.
        if (!arrow) throw new Error('no back arrow');
        fireEvent.click(arrow);
      },
    ],
    [
      'the system back',
      (harness: ScreenHarness) => {
        act(() => {
          harness.navigator.handleSystemBack();
        });
      },
    ],
  ])('%s refreshes the counters, then closes the screen', async (_name, leave) => {
    const harness = await opened();
    leave(harness);
    await waitFor(() => {
      expect(pages(harness)).toEqual(['choose_project']);
    });
    // Closing has to go through the refresh too; a plain pop would give the same stack but no
    // read.
    expect(counterReads()).toHaveLength(1);
  });

  it('when the counters cannot be read, the customer still goes on and is told', async () => {
    const harness = await opened();
    // Set after `opened`, so that the customer read has succeeded and the failure falls on the
    // counters.
    backEnd.reply(new TypeError('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'CEK STATUS PESANAN' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(
      'Jumlah notifikasi gagal diperbarui. Tidak dapat terhubung ke server. Periksa koneksi Anda lalu coba lagi.',
    );
    // The error lies above `order_status`, which shows that the move came first and the message
    // second.
    expect(pages(harness)).toEqual(['choose_project', 'order_status', 'Error']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(pages(harness)).toEqual(['choose_project', 'order_status']);
  });
});
