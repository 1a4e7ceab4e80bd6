import { BLINK_PICTURE, statusPictureUrl } from './statusPicture';
import './blinkIcon.css';

/** The waiting-for-payment picture, fading in and out: 0 to full in a second and back, over and over. */
export function BlinkIcon({ size }: { readonly size: number }) {
  return (
    <img
      className="korvex-blink-icon"
      src={statusPictureUrl(BLINK_PICTURE) ?? undefined}
      alt="Tahap ini: menunggu pembayaran"
      width={size}
      height={size}
    />
  );
}
