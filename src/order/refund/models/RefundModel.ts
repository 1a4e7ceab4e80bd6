import { z } from 'zod';
import { parseRecord, text, textForm } from '../../../util/json/fields';
import { orderHeaderMembers } from '../../models/orderHeader';
import { orderItemMembers } from '../../models/orderItem';

// The customer's refund list: projects with their orders. The projects are kept, and of each order
// only its id and its refund request: what the refund form reads back after a lost answer.

// Only checked: the refund form reads none of an item's members back.
const itemSchema = z.object({
  ...orderItemMembers,
  volume_terkirim: textForm.optional(),
  volume_sisa: textForm.optional(),
});

const refundSchema = z
  .object({
    id_pesanan: text,
    alasan: text,
    no_rekening: text,
    id_bank: text,
    nama_penerima: text,
    no_telepon: text,
    file_ktp: text,
    file_buku_tabungan: text,
    id_status_refund: text,
    detail_alasan: text,
    tanggal_pengajuan: text,
    tanggal_pengembalian: text,
    bank: text,
  })
  .transform((r) => ({
    idPesanan: r.id_pesanan ?? null,
    alasan: r.alasan ?? null,
    noRekening: r.no_rekening ?? null,
    idBank: r.id_bank ?? null,
    namaPenerima: r.nama_penerima ?? null,
    noTelepon: r.no_telepon ?? null,
  }));

/**
 * The refund request held for an order: what the customer sent.
 * @public kept: a record of its own, named even where no screen reads it
 */
export type Refund = Readonly<z.output<typeof refundSchema>>;

const pesananSchema = z
  .object({
    ...orderHeaderMembers,
    item: z.array(itemSchema).nullish(),
    refund: refundSchema.nullish(),
  })
  .transform((p) => ({ id: p.id ?? null, refund: p.refund ?? null }));

/**
 * An order of a project, with its refund request when one was made.
 * @public kept: a record of its own, named even where no screen reads it
 */
export type Pesanan = Readonly<z.output<typeof pesananSchema>>;

const dataSchema = z
  .object({ id: text, nama: text, alamat: text, pesanan: z.array(pesananSchema) })
  .transform((d) => ({
    id: d.id ?? null,
    nama: d.nama ?? null,
    alamat: d.alamat ?? null,
    pesanan: d.pesanan,
  }));

/** One project of the refund list. */
type Data = Readonly<z.output<typeof dataSchema>>;

const refundModelSchema = z
  .object({ status: textForm.optional(), data: z.array(dataSchema) })
  .transform((m) => ({ status: m.status ?? null, data: m.data }));

export interface RefundModel {
  readonly status: string | null;
  /** The projects in the order received; null before the first load. */
  readonly data: readonly Data[] | null;
}

/**
 * Null `data` keeps "not loaded yet" apart from a loaded list with no projects, which is an empty
 * array. The object is frozen because one instance serves as the starting value for its users.
 */
export const emptyRefundModel: RefundModel = Object.freeze({ status: null, data: null });

export function refundFromJson(value: unknown): RefundModel {
  return parseRecord(refundModelSchema, value, 'RefundModel');
}
