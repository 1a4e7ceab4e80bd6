import { settings } from '../../../env/settings';
import { url, UnsafePathError } from '../../../env/http';

/** The picture that marks the step where an order waits for its payment. */
export const BLINK_PICTURE = '4-red.png';

/**
 * The address of a step picture in the retail host's status-picture folder. The file name comes
 * from the back end, so it is encoded as one path segment; none (or an empty or dot name) has no
 * picture.
 */
export function statusPictureUrl(file: string | null): string | null {
  if (file === null) return null;
  try {
    return settings().retailOrigin + url`/assets/img/status/${file}`;
  } catch (error) {
    if (error instanceof UnsafePathError) return null;
    throw error;
  }
}
