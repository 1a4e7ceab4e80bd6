import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { Navigator } from '../../../app/navigation/Navigator';
import { EntryKeyContext, useNavigator } from '../../../app/navigation/NavigatorContext';
import { useNotifier, useProvider } from '../../../app/providers/useProvider';
import { KorvexText } from '../../../support-widget/KorvexText';
import { OrderStatusProvider, type StatusChange } from '../providers/OrderStatusProvider';
import './statusChangeNotice.css';

/** How long the notice stays. */
export const NOTICE_MS = 4000;

// While the live status runs, its notice over every page tells each move; where the page on
// top has a notice of its own (the order status screens), that one tells it and the live one
// stands aside, so a move is never told twice.
let topPageNotices = 0;
const watchers = new Set<() => void>();
function countTopPageNotice(change: 1 | -1): void {
  topPageNotices += change;
  for (const watcher of watchers) watcher();
}
function watchTopPageNotices(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}
const topPageHasNotice = () => topPageNotices > 0;

/** The key of the page on top, under any dialogs and sheets over it. */
function topPageKey(navigator: Navigator): string | undefined {
  return navigator.entries.findLast((entry) => entry.kind === 'page')?.key;
}

/** "Order 12: Menunggu Pembayaran", by the catalogue's name of the status when it has one. */
export function changeText(orders: OrderStatusProvider, change: StatusChange): string {
  return `Order ${change.orderId}: ${orders.statusName(change.idStatus) ?? `Status ${change.idStatus}`}`;
}

export interface StatusChangeNoticeProps {
  /** Over every page (the live status's); it stands aside for a notice on the page on top. */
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
  const navigator = useNotifier(useNavigator());
  const entry = useContext(EntryKeyContext);
  const onTopPage = !appWide && entry !== null && topPageKey(navigator) === entry;
  const pageTells = useSyncExternalStore(watchTopPageNotices, topPageHasNotice);
  const standAside = appWide && pageTells;
  const showing = count !== told && count !== toldElsewhere && !standAside;

  useEffect(() => {
    if (!onTopPage) return undefined;
    countTopPageNotice(1);
    return () => {
      countTopPageNotice(-1);
    };
  }, [onTopPage]);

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
