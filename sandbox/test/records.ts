import { z } from 'zod';

// The records the client reads, written from its record descriptions with strict kinds: a text member
// must be a JSON string (or null), never a number. Members the sandbox always sends are required here, so a
// misspelt member name fails the check.
const text = z.string();
const maybeText = z.string().nullable();

export const failure = z.object({ status: z.literal(false), message: z.string().min(1) });

export const signedIn = z.object({ status: z.literal(true), data: z.object({ id: text }) });

export const companyRecord = z.object({
  id: text,
  id_pelanggan: text.optional(),
  nama: maybeText,
  alamat: maybeText,
  hp: maybeText,
  email: maybeText,
  npwp: maybeText,
});

export const userDetail = z.object({
  status: z.boolean(),
  data: z.object({
    id: text,
    nama: text.optional(),
    email: text.optional(),
    is_password: z.boolean(),
    hp: text.optional(),
    ktp: text.optional(),
    alamat: text.optional(),
    kota: text.optional(),
    rt: text.optional(),
    rw: text.optional(),
    kode_pos: text.optional(),
    tipe_pelanggan: z.enum(['perorangan', 'badan_usaha']),
    id_province: text,
    id_city: text,
    npwp: text.optional(),
    alamat_npwp: text.optional(),
    foto: text.optional(),
    badan_usaha: companyRecord.optional(),
  }),
});

export const provinceModel = z.object({
  status: z.boolean(),
  data: z.array(z.object({ id: text, name: text })),
});

export const cityModel = z.object({
  status: z.boolean(),
  data: z.array(z.object({ id: text, name: text, id_provinsi: text })),
});

const list = <T extends z.ZodType>(entry: T) => z.object({ status: z.boolean(), data: z.array(entry) });
const one = <T extends z.ZodType>(entry: T) => z.object({ status: z.boolean(), data: entry });
/** A decimal number written as text. */
const numberText = z.string().regex(/^-?\d+(\.\d+)?$/);

export const imageSliderModel = list(
  z.object({ id: text, image: z.url(), url: text, urutan: text, type: z.enum(['slider', 'mid-banner']) }),
);
export const mainServiceModel = list(z.object({ id: text, nama: text, urutan: text, logo: z.url() }));
export const projectReferenceModel = list(z.object({ id: text, id_youtube: text, urutan: text }));

export const notificationModel = z.object({
  status: z.literal(true),
  pemesanan_diproses: numberText,
  pesanan_terkonfirmasi: numberText,
  pesanan_tunggu_bayar: numberText,
  pesanan_sudah_bayar: numberText,
  pesanan_dijadwalkan: numberText,
  produk_dikirim: numberText,
  produk_diterima: numberText,
  total: numberText,
});

const product = z.object({ id: text, nama: text, id_kategori: text, harga: numberText, gambar: z.url() });
export const productModel = list(product);
export const productDetailModel = one(product.extend({ deskripsi: text }));

export const mutuModel = list(
  z.object({
    id: text,
    id_kelompok_mutu: text,
    nilai_mutu: text,
    spek_mutu: maybeText,
    name: maybeText,
    nama: text,
    kelompok_mutu: maybeText,
  }),
);
export const recommMutuModel = one(z.object({ id: text, id_kategori: text, mutu: text }));
export const slumpModel = list(z.object({ id: text, nama: numberText }));
export const ppnModel = one(z.object({ id: text, nama: text, nilai: numberText, kode: maybeText }));

const amount = z.union([z.string(), z.number()]);
export const simulationModel = z.object({
  status: z.boolean(),
  data: z.object({ harga_standar: amount, harga_super: amount }),
  detail_harga: z.object({
    HPP: amount,
    'Selisih Harga Slump': amount,
    'Biaya Jarak dan Waktu': amount,
    'Biaya Margin': amount,
    'Biaya Truk Mixer': amount,
    'Biaya Minimal Order': amount,
    'Harga Final': amount,
  }),
});

export const cartModel = list(
  z.object({
    id: text,
    nilai_mutu: maybeText,
    id_kelompok_mutu: maybeText,
    kelompok_mutu: maybeText,
    id_proyek: maybeText,
    id_pelanggan: maybeText,
    slump: maybeText,
    metode_cor: maybeText,
    volume: maybeText,
    tm: maybeText,
    id_kategori: maybeText,
    kategori: maybeText,
    kondisi: maybeText,
    harga_awal: maybeText,
    harga_satuan_awal: maybeText,
    harga_satuan_akhir: maybeText,
    harga_akhir: maybeText,
    proyek: maybeText,
    subtotal: maybeText,
  }),
);

const project = z.object({
  id: text,
  nama: text,
  alamat: text,
  lng: numberText,
  ltd: numberText,
  jalan_lebar: maybeText,
  bebas_kabel: maybeText,
  bebas_portal: maybeText,
});
export const projectModel = list(project);
export const detailProjectModel = one(project);

const plant = z.object({ id: text, nama: text, alamat: text, lng: numberText, ltd: numberText });
export const plantModel = list(plant);
export const nearestPlantModel = list(
  plant.extend({
    alamat_detail: maybeText,
    biaya_sewa_tm: maybeText,
    distance: z.string().regex(/^\d+\.\d$/),
  }),
);

export const orderHeaderAnswer = z.object({ status: z.literal(true), data: z.string().regex(/^\d+$/) });
export const reorderAnswer = z.object({
  status: z.literal(true),
  data: z.object({ id: z.string().regex(/^\d+$/) }),
});

export const trackingModel = z.object({
  last_positiondatetime: maybeText,
  last_longitude: numberText,
  last_latitude: numberText,
  nomor: text,
});
