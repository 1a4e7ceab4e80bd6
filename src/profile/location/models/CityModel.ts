import { z } from 'zod';
import { parseRecord, text, truth } from '../../../util/json/fields';

// A null name or id reads as the empty text, so name matching never meets a null.
const plainText = text.transform((value) => value ?? '');

const CityDataSchema = z
  .object({ id: plainText, name: plainText, id_provinsi: text })
  .transform(({ id, name }) => ({ id, name }));

const CityModelSchema = z
  .object({ status: truth, data: z.array(CityDataSchema) })
  .transform(({ data }) => ({ data }));

export type CityData = z.output<typeof CityDataSchema>;

/** One province's cities; `data` is absent before the first load. */
export interface CityModel {
  readonly data?: readonly CityData[];
}

export function parseCityModel(value: unknown): CityModel {
  return parseRecord(CityModelSchema, value, 'CityModel');
}
