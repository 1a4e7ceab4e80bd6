import { Geolocation } from '@capacitor/geolocation';
import type { LatLng } from './map';

export interface DeviceLocation {
  /**
   * The device's position with high accuracy, asking for the permission when it has not been
   * decided yet. Null when none comes: permission refused, location switched off, no fix in time.
   * It never rejects.
   */
  currentPosition(): Promise<LatLng | null>;
}

/** How long the device may look for a fix once it may look at all. */
const FIX_TIMEOUT_MS = 15_000;
/**
 * The whole wait, the permission question included: the fix time-out starts only after the
 * question has been answered, and a question left open must not keep a screen waiting for ever.
 */
export const POSITION_TIMEOUT_MS = 30_000;

// One code path: the Capacitor plugin uses the phone's location service and, in a browser,
// navigator.geolocation.
export const deviceLocation = {
  currentPosition() {
    const fix = Promise.resolve()
      .then(() =>
        Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }),
      )
      .then(
        ({ coords }): LatLng | null =>
          Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
            ? { latitude: coords.latitude, longitude: coords.longitude }
            : null,
        () => null,
      );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        resolve(null);
      }, POSITION_TIMEOUT_MS);
    });
    return Promise.race([fix, giveUp]).finally(() => {
      clearTimeout(timer);
    });
  },
} satisfies DeviceLocation;
