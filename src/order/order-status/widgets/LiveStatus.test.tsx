/*
 * Drives LiveStatus against a fake back end and a hand-moved clock, and judges it by the requests
 * sent and the notices shown. Each test changes the shared variables (status, counters, hidden,
 * hold), which the fake reads when it answers, and then moves time with run. The order matters: a
 * change must be made before the run whose poll should find it. beforeEach puts these variables
 * back.
 */
import { act, configure, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../../env/Environment';
import { renderScreen, type ScreenHarness } from '../../../test/renderScreen';
import { fakeBackEnd, type FakeBackEnd, type Reply, type SentRequest } from '../../../test/transport';
import { NotificationProvider } from '../../../home/notification/providers/NotificationProvider';
import LiveStatus from './LiveStatus';
import { NOTICE_MS, StatusChangeNotice } from './StatusChangeNotice';
import { POLL_MS } from './statusPolling';

configure({ asyncUtilTimeout: 10_000 });

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const system = vi.hoisted(() => ({
  allowed: false,
  shown: [] as { title: string; body: string }[],
}));
vi.mock('../../../platform/systemNotification', () => ({
  systemNotifications: {
    // Looks the flag up at each call, so a test can allow notifications after the mock was set up.
    allowed: () => system.allowed,
    show: (title: string, body: string) => {
      system.shown.push({ title, body });
      return Promise.resolve();
    },
  },
}));

const signedIn = { isFirst: 'false', userID: '"81"' };
const catalogue = {
  status: true,
  data: [
    { id: '5', nama: 'Dijadwalkan', icon: '5.png', icon_active: '5-active.png' },
    { id: '6', nama: 'Dikirim', icon: '6.png', icon_active: '6-active.png' },
  ],
};
/**
 * One project with one order, number 12; only its status varies, so a change of that argument
 * between two reads is the move under test.
 */
const orders = (status: string) => ({
  status: true,
  data: [
    {
      id: '5',
      nama: 'Rumah Tinggal Rina',
      alamat: null,
      pesanan: [{ id: '12', id_status: status, item: [] }],
    },
  ],
});

let backEnd: FakeBackEnd;
/** The order's status at the back office. */
let status: string;
let counters: Record<string, string>;
let hidden: boolean;
/** While set, the status read is answered only when it settles. */
let hold: Promise<void> | null;

beforeEach(() => {
  // Only these three are faked, and time stands still between calls to run. Polls and the notice's
  // timeout then fire exactly when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0, shouldAdvanceTime: false });
  status = '5';
  counters = { pesanan_dijadwalkan: '1', total: '1' };
  hidden = false;
  hold = null;
  system.allowed = false;
  system.shown = [];
  // Defined on the document object itself, which shadows the inherited getter. It has to be
  // configurable, or afterEach could not delete it to bring the inherited one back.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  backEnd = fakeBackEnd(({ url }: SentRequest): Reply => {
    const path = url.replace(Environment.retailBase, '');
    if (path === '/user/81') return { status: true, data: { id: '81' } };
    if (path === '/user/status_pesanan?id_pelanggan=81') {
      // The status is looked up when the answer is made: a held read reports the value at its
      // release, not at its sending.
      return hold ? hold.then(() => orders(status)) : orders(status);
    }
    if (path === '/pesanan/status') return catalogue;
    if (path === '/pesanan/notifikasi?id_pelanggan=81') return { status: true, ...counters };
    return new Error(`unexpected ${path}`);
  });
});
afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
  vi.useRealTimers();
});

const statusReads = () => backEnd.to('/user/status_pesanan').length;
const counterReads = () => backEnd.to('/pesanan/notifikasi').length;
/**
 * The flag changes before the event goes out, because the listener reads visibilityState while it
 * handles the event.
 */
const setHidden = (value: boolean) => {
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
};

/**
 * The async advance also lets promises settle between timers, and act applies the resulting state
 * updates. run(0) moves no time but flushes what is already due.
 */
