/*
 * Offers a camera button and a gallery button that share one routine: it runs the chosen source,
 * hands a resulting picture to onPicked, or shows a refusal above the buttons. Closing the
 * surrounding sheet is left to the code behind onPicked.
 */
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { camera, images } from 'ionicons/icons';
import { useProviderInstance } from '../app/providers/useProvider';
import type { PickedPicture } from '../platform/imagePicking';
import { NotAPictureError } from '../platform/pictureRefusal';
import { KorvexColors } from './KorvexColors';
import { KorvexImagePicker } from './KorvexImagePicker';
import './imageGalleryOption.css';

const NOT_A_PICTURE_TEXT = 'File yang dipilih bukan gambar. Pilih gambar JPG, PNG, GIF, WebP atau HEIC.';

/**
 * Camera or gallery, for a bottom sheet; a cancelled pick leaves the sheet open, and a file that
 * is not a picture is told there.
 */
export function ImageGalleryOption({ onPicked }: { readonly onPicked: (picture: PickedPicture) => void }) {
  const picker = useProviderInstance(KorvexImagePicker);
  const [refused, setRefused] = useState(false);
  // Takes a function instead of a running promise, so the old message is cleared before the source
  // starts and an error thrown while starting it is caught too.
  const pick = async (from: () => Promise<PickedPicture | undefined>) => {
    // Removing the old message first means a second refusal inserts the alert again, which lets a
    // screen reader announce it anew.
    setRefused(false);
    try {
      const picture = await from();
      if (picture) onPicked(picture);
    } catch (error) {
      // Just the wrong kind of file gets a message here; other errors leave as a rejection of
      // pick.
      if (!(error instanceof NotAPictureError)) throw error;
      setRefused(true);
    }
  };
  return (
    <div className="image-gallery-option">
      {refused && (
        <p className="image-gallery-option__refused" role="alert">
          {NOT_A_PICTURE_TEXT}
        </p>
      )}
      <button
        type="button"
        aria-label="Kamera"
        onClick={() => {
          void pick(() => picker.getImageFromCamera());
        }}
      >
        <IonIcon icon={camera} aria-hidden="true" style={{ fontSize: 50, color: KorvexColors.brandRed }} />
      </button>
      <button
        type="button"
        aria-label="Galeri"
        onClick={() => {
          void pick(() => picker.getImageFromGallery());
        }}
      >
        <IonIcon icon={images} aria-hidden="true" style={{ fontSize: 50, color: KorvexColors.brandRed }} />
      </button>
    </div>
  );
}
