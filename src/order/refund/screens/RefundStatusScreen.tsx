/*
 * Loads a project's orders into the refund provider when the screen opens, on pull and on retry,
 * then shows the provider list that belongs to the selected tab. The tab index links the labels,
 * the status lists and what a row opens: the first tab leads to the request form, the others to
 * the refund detail. Tapping a tab also fetches the customer's refund list, while swiping just
 * moves the index.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexColors, whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import type { DataOrderRefund } from '../models/RefundOrderProjectModel';
import { REFUND_STATUS_LISTS } from '../models/RefundRequest';
import type { RefundStatusArgs } from '../models/RefundRouteArgs';
import { RefundProvider } from '../providers/RefundProvider';
import { NO_REFUND_DATA, ORDERS_FAILED, UNREADABLE_VOLUME } from '../widgets/refundTexts';
import './refundLists.css';

/**
 * The order must match `REFUND_STATUS_LISTS`, since one index reads both. Position 0 must stay the
 * not-yet-requested tab because `openOrder` treats it specially, and labels must differ because
 * they serve as React keys.
 */
const TAB_LABELS = ['Belum Diajukan', 'Diajukan', 'Diterima', 'Diproses', 'Ditransfer'] as const;
/**
 * The least horizontal travel, in CSS pixels, that counts as a swipe; exactly 60 is enough.
 */
const SWIPE_PX = 60;

/** A volume member read as a number; null when it is no decimal number. */
function volumeOf(text: string | null): number | null {
  // The pattern is stricter than `Number`, which would turn blank text into 0 and accept "1e3".
  // "12.5", "7." and ".5" pass; "7,5" and "" give null.
  if (text === null || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return null;
  return Number(text);
}

/** One project's orders in five tabs by refund status. */
export default function RefundStatusScreen({ args }: RouteProps<RefundStatusArgs>) {
  const navigator = useNavigator();
  const ids = useId();
  const user = useProviderInstance(UserProvider);
  const refunds = useProvider(RefundProvider);
  const [tab, setTab] = useState(0);
  // Where the current touch began, or null when none is tracked. A ref, because changing it needs
  // no new render.
  const swipeFrom = useRef<number | null>(null);

  // Failures end here, so callers may drop the promise; the list area reads `refunds.orderFailed`
  // to offer a retry. The callback changes with the provider or the project id, which makes the
  // effect below load again.
  const loadOrders = useCallback(async () => {
    try {
      await refunds.getRefundOrder(args.idProyek);
    } catch (error) {
      debugLog('refund orders failed', String(error));
    }
  }, [refunds, args.idProyek]);

  useEffect(() => {
    void loadOrders();
  }, [loadOrders]);

  const tapTab = (index: number) => {
    // The tab switches before any request, so it responds even when no customer id is known or the
    // fetch fails.
    setTab(index);
    debugLog('tab', index);
    const customerId = user.customerId;
    if (customerId === undefined) return;
    refunds.getRefundList(customerId).catch((error: unknown) => {
      debugLog('refund list failed', String(error));
    });
  };

  // `index` is a position in the `orders` list passed with it, not in the whole project, so the
  // two must come from the same render.
  const openOrder = (page: number, orders: readonly DataOrderRefund[], index: number) => {
    const order = orders[index];
    if (!order) return;
    if (page === 0) {
      // Both volumes must be readable before the form opens, as it computes amounts from them.
      // "12.5" and "7.0" go on as 12.5 and 7, while a null or "7,5" in either one shows the error
      // and stays here.
      const delivered = volumeOf(order.realisasi.vol);
      const remaining = volumeOf(order.sisa.vol);
      if (delivered === null || remaining === null) {
        closableError(navigator, UNREADABLE_VOLUME, 'Error', { barrier: true });
        return;
      }
      void navigator.pushNamed('refund_screen', {
        mode: 'refund',
        idOrder: order.idOrder ?? '',
        delivered,
        remaining,
      });
      return;
    }
    // The list travels with the index because `orderIndex` has meaning only within this tab's
    // list.
    void navigator.pushNamed('refund_detail', { projectIndex: args.projectIndex, orderIndex: index, orders });
  };

  const which = REFUND_STATUS_LISTS[tab] ?? 'notRequested';
  const orders = refunds.list(which);

  // Spinner, failure and "no data" appear only when the list is empty, checked in that order, so
  // rows already held stay visible during a reload or after a failed one.
  return (
    <>
      <BackTopBar title={args.namaProyek} />
      <section aria-label="Pilihan status refund">
        <div role="tablist" aria-label="Status refund" className="korvex-refund-lists__tabs">
          {TAB_LABELS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`${ids}-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`${ids}-page`}
              className="korvex-refund-lists__tab"
              {...whiteTextFill(tab === index ? KorvexColors.paleBlue : '#000000')}
              style={{
                ...KorvexText.smallText('#FFFFFF'),
                background: tab === index ? KorvexColors.paleBlue : 'transparent',
              }}
              onClick={() => {
                tapTab(index);
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </section>
      <IonContent className="korvex-refund-lists">
        <PullToRefresh onRefresh={() => loadOrders()} />
        <div
          role="tabpanel"
          id={`${ids}-page`}
          aria-labelledby={`${ids}-tab-${tab}`}
          onTouchStart={(event) => {
            swipeFrom.current = event.touches[0]?.clientX ?? null;
          }}
          onTouchEnd={(event) => {
            const from = swipeFrom.current;
            const to = event.changedTouches[0]?.clientX;
            // Reset before the distance check, so a short or incomplete gesture leaves no start
            // point for the next one.
            swipeFrom.current = null;
            // From 200 to 150 is 50 and is ignored; from 200 to 140 is 60 and, being leftward,
            // moves to the next tab. The clamp below keeps the index at 0 to 4, so swiping past
            // either end changes nothing.
            if (from === null || to === undefined || Math.abs(to - from) < SWIPE_PX) return;
            // A swipe changes the page only: the refund list is not reloaded.
            setTab((current) => Math.min(TAB_LABELS.length - 1, Math.max(0, current + (to < from ? 1 : -1))));
          }}
        >
          <ul className="korvex-refund-lists__list" aria-label={TAB_LABELS[tab]}>
            {orders.length === 0 ? (
              <li className="korvex-refund-lists__empty" style={KorvexText.normalTextBlack}>
                {refunds.loading ? (
                  <IonSpinner name="circular" role="status" aria-label="Memuat" />
                ) : refunds.orderFailed ? (
                  <ReadFailure
                    detail={ORDERS_FAILED}
                    onRetry={() => {
                      void loadOrders();
                    }}
                  />
                ) : (
                  NO_REFUND_DATA
                )}
              </li>
            ) : (
              orders.map((order, index) => (
                <li key={`${order.idOrder ?? ''}-${order.idItem ?? ''}-${index}`}>
                  <button
                    type="button"
                    className="korvex-refund-lists__row"
                    onClick={() => {
                      openOrder(tab, orders, index);
                    }}
                  >
                    <span style={KorvexText.normalTextBlack}>{`ID Order ${order.idOrder ?? 'null'}`}</span>
                    <IonIcon icon={chevronForward} aria-hidden="true" />
                  </button>
                </li>
              ))
            )}
          </ul>
        </div>
      </IonContent>
    </>
  );
}
