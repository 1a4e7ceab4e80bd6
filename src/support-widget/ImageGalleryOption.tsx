import { IonIcon } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useProviderInstance } from '../app/providers/useProvider';
import type { PickedPicture } from '../platform/imagePicking';
import { KorvexColors } from './KorvexColors';
import { KorvexImagePicker } from './KorvexImagePicker';
import './imageGalleryOption.css';

/** Camera or gallery, for a bottom sheet; a cancelled pick leaves the sheet open. */
export function ImageGalleryOption({ onPicked }: { readonly onPicked: (picture: PickedPicture) => void }) {
  const picker = useProviderInstance(KorvexImagePicker);
  const pick = async (from: () => Promise<PickedPicture | undefined>) => {
    const picture = await from();
    if (picture) onPicked(picture);
  };
  return (
    <div className="image-gallery-option">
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
