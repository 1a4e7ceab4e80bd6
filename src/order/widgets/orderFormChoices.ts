/*
 * Pure steps from one order form state to the next: a step returns a changed copy of the record it
 * is given and leaves that record untouched. All but the pump choice also put their key in `own`,
 * which withFieldData checks so that lists arriving late do not overwrite what was chosen.
 */
import type { ProductData } from '../../product/models/ProductModel';
import { isOwnChoice, type OrderFormState, type OwnChoice } from './orderForm';

// What each choice on the order form changes; a choice made by hand stays the customer's own.

const owning = (state: OrderFormState, choice: OwnChoice): readonly OwnChoice[] =>
  isOwnChoice(state, choice) ? state.own : [...state.own, choice];

export function chooseGrade(
  state: OrderFormState,
  nilaiMutu: string,
  idKelompokMutu: string | undefined,
): OrderFormState {
  // With no group given, the one already held stays, because orderQuery sends `gradeGroup` without
  // a fallback.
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
  // Also undefined for "Pompa" over an empty list: `idPompa` then stays unset, which
  // orderFormProblem refuses and readPumps fills once the list arrives.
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
  // An index outside the list, such as the -1 that stands for no pump, changes nothing.
  if (!pump) return state;
  return {
    ...state,
    indexPompa: index,
    idPompa: pump.id ?? undefined,
    hargaPompa: pump.harga ?? undefined,
    namaPompa: pump.nama ?? undefined,
  };
}
