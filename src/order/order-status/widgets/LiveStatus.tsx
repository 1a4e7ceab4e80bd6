import { useEffect, useState } from 'react';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { NotificationProvider } from '../../../home/notification/providers/NotificationProvider';
import { systemNotifications } from '../../../platform/systemNotification';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { signedInCustomer } from '../../docket/widgets/signedInCustomer';
import { OrderStatusProvider } from '../providers/OrderStatusProvider';
import { changeText, StatusChangeNotice } from './StatusChangeNotice';
import { countersShowLiveOrder, hasLiveOrder, StatusPoller } from './statusPolling';

const NOTIFICATION_TITLE = 'Status pesanan berubah';

const visible = () => document.visibilityState === 'visible';

/**
 * The live status of the signed-in customer's orders while the app is open. Until the bell's
 * counters show an order between confirmed and delivered it only watches them, so a start
 * without one loads no holder of the other screens.
 */
export default function LiveStatus() {
  const counters = useProvider(NotificationProvider);
  const [following, setFollowing] = useState(false);
  const live = countersShowLiveOrder(counters.notification);
  // Once followed, the poller itself decides while the orders move on (to delivered, say).
  if (live && !following) setFollowing(true);
  return following ? <LivePoller /> : null;
}

/**
 * Reads the orders every two minutes (see StatusPoller), and on a move tells it (the notice, or
 * a system notification while the tab is hidden and the customer allowed them) and reloads the
 * bell's counters. It ends with the user interface: sign-out restarts it.
 */
function LivePoller() {
  const orders = useProviderInstance(OrderStatusProvider);
  const counters = useProviderInstance(NotificationProvider);
  const user = useProviderInstance(UserProvider);
  // The reload last told by a system notification, so the notice does not tell it again.
  const [toldElsewhere, setToldElsewhere] = useState(0);

  useEffect(() => {
    const life = { ended: false };
    // Read afresh after each wait: sign-out may have come meanwhile.
    const gone = () => life.ended;
    const read = async () => {
      const id = await signedInCustomer(user);
      if (id === null || gone()) return;
      const before = orders.statusChangeCount;
      try {
        await orders.getOrderStatus(id);
      } catch (error) {
        debugLog('live status read failed', String(error));
        throw error;
      }
      if (gone() || orders.statusChangeCount === before) return;
      // The bell's counters move with the orders.
      counters.getNotification(id).catch((error: unknown) => {
        debugLog('counters after a status move failed', String(error));
      });
      if (!visible() && systemNotifications.allowed()) {
        setToldElsewhere(orders.statusChangeCount);
        // The notification names the statuses: their catalogue, when not read yet, first.
        if (orders.statusList.data.length === 0) {
          await orders.getStatusList().catch((error: unknown) => {
            debugLog('status list for the notification failed', String(error));
          });
        }
        if (gone()) return;
        const body = orders.statusChanges.map((change) => changeText(orders, change)).join('\n');
        systemNotifications.show(NOTIFICATION_TITLE, body, 'korvex-order-status').catch((error: unknown) => {
          debugLog('status notification failed', String(error));
        });
      }
    };
    const poller = new StatusPoller(
      {
        read,
        // Once the orders have been read they say; until then the bell's counters do.
        wanted: () =>
          orders.orderStatus.data !== null
            ? hasLiveOrder(orders.orderStatus)
            : countersShowLiveOrder(counters.notification),
        visible,
        now: () => Date.now(),
      },
      // Orders already read (the status screen was opened) are the first sight: no read at once.
      { lastRead: orders.orderStatus.data !== null ? Date.now() : null },
    );
    const update = () => {
      poller.update();
    };
    document.addEventListener('visibilitychange', update);
    orders.addListener(update);
    counters.addListener(update);
    poller.start();
    return () => {
      life.ended = true;
      poller.stop();
      document.removeEventListener('visibilitychange', update);
      orders.removeListener(update);
      counters.removeListener(update);
    };
  }, [orders, counters, user]);

  return <StatusChangeNotice appWide toldElsewhere={toldElsewhere} />;
}
