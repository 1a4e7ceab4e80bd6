import { z } from 'zod';
import { parseRecord, text, textForm } from '../../../util/json/fields';
import { orderHeaderMembers } from '../../models/orderHeader';
import { orderItemFields, orderItemMembers } from '../../models/orderItem';

// The transaction list: the customer's projects with their orders, items and delivery notes.

const docketSchema = z
  .object({
    id: text,
    nomor: text,
    id_pesanan: text,
    nomor_tm: text,
    volume: text,
    mutu: text,
    supir: text,
    tanggal_berangkat: text,
    jam_berangkat: text,
    status: text,
    id_status: text,
  })
  .transform((d) => ({
    id: d.id ?? null,
    nomor: d.nomor ?? null,
    idPesanan: d.id_pesanan ?? null,
    nomorTm: d.nomor_tm ?? null,
    volume: d.volume ?? null,
    mutu: d.mutu ?? null,
    supir: d.supir ?? null,
    tanggalBerangkat: d.tanggal_berangkat ?? null,
    jamBerangkat: d.jam_berangkat ?? null,
    status: d.status ?? null,
    /** "1" once the customer has accepted the load. */
    idStatus: d.id_status ?? null,
  }));

/** One truck-mixer delivery note. */
export type Docket = Readonly<z.output<typeof docketSchema>>;

/** A volume member of any JSON kind, kept as its text; an absent member reads "null". */
const volumeText = textForm.optional().transform((value) => value ?? 'null');

const itemSchema = z
  .object({
    ...orderItemMembers,
    tm: text,
    volume_terkirim: volumeText,
    volume_sisa: volumeText,
    id_order: textForm.optional(),
    nama_pompa: text,
    harga_pompa: text,
    docket: z.array(docketSchema).nullish(),
  })
  .transform((i) => ({
    ...orderItemFields(i),
    tm: i.tm ?? null,
    volumeTerkirim: i.volume_terkirim,
    volumeSisa: i.volume_sisa,
    idOrder: i.id_order ?? null,
    namaPompa: i.nama_pompa ?? null,
    hargaPompa: i.harga_pompa ?? null,
    docket: (i.docket ?? null) as readonly Docket[] | null,
  }));

/** One ordered concrete item; screens use only an order's first. */
export type Item = Readonly<z.output<typeof itemSchema>>;

const pesananSchema = z
  .object({
    ...orderHeaderMembers,
    item: z.array(itemSchema).nullish(),
  })
  .transform((p) => ({
    id: p.id ?? null,
    idProyek: p.id_proyek ?? null,
    idPelanggan: p.id_pelanggan ?? null,
    idPlant: p.id_plant ?? null,
    /** "1" to "7", in the order of the order's life. */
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
    virtualAccount: p.virtual_account ?? null,
    /** "0" while no refund has been requested. */
    isRefund: p.is_refund ?? null,
    isNotifiedAdmin: p.is_notified_admin ?? null,
    isReorder: p.is_reorder ?? null,
    status: p.status ?? null,
    item: (p.item ?? null) as readonly Item[] | null,
  }));

/** One order of a project. */
export type Pesanan = Readonly<z.output<typeof pesananSchema>>;

/**
 * Unlike item and docket, pesanan is required: a project without it fails the parse at a path such
 * as data.0.pesanan. An empty array passes.
 */
const dataSchema = z
  .object({ id: text, nama: text, alamat: text, pesanan: z.array(pesananSchema) })
  .transform((d) => ({
    id: d.id ?? null,
    nama: d.nama ?? null,
    alamat: d.alamat ?? null,
    pesanan: d.pesanan,
  }));

/** One project with its orders. */
export type Data = Readonly<z.output<typeof dataSchema>>;

/**
 * The status may come as a JSON boolean and is kept as text. The data array is required, so an
 * answer without projects has to send an empty one.
 */
const orderListSchema = z
  .object({ status: textForm.optional(), data: z.array(dataSchema) })
  .transform((m) => ({ status: m.status ?? null, data: m.data }));

/**
 * Wider than the schema's output: a parsed model holds an array in data, and the null comes from
 * emptyOrderListModel.
 */
export interface OrderListModel {
  readonly status: string | null;
  /** Null while no project list is held. */
  readonly data: readonly Data[] | null;
}

/**
 * One object shared by its users as the starting value, hence frozen. The shallow freeze is enough
 * because both members are null.
 */
export const emptyOrderListModel: OrderListModel = Object.freeze({ status: null, data: null });

/**
 * Throws instead of returning a partial model, and the message names the offending member. Since
 * nothing is returned then, a caller can go on holding its earlier list.
 */
export function parseOrderListModel(value: unknown): OrderListModel {
  return parseRecord(orderListSchema, value, 'OrderListModel');
}
