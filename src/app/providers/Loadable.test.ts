/*
 * Runs Loadable with promises the tests settle themselves, to pin down which request may change
 * the holder and what each caller receives. The first group uses `track`, which finds a request by
 * its argument and logs the outcomes passed to `settled`. The second uses `counted`, which lists
 * requests in the order sent, so it can show whether `join` shared a request or sent another. In
 * both, the read runs synchronously inside `load`, so a request can be settled as soon as `load`
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { Loadable, type LoadOutcome } from './Loadable';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function track() {
  const outcomes: LoadOutcome[] = [];
  // One entry per argument: a repeated id replaces the earlier request, which is how the reload
  // case reaches the second request for 'a'.
  const answers = new Map<string, ReturnType<typeof deferred<string>>>();
  const loadable = new Loadable(
    (id: string) => {
      const answer = deferred<string>();
      answers.set(id, answer);
      return answer.promise;
    },
    {
      initial: 'none',
      settled: (outcome) => outcomes.push(outcome),
    },
  );
  const answer = (id: string) => {
    const found = answers.get(id);
    if (!found) throw new Error(`no request for ${id}`);
    return found;
  };
  return { loadable, outcomes, answer };
}

describe('a kept read', () => {
  it('keeps the latest request answer even when an earlier one arrives after it', async () => {
    const { loadable, outcomes, answer } = track();
    const first = loadable.load('a');
    const second = loadable.load('b');
    answer('b').resolve('B');
    await second;
    // This request holds ticket 1 while the latest is 2, so its answer goes to its caller and
    // leaves `data` at 'B'.
    answer('a').resolve('A');
    // Each caller still gets its own request's answer.
    await expect(first).resolves.toBe('A');
    expect(loadable.data).toBe('B');
    expect(outcomes).toEqual(['data']);
  });

  it('keeps the data loaded before when the latest request fails, and says why', async () => {
    const { loadable, outcomes, answer } = track();
    const first = loadable.load('a');
    answer('a').resolve('A');
    await first;
    const failing = loadable.load('b');
    // `load` sets the flag before it returns, so nothing has to be awaited first.
    expect(loadable.loading).toBe(true);
    answer('b').reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(loadable.data).toBe('A');
    expect(loadable.error).toEqual(new Error('offline'));
    expect(loadable.loading).toBe(false);
    expect(outcomes).toEqual(['data', 'error']);
  });

  it('ignores the failure of a superseded request', async () => {
    const { loadable, outcomes, answer } = track();
    const first = loadable.load('a');
    const second = loadable.load('b');
    // The failure is rethrown to its own caller only. Ticket 1 is superseded, so `error` stays
    // null and `loading` stays true on behalf of the request for 'b'.
    answer('a').reject(new Error('late failure'));
    await expect(first).rejects.toThrow('late failure');
    expect(loadable.error).toBeNull();
    expect(loadable.loading).toBe(true);
    answer('b').resolve('B');
    await second;
    expect(outcomes).toEqual(['data']);
  });

  it('reloads with the last arguments, and refuses a reload before any load', async () => {
    const { loadable, answer } = track();
    // Without earlier arguments `reload` returns a rejected promise instead of throwing, so the
    // check goes through `rejects`.
    await expect(loadable.reload()).rejects.toThrow('Nothing has been loaded yet');
    const first = loadable.load('a');
    answer('a').resolve('A1');
    await first;
    const again = loadable.reload();
    answer('a').resolve('A2');
    await expect(again).resolves.toBe('A2');
    expect(loadable.data).toBe('A2');
  });

  it('drops an answer still on its way after a reset', async () => {
    const { loadable, outcomes, answer } = track();
    const pending = loadable.load('a');
    // Raises the latest ticket from 1 to 2, so the answer to ticket 1 no longer matches: `data`
    // stays 'none' and `settled` is not called.
    loadable.reset();
    answer('a').resolve('A');
    await pending;
    expect(loadable.data).toBe('none');
    expect(outcomes).toEqual([]);
  });
});

describe('a read joined while it is out', () => {
  // Keeps every request by position, so two requests with the same argument stay distinct, which a
  // map by id could not show.
  function counted() {
    const sent: string[] = [];
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const loadable = new Loadable(
      (id: string) => {
        sent.push(id);
        const answer = deferred<string>();
        answers.push(answer);
        return answer.promise;
      },
      { initial: 'none' },
    );
    return { loadable, sent, answers };
  }

  it('takes the request already out for the same arguments: one request, one answer for both', async () => {
    const { loadable, sent, answers } = counted();
    const first = loadable.load('7');
    // The arguments match by `Object.is`, so `join` returns the very promise `load` returned.
    const second = loadable.join('7');
    answers[0]?.resolve('record 7');
    await expect(Promise.all([first, second])).resolves.toEqual(['record 7', 'record 7']);
    expect(sent).toEqual(['7']);
  });

  it('sends its own for other arguments', () => {
    const { loadable, sent } = counted();
    void loadable.load('7');
    // '8' differs from '7', so this falls through to `load` and also supersedes the request for
    // '7'.
    void loadable.join('8');
    expect(sent).toEqual(['7', '8']);
  });

  it('sends its own once the request has settled', async () => {
    const { loadable, sent, answers } = counted();
    const first = loadable.load('7');
    answers[0]?.resolve('record 7');
    // The holder clears its running request before this await continues, so the join below finds
    // nothing to share.
    await first;
    void loadable.join('7');
    expect(sent).toEqual(['7', '7']);
  });

  it('shares a failure as the request failed, and sends anew on the next join', async () => {
    const { loadable, sent, answers } = counted();
    const first = loadable.load('7');
    const second = loadable.join('7');
    answers[0]?.reject(new Error('no connection'));
    await expect(first).rejects.toThrow('no connection');
    await expect(second).rejects.toThrow('no connection');
    void loadable.join('7');
    expect(sent).toEqual(['7', '7']);
  });

  it('never joins a request dropped by a reset', () => {
    const { loadable, sent } = counted();
    void loadable.load('7');
    // The request for '7' is still unsettled, but the holder has let go of it. Joining it would
    // give the caller an answer that the holder drops.
    loadable.reset();
    void loadable.join('7');
    expect(sent).toEqual(['7', '7']);
  });
});
