import type Database from 'better-sqlite3';
import { concreteAmount, taxAmount, totalAmount } from '../src/util/priceArithmetic';
import { PPN_PERCENT } from './db/seedData';
import { docketsOfItem, loadLitres, orderedLitres } from './dockets';
import { jakartaDateTime } from './jakarta';
import { volumeText } from './volumes';

// Refund requests as the back office keeps them: one per order, moved through four states after it
// was asked for. An order's refund amounts are its first item's concrete (pump rental is not refunded)
// at the item's unit price, with PPN by the app's arithmetic.

/** The refund states after a request, by `refunds.status_id`. */
export const REFUND_STATUSES: readonly (readonly [id: number, text: string])[] = [
  [1, 'STATUS DIAJUKAN'],
  [2, 'STATUS DITERIMA'],
  [3, 'STATUS DIPROSES'],
  [4, 'STATUS DITRANSFER'],
];
const NOT_REQUESTED = 'Belum mengajukan refund';
/** The state in which the money has been sent: it carries the transfer date. */
export const TRANSFERRED = 4;
/** Refunds are open from this order status on ("Pesanan Dijadwalkan"), as invoices are. */
export const REFUND_FROM_STATUS = 5;
export const ALREADY_REFUNDED = 'ID Order ini sudah melakukan refund';

export function refundStatusText(statusId: number | null): string {
  if (statusId === null) return NOT_REQUESTED;
  return REFUND_STATUSES.find(([id]) => id === statusId)?.[1] ?? NOT_REQUESTED;
}

export interface RefundRow {
  id: number;
  order_id: number;
  item_id: number;
  alasan: string;
  detail_alasan: string;
  no_rekening: string;
  bank_id: number | null;
  bank: string;
  nama_penerima: string;
  no_telepon: string;
  ktp_upload_id: number | null;
  bank_book_upload_id: number | null;
  status_id: number;
  requested_at: number;
  refunded_at: number | null;
  tanggal_pengajuan: string | null;
  sisa_volume: string | null;
  sisa_total_plus_ppn: string | null;
}

export function refundOfOrder(db: Database.Database, orderId: number): RefundRow | undefined {
  return db.prepare<[number], RefundRow>(`SELECT * FROM refunds WHERE order_id = ?`).get(orderId);
}

export interface RefundItem {
  id: number;
  order_id: number;
  volume: string;
  harga_satuan_akhir: string;
  mutu: string;
}

/** The order's first item, the one a refund is for. */
export function refundItem(db: Database.Database, orderId: number): RefundItem | undefined {
  return db
    .prepare<[number], RefundItem>(
      `SELECT i.id, i.order_id, i.volume, i.harga_satuan_akhir, g.nama AS mutu
       FROM order_items i JOIN grades g ON g.nilai_mutu = i.nilai_mutu
       WHERE i.order_id = ? AND i.status = 'order' ORDER BY i.id LIMIT 1`,
    )
    .get(orderId);
}

export interface Amounts {
  /** Cubic metres as the shortest decimal text. */
  readonly volume: string;
  /** Before tax: a real-number text. */
  readonly total: string;
  /** The tax, a real-number text. */
  readonly ppn: string;
  /** With tax, a real-number text. */
  readonly totalPlusPpn: string;
}

function amountsOf(harga: string, volume: string): Amounts {
  const total = concreteAmount(harga, volume);
  const ppn = taxAmount(total, PPN_PERCENT);
  return { volume, total, ppn, totalPlusPpn: totalAmount(total, ppn) };
}

/** Ordered, delivered and remaining amounts of the item: its notes that arrived count as delivered. */
export function itemRefundAmounts(db: Database.Database, item: RefundItem) {
  const ordered = orderedLitres(item.volume);
  const { delivered } = loadLitres(docketsOfItem(db, item.id));
  return {
    paid: amountsOf(item.harga_satuan_akhir, item.volume),
    delivered: amountsOf(item.harga_satuan_akhir, volumeText(delivered)),
    remaining: amountsOf(item.harga_satuan_akhir, volumeText(ordered - delivered)),
  };
}

/**
 * One order of the refund order list, in the kinds the back office writes: the tax and the total with
 * tax unrounded (a fraction of a rupiah where the arithmetic gives one), as JSON numbers in the
 * delivered and remaining parts and as texts in the paid part.
 */
export function dataOrderRefund(db: Database.Database, orderId: number) {
  const item = refundItem(db, orderId);
  if (!item) return null;
  const refund = refundOfOrder(db, orderId);
  const { paid, delivered, remaining } = itemRefundAmounts(db, item);
  const realised = (a: Amounts) => ({
    mutu: item.mutu,
    harga: item.harga_satuan_akhir,
    // A JSON number: whole for whole cubic metres, with its fraction otherwise.
    vol: Number(a.volume),
    total: a.total,
    ppn: Number(a.ppn),
    total_plus_ppn: Number(a.totalPlusPpn),
  });
  return {
    id_order: String(orderId),
    id_item: String(item.id),
    status_refund: refundStatusText(refund?.status_id ?? null),
    pembayaran: {
      mutu: item.mutu,
      harga: item.harga_satuan_akhir,
      vol: paid.volume,
      total: paid.total,
      ppn: paid.ppn,
      total_plus_ppn: paid.totalPlusPpn,
    },
    realisasi: realised(delivered),
    sisa: realised(remaining),
    ...(refund === undefined
      ? {}
      : {
          data_rekening_penerima: {
            no_rekening: refund.no_rekening,
            bank: refund.bank,
            nama_penerima: refund.nama_penerima,
            no_telepon: refund.no_telepon,
            tanggal_pengajuan: jakartaDateTime(refund.requested_at),
            tanggal_pengembalian: refund.refunded_at === null ? null : jakartaDateTime(refund.refunded_at),
            detail_alasan: refund.detail_alasan,
          },
        }),
  };
}

/** The refund as the refund list carries it under its order: every member a text. */
export function refundListRecord(refund: RefundRow) {
  return {
    id_pesanan: String(refund.order_id),
    alasan: refund.alasan,
    no_rekening: refund.no_rekening,
    id_bank: refund.bank_id === null ? null : String(refund.bank_id),
    nama_penerima: refund.nama_penerima,
    no_telepon: refund.no_telepon,
    file_ktp: refund.ktp_upload_id === null ? null : `/__sandbox/uploads/${refund.ktp_upload_id}`,
    file_buku_tabungan:
      refund.bank_book_upload_id === null ? null : `/__sandbox/uploads/${refund.bank_book_upload_id}`,
    id_status_refund: String(refund.status_id),
    detail_alasan: refund.detail_alasan,
    tanggal_pengajuan: jakartaDateTime(refund.requested_at),
    tanggal_pengembalian: refund.refunded_at === null ? null : jakartaDateTime(refund.refunded_at),
    bank: refund.bank,
  };
}
