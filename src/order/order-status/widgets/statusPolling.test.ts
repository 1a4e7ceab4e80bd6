/*
 * Checks which order statuses and bell counters count as live, then drives a StatusPoller through
 * its timing rules on a fake clock. The polling tests share mutable state: `shown` and `live` feed
 * the poller's visibility and interest checks, `reads` collects the start time of each read, and
 * `answer` holds the resolver of the read still out. A test moves the clock, changes a flag and
 * calls `update()`, or lets a read finish with `answered()`, then compares `reads` with the
 * expected times. The setup rebuilds this state before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyNotification } from '../../../home/notification/models/NotificationModel';
import { parseOrderStatusModel } from '../models/OrderStatusModel';
import { countersShowLiveOrder, hasLiveOrder, POLL_MS, StatusPoller } from './statusPolling';

describe('which orders are followed', () => {
  // Builds the model through the real parser from the back end's member names, so these cases also
  // cover the way `id_status` becomes `idStatus`.
  const withStatuses = (...statuses: (string | null)[]) =>
    parseOrderStatusModel({
      status: true,
      data: [
        {
          id: '5',
          nama: 'x',
          pesanan: statuses.map((id_status, i) => ({ id: String(i), id_status, item: [] })),
        },
      ],
    });

  // Both bounds are inclusive: 2 and 6 are live, 1 and 7 are not. One live order among others is
  // enough, and a null or non-numeric status counts as not live instead of throwing.
  it.each([
    [['1'], false],
    [['2'], true],
    [['3'], true],
    [['6'], true],
    [['7'], false],
    [['1', '7', '5'], true],
    [['x', null], false],
    [[], false],
  ] as const)('orders in %j: %s', (statuses, live) => {
    expect(hasLiveOrder(withStatuses(...statuses))).toBe(live);
  });

  // Each case overlays a few counters on an empty notification. Positive counts of orders in
  // process or already received do not matter, and neither "0" nor the text "null" passes as a
  // positive whole number.
  it.each([
    [{}, false],
    [{ pemesanan_diproses: '2', produk_diterima: '4' }, false],
    [{ pesanan_terkonfirmasi: '1' }, true],
    [{ produk_dikirim: '3' }, true],
    [{ pesanan_dijadwalkan: '0', pesanan_tunggu_bayar: 'null' }, false],
  ])('counters %j: %s', (counters, live) => {
    expect(countersShowLiveOrder({ ...emptyNotification(), ...counters })).toBe(live);
  });
});

describe('the reads', () => {
  let shown: boolean;
  let live: boolean;
  let reads: number[];
  let answer: (() => void) | null;
  let poller: StatusPoller;

  const make = (lastRead: number | null = null) =>
    new StatusPoller(
      {
        // The promise stays pending until a test calls `answer`, which is how a read can be kept
        // out for as long as a case needs.
        read: () =>
          new Promise<void>((done) => {
            reads.push(Date.now());
            answer = done;
          }),
        wanted: () => live,
        visible: () => shown,
        now: () => Date.now(),
      },
      { lastRead },
    );

  /** The read out comes back; the next is then set up. */
  const answered = async () => {
    // `answer` is cleared before the read is resolved, because an overdue follow-up read can start
    // during the zero-length advance and store its own resolver there.
    const done = answer;
    answer = null;
    done?.();
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(() => {
    // The clock starts at 0, so the times in `reads` are plain offsets from the start of the test.
    vi.useFakeTimers({ now: 0 });
    shown = true;
    live = true;
    reads = [];
    answer = null;
    poller = make();
  });
  afterEach(() => {
    // The poller is stopped while the fake timers are still installed, so its pending timeout is
    // cleared by the same clock that created it.
    poller.stop();
    vi.useRealTimers();
  });

  it('reads at once, then every two minutes', async () => {
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toEqual([0]);
    await answered();
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(reads).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual([0, POLL_MS]);
    await answered();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(reads).toEqual([0, POLL_MS, 2 * POLL_MS]);
  });

  it('waits two minutes after orders already read', async () => {
    // A last read at 0 makes the first one due at 0 + 120,000; with null it would be due at once.
    poller = make(0);
    poller.start();
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual([POLL_MS]);
  });

  it('never sends a second read while one is out, however long it takes', async () => {
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    // The read started at 0 and is still out at 600,000. The next was due at 120,000, so the
    // remaining wait is clamped to 0 once the answer arrives.
    await vi.advanceTimersByTimeAsync(5 * POLL_MS);
    // Visibility and list changes meanwhile do not start another.
    poller.update();
    poller.update();
    expect(reads).toEqual([0]);
    expect(poller.reading).toBe(true);
    // Answered late: the next is overdue and goes at once, alone.
    await answered();
    expect(reads).toEqual([0, 5 * POLL_MS]);
  });

  it('reads nothing while hidden, and what fell due as the app comes back', async () => {
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    await answered();
    // Hiding the app at 30,000 drops the timer. The clock then runs to 1,230,000, long past the
    // due time of 120,000, so the return triggers one read and not one for each interval missed.
    await vi.advanceTimersByTimeAsync(30_000);
    shown = false;
    poller.update();
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(reads).toEqual([0]);
    expect(poller.scheduled).toBe(false);
    shown = true;
    poller.update();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toEqual([0, 30_000 + 10 * POLL_MS]);
  });

  it('back before the two minutes are up: the read keeps its time', async () => {
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    await answered();
    shown = false;
    poller.update();
    await vi.advanceTimersByTimeAsync(60_000);
    shown = true;
    poller.update();
    // The wait is worked out again from the last read, not from the return: at 60,000 there are
    // 60,000 left, and this advance stops at 119,999.
    await vi.advanceTimersByTimeAsync(POLL_MS - 60_000 - 1);
    expect(reads).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual([0, POLL_MS]);
  });

  it('does not read while no order is between confirmed and delivered, and starts when one is', async () => {
    live = false;
    poller.start();
    // With nothing to follow no timer is set, so the poller cannot notice a new live order by
    // itself; the `update()` below is what starts it.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(reads).toEqual([]);
    live = true;
    poller.update();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toEqual([3 * POLL_MS]);
  });

  it('goes on after a failed read', async () => {
    // The rejection is swallowed inside the poller, and the failed read still counts as the latest
    // one, so the retry waits the full interval.
    poller = new StatusPoller({
      read: () => {
        reads.push(Date.now());
        return Promise.reject(new Error('no connection'));
      },
      wanted: () => true,
      visible: () => true,
      now: () => Date.now(),
    });
    poller.start();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(reads).toEqual([0, POLL_MS]);
  });

  it('stops: nothing more is read, even when the read out answers afterwards', async () => {
    poller.start();
    await vi.advanceTimersByTimeAsync(0);
    // Stopping does not cancel the read already out. When that read answers, the poller calls
    // `update()` again, which returns early because it is no longer running.
    poller.stop();
    await answered();
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(reads).toEqual([0]);
    expect(poller.scheduled).toBe(false);
  });
});
