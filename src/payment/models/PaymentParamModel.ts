import { z } from 'zod';
import { parseRecord, text, textForm, truth } from '../../util/json/fields';

// The ERP parameters of an order: the sales order, the down payment and the pour schedule, each a
// JSON object written inside a JSON string. The app only fetches and reads them; nothing is sent
// on. The ERP access key ("API_KEY") they carry is checked for its kind and never kept.

/** Any JSON kind kept as its text; absent or null reads "null". */
const textFormOrNull = textForm.optional().transform((value) => value ?? 'null');
/** JSON true, false or null. */
const flag = truth.transform((value) => value ?? null);

type Kind = 'text' | 'flag';
const KINDS = { text: textFormOrNull, flag } as const;

/** snake_case to lowerCamelCase: "id_kontrak" → "idKontrak". */
type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

function camel(name: string): string {
  return name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

type ErpOutput<S extends Record<string, Kind>> = {
  readonly [P in keyof S & string as Camel<P>]: S[P] extends 'flag' ? boolean | null : string;
};

/** A record of text-form and flag members, in the order listed. */
function erpRecord<const S extends Record<string, Kind>>(members: S) {
  const shape = Object.fromEntries(Object.entries(members).map(([name, kind]) => [name, KINDS[kind]]));
  return z
    .object(shape as { [P in keyof S]: (typeof KINDS)[S[P]] })
    .transform(
      (values) =>
        Object.fromEntries(
          Object.keys(members).map((name) => [camel(name), (values as Record<string, unknown>)[name]]),
        ) as ErpOutput<S>,
    );
}

/** The access key is read for its kind only: nothing of it is kept. */
const authenticationSchema = z
  .object({ API_KEY: text })
  .transform((a) => ({ hasApiKey: typeof a.API_KEY === 'string' && a.API_KEY !== '' }));

/** @public kept: names an ERP record */
export type AuthenticationSaleOrder = Readonly<z.output<typeof authenticationSchema>>;
/** @public kept: names an ERP record */
export type AuthenticationPayment = AuthenticationSaleOrder;
/** @public kept: names an ERP record */
export type AuthenticationJadwal = AuthenticationSaleOrder;

const pelangganSaleOrderSchema = erpRecord({
  id: 'text',
  nama: 'text',
  alamat: 'text',
  kota: 'text',
  propinsi: 'text',
  kode_pos: 'text',
  npwp: 'text',
  telpon: 'text',
  fax: 'text',
  email: 'text',
  alamat_npwp: 'text',
});
/** @public kept: names an ERP record */
export type PelangganSaleOrder = z.output<typeof pelangganSaleOrderSchema>;

const proyekSaleOrderSchema = erpRecord({
  id: 'text',
  id_pelanggan: 'text',
  nama: 'text',
  lokasi: 'text',
  kota: 'text',
  propinsi: 'text',
  jarak: 'text',
});
/** @public kept: names an ERP record */
export type ProyekSaleOrder = z.output<typeof proyekSaleOrderSchema>;

const kontrakSaleOrderSchema = erpRecord({
  id: 'text',
  id_proyek: 'text',
  tgl_kontrak: 'text',
  ppn: 'flag',
  id_plant: 'text',
  metode_cor: 'text',
  order_id: 'text',
  pembayaran: 'flag',
});
/** @public kept: names an ERP record */
export type KontrakSaleOrder = z.output<typeof kontrakSaleOrderSchema>;

const kontrakItemSaleOrderSchema = erpRecord({
  id: 'text',
  id_kontrak: 'text',
  kelompok_mutu: 'text',
  nilai_mutu: 'text',
  slump: 'text',
  spesifikasi: 'text',
  volume: 'text',
  harga_satuan: 'text',
  spek_mutu: 'text',
  fa: 'flag',
});
/** @public kept: names an ERP record */
export type KontrakItemSaleOrder = z.output<typeof kontrakItemSaleOrderSchema>;

const saleOrderSchema = z.object({
  params: z
    .object({
      authentication: authenticationSchema,
      pelanggan: pelangganSaleOrderSchema,
      proyek: proyekSaleOrderSchema,
      kontrak: kontrakSaleOrderSchema,
      kontrak_item: z.array(kontrakItemSaleOrderSchema),
    })
    .transform((p) => ({
      authentication: p.authentication,
      pelanggan: p.pelanggan,
      proyek: p.proyek,
      kontrak: p.kontrak,
      kontrakItem: p.kontrak_item,
    })),
});
/** @public kept: names an ERP record */
export type ParamsSaleOrder = Readonly<z.output<typeof saleOrderSchema>['params']>;
/** @public kept: names an ERP record */
export type SaleOrder = Readonly<z.output<typeof saleOrderSchema>>;

const kontrakPaymentSchema = erpRecord({
  id: 'text',
  id_proyek: 'text',
  tgl_kontrak: 'text',
  ppn: 'flag',
  id_plant: 'text',
  order_id: 'text',
  pembayaran: 'flag',
});
/** @public kept: names an ERP record */
export type KontrakPayment = z.output<typeof kontrakPaymentSchema>;

const pembayaranMukaPaymentSchema = erpRecord({ id_kontrak: 'text', tgl_bayar: 'text', jumlah: 'text' });
/** @public kept: names an ERP record */
export type PembayaranMukaPayment = z.output<typeof pembayaranMukaPaymentSchema>;

const paymentSchema = z.object({
  params: z
    .object({
      authentication: authenticationSchema,
      kontrak: kontrakPaymentSchema,
      pembayaran_muka: pembayaranMukaPaymentSchema,
    })
    .transform((p) => ({
      authentication: p.authentication,
      kontrak: p.kontrak,
      pembayaranMuka: p.pembayaran_muka,
    })),
});
/** @public kept: names an ERP record */
export type ParamsPayment = Readonly<z.output<typeof paymentSchema>['params']>;
/** @public kept: names an ERP record */
export type Payment = Readonly<z.output<typeof paymentSchema>>;

const kontrakJadwalSchema = erpRecord({
  ppn: 'flag',
  id_plant: 'text',
  tgl_kontrak: 'text',
  id_proyek: 'text',
  id: 'text',
  metode_cor: 'text',
  order_id: 'text',
  pembayaran: 'flag',
});
/** @public kept: names an ERP record */
export type KontrakJadwal = z.output<typeof kontrakJadwalSchema>;

const kontrakItemJadwalSchema = erpRecord({
  slump: 'text',
  spesifikasi: 'text',
  volume: 'text',
  fa: 'flag',
  id_kontrak: 'text',
  harga_satuan: 'text',
  mutu: 'text',
  id: 'text',
});
/** @public kept: names an ERP record */
export type KontrakItemJadwal = z.output<typeof kontrakItemJadwalSchema>;

const jadwalItemSchema = erpRecord({
  id_mutu: 'text',
  mutu: 'text',
  volume: 'text',
  tgl_cor: 'text',
  id: 'text',
  id_kontrak_item: 'text',
});
/** @public kept: names an ERP record */
export type Jadwal = z.output<typeof jadwalItemSchema>;

const jadwalCorSchema = z.object({
  params: z
    .object({
      authentication: authenticationSchema,
      kontrak: kontrakJadwalSchema,
      kontrak_item: z.array(kontrakItemJadwalSchema),
      jadwal: z.array(jadwalItemSchema),
    })
    .transform((p) => ({
      authentication: p.authentication,
      kontrak: p.kontrak,
      kontrakItem: p.kontrak_item,
      jadwal: p.jadwal,
    })),
});
/** @public kept: names an ERP record */
export type ParamsJadwal = Readonly<z.output<typeof jadwalCorSchema>['params']>;
/** @public kept: names an ERP record */
export type JadwalCor = Readonly<z.output<typeof jadwalCorSchema>>;

/** The ERP texts come with backslash-apostrophe pairs in them, which JSON does not allow. */
function withoutEscapedApostrophes(value: string): string {
  return value.replaceAll("\\'", '');
}

/** A member holding a JSON object written as text: the pairs removed, then decoded and read. */
function objectInText<T extends z.ZodType>(schema: T) {
  return textFormOrNull
    .transform((written, context): unknown => {
      try {
        return JSON.parse(withoutEscapedApostrophes(written)) as unknown;
      } catch {
        context.addIssue({ code: 'custom', message: 'Expected a JSON object written as text' });
        return z.NEVER;
      }
    })
    .pipe(schema);
}

const paymentParamSchema = z
  .object({
    status: textFormOrNull,
    sale_order: objectInText(saleOrderSchema),
    pembayaran: objectInText(paymentSchema),
    jadwal: objectInText(jadwalCorSchema),
  })
  .transform((m) => ({
    status: m.status,
    saleOrder: m.sale_order,
    pembayaran: m.pembayaran,
    jadwal: m.jadwal,
  }));

export type PaymentParamModel = Readonly<z.output<typeof paymentParamSchema>>;

export function parsePaymentParamModel(value: unknown): PaymentParamModel {
  return parseRecord(paymentParamSchema, value, 'PaymentParamModel');
}

/** A copy of a decoded value without any "API_KEY" member, at any depth: for the debug log. */
export function withoutApiKey(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutApiKey);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => name !== 'API_KEY')
      .map(([name, item]) => [name, withoutApiKey(item)]),
  );
}
