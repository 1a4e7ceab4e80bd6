/*
 * Checks the figures, command-line parsing and time limit that the browser benchmarks share,
 * without building a client or starting a browser. Run times are written as literal arrays and the
 * argument list is passed in, so nothing depends on the machine's speed or on the process's own
 * arguments. Only the last group uses a real timer.
 */
import { describe, expect, it } from 'vitest';
import { median, option, percentile, spread, withinTime } from './benchKit';

describe('benchmark figures', () => {
  it.each([
    ['the one value', [42], 0.5, 42],
    ['the upper middle of an even count', [4, 1, 3, 2], 0.5, 3],
    ['the middle of an odd count, unsorted', [30, 10, 20], 0.5, 20],
    ['p90 of ten runs: the slowest, by nearest rank', [1, 2, 3, 4, 5, 6, 7, 8, 9, 100], 0.9, 100],
    ['p90 of five runs: the slowest', [5, 1, 4, 2, 3], 0.9, 5],
    ['p90 of twenty runs: the second slowest', Array.from({ length: 20 }, (_, i) => i + 1), 0.9, 19],
  ])('percentile: %s', (_, values, share, expected) => {
    // The index is the share times the count, rounded down and capped at the last run: 0.5 of four
    // gives index 2, the third smallest, and 0.9 of twenty gives index 18, which holds 19.
    expect(percentile(values, share)).toBe(expected);
  });

  it('percentile of no runs is not a number', () => {
    // Unlike the median, which answers 0 for no runs.
    expect(percentile([], 0.5)).toBeNaN();
  });

  it.each([
    ['odd count: the middle value', [9, 1, 5], 5],
    ['even count: the mean of the two middle values', [10, 1, 4, 2], 3],
    ['negative and fractional values', [-1.5, 0.5], -0.5],
    ['no values', [], 0],
  ])('median: %s', (_, values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Both sort a copy; sorting in place would reorder the caller's array.
  it('leaves the runs as they were measured', () => {
    const runs = [3, 1, 2];
    percentile(runs, 0.9);
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });

  it('spread prints whole milliseconds from the median to the slowest run', () => {
    expect(spread([12.4, 30.6, 8.2, 20])).toBe('median 20 ms, p90 31 ms, min 8 ms, max 31 ms');
  });
});

describe('benchmark options', () => {
  it('takes the number after the option, else the fallback', () => {
    expect(option('runs', 10, ['node', 'bench', '--runs', '3'])).toBe(3);
    expect(option('runs', 10, ['node', 'bench', '--cpu', '4'])).toBe(10);
  });

  it.each([['0'], ['-2'], ['1.5'], ['many'], [undefined]])('refuses --runs %s', (value) => {
    // The undefined case leaves `--runs` as the last argument, so the value read is NaN and is
    // refused, with no falling back to 10.
    const argv = ['node', 'bench', '--runs', ...(value === undefined ? [] : [value])];
    expect(() => option('runs', 10, argv)).toThrow('--runs needs a positive whole number');
  });
});

describe('benchmark waits', () => {
  it('hands back what came in time', async () => {
    await expect(withinTime('the answer', 1000, Promise.resolve(7))).resolves.toBe(7);
  });

  it('fails naming what it waited for once the limit has passed', async () => {
    // This promise never settles, so only the 20 ms timer can end the race.
    await expect(
      withinTime('a look-up that was never sent', 20, new Promise(() => undefined)),
    ).rejects.toThrow('Gave up after 20 ms: a look-up that was never sent');
  });
});
