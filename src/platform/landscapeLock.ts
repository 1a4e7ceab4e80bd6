import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface LandscapeLock {
  /** Turns the screen sideways (either direction); where locking is refused the page follows the device. */
  lock(): Promise<void>;
}

export const landscapeLock = {
  async lock() {
    try {
      await ScreenOrientation.lock({ orientation: 'landscape' });
    } catch {
      // Browsers outside full screen refuse to lock.
    }
  },
} satisfies LandscapeLock;
