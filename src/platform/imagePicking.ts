import { Capacitor } from '@capacitor/core';
import { NotAPictureError } from './pictureRefusal';

export type PictureSource = 'camera' | 'gallery';

/** A picked picture: `path` is an address the app can show and keep (a file on phones, data in the browser). */
export interface PickedPicture {
  readonly path: string;
}

export interface ImagePicking {
  /**
   * Answers null when the customer cancels, refuses the permission, or the picker fails; fails
   * with NotAPictureError when the chosen file is not a picture.
   */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

// Large enough for the profile photo box, small enough to keep in the stored preferences.
const WEB_MAX_SIDE = 720;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('The picture could not be read'));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The picture could not be read'));
    };
    reader.readAsDataURL(file);
  });
}

async function shrink(file: File): Promise<string> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, WEB_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return canvas.toDataURL('image/jpeg', 0.85);
  } catch {
    return readAsDataUrl(file);
  }
}

/** The browser's file chooser; on phones' browsers "camera" asks for the camera directly. */
const browserImagePicking = {
  pick(source) {
    return new Promise<PickedPicture | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (picture: PickedPicture | null) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          done(null);
          return;
        }
        if (!file.type.startsWith('image/')) {
          input.remove();
          reject(new NotAPictureError(file.type));
          return;
        }
        shrink(file).then(
          (path) => {
            done({ path });
          },
          () => {
            done(null);
          },
        );
      });
      input.addEventListener('cancel', () => {
        done(null);
      });
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicking;

/** The phone's camera and gallery through Capacitor Camera. */
const nativeImagePicking = {
  async pick(source) {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 85,
        width: 1024,
        correctOrientation: true,
      });
      return photo.webPath ? { path: photo.webPath } : null;
    } catch {
      // Cancelled, permission refused, or the picker failed or did not load: no picture.
      return null;
    }
  },
} satisfies ImagePicking;

export const imagePicking: ImagePicking = {
  pick: (source) => (Capacitor.isNativePlatform() ? nativeImagePicking : browserImagePicking).pick(source),
};
