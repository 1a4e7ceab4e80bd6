/*
 * Reads and requests the location permission, reducing the answers of the Capacitor plugin on
 * phones and of the web APIs in browsers to the same three states.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** "prompt": not granted yet and may still be asked; "denied": refused for good. */
export type LocationPermissionState = 'granted' | 'prompt' | 'denied';

export interface LocationPermission {
  check(): Promise<LocationPermissionState>;
  request(): Promise<LocationPermissionState>;
}

const ASK_TIMEOUT_MS = 15_000;

/**
 * Any other state, such as the plugin's "prompt-with-rationale", counts as still open to asking.
 */
function fromPlugin(state: string): LocationPermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

async function queryBrowser(): Promise<LocationPermissionState> {
  // Without the Permissions API the state cannot be read, so the answer leaves asking possible.
  if (!('permissions' in navigator)) return 'prompt';
  return fromPlugin((await navigator.permissions.query({ name: 'geolocation' })).state);
}

// Browsers have no separate request: asking for one position shows the question.
function askBrowser(): Promise<LocationPermissionState> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve('denied');
      return;
    }
    // Only the permission matters here, so a cached position of any age will do.
    navigator.geolocation.getCurrentPosition(
      () => {
        resolve('granted');
      },
      (error) => {
        // A timeout or an unavailable position says nothing about the permission, so it does not
        // count as a refusal.
        resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'prompt');
      },
      { timeout: ASK_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

export const locationPermission = {
  async check() {
    if (!Capacitor.isNativePlatform()) return queryBrowser();
    return fromPlugin((await Geolocation.checkPermissions()).location);
  },
  async request() {
    if (!Capacitor.isNativePlatform()) return askBrowser();
    return fromPlugin((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
} satisfies LocationPermission;
