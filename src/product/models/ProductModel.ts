import { z } from 'zod';
import { list, parseRecord, text, truth } from '../../util/json/fields';

const productDataSchema = z.object({
  id: text,
  nama: text,
  id_kategori: text,
  harga: text,
  gambar: text,
});

const productModelSchema = z.object({ status: truth, data: list(productDataSchema) });

/** One product of the catalogue; for a pump, `harga` is the rental added once to a pour. */
export type ProductData = z.output<typeof productDataSchema>;

/** The products of one category, in the back end's order; `data` is absent before the first read. */
export interface ProductModel {
  readonly status?: boolean | null;
  readonly data?: readonly ProductData[];
}

export const emptyProductModel: ProductModel = Object.freeze({});

export function parseProductModel(value: unknown): ProductModel {
  return parseRecord(productModelSchema, value, 'ProductModel');
}
