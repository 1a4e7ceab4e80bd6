/*
 * Builds strict zod records for the payment answers, the ERP parameters and the gateway's charge
 * answers out of a few shared text kinds. `readByClient` pairs a record with a client parser and
 * hands back an object with its own `parse`, so a test uses it much like a plain schema. The ERP
 * schemas and the two charge schemas are exported without that client pass. Records check shape
 * only: relations between members, such as an item's contract id matching the contract, are not
 * compared.
 */
import { assert } from 'vitest';
import { z } from 'zod';
import { parsePaymentDetailModel } from '../../src/payment/models/PaymentDetailModel';
import { parsePaymentModel } from '../../src/payment/models/PaymentModel';
import { parsePaymentParamModel } from '../../src/payment/models/PaymentParamModel';
import { readBankDetail, virtualAccountCreated } from '../../src/payment/models/VirtualAccountAnswers';

// The payment answers, read first by the client's own parsers (src/payment/models), so the sandbox cannot
// drift from what the client reads; then by hand-written records of what the sandbox promises beyond them:
// every member it always sends is required, so a misspelt name fails the check.

/** A record checked by the client's reading first. */
function readByClient<T extends z.ZodType>(schema: T, client: (body: unknown) => void) {
  // Either step fails by throwing, and a body the client cannot read never reaches the schema. The
  // result is the schema's output, not the client's model; `z.object` drops members it does not
  // name, so an extra member passes but is absent from what the test gets back.
  return {
    parse(body: unknown): z.output<T> {
      client(body);
      return schema.parse(body);
    },
  };
}

const text = z.string();
/**
 * Nullable is not optional: null passes, but leaving the member out fails.
 */
const maybeText = z.string().nullable();
/**
 * A positive whole number as text without leading zeros: "12" passes; "0", "012" and the number 12
 * fail.
 */
const id = z.string().regex(/^[1-9]\d*$/);
/** Rupiah as a decimal number written as text. */
const amountText = z.string().regex(/^\d+(\.\d+)?$/);
const address = z.string().refine((value) => /^https?:$/.test(new URL(value).protocol), 'an http(s) address');

const bankListRecord = z.object({
  status: z.literal(true),
  data: z.array(
    z.object({
      id,
      nama: text,
      logo: address,
      payment_gateway: z.enum(['midtrans', 'doku']),
      kode_payment: text,
      urutan: text,
    }),
  ),
});

const bankDetailRecord = z.object({
  status: z.literal(true),
  data: z.object({
    id,
    nama: text,
    payment_gateway: z.enum(['midtrans', 'doku']),
    kode_payment: text,
    kode_doku: text.optional(),
  }),
});

/**
 * Shared by both gateways, which differ only in the envelope around it. The account number stays
 * text so that a leading zero survives. The expiry pattern looks at digits and separators alone,
 * so a month 13 would pass.
 */
const issuedAccount = z.object({
  virtual_account: z.string().regex(/^\d{16}$/),
  bank: text,
  jumlah: amountText,
  berlaku_sampai: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
});

/** The first gateway answers inside "payment", with its status code as text. */
const midtransAccountRecord = z.object({
  status: z.literal(true),
  payment: issuedAccount.extend({ status_code: z.literal('201'), status_message: text }),
});

const dokuAccountRecord = z.object({ status: z.literal(true), message: text, data: issuedAccount });

const paymentItem = z.object({
  id,
  id_pesanan: id,
  kategori: text,
  metode_cor: text,
  mutu: text,
  slump: text,
  harga_satuan_awal: text,
  harga_satuan_akhir: text,
  harga_awal: text,
  harga_akhir: text,
  nama_pompa: maybeText,
  harga_pompa: maybeText,
});

const pelanggan = z.object({
  nama_bank: maybeText,
  order_id: id,
  virtual_account: maybeText,
  id_pelanggan: id,
  jarak: text,
  is_refund: text,
  nama_plant: text,
  nama_status: text,
  id_province: maybeText,
  id_city: maybeText,
  nama_pelanggan: maybeText,
  kota_pelanggan: maybeText,
  kode_pos: maybeText,
  phone_number: maybeText,
  alamat_proyek: text,
  province_proyek: maybeText,
  city_proyek: maybeText,
  nama_proyek: text,
  id_proyek: id,
  email: maybeText,
  detail_alamat: maybeText,
  npwp: maybeText,
  alamat_badan_usaha: maybeText,
});

const pesananItem = z.object({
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
  id,
  metode_cor: text,
  nama_pompa: maybeText,
  harga_pompa: maybeText,
  id_kelompok_mutu: text,
  nilai_mutu: text,
  spek_mutu: text,
});

const history = z.object({ tanggal: text, time: text, event: text, deskripsi: text, email: maybeText });

