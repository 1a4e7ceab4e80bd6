import { StoreOnce } from '../../support-widget/storeOnce';

const charges = new Map<string, StoreOnce>();

/**
 * The card charge of an order across its token pages: a charge whose answer was lost is read
 * back (the result check) before the next one is sent, whichever token page sends it.
 */
export function cardChargeOnce(orderId: string): StoreOnce {
  let once = charges.get(orderId);
  if (!once) {
    once = new StoreOnce();
    charges.set(orderId, once);
  }
  return once;
}

/** A fresh run (a restart, a test) starts without doubts. */
export function forgetCardCharges(): void {
  charges.clear();
}
