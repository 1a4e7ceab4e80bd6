import type { SimulationQuery } from '../../price-simulation/models/SimulationQuery';
import type { PricedOrder } from '../../price-simulation/providers/PriceSimulationProvider';
import type { Mutu } from '../../price-simulation/field-recommendation/models/MutuModel';
import { gradeValue } from '../../price-simulation/field-recommendation/models/RecommMutuModel';
import type { ProductData } from '../../product/models/ProductModel';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import type { OrderPreviewArgs } from '../models/OrderPreviewArgs';
import { isPumpPrice, PUMP_WITHOUT_PRICE } from '../../price-simulation/models/PriceSimulationModel';
import { volumeToSend } from '../../support-widget/pourVolume';

// The order form's values and rules, apart from the screen that draws them.

export { PUMP_WITHOUT_PRICE };

/** The category whose grade, label and group come from the first grade of its list. */
export const OTHER_GRADES_CATEGORY = '8';
export const NO_GRADE = 'Mutu Tidak Tersedia';
export const INCOMPLETE_ORDER = 'Harap lengkapi data yang dibutuhkan untuk melanjutkan order';
/** The most one order may carry; the back end refuses more. */
export const MAX_VOLUME_M3 = 10_000;

/** What the customer set by hand; the start-up values never overwrite them. */
export type OwnChoice = 'grade' | 'slump' | 'kondisi' | 'metode' | 'alamat' | 'armada';

export interface OrderFormState {
  readonly gradeValue?: string;
  readonly gradeField: string;
  readonly gradeGroup: string;
  readonly slumpValue?: string;
  readonly slumpField: string;
  readonly kondisi?: string;
  readonly kondisiField: string;
  readonly metode?: string;
  readonly metodeField: string;
  readonly volume: string;
  /** The date field's text: empty until a day is picked. */
  readonly dateField: string;
  /** The delivery day, year-month-day: the day the form opened until another is picked. */
  readonly tanggal: string;
  /** The delivery time, HH:mm; empty until picked. */
  readonly waktu: string;
  readonly alamat: string;
  readonly armada?: string;
  readonly idPompa?: string;
  readonly hargaPompa?: string;
  readonly namaPompa?: string;
  readonly indexPompa: number;
  readonly own: readonly OwnChoice[];
}

/** A local day as the back end takes it: four-digit year, month and day joined by hyphens. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local time of day, HH:mm. */
export function timeOfDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The form as it opens: the simulated volume, when it came from a simulation, and the defaults. */
export function initialOrderForm(today: Date, volume = ''): OrderFormState {
  return {
    gradeField: '',
    gradeGroup: '1',
    slumpField: '10',
    kondisiField: 'Normal',
    metodeField: 'Manual',
    volume,
    dateField: '',
    tanggal: dayText(today),
    waktu: '',
    alamat: '',
    indexPompa: -1,
    own: [],
  };
}

export interface FieldData {
  readonly grades: readonly Mutu[];
  /** The recommended grade as written ("K-225"). */
  readonly recommended: string | null | undefined;
}

const mine = (state: OrderFormState, choice: OwnChoice) => state.own.includes(choice);

/**
 * The values the form starts from once its lists are read: the arguments, else the defaults and
 * the recommended grade. What the customer already chose while the lists were on their way stays.
 */
export function withFieldData(state: OrderFormState, args: OrderDetailArgs, data: FieldData): OrderFormState {
  let next: OrderFormState = mine(state, 'armada') ? state : { ...state, armada: args.armada ?? undefined };
  if (!mine(state, 'slump')) {
    const slump = args.slump ?? '10';
    next = { ...next, slumpValue: slump, slumpField: slump };
  }
  if (!mine(state, 'kondisi')) {
    const kondisi = args.kondisi ?? 'Normal';
    next = { ...next, kondisi, kondisiField: kondisi };
  }
  if (!mine(state, 'metode')) {
    next = {
      ...next,
      metode: args.metode ?? 'Manual',
      metodeField: args.metode ?? 'Manual',
      indexPompa: args.indexPompa ?? -1,
      idPompa: args.idPompa ?? undefined,
      hargaPompa: args.hargaPompa ?? undefined,
      namaPompa: args.namaPompa ?? undefined,
    };
  }
  if (!mine(state, 'alamat')) next = { ...next, alamat: args.alamat ?? '' };
  if (!mine(state, 'grade')) next = { ...next, ...startingGrade(args, data) };
  return next;
}

