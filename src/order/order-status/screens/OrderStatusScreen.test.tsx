/*
 * Checks the list of projects: what it shows for the signed-in customer, what opens on a tap, how
 * failed look-ups are told, and the short notice about an order that changed status. The fake back
 * end takes order look-ups from a queue and falls back to the default projects, so a test queues
 * only the replies that differ. Unlike the detail screen, this one starts its own first load, and
 * a test waits for a project button before it pulls.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../env/Environment';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import { fakeBackEnd, type FakeBackEnd, type Reply, type SentRequest } from '../../../test/transport';
import { OrderStatusProvider } from '../providers/OrderStatusProvider';
import { NOTICE_MS } from '../widgets/StatusChangeNotice';
import { NO_ORDERS } from '../widgets/statusTexts';
import OrderStatusScreen from './OrderStatusScreen';

// Ionic screens draw slowly on a loaded machine; a lasting result is still what each wait asks for.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The stored id has quotes inside the string, yet the requests must go out with a plain 81.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };
const catalogue = {
  status: true,
  data: [
    { id: '1', nama: 'Pesanan Diproses', icon: '1.png', icon_active: '1-active.png' },
    { id: '3', nama: 'Menunggu Pembayaran', icon: '3.png', icon_active: '3-active.png' },
  ],
};
/**
 * Order 12 stays the same while its status can differ, which is what makes two look-ups count as a
 * change.
 */
const projects = (status = '1') => ({
  status: true,
  data: [
    {
      id: '5',
      nama: 'Rumah Tinggal Rina',
      alamat: null,
      pesanan: [{ id: '12', id_status: status, item: [] }],
    },
    { id: '6', nama: 'Ruko Serpong', alamat: null, pesanan: [] },
  ],
});

let backEnd: FakeBackEnd;
/**
 * Replies for the order look-ups only, oldest first. When it is empty the default projects answer,
 * with order 12 in status 1.
 */
let lookUps: Reply[];
beforeEach(() => {
  lookUps = [];
  backEnd = fakeBackEnd(({ url }: SentRequest): Reply => {
    const path = url.replace(Environment.retailBase, '');
    if (path === '/user/81') return { status: true, data: { id: '81' } };
    if (path === '/user/status_pesanan?id_pelanggan=81') return lookUps.shift() ?? projects();
    if (path === '/pesanan/status') return catalogue;
    return new Error(`unexpected ${path}`);
  });
});
afterEach(() => {
  // One test replaces the timers; without this the waits of later tests would hang on a clock that
  // nobody moves.
  vi.useRealTimers();
});

function open(): ScreenHarness {
  return renderScreen(<OrderStatusScreen />, { preferences: signedIn, over: 'inbox_screen' });
}

/** What a pull on the list does: Ionic's refresher tells the page, which says when it is done. */
async function pull(): Promise<void> {
  const refresher = document.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  // Ends only when the page calls complete, which keeps a test from checking a reload that is
  // still running.
  await new Promise<void>((done) => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: done } }));
  });
}

describe('order status screen', () => {
  it('lists the projects of the signed-in customer; a project opens its orders', async () => {
    const harness = open();
    const project = await screen.findByRole('button', { name: 'Rumah Tinggal Rina' });
    expect(screen.getByRole('button', { name: 'Ruko Serpong' })).toBeInTheDocument();
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Ruko Serpong' }));
    // 'Ruko Serpong' is second in the list, so its index is 1. The customer id goes along for the
    // detail's own reloads.
    expect(harness.pushed()).toEqual([
      ['order_status_detail', { projectIndex: 1, projectName: 'Ruko Serpong', idPelanggan: '81' }],
    ]);
    // Covered by the detail, the list opens nothing more.
    fireEvent.click(project);
    expect(harness.pushed()).toHaveLength(1);
  });

  it.each([
    ['no project list', { status: false }],
    ['an empty project list', { status: true, data: [] }],
  ])('with %s says there are no orders yet', async (_case, answer) => {
    // Queued before the screen is rendered, since mounting already sends the first look-up.
    lookUps.push(answer);
    open();
    expect(await screen.findByText(NO_ORDERS)).toBeInTheDocument();
  });

  it.each([
    ['no connection', new TypeError('Failed to fetch'), 'Tidak dapat terhubung ke server.'],
    [
      'an answer that is not JSON',
      { raw: '<html>502</html>', status: 502 },
      'Jawaban server tidak dapat dibaca.',
    ],
    [
      'an answer that is not the record',
      { status: true, data: [{ id: '5' }] },
      'Jawaban server tidak dapat dibaca.',
    ],
  ])('a first look-up that fails with %s says so and offers to try again', async (_case, failure, told) => {
    // Only one failure is queued, so 'Coba lagi' is answered with the default projects.
    lookUps.push(failure);
    const harness = open();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(`Status pesanan gagal dimuat. ${told}`);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(harness.pushed()).toEqual([]);
    // A failed first load must not look like an empty one, which would tell the customer there are
    // no orders.
    expect(screen.queryByText(NO_ORDERS)).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Rumah Tinggal Rina' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).not.toBeInTheDocument();
  });

  it('a pull that fails keeps the projects shown and says so', async () => {
    open();
    await screen.findByRole('button', { name: 'Rumah Tinggal Rina' });
    // Queued after the first load is on screen, so the failure reaches the pull and not the
    // opening look-up.
    lookUps.push(new TypeError('Failed to fetch'));
    await act(pull);
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(
      'Status pesanan gagal dimuat.',
    );
    expect(screen.getByRole('button', { name: 'Rumah Tinggal Rina' })).toBeInTheDocument();
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(2);
  });

  it('a pull that finds an order in a new status names it for a few seconds', async () => {
    const harness = open();
    await screen.findByRole('button', { name: 'Rumah Tinggal Rina' });
    // The status element exists before there is anything to tell and stays empty until then; the
    // same element is checked throughout.
    const notice = screen.getByRole('status');
    expect(notice).toBeEmptyDOMElement();
    const orders = harness.provider(OrderStatusProvider);
    // The list screen had not read the status names: they are read for the notice.
    const named = new Promise<void>((resolve) => {
      orders.addListener(() => {
        if (orders.statusName('3') !== null) resolve();
      });
    });
    lookUps.push(projects('3'));
    // Replaced before the pull, so the timer that clears the notice runs on the test's clock. Only
    // these two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(pull);
    // The pull can end before the catalogue is in, because the provider does not wait for it.
    // Waiting on the promise needs no timer.
    await act(() => named);
    expect(notice).toHaveTextContent('Order 12: Menunggu Pembayaran');
    // One millisecond short of NOTICE_MS the notice must still stand; the next one clears it,
    // which pins the limit from both sides.
    act(() => {
      vi.advanceTimersByTime(NOTICE_MS - 1);
    });
    expect(notice).toHaveTextContent('Order 12: Menunggu Pembayaran');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(notice).toBeEmptyDOMElement();
  });

  it('tells nothing of an order seen for the first time or of a reload where nothing moved', async () => {
    const harness = open();
    await screen.findByRole('button', { name: 'Rumah Tinggal Rina' });
    // The opening look-up only notes status 1. The pull and the direct load after it find status 1
    // again, so nothing counts as changed.
    await act(pull);
    await act(() => harness.provider(OrderStatusProvider).getOrderStatus('81'));
    // Makes sure that all three look-ups took place, as an empty notice would prove nothing
    // without them.
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(3);
    await waitFor(() => {
      expect(screen.getByRole('status')).toBeEmptyDOMElement();
    });
  });
});
