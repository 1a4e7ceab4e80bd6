import { z } from 'zod/mini';
import { listOrNull, parseRecord, text, truth } from '../../../util/json/miniFields';

const bannerSchema = z.object({
  id: text,
  image: text,
  /** "#" means the banner links nowhere. */
  url: text,
  urutan: text,
  type: text,
});

const imageSliderSchema = z.object({
  status: truth,
  // null: nothing loaded (or no list sent); an empty list is a loaded, empty group.
  data: listOrNull(bannerSchema),
});

export type ImageSliderData = z.output<typeof bannerSchema>;
export type ImageSliderModel = z.output<typeof imageSliderSchema>;

export const emptyImageSlider = (): ImageSliderModel => ({ status: null, data: null });

export function parseImageSlider(value: unknown): ImageSliderModel {
  return parseRecord(imageSliderSchema, value, 'ImageSliderModel');
}
