import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { useProviderInstance } from '../../app/providers/useProvider';
import { NotificationProvider } from '../../home/notification/providers/NotificationProvider';
import { OrderStatusProvider } from '../../order/order-status/providers/OrderStatusProvider';
import { paymentPageRunner } from '../../platform/paymentPageRunner';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { SelecButton } from '../../support-widget/SupportButtons';
import type { MidtransPaymentWebviewArgs } from '../models/MidtransPaymentWebviewArgs';
import { startPaymentPageFlow } from './MidtransPaymentWebviewFlow';
import { UNCONFIRMED } from './MidtransPaymentWebviewRules';
import './midtransPaymentWebview.css';

/**
 * The hidden gateway page (card token, card result check, booking) behind a spinner; the customer
 * sees only where it leads. The system back closes it as any page.
 */
export default function MidtransPaymentWebview({ args }: RouteProps<MidtransPaymentWebviewArgs>) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const user = useProviderInstance(UserProvider);
  const orders = useProviderInstance(OrderStatusProvider);
  const notifications = useProviderInstance(NotificationProvider);
  const host = useRef<HTMLDivElement>(null);
  const [unconfirmed, setUnconfirmed] = useState(false);

  const reload = useCallback(async () => {
    if (user.customerId === undefined) await user.getDetailUser();
    const customerId = user.customerId;
    if (customerId === undefined) return;
    await orders.getOrderStatus(customerId);
    await notifications.getNotification(customerId);
  }, [user, orders, notifications]);

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    return startPaymentPageFlow({
      args,
      navigator,
      entry,
      runner: paymentPageRunner,
      host: container,
      reload,
      unconfirmed: () => {
        setUnconfirmed(true);
      },
    });
  }, [args, navigator, entry, reload]);

  return (
    <main className="korvex-midtrans-payment" aria-label="Memproses pembayaran" aria-busy={!unconfirmed}>
      <div ref={host} hidden />
      {unconfirmed ? (
        <div className="korvex-midtrans-payment__note">
          <p role="alert" style={{ ...KorvexText.normalTextBlack, margin: 0, textAlign: 'center' }}>
            {UNCONFIRMED}
          </p>
          <SelecButton
            onTap={() => {
              navigator.remove(entry);
            }}
            color={KorvexColors.skyBlue}
            label="Kembali"
            height={50}
            radius={10}
            width="100%"
          />
        </div>
      ) : (
        <IonSpinner name="circular" role="status" aria-label="Memproses pembayaran" />
      )}
    </main>
  );
}
