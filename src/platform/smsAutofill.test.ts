/*
 * Checks the hand-over receiver on a platform the test operates by hand, and the sandbox receiver
 * on a stubbed fetch. In the first group the test decides when a code arrives, so it can land
 * before or after a screen listens. In the second, an outbox that can grow answers the polls, and
 * fake timers carry the receiver from one poll to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverAutofill, type SmsAutofill, type SmsCodeListen } from './smsAutofill';
import { sandboxSmsAutofill } from './smsAutofill.sandbox';

/** A platform receiver that delivers what the test sends it, to whoever listens for that number. */
function fakePlatform() {
  const listening: (SmsCodeListen & { stopped: boolean })[] = [];
  const platform: SmsAutofill = {
    listen(options) {
      const entry = { ...options, stopped: false };
      listening.push(entry);
      // `expect` settles only when this is called, so without it every `await
      // autofill.expect(...)` here would hang.
      options.onReady?.();
      return () => {
        // Stopping flags the entry but leaves it in the list, so the list's length still counts
        // every receiver ever started.
        entry.stopped = true;
      };
    },
  };
  const arrive = (phone: string, code: string) => {
    for (const entry of listening) if (!entry.stopped && entry.phone === phone) entry.onCode(code);
  };
  return { platform, listening, arrive };
}

describe('the receiver started when the code is asked for', () => {
  it('keeps a code that arrives before the code screen listens, and hands it over with later ones', async () => {
    const { platform, listening, arrive } = fakePlatform();
    const autofill = handOverAutofill(platform);
    await autofill.expect('0812', 4);
    expect(listening[0]).toMatchObject({ phone: '0812', length: 4 });
    arrive('0812', '4821');

    const onCode = vi.fn();
    const stop = autofill.listen({ phone: '0812', length: 4, onCode });
    // '4821' was held while no screen listened; `listen` hands it over before returning, so
    // nothing is awaited.
    expect(onCode).toHaveBeenCalledWith('4821');
    arrive('0812', '9075');
    expect(onCode).toHaveBeenLastCalledWith('9075');
    // The screen's receiver is the one started for it.
    expect(listening).toHaveLength(1);
    stop();
    expect(listening[0]?.stopped).toBe(true);
  });

  it('a code screen for another number starts a receiver of its own', async () => {
    const { platform, listening, arrive } = fakePlatform();
    const autofill = handOverAutofill(platform);
    await autofill.expect('0812', 4);
    arrive('0812', '4821');
    const onCode = vi.fn();
    autofill.listen({ phone: '0813', length: 4, onCode });
    expect(onCode).not.toHaveBeenCalled();
    expect(listening.map((entry) => entry.phone)).toEqual(['0812', '0813']);
  });

  it('a request that failed stops the receiver, and the next screen listens afresh', async () => {
    const { platform, listening } = fakePlatform();
    const autofill = handOverAutofill(platform);
    await autofill.expect('0812', 4);
    autofill.cancel();
    expect(listening[0]?.stopped).toBe(true);
    autofill.listen({ phone: '0812', length: 4, onCode: vi.fn() });
    // `cancel` dropped the held receiver, so even the same number and length start a second one.
    expect(listening).toHaveLength(2);
  });
});

describe('the sandbox receiver', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The outbox of one number, newest first, as the sandbox's control API answers it. */
  function outbox(...messages: { id: number; code: string }[]) {
    const held = [...messages];
    // The list is serialized at each call, so a later `send` shows in the next poll; a new
    // Response is needed because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(JSON.stringify(held), { status: 200 }))),
    );
    return { send: (message: { id: number; code: string }) => held.unshift(message) };
  }

  it('as a phone, delivers an SMS sent while it listens, not one that came before', async () => {
    vi.useFakeTimers();
    const box = outbox({ id: 1, code: '1111' });
    const onCode = vi.fn();
    const ready = vi.fn();
    const stop = sandboxSmsAutofill.listen({ phone: '0812', length: 4, onCode, onReady: ready });
    await vi.waitFor(() => {
      expect(ready).toHaveBeenCalledTimes(1);
    });
    expect(onCode).not.toHaveBeenCalled();
    box.send({ id: 2, code: '2222' });
    // One poll interval: the next poll finds id 2, which differs from the id 1 noted at the first
    // look.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCode).toHaveBeenLastCalledWith('2222');
    stop();
  });
});
