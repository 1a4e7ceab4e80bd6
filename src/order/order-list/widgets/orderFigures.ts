import { exactDecimal, NumberTextError, readDecimal, type ExactDecimal } from '../../../util/numberText';
import { taxAmount, totalAmount } from '../../../util/priceArithmetic';
import { convertToIdr } from '../../../util/rupiah';
import type { Docket, Item, Pesanan } from '../models/OrderListModel';

// What the transaction cards show, worked out from the texts of the list as loaded.

/** The three tabs of a project's orders and the statuses each lists, both bounds included. */
export const ORDER_TABS = [
  { label: 'Tunggu bayar', lowest: 1, highest: 2 },
  { label: 'Order Proses', lowest: 3, highest: 6 },
  { label: 'Order Selesai', lowest: 7, highest: 7 },
] as const;

/** Invoices and refunds are open from this status on. */
const FOLLOW_UP_FROM_STATUS = 5;
export const COMPLETED_STATUS = 7;

/** An order status as a whole number; null when it is absent or not one ("", "5a", "4.5"). */
export function statusNumber(order: Pick<Pesanan, 'idStatus'>): number | null {
  const text = order.idStatus?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

export function inTab(order: Pick<Pesanan, 'idStatus'>, tab: (typeof ORDER_TABS)[number]): boolean {
  const status = statusNumber(order);
  return status !== null && status >= tab.lowest && status <= tab.highest;
}

/** Whether an invoice or a refund may be asked for: an unreadable status may not. */
export function followUpAllowed(order: Pick<Pesanan, 'idStatus'>): boolean {
  const status = statusNumber(order);
  return status !== null && status >= FOLLOW_UP_FROM_STATUS;
}

function decimalText({ units, scale }: ExactDecimal): string {
  const sign = units < 0n ? '-' : '';
  const digits = (units < 0n ? -units : units).toString();
  if (scale === 0) return `${sign}${digits}`;
  const padded = digits.padStart(scale + 1, '0');
  const fraction = padded.slice(-scale).replace(/0+$/, '');
  return `${sign}${padded.slice(0, -scale)}${fraction ? `.${fraction}` : ''}`;
}

/** The exact sum of decimal texts, as a decimal text ("3.3" + "3.4" is "6.7"); a text that is not a number fails. */
export function decimalSum(texts: readonly (string | null | undefined)[], what: string): string {
  const terms = texts.map((text) => exactDecimal(text, what));
  const scale = Math.max(0, ...terms.map((term) => term.scale));
  const units = terms.reduce((sum, term) => sum + term.units * 10n ** BigInt(scale - term.scale), 0n);
  return decimalText({ units, scale });
}

/** A text shown as it came, with nothing for an absent one (and for the "null" an absent volume reads). */
export function textOrBlank(value: string | null | undefined): string {
  return value === null || value === undefined || value === 'null' ? '' : value;
}

/** A volume with its unit; nothing when there is no volume to show. */
export function cubicMetres(value: string | null | undefined): string {
  const text = textOrBlank(value);
  return text === '' ? '' : `${text} M³`;
}

/** A price text in rupiah; nothing when it is not a number. */
export function rupiahOf(value: string | null | undefined): string {
  try {
    return convertToIdr(readDecimal(value, 'amount'));
  } catch (error) {
    if (error instanceof NumberTextError) return '';
    throw error;
  }
}

export function hasPump(item: Pick<Item, 'hargaPompa'>): boolean {
  return item.hargaPompa !== null && item.hargaPompa !== '';
}

/** The card's price break-down, as display texts; an amount that cannot be worked out is null. */
export interface PriceBreakdown {
  readonly subTotal: string | null;
  /** Null while no tax rate is loaded. */
  readonly ppn: string | null;
  readonly total: string | null;
}

/**
 * SUB TOTAL is "harga_akhir", plus "harga_pompa" with a pump (added exactly); the tax is
 * SUB TOTAL × (rate / 100) and TOTAL their sum, as the order review priced them.
 */
export function priceBreakdown(
  item: Pick<Item, 'hargaAkhir' | 'hargaPompa'>,
  rate: string | null | undefined,
): PriceBreakdown {
  let base: string;
  try {
    base = hasPump(item)
      ? decimalSum([item.hargaAkhir, item.hargaPompa], 'harga')
      : decimalSum([item.hargaAkhir], 'harga_akhir');
  } catch (error) {
    if (error instanceof NumberTextError) return { subTotal: null, ppn: null, total: null };
    throw error;
  }
  const subTotal = convertToIdr(Number(base));
  if (rate === null || rate === undefined) return { subTotal, ppn: null, total: null };
  try {
    const tax = taxAmount(base, rate);
    return {
      subTotal,
      ppn: convertToIdr(Number(tax)),
      total: convertToIdr(Number(totalAmount(base, tax))),
    };
  } catch (error) {
    // A rate that is not a number taxes nothing: no made-up tax.
    if (error instanceof NumberTextError || error instanceof RangeError) {
      return { subTotal, ppn: null, total: null };
    }
    throw error;
  }
}

/** The volumes a refund is asked for with, read as numbers; null when either does not read. */
export function refundVolumes(
  item: Pick<Item, 'volumeTerkirim' | 'volumeSisa'> | undefined,
): { delivered: number; remaining: number } | null {
  if (!item) return null;
  try {
    return {
      delivered: readDecimal(item.volumeTerkirim, 'volume_terkirim'),
      remaining: readDecimal(item.volumeSisa, 'volume_sisa'),
    };
  } catch (error) {
    if (error instanceof NumberTextError) return null;
    throw error;
  }
}

/** What a completed pour came to, from its delivery notes. */
export interface PourSummary {
  readonly ordered: string;
  /** The exact sum of the notes' volumes; null when one of them is not a number. */
  readonly delivered: string | null;
  /** Distinct truck mixers that carried a load. */
  readonly trucks: number;
  /** "YYYY-MM-DD HH:MM" of the first and the last departure; null without a readable time. */
  readonly first: string | null;
  readonly last: string | null;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** A note's departure as a sortable "YYYY-MM-DD HH:MM"; null when its date or time does not read. */
function departure(docket: Docket): string | null {
  const date = docket.tanggalBerangkat?.trim() ?? '';
  const clock = CLOCK.exec(docket.jamBerangkat?.trim() ?? '');
  if (!DATE.test(date) || !clock) return null;
  const [, hours = '', minutes = ''] = clock;
  if (Number(hours) > 23 || Number(minutes) > 59) return null;
  return `${date} ${hours.padStart(2, '0')}:${minutes}`;
}

export function pourSummary(item: Pick<Item, 'volume'>, dockets: readonly Docket[]): PourSummary {
  let delivered: string | null;
  try {
    delivered = decimalSum(
      dockets.map((docket) => docket.volume),
      'volume',
    );
  } catch (error) {
    if (!(error instanceof NumberTextError)) throw error;
    delivered = null;
  }
  const trucks = new Set(
    dockets.map((docket) => docket.nomorTm?.trim() ?? '').filter((nomor) => nomor !== ''),
  ).size;
  const times = dockets
    .map(departure)
    .filter((time): time is string => time !== null)
    .sort();
  return {
    ordered: textOrBlank(item.volume),
    delivered,
    trucks,
    first: times[0] ?? null,
    last: times.at(-1) ?? null,
  };
}
