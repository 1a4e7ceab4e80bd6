/*
 * Gives the order cards of one project their four actions: opening the dockets, requesting an
 * invoice, requesting a refund and complaining. Invoice and refund first check the order's status,
 * then ask in a dialog, and act only from its accept callback. The invoice is sent from here
 * through sendInvoice, while the other three end by pushing a screen. Refs carry the invoice state
 * between renders: a flag for a request under way, the ids already taken, and one StoreOnce per
 * order id.
 */
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import type { Navigator } from '../../../app/navigation/Navigator';
import { useNavigator, useOnTop } from '../../../app/navigation/NavigatorContext';
import { useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { RecordParseError } from '../../../util/json/fields';
import { closableError } from '../../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { showFailure, storeWithLoading } from '../../../support-widget/requestFlow';
import { StoreOnce } from '../../../support-widget/storeOnce';
import { OrderListProvider } from '../providers/OrderListProvider';
import { OrderListService } from '../services/OrderListService';
import { followUpAllowed, refundVolumes, textOrBlank } from './orderFigures';

const NOT_YET = 'Permintaan belum bisa di proses';
const INVOICE_QUESTION = 'Apakah data invoice anda sudah sesuai ?, jika belum lakukan perubahan pada profile';
const INVOICE_REFUSED = 'Permintaan anda tidak dapat di proses';
const INVOICE_FAILED = 'Permintaan invoice gagal dikirim.';
const ALREADY_REFUNDED = 'ID Order ini sudah melakukan refund';
const VOLUMES_UNREADABLE =
  'Volume order ini tidak dapat dibaca, refund belum bisa diajukan. Silakan coba lagi nanti.';
const DOCKETS_MISSING =
  'Data docket order ini belum dimuat. Tarik layar ke bawah untuk memuat ulang, lalu coba lagi.';

function refundQuestion(idOrder: string): string {
  return `Anda akan mengajukan refund dengan order id ${idOrder}, apabila telah melakukan refund, nomer id order tidak dapat digunakan kembali`;
}

/** Whether the back end took the invoice request; an answer that is no record is a failure. */
function accepted(answer: unknown): boolean {
  // Arrays need their own test because typeof calls them objects too. Throwing keeps an unreadable
  // answer apart from a refusal, which returns false and gets its own message.
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new RecordParseError('invoice answer: not a record');
  }
  // Only the boolean true counts as taken; a text "true" or a 1 reads as refused.
  return (answer as { status?: unknown }).status === true;
}

function thanks(navigator: Navigator): void {
  // The callback uses key before this statement has finished, which works because it runs on a
  // later tap, once confirmlAlert has returned.
  const key: string = KorvexAlertDialog.confirmlAlert(
    navigator,
    'Permintaan anda sedang di proses',
    checkmarkCircleOutline,
    KorvexColors.green,
    () => {
      navigator.remove(key);
    },
    'Terima kasih',
  );
}

/**
 * The follow-up actions of one project's order cards. Each reads the order from the list at
 * the moment it runs, by its positions, so a reload in between is taken into account.
 */
