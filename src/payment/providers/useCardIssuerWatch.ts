import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { paymentPageRunner } from '../../platform/paymentPageRunner';
import { usePaymentExit } from '../widgets/usePaymentExit';
import { watchCardResult, type CardResultWatch } from './cardResultWatch';

export interface CardIssuerWatch {
  /** Where the hidden result check pages live, out of sight. */
  readonly host: RefObject<HTMLDivElement | null>;
  /** The issuer refused the card holder's check: the screen tells it, with the way back. */
  readonly denied: boolean;
  /** The payment's way out (order status and counters read again, the payment method closed). */
  readonly leave: () => void;
  /** A page finished in the issuer's frame: perhaps the end of the check, so ask at once. */
  readonly pageFinished: () => void;
}

/**
 * While the card issuer's page is open, the card result check is asked every few seconds, and
 * at once whenever the frame finishes a page: the app cannot read the address of a page of
 * another origin, so the callback alone would leave the flow open. A payment that went through
 * leaves; a refusal is told and stops the asking. With no order (not a card payment) it does
 * nothing and leaves the system back alone.
 */
export function useCardIssuerWatch(orderId: string | undefined): CardIssuerWatch {
  const host = useRef<HTMLDivElement>(null);
  const watch = useRef<CardResultWatch | null>(null);
  const [denied, setDenied] = useState(false);
  const { leave } = usePaymentExit({
    barrier: false,
    withPaymentMethod: true,
    takeBack: orderId !== undefined,
  });

  useEffect(() => {
    const container = host.current;
    if (orderId === undefined || !container) return undefined;
    const started = watchCardResult({
      runner: paymentPageRunner,
      host: container,
      orderId,
      decided: (verdict) => {
        if (verdict === 'success') leave();
        else setDenied(true);
      },
    });
    watch.current = started;
    return () => {
      started.stop();
      watch.current = null;
    };
  }, [orderId, leave]);

  const pageFinished = useCallback(() => {
    watch.current?.askNow();
  }, []);

  return { host, denied, leave, pageFinished };
}
