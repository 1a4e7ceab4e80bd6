import { z } from 'zod';
import { parseRecord, text, textForm } from '../../util/json/fields';

/** One cart item: "id" in its text form, every other member a text or null. */
const CartDataSchema = z
  .object({
    id: textForm.optional(),
    nilai_mutu: text,
    id_kelompok_mutu: text,
    kelompok_mutu: text,
    id_proyek: text,
    id_pelanggan: text,
    slump: text,
    metode_cor: text,
    volume: text,
    tm: text,
    id_kategori: text,
    kategori: text,
    kondisi: text,
    harga_awal: text,
    harga_satuan_awal: text,
    harga_satuan_akhir: text,
    harga_akhir: text,
    proyek: text,
    subtotal: text,
  })
  .transform(({ id, nilai_mutu }) => ({ id: id ?? null, nilaiMutu: nilai_mutu ?? null }));

// The items are checked, then dropped: the cart screen shows none of them.
const CartModelSchema = z
  .object({ status: textForm.optional(), data: z.array(CartDataSchema) })
  .transform((): CartModel => ({}));

/** The cart look-up's answer; it keeps nothing of what it read. */
export type CartModel = Readonly<Record<string, never>>;

export function parseCartModel(value: unknown): CartModel {
  return parseRecord(CartModelSchema, value, 'CartModel');
}
