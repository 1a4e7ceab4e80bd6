/*
 * Parses the answer to a project detail read, using the same record schema as the project list; an
 * answer without its `data` record is rejected, even when its status is false.
 */
import { z } from 'zod';
import { parseRecord, truth } from '../../../util/json/fields';
import { projectDataSchema, type ProjectData } from './ProjectModel';

const detailProjectModelSchema = z.object({ status: truth, data: projectDataSchema });

/** One project's detail; `data` is absent before the first read. */
export interface DetailProjectModel {
  readonly status?: boolean | null;
  readonly data?: ProjectData;
}

/**
 * Frozen, so that holders can share this one object as their starting value.
 */
export const emptyDetailProjectModel: DetailProjectModel = Object.freeze({});

export function parseDetailProjectModel(value: unknown): DetailProjectModel {
  return parseRecord(detailProjectModelSchema, value, 'DetailProjectModel');
}
