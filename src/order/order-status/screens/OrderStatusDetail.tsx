/*
 * Shows the orders of one project from the look-up held by the orders provider, and lets the
 * customer pay for an order or order it again. On mounting it loads only the step catalogue and
 * the tax rate; the orders are expected to be held already and are fetched again by a pull, a
 * retry or a re-order. A re-order runs under a loading dialog, and when its answer is lost the
 * orders are read back and compared with those held before it was sent. Dialogs raised after a
 * load and moves to payment happen only while this screen is on top.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator, useOnTop } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useProvider } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import type { PaymentDetailArgs } from '../../../payment/models/PaymentDetailArgs';
import type { PaymentMethodeArgs } from '../../../payment/models/PaymentMethodeArgs';
import { PpnProvider } from '../../../ppn/providers/PpnProvider';
import { PullToRefresh } from '../../../support-widget/PullToRefresh';
import { closableError } from '../../../support-widget/accountDialogs';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { showFailure, storeWithLoading } from '../../../support-widget/requestFlow';
import { StoreOnce } from '../../../support-widget/storeOnce';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { OrderService } from '../../services/OrderService';
import { hasVirtualAccount, type Pesanan } from '../models/OrderStatusModel';
import type { OrderStatusDetailArgs } from '../models/OrderStatusDetailArgs';
import { OrderStatusProvider } from '../providers/OrderStatusProvider';
import { OrderCard } from '../widgets/OrderCard';
import { findReorder, reorderBaseline, type ReorderBaseline } from '../widgets/reorderReadBack';
import { StatusChangeNotice } from '../widgets/StatusChangeNotice';
import { NO_ORDERS, STATUS_FAILED } from '../widgets/statusTexts';
import './orderStatus.css';

/**
 * Told when the back end answered but did not report success, unlike the two texts below for a
 * lost answer.
 */
export const REORDER_REFUSED = 'gagal melakukan pemesanan ulang, coba lagi nanti';
const REORDER_FAILED = 'Pesanan ulang gagal dibuat.';
export const REORDER_UNCERTAIN =
  'Belum pasti terkirim: periksa daftar pesanan (tarik ke bawah) sebelum memesan ulang lagi.';

/** The orders read back cannot tell whether the lost re-order was made. */
class ReorderUndecidedError extends Error {
  override name = 'ReorderUndecidedError';
}
/**
 * The order exists at this point, so the text points to the list instead of inviting another try.
 */
const REORDER_WITHOUT_ID =
  'Pesanan ulang sudah dibuat, tetapi nomornya tidak terbaca. Lanjutkan pembayarannya dari daftar pesanan.';

/** What the card needs besides the orders: the steps and the tax rate. */
function supportFailure(steps: boolean, ppn: boolean): string {
  // Expects at least one of the two to be true: with both false it would still answer with the tax
  // text.
  if (steps && ppn) return 'Daftar status dan tarif PPN gagal dimuat.';
  return steps ? 'Daftar status gagal dimuat.' : 'Tarif PPN gagal dimuat.';
}

