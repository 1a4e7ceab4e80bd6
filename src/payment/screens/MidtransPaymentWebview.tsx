import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { settings } from '../../env/settings';
import { paymentPageRunner } from '../../platform/paymentPageRunner';
import { ToldWithWayBack } from '../../support-widget/ToldWithWayBack';
import type { MidtransPaymentWebviewArgs } from '../models/MidtransPaymentWebviewArgs';
import { usePaymentExit } from '../widgets/usePaymentExit';
import { startPaymentPageFlow } from './MidtransPaymentWebviewFlow';
import { CARD_DENIED, paymentPageUse, UNCONFIRMED } from './MidtransPaymentWebviewRules';
import './midtransPaymentWebview.css';

/**
 * The hidden gateway page (card token, card result check, booking) behind a spinner; the customer
 * sees only where it leads. From the token page the system back returns to the card form; from
 * the result check and the booking it runs the payment's way out.
 */
export default function MidtransPaymentWebview({ args }: RouteProps<MidtransPaymentWebviewArgs>) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const host = useRef<HTMLDivElement>(null);
  const [told, setTold] = useState<'unconfirmed' | 'denied' | null>(null);
  const use = paymentPageUse(args.address, settings().retailOrigin);
  // The token page goes back to the card form as any page; once a charge or an account may
  // exist, every way out reads the order status again and leaves the payment method behind.
  const { leave, leaveThen } = usePaymentExit({
    barrier: false,
    withPaymentMethod: true,
    takeBack: use !== 'token',
  });

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    return startPaymentPageFlow({
      args,
      navigator,
      entry,
      runner: paymentPageRunner,
      host: container,
      leave: leaveThen,
      unconfirmed: () => {
        setTold((now) => now ?? 'unconfirmed');
      },
      denied: () => {
        setTold('denied');
      },
    });
  }, [args, navigator, entry, leaveThen]);

  return (
    <main className="korvex-midtrans-payment" aria-label="Memproses pembayaran" aria-busy={told === null}>
      <div ref={host} hidden />
      {told !== null ? (
        <ToldWithWayBack
          className="korvex-midtrans-payment__note"
          text={told === 'denied' ? CARD_DENIED : UNCONFIRMED}
          onBack={() => {
            leave();
          }}
        />
      ) : (
        <IonSpinner name="circular" role="status" aria-label="Memproses pembayaran" />
      )}
    </main>
  );
}
