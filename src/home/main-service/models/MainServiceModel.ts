/*
 * Parses the concrete categories of the home grid from an untyped answer and writes them back as
 * plain JSON values.
 */
import { z } from 'zod/mini';
import { listOrNull, parseRecord, text, truth } from '../../../util/json/miniFields';

const categorySchema = z.object({ id: text, nama: text, urutan: text, logo: text });

const mainServiceSchema = z.object({
  status: truth,
  data: listOrNull(categorySchema),
});

export type MainServiceData = z.output<typeof categorySchema>;
export type MainServiceModel = z.output<typeof mainServiceSchema>;

/**
 * Null data means no list yet, which getCategoryNamebyId rejects; an empty list counts as loaded.
 */
export const emptyMainService = (): MainServiceModel => ({ status: null, data: null });

export function parseMainService(value: unknown): MainServiceModel {
  return parseRecord(mainServiceSchema, value, 'MainServiceModel');
}

/** Written back with the same keys it was read from. */
export function mainServiceToJson(model: MainServiceModel): Record<string, unknown> {
  // Undefined becomes null because JSON.stringify would drop the key. An empty list stays empty.
  return {
    status: model.status ?? null,
    data:
      model.data?.map((item) => ({
        id: item.id ?? null,
        nama: item.nama ?? null,
        urutan: item.urutan ?? null,
        logo: item.logo ?? null,
      })) ?? null,
  };
}
