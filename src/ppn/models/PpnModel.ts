import { z } from 'zod';
import { parseRecord, text, textForm } from '../../util/json/fields';

const ppnDataSchema = z.object({
  id: text,
  nama: text,
  /** The tax rate in percent, a decimal number as text ("11"). */
  nilai: text,
  kode: text,
});

// The envelope's status is read in any kind and kept as its text.
const ppnModelSchema = z.object({ status: textForm, data: ppnDataSchema });

type PpnData = z.output<typeof ppnDataSchema>;

/** The PPN configuration value; `data` is absent before the first read. */
export interface PpnModel {
  readonly status?: string | null;
  readonly data?: PpnData;
}

export const emptyPpnModel: PpnModel = Object.freeze({});

export function parsePpnModel(value: unknown): PpnModel {
  return parseRecord(ppnModelSchema, value, 'PpnModel');
}
