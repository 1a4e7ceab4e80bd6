import type { ChooseProjectArgs } from '../../../order/project/models/ChooseProjectArgs';
import type { MainServiceData } from './MainServiceModel';
import { categoryPresets } from './CategoryPreset';

/**
 * The tile at `position` (from 0) takes the preset row at the same position. Tiles past the
 * presets have no row: they start the order under the category's own name and leave the grade,
 * slump, condition and method to the order form's defaults.
 */
export function chooseProjectRequest(category: MainServiceData, position: number): ChooseProjectArgs {
  const preset = categoryPresets[position];
  return {
    idKategori: category.id ?? null,
    title: preset?.title ?? category.nama ?? null,
    mutu: preset?.mutu ?? null,
    slump: preset?.slump ?? null,
    kondisi: preset?.kondisi ?? null,
    metode: preset?.metode ?? null,
  };
}
