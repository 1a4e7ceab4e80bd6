import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useProvider } from '../../../app/providers/useProvider';
import { KorvexText } from '../../../support-widget/KorvexText';
import { OrderStatusProvider, type StatusChange } from '../providers/OrderStatusProvider';
import './statusChangeNotice.css';

/** How long the notice stays. */
export const NOTICE_MS = 4000;

// While the live status runs, one notice over every page tells each move; the screens' own
// notices then stand aside, so a move is never told twice.
let appWideNotices = 0;
const watchers = new Set<() => void>();
function setAppWide(change: 1 | -1): void {
  appWideNotices += change;
  for (const watcher of watchers) watcher();
}
function watchAppWide(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}
const appWideShown = () => appWideNotices > 0;

/** "Order 12: Menunggu Pembayaran", by the catalogue's name of the status when it has one. */
export function changeText(orders: OrderStatusProvider, change: StatusChange): string {
  return `Order ${change.orderId}: ${orders.statusName(change.idStatus) ?? `Status ${change.idStatus}`}`;
}

export interface StatusChangeNoticeProps {
  /** Over every page (the live status's), in place of the screens' own. */
  readonly appWide?: boolean;
  /** Reloads already told another way (a system notification while the app was hidden). */
  readonly toldElsewhere?: number;
}

/**
 * A short notice naming each order that a reload found in a new status ("Order 12: Menunggu
 * Pembayaran"). It tells only of reloads made while it is mounted; on a covered page it is hidden
 * with the page.
 */
export function StatusChangeNotice({ appWide = false, toldElsewhere = 0 }: StatusChangeNoticeProps) {
  const orders = useProvider(OrderStatusProvider);
  const count = orders.statusChangeCount;
  // The reloads told so far: the ones before this notice mounted count as told.
  const [told, setTold] = useState(count);
  const shownElsewhere = useSyncExternalStore(watchAppWide, appWideShown);
  const standAside = !appWide && shownElsewhere;
  const showing = count !== told && count !== toldElsewhere && !standAside;

  useEffect(() => {
    if (!appWide) return undefined;
    setAppWide(1);
    return () => {
      setAppWide(-1);
    };
  }, [appWide]);

  useEffect(() => {
    if (count === told) return;
    const timer = window.setTimeout(() => {
      setTold(count);
    }, NOTICE_MS);
    return () => {
      window.clearTimeout(timer);
    };
  }, [count, told]);

  const notice = (
    <div
      className="korvex-status-notice"
      role="status"
      aria-live="polite"
      data-app-wide={appWide || undefined}
    >
      {showing && (
        <div className="korvex-status-notice__box">
          {orders.statusChanges.map((change) => (
            <span key={change.orderId} style={KorvexText.normalTextWhite}>
              {changeText(orders, change)}
            </span>
          ))}
        </div>
      )}
    </div>
  );
  return appWide ? createPortal(notice, document.body) : notice;
}
