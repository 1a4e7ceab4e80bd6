import { z } from 'zod';
import { list, parseRecord, text, truth } from '../../util/json/fields';

const nearestPlantSchema = z.object({
  /** Sent as "id_plant". */
  id: text,
  nama: text,
  alamat: text,
  alamat_detail: text,
  lng: text,
  ltd: text,
  biaya_sewa_tm: text,
  /** Kilometres as the back end writes them; sent unchanged as "jarak". */
  distance: text,
});

const nearestPlantModelSchema = z.object({ status: truth, data: list(nearestPlantSchema) });

export type NearestPlant = z.output<typeof nearestPlantSchema>;

/** The plants that reach a position, nearest first; `data` is absent before the first read. */
export interface NearestPlantModel {
  readonly status?: boolean | null;
  readonly data?: readonly NearestPlant[];
}

export const emptyNearestPlantModel: NearestPlantModel = Object.freeze({});

export function parseNearestPlantModel(value: unknown): NearestPlantModel {
  return parseRecord(nearestPlantModelSchema, value, 'NearestPlantModel');
}

/** The nearest plant: the first entry; absent when no plant reaches the position. */
export function nearestOf(model: NearestPlantModel): NearestPlant | undefined {
  return model.data?.[0];
}
