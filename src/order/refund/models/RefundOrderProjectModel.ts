import { z } from 'zod';
import { parseRecord, text, textForm, truth } from '../../../util/json/fields';
import { isoDate, numberText } from './refundFields';

// One project's orders with their refund status and the paid, delivered and remaining amounts.

const pembayaranSchema = z
  .object({
    mutu: text,
    harga: text,
    vol: text,
    total: text,
    ppn: numberText,
    total_plus_ppn: numberText,
  })
  .transform((p) => ({
    mutu: p.mutu ?? null,
    /** Price per cubic metre, decimal rupiah. */
    harga: p.harga ?? null,
    /** Cubic metres. */
    vol: p.vol ?? null,
    /** Before tax, decimal rupiah. */
    total: p.total ?? null,
    /** Tax, rupiah as a number text. */
    ppn: p.ppn,
    /** With tax, rupiah as a number text. */
    totalPlusPpn: p.total_plus_ppn,
  }));

/** What was paid. */
export type Pembayaran = Readonly<z.output<typeof pembayaranSchema>>;

const realisasiSchema = z
  .object({
    mutu: text,
    harga: text,
    // Read as a number text whatever its kind: a delivered 7.5 m³ must not hide every refund.
    vol: textForm.optional(),
    total: textForm.optional(),
    ppn: numberText,
    total_plus_ppn: numberText,
  })
  .transform((r) => ({
    mutu: r.mutu ?? null,
    harga: r.harga ?? null,
    /** Cubic metres as text ("7", "7.5"); null when absent. */
    vol: r.vol ?? null,
    total: r.total ?? null,
    ppn: r.ppn,
    totalPlusPpn: r.total_plus_ppn,
  }));

/** The delivered part, or the remainder that can be refunded. */
export type Realisasi = Readonly<z.output<typeof realisasiSchema>>;

const rekeningSchema = z
  .object({
    no_rekening: text,
    bank: text,
    nama_penerima: text,
    no_telepon: text,
    tanggal_pengajuan: isoDate,
    tanggal_pengembalian: isoDate.nullish(),
    detail_alasan: text,
  })
  .transform((d) => ({
    noRekening: d.no_rekening ?? null,
    bank: d.bank ?? null,
    namaPenerima: d.nama_penerima ?? null,
    noTelepon: d.no_telepon ?? null,
    /** Calendar date of the request, "YYYY-MM-DD". */
    tanggalPengajuan: d.tanggal_pengajuan,
    /** Calendar date of the transfer; null until the money was sent. */
    tanggalPengembalian: d.tanggal_pengembalian ?? null,
    detailAlasan: d.detail_alasan ?? null,
  }));

/** The recipient data of a submitted request. */
type DataRekeningPenerima = Readonly<z.output<typeof rekeningSchema>>;

const dataOrderRefundSchema = z
  .object({
    id_order: text,
    id_item: text,
    status_refund: z.string(),
    pembayaran: pembayaranSchema,
    realisasi: realisasiSchema,
    sisa: realisasiSchema,
    data_rekening_penerima: rekeningSchema.nullish(),
  })
  .transform((o) => ({
    idOrder: o.id_order ?? null,
    idItem: o.id_item ?? null,
    statusRefund: o.status_refund,
    pembayaran: o.pembayaran,
    realisasi: o.realisasi,
    sisa: o.sisa,
    dataRekeningPenerima: o.data_rekening_penerima ?? null,
  }));

/** One order of the project with its refund status. */
export type DataOrderRefund = Readonly<z.output<typeof dataOrderRefundSchema>>;

const refundOrderProjectSchema = z
  .object({ status: truth, data: z.array(dataOrderRefundSchema) })
  .transform((m) => ({ status: m.status ?? null, data: m.data }));

export interface RefundOrderProjectModel {
  readonly status: boolean | null;
  /** The orders in the order received; null before the first load. */
  readonly data: readonly DataOrderRefund[] | null;
}

export const emptyRefundOrderProjectModel: RefundOrderProjectModel = Object.freeze({
  status: null,
  data: null,
});

export function refundOrderProjectModelFromJson(value: unknown): RefundOrderProjectModel {
  return parseRecord(refundOrderProjectSchema, value, 'RefundOrderProjectModel');
}

function amountsToJson(a: Pembayaran | Realisasi) {
  return {
    mutu: a.mutu,
    harga: a.harga,
    vol: a.vol,
    total: a.total,
    ppn: a.ppn,
    total_plus_ppn: a.totalPlusPpn,
  };
}

function dataRekeningPenerimaToJson(d: DataRekeningPenerima) {
  return {
    no_rekening: d.noRekening,
    bank: d.bank,
    nama_penerima: d.namaPenerima,
    no_telepon: d.noTelepon,
    tanggal_pengajuan: d.tanggalPengajuan,
    ...(d.tanggalPengembalian === null ? {} : { tanggal_pengembalian: d.tanggalPengembalian }),
    detail_alasan: d.detailAlasan,
  };
}

function dataOrderRefundToJson(o: DataOrderRefund) {
  return {
    id_order: o.idOrder,
    id_item: o.idItem,
    status_refund: o.statusRefund,
    pembayaran: amountsToJson(o.pembayaran),
    realisasi: amountsToJson(o.realisasi),
    sisa: amountsToJson(o.sisa),
    data_rekening_penerima:
      o.dataRekeningPenerima === null ? null : dataRekeningPenerimaToJson(o.dataRekeningPenerima),
  };
}

export function refundOrderProjectModelToJson(m: RefundOrderProjectModel) {
  return { status: m.status, data: (m.data ?? []).map(dataOrderRefundToJson) };
}
