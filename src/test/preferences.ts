import { forgetOpenedStore } from '../platform/preferences';

/**
 * Starts a run whose device holds exactly these preferences ("userID", "isFirst", ...): the store
 * is opened afresh on its next read.
 */
export function storedPreferences(values: Readonly<Record<string, string>> = {}): void {
  forgetOpenedStore();
  localStorage.clear();
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
}
