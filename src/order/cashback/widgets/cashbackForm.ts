import type { CashbackPicture } from '../models/CashbackAnswer';
import { checkPickedPicture, type PictureCheck } from '../../widgets/pickedPicture';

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

/** A picked picture checked by its own bytes (an image, at most 10 MB), its part named after what it shows ("img_ktp.jpg"). */
export function checkCashbackPicture(path: string, part: string): Promise<PictureCheck> {
  return checkPickedPicture(path, part);
}