export function useOrderFollowUp(projectIndex: number) {
  const navigator = useNavigator();
  const orders = useProviderInstance(OrderListProvider);
  // One invoice request at a time, and none again for an order whose request was taken.
  const sending = useRef(false);
  // Holds order ids, not positions, so a reload that reorders the list does not move the mark to
  // another order.
  const invoiced = useRef(new Set<string>());
  // No list tells whether an invoice was requested: a lost answer is told as uncertain.
  const invoiceRequests = useRef(new Map<string, StoreOnce>());

  const onTop = useOnTop();

  const openDockets = useCallback(
    (orderIndex: number) => {
      if (!onTop()) return;
      try {
        // Called for its throw: an error here means the docket screen is not opened, and the
        // dialog asks for a reload instead.
        orders.checkAcceptedDocket(projectIndex, orderIndex);
      } catch (error) {
        debugLog('check accepted docket failed', String(error));
        closableError(navigator, DOCKETS_MISSING, 'Error', { barrier: true });
        return;
      }
      void navigator.pushNamed('docket_screen', { projectIndex, orderIndex });
    },
    [navigator, onTop, orders, projectIndex],
  );

  // Takes the id instead of a position, so the request stays with the order that was asked about
  // even if the list changes meanwhile.
  const sendInvoice = useCallback(
    async (idPesanan: string) => {
      // Repeated attempts for one order share the same StoreOnce, while another order gets its
      // own.
      let once = invoiceRequests.current.get(idPesanan);
      if (!once) {
        once = new StoreOnce();
        invoiceRequests.current.set(idPesanan, once);
      }
      const outcome = await storeWithLoading(
        navigator,
        once,
        { send: async () => accepted(await OrderListService.requestInvoice(idPesanan)) },
        // A request on its way is not the customer's to cancel: it would only be sent again.
        { barrier: false, what: INVOICE_FAILED },
      );
      // The id is not marked as invoiced on this path, nor after a refusal, so the customer can
      // ask again.
      if (!outcome.ok) return;
      if (outcome.value) {
        invoiced.current.add(idPesanan);
        thanks(navigator);
      } else {
        closableError(navigator, INVOICE_REFUSED, 'Erorr');
      }
    },
    [navigator],
  );

  const requestInvoice = useCallback(
    (orderIndex: number) => {
      const order = orders.order(projectIndex, orderIndex);
      if (!order || !onTop() || sending.current) return;
      if (!followUpAllowed(order)) {
        closableError(navigator, NOT_YET, 'Erorr', { barrier: true });
        return;
      }
      const idPesanan = textOrBlank(order.id);
      // A request already taken is answered with the same thanks, without asking or sending again.
      if (invoiced.current.has(idPesanan)) {
        thanks(navigator);
        return;
      }
      const question: string = KorvexAlertDialog.optionAlert(navigator, INVOICE_QUESTION, () => {
        // Checked again because time passes between the question and its answer. A second tap on
        // accept finds the dialog already removed and does nothing.
        if (sending.current || !navigator.contains(question)) return;
        // Set before the dialog goes and the request starts, so no other card can begin one in
        // between.
        sending.current = true;
        navigator.remove(question);
        // Errors that sendInvoice throws are shown here, and the flag is cleared after success,
        // refusal and failure alike; otherwise one failure would block invoices for the whole
        // project.
        sendInvoice(idPesanan)
          .catch((error: unknown) => {
            debugLog('request invoice failed', String(error));
            showFailure(navigator, error, INVOICE_FAILED);
          })
          .finally(() => {
            sending.current = false;
          });
      });
    },
    [navigator, onTop, orders, projectIndex, sendInvoice],
  );

  const requestRefund = useCallback(
    (orderIndex: number) => {
      const order = orders.order(projectIndex, orderIndex);
      if (!order || !onTop()) return;
      if (!followUpAllowed(order)) {
        closableError(navigator, NOT_YET, 'Erorr', { barrier: true });
        return;
      }
      // Only the text "0" lets the refund go on; an absent flag is treated as already refunded.
      if (order.isRefund !== '0') {
        closableError(navigator, ALREADY_REFUNDED, 'Failed');
        return;
      }
      const idOrder = textOrBlank(order.id);
      const question: string = KorvexAlertDialog.optionAlert(navigator, refundQuestion(idOrder), () => {
        if (!navigator.contains(question)) return;
        navigator.remove(question);
        const volumes = refundVolumes(orders.firstItem(projectIndex, orderIndex));
        // Null stands for a missing item as well as an unreadable volume, so the refund screen is
        // never opened without two numbers.
        if (!volumes) {
          closableError(navigator, VOLUMES_UNREADABLE, 'Error');
          return;
        }
        // The spread adds delivered and remaining beside idOrder as the screen's arguments.
        void navigator.pushNamed('refund_screen', { idOrder, ...volumes });
      });
    },
    [navigator, onTop, orders, projectIndex],
  );

  // Has no status check, unlike invoice and refund, so a complaint can be opened at any stage of
  // the order.
  const complain = useCallback(
    (orderIndex: number) => {
      const order = orders.order(projectIndex, orderIndex);
      if (!order || !onTop()) return;
      void navigator.pushNamed('complaint_feedback', { orderId: textOrBlank(order.id) });
    },
    [navigator, onTop, orders, projectIndex],
  );

  // This object is new on each render, while the functions in it stay the same until their
  // dependencies change; an effect should depend on the function it uses.
  return { openDockets, requestInvoice, requestRefund, complain };
}
