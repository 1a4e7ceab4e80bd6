import type { OrderStatusModel, Pesanan } from '../order-status/models/OrderStatusModel';

/** What the order header is sent with, as the back end keeps it on the order. */
export interface HeaderRequest {
  readonly idProyek: string;
  readonly idPlant: string;
  readonly jarak: string;
  readonly tglPesan: string;
  readonly waktuPesan: string;
}

function orders(model: OrderStatusModel): Pesanan[] {
  return (model.data ?? []).flatMap((project) => project.pesanan);
}

/**
 * The id of the header the back end holds for this request, or null. A new header is in the first
 * status without an item, so one found with this project, plant, distance and schedule is this
 * request's (or an earlier one that never got its item, which the item may as well complete).
 * The newest wins.
 */
export function heldHeader(model: OrderStatusModel, header: HeaderRequest): string | null {
  let found: string | null = null;
  for (const order of orders(model)) {
    if (
      order.id !== null &&
      order.idStatus === '1' &&
      order.item.length === 0 &&
      order.idProyek === header.idProyek &&
      order.idPlant === header.idPlant &&
      order.jarak === header.jarak &&
      order.tglPesan === header.tglPesan &&
      order.waktuPesan === header.waktuPesan &&
      (found === null || Number(order.id) > Number(found))
    ) {
      found = order.id;
    }
  }
  return found;
}

/**
 * Whether the back end holds an item of the order. Only this review adds an item to the header it
 * made, so any item there is the one it sent.
 */
export function heldItem(model: OrderStatusModel, idPesanan: string): boolean {
  return orders(model).some((order) => order.id === idPesanan && order.item.length > 0);
}
