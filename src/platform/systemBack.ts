import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type SystemBackAnswer = 'handled' | 'exit';

export interface SystemBack {
  /** Routes the Android back button and the browser's back to one handler. */
  listen(handler: () => SystemBackAnswer): () => void;
}

const GUARD = { korvex: 'back-guard' };

export const systemBack = {
  listen(handler) {
    if (Capacitor.isNativePlatform()) {
      const subscription = App.addListener('backButton', () => {
        if (handler() === 'exit') void App.exitApp();
      });
      return () => {
        void subscription.then((listener) => listener.remove());
      };
    }
    // The browser's back pops a guard entry; while the app has something to close it puts the
    // guard back, so the history never leaves the app by accident.
    window.history.pushState(GUARD, '');
    const onPopState = () => {
      if (handler() === 'handled') window.history.pushState(GUARD, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
    };
  },
} satisfies SystemBack;
