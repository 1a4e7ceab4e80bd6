/*
 * Checks the sliding event windows and the failure locks against a clock that the tests set by
 * hand, so waits of up to an hour cost no real time and can be checked to the millisecond. The
 * window cases replay a list of times through one helper and compare the waits it reports. The
 * lock cases build a row of failures first and then look at what time or a success does to it.
 */
import { describe, expect, it } from 'vitest';
import { EventWindows, FailureLocks } from './RateLimiter';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * `now` is an arrow function held in a field, so it can be handed over on its own and still read
 * this clock's current `time`.
 */
class Clock {
  time = 0;
  readonly now = (): number => this.time;
}

describe('event windows', () => {
  /** Tries one event at each time; the wait each refusal named, 0 for an event let through. */
  function tryAt(times: readonly number[]): number[] {
    const clock = new Clock();
    const windows = new EventWindows(clock.now, [
      { windowMs: MINUTE, max: 1 },
      { windowMs: HOUR, max: 5 },
    ]);
    return times.map((time) => {
      clock.time = time;
      const refusal = windows.refusal('rina@contoh.test');
      // Asking does not count as an event, so the helper records only what was let through, as a
      // real caller has to.
      if (refusal === null) windows.record('rina@contoh.test');
      return refusal?.waitMs ?? 0;
    });
  }

  // The sixth event comes at 50 minutes and the first, at 0, leaves the hour at 60, hence a wait
  // of 10. In the last case the try at 30 seconds is refused; had it counted, the one at a minute
  // would be refused too. At the full hour the event at 0 no longer counts, which leaves four of
  // five places taken.
  it.each([
    { name: 'one a minute: a second at once waits the whole minute', times: [0, 0], waits: [0, MINUTE] },
    { name: 'one a minute: 1 ms early is still refused', times: [0, MINUTE - 1], waits: [0, 1] },
    { name: 'one a minute: a minute later goes', times: [0, MINUTE], waits: [0, 0] },
    {
      name: 'five an hour: the sixth waits until the first leaves the hour',
      times: [0, 1, 2, 3, 4, 5].map((i) => i * 10 * MINUTE),
      waits: [0, 0, 0, 0, 0, 10 * MINUTE],
    },
    {
      name: 'five an hour: refused sends do not count',
      times: [0, 30 * SECOND, MINUTE, 2 * MINUTE, 3 * MINUTE, 4 * MINUTE, HOUR],
      waits: [0, 30 * SECOND, 0, 0, 0, 0, 0],
    },
  ])('$name', ({ times, waits }) => {
    expect(tryAt(times)).toEqual(waits);
  });

  it('names the rule that holds longest, and keeps keys apart', () => {
    const clock = new Clock();
    const windows = new EventWindows(clock.now, [
      { windowMs: MINUTE, max: 1 },
      { windowMs: HOUR, max: 2 },
    ]);
    windows.record('a');
    clock.time = MINUTE;
    windows.record('a');
    // Both rules are full at this point. The minute rule would wait one minute from the second
    // event, the hour rule 59 minutes from the first, and the longer wait is the one reported.
    expect(windows.refusal('a')).toEqual({ rule: { windowMs: HOUR, max: 2 }, waitMs: HOUR - MINUTE });
    expect(windows.refusal('b')).toBeNull();
  });

  it('forgets keys whose events are all past once many keys are held', () => {
    const clock = new Clock();
    const windows = new EventWindows(clock.now, [{ windowMs: MINUTE, max: 1 }]);
    // The last of these 10,001 records passes the sweep limit, but the events are still within
    // their minute, so the sweep drops nothing.
    for (let i = 0; i <= 10_000; i++) windows.record(`alamat.${i}@contoh.test`);
    expect(windows.size).toBe(10_001);
    clock.time = MINUTE;
    // One minute on, an event at 0 is exactly as old as the window and no longer counts. This
    // record brings the map to 10,002 keys, and the sweep leaves only the new one.
    windows.record('baru@contoh.test');
    expect(windows.size).toBe(1);
  });
});

describe('failure locks', () => {
  const rule = { maxFailures: 10, lockMs: 15 * MINUTE, forgetMs: HOUR };

  function setUp() {
    const clock = new Clock();
    return { clock, locks: new FailureLocks(clock.now, rule) };
  }

  it('locks at the tenth failure in a row for fifteen minutes, then counts afresh', () => {
    const { clock, locks } = setUp();
    const locked: boolean[] = [];
    for (let i = 0; i < 10; i++) locked.push(locks.fail('customer:7'));
    expect(locked).toEqual([...Array<boolean>(9).fill(false), true]);
    expect(locks.lockedForMs('customer:7')).toBe(15 * MINUTE);
    expect(locks.lockedForMs('customer:8')).toBe(0);
    clock.time = 15 * MINUTE - 1;
    expect(locks.lockedForMs('customer:7')).toBe(1);
    clock.time = 15 * MINUTE;
    expect(locks.lockedForMs('customer:7')).toBe(0);
    // Locking set the count back to 0, so nine more failures pass and the tenth locks again,
    // although the earlier failures are less than an hour old.
    for (let i = 0; i < 9; i++) expect(locks.fail('customer:7')).toBe(false);
    expect(locks.fail('customer:7')).toBe(true);
  });

  it.each([
    { name: 'a success ends the row', between: 'succeed', expectLock: false },
    { name: 'an hour without failures ends the row', between: 'wait', expectLock: false },
    { name: 'less than an hour keeps the row', between: 'short wait', expectLock: true },
  ] as const)('$name', ({ between, expectLock }) => {
    const { clock, locks } = setUp();
    // Nine failures leave the key one short of a lock, so the next one shows whether the row
    // survived.
    for (let i = 0; i < 9; i++) locks.fail('customer:7');
    if (between === 'succeed') locks.succeed('customer:7');
    if (between === 'wait') clock.time += HOUR;
    // A row is kept while its last failure is less than `forgetMs` old: at HOUR - 1 the next
    // failure is the tenth, at HOUR it is the first of a new row.
    if (between === 'short wait') clock.time += HOUR - 1;
    expect(locks.fail('customer:7')).toBe(expectLock);
  });

  it('a success does not lift a running lock', () => {
    const { locks } = setUp();
    for (let i = 0; i < 10; i++) locks.fail('customer:7');
    // During a lock a success clears only the count and keeps the entry, since deleting it would
    // drop `lockedUntil` as well.
    locks.succeed('customer:7');
    expect(locks.lockedForMs('customer:7')).toBe(15 * MINUTE);
  });
});