function startingGrade(
  args: OrderDetailArgs,
  { grades, recommended }: FieldData,
): Pick<OrderFormState, 'gradeValue' | 'gradeField' | 'gradeGroup'> {
  if (args.idKategori === OTHER_GRADES_CATEGORY) {
    const first = grades[0];
    // Nothing to take the grade from: the customer cannot go on until a grade exists.
    if (!first) return { gradeValue: undefined, gradeField: NO_GRADE, gradeGroup: '1' };
    return {
      gradeValue: first.nilai_mutu ?? undefined,
      gradeField: first.nama ?? '',
      gradeGroup: first.id_kelompok_mutu ?? '1',
    };
  }
  if (args.mutu) {
    // The group the simulation priced the grade with; else the one the grade list gives it.
    const gradeGroup = args.idKelompokMutu || groupInList(grades, args.mutu);
    return { gradeValue: args.mutu, gradeField: `K-${args.mutu}`, gradeGroup };
  }
  if (grades.length === 0) return { gradeValue: undefined, gradeField: NO_GRADE, gradeGroup: '1' };
  const value = recommended ? gradeValue(recommended) : undefined;
  return {
    gradeValue: value,
    gradeField: recommended ?? '',
    gradeGroup: value === undefined ? '1' : groupInList(grades, value),
  };
}

/** A grade value's group in the grade list, "1" when the list does not hold it. */
function groupInList(grades: readonly Mutu[], value: string): string {
  return grades.find((grade) => grade.nilai_mutu === value)?.id_kelompok_mutu || '1';
}

const owning = (state: OrderFormState, choice: OwnChoice): readonly OwnChoice[] =>
  mine(state, choice) ? state.own : [...state.own, choice];

export function chooseGrade(
  state: OrderFormState,
  nilaiMutu: string,
  idKelompokMutu: string | undefined,
): OrderFormState {
  return {
    ...state,
    gradeValue: nilaiMutu,
    gradeGroup: idKelompokMutu ?? state.gradeGroup,
    own: owning(state, 'grade'),
  };
}

export function chooseArmada(state: OrderFormState, armada: string): OrderFormState {
  return { ...state, armada, own: owning(state, 'armada') };
}

export function chooseSlump(state: OrderFormState, slump: string): OrderFormState {
  return { ...state, slumpValue: slump, own: owning(state, 'slump') };
}

export function chooseKondisi(state: OrderFormState, kondisi: string): OrderFormState {
  return { ...state, kondisi, own: owning(state, 'kondisi') };
}

/** "Pompa" takes the first pump of the list; "Manual" drops the pump. */
export function chooseMetode(
  state: OrderFormState,
  metode: string,
  pumps: readonly ProductData[],
): OrderFormState {
  const first = metode === 'Pompa' ? pumps[0] : undefined;
  return {
    ...state,
    metode,
    own: owning(state, 'metode'),
    indexPompa: first ? 0 : -1,
    idPompa: first?.id ?? undefined,
    hargaPompa: first?.harga ?? undefined,
    namaPompa: first?.nama ?? undefined,
  };
}

export function choosePump(
  state: OrderFormState,
  index: number,
  pumps: readonly ProductData[],
): OrderFormState {
  const pump = pumps[index];
  if (!pump) return state;
  return {
    ...state,
    indexPompa: index,
    idPompa: pump.id ?? undefined,
    hargaPompa: pump.harga ?? undefined,
    namaPompa: pump.nama ?? undefined,
  };
}

/** The volume as sent: "12,5" is 12.5 and "7." is 7, as the simulation sends them. */
export const volumeText = volumeToSend;

