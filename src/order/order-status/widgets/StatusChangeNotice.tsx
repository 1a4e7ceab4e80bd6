import { useEffect, useState } from 'react';
import { useProvider } from '../../../app/providers/useProvider';
import { KorvexText } from '../../../support-widget/KorvexText';
import { OrderStatusProvider } from '../providers/OrderStatusProvider';
import './statusChangeNotice.css';

/** How long the notice stays. */
export const NOTICE_MS = 4000;

/**
 * A short notice naming each order that a reload found in a new status ("Order 12: Menunggu
 * Pembayaran"). It tells only of reloads made while it is mounted; on a covered page it is hidden
 * with the page.
 */
export function StatusChangeNotice() {
  const orders = useProvider(OrderStatusProvider);
  const count = orders.statusChangeCount;
  // The reloads told so far: the ones before this screen opened count as told.
  const [told, setTold] = useState(count);
  const showing = count !== told;

  useEffect(() => {
    if (count === told) return;
    const timer = window.setTimeout(() => {
      setTold(count);
    }, NOTICE_MS);
    return () => {
      window.clearTimeout(timer);
    };
  }, [count, told]);

  return (
    <div className="korvex-status-notice" role="status" aria-live="polite">
      {showing && (
        <div className="korvex-status-notice__box">
          {orders.statusChanges.map((change) => (
            <span key={change.orderId} style={KorvexText.normalTextWhite}>
              {`Order ${change.orderId}: ${orders.statusName(change.idStatus) ?? `Status ${change.idStatus}`}`}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
