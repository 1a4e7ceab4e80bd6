/*
 * Checks how the phone's picker turns the camera plugin's outcomes into a picture or null. Each
 * test replaces both Capacitor modules and then imports the picker afresh, so the replacements
 * must be registered before that import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/camera');
  vi.resetModules();
});

/** The phone's picker, with the camera plugin answering `getPhoto` as given (or failing to load). */
async function nativePicker(getPhoto: (() => Promise<{ webPath?: string }>) | 'unloadable') {
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted: it affects only imports that run after it, which is why
  // the picker is imported last.
  vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
  vi.doMock('@capacitor/camera', () => {
    // The picker imports the plugin inside pick, so this failure surfaces there and not when the
    // picker itself loads.
    if (getPhoto === 'unloadable') throw new Error('The camera plugin could not be loaded');
    return {
      Camera: { getPhoto: vi.fn(getPhoto) },
      CameraResultType: { Uri: 'uri' },
      CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
    };
  });
  return (await import('./imagePicking')).imagePicking;
}

describe('the phone picker', () => {
  it('hands over the picture it can show', async () => {
    const picker = await nativePicker(() =>
      Promise.resolve({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpg' }),
    );
    await expect(picker.pick('gallery')).resolves.toEqual({
      path: 'capacitor://localhost/_capacitor_file_/a.jpg',
    });
  });

  it.each([
    ['the customer cancels', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the picture has no address', () => Promise.resolve({})],
    ['the camera plugin cannot be loaded', 'unloadable' as const],
  ])('answers no picture when %s', async (_case, getPhoto) => {
    const picker = await nativePicker(getPhoto);
    await expect(picker.pick('camera')).resolves.toBeNull();
  });
});
