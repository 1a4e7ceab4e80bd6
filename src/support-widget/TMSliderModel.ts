import { ChangeNotifier } from '../app/providers/ChangeNotifier';

/** The truck-mixer types, as a simulation and an order send them ("tm"), in card order. */
export const TM_TYPES = ['Standar', 'Mini'] as const;
export type TmType = (typeof TM_TYPES)[number];

/** What each type carries, in m³, as its card says. */
export const TM_CAPACITY_M3: Readonly<Record<TmType, number>> = { Standar: 7, Mini: 3 };

/** One card of the truck-mixer chooser: a packaged picture and three lines of its measures. */
export type TmCard = Readonly<Record<'image' | 'spek', string>>;

const CARDS: readonly TmCard[] = Object.freeze([
  Object.freeze({
    image: 'assets/images/price-simulation/Fix Design TM.png',
    spek: [
      'Standar ',
      '(Kapasitas angkut 7 m³) ',
      'Lebar lokasi jalan proyek minimum 5 m, tinggi hambatan atas minimal 4 m',
    ].join('\n'),
  }),
  Object.freeze({
    image: 'assets/images/price-simulation/Minimix Fix.png',
    spek: [
      'Mini ',
      '(Kapasitas angkut 3 m³) ',
      'Lebar lokasi jalan minimal 2,5 m, tinggi hambatan atas 3,5 m',
    ].join('\n'),
  }),
]);

/** The card of a type: 0 for "Standar", 1 for "Mini", undefined for anything else. */
export function cardOfType(type: string): number | undefined {
  const index = (TM_TYPES as readonly string[]).indexOf(type);
  return index === -1 ? undefined : index;
}

/** The chooser's own state, one per chooser: its two cards and the card shown. */
export class TMSliderModel extends ChangeNotifier {
  readonly tmList: readonly TmCard[] = CARDS;
  #indicator: number;

  constructor(indicator = 0) {
    super();
    this.#indicator = indicator;
  }

  /** The card the carousel shows. */
  get indicator(): number {
    return this.#indicator;
  }

  set indicator(value: number) {
    this.#indicator = value;
    this.notifyListeners();
  }
}
