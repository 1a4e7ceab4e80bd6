/*
 * Checks that a read started early and a later getRequest for the same address and headers lead to
 * one request. startEarlyRead gets its fetcher as an option while getRequest uses the installed
 * transport; backEnd feeds both into one list, so the length of sent is the total. The first group
 * starts reads itself, and the second places answers on globalThis for startEarlyRead to pick up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  EARLY_ANSWER_KEPT_MS,
  forgetEarlyReads,
  HANDED_OVER,
  startEarlyRead,
  takeEarlyRead,
  type EarlyAnswer,
} from './earlyReads';
import { getRequest, HttpError, installTransport } from './http';

const TARGET = 'https://retail.example/api/retail/kategori_beton';
const HEADERS = { Authorization: 'Basic a29ydmV4' };

/** A back end that answers each request when told, counting what it was sent. */
function backEnd() {
  const sent: string[] = [];
  const waiting: ((response: Response) => void)[] = [];
  // Kept apart from waiting, and each queue moves only by its own call: fail() after answer()
  // would reject the request already answered, which has no effect.
  const fails: ((error: Error) => void)[] = [];
  const fetcher = (target: string) => {
    sent.push(target);
    return new Promise<Response>((resolve, reject) => {
      waiting.push(resolve);
      fails.push(reject);
    });
  };
  installTransport((input) => fetcher(input));
  return {
    sent,
    fetcher,
    answer: (body: string) => waiting.shift()?.(new Response(body, { status: 200 })),
    fail: () => fails.shift()?.(new TypeError('Failed to fetch')),
  };
}

/**
 * A timer runs after the promise steps already queued, which gives startEarlyRead's handlers time
 * to stamp answeredAt or drop a failed read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The early reads live in one module-wide map keyed by address, and all tests use TARGET. An entry
// left behind would make the next startEarlyRead return without sending.
afterEach(() => {
  forgetEarlyReads();
  Reflect.deleteProperty(globalThis, HANDED_OVER);
});

describe('reads started early', () => {
  it('every read that starts while it is out shares it: the back end is sent one', async () => {
    const server = backEnd();
    startEarlyRead(TARGET, HEADERS, { fetcher: server.fetcher });
    // Both start before the answer, while answeredAt is still null, so they get the same promise
    // and the entry stays in the map.
    const views = [getRequest(TARGET, HEADERS), getRequest(TARGET, HEADERS)];
    server.answer('{"data":[]}');
    const answers = await Promise.all(views);
    expect(answers.map((answer) => answer.body)).toEqual(['{"data":[]}', '{"data":[]}']);
    expect(server.sent).toEqual([TARGET]);
  });

  it('hands an answer over once, to the first read soon after; later reads send their own', async () => {
    const server = backEnd();
    const now = () => 1000;
    // The same clock goes to the start and to the take, because the age is the difference between
    // the two readings; here it is 0.
    startEarlyRead(TARGET, HEADERS, { fetcher: server.fetcher, now });
    server.answer('early');
    await settle();
    expect(takeEarlyRead(TARGET, HEADERS, now)).toBeDefined();
    expect(takeEarlyRead(TARGET, HEADERS, now)).toBeUndefined();
    void getRequest(TARGET, HEADERS);
    // One request from the early start and one from getRequest, which found the entry already
    // taken.
    expect(server.sent).toEqual([TARGET, TARGET]);
  });

  it('is no answer for a read that starts too long after it answered', async () => {
    const server = backEnd();
    let clock = 1000;
    startEarlyRead(TARGET, HEADERS, { fetcher: server.fetcher, now: () => clock });
    server.answer('early');
    await settle();
    // The answer is stamped 1000 and the clock now reads 6001, an age of 5001 against a limit of
    // 5000; an age of exactly 5000 would still be accepted. Without the settle before it, the read
    // would count as still out and be shared at any age.
    clock += EARLY_ANSWER_KEPT_MS + 1;
    expect(takeEarlyRead(TARGET, HEADERS, () => clock)).toBeUndefined();
  });

  it('is no answer for a read with other headers', () => {
    const server = backEnd();
    startEarlyRead(TARGET, HEADERS, { fetcher: server.fetcher });
    expect(takeEarlyRead(TARGET, { Authorization: 'Basic b3RoZXI=' })).toBeUndefined();
  });

  it('a failure is told to the reads that shared it as their own no-connection, and kept for nobody', async () => {
    const server = backEnd();
    startEarlyRead(TARGET, HEADERS, { fetcher: server.fetcher });
    // Must start before fail(): it then holds the shared promise, and the plain TypeError reaches
    // it as an HttpError. A read started after the failure sends its own request, as the end of
    // this test shows.
    const view = getRequest(TARGET, HEADERS);
    server.fail();
    await expect(view).rejects.toBeInstanceOf(HttpError);
    await expect(view).rejects.toMatchObject({ failure: 'network' });
    await settle();
    void getRequest(TARGET, HEADERS);
    expect(server.sent).toEqual([TARGET, TARGET]);
  });

  it('a read out longer than the time limit fails as a timeout', async () => {
    // Settles only through the abort signal, so the 5 ms limit is what ends it. The aborted signal
    // turns the error into an EarlyReadTimeout, which getRequest reports as "timeout".
    const never = (_: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    startEarlyRead(TARGET, HEADERS, { fetcher: never, limitMs: 5 });
    await expect(getRequest(TARGET, HEADERS)).rejects.toMatchObject({ failure: 'timeout' });
  });
});

describe("reads the page's head start sent before the entry loaded", () => {
  const handOver = (headers: Record<string, string>, answer: Promise<EarlyAnswer>) => {
    // Keyed by address, as takeHandedOver looks it up. It removes the entry before comparing
    // headers, so a mismatch uses it up too.
    (globalThis as Record<string, unknown>)[HANDED_OVER] = { [TARGET]: { headers, answer } };
  };
  const answered = (body: string): EarlyAnswer => ({
    status: 200,
    reason: 'OK',
    bytes: new TextEncoder().encode(body).buffer,
    contentType: 'application/json',
  });

  it('are taken in place of a read of their own: the back end is sent none', async () => {
    const server = backEnd();
    handOver(HEADERS, Promise.resolve(answered('{"data":[1]}')));
    startEarlyRead(TARGET, HEADERS, { fetcher: server.fetcher });
    expect((await getRequest(TARGET, HEADERS)).body).toBe('{"data":[1]}');
    expect(server.sent).toEqual([]);
  });

  it('with other headers are left, and the read goes out', () => {
    const server = backEnd();
    handOver({ Authorization: 'Basic b3RoZXI=' }, Promise.resolve(answered('{}')));
    startEarlyRead(TARGET, HEADERS, { fetcher: server.fetcher });
    expect(server.sent).toEqual([TARGET]);
  });

  it('that ran out of time fail as a timeout', async () => {
    // Recognised by the name "AbortError" alone. The getRequest below has to follow at once, since
    // the early read is dropped as soon as its rejection is handled.
    handOver(HEADERS, Promise.reject(new DOMException('aborted', 'AbortError')));
    startEarlyRead(TARGET, HEADERS, { fetcher: backEnd().fetcher });
    await expect(getRequest(TARGET, HEADERS)).rejects.toMatchObject({ failure: 'timeout' });
  });
});
