import { settings } from '../env/settings';
import type { SmsAutofill } from './smsAutofill';

/** The SMS messages the sandbox "sent" to a number, newest first. */
const SMS_OUTBOX_PATH = '/__sandbox/sms';
const POLL_MS = 1000;

interface SentSms {
  readonly id?: unknown;
  readonly code?: unknown;
}

// The outbox is local: a poll that takes longer than this has failed.
const POLL_TIMEOUT_MS = 3000;

/**
 * Polls the codes the sandbox sent to the open number and delivers each new one, as the phone's
 * SMS receiver would, and as hard: a phone's receiver sees only the messages that arrive while
 * it runs, so what the outbox holds at the first look is not delivered (the sandbox sends a code
 * at once, so a receiver started after the code was asked for misses it, as on a phone).
 */
export const sandboxSmsAutofill = {
  listen({ phone, length, onCode, onReady }) {
    let seen: unknown = null;
    let first = true;
    let timer: number | undefined;
    let stopped = false;
    const poll = async (): Promise<void> => {
      try {
        const address = `${settings().retailOrigin}${SMS_OUTBOX_PATH}?to=${encodeURIComponent(phone)}`;
        const response = await fetch(address, {
          credentials: 'omit',
          signal: AbortSignal.timeout(POLL_TIMEOUT_MS),
        });
        if (response.ok) {
          const sent = (await response.json()) as unknown;
          const latest = Array.isArray(sent)
            ? (sent as SentSms[]).find((message) => typeof message.code === 'string')
            : undefined;
          const code = typeof latest?.code === 'string' ? latest.code : '';
          if (first) {
            // Sent before the receiver ran.
            seen = latest?.id ?? null;
          } else if (!stopped && latest && code.length === length && latest.id !== seen) {
            seen = latest.id;
            onCode(code);
          }
        }
      } catch {
        // The receiver tries again on the next tick.
      }
      if (first) {
        first = false;
        onReady?.();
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
