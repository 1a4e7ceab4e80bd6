import type { Navigator } from '../../app/navigation/Navigator';
import { debugLog } from '../../env/debugLog';
import { Environment } from '../../env/Environment';
import { settings } from '../../env/settings';
import type { PaymentPage, PaymentPageRunner } from '../../platform/paymentPage';
import { closableError } from '../../support-widget/accountDialogs';
import { showFailure } from '../../support-widget/requestFlow';
import { CREDIT_PAYMENT } from '../../webview/models/CreditPayment';
import type { MidtransPaymentWebviewArgs } from '../models/MidtransPaymentWebviewArgs';
import { PaymentService } from '../services/PaymentService';
import { RELOAD_FAILED } from '../widgets/usePaymentExit';
import {
  BODY_SCRIPT,
  CHARGE_FAILED,
  CHECK_READ_DELAY_MS,
  chargeOutcome,
  CONFIRMATION_WAIT_MS,
  PAGE_FAILED,
  PAGE_UNREADABLE,
  pageConfirms,
  paymentPageUse,
  TOKEN_REFUSED,
  TOKEN_SCRIPT,
  UNKNOWN_PAGE,
} from './MidtransPaymentWebviewRules';

export interface PaymentPageFlowContext {
  readonly args: MidtransPaymentWebviewArgs;
  readonly navigator: Navigator;
  /** The stack entry of the screen. */
  readonly entry: string;
  readonly runner: PaymentPageRunner;
  /** Where the hidden page lives. */
  readonly host: HTMLElement;
  /** Reads the order status and then the notification counters again. */
  readonly reload: () => Promise<void>;
  /** The success word did not come in time: the screen tells the customer. */
  readonly unconfirmed: () => void;
}

/**
 * Loads the hidden page and moves on by the use its address names. Each use acts once: a token
 * page that finishes twice is charged once, a result check or booking moves on once. Every timer
 * and the page stop with the returned function (the screen closing), and nothing navigates after.
 */
export function startPaymentPageFlow(context: PaymentPageFlowContext): () => void {
  const { args, navigator, entry } = context;
  const { retailOrigin, sandbox } = settings();
  const use = paymentPageUse(args.address, retailOrigin);
  const timers = new Set<number>();
  let page: PaymentPage | null = null;
  let stopped = false;
  /** The use has acted (a charge asked, a success seen): later page events change nothing. */
  let acted = false;
  let pendingRead: number | null = null;

  const stop = () => {
    stopped = true;
    for (const timer of timers) window.clearTimeout(timer);
    timers.clear();
    page?.close();
  };
  const later = (ms: number, action: () => void): number => {
    const timer = window.setTimeout(() => {
      timers.delete(timer);
      if (!stopped) action();
    }, ms);
    timers.add(timer);
    return timer;
  };
  const onStack = () => !stopped && navigator.contains(entry);
  const onTop = () => !stopped && navigator.top.key === entry;

  /** Closes this screen, then tells why; the screen beneath keeps what was typed. */
  const closeAndTell = (tell: () => void) => {
    if (!onStack()) return;
    stop();
    navigator.remove(entry);
    tell();
  };
  const refuse = (text: string) => {
    closeAndTell(() => closableError(navigator, text, 'Error', { barrier: true }));
  };
  const fail = (error: unknown, what: string) => {
    closeAndTell(() => showFailure(navigator, error, what));
  };

  /** This screen and the payment method screen beneath it: back where the payment started. */
  const closeWithPaymentMethod = () => {
    const at = navigator.entries.findIndex((candidate) => candidate.key === entry);
    const beneath = navigator.entries[at - 1];
    stop();
    navigator.remove(entry);
    if (beneath?.kind === 'page' && beneath.name === 'payment_method') navigator.remove(beneath.key);
  };

  const read = async (): Promise<string | null> => {
    try {
      return page ? await page.evaluate(BODY_SCRIPT) : null;
    } catch (error) {
      debugLog('payment page unreadable', String(error));
      return null;
    }
  };

  const charge = async () => {
    let token: string;
    try {
      token = page ? (await page.evaluate(TOKEN_SCRIPT)).trim() : '';
    } catch {
      token = '';
    }
    if (stopped) return;
    // The token is never written to the log.
    if (token.includes('Fail')) {
      refuse(TOKEN_REFUSED);
      return;
    }
    if (token === '') {
      refuse(PAGE_UNREADABLE);
      return;
    }
    let answer: unknown;
    try {
      answer = await PaymentService.creditCardPayment(args.idPesanan, token);
    } catch (error) {
      fail(error, CHARGE_FAILED);
      return;
    }
    const outcome = chargeOutcome(answer, sandbox);
    if (outcome.kind === 'refused') {
      refuse(outcome.message);
      return;
    }
    if (!onTop()) return;
    stop();
    void navigator.pushReplacementNamed('webview_screen', {
      url: outcome.redirect,
      orderId: args.idPesanan,
      mode: CREDIT_PAYMENT,
    });
  };

  const check = async () => {
    const body = await read();
    if (body === null || stopped || acted) return;
    debugLog(`status ${body}`);
    if (!pageConfirms(body, 'success')) return;
    acted = true;
    debugLog('sukses detected');
    try {
      await context.reload();
    } catch (error) {
      // Paid all the same: the customer is let out, and told the lists could not be brought up to date.
      if (!onStack()) return;
      closeWithPaymentMethod();
      showFailure(navigator, error, RELOAD_FAILED);
      return;
    }
    if (onStack()) closeWithPaymentMethod();
  };

  const book = async () => {
    const body = await read();
    if (body === null || stopped || acted) return;
    debugLog('pembayaran tunai/transfer');
    debugLog(`status ${body}`);
    if (!pageConfirms(body, 'sukses')) return;
    acted = true;
    debugLog('sukses detected');
    if (!onTop()) return;
    stop();
    void navigator.pushReplacementNamed('payment_detail_screen', { idPesanan: args.idPesanan });
  };

  const pageFinished = () => {
    if (stopped) return;
    debugLog('finished proses');
    if (use === 'token') {
      if (acted) return;
      acted = true;
      void charge();
    } else if (use === 'check') {
      if (acted) return;
      // One reading per finished page, the last one's: a page that finishes again is read anew.
      if (pendingRead !== null) {
        window.clearTimeout(pendingRead);
        timers.delete(pendingRead);
      }
      pendingRead = later(CHECK_READ_DELAY_MS, () => {
        pendingRead = null;
        void check();
      });
    } else {
      void book();
    }
  };

  if (use === null) {
    refuse(UNKNOWN_PAGE);
    return stop;
  }

  if (use !== 'token') {
    later(CONFIRMATION_WAIT_MS, () => {
      if (acted) return;
      stop();
      context.unconfirmed();
    });
  }

  page = context.runner.open(
    {
      address: args.address,
      method: use === 'check' ? 'GET' : args.method,
      // The result check is asked without body, whatever the argument holds.
      body: args.method === 'POST' && use !== 'check' ? (args.body ?? '') : undefined,
      credential: { origin: new URL(retailOrigin).origin, authorization: Environment.basicAuthRetail },
      scripts: [use === 'token' ? TOKEN_SCRIPT : BODY_SCRIPT],
    },
    {
      pageFinished,
      loadFailed: (error) => {
        fail(error, PAGE_FAILED);
      },
    },
    context.host,
  );
  return stop;
}
