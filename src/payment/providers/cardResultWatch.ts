import { Environment } from '../../env/Environment';
import { url } from '../../env/http';
import { settings } from '../../env/settings';
import type { PaymentPage, PaymentPageRunner } from '../../platform/paymentPage';
import { CARD_CHECK_PATH } from '../../webview/models/CreditPayment';
import { BODY_SCRIPT, CHECK_POLL_MS, checkVerdict, type CheckVerdict } from '../models/cardCheck';

export interface CardResultQuestion {
  /** The page's verdict, or null when it could not be loaded or read. */
  readonly answer: Promise<CheckVerdict | null>;
  /** Drops the page; the answer then stays open for good. */
  cancel(): void;
}

/** The card result check of an order, as the hidden page asks it (GET, no body, the retail pair). */
function cardCheckAddress(orderId: string): string {
  return settings().retailOrigin + CARD_CHECK_PATH + url`/${orderId}`;
}

/** Asks the card result check once, in a hidden page of its own, and reads its body. */
export function askCardResult(
  runner: PaymentPageRunner,
  host: HTMLElement,
  orderId: string,
): CardResultQuestion {
  const { retailOrigin } = settings();
  let page: PaymentPage | null = null;
  let done = false;
  let settle: (verdict: CheckVerdict | null) => void = () => undefined;
  const answer = new Promise<CheckVerdict | null>((resolve) => {
    settle = (verdict) => {
      if (done) return;
      done = true;
      page?.close();
      resolve(verdict);
    };
  });
  page = runner.open(
    {
      address: cardCheckAddress(orderId),
      method: 'GET',
      credential: { origin: new URL(retailOrigin).origin, authorization: Environment.basicAuthRetail },
      scripts: [BODY_SCRIPT],
    },
    {
      pageFinished: () => {
        const open = page;
        if (done || !open) return;
        open.evaluate(BODY_SCRIPT).then(
          (body) => {
            settle(checkVerdict(body));
          },
          () => {
            settle(null);
          },
        );
      },
      loadFailed: () => {
        settle(null);
      },
    },
    host,
  );
  return {
    answer,
    cancel: () => {
      done = true;
      page.close();
    },
  };
}

export interface CardResultWatchOptions {
  readonly runner: PaymentPageRunner;
  readonly host: HTMLElement;
  readonly orderId: string;
  /** The check said the payment went through, or that it was refused: the watch has stopped. */
  readonly decided: (verdict: 'success' | 'denied') => void;
  /** The first question comes this long after the start (default: one round). */
  readonly firstAfterMs?: number;
}

export interface CardResultWatch {
  /** Asks now (a page finished that may be the end of the check), or right after the question under way. */
  askNow(): void;
  /** Nothing more is asked or told. */
  stop(): void;
}

/**
 * Asks the card result check every few seconds, one question at a time, until it says paid or
 * refused. An answer that cannot be read, or that is still open, is asked again a round later.
 */
export function watchCardResult(options: CardResultWatchOptions): CardResultWatch {
  let stopped = false;
  let timer: number | null = null;
  let asking: CardResultQuestion | null = null;
  let again = false;

  const schedule = (ms: number) => {
    if (timer !== null) window.clearTimeout(timer);
    timer = window.setTimeout(() => {
      timer = null;
      ask();
    }, ms);
  };

  const ask = () => {
    if (stopped) return;
    if (asking) {
      again = true;
      return;
    }
    if (timer !== null) window.clearTimeout(timer);
    timer = null;
    const question = askCardResult(options.runner, options.host, options.orderId);
    asking = question;
    void question.answer.then((verdict) => {
      if (stopped || asking !== question) return;
      asking = null;
      if (verdict === 'success' || verdict === 'denied') {
        stop();
        options.decided(verdict);
        return;
      }
      if (again) {
        again = false;
        ask();
      } else schedule(CHECK_POLL_MS);
    });
  };

  const stop = () => {
    stopped = true;
    if (timer !== null) window.clearTimeout(timer);
    timer = null;
    asking?.cancel();
    asking = null;
  };

  schedule(options.firstAfterMs ?? CHECK_POLL_MS);
  return { askNow: ask, stop };
}
