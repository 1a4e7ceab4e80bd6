import { z } from 'zod';
import { parseRecord, requiredText, text, truth } from '../../../util/json/fields';
import { realNumberText } from '../../../util/numberText';
import {
  cashbackDateText,
  cashbackDateTimeText,
  parseCashbackDateTime,
  type CashbackDateTime,
} from './CashbackDateTime';

const departure = requiredText.transform((value, context): CashbackDateTime => {
  const at = parseCashbackDateTime(value);
  if (at === null) {
    context.addIssue({ code: 'custom', message: `${JSON.stringify(value)} is not an ISO 8601 date` });
    return z.NEVER;
  }
  return at;
});

const datumSchema = z
  .object({
    nama: text,
    order_id: text,
    tanggal_berangkat: text,
    volume: text,
    bp: text,
    id_cashback: text,
    kelipatan: text,
    tipe: text,
    rupiah: text,
    persentase: text,
    harga_satuan_akhir: text,
    status: text,
    id_plant: text,
    id_proyek: text,
    nama_proyek: text,
    total_cashback: text,
    tanggal_berangkat_asli: departure,
    // A JSON number, whole or with a fraction; a text fails.
    total_cashback_asli: z.number(),
  })
  .transform((d) => ({
    nama: d.nama ?? null,
    orderId: d.order_id ?? null,
    tanggalBerangkat: d.tanggal_berangkat ?? null,
    volume: d.volume ?? null,
    bp: d.bp ?? null,
    idCashback: d.id_cashback ?? null,
    kelipatan: d.kelipatan ?? null,
    tipe: d.tipe ?? null,
    rupiah: d.rupiah ?? null,
    persentase: d.persentase ?? null,
    hargaSatuanAkhir: d.harga_satuan_akhir ?? null,
    /** "belum diambil" in any case: not claimed yet. */
    status: d.status ?? null,
    idPlant: d.id_plant ?? null,
    idProyek: d.id_proyek ?? null,
    namaProyek: d.nama_proyek ?? null,
    /** The value as shown. */
    totalCashback: d.total_cashback ?? null,
    /** The departure, sent with a claim. */
    tanggalBerangkatAsli: d.tanggal_berangkat_asli,
    /** The value sent with a claim. */
    totalCashbackAsli: d.total_cashback_asli,
  }));

/** One cashback entry: a delivery that earned one. */
export type Datum = Readonly<z.output<typeof datumSchema>>;

const cashbackSchema = z
  .object({ status: truth, data: z.array(datumSchema) })
  .transform((m) => ({ status: m.status ?? null, data: m.data }));

export interface CashbackModel {
  readonly status: boolean | null;
  /** The entries in the order received; null while no list is held. */
  readonly data: readonly Datum[] | null;
}

/** The holder's list before the first load. */
export const emptyCashbackModel: CashbackModel = Object.freeze({ status: null, data: null });

/** Reads the decoded answer of the list. */
export function cashbackModelFromJson(value: unknown): CashbackModel {
  return parseRecord(cashbackSchema, value, 'CashbackModel');
}

/** Whether the entry can still be claimed. */
export function isUnclaimed(datum: Datum): boolean {
  return (datum.status ?? '').toLowerCase() === 'belum diambil';
}

/** The claim's value text: shortest decimal, always with a point ("50000.0"). */
export function cashbackValueText(datum: Datum): string {
  return realNumberText(datum.totalCashbackAsli);
}

/** The claim's departure text ("2025-01-15 10:00:00.000"). */
export function cashbackDepartureText(datum: Datum): string {
  return cashbackDateTimeText(datum.tanggalBerangkatAsli);
}

function datumToJson(d: Datum): Record<string, string | number | null> {
  return {
    nama: d.nama,
    order_id: d.orderId,
    tanggal_berangkat: d.tanggalBerangkat,
    volume: d.volume,
    bp: d.bp,
    id_cashback: d.idCashback,
    kelipatan: d.kelipatan,
    tipe: d.tipe,
    rupiah: d.rupiah,
    persentase: d.persentase,
    harga_satuan_akhir: d.hargaSatuanAkhir,
    status: d.status,
    id_plant: d.idPlant,
    id_proyek: d.idProyek,
    nama_proyek: d.namaProyek,
    total_cashback: d.totalCashback,
    tanggal_berangkat_asli: cashbackDateText(d.tanggalBerangkatAsli),
    total_cashback_asli: d.totalCashbackAsli,
  };
}

export function cashbackModelToJson(m: CashbackModel): Record<string, unknown> {
  return { status: m.status, data: m.data === null ? null : m.data.map(datumToJson) };
}
