import { z } from 'zod';
import { list, parseRecord, text, truth } from '../../../util/json/fields';

export const projectDataSchema = z.object({
  id: text,
  nama: text,
  /** The delivery address typed when the project was added. */
  alamat: text,
  /** Decimal degrees, as text: passed unchanged to the nearest-plant look-up. */
  lng: text,
  ltd: text,
  jalan_lebar: text,
  bebas_kabel: text,
  bebas_portal: text,
});

const projectModelSchema = z.object({ status: truth, data: list(projectDataSchema) });

/** One project of the customer (the detail holds the same record). */
export type ProjectData = z.output<typeof projectDataSchema>;

/** The customer's projects, in the back end's order; `data` is absent before the first read. */
export interface ProjectModel {
  readonly status?: boolean | null;
  readonly data?: readonly ProjectData[];
}

export const emptyProjectModel: ProjectModel = Object.freeze({});

export function parseProjectModel(value: unknown): ProjectModel {
  return parseRecord(projectModelSchema, value, 'ProjectModel');
}

const statusOnlySchema = z.object({ status: truth });

/** The answer to a new project: its "status", anything but true counting as false. */
export function parseAddProjectStatus(value: unknown): boolean {
  return parseRecord(statusOnlySchema, value, 'AddProject').status === true;
}
