import { z } from 'zod';
import { list, parseRecord, text, truth } from '../../util/json/fields';

const plantDataSchema = z.object({
  /** Also the identifier of the plant's map marker. */
  id: text,
  nama: text,
  alamat: text,
  /** Decimal degrees, as text. */
  lng: text,
  ltd: text,
});

const plantModelSchema = z.object({ status: truth, data: list(plantDataSchema) });

export type PlantData = z.output<typeof plantDataSchema>;

/** All plants; `data` is absent before the first read. */
export interface PlantModel {
  readonly status?: boolean | null;
  readonly data?: readonly PlantData[];
}

export const emptyPlantModel: PlantModel = Object.freeze({});

export function parsePlantModel(value: unknown): PlantModel {
  return parseRecord(plantModelSchema, value, 'PlantModel');
}
