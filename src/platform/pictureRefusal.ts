/** A chosen file that is not a picture: told to the customer, unlike a cancelled pick. */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
  constructor(readonly fileType: string) {
    super(`Not a picture: ${fileType || 'unknown type'}`);
  }
}
