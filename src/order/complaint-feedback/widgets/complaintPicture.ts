import { checkPickedPicture, type PictureCheck } from '../../widgets/pickedPicture';

/** A complaint's picture, sent as "upload_komplain". */
export function checkComplaintPicture(path: string): Promise<PictureCheck> {
  return checkPickedPicture(path, 'upload_komplain');
}