/** One project's orders, each with its steps, its total and, awaiting payment, the ways to pay. */
export default function OrderStatusDetail({ args }: RouteProps<OrderStatusDetailArgs>) {
  const navigator = useNavigator();
  const orders = useProvider(OrderStatusProvider);
  const ppn = useProvider(PpnProvider);
  // The text of the last failure, or null when the latest attempt brought both the steps and the
  // rate.
  const [supportFailed, setSupportFailed] = useState<string | null>(null);
  // A ref and not state: a second tap before the next redraw must already see it set.
  const busy = useRef(false);
  // One re-order per order across taps, with the orders held when it was first sent.
  const reorders = useRef(new Map<string, { once: StoreOnce; baseline: ReorderBaseline }>());
  // The orders keep their failure without telling anyone: the screen redraws to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onTop = useOnTop();

  // Waits for both loads whatever their outcome, so one failure neither hides the other's result
  // nor rejects the promise.
  const loadSupport = useCallback(
    (): Promise<void> =>
      Promise.allSettled([orders.getStatusList(), ppn.getPpn()]).then(([steps, rate]) => {
        if (steps.status === 'fulfilled' && rate.status === 'fulfilled') {
          setSupportFailed(null);
          return;
        }
        const what = supportFailure(steps.status === 'rejected', rate.status === 'rejected');
        setSupportFailed(what);
        // When both failed, the steps' reason is the one shown. The cast holds because the case of
        // both succeeding has already returned.
        const error: unknown =
          steps.status === 'rejected' ? steps.reason : (rate as PromiseRejectedResult).reason;
        // The inline text is set even when another screen is on top; only the dialog is held back.
        if (onTop()) showFailure(navigator, error, what);
      }),
    [orders, ppn, navigator, onTop],
  );

  useEffect(() => {
    void loadSupport();
  }, [loadSupport]);

  // Never rejects because of the orders: the failure is caught here, so the pull can end normally
  // and the old list stays.
  const refresh = async () => {
    try {
      await orders.getOrderStatus(args.idPelanggan);
    } catch (error) {
      if (onTop()) showFailure(navigator, error, STATUS_FAILED);
    } finally {
      // A failed look-up notifies no listener, so without this redraw the failure block would not
      // appear.
      redraw();
    }
    // Steps and rate are fetched again only if they failed before.
    if (supportFailed !== null) await loadSupport();
  };

  const pay = (order: Pesanan) => {
    const idPesanan = order.id;
    if (idPesanan === null || busy.current || !onTop()) return;
    // Without a virtual account a payment method has to be chosen first; with one, its details
    // open directly.
    if (!hasVirtualAccount(order)) {
      const method: PaymentMethodeArgs = { idPesanan };
      void navigator.pushNamed('payment_method', method);
      return;
    }
    debugLog('id pesanan', idPesanan);
    const detail: PaymentDetailArgs = { idPesanan };
    void navigator.pushNamed('payment_detail_screen', detail);
  };

  /** One re-order at a time, under the loading dialog, whatever the number of taps. */
  const reorder = async (order: Pesanan) => {
    const idPesanan = order.id;
    if (idPesanan === null || busy.current || !onTop()) return;
    busy.current = true;
    try {
      let request = reorders.current.get(idPesanan);
      // Only an attempt still in doubt is reused, with its old baseline. If the answer for order
      // 12 was lost and order 20 has since been loaded, a fresh baseline would already contain 20
      // and the read-back could not recognise it as new.
      if (!request?.once.inDoubt) {
        request = {
          once: new StoreOnce(),
          baseline: reorderBaseline(orders.orderStatus, args.projectIndex, order),
        };
        reorders.current.set(idPesanan, request);
      }
      const { once, baseline } = request;
      const result = await storeWithLoading(
        navigator,
        once,
        {
          send: () => OrderService.reOrder(idPesanan),
          // After a lost answer the customer's orders say whether the new one was made.
          readBack: async () => {
            const verdict = findReorder(await orders.getOrderStatus(args.idPelanggan), baseline);
            // Throwing keeps the attempt uncertain. Returning null, as below, states that nothing
            // was made.
            if (verdict.kind === 'unknown') throw new ReorderUndecidedError('Re-order cannot be told apart');
            // Takes the shape of a normal answer, so a re-order found by reading continues through
            // the same steps as a confirmed one.
            return verdict.kind === 'held' ? { status: true, data: { id: verdict.id } } : null;
          },
        },
        { barrier: false, what: REORDER_FAILED, uncertain: REORDER_UNCERTAIN },
      );
      if (!result.ok) return;
      // A refusal arrives as a regular answer, so it has to be told apart from success here.
      if (result.value.status !== true) {
        closableError(navigator, REORDER_REFUSED, 'Failed', { barrier: true });
        return;
      }
      // The new order shows in the list when the customer comes back; a failed reload shows here.
      orders.getOrderStatus(args.idPelanggan).then(redraw, (error: unknown) => {
        // No dialog for this failure, as payment comes first; the redraw brings up the failure
        // block in the list.
        debugLog('order status after re-order failed', String(error));
        redraw();
      });
      const created = result.value.data?.id;
      // An empty text counts as no id, since payment could not be opened with it.
      if (created === null || created === undefined || created === '') {
        closableError(navigator, REORDER_WITHOUT_ID, 'Error', { barrier: true });
        return;
      }
      const method: PaymentMethodeArgs = { idPesanan: created };
      if (onTop()) void navigator.pushNamed('payment_method', method);
    } finally {
      // Runs on every way out, including the early returns; otherwise both buttons would stay dead
      // after a refusal.
      busy.current = false;
    }
  };

  // Looked up by position on each draw. While nothing is held, or if a reload brings fewer
  // projects, the result is undefined and the list counts as empty.
  const project = orders.orderStatus.data?.[args.projectIndex];
  const list = project?.pesanan ?? [];
  const steps = orders.statusList.data;
  // Undefined until the rate has loaded; the card then shows the total without tax.
  const rate = ppn.ppn.data?.nilai;

  // The two failure blocks are independent: one stands for steps and rate, the other for the
  // orders, and each has its own retry. Neither replaces the list, so orders loaded earlier stay
  // usable.
  return (
    <>
      <BackTopBar title={args.projectName} />
      <IonContent className="korvex-order-status" role="none">
        <PullToRefresh onRefresh={() => refresh()} />
        <main className="korvex-order-status__list" aria-label={`Status pesanan ${args.projectName}`}>
          {supportFailed !== null && (
            <div className="korvex-order-status__failed korvex-order-status__failed--inline" role="alert">
              <p style={{ ...KorvexText.normalTextBlack, margin: 0 }}>{supportFailed}</p>
              {SupportComponent.selecButton(
                () => {
                  void loadSupport();
                },
                KorvexColors.brandRed,
                'Coba lagi',
                50,
                10,
                '100%',
              )}
            </div>
          )}
          {orders.orderStatusError !== null && (
            <ReadFailure
              detail={STATUS_FAILED}
              onRetry={() => {
                void refresh();
              }}
            />
          )}
          {list.length === 0 ? (
            <p className="korvex-order-status__empty" style={KorvexText.normalTextBlack}>
              {NO_ORDERS}
            </p>
          ) : (
            list.map((order, index) => (
              <OrderCard
                key={`${order.id ?? ''}-${index}`}
                order={order}
                steps={steps}
                rate={rate}
                onPay={pay}
                onReorder={(chosen) => {
                  void reorder(chosen);
                }}
              />
            ))
          )}
        </main>
        <StatusChangeNotice />
      </IonContent>
    </>
  );
}
