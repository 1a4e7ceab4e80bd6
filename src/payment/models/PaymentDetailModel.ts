import { z } from 'zod';
import { parseRecord, text, textForm } from '../../util/json/fields';

// One order's payment: its virtual account and amount, its items, and the customer and project
// lines of its detail.

/** A text member where absent or null reads as the empty text. */
const textOrEmpty = text.transform((value) => value ?? '');
/** Any JSON kind kept as its text; absent or null reads "null". */
const textFormOrNull = textForm.optional().transform((value) => value ?? 'null');

const itemSchema = z
  .object({
    id: text,
    id_pesanan: text,
    kategori: text,
    metode_cor: text,
    mutu: text,
    slump: text,
    harga_satuan_awal: text,
    harga_satuan_akhir: text,
    harga_awal: text,
    harga_akhir: text,
    nama_pompa: text,
    harga_pompa: text,
  })
  .transform((i) => ({
    id: i.id ?? null,
    idPesanan: i.id_pesanan ?? null,
    /** Product category; the screen shows the first item's. */
    kategori: i.kategori ?? null,
    metodeCor: i.metode_cor ?? null,
    mutu: i.mutu ?? null,
    slump: i.slump ?? null,
    hargaSatuanAwal: i.harga_satuan_awal ?? null,
    hargaSatuanAkhir: i.harga_satuan_akhir ?? null,
    hargaAwal: i.harga_awal ?? null,
    hargaAkhir: i.harga_akhir ?? null,
    namaPompa: i.nama_pompa ?? null,
    hargaPompa: i.harga_pompa ?? null,
  }));

/**
 * One item of the payment data.
 * @public kept: a record of its own, named even where no screen reads it
 */
export type Item = Readonly<z.output<typeof itemSchema>>;

const dataSchema = z
  .object({
    id: text,
    metode_pembayaran: text,
    id_bank: textOrEmpty,
    virtual_account: textOrEmpty,
    total: textFormOrNull,
    item: z.array(itemSchema),
  })
  .transform((d) => ({
    id: d.id ?? null,
    metodePembayaran: d.metode_pembayaran ?? null,
    /** The bank of the virtual account; "" when none. */
    idBank: d.id_bank,
    /** The number to pay into; "" when none. */
    virtualAccount: d.virtual_account,
    /** Amount to pay in rupiah, as text; "null" when the back end sent none. */
    total: d.total,
    item: d.item,
  }));

/** The payment itself. */
type Data = Readonly<z.output<typeof dataSchema>>;

const pelangganSchema = z
  .object({
    nama_bank: textOrEmpty,
    order_id: text,
    virtual_account: textOrEmpty,
    id_pelanggan: text,
    jarak: text,
    is_refund: text,
    nama_plant: text,
    nama_status: text,
    id_province: text,
    id_city: text,
    nama_pelanggan: text,
    kota_pelanggan: text,
    kode_pos: text,
    phone_number: text,
    alamat_proyek: text,
    province_proyek: text,
    city_proyek: text,
    nama_proyek: text,
    id_proyek: text,
    email: text,
    detail_alamat: textOrEmpty,
    npwp: textOrEmpty,
    alamat_badan_usaha: textOrEmpty,
  })
  .transform((p) => ({
    namaBank: p.nama_bank,
    orderId: p.order_id ?? null,
    virtualAccount: p.virtual_account,
    idPelanggan: p.id_pelanggan ?? null,
    jarak: p.jarak ?? null,
    isRefund: p.is_refund ?? null,
    namaPlant: p.nama_plant ?? null,
    namaStatus: p.nama_status ?? null,
    idProvince: p.id_province ?? null,
    idCity: p.id_city ?? null,
    namaPelanggan: p.nama_pelanggan ?? null,
    kotaPelanggan: p.kota_pelanggan ?? null,
    kodePos: p.kode_pos ?? null,
    phoneNumber: p.phone_number ?? null,
    alamatProyek: p.alamat_proyek ?? null,
    provinceProyek: p.province_proyek ?? null,
    cityProyek: p.city_proyek ?? null,
    namaProyek: p.nama_proyek ?? null,
    idProyek: p.id_proyek ?? null,
    email: p.email ?? null,
    detailAlamat: p.detail_alamat,
    npwp: p.npwp,
    alamatBadanUsaha: p.alamat_badan_usaha,
  }));

