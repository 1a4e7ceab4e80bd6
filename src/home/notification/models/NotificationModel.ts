import { z } from 'zod/mini';
import { parseRecord, textForm } from '../../../util/json/miniFields';

// Every counter is read as any JSON kind and kept as text; absent reads as null.
const counter = z.pipe(
  z.optional(textForm),
  z.transform((value: string | null | undefined) => value ?? null),
);

export const notificationSchema = z.object({
  status: counter,
  pemesanan_diproses: counter,
  pesanan_terkonfirmasi: counter,
  pesanan_tunggu_bayar: counter,
  pesanan_sudah_bayar: counter,
  pesanan_dijadwalkan: counter,
  produk_dikirim: counter,
  produk_diterima: counter,
  total: counter,
});

export type NotificationModel = z.output<typeof notificationSchema>;
export type NotificationCounter = Exclude<keyof NotificationModel, 'status' | 'total'>;

export const emptyNotification = (): NotificationModel => ({
  status: null,
  pemesanan_diproses: null,
  pesanan_terkonfirmasi: null,
  pesanan_tunggu_bayar: null,
  pesanan_sudah_bayar: null,
  pesanan_dijadwalkan: null,
  produk_dikirim: null,
  produk_diterima: null,
  total: null,
});

export function parseNotification(value: unknown): NotificationModel {
  return parseRecord(notificationSchema, value, 'NotificationModel');
}

/** The bell's menu, in order; "Pembayaran Berhasil " is shown but cannot be chosen. */
export const notificationEntries: readonly {
  readonly key: NotificationCounter;
  readonly label: string;
  readonly disabled?: true;
}[] = [
  { key: 'pemesanan_diproses', label: 'Diproses ' },
  { key: 'pesanan_terkonfirmasi', label: 'Terkonfirmasi ' },
  { key: 'pesanan_tunggu_bayar', label: 'Tunggu Bayar ' },
  { key: 'pesanan_sudah_bayar', label: 'Pembayaran Berhasil ', disabled: true },
  { key: 'pesanan_dijadwalkan', label: 'Dijadwalkan ' },
  { key: 'produk_dikirim', label: 'Dikirim ' },
  { key: 'produk_diterima', label: 'Diterima ' },
];

/** An absent counter, the text "null" and "0" hide their entry. */
export function isCounterShown(value: string | null): boolean {
  return value !== null && value !== 'null' && value !== '0';
}

/**
 * The badge text: "99" above 99, otherwise the total as received (empty when absent).
 * A total that is not a whole decimal number gives no badge at all (null).
 */
export function badgeText(total: string | null): string | null {
  const counted = total ?? '0';
  if (!/^[+-]?\d+$/.test(counted)) return null;
  return Number(counted) > 99 ? '99' : (total ?? '');
}
