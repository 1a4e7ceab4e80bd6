import { checkPickedPicture, type PictureCheck } from '../../widgets/pickedPicture';

/** An identity-card or bank-book picture, checked as every picked picture is, sent as `part`. */
export function checkRefundPicture(path: string, part: string): Promise<PictureCheck> {
  return checkPickedPicture(path, part);
}
