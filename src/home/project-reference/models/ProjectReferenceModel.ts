/*
 * Describes the answer of the project reference read and turns unknown JSON into that shape;
 * before the first successful read both of its fields are null.
 */
import { z } from 'zod/mini';
import { listOrNull, parseRecord, text, truth } from '../../../util/json/miniFields';

const referenceSchema = z.object({ id: text, id_youtube: text, urutan: text });

const projectReferenceSchema = z.object({
  status: truth,
  data: listOrNull(referenceSchema),
});

export type ProjectReferenceModel = z.output<typeof projectReferenceSchema>;

/**
 * Makes a new object at each call, so no two holders share one.
 */
export const emptyProjectReference = (): ProjectReferenceModel => ({ status: null, data: null });

export function parseProjectReference(value: unknown): ProjectReferenceModel {
  return parseRecord(projectReferenceSchema, value, 'ProjectReferenceModel');
}

/** The oEmbed answer: only its title is read. */
export const videoTitleSchema = z.object({ title: text });
