import type { ReadCopies } from '../env/http';
import { isOfflineRead } from '../env/offlineReads';
import { cacheStorageCopies } from './offlineCopies';
import { OfflineReadCopies, type OfflineStatus } from './offlineReadCopies';
import { registerAppShell } from './offlineShell';

export type { OfflineStatus } from './offlineReadCopies';

const readCopies = new OfflineReadCopies(cacheStorageCopies(), isOfflineRead);

/** Registers the app-shell worker; answers the read copies, for the HTTP layer to install. */
export function startOffline(): ReadCopies {
  registerAppShell();
  return readCopies;
}

/** Deletes every kept answer (sign-out). */
export function clearOfflineCopies(): Promise<void> {
  return readCopies.clear();
}

export const offlineStatus: {
  readonly current: () => OfflineStatus;
  readonly subscribe: (listener: () => void) => () => void;
} = { current: readCopies.status, subscribe: readCopies.subscribe };
