import type { Navigator } from '../../app/navigation/Navigator';
import { debugLog } from '../../env/debugLog';
import { Environment } from '../../env/Environment';
import { settings } from '../../env/settings';
import type { PaymentPage, PaymentPageRunner } from '../../platform/paymentPage';
import { closableError } from '../../support-widget/accountDialogs';
import { showFailure, showUncertain } from '../../support-widget/requestFlow';
import { CREDIT_PAYMENT } from '../../webview/models/CreditPayment';
import type { CheckVerdict } from '../models/cardCheck';
import type { MidtransPaymentWebviewArgs } from '../models/MidtransPaymentWebviewArgs';
import { cardChargeOnce } from '../providers/cardChargeOnce';
import { askCardResult, watchCardResult, type CardResultWatch } from '../providers/cardResultWatch';
import { PaymentService } from '../services/PaymentService';
import type { PaymentLeave } from '../widgets/usePaymentExit';
import {
  BODY_SCRIPT,
  CHARGE_FAILED,
  CHARGE_UNCERTAIN,
  CHECK_POLL_MS,
  CHECK_READ_DELAY_MS,
  checkVerdict,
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
  /**
   * The way out of the payment: the order status and the counters read again under the loading
   * dialog, then this screen and the payment method screen beneath close.
   */
  readonly leave: PaymentLeave;
  /** The success word did not come in time: the screen tells the customer. */
  readonly unconfirmed: () => void;
  /** The card's issuer refused: the screen tells the customer, with the way back. */
  readonly denied: () => void;
}

/** What a charge came to: the gateway's answer, or (read back after a lost answer) the order paid. */
type ChargeStep = { readonly kind: 'answer'; readonly answer: unknown } | { readonly kind: 'paid' };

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
  let watch: CardResultWatch | null = null;

  const stop = () => {
    stopped = true;
    for (const timer of timers) window.clearTimeout(timer);
    timers.clear();
    page?.close();
    watch?.stop();
  };
  const later = (ms: number, action: () => void): number => {
    const timer = window.setTimeout(() => {
      timers.delete(timer);
      if (!stopped) action();
    }, ms);
    timers.add(timer);
    return timer;
  };
  /** Read anew after every wait: the screen may close meanwhile. */
  const halted = () => stopped;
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

  /** Leaves the payment, then tells the failure on the page it comes back to. */
  const leaveAndTell = (error: unknown, what: string) => {
    if (!onStack()) return;
    stop();
    context.leave(() => {
      showFailure(navigator, error, what);
    });
  };

  /** The check's answer: paid leaves as the payment's end, refused is told; open changes nothing. */
  const decide = (verdict: CheckVerdict): boolean => {
    if (stopped || acted || verdict === 'open') return false;
    acted = true;
    stop();
    if (verdict === 'success') {
      debugLog('sukses detected');
      context.leave();
    } else context.denied();
    return true;
  };

  /** Asks the result check again every few seconds, for a payment the issuer settles late. */
  const keepAsking = () => {
    if (stopped || acted || watch) return;
    watch = watchCardResult({
      runner: context.runner,
      host: context.host,
      orderId: args.idPesanan,
      firstAfterMs: CHECK_POLL_MS,
      decided: decide,
    });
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
    const once = cardChargeOnce(args.idPesanan);
    const step = await once.run<ChargeStep>({
      send: async () => ({
        kind: 'answer',
        answer: await PaymentService.creditCardPayment(args.idPesanan, token),
      }),
      // A lost answer: the result check tells whether the charge went through before another is sent.
      readBack: async () => {
        const verdict = await askCardResult(context.runner, context.host, args.idPesanan).answer;
        if (verdict === null) throw new Error('The card result check could not be read');
        return verdict === 'success' ? { kind: 'paid' } : null;
      },
    });
    // The screen may have closed while the charge was asked.
    if (halted()) return;
    if (step.kind === 'failed') {
      fail(step.error, CHARGE_FAILED);
      return;
    }
    if (step.kind === 'uncertain') {
      closeAndTell(() => showUncertain(navigator, CHARGE_UNCERTAIN));
      return;
    }
    if (step.value.kind === 'paid') {
      acted = true;
      stop();
      context.leave();
      return;
    }
    const answer = step.value.answer;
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
    if (stopped || acted) return;
    if (body !== null) {
      debugLog(`status ${body}`);
      if (decide(checkVerdict(body))) return;
    }
    keepAsking();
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
      if (use === 'check') {
        // Told, and asked on: a payment settled late still ends the flow by itself.
        keepAsking();
      } else stop();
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
        if (use === 'token') fail(error, PAGE_FAILED);
        else if (use === 'check') keepAsking();
        // The account may be open already: the order status shows it on the way back.
        else leaveAndTell(error, PAGE_FAILED);
      },
    },
    context.host,
  );
  return stop;
}