/**
 * A customer and project line; screens use the first.
 * @public kept: a record of its own, named even where no screen reads it
 */
export type Pelanggan = Readonly<z.output<typeof pelangganSchema>>;

const pesananItemSchema = z
  .object({
    tm: text,
    kondisi: text,
    harga_akhir: text,
    mutu: text,
    slump: text,
    volume: text,
    harga_satuan_akhir: text,
    tanggal_pengiriman: text,
    waktu_pengiriman: text,
    nama: text,
    id: text,
    metode_cor: text,
    nama_pompa: textOrEmpty,
    harga_pompa: textOrEmpty,
    id_kelompok_mutu: text,
    nilai_mutu: text,
    spek_mutu: text,
  })
  .transform((i) => ({
    /** Truck-mixer type. */
    tm: i.tm ?? null,
    /** Site condition. */
    kondisi: i.kondisi ?? null,
    /** Final price of the item in rupiah. */
    hargaAkhir: i.harga_akhir ?? null,
    mutu: i.mutu ?? null,
    slump: i.slump ?? null,
    /** Cubic metres. */
    volume: i.volume ?? null,
    hargaSatuanAkhir: i.harga_satuan_akhir ?? null,
    tanggalPengiriman: i.tanggal_pengiriman ?? null,
    waktuPengiriman: i.waktu_pengiriman ?? null,
    nama: i.nama ?? null,
    /** Sent with a refund. */
    id: i.id ?? null,
    /** "Manual" means no pump. */
    metodeCor: i.metode_cor ?? null,
    namaPompa: i.nama_pompa,
    /** "" when the back end sent none. */
    hargaPompa: i.harga_pompa,
    idKelompokMutu: i.id_kelompok_mutu ?? null,
    nilaiMutu: i.nilai_mutu ?? null,
    spekMutu: i.spek_mutu ?? null,
  }));

/** An ordered item of the detail; screens use the first. */
export type PesananItem = Readonly<z.output<typeof pesananItemSchema>>;

const historySchema = z.object({
  tanggal: text,
  time: text,
  event: text,
  deskripsi: text,
  email: text,
});

/**
 * A line of the payment history: checked for its kinds, not kept.
 * @public kept: a record of its own, named even where no screen reads it
 */
export type History = Readonly<z.output<typeof historySchema>>;

const detailSchema = z
  .object({
    pelanggan: z.array(pelangganSchema),
    pesanan_item: z.array(pesananItemSchema),
    history: z.array(historySchema),
  })
  .transform((d) => ({
    pelanggan: d.pelanggan,
    pesananItem: d.pesanan_item,
  }));

/** Customer, project and item detail of the payment. */
type Detail = Readonly<z.output<typeof detailSchema>>;

const paymentDetailSchema = z
  .object({
    status: textFormOrNull,
    data: dataSchema.nullish(),
    detail: detailSchema.nullish(),
  })
  .transform((m) => ({ status: m.status, data: m.data ?? null, detail: m.detail ?? null }));

export interface PaymentDetailModel {
  readonly status: string;
  /** Null when the answer carries no payment. */
  readonly data: Data | null;
  /** Null when the answer carries no detail. */
  readonly detail: Detail | null;
}

/** The holder's payment detail before the first load. */
export const emptyPaymentDetailModel: PaymentDetailModel = Object.freeze({
  status: 'null',
  data: null,
  detail: null,
});

export function parsePaymentDetailModel(value: unknown): PaymentDetailModel {
  return parseRecord(paymentDetailSchema, value, 'PaymentDetailModel');
}
