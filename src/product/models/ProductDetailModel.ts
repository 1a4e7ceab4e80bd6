import { z } from 'zod';
import { parseRecord, text, truth } from '../../util/json/fields';

const dataDetailSchema = z.object({
  id: text,
  nama: text,
  id_kategori: text,
  harga: text,
  /** An HTML fragment: shown only after sanitising. */
  deskripsi: text,
  gambar: text,
});

const productDetailModelSchema = z.object({ status: truth, data: dataDetailSchema });

type DataDetail = z.output<typeof dataDetailSchema>;

/** One product's detail; `data` is absent before the first read. */
export interface ProductDetailModel {
  readonly status?: boolean | null;
  readonly data?: DataDetail;
}

export const emptyProductDetailModel: ProductDetailModel = Object.freeze({});

export function parseProductDetailModel(value: unknown): ProductDetailModel {
  return parseRecord(productDetailModelSchema, value, 'ProductDetailModel');
}
