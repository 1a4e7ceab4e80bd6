import { z } from 'zod';
import { list, parseRecord, text, truth } from '../../../util/json/fields';

const slumpSchema = z.object({
  id: text,
  /** The slump as shown and as sent. */
  nama: text,
});

const slumpModelSchema = z.object({ status: truth, data: list(slumpSchema) });

type Slump = z.output<typeof slumpSchema>;

/** The slump values that can be ordered; `data` is absent before the first read. */
export interface SlumpModel {
  readonly status?: boolean | null;
  readonly data?: readonly Slump[];
}

export const emptySlumpModel: SlumpModel = Object.freeze({});

export function parseSlumpModel(value: unknown): SlumpModel {
  return parseRecord(slumpModelSchema, value, 'SlumpModel');
}
