/** Site condition, sent as "kondisi". */
export type Kondisi = 'Normal' | 'Super';
/** Casting method, sent as "metode_cor"; "Pompa" places the concrete with a rented pump. */
export type MetodeCor = 'Manual' | 'Pompa';

/** The fixed choices of the simulation and order forms, in the order they are offered. */
export class PriceSimulationModel {
  static readonly kondisi: readonly Kondisi[] = Object.freeze(['Normal', 'Super'] as const);
  static readonly metodeCor: readonly MetodeCor[] = Object.freeze(['Manual', 'Pompa'] as const);
}
