import { Capacitor } from '@capacitor/core';
import { debugLog } from '../env/debugLog';

/** The worker the build generates (scripts/vite/pwa.ts): it precaches the app shell. */
const SERVICE_WORKER = `${import.meta.env.BASE_URL}sw.js`;

/**
 * Registers the app-shell worker in built web apps, once the first screen has loaded, so its
 * precache downloads never compete with it. The dev server has no worker, and on phones the
 * shell ships inside the app.
 */
export function registerAppShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => {
        debugLog('service worker not registered', String(error));
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
