/*
 * Runs KeyedLoadable against requests that the tests settle by hand, so answers can arrive in
 * whatever order a case needs. `track` builds a holder whose read records the key and returns an
 * unsettled promise. A case then calls `load` or `reload`, settles the matching request through
 * `answer`, awaits the caller's promise and looks at `entry`, `latest` or the `settled` log.
 */
import { describe, expect, it } from 'vitest';
import { KeyedLoadable } from './KeyedLoadable';
import type { LoadOutcome } from './Loadable';

function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both no-ops are replaced before
  // `deferred` returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Left out, `bound` reaches the holder as undefined and its default of 8 applies, which is more
 * records than those cases load.
 */
function track(bound?: number) {
  const settled: [LoadOutcome, string][] = [];
  const sent: string[] = [];
  const answers: { key: string; answer: ReturnType<typeof deferred<string>> }[] = [];
  const records = new KeyedLoadable(
    (key: string) => {
      sent.push(key);
      const answer = deferred<string>();
      answers.push({ key, answer });
      return answer.promise;
    },
    { initial: 'none', settled: (outcome, key) => settled.push([outcome, key]), bound },
  );
  /** The n-th request sent for the key (0 the first). */
  const answer = (key: string, n = 0) => {
    // Filtering by key comes first, so `n` counts one key's requests: after `load('7')` and
    // `reload('7')`, `answer('7', 1)` is the reload's.
    const found = answers.filter((request) => request.key === key)[n];
    if (!found) throw new Error(`no request ${String(n)} for ${key}`);
    return found.answer;
  };
  return { records, settled, sent, answer };
}

describe('per-record reads', () => {
  it('keeps a late answer for one record in its own entry, never in the one asked for since', async () => {
    const { records, settled, answer } = track();
    const first = records.load('11');
    const second = records.load('12');
    answer('12').resolve('twelve');
    await second;
    answer('11').resolve('eleven');
    await expect(first).resolves.toBe('eleven');
    expect(records.entry('12').data).toBe('twelve');
    expect(records.entry('11').data).toBe('eleven');
    // The record last asked for is 12, whatever arrived after it.
    expect(records.latest).toBe('twelve');
    expect(settled).toEqual([
      ['data', '12'],
      ['data', '11'],
    ]);
  });

  it('shares a request already out for a record instead of sending it twice', async () => {
    const { records, sent, answer } = track();
    const first = records.load('7');
    const second = records.load('7');
    expect(sent).toEqual(['7']);
    answer('7').resolve('seven');
    await expect(Promise.all([first, second])).resolves.toEqual(['seven', 'seven']);
    // Once settled, the next load asks again.
    void records.load('7');
    expect(sent).toEqual(['7', '7']);
  });

  it('lets only the latest request of a record change it', async () => {
    const { records, answer } = track();
    const first = records.load('7');
    const again = records.reload('7');
    // The reload put ticket 2 in the slot, so 'old', sent under ticket 1, fails the ticket check
    // later although `first` still resolves with it.
    answer('7', 1).resolve('new');
    await again;
    answer('7', 0).resolve('old');
    await first;
    expect(records.entry('7').data).toBe('new');
  });

  it('keeps the data held when a record fails, says so, and shows nothing of it to another record', async () => {
    const { records, settled, answer } = track();
    const first = records.load('1');
    answer('1').resolve('one');
    await first;
    const failing = records.load('1');
    answer('1', 1).reject(new Error('down'));
    await expect(failing).rejects.toThrow('down');
    expect(records.entry('1')).toMatchObject({ data: 'one', loaded: true, loading: false });
    expect(records.entry('1').error).toBeInstanceOf(Error);
    // Asking for the entry of an unknown key builds the defaults and adds no slot.
    expect(records.entry('2')).toEqual({ data: 'none', error: null, loading: false, loaded: false });
    expect(settled.at(-1)).toEqual(['error', '1']);
  });

  it('holds a few records, dropping the one asked for least recently', async () => {
    const { records, answer } = track(2);
    for (const key of ['a', 'b', 'c']) {
      // Settled before the next key is loaded, because a slot with a request out is not evicted.
      // Loading 'c' makes three slots against a bound of 2, and 'a' is first in use order.
      const read = records.load(key);
      answer(key).resolve(key.toUpperCase());
      await read;
    }
    expect(records.entry('a').loaded).toBe(false);
    expect(records.entry('b').data).toBe('B');
    expect(records.entry('c').data).toBe('C');
  });

  it('drops answers still on their way after a reset', async () => {
    const { records, settled, answer } = track();
    const read = records.load('1');
    records.reset();
    answer('1').resolve('one');
    // The caller still gets 'one'; the holder ignores it because the reset replaced the slot map.
    await read;
    expect(records.entry('1').loaded).toBe(false);
    expect(records.latest).toBe('none');
    expect(settled).toEqual([]);
  });
});
