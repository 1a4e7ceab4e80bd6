import { settings } from '../env/settings';
import type { SmsAutofill } from './smsAutofill';

/** The sandbox's record of the last SMS code it "sent" to a number. */
export const LATEST_CODE_PATH = '/__sandbox/codes/latest';
const POLL_MS = 1000;

interface LatestCode {
  readonly code?: unknown;
  readonly sentAt?: unknown;
}

/**
 * Polls the codes the sandbox sent to the open number and delivers each new one, as the phone's
 * SMS receiver would: a code sent before the screen opened counts, since the request that sent
 * it is what opened the screen.
 */
export const sandboxSmsAutofill = {
  listen({ phone, length, onCode }) {
    let seen = '';
    let timer: number | undefined;
    let stopped = false;
    const poll = async (): Promise<void> => {
      try {
        const address = `${settings().retailOrigin}${LATEST_CODE_PATH}?to=${encodeURIComponent(phone)}`;
        const response = await fetch(address, { credentials: 'omit' });
        if (response.ok) {
          const latest = (await response.json()) as LatestCode;
          const code = typeof latest.code === 'string' ? latest.code : '';
          const mark = `${code}@${String(latest.sentAt)}`;
          if (!stopped && code.length === length && mark !== seen) {
            seen = mark;
            onCode(code);
          }
        }
      } catch {
        // The receiver tries again on the next tick.
      }
      if (!stopped) timer = window.setTimeout(() => void poll(), POLL_MS);
    };
    void poll();
    return () => {
      stopped = true;
      window.clearTimeout(timer);
    };
  },
} satisfies SmsAutofill;
