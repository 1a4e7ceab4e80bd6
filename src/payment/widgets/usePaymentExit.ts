import { useCallback, useMemo, useRef } from 'react';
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
  /** The payment method screen right beneath closes too: the payment left it behind. */
  readonly withPaymentMethod?: boolean;
  /** false: the system back is left to the navigator (the screen closes as any page). */
  readonly takeBack?: boolean;
}

/** Leaves the payment screen; `after` runs once it has closed (a failure to tell on the page beneath). */
export type PaymentLeave = (after?: () => void) => void;

export interface PaymentExit {
  /** For the back arrow and the closing buttons (an event handed to it is ignored). */
  readonly leave: () => void;
  readonly leaveThen: PaymentLeave;
}

/**
 * Leaving a payment screen: the order status and the notification counters are read again under
 * a loading dialog, then the dialog and the screen close, so the page beneath shows whether the
 * payment arrived. A reload that fails still lets the customer out, and is told on the page
 * they come back to. One leave at a time, however often back is pressed. The system back is
 * taken over; the returned action is for the back arrow and the closing buttons.
 */
export function usePaymentExit({
  barrier,
  quiet = false,
  withPaymentMethod = false,
  takeBack = true,
}: PaymentExitOptions): PaymentExit {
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

  const leaveThen = useCallback<PaymentLeave>(
    (after) => {
      if (leaving.current || navigator.top.key !== entry) return;
      leaving.current = true;
      const loading = quiet ? null : KorvexAlertDialog.loadingAlert(navigator, { barrier });
      const close = () => {
        if (loading !== null) navigator.remove(loading);
        if (withPaymentMethod) {
          const at = navigator.entries.findIndex((candidate) => candidate.key === entry);
          const beneath = navigator.entries[at - 1];
          if (beneath?.kind === 'page' && beneath.name === 'payment_method') navigator.remove(beneath.key);
        }
        navigator.remove(entry);
      };
      reload().then(
        () => {
          close();
          after?.();
        },
        (error: unknown) => {
          close();
          after?.();
          if (quiet) debugLog('order status on leaving failed', String(error));
          else showFailure(navigator, error, RELOAD_FAILED);
        },
      );
    },
    [navigator, entry, barrier, quiet, withPaymentMethod, reload],
  );

  useBackHandler(
    useMemo(
      () =>
        takeBack
          ? () => {
              leaveThen();
              return true;
            }
          : null,
      [takeBack, leaveThen],
    ),
  );

  const leave = useCallback(() => {
    leaveThen();
  }, [leaveThen]);
  return useMemo(() => ({ leave, leaveThen }), [leave, leaveThen]);
}
