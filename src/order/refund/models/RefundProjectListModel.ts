import { z } from 'zod';
import { parseRecord, text, truth } from '../../../util/json/fields';

// The customer's projects that have refundable orders.

const datumSchema = z
  .object({ id: text, nama: text, alamat: text })
  .transform((d) => ({ id: d.id ?? null, nama: d.nama ?? null, alamat: d.alamat ?? null }));

/** One project. */
type Datum = Readonly<z.output<typeof datumSchema>>;

const projectListSchema = z
  .object({ status: truth, data: z.array(datumSchema) })
  .transform((m) => ({ status: m.status ?? null, data: m.data }));

export interface RefundProjectListModel {
  readonly status: boolean | null;
  /** The projects in the order received; null before the first load. */
  readonly data: readonly Datum[] | null;
}

export const emptyRefundProjectListModel: RefundProjectListModel = Object.freeze({
  status: null,
  data: null,
});

export function refundProjectListModelFromJson(value: unknown): RefundProjectListModel {
  return parseRecord(projectListSchema, value, 'RefundProjectListModel');
}

/** @public kept: records write themselves back as they were read */
export function refundProjectListModelToJson(m: RefundProjectListModel) {
  return {
    status: m.status,
    data: (m.data ?? []).map((d) => ({ id: d.id, nama: d.nama, alamat: d.alamat })),
  };
}
