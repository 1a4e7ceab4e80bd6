import { z } from 'zod';
import { list, parseRecord, text, truth } from '../../../util/json/fields';

const mutuSchema = z.object({
  id: text,
  /** Sent as "id_kelompok_mutu" when the grade is chosen on the order form. */
  id_kelompok_mutu: text,
  /** The number part of the grade, the value prices and orders carry. */
  nilai_mutu: text,
  spek_mutu: text,
  name: text,
  /** The label the grade choice shows. */
  nama: text,
  kelompok_mutu: text,
});

const mutuModelSchema = z.object({ status: truth, data: list(mutuSchema) });

export type Mutu = z.output<typeof mutuSchema>;

/** The grades a project of a category can have; `data` is absent before the first read. */
export interface MutuModel {
  readonly status?: boolean | null;
  readonly data?: readonly Mutu[];
}

export const emptyMutuModel: MutuModel = Object.freeze({});

export function parseMutuModel(value: unknown): MutuModel {
  return parseRecord(mutuModelSchema, value, 'MutuModel');
}

/** The grade choice's entries (the `KorvexCustomDropdown` kind "mutu"). */
export function mutuChoices(model: MutuModel) {
  return (model.data ?? []).map((mutu) => ({
    nama: mutu.nama,
    nilaiMutu: mutu.nilai_mutu,
    idKelompokMutu: mutu.id_kelompok_mutu,
  }));
}
