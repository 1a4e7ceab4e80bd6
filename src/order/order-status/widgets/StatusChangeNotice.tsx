import { useContext, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { Navigator } from '../../../app/navigation/Navigator';
import { EntryKeyContext, useNavigator } from '../../../app/navigation/NavigatorContext';
import { useNotifier, useProvider } from '../../../app/providers/useProvider';
import { KorvexText } from '../../../support-widget/KorvexText';
import { OrderStatusProvider, type StatusChange } from '../providers/OrderStatusProvider';

// Inline rather than a style sheet: the notice loads with two screens and the live status, and
// a sheet shared by them would be one more file in the first screen's preload lists.
const NOTICE: CSSProperties = {
  position: 'fixed',
  left: 20,
  right: 20,
  bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
  zIndex: 10,
  pointerEvents: 'none',
  display: 'flex',
  justifyContent: 'center',
};
// Over every page and the shell's tab bar.
const APP_WIDE: CSSProperties = {
  ...NOTICE,
  zIndex: 30000,
  bottom: 'calc(80px + env(safe-area-inset-bottom, 0px))',
};
const BOX: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.87)',
  borderRadius: 10,
  padding: '12px 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};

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
      style={appWide ? APP_WIDE : NOTICE}
    >
      {showing && (
        <div className="korvex-status-notice__box" style={BOX}>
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
