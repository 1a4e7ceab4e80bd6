import type { CashbackPicture } from '../models/CashbackAnswer';
import { checkComplaintPicture } from '../../complaint-feedback/widgets/complaintPicture';

export const INCOMPLETE = 'Harap lengkapi semua data';
export const ACCOUNT_NOT_DIGITS = 'Nomor rekening hanya boleh berisi angka.';
export const PHONE_NOT_DIGITS = 'Nomor telepon hanya boleh berisi angka.';

/** What the customer filled in before "Proses". */
export interface CashbackFormValues {
  readonly noRekening: string;
  readonly bankId: string | null;
  readonly penerima: string;
  readonly telp: string;
  readonly ktp: CashbackPicture | null;
  readonly bukuTabungan: CashbackPicture | null;
}

/** The check before anything is sent: null when the form may go, else the message to show. */
export function checkCashbackForm(values: CashbackFormValues): string | null {
  const noRekening = values.noRekening.trim();
  const telp = values.telp.trim();
  if (
    noRekening === '' ||
    values.bankId === null ||
    values.bankId === '' ||
    values.penerima.trim() === '' ||
    telp === '' ||
    values.ktp === null ||
    values.bukuTabungan === null
  ) {
    return INCOMPLETE;
  }
  if (!/^\d+$/.test(noRekening)) return ACCOUNT_NOT_DIGITS;
  // A leading "+" of the international form is a telephone number still.
  if (!/^\+?\d+$/.test(telp)) return PHONE_NOT_DIGITS;
  return null;
}

export type CashbackPictureCheck =
  { readonly ok: true; readonly picture: CashbackPicture } | { readonly ok: false; readonly problem: string };

/**
 * Reads and checks a picked picture by its own bytes (an image, at most 10 MB) and names its part
 * after what it shows ("img_ktp.jpg").
 */
export async function checkCashbackPicture(path: string, part: string): Promise<CashbackPictureCheck> {
  const check = await checkComplaintPicture(path);
  if (!check.ok) return check;
  const extension = check.picture.filename.split('.').pop() ?? 'jpg';
  return { ok: true, picture: { file: check.picture.file, filename: `${part}.${extension}`, path } };
}
