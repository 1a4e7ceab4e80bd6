import { settings } from '../env/settings';
import type { SmsAutofill } from './smsAutofill';

/** The SMS messages the sandbox "sent" to a number, newest first. */
export const SMS_OUTBOX_PATH = '/__sandbox/sms';
const POLL_MS = 1000;

interface SentSms {
  readonly id?: unknown;
  readonly code?: unknown;
}

/**
 * Polls the codes the sandbox sent to the open number and delivers each new one, as the phone's
 * SMS receiver would: a code sent before the screen opened counts, since the request that sent
 * it is what opened the screen.
 */
export const sandboxSmsAutofill = {
  listen({ phone, length, onCode }) {
    let seen: unknown = null;
    let timer: number | undefined;
    let stopped = false;
    const poll = async (): Promise<void> => {
      try {
        const address = `${settings().retailOrigin}${SMS_OUTBOX_PATH}?to=${encodeURIComponent(phone)}`;
        const response = await fetch(address, { credentials: 'omit' });
        if (response.ok) {
          const sent = (await response.json()) as unknown;
          const latest = Array.isArray(sent)
            ? (sent as SentSms[]).find((message) => typeof message.code === 'string')
            : undefined;
          const code = typeof latest?.code === 'string' ? latest.code : '';
          if (!stopped && latest && code.length === length && latest.id !== seen) {
            seen = latest.id;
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
