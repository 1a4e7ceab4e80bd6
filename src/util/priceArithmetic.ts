import { exactDecimal, readDecimal, realNumberText } from './numberText';

// The price of a pour, as the phone shows it and the back end checks it. The back end prices one
// cubic metre (HPP and Harga Final); everything else is made here from texts, in double precision:
//
//   hargaAwal   = HPP × volume                          (concrete only, not rounded)
//   hargaAkhir  = Harga Final × volume                  (concrete only, not rounded)
//   price       = volume × Harga Final + pump price     (the pump once per pour, not per m³)
//   ppnPrice    = price × (rate / 100)                  (the rate is divided first)
//   finalPrice  = price + ppnPrice
//   orderPrice  = ⌈volume × Harga Final + pump price⌉   (whole rupiah, rounded up)
//   orderPpn    = orderPrice × (rate / 100)
//   finalOrderPrice = orderPrice + orderPpn
//
// Every result but orderPrice is a real-number text ("550.0", "60.50000000000001"); orderPrice is
// plain digits. orderPrice is rounded up from the exact decimal value of its texts, not from the
// double: 1.1 m³ at Rp 700.000 is Rp 770.000, while the double product reads 770000.0000000001 and
// would round up to a rupiah nobody owes.
//
// The sandbox imports this module to re-price order items, so the two cannot drift apart.

function finite(value: number, what: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`${what} is out of range`);
  return value;
}

/** Unit price × volume, the concrete without pump or tax (hargaAwal from HPP, hargaAkhir from Harga Final). */
export function concreteAmount(unitPrice: string | undefined, volume: string, what = 'unit price'): string {
  const amount = readDecimal(unitPrice, what) * readDecimal(volume, 'volume');
  return realNumberText(finite(amount, 'amount'));
}

/** The simulation subtotal: volume × Harga Final + the pump price, not rounded. */
export function simulationSubtotal(
  volume: string,
  hargaFinal: string | undefined,
  pumpPrice: string,
): string {
  const subtotal =
    readDecimal(volume, 'volume') * readDecimal(hargaFinal, 'Harga Final') +
    readDecimal(pumpPrice, 'pump price');
  return realNumberText(finite(subtotal, 'subtotal'));
}

/** The tax of a subtotal at a percentage rate: subtotal × (rate / 100), not rounded. */
export function taxAmount(subtotal: string, rate: string): string {
  const tax = readDecimal(subtotal, 'subtotal') * (readDecimal(rate, 'rate') / 100);
  return realNumberText(finite(tax, 'tax'));
}

/** Subtotal + tax, not rounded. */
export function totalAmount(subtotal: string, tax: string): string {
  const total = readDecimal(subtotal, 'subtotal') + readDecimal(tax, 'tax');
  return realNumberText(finite(total, 'total'));
}

/** The order subtotal: the smallest whole rupiah not below volume × Harga Final + the pump price. */
export function orderSubtotal(volume: string, hargaFinal: string | undefined, pumpPrice: string): string {
  const v = exactDecimal(volume, 'volume');
  const h = exactDecimal(hargaFinal, 'Harga Final');
  const p = exactDecimal(pumpPrice, 'pump price');
  const scale = Math.max(v.scale + h.scale, p.scale);
  const amount =
    v.units * h.units * 10n ** BigInt(scale - v.scale - h.scale) + p.units * 10n ** BigInt(scale - p.scale);
  const one = 10n ** BigInt(scale);
  // BigInt division truncates toward zero, which is already up for a negative amount.
  const whole = amount / one + (amount > 0n && amount % one !== 0n ? 1n : 0n);
  finite(Number(whole), 'order subtotal');
  return whole.toString();
}

/** What one pour's texts are priced from. */
export interface PourInputs {
  /** Cubic metres as typed. */
  readonly volume: string;
  /** HPP of one cubic metre, the text as received (absent fails the step that needs it). */
  readonly hpp: string | undefined;
  /** Harga Final of one cubic metre, the text as received (absent fails the first step). */
  readonly hargaFinal: string | undefined;
  /** The pump product's price, "0" without a pump. */
  readonly pumpPrice: string;
  /** PPN in percent, "11". */
  readonly rate: string;
}

/** Every amount the order sequence writes. */
export interface OrderAmounts {
  readonly price: string;
  readonly hargaAwal: string;
  readonly hargaAkhir: string;
  readonly ppnPrice: string;
  readonly finalPrice: string;
  readonly orderPrice: string;
  readonly orderPpn: string;
  readonly finalOrderPrice: string;
}

/**
 * The one computation of an order's amounts, step by step in the order sequence's order. `step` is
 * told each step's amounts as soon as they stand, so a holder can keep them as it goes; a step that
 * cannot read a text fails, and the steps after it are not taken.
 */
export function priceOrder(
  pour: PourInputs,
  step: (amounts: Partial<OrderAmounts>) => void = () => undefined,
): OrderAmounts {
  const price = simulationSubtotal(pour.volume, pour.hargaFinal, pour.pumpPrice);
  step({ price });
  const hargaAwal = concreteAmount(pour.hpp, pour.volume, 'HPP');
  const hargaAkhir = concreteAmount(pour.hargaFinal, pour.volume, 'Harga Final');
  step({ hargaAwal, hargaAkhir });
  const ppnPrice = taxAmount(price, pour.rate);
  step({ ppnPrice });
  const finalPrice = totalAmount(price, ppnPrice);
  step({ finalPrice });
  const orderPrice = orderSubtotal(pour.volume, pour.hargaFinal, pour.pumpPrice);
  step({ orderPrice });
  const orderPpn = taxAmount(orderPrice, pour.rate);
  step({ orderPpn });
  const finalOrderPrice = totalAmount(orderPrice, orderPpn);
  step({ finalOrderPrice });
  return { price, hargaAwal, hargaAkhir, ppnPrice, finalPrice, orderPrice, orderPpn, finalOrderPrice };
}
