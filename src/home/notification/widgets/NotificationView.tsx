/*
 * Shows the bell with its badge and, on a tap, a dialog listing the order counters. On mount
 * getNotif goes from the stored userID to the user record, and from its customer id to the
 * counters, which NotificationProvider holds and this component draws. The local badge flag only
 * tells a guest from a customer; the badge text comes from the total. Choosing an entry closes the
 * menu and opens the order status.
 */
import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { useEffect, useState, type Ref } from 'react';
import type { Navigator } from '../../../app/navigation/Navigator';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { openPreferences } from '../../../platform/preferences';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { KorvexText } from '../../../support-widget/KorvexText';
import {
  badgeText,
  isCounterShown,
  notificationEntries,
  type NotificationModel,
} from '../models/NotificationModel';
import { NotificationProvider } from '../providers/NotificationProvider';
import './notification.css';

/**
 * Loads the counters of the stored customer; a guest gets none and no badge. At the bell's start
 * the record's read that home has sent already is taken (`shareRunning`).
 */
async function getNotif(
  user: UserProvider,
  notification: NotificationProvider,
  setBadge: (shown: boolean) => void,
  { shareRunning = false }: { readonly shareRunning?: boolean } = {},
): Promise<void> {
  const userId = (await openPreferences()).getString('userID');
  debugLog(`id ${userId}`);
  if (userId === null) {
    notification.resetNotif();
    setBadge(false);
    return;
  }
  // Switched on before the requests, so a failed read leaves the badge in place, with whatever
  // total the provider still holds.
  setBadge(true);
  // Must finish before customerId is read below, as that value comes from the record loaded here.
  // Without a customer id no counters are asked for and the held ones stay as they are.
  await user.getDetailUser({ shareRunning });
  const customerId = user.customerId;
  if (customerId !== undefined) await notification.getNotification(customerId);
}

/** The bell in the home screen's top bar, with the badge and the menu of counters. */
export function NotificationView({ ref, tourStep }: { ref?: Ref<HTMLButtonElement>; tourStep?: string }) {
  const navigator = useNavigator();
  const user = useProviderInstance(UserProvider);
  const provider = useProvider(NotificationProvider);
  const [badge, setBadge] = useState(false);
  // Depends on the two providers alone, so new counters redraw the bell without starting another
  // read.
  useEffect(() => {
    getNotif(user, provider, setBadge, { shareRunning: true }).catch((error: unknown) => {
      // A counter only: the bell keeps its last values and every entry leads to the order status,
      // which reads the orders itself; no connection is told by the offline notice.
      debugLog('notification failed', String(error));
    });
  }, [user, provider]);
  const counters = provider.notification;
  // For a customer a total of '120' reads '99', '2' stays '2', and a text such as 'abc' gives
  // null, which removes the badge and shortens the spoken label to 'Notifikasi'.
  const badgeLabel = badge ? badgeText(counters.total) : null;
  return (
    <button
      ref={ref}
      type="button"
      className="korvex-bell"
      data-tour-step={tourStep}
      aria-label={badgeLabel === null ? 'Notifikasi' : `Notifikasi, ${badgeLabel}`}
      onClick={() => {
        showMenu(navigator, counters);
      }}
    >
      <IonIcon icon={notifications} aria-hidden="true" className="korvex-bell__icon" />
      {badgeLabel !== null && (
        <span className="korvex-bell__badge" aria-hidden="true">
          {badgeLabel}
        </span>
      )}
    </button>
  );
}

/**
 * The menu draws the counters handed over at the tap; it does not ask the provider again while it
 * is open.
 */
function showMenu(navigator: Navigator, counters: NotificationModel): void {
  // The overlay's key exists only once showOverlay has returned. The render function may therefore
  // use it inside click handlers, which run later, but not while drawing.
  const { key } = navigator.showOverlay({
    kind: 'dialog',
    label: 'Notifikasi',
    dismissOnBackdrop: true,
    dismissOnBack: true,
    render: () => (
      <div className="korvex-bell-menu" role="menu" aria-label="Notifikasi">
        {notificationEntries.map((entry) => {
          const value = counters[entry.key];
          // With '2' for pesanan_tunggu_bayar and null for the rest, one menu item appears, and
          // the other six entries become empty boxes without a role, which assistive technology
          // does not count as choices.
          if (!isCounterShown(value)) return <div key={entry.key} className="korvex-bell-menu__hidden" />;
          return (
            <button
              key={entry.key}
              type="button"
              role="menuitem"
              className="korvex-bell-menu__entry"
              disabled={entry.disabled}
              onClick={() => {
                debugLog('1');
                // The menu is removed before the push, so that going back from the order status
                // does not land on an open menu.
                navigator.remove(key);
                void navigator.pushNamed('order_status');
              }}
            >
              <span style={KorvexText.normalTextBlack}>{entry.label}</span>
              <span className="korvex-bell-menu__count" style={KorvexText.normalTextBlack}>
                {value === 'null' ? '0' : value}
              </span>
            </button>
          );
        })}
      </div>
    ),
  });
}
