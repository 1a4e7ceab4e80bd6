import type { RefundModel } from '../models/RefundModel';
import type { RefundAnswer, RefundRequest } from '../models/RefundRequest';
import { RefundService } from '../services/RefundService';

/** The back end's refusal of a second refund for one order. */
const ALREADY_REFUNDED = 'ID Order ini sudah melakukan refund';

/** True for the refusal of a second refund for the order, however the back end words its case. */
export function saysAlreadyRefunded(message: string | null): boolean {
  return message !== null && message.toLowerCase().includes('sudah melakukan refund');
}

const sameText = (held: string | null, sent: string): boolean => (held ?? '').trim() === sent.trim();
const sameName = (held: string | null, sent: string): boolean =>
  (held ?? '').trim().toLowerCase() === sent.trim().toLowerCase();

/**
 * What the refund list says of a request sent for an order: accepted when the order holds a refund
 * to the account, bank and recipient sent; the refusal of a second refund when it holds another
 * one; null when it holds none, so the request may be sent.
 */
function refundHeld(list: RefundModel, request: RefundRequest): RefundAnswer | null {
  for (const project of list.data ?? []) {
    for (const order of project.pesanan) {
      const { refund } = order;
      if (refund === null || (refund.idPesanan ?? order.id) !== request.idPesanan) continue;
      const ours =
        sameText(refund.noRekening, request.noRekening) &&
        sameText(refund.idBank, request.idBank) &&
        sameName(refund.namaPenerima, request.namaPenerima);
      return ours ? { status: true, message: null } : { status: false, message: ALREADY_REFUNDED };
    }
  }
  return null;
}

/** After a lost answer: reads the customer's refund list afresh (never an offline copy). */
export async function readBackRefund(request: RefundRequest): Promise<RefundAnswer | null> {
  return refundHeld(await RefundService.getRefundList(request.idPelanggan), request);
}