const VOLUME = /^\d+(\.\d*)?$/;

/** Why the form cannot go on, or null. `now` is the moment "Lanjutkan" was pressed. */
export function orderFormProblem(state: OrderFormState, args: OrderDetailArgs, now: Date): string | null {
  if (
    !state.gradeValue ||
    !state.slumpValue ||
    !state.kondisi ||
    !state.metode ||
    state.volume === '' ||
    state.volume === '0' ||
    !state.armada ||
    !state.tanggal ||
    !state.waktu
  ) {
    return INCOMPLETE_ORDER;
  }
  if (!args.idProyek || !args.idPlant || !args.jarak) {
    return 'Data proyek dan plant tidak lengkap. Silakan pilih proyek kembali.';
  }
  const typed = state.volume.trim().replace(/,/g, '.');
  if (!VOLUME.test(typed)) return 'Volume harus berupa angka, misalnya 7 atau 7,5.';
  const volume = Number(typed);
  if (!(volume > 0)) return 'Volume harus lebih dari 0 m³.';
  if (volume > MAX_VOLUME_M3) return 'Volume terlalu besar: paling banyak 10.000 m³ dalam satu pesanan.';
  if (state.metode === 'Pompa' && !state.idPompa) {
    return 'Pompa belum dipilih. Pilih pompa, atau ganti metode cor ke Manual.';
  }
  // A pump without a price would be priced as free while it is ordered.
  if (state.metode === 'Pompa' && !isPumpPrice(state.hargaPompa)) return PUMP_WITHOUT_PRICE;
  const today = dayText(now);
  if (state.tanggal < today) {
    return 'Tanggal pengiriman sudah lewat. Pilih tanggal hari ini atau sesudahnya.';
  }
  if (state.tanggal === today && state.waktu < timeOfDay(now)) {
    return 'Waktu pengiriman sudah lewat. Pilih waktu yang akan datang.';
  }
  return null;
}

/** What the back end prices one cubic metre from (call only once the form passed its check). */
export function orderQuery(state: OrderFormState, args: OrderDetailArgs): SimulationQuery {
  return {
    idKelompokMutu: state.gradeGroup,
    idPlant: args.idPlant ?? '',
    jarak: args.jarak ?? '',
    kondisi: state.kondisi ?? '',
    metodeCor: state.metode ?? '',
    nilaiMutu: state.gradeValue ?? '',
    jenisPompa: state.idPompa ?? '',
    slump: state.slumpValue ?? '',
    tm: state.armada ?? '',
    volume: volumeText(state.volume),
  };
}

/** The preview's arguments: the order as the form holds it, with the amounts it was priced at. */
export function previewArgs(
  state: OrderFormState,
  args: OrderDetailArgs,
  priced: PricedOrder,
): OrderPreviewArgs {
  return {
    idProyek: args.idProyek,
    idPlant: args.idPlant,
    jarak: args.jarak,
    idKategori: args.idKategori,
    title: args.title,
    mutu: state.gradeValue,
    mutuLabel: state.gradeField,
    idKelompokMutu: state.gradeGroup,
    kondisi: state.kondisi,
    slump: state.slumpValue,
    volume: volumeText(state.volume),
    metode: state.metode,
    armada: state.armada,
    alamat: state.alamat,
    tanggal: state.tanggal,
    waktu: state.waktu,
    idPompa: state.idPompa ?? '',
    hargaPompa: state.hargaPompa,
    namaPompa: state.namaPompa,
    ...pricedArgs(priced),
  };
}

/** The priced amounts as the preview's arguments carry them. */
export function pricedArgs(priced: PricedOrder) {
  return {
    hargaAwal: priced.hargaAwal,
    hargaAkhir: priced.hargaAkhir,
    hargaSatuanAwal: priced.hpp,
    hargaSatuanAkhir: priced.hargaFinal,
    orderPrice: priced.orderPrice,
    orderPpn: priced.orderPpn,
    finalOrderPrice: priced.finalOrderPrice,
  } satisfies Partial<OrderPreviewArgs>;
}
