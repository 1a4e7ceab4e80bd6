/*
 * Tests the picture option with the platform's picker replaced by a mock, so each case decides
 * whether a pick gives a picture, a cancel or a refusal. The component is rendered with its
 * providers, and the checks look at both outcomes of a tap: what the callback receives and what
 * the shared KorvexImagePicker keeps.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PickedPicture, PictureSource } from '../platform/imagePicking';
import { renderScreen } from '../test/renderScreen';
import { KorvexImagePicker } from './KorvexImagePicker';
import { ImageGalleryOption } from './ImageGalleryOption';

const pick = vi.fn<(source: PictureSource) => Promise<PickedPicture | null>>();
// Vitest hoists this call above the imports. The inner arrow reads `pick` when a picture is
// requested, not when the factory runs, so the constant is initialized by then.
vi.mock('../platform/imagePicking', () => ({
  imagePicking: { pick: (source: PictureSource) => pick(source) },
}));

function renderOption() {
  const onPicked = vi.fn();
  const { provider } = renderScreen(<ImageGalleryOption onPicked={onPicked} />);
  // The picker is fetched from the rendered providers, so the tests inspect the instance the
  // component itself uses.
  return { onPicked, picker: provider(KorvexImagePicker) };
}

describe('ImageGalleryOption', () => {
  it.each([
    ['Kamera', 'camera'],
    ['Galeri', 'gallery'],
  ] as const)('%s hands over the picture and keeps it in the picker', async (button, source) => {
    pick.mockResolvedValueOnce({ path: 'data:image/jpeg;base64,AA' });
    const { onPicked, picker } = renderOption();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => {
      expect(onPicked).toHaveBeenCalledWith({ path: 'data:image/jpeg;base64,AA' });
    });
    // Looks at the last call because `pick` is shared by all cases here and its earlier calls may
    // still be recorded.
    expect(pick).toHaveBeenLastCalledWith(source);
    expect(picker.image).toEqual({ path: 'data:image/jpeg;base64,AA' });
  });

  it('a cancelled pick hands over nothing and clears the last picture', async () => {
    // Answers are used up in order: the first tap gets a picture, the second gets null, as for a
    // cancel.
    pick.mockResolvedValueOnce({ path: 'first' }).mockResolvedValueOnce(null);
    const { onPicked, picker } = renderOption();
    const notified = vi.fn();
    picker.addListener(notified);
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    await waitFor(() => {
      expect(onPicked).toHaveBeenCalledTimes(1);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    await waitFor(() => {
      // A cancel never reaches `onPicked`, so the listener's count is the sign that the second
      // pick has finished: one notification per pick.
      expect(notified).toHaveBeenCalledTimes(2);
    });
    // Still one call, the one from the first tap; checked after the wait, when a wrong second call
    // would have shown.
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(picker.image).toBeUndefined();
  });
});

describe('ImageGalleryOption with a file that is not a picture', () => {
  it('says so in the sheet, hands over nothing, and a later picture clears the message', async () => {
    const { NotAPictureError } = await import('../platform/pictureRefusal');
    // Queues a rejection and then a picture, so the same button first fails and then succeeds.
    pick
      .mockRejectedValueOnce(new NotAPictureError('application/pdf'))
      .mockResolvedValueOnce({ path: 'data:image/png;base64,AA' });
    const { onPicked, picker } = renderOption();
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'File yang dipilih bukan gambar. Pilih gambar JPG, PNG, GIF, WebP atau HEIC.',
    );
    // Checked once the alert is on screen, so the refusal has already been handled.
    expect(onPicked).not.toHaveBeenCalled();
    expect(picker.image).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Galeri' }));
    await waitFor(() => {
      expect(onPicked).toHaveBeenCalledWith({ path: 'data:image/png;base64,AA' });
    });
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
