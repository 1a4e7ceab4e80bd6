// Ionic's runtime is a third of the entry's weight, and the splash uses none of it: it loads
// beside the splash, and everything that renders an Ionic component waits for it.
import type * as IonicSetup from './ionicSetup';

// Without this class Ionic's structure styles keep the body hidden.
document.documentElement.classList.add('ion-ce');

let setup: Promise<typeof IonicSetup> | null = null;

/** Ionic set up in iOS mode; a failed load (no connection) is tried again on the next call. */
export function ionicReady(): Promise<typeof IonicSetup> {
  setup ??= import('./ionicSetup').then(
    (module) => {
      module.setupIonic();
      return module;
    },
    (error: unknown) => {
      setup = null;
      throw error;
    },
  );
  return setup;
}

/** A module load that also waits for Ionic, for anything that renders Ionic components. */
export function withIonic<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([load(), ionicReady()]).then(([module]) => module);
}
