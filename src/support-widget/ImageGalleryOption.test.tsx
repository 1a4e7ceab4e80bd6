import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '../app/providers/ProviderRegistry';
import { ProviderRegistryContext } from '../app/providers/useProvider';
import type { PickedPicture, PictureSource } from '../platform/imagePicking';
import { KorvexImagePicker } from './KorvexImagePicker';
import { ImageGalleryOption } from './ImageGalleryOption';

const pick = vi.fn<(source: PictureSource) => Promise<PickedPicture | null>>();
vi.mock('../platform/imagePicking', () => ({
  imagePicking: { pick: (source: PictureSource) => pick(source) },
}));

function renderOption() {
  const registry = new ProviderRegistry([KorvexImagePicker]);
  const onPicked = vi.fn();
  render(
    <ProviderRegistryContext value={registry}>
      <ImageGalleryOption onPicked={onPicked} />
    </ProviderRegistryContext>,
  );
  return { onPicked, picker: registry.get(KorvexImagePicker) };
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
    expect(pick).toHaveBeenLastCalledWith(source);
    expect(picker.image).toEqual({ path: 'data:image/jpeg;base64,AA' });
  });

  it('a cancelled pick hands over nothing and clears the last picture', async () => {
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
      expect(notified).toHaveBeenCalledTimes(2);
    });
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(picker.image).toBeUndefined();
  });
});
