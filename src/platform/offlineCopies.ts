// Where the read copies live: Cache Storage, under one name that sign-out deletes. Only the
// answer's body, reason and the time it was kept are stored; never a header or a credential.

export interface StoredCopy {
  readonly body: string;
  readonly reason: string;
  /** When the answer arrived, in ms since the epoch. */
  readonly savedAt: number;
}

export interface CopyStore {
  read(key: string): Promise<StoredCopy | undefined>;
  write(key: string, copy: StoredCopy): Promise<void>;
  clear(): Promise<void>;
}

/** The cache the page keeps its read copies in (the service worker keeps none). */
export const OFFLINE_CACHE_NAME = 'korvex-offline-reads';
const SAVED_AT = 'x-korvex-saved-at';

/** Cache Storage; where the web view has none (or not here), nothing is kept. */
export function cacheStorageCopies(): CopyStore {
  const available = () => typeof caches !== 'undefined';
  return {
    async read(key) {
      if (!available()) return undefined;
      const hit = await (await caches.open(OFFLINE_CACHE_NAME)).match(key);
      if (!hit) return undefined;
      const savedAt = Number(hit.headers.get(SAVED_AT));
      if (!Number.isFinite(savedAt)) return undefined;
      return { body: await hit.text(), reason: hit.statusText, savedAt };
    },
    async write(key, copy) {
      if (!available()) return;
      const answer = new Response(copy.body, {
        status: 200,
        statusText: copy.reason,
        headers: { 'Content-Type': 'application/json; charset=utf-8', [SAVED_AT]: String(copy.savedAt) },
      });
      await (await caches.open(OFFLINE_CACHE_NAME)).put(key, answer);
    },
    async clear() {
      if (!available()) return;
      await caches.delete(OFFLINE_CACHE_NAME);
    },
  };
}

/** A store in memory, for tests. */
export function memoryCopies(): CopyStore & { readonly entries: Map<string, StoredCopy> } {
  const entries = new Map<string, StoredCopy>();
  return {
    entries,
    read: (key) => Promise.resolve(entries.get(key)),
    write: (key, copy) => {
      entries.set(key, copy);
      return Promise.resolve();
    },
    clear: () => {
      entries.clear();
      return Promise.resolve();
    },
  };
}
