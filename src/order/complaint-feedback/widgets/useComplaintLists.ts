import { useCallback, useEffect, useReducer } from 'react';
import { debugLog } from '../../../env/debugLog';
import type { UserProvider } from '../../../profile/user/providers/UserProvider';
import type { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import type { ComplaintFeedbackProvider } from '../providers/ComplaintFeedbackProvider';

/**
 * The complaint screen's reads: the customer, then the projects and orders a complaint is filed
 * under and the earlier complaints. What was loaded before stays shown when a read fails, under
 * the failure and its retry.
 */
export function useComplaintLists(
  user: UserProvider,
  orders: OrderListProvider,
  complaints: ComplaintFeedbackProvider,
) {
  // The holders keep their failure but tell nobody of it: the screen redraws to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const loadHistory = useCallback(
    (customerId: string) => {
      complaints.getComplaintHistory(customerId).then(redraw, (error: unknown) => {
        debugLog('complaint history failed', String(error));
        redraw();
      });
    },
    [complaints],
  );

  const loadLists = useCallback(async () => {
    await user.getDetailUser();
    const customerId = user.customerId;
    if (customerId === undefined) return;
    orders.getOrderList({ idPelanggan: customerId }).then(redraw, (error: unknown) => {
      debugLog('order list failed', String(error));
      redraw();
    });
    loadHistory(customerId);
  }, [user, orders, loadHistory]);

  useEffect(() => {
    void loadLists();
  }, [loadLists]);

  return { loadHistory, loadLists };
}
