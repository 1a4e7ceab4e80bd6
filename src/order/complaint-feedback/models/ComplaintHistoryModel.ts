import { z } from 'zod';
import { parseRecord, text, textForm } from '../../../util/json/fields';

const complaintHistorySchema = z
  .object({
    nama_proyek: text,
    // The back end sends the state as text or as a number; an absent one reads "null".
    status: textForm.optional().transform((value) => value ?? 'null'),
    tanggal: text,
    // Which order and what text: read where the back end sends them, to find a complaint sent
    // again after its answer was lost.
    id_pesanan: textForm.optional(),
    pesan: text,
  })
  .transform((c) => ({
    namaProyek: c.nama_proyek ?? null,
    /** "0" or "null": not yet confirmed; "1": confirmed; anything else is shown as it is. */
    status: c.status,
    tanggal: c.tanggal ?? null,
    idPesanan: c.id_pesanan ?? null,
    pesan: c.pesan ?? null,
  }));

/** One complaint of the customer's history. */
export type ComplaintHistoryModel = Readonly<z.output<typeof complaintHistorySchema>>;

/** The history body: a bare list of complaints, without an envelope. */
export function parseComplaintHistory(value: unknown): readonly ComplaintHistoryModel[] {
  return parseRecord(z.array(complaintHistorySchema), value, 'ComplaintHistoryModel');
}

/** The record with the back end's keys again. */
export function complaintHistoryToJson(model: ComplaintHistoryModel): Record<string, string | null> {
  return {
    nama_proyek: model.namaProyek,
    status: model.status,
    tanggal: model.tanggal,
    id_pesanan: model.idPesanan,
    pesan: model.pesan,
  };
}

/** What the history shows for a complaint's state. */
export function complaintStatusText(status: string): string {
  if (status === '0' || status === 'null') return 'Belum Terkonfirmasi';
  if (status === '1') return 'Sudah terkonfirmasi';
  return status;
}
