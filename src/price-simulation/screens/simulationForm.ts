import type { NearestPlant } from '../../plant/models/NearestPlantModel';
import type { ProductData } from '../../product/models/ProductModel';
import type { ProjectData } from '../../order/project/models/ProjectModel';
import type { OrderDetailArgs } from '../../order/models/OrderDetailArgs';
import { isOrderableVolume, volumeToSend } from '../../support-widget/pourVolume';
import { RecordParseError } from '../../util/json/fields';
import { readDecimal } from '../../util/numberText';
import type { Mutu } from '../field-recommendation/models/MutuModel';
import type { SimulationModel } from '../models/SimulationModel';
import type { SimulationPreviewArgs } from '../models/SimulationPreviewArgs';
import type { SimulationQuery } from '../models/SimulationQuery';

export const INCOMPLETE_SIMULATION = 'Harap lengkapi data yang dibutuhkan untuk melakukan simulasi';
export const NO_GRADE = 'Mutu Tidak Tersedia';
/** The grade group sent until a grade of the list is known. */
export const DEFAULT_GRADE_GROUP = '1';

/** The pump of a "Pompa" pour; position -1 and nothing else without a pump. */
export interface PumpChoice {
  readonly index: number;
  readonly id?: string;
  readonly price?: string;
  readonly name?: string;
}

export const NO_PUMP: PumpChoice = Object.freeze({ index: -1 });

/** The pump at a position of the pump list; none when the list has no such entry. */
export function pumpAt(pumps: readonly ProductData[], index: number): PumpChoice {
  const pump = pumps[index];
  if (!pump) return NO_PUMP;
  return { index, id: pump.id ?? undefined, price: pump.harga ?? undefined, name: pump.nama ?? undefined };
}

/** What the simulation screen holds when "Simulasi Harga" is tapped. */
export interface SimulationChoices {
  /** The selected project's id. */
  readonly projectId: string | undefined;
  readonly categoryId: string | undefined;
  /** The grade value, "225". */
  readonly gradeValue: string | undefined;
  /** The chosen grade's group ("id_kelompok_mutu"). */
  readonly gradeGroup: string;
  readonly slump: string;
  readonly kondisi: string;
  readonly metode: string;
  readonly tm: string;
  /** Cubic metres as typed. */
  readonly volume: string;
  readonly pump: PumpChoice;
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * Whether a simulation can be asked for: a project, a category and a grade, a volume above zero
 * (digits with at most one point), a truck-mixer type, and a pump when the concrete is pumped.
 */
export function isCompleteForSimulation(choices: SimulationChoices): boolean {
  return (
    present(choices.projectId) &&
    present(choices.categoryId) &&
    present(choices.gradeValue) &&
    isOrderableVolume(choices.volume) &&
    present(choices.tm) &&
    (choices.metode !== 'Pompa' || present(choices.pump.id))
  );
}

/**
 * The group of a grade value in the grade list, as the back end groups grades; the default
 * group when the list has no such grade.
 */
export function groupOfGrade(grades: readonly Mutu[], value: string): string {
  const grade = grades.find((entry) => entry.nilai_mutu === value);
  return grade?.id_kelompok_mutu || DEFAULT_GRADE_GROUP;
}

/** The price calculation's members for complete choices and the project's nearest plant. */
export function simulationQuery(choices: SimulationChoices, plant: NearestPlant): SimulationQuery {
  return {
    idKelompokMutu: choices.gradeGroup,
    idPlant: plant.id ?? '',
    jarak: plant.distance ?? '',
    kondisi: choices.kondisi,
    metodeCor: choices.metode,
    nilaiMutu: choices.gradeValue ?? '',
    jenisPompa: choices.pump.id ?? '',
    slump: choices.slump,
    tm: choices.tm,
    volume: volumeToSend(choices.volume),
  };
}

/** What the preview is opened with, after a simulation of these choices. */
export function previewArgsOf(
  choices: SimulationChoices,
  detail: ProjectData,
  plant: NearestPlant,
  kategori: string | null,
): SimulationPreviewArgs {
  return {
    idProyek: detail.id ?? choices.projectId ?? '',
    idPlant: plant.id ?? '',
    jarak: plant.distance ?? '',
    idKategori: choices.categoryId ?? '',
    kategori,
    mutu: choices.gradeValue ?? '',
    idKelompokMutu: choices.gradeGroup,
    kondisi: choices.kondisi,
    slump: choices.slump,
    volume: volumeToSend(choices.volume),
    metode: choices.metode,
    tm: choices.tm,
    alamat: detail.alamat ?? '',
    idPompa: choices.pump.id ?? '',
    hargaPompa: choices.pump.price ?? null,
    namaPompa: choices.pump.name ?? null,
    indexPompa: choices.pump.index,
    armada: choices.tm,
  };
}

/** The order form's record from the preview: the volume goes on (the customer may change it), `tm` stays behind. */
export function orderDetailArgsOf(args: SimulationPreviewArgs): OrderDetailArgs {
  return {
    idProyek: args.idProyek,
    idPlant: args.idPlant,
    jarak: args.jarak,
    idKategori: args.idKategori,
    title: args.kategori,
    mutu: args.mutu,
    idKelompokMutu: args.idKelompokMutu,
    slump: args.slump,
    kondisi: args.kondisi,
    metode: args.metode,
    alamat: args.alamat,
    idPompa: args.idPompa,
    hargaPompa: args.hargaPompa,
    namaPompa: args.namaPompa,
    indexPompa: args.indexPompa,
    armada: args.armada,
    volume: args.volume,
  };
}

function isAmount(text: string | undefined): boolean {
  try {
    readDecimal(text, 'amount');
    return true;
  } catch {
    return false;
  }
}

/** A price answer whose HPP or Harga Final is not a number: nothing can be priced from it. */
class UnreadablePriceError extends RecordParseError {
  override name = 'UnreadablePriceError';
}

/** Fails, as an unreadable answer, when the calculation gave no HPP or no Harga Final. */
export function requireReadablePrice(simulation: SimulationModel): void {
  const detail = simulation.detailHarga;
  if (!isAmount(detail?.hpp)) throw new UnreadablePriceError('SimulationModel: "HPP" is not a number');
  if (!isAmount(detail?.hargaFinal)) {
    throw new UnreadablePriceError('SimulationModel: "Harga Final" is not a number');
  }
}
