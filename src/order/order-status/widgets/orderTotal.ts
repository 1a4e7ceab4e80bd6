import { NumberTextError, readDecimal, realNumberText } from '../../../util/numberText';
import { taxAmount, totalAmount } from '../../../util/priceArithmetic';
import { convertToIdr } from '../../../util/rupiah';
import type { Item } from '../models/OrderStatusModel';

/** Whether the item carries a pump price to add. */
function hasPump(item: Item): boolean {
  return item.hargaPompa !== null && item.hargaPompa !== '';
}

/**
 * The card's total in rupiah: base + base × (rate / 100), where base is "harga_akhir", plus
 * "harga_pompa" when the item has a pump (an absent "harga_akhir" then counts as 0). `rate` is
 * the PPN percentage; none loaded counts as 0. An amount that is not a number gives "-" rather
 * than a made-up total.
 */
export function orderTotal(item: Item, rate: string | null | undefined): string {
  try {
    let base: string;
    if (hasPump(item)) {
      const concrete = readDecimal(item.hargaAkhir ?? '0', 'harga_akhir');
      base = realNumberText(concrete + readDecimal(item.hargaPompa, 'harga_pompa'));
    } else {
      if (item.hargaAkhir === null) return '-';
      base = item.hargaAkhir;
    }
    const tax = taxAmount(base, rate ?? '0');
    return convertToIdr(readDecimal(totalAmount(base, tax), 'total'));
  } catch (error) {
    if (error instanceof NumberTextError || error instanceof RangeError) return '-';
    throw error;
  }
}
