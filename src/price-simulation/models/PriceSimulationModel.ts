/** Site condition, sent as "kondisi". */
export type Kondisi = 'Normal' | 'Super';
/** Casting method, sent as "metode_cor"; "Pompa" places the concrete with a rented pump. */
export type MetodeCor = 'Manual' | 'Pompa';

/** The fixed choices of the simulation and order forms, in the order they are offered. */
export class PriceSimulationModel {
  static readonly kondisi: readonly Kondisi[] = Object.freeze(['Normal', 'Super'] as const);
  static readonly metodeCor: readonly MetodeCor[] = Object.freeze(['Manual', 'Pompa'] as const);
}

/** Told when a chosen pump has no price to add: it would be priced as free while it is ordered. */
export const PUMP_WITHOUT_PRICE =
  'Harga pompa ini belum tersedia. Pilih pompa lain, atau ganti metode cor ke Manual.';

/** A pump's price that can be added to a pour: a decimal text. */
export function isPumpPrice(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && /^\d+(\.\d+)?$/.test(text.trim());
}
