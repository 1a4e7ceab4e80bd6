import { readDecimal, realNumberText } from '../../../util/numberText';
import { concreteAmount, taxAmount, totalAmount } from '../../../util/priceArithmetic';
import type { RefundPicture, RefundReasonCode } from '../models/RefundRequest';

export const MISSING_DATA = 'Harap lengkapi semua data';
export const ACCOUNT_NOT_DIGITS = 'No. Rekening hanya boleh berisi angka (5 sampai 20 angka).';
export const PHONE_NOT_DIGITS = 'No. Telp hanya boleh berisi angka (8 sampai 15 angka, boleh diawali +).';
export const CONFIRM_QUESTION = 'Apakah anda yakin data yang anda masukkan sudah sesuai ?';

export const REASONS: readonly { readonly label: string; readonly code: RefundReasonCode }[] = [
  { label: 'Proyek Selesai', code: 'selesai' },
  { label: 'Izin Lingkungan', code: 'izin' },
  { label: 'Lainnya', code: 'lainnya' },
];
export const OTHER_REASON = 2;

/** What the customer filled in. */
export interface RefundEntries {
  readonly reason: number;
  readonly detail: string;
  readonly noRekening: string;
  readonly idBank: string | null;
  readonly namaPenerima: string;
  readonly noTelepon: string;
  readonly ktp: RefundPicture | null;
  readonly bukuTabungan: RefundPicture | null;
}

export type EntriesCheck =
  | {
      readonly ok: true;
      readonly entries: RefundEntries & { idBank: string; ktp: RefundPicture; bukuTabungan: RefundPicture };
    }
  | { readonly ok: false; readonly problem: string };

/**
 * The check before anything is asked or sent: every field filled (blanks alone count as empty), a
 * bank and both pictures chosen, the detail for "Lainnya"; then account and telephone as digits.
 */
export function checkEntries(entries: RefundEntries): EntriesCheck {
  const { idBank, ktp, bukuTabungan } = entries;
  const missing =
    entries.noRekening.trim() === '' ||
    entries.namaPenerima.trim() === '' ||
    entries.noTelepon.trim() === '' ||
    idBank === null ||
    idBank === '' ||
    ktp === null ||
    bukuTabungan === null ||
    (entries.reason === OTHER_REASON && entries.detail.trim() === '');
  if (missing) return { ok: false, problem: MISSING_DATA };
  if (!/^\d{5,20}$/.test(entries.noRekening.trim())) return { ok: false, problem: ACCOUNT_NOT_DIGITS };
  if (!/^\+?\d{8,15}$/.test(entries.noTelepon.trim())) return { ok: false, problem: PHONE_NOT_DIGITS };
  return { ok: true, entries: { ...entries, idBank, ktp, bukuTabungan } };
}

/** Cubic metres as the form writes them: the shortest decimal, with ".0" when whole (7 → "7.0"). */
export function volumeText(volume: number): string {
  return realNumberText(volume);
}

export interface PartAmounts {
  readonly subTotal: number;
  readonly ppn: number;
  readonly total: number;
  /** The total as the request carries it. */
  readonly totalText: string;
}

/**
 * Sub-total, tax and total of a part of the order at the unit price and the tax rate shown on the
 * form; null when the price or the rate cannot be read.
 */
export function partAmounts(unitPrice: string, volume: number, rate: string | null): PartAmounts | null {
  try {
    const sub = concreteAmount(unitPrice, volumeText(volume));
    if (rate === null) return null;
    const tax = taxAmount(sub, rate);
    const total = totalAmount(sub, tax);
    return {
      subTotal: readDecimal(sub, 'sub total'),
      ppn: readDecimal(tax, 'ppn'),
      total: readDecimal(total, 'total'),
      totalText: total,
    };
  } catch {
    return null;
  }
}

/** A grade as shown: "K-" before a bare value ("225"); a grade already written "K-225" stays as it is. */
export function gradeText(mutu: string | null | undefined): string {
  const grade = mutu ?? 'null';
  return /^k-/i.test(grade.trim()) ? grade.trim() : `K-${grade}`;
}

/** The unit price text of the first item; an absent price reads 0. */
export function unitPriceText(hargaSatuanAkhir: string | null | undefined): string {
  return hargaSatuanAkhir ?? '0';
}
