import { checkPickedPicture } from '../../complaint-feedback/widgets/complaintPicture';
import type { RefundPicture } from '../models/RefundRequest';

export type RefundPictureCheck =
  { readonly ok: true; readonly picture: RefundPicture } | { readonly ok: false; readonly problem: string };

/** An identity-card or bank-book picture, checked as every picked picture is, sent as `part`. */
export function checkRefundPicture(path: string, part: string): Promise<RefundPictureCheck> {
  return checkPickedPicture(path, part);
}
