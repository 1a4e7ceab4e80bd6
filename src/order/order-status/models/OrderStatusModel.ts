import { z } from 'zod';
import { parseRecord, text, textForm } from '../../../util/json/fields';
import { orderHeaderMembers } from '../../models/orderHeader';
import { orderItemMembers, orderItemFields } from '../../models/orderItem';

// The status look-up: the customer's projects with their orders and items.

const itemSchema = z
  .object({
    ...orderItemMembers,
    id_pesanan: text,
    id_kategori: text,
    idPelanggan: text,
    id_proyek: text,
    tanggal_pengiriman: text,
    waktu_pengiriman: text,
    kondisi: text,
    jenis_pompa: text,
    tm: text,
    id_kelompok_mutu: text,
    nilai_mutu: text,
    spek_mutu: text,
    proyek: text,
    mutu_pesanan: text,
    // The back end spells this member with a blank.
    'nama _pompa': text,
    harga_pompa: text,
    id_pompa: text,
  })
  .transform((i) => ({
    ...orderItemFields(i),
    idPesanan: i.id_pesanan ?? null,
    idKategori: i.id_kategori ?? null,
    idPelanggan: i.idPelanggan ?? null,
    idProyek: i.id_proyek ?? null,
    tanggalPengiriman: i.tanggal_pengiriman ?? null,
    waktuPengiriman: i.waktu_pengiriman ?? null,
    kondisi: i.kondisi ?? null,
    jenisPompa: i.jenis_pompa ?? null,
    tm: i.tm ?? null,
    idKelompokMutu: i.id_kelompok_mutu ?? null,
    nilaiMutu: i.nilai_mutu ?? null,
    spekMutu: i.spek_mutu ?? null,
    proyek: i.proyek ?? null,
    mutuPesanan: i.mutu_pesanan ?? null,
    namaPompa: i['nama _pompa'] ?? null,
    hargaPompa: i.harga_pompa ?? null,
    idPompa: i.id_pompa ?? null,
  }));

/** One ordered item; the card shows an order's first. */
export type Item = Readonly<z.output<typeof itemSchema>>;

const pesananSchema = z
  .object({
    ...orderHeaderMembers,
    item: z.array(itemSchema),
  })
  .transform((p) => ({
    id: p.id ?? null,
    idProyek: p.id_proyek ?? null,
    idPelanggan: p.id_pelanggan ?? null,
    idPlant: p.id_plant ?? null,
    /** "1" to "7", in the order of the order's life; "3" awaits payment. */
    idStatus: p.id_status ?? null,
    isNotified: p.is_notified ?? null,
    metodePembayaran: p.metode_pembayaran ?? null,
    idBank: p.id_bank ?? null,
    jarak: p.jarak ?? null,
    tglPesan: p.tgl_pesan ?? null,
    waktuPesan: p.waktu_pesan ?? null,
    isAdmin: p.is_admin ?? null,
    cdate: p.cdate ?? null,
    ucid: p.ucid ?? null,
    uuid: p.uuid ?? null,
    udate: p.udate ?? null,
    /** Absent until a virtual account has been made for the order. */
    virtualAccount: p.virtual_account ?? null,
    isRefund: p.is_refund ?? null,
    isNotifiedAdmin: p.is_notified_admin ?? null,
    isReorder: p.is_reorder ?? null,
    status: p.status ?? null,
    item: p.item,
  }));

/** One order of a project. */
export type Pesanan = Readonly<z.output<typeof pesananSchema>>;

const dataSchema = z
  .object({ id: text, nama: text, alamat: text, pesanan: z.array(pesananSchema) })
  .transform((d) => ({
    id: d.id ?? null,
    nama: d.nama ?? null,
    alamat: d.alamat ?? null,
    pesanan: d.pesanan,
  }));

/** One project with its orders. */
type Data = Readonly<z.output<typeof dataSchema>>;

const orderStatusSchema = z
  .object({ status: textForm.optional(), data: z.array(dataSchema).nullish() })
  .transform((m) => ({ status: m.status ?? null, data: (m.data ?? null) as readonly Data[] | null }));

export interface OrderStatusModel {
  readonly status: string | null;
  /** Null while no project list is held (also when the answer carries none). */
  readonly data: readonly Data[] | null;
}

export const emptyOrderStatusModel: OrderStatusModel = Object.freeze({ status: null, data: null });

export function parseOrderStatusModel(value: unknown): OrderStatusModel {
  return parseRecord(orderStatusSchema, value, 'OrderStatusModel');
}

/** Whether the order has a virtual account to pay into (an empty text is none). */
export function hasVirtualAccount(order: Pesanan): boolean {
  return order.virtualAccount !== null && order.virtualAccount !== '';
}
