import { installReadCopies } from '../env/http';
import { isOfflineRead } from '../env/offlineReads';
import { cacheStorageCopies } from './offlineCopies';
import { OfflineReadCopies, type OfflineStatus } from './offlineReadCopies';
import { registerAppShell } from './offlineShell';

export type { OfflineStatus } from './offlineReadCopies';

const readCopies = new OfflineReadCopies(cacheStorageCopies(), isOfflineRead);

/** Installs the read copies into the HTTP layer and registers the app-shell worker. */
export function startOffline(): void {
  installReadCopies(readCopies);
  registerAppShell();
}

/** Deletes every kept answer (sign-out). */
export function clearOfflineCopies(): Promise<void> {
  return readCopies.clear();
}

export const offlineStatus: {
  readonly current: () => OfflineStatus;
  readonly subscribe: (listener: () => void) => () => void;
} = { current: readCopies.status, subscribe: readCopies.subscribe };
