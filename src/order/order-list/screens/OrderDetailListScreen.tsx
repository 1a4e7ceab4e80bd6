/*
 * Draws the orders of one project from the list that OrderListProvider already holds, picked out
 * by the position passed in args. Pressing a tab narrows the orders on the page and also starts a
 * reload, as do pull to refresh and the retry button. The tax rate is read separately from
 * PpnProvider and handed to the cards, so the orders can be drawn while the rate is still missing.
 * Card buttons go to useOrderFollowUp with the order's position, so positions here must match
 * those in the provider's list.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { useEntryKey, useNavigator, useOnTop } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { PpnProvider } from '../../../ppn/providers/PpnProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { KorvexText } from '../../../support-widget/KorvexText';
import { showFailure } from '../../../support-widget/requestFlow';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { OrderDetailListArgs } from '../models/OrderDetailListArgs';
import { OrderListProvider } from '../providers/OrderListProvider';
import { OrderListCard } from '../widgets/OrderListCard';
import { inTab, ORDER_TABS } from '../widgets/orderFigures';
import { StatementButton } from '../widgets/StatementButton';
import { useOrderFollowUp } from '../widgets/useOrderFollowUp';
import { LIST_FAILED, NO_ORDERS } from '../widgets/orderListTexts';
import './orderDetailListScreen.css';

/**
 * Drawn only while the last tax read failed and no rate is held; a rate kept from an earlier read
 * hides it.
 */
export const PPN_FAILED = 'Tarif PPN tidak dapat dimuat, total order belum dapat dihitung.';

