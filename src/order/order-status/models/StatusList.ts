import { z } from 'zod';
import { list, parseRecord, text, textForm } from '../../../util/json/fields';

// The catalogue of an order's statuses, in the order of its life.

const dataStatusSchema = z.object({ id: text, nama: text, icon: text, icon_active: text }).transform((d) => ({
  /** "1" to "7". */
  id: d.id ?? null,
  nama: d.nama ?? null,
  /** The step's picture while the order has not reached it. */
  icon: d.icon ?? null,
  /** The step's picture once the order has reached it. */
  iconActive: d.icon_active ?? null,
}));

export type DataStatus = Readonly<z.output<typeof dataStatusSchema>>;

const statusListSchema = z
  .object({ status: textForm.optional(), data: list(dataStatusSchema) })
  .transform((m) => ({ status: m.status ?? null, data: m.data }));

export interface StatusList {
  readonly status: string | null;
  readonly data: readonly DataStatus[];
}

export const emptyStatusList: StatusList = Object.freeze({ status: null, data: Object.freeze([]) });

export function parseStatusList(value: unknown): StatusList {
  return parseRecord(statusListSchema, value, 'StatusList');
}
