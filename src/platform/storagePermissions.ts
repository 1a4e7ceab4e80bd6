/*
 * Turns two separate plugin permission requests into one answer, with a state for storage and one
 * for photos. In a browser it returns at once without loading a plugin. On a native platform both
 * requests run side by side, each wrapped so that a failure becomes a denial and the combined
 * promise still resolves.
 */
import { Capacitor } from '@capacitor/core';

/** "not-needed": the browser saves downloads without asking. */
export type StoragePermissionState = 'granted' | 'denied' | 'prompt' | 'not-needed';

export interface StoragePermissions {
  /** Asks for the storage and the photo-library permissions together; never fails. */
  requestStorageAndPhotos(): Promise<{
    readonly storage: StoragePermissionState;
    readonly photos: StoragePermissionState;
  }>;
}

function stateOf(state: string): StoragePermissionState {
  // Partial photo access ("limited") counts as granted; a text not named here, such as
  // "prompt-with-rationale", ends as "prompt".
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

async function answered(ask: () => Promise<string>): Promise<StoragePermissionState> {
  try {
    return stateOf(await ask());
  } catch {
    return 'denied';
  }
}

export const storagePermissions = {
  async requestStorageAndPhotos() {
    if (!Capacitor.isNativePlatform()) return { storage: 'not-needed', photos: 'not-needed' };
    const [storage, photos] = await Promise.all([
      answered(async () => {
        // Imported inside the wrapped callback, so a plugin that fails to load also ends as
        // "denied".
        const { Filesystem } = await import('@capacitor/filesystem');
        return (await Filesystem.requestPermissions()).publicStorage;
      }),
      answered(async () => {
        const { Camera } = await import('@capacitor/camera');
        return (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
      }),
    ]);
    return { storage, photos };
  },
} satisfies StoragePermissions;
