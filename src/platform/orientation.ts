import { ScreenOrientation } from '@capacitor/screen-orientation';

export type Orientation = 'portrait' | 'landscape';

export interface OrientationControl {
  current(): Orientation;
  /** Calls back on every change; answers the unsubscribe. */
  listen(onChange: (orientation: Orientation) => void): () => void;
  /** "either": any portrait direction; "upright": the normal one only. */
  lockPortrait(kind: 'either' | 'upright'): Promise<void>;
  unlock(): Promise<void>;
}

const landscape = () => window.matchMedia('(orientation: landscape)');

export const orientation = {
  current: () => (landscape().matches ? 'landscape' : 'portrait'),
  listen(onChange) {
    const query = landscape();
    const handler = () => {
      onChange(query.matches ? 'landscape' : 'portrait');
    };
    query.addEventListener('change', handler);
    return () => {
      query.removeEventListener('change', handler);
    };
  },
  // Browsers outside full screen refuse to lock; the page then simply follows the device.
  async lockPortrait(kind) {
    try {
      await ScreenOrientation.lock({ orientation: kind === 'either' ? 'portrait' : 'portrait-primary' });
    } catch {
      // not supported here
    }
  },
  async unlock() {
    try {
      await ScreenOrientation.unlock();
    } catch {
      // not supported here
    }
  },
} satisfies OrientationControl;
