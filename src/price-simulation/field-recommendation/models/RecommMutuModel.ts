import { z } from 'zod';
import { parseRecord, text, truth } from '../../../util/json/fields';

const recommMutuSchema = z.object({
  id: text,
  id_kategori: text,
  /** The recommended grade in written form, "K-225". */
  mutu: text,
});

const recommMutuModelSchema = z.object({ status: truth, data: recommMutuSchema });

type RecommMutu = z.output<typeof recommMutuSchema>;

/** The grade recommended for a category; `data` is absent before the first read. */
export interface RecommMutuModel {
  readonly status?: boolean | null;
  readonly data?: RecommMutu;
}

export const emptyRecommMutuModel: RecommMutuModel = Object.freeze({});

export function parseRecommMutuModel(value: unknown): RecommMutuModel {
  return parseRecord(recommMutuModelSchema, value, 'RecommMutuModel');
}

/** The grade value of a written grade: every "K-" removed ("K-300" gives "300", "B0-1" stays). */
export function gradeValue(written: string): string {
  return written.replaceAll('K-', '');
}