/**
 * The customer comes as a list that must hold exactly one entry, while the three other lists may
 * be empty. `total` follows `amountText`: "1500000" and "1500000.50" pass, "1.500.000" and "-5"
 * fail.
 */
const paymentDetailRecord = z.object({
  status: z.literal(true),
  data: z.object({
    id,
    metode_pembayaran: maybeText,
    id_bank: maybeText,
    virtual_account: maybeText,
    total: amountText,
    item: z.array(paymentItem),
  }),
  detail: z.object({
    pelanggan: z.array(pelanggan).length(1),
    pesanan_item: z.array(pesananItem),
    history: z.array(history),
  }),
});

// The ERP records, after the app's removal of backslash-apostrophe pairs; flags are JSON truth values.
const authentication = z.object({ API_KEY: text });
const flag = z.boolean();
/**
 * Kept as bare members rather than a `z.object`, so the sale order and the pour schedule can
 * spread it and add `metode_cor`, while the down payment wraps it as it is.
 */
const contract = {
  id: text,
  id_proyek: text,
  tgl_kontrak: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  ppn: flag,
  id_plant: text,
  order_id: text,
  pembayaran: flag,
};

export const saleOrder = z.object({
  params: z.object({
    authentication,
    pelanggan: z.object({
      id: text,
      nama: text,
      alamat: text,
      kota: text,
      propinsi: text,
      kode_pos: text,
      npwp: text,
      telpon: text,
      fax: text,
      email: text,
      alamat_npwp: text,
    }),
    proyek: z.object({
      id: text,
      id_pelanggan: text,
      nama: text,
      lokasi: text,
      kota: text,
      propinsi: text,
      jarak: text,
    }),
    kontrak: z.object({ ...contract, metode_cor: text }),
    kontrak_item: z.array(
      z.object({
        id: text,
        id_kontrak: text,
        kelompok_mutu: text,
        nilai_mutu: text,
        slump: text,
        spesifikasi: text,
        volume: text,
        harga_satuan: text,
        spek_mutu: text,
        fa: flag,
      }),
    ),
  }),
});

export const downPayment = z.object({
  params: z.object({
    authentication,
    kontrak: z.object(contract),
    pembayaran_muka: z.object({ id_kontrak: text, tgl_bayar: text, jumlah: text }),
  }),
});

/**
 * Contract items here carry one `mutu`, where the sale order splits it into `kelompok_mutu` and
 * `nilai_mutu`, so the two item shapes cannot be shared.
 */
export const pourSchedule = z.object({
  params: z.object({
    authentication,
    kontrak: z.object({ ...contract, metode_cor: text }),
    kontrak_item: z.array(
      z.object({
        slump: text,
        spesifikasi: text,
        volume: text,
        fa: flag,
        id_kontrak: text,
        harga_satuan: text,
        mutu: text,
        id: text,
      }),
    ),
    jadwal: z.array(
      z.object({
        id_mutu: text,
        mutu: text,
        volume: text,
        tgl_cor: text,
        id: text,
        id_kontrak_item: text,
      }),
    ),
  }),
});

const erpParametersRecord = z.object({
  status: z.literal(true),
  sale_order: text,
  pembayaran: text,
  jadwal: text,
});

/** The gateway's answer to a charge. */
export const chargeAccepted = z.object({
  status_code: z.literal('201'),
  status_message: text,
  redirect_url: address,
});
export const chargeRefused = z.object({
  status_code: z.enum(['202', '400', '404']),
  status_message: z.string().min(1),
});

export const bankList = readByClient(bankListRecord, (body) => {
  assert(parsePaymentModel(body).data !== null, 'the client reads the bank list');
});
export const bankDetail = readByClient(bankDetailRecord, (body) => {
  assert(readBankDetail(body).usable, 'the client lets the virtual account be requested');
});
/**
 * The gateway name must match the envelope of the record beside it: "midtrans" with "payment",
 * "doku" with "data".
 */
export const midtransAccount = readByClient(midtransAccountRecord, (body) => {
  assert(virtualAccountCreated('midtrans', body), 'the client reads the account as made');
});
export const dokuAccount = readByClient(dokuAccountRecord, (body) => {
  assert(virtualAccountCreated('doku', body), 'the client reads the account as made');
});
export const paymentDetail = readByClient(paymentDetailRecord, (body) => {
  const model = parsePaymentDetailModel(body);
  assert(model.data !== null && model.detail !== null, 'the client reads the payment and its detail');
});
/**
 * The model is not inspected, so the client pass fails only if the parser throws; the record then
 * demands the three texts.
 */
export const erpParameters = readByClient(erpParametersRecord, (body) => {
  parsePaymentParamModel(body);
});
