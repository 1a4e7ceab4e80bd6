import { useCallback, useRef } from 'react';
import { useBackHandler, useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import { useProviderInstance } from '../../app/providers/useProvider';
import { NotificationProvider } from '../../home/notification/providers/NotificationProvider';
import { OrderStatusProvider } from '../../order/order-status/providers/OrderStatusProvider';
import { debugLog } from '../../env/debugLog';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { showFailure } from '../../support-widget/requestFlow';

export const RELOAD_FAILED = 'Status pesanan dan notifikasi gagal diperbarui.';

export interface PaymentExitOptions {
  /** Whether the customer may close the loading dialog (tap outside, back). */
  readonly barrier: boolean;
  /** Only the order status, quietly, without a dialog (a payment detail that has nothing to show). */
  readonly quiet?: boolean;
}

/**
 * Leaving a payment screen: the order status and the notification counters are read again under
 * a loading dialog, then the dialog and the screen close, so the page beneath shows whether the
 * payment arrived. A reload that fails still lets the customer out, and is told on the page
 * they come back to. One leave at a time, however often back is pressed. The system back is
 * taken over; the returned action is for the back arrow and the closing buttons.
 */
export function usePaymentExit({ barrier, quiet = false }: PaymentExitOptions): () => void {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const user = useProviderInstance(UserProvider);
  const orders = useProviderInstance(OrderStatusProvider);
  const notifications = useProviderInstance(NotificationProvider);
  const leaving = useRef(false);

  const reload = useCallback(async () => {
    if (user.customerId === undefined) await user.getDetailUser();
    const customerId = user.customerId;
    // Nobody signed in: nothing to bring up to date.
    if (customerId === undefined) return;
    await orders.getOrderStatus(customerId);
    if (!quiet) await notifications.getNotification(customerId);
  }, [user, orders, notifications, quiet]);

  const leave = useCallback(() => {
    if (leaving.current || navigator.top.key !== entry) return;
    leaving.current = true;
    const loading = quiet ? null : KorvexAlertDialog.loadingAlert(navigator, { barrier });
    const close = () => {
      if (loading !== null) navigator.remove(loading);
      navigator.remove(entry);
    };
    reload().then(close, (error: unknown) => {
      close();
      if (quiet) debugLog('order status on leaving failed', String(error));
      else showFailure(navigator, error, RELOAD_FAILED);
    });
  }, [navigator, entry, barrier, quiet, reload]);

  useBackHandler(
    useCallback(() => {
      leave();
      return true;
    }, [leave]),
  );

  return leave;
}
