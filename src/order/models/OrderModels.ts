import { z } from 'zod';
import { parseRecord, textForm, truth } from '../../util/json/fields';

// The answers of the order header, item and re-order requests.

const addOrderSchema = z.object({
  status: truth,
  /** The new order's id, in whatever kind the back end writes it. */
  data: textForm.optional(),
  message: textForm.optional(),
});

/** The answer to a new order header: "status" true and the new order's id in "data". */
export type AddOrderModel = z.output<typeof addOrderSchema>;

export function parseAddOrderModel(value: unknown): AddOrderModel {
  return parseRecord(addOrderSchema, value, 'AddOrderModel');
}

const statusSchema = z.object({ status: truth, message: textForm.optional() });

/** Whether the back end took the order item. */
export function parseAddItemStatus(value: unknown): boolean {
  return parseRecord(statusSchema, value, 'AddItemModel').status === true;
}

/** Whether the back end says it sent the confirmation mail. */
export function parseConfirmationStatus(value: unknown): boolean {
  return parseRecord(statusSchema, value, 'ConfirmationModel').status === true;
}

const reOrderSchema = z.object({
  status: truth,
  message: textForm.optional(),
  /** The new order; only its id is read. */
  data: z.object({ id: textForm.optional() }).nullish(),
});

export type ReOrderModel = z.output<typeof reOrderSchema>;

export function parseReOrderModel(value: unknown): ReOrderModel {
  return parseRecord(reOrderSchema, value, 'ReOrderModel');
}

/** What the order item carries, as texts, besides the order id. */
export interface OrderItem {
  readonly idPesanan: string;
  readonly mutu: string;
  readonly idKelompokMutu: string;
  readonly slump: string;
  readonly metodeCor: string;
  readonly volume: string;
  readonly tm: string;
  readonly idKategori: string;
  readonly idPelanggan: string;
  /** HPP × volume. */
  readonly hargaAwal: string;
  /** Harga Final × volume. */
  readonly hargaAkhir: string;
  /** HPP, the text as received. */
  readonly hargaSatuanAwal: string;
  /** Harga Final, the text as received. */
  readonly hargaSatuanAkhir: string;
  readonly idProyek: string;
  readonly tanggalPengiriman: string;
  readonly waktuPengiriman: string;
  readonly kondisi: string;
  /** The pump product's id, empty without a pump. */
  readonly jenisPompa: string;
}
