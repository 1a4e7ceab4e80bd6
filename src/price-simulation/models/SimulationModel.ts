import { z } from 'zod';
import { parseRecord, textForm, truth } from '../../util/json/fields';

// A breakdown member may come as a number or a text; a missing or null one reads as the text
// "null", which no price operation can read as a number.
const amount = textForm.optional().transform((value) => value ?? 'null');

/** The price variants: read and checked, not kept. */
const SimulationDataSchema = z
  .object({ harga_standar: textForm.optional(), harga_super: textForm.optional() })
  .transform(() => undefined);

/** The breakdown of one cubic metre; only HPP and Harga Final are kept. */
const SimulationDetailSchema = z
  .object({
    HPP: amount,
    'Selisih Harga Slump': amount,
    'Biaya Jarak dan Waktu': amount,
    'Biaya Margin': amount,
    'Biaya Truk Mixer': amount,
    'Biaya Minimal Order': amount,
    'Harga Final': amount,
  })
  .transform((detail) => ({ hpp: detail.HPP, hargaFinal: detail['Harga Final'] }));

const SimulationModelSchema = z
  .object({ status: truth, data: SimulationDataSchema, detail_harga: SimulationDetailSchema })
  .transform(({ status, detail_harga }) => ({ status, detailHarga: detail_harga }));

type SimulationDetail = z.output<typeof SimulationDetailSchema>;

/** One price calculation; `detailHarga` is absent only in the empty model held before the first. */
export interface SimulationModel {
  readonly status?: boolean | null;
  readonly detailHarga?: SimulationDetail;
}

export const emptySimulationModel: SimulationModel = Object.freeze({});

export function parseSimulationModel(value: unknown): SimulationModel {
  return parseRecord(SimulationModelSchema, value, 'SimulationModel');
}
