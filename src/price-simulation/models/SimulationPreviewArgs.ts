import { z } from 'zod';
import { argsGuard } from '../../util/json/argsGuard';

const text = z.string();

/** Arguments of "simulation_preview": the simulation's choices, as the simulation screen held them. */
const simulationPreviewArgsSchema = z.object({
  idProyek: text,
  /** The first nearest plant. */
  idPlant: text,
  /** Its distance, exactly as the back end wrote it. */
  jarak: text,
  idKategori: text,
  /** The category's name; null when no loaded category has the id. */
  kategori: text.nullable(),
  /** The grade value, "225". */
  mutu: text,
  /** The grade's group ("id_kelompok_mutu"), handed on to the order form. */
  idKelompokMutu: text,
  kondisi: text,
  slump: text,
  /** Cubic metres as typed. */
  volume: text,
  metode: text,
  /** The truck-mixer type, shown. */
  tm: text,
  alamat: text,
  /** The pump product's id, empty without a pump. */
  idPompa: text,
  hargaPompa: text.nullable(),
  namaPompa: text.nullable(),
  /** The pump's position in the pump list, -1 without a pump. */
  indexPompa: z.number().int(),
  /** The truck-mixer type, handed on to the order form. */
  armada: text,
});

export type SimulationPreviewArgs = Readonly<z.output<typeof simulationPreviewArgsSchema>>;

export const isSimulationPreviewArgs = argsGuard(simulationPreviewArgsSchema);
