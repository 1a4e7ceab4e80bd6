import { NumberTextError, readDecimal, realNumberText } from '../../util/numberText';
import { taxAmount } from '../../util/priceArithmetic';
import { convertToIdr } from '../../util/rupiah';
import type { PesananItem } from '../models/PaymentDetailModel';

/** What an amount that cannot be read shows, rather than a made-up figure. */
const UNREADABLE = '-';

/**
 * An amount text as a number: absent, empty and the "null" of an absent text-form member count
 * 0; a text that is not a decimal number gives null.
 */
function readAmount(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '' || text === 'null') return 0;
  try {
    return readDecimal(text, 'amount');
  } catch (error) {
    if (error instanceof NumberTextError) return null;
    throw error;
  }
}

/** The rupiah text of an amount text; "-" when it cannot be read. */
export function amountText(text: string | null | undefined): string {
  const amount = readAmount(text);
  return amount === null ? UNREADABLE : convertToIdr(amount);
}

/**
 * The back end's total, the amount the customer pays: one that is null, absent ("null" in text
 * form) or empty is unknown, never Rp 0, so it shows "-" as any unreadable amount.
 */
export function totalText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '' || text === 'null') return UNREADABLE;
  return amountText(text);
}

/**
 * The sub-total of the first item line: "harga_akhir" for a pour without pump ("Manual", exactly),
 * otherwise "harga_akhir" plus "harga_pompa". Null when an amount cannot be read.
 */
export function subTotal(item: PesananItem | undefined): number | null {
  const concrete = readAmount(item?.hargaAkhir);
  if (item?.metodeCor === 'Manual') return concrete;
  const pump = readAmount(item?.hargaPompa);
  if (concrete === null || pump === null) return null;
  return concrete + pump;
}

/** The PPN of the sub-total at the percentage rate; "-" while there is no rate or no sub-total. */
export function ppnText(sub: number | null, rate: string | null | undefined): string {
  if (sub === null || rate === null || rate === undefined) return UNREADABLE;
  try {
    return convertToIdr(readDecimal(taxAmount(realNumberText(sub), rate), 'ppn'));
  } catch (error) {
    if (error instanceof NumberTextError || error instanceof RangeError) return UNREADABLE;
    throw error;
  }
}
