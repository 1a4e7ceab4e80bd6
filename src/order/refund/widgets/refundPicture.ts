import {
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
  PICTURE_UNREADABLE,
  pictureKind,
  readPickedPicture,
} from '../../complaint-feedback/widgets/complaintPicture';
import type { RefundPicture } from '../models/RefundRequest';

export { NOT_A_PICTURE, PICTURE_TOO_LARGE };

export type RefundPictureCheck =
  { readonly ok: true; readonly picture: RefundPicture } | { readonly ok: false; readonly problem: string };

function headOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (reader.result instanceof ArrayBuffer) resolve(new Uint8Array(reader.result));
      else reject(new Error('The picture could not be read'));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The picture could not be read'));
    };
    reader.readAsArrayBuffer(blob.slice(0, 16));
  });
}

/**
 * Reads and checks a picked identity-card or bank-book picture: at most 10 MB and a picture by its
 * own bytes, whatever the file's name or claimed type.
 */
export async function checkRefundPicture(path: string, part: string): Promise<RefundPictureCheck> {
  let blob: Blob;
  let head: Uint8Array;
  try {
    blob = await readPickedPicture(path);
    head = await headOf(blob);
  } catch {
    return { ok: false, problem: PICTURE_UNREADABLE };
  }
  if (blob.size > MAX_PICTURE_BYTES) return { ok: false, problem: PICTURE_TOO_LARGE };
  const kind = pictureKind(head);
  if (kind === null) return { ok: false, problem: NOT_A_PICTURE };
  return {
    ok: true,
    picture: {
      file: blob.type === kind.type ? blob : new Blob([blob], { type: kind.type }),
      filename: `${part}.${kind.extension}`,
      path,
    },
  };
}