/** "Detail Transaksi": one project's orders under three tabs by status. */
export default function OrderDetailListScreen({ args }: RouteProps<OrderDetailListArgs>) {
  const navigator = useNavigator();
  // Prefixes the ids of the tabs and their panel, so that aria-controls and aria-labelledby point
  // at each other.
  const entry = useEntryKey();
  const orders = useProvider(OrderListProvider);
  const ppn = useProvider(PpnProvider);
  const followUp = useOrderFollowUp(args.projectIndex);
  // Position in ORDER_TABS, not a status number; the first tab is open at the start.
  const [tab, setTab] = useState(0);
  // The tax rate failed to load: the totals cannot be shown until it does.
  const [ppnFailed, setPpnFailed] = useState(false);
  // The list keeps its failure without telling anyone: the screen redraws to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Called when a failure arrives rather than at render, because the customer may have moved to
  // another screen while the request ran.
  const onTop = useOnTop();

  // Turns either outcome of a tax read into the flag and returns nothing, so callers neither wait
  // for the rate nor have to catch its failure.
  const settlePpn = useCallback((read: Promise<unknown>) => {
    read.then(
      () => {
        setPpnFailed(false);
      },
      (error: unknown) => {
        debugLog('ppn failed', String(error));
        setPpnFailed(true);
      },
    );
  }, []);
  // Serves both the first load and the retry button under the tax message.
  const loadPpn = useCallback(() => {
    settlePpn(ppn.getPpn());
  }, [ppn, settlePpn]);

  useEffect(() => {
    // Mounting fetches the tax rate alone. The orders come from what the provider holds until a
    // tab press, a pull or a retry calls reload.
    loadPpn();
  }, [loadPpn]);

  /** Reloads the whole list, and the tax rate while it is missing. */
  const reload = useCallback(async () => {
    // Deliberately not awaited: the promise reload returns follows the order list only, and a
    // failed tax read cannot reject it.
    settlePpn(ppn.ensurePpn());
    // There is no catch here, so a rejection still reaches the caller, which decides whether to
    // show a dialog. The redraw in finally runs in both cases, so a new loadError appears and an
    // old one goes away.
    try {
      await orders.getOrderList({ idPelanggan: args.idPelanggan });
    } finally {
      redraw();
    }
  }, [orders, ppn, settlePpn, args.idPelanggan]);

  // May be undefined when the list holds nothing at this position; the page then shows blank
  // project details and the text for no orders.
  const project = orders.project(args.projectIndex);
  // A null or absent figure becomes undefined, which the card takes as a rate that is not loaded.
  const rate = ppn.ppn.data?.nilai ?? undefined;
  const shownTab = ORDER_TABS[tab] ?? ORDER_TABS[0];

  return (
    <>
      <BackTopBar title="Detail Transaksi" />
      <section className="korvex-order-detail-list__head" aria-label="Proyek">
        <div className="korvex-order-detail-list__strip" style={{ background: KorvexColors.paleBlue }}>
          <span style={KorvexText.normalTextBlack}>{project?.nama ?? ''}</span>
        </div>
        <div style={{ height: 20 }} />
        {SupportComponent.projectDetail('Nama Proyek', project?.nama)}
        {SupportComponent.projectDetail('Alamat', project?.alamat)}
        <div style={{ height: 10 }} />
        <div className="korvex-order-detail-list__tabs" role="tablist" aria-label="Status order">
          {ORDER_TABS.map((entryTab, index) => (
            <button
              key={entryTab.label}
              type="button"
              role="tab"
              id={`${entry}-tab-${index}`}
              aria-selected={index === tab}
              aria-controls={`${entry}-tab-page`}
              className="korvex-order-detail-list__tab"
              style={index === tab ? { background: KorvexColors.paleBlue } : undefined}
              onClick={() => {
                // The tab changes before the reload starts, so the held orders are filtered at
                // once. A failed reload is only logged here and opens no dialog, unlike a pull or
                // a retry.
                setTab(index);
                debugLog('tab index', index);
                reload().catch((error: unknown) => {
                  debugLog('order list reload failed', String(error));
                });
              }}
            >
              <span style={KorvexText.normalTextBlack}>{entryTab.label}</span>
            </button>
          ))}
        </div>
        <div style={{ height: 20 }} />
      </section>
      <IonContent className="korvex-order-detail-list">
        <PullToRefresh
          onRefresh={() =>
            reload().catch((error: unknown) => {
              debugLog('order list reload failed', String(error));
              if (onTop()) showFailure(navigator, error, LIST_FAILED);
            })
          }
        />
        <div
          id={`${entry}-tab-page`}
          role="tabpanel"
          aria-labelledby={`${entry}-tab-${tab}`}
          className="korvex-order-detail-list__page"
        >
          {orders.loadError !== null && (
            <ReadFailure
              detail={LIST_FAILED}
              onRetry={() => {
                reload().catch((error: unknown) => {
                  if (onTop()) showFailure(navigator, error, LIST_FAILED);
                });
              }}
            />
          )}
          {ppnFailed && ppn.ppn.data?.nilai == null && <ReadFailure detail={PPN_FAILED} onRetry={loadPpn} />}
          {!project || project.pesanan.length === 0 ? (
            <p className="korvex-order-detail-list__empty" style={KorvexText.normalTextBlack}>
              {NO_ORDERS}
            </p>
          ) : (
            <>
              <StatementButton
                filter={{ projectIndex: args.projectIndex, tab: shownTab }}
                part={shownTab.label}
              />
              {project.pesanan.map((order, orderIndex) =>
                inTab(order, shownTab) ? (
                  <OrderListCard
                    key={order.id ?? `at-${orderIndex}`}
                    order={order}
                    item={order.item?.[0]}
                    dockets={order.item?.[0]?.docket ?? []}
                    rate={rate}
                    onDockets={() => {
                      // orderIndex counts through the whole of project.pesanan, since orders
                      // outside the tab are mapped to null instead of being filtered out first. If
                      // orders 0 and 2 are in the tab, the second card passes 2, not 1. Filtering
                      // before the map would send the actions to the wrong order.
                      followUp.openDockets(orderIndex);
                    }}
                    onInvoice={() => {
                      followUp.requestInvoice(orderIndex);
                    }}
                    onRefund={() => {
                      followUp.requestRefund(orderIndex);
                    }}
                    onComplaint={() => {
                      followUp.complain(orderIndex);
                    }}
                  />
                ) : null,
              )}
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
