import type { Mutu } from '../../price-simulation/field-recommendation/models/MutuModel';
import { gradeValue } from '../../price-simulation/field-recommendation/models/RecommMutuModel';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import { isOwnChoice, type OrderFormState } from './orderForm';

/** The category whose grade, label and group come from the first grade of its list. */
const OTHER_GRADES_CATEGORY = '8';
export const NO_GRADE = 'Mutu Tidak Tersedia';

export interface FieldData {
  readonly grades: readonly Mutu[];
  /** The recommended grade as written ("K-225"). */
  readonly recommended: string | null | undefined;
}

/**
 * The values the form starts from once its lists are read: the arguments, else the defaults and
 * the recommended grade. What the customer already chose while the lists were on their way stays.
 */
export function withFieldData(state: OrderFormState, args: OrderDetailArgs, data: FieldData): OrderFormState {
  let next: OrderFormState = isOwnChoice(state, 'armada')
    ? state
    : { ...state, armada: args.armada ?? undefined };
  if (!isOwnChoice(state, 'slump')) {
    const slump = args.slump ?? '10';
    next = { ...next, slumpValue: slump, slumpField: slump };
  }
  if (!isOwnChoice(state, 'kondisi')) {
    const kondisi = args.kondisi ?? 'Normal';
    next = { ...next, kondisi, kondisiField: kondisi };
  }
  if (!isOwnChoice(state, 'metode')) {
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
  if (!isOwnChoice(state, 'alamat')) next = { ...next, alamat: args.alamat ?? '' };
  if (!isOwnChoice(state, 'grade')) next = { ...next, ...startingGrade(args, data) };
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
