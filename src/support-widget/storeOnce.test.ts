/*
 * Exercises `StoreOnce` against an in-memory back end whose `stored` list shows how often a
 * request really arrived. Each case arranges how an answer gets lost or a read fails, runs the
 * request one or more times as repeated taps would, then compares the outcome with that list.
 * Repeated runs must share one `StoreOnce`, since the doubt left by a lost answer lives in that
 * instance.
 */
import { HttpError, JsonDecodeError } from '../env/http';
import { RecordParseError } from '../util/json/recordParse';
import { StoreOnce, type StoringRequest } from './storeOnce';

/** A back end that stores every request it gets, and may lose the answer after storing it. */
function backEnd() {
  // `loseNext` affects a single send, whereas `readsFail` stays in force until it is switched
  // back.
  const stored: string[] = [];
  let loseNext: 'after' | 'before' | 'unreadable' | null = null;
  let readsFail = false;
  const request = (text: string, withReadBack = true): StoringRequest<string> => ({
    send: () => {
      const lose = loseNext;
      // Cleared before any outcome is chosen, so a later send is answered normally unless `lose`
      // is called again.
      loseNext = null;
      if (lose === 'before') return Promise.reject(new HttpError('network', '/x'));
      // Sits between the two kinds of loss: "before" rejects without storing, while "after" and
      // "unreadable" reject with the text already stored.
      stored.push(text);
      if (lose === 'after') return Promise.reject(new HttpError('timeout', '/x'));
      if (lose === 'unreadable') return Promise.reject(new JsonDecodeError('<html>'));
      return Promise.resolve(`stored ${text}`);
    },
    readBack: withReadBack
      ? () =>
          readsFail
            ? Promise.reject(new HttpError('network', '/read'))
            : Promise.resolve(stored.includes(text) ? `held ${text}` : null)
      : undefined,
  });
  return {
    stored,
    request,
    lose(how: 'after' | 'before' | 'unreadable') {
      loseNext = how;
    },
    failReads(fail: boolean) {
      readsFail = fail;
    },
  };
}

describe('StoreOnce', () => {
  it('hands back the answer of a request that was answered', async () => {
    const api = backEnd();
    const once = new StoreOnce();
    expect(await once.run(api.request('a'))).toEqual({
      kind: 'answered',
      value: 'stored a',
      afterDoubt: false,
    });
    expect(api.stored).toEqual(['a']);
  });

  it.each(['after', 'unreadable'] as const)(
    'an answer lost %s the back end stored it is found held and never sent again',
    async (how) => {
      const api = backEnd();
      const once = new StoreOnce();
      api.lose(how);
      // The lost send is followed by a read within the same `run`, so one tap is enough to reach
      // "held".
      expect(await once.run(api.request('a'))).toEqual({ kind: 'held', value: 'held a' });
      expect(once.inDoubt).toBe(false);
      expect(api.stored).toEqual(['a']);
    },
  );

  it('a request lost before the back end got it is told failed, and the next tap sends it once', async () => {
    const api = backEnd();
    const once = new StoreOnce();
    api.lose('before');
    const first = await once.run(api.request('a'));
    // The read finds null, which settles the doubt, and the send's own error is reported as a
    // failure. That is why the second run has `afterDoubt: false`.
    expect(first.kind).toBe('failed');
    expect(api.stored).toEqual([]);
    expect(await once.run(api.request('a'))).toEqual({
      kind: 'answered',
      value: 'stored a',
      afterDoubt: false,
    });
    expect(api.stored).toEqual(['a']);
  });

  it('while the read-back cannot be made it stays uncertain and sends nothing; once it can, it finds the request', async () => {
    const api = backEnd();
    const once = new StoreOnce();
    api.failReads(true);
    api.lose('after');
    expect((await once.run(api.request('a'))).kind).toBe('uncertain');
    // The doubt is still open, so this run reads first, and the failing read ends it before
    // `send`. A second "a" in `stored` would reveal a duplicate.
    expect((await once.run(api.request('a'))).kind).toBe('uncertain');
    expect(api.stored).toEqual(['a']);
    api.failReads(false);
    expect(await once.run(api.request('a'))).toEqual({ kind: 'held', value: 'held a' });
    expect(api.stored).toEqual(['a']);
  });

  it('without a read-back a lost answer is uncertain, and only the next tap sends again, told as after a doubt', async () => {
    const api = backEnd();
    const once = new StoreOnce();
    api.lose('after');
    expect((await once.run(api.request('a', false))).kind).toBe('uncertain');
    // With nothing to read, the second tap drops the doubt and sends. `afterDoubt` is true because
    // the doubt was noted before being dropped, and the back end ends up with "a" twice.
    expect(await once.run(api.request('a', false))).toEqual({
      kind: 'answered',
      value: 'stored a',
      afterDoubt: true,
    });
    expect(api.stored).toEqual(['a', 'a']);
  });

  it('a refusal or a fault of the app is a plain failure and leaves no doubt', async () => {
    const once = new StoreOnce();
    const refused = await once.run({
      send: () => Promise.reject(new TypeError('boom')),
      // Calling this would turn the outcome into "uncertain", so the "failed" below also shows
      // that no read took place.
      readBack: () => Promise.reject(new Error('must not read')),
    });
    expect(refused.kind).toBe('failed');
    expect(once.inDoubt).toBe(false);
  });

  it('a record that does not parse counts as a lost answer', async () => {
    const once = new StoreOnce();
    let reads = 0;
    const outcome = await once.run({
      send: () => Promise.reject(new RecordParseError('Model: member "data"')),
      readBack: () => {
        reads += 1;
        return Promise.resolve('held');
      },
    });
    expect(outcome).toEqual({ kind: 'held', value: 'held' });
    // One read, made after the send: a new `StoreOnce` has no doubt to settle beforehand.
    expect(reads).toBe(1);
  });

  it('forget drops the doubt, so a changed request is sent without a read-back', async () => {
    const api = backEnd();
    const once = new StoreOnce();
    api.failReads(true);
    api.lose('after');
    await once.run(api.request('a'));
    // Reads still fail here, so had the doubt remained, the run for "b" would end as uncertain
    // without sending.
    once.forget();
    expect((await once.run(api.request('b'))).kind).toBe('answered');
    expect(api.stored).toEqual(['a', 'b']);
  });
});
