/*
 * Checks when the early shell loads start: only the exact stored text 'false' starts them, and the
 * return value agrees with whether they ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { startReturningLoads } from './returningStart';

/**
 * Answers for this one key only, so reading the flag under another name would give null and fail
 * the first case.
 */
const storageWith = (isFirst: string | null): Pick<Storage, 'getItem'> => ({
  getItem: (key) => (key === 'CapacitorStorage.isFirst' ? isFirst : null),
});

describe("a returning customer's head start", () => {
  it.each([
    ['the tour done', 'false', true],
    ['a first run', null, false],
    ['the tour not done', 'true', false],
    ['a flag of the wrong kind', '"false"', false],
  ])('with %s starts the shell loads: %s → %s', (_case, stored, started) => {
    // Handed in twice below, so two calls prove the loop reaches every entry.
    const load = vi.fn(() => Promise.resolve());
    expect(startReturningLoads(storageWith(stored), [load, load])).toBe(started);
    expect(load).toHaveBeenCalledTimes(started ? 2 : 0);
  });

  it('takes the usual way when storage is refused or absent', () => {
    const refused: Pick<Storage, 'getItem'> = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    // The throw ends in the catch, absent storage in the null default; both return before the
    // loop.
    const load = vi.fn(() => Promise.resolve());
    expect(startReturningLoads(refused, [load])).toBe(false);
    expect(startReturningLoads(undefined, [load])).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
