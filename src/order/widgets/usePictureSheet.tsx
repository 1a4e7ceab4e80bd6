import { useCallback } from 'react';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import type { PickedPicture } from '../../platform/imagePicking';
import { closableError } from '../../support-widget/accountDialogs';
import { ImageGalleryOption } from '../../support-widget/ImageGalleryOption';
import type { PickedFile, PictureCheck } from './pickedPicture';

/**
 * The "Pilih gambar" sheet of the order follow-up forms, opened only while the form is on top.
 * The picked picture is checked with `check`; then the sheet closes, a refusal is told in a
 * dialog, and a picture that passed goes to `taken`.
 */
export function usePictureSheet(): (
  check: (path: string) => Promise<PictureCheck>,
  taken: (picture: PickedFile) => void,
) => void {
  const navigator = useNavigator();
  const entry = useEntryKey();
  return useCallback(
    (check, taken) => {
      if (navigator.top.key !== entry) return;
      const take = async (picked: PickedPicture, sheet: string) => {
        const result = await check(picked.path);
        if (navigator.contains(sheet)) navigator.remove(sheet);
        if (!result.ok) {
          closableError(navigator, result.problem, 'Error', { barrier: true });
          return;
        }
        taken(result.picture);
      };
      const sheet: string = navigator.showOverlay({
        kind: 'sheet',
        dismissOnBackdrop: true,
        dismissOnBack: true,
        label: 'Pilih gambar',
        render: () => (
          <ImageGalleryOption
            onPicked={(picked) => {
              void take(picked, sheet);
            }}
          />
        ),
      }).key;
    },
    [navigator, entry],
  );
}