async function run(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The live status under the shell, with the bell's counters read as the home screen does. */
async function open(): Promise<ScreenHarness> {
  // LiveStatus mounts its poller only once the counters show a live order, so the counters are
  // read here by hand. That is why counterReads starts at 1 in the tests.
  const harness = renderScreen(<LiveStatus />, { preferences: signedIn });
  await act(async () => {
    await harness.provider(NotificationProvider).getNotification('81');
  });
  await run(0);
  return harness;
}

describe('the live status', () => {
  it('reads the orders at once and every two minutes; a move is told once and moves the counters', async () => {
    await open();
    expect(statusReads()).toBe(1);
    expect(counterReads()).toBe(1);
    await run(POLL_MS);
    expect(statusReads()).toBe(2);
    // Nothing moved: no notice, no counters read.
    expect(screen.queryByText(/^Order 12/)).toBeNull();
    expect(counterReads()).toBe(1);

    // Order 12 moves from '5' to '6', so the third read differs from the second and brings both
    // the notice and a second counters read.
    status = '6';
    counters = { produk_dikirim: '1', total: '1' };
    await run(POLL_MS);
    expect(statusReads()).toBe(3);
    expect(screen.getByText('Order 12: Dikirim')).toBeTruthy();
    expect(counterReads()).toBe(2);
    await run(NOTICE_MS);
    expect(screen.queryByText('Order 12: Dikirim')).toBeNull();

    // Still on its way: read again, but the same status is not told again.
    await run(POLL_MS);
    expect(statusReads()).toBe(4);
    expect(screen.queryByText('Order 12: Dikirim')).toBeNull();
    expect(counterReads()).toBe(2);
  });

  it('reads nothing while the app is hidden and reads what fell due on its return', async () => {
    await open();
    setHidden(true);
    // Five intervals pass without a read, yet the return brings one read, not five: the count goes
    // from 1 to 2.
    await run(5 * POLL_MS);
    expect(statusReads()).toBe(1);
    setHidden(false);
    await run(0);
    expect(statusReads()).toBe(2);
  });

  it('tells a move found while hidden by a system notification where allowed, and not again by the notice', async () => {
    system.allowed = true;
    await open();
    // The read goes out visible and answers after the customer left the tab.
    let answer = () => {};
    // The promise keeps the read open past the switch to hidden, since LiveStatus checks
    // visibility after the answer, not when it sends the request.
    hold = new Promise<void>((done) => {
      answer = done;
    });
    status = '6';
    await run(POLL_MS);
    expect(statusReads()).toBe(2);
    setHidden(true);
    answer();
    await run(0);
    expect(system.shown).toEqual([{ title: 'Status pesanan berubah', body: 'Order 12: Dikirim' }]);
    setHidden(false);
    // No time passes here, so the notice's own timeout cannot be what keeps it away; the reload is
    // already marked as told elsewhere.
    await run(0);
    expect(screen.queryByText('Order 12: Dikirim')).toBeNull();
  });

  it('does not read while no order is between confirmed and delivered', async () => {
    // With only this counter and the total set, the poller is never mounted, hence zero reads
    // instead of the usual first one.
    counters = { produk_diterima: '2', total: '2' };
    await open();
    await run(3 * POLL_MS);
    expect(statusReads()).toBe(0);
  });

  it('stops with the user interface (sign-out restarts it)', async () => {
    const harness = await open();
    harness.view.unmount();
    await run(5 * POLL_MS);
    expect(statusReads()).toBe(1);
  });

  it('is the one notice: it stands aside for the notice of the page on top', async () => {
    // Rendered without open because a second notice, one without appWide, has to stand beside the
    // live one. If the live one did not give way, the text would be found twice.
    const harness = renderScreen(
      <>
        <LiveStatus />
        <StatusChangeNotice />
      </>,
      { preferences: signedIn },
    );
    await act(async () => {
      await harness.provider(NotificationProvider).getNotification('81');
    });
    await run(0);
    status = '6';
    await run(POLL_MS);
    expect(screen.getAllByText('Order 12: Dikirim')).toHaveLength(1);
  });
});
