import { z } from 'zod';
import { argsGuard } from '../../util/json/argsGuard';

const maybeText = z.string().nullish();

/**
 * Arguments of "order_detail", every member nullable or absent. From the project choice come the
 * project, its nearest plant, the category and "Standar"; from the simulation preview every
 * value of the simulation, the volume included.
 */
const orderDetailArgsSchema = z.object({
  idProyek: maybeText,
  idPlant: maybeText,
  /** The nearest plant's distance, exactly as the back end wrote it. */
  jarak: maybeText,
  idKategori: maybeText,
  /** The text of the red band. */
  title: maybeText,
  mutu: maybeText,
  /** The group of `mutu` ("id_kelompok_mutu"), as the simulation priced it. */
  idKelompokMutu: maybeText,
  slump: maybeText,
  kondisi: maybeText,
  metode: maybeText,
  alamat: maybeText,
  idPompa: maybeText,
  hargaPompa: maybeText,
  namaPompa: maybeText,
  /** The pump's position in the pump list. */
  indexPompa: z.number().int().nullish(),
  /** The truck-mixer type. */
  armada: maybeText,
  /** The simulated volume, which the customer may change. */
  volume: maybeText,
});

export type OrderDetailArgs = Readonly<z.output<typeof orderDetailArgsSchema>>;

export const isOrderDetailArgs = argsGuard(orderDetailArgsSchema);
