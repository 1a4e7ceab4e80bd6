import { z } from 'zod';
import { parseRecord, text, truth } from '../../../util/json/fields';

// A null name or id reads as the empty text, so name matching never meets a null.
const plainText = text.transform((value) => value ?? '');

const ProvinceDataSchema = z.object({ id: plainText, name: plainText });

const ProvinceModelSchema = z
  .object({ status: truth, data: z.array(ProvinceDataSchema) })
  .transform(({ data }) => ({ data }));

export type ProvinceData = z.output<typeof ProvinceDataSchema>;

/** The province list; `data` is absent before the first load. */
export interface ProvinceModel {
  readonly data?: readonly ProvinceData[];
}

export function parseProvinceModel(value: unknown): ProvinceModel {
  return parseRecord(ProvinceModelSchema, value, 'ProvinceModel');
}
