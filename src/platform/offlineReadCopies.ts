import { debugLog } from '../env/debugLog';
import type { HttpError, HttpResponse, ReadCopies, ReadCopyHandle } from '../env/http';
import type { CopyStore } from './offlineCopies';

/** What the offline notice shows. */
export interface OfflineStatus {
  /** A read got no answer for lack of a connection and had no copy; no live answer since. */
  readonly noConnection: boolean;
  /** The oldest copy on show (ms since the epoch): the screens' data are at least this old. */
  readonly copySavedAt: number | null;
  /** When this status began (ms since the epoch), to tell whether the copy is from today. */
  readonly since: number;
}

function isJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps the last answer of each listed read and answers a listed read that finds no connection
 * with it, marked as a copy. Nothing is written, queued or replayed: only GETs pass through here.
 */
export class OfflineReadCopies implements ReadCopies {
  readonly #store: CopyStore;
  readonly #isListed: (target: string) => boolean;
  readonly #now: () => number;
  /** Bumped by clear(): an answer to a read started before it is never kept or shown. */
  #generation = 0;
  readonly #pending = new Set<Promise<void>>();
  /** Copies on show, by address, with their time. */
  readonly #shown = new Map<string, number>();
  #noConnection = false;
  #status: OfflineStatus;
  readonly #listeners = new Set<() => void>();

  constructor(store: CopyStore, isListed: (target: string) => boolean, now: () => number = Date.now) {
    this.#store = store;
    this.#isListed = isListed;
    this.#now = now;
    this.#status = { noConnection: false, copySavedAt: null, since: now() };
  }

  start(target: string): ReadCopyHandle {
    const generation = this.#generation;
    const listed = this.#isListed(target);
    const current = () => generation === this.#generation;
    return {
      answered: (response: HttpResponse) => {
        if (!current()) return;
        this.#shown.delete(target);
        this.#noConnection = false;
        this.#update();
        if (listed && response.status === 200 && isJson(response.body)) {
          this.#keep(target, { body: response.body, reason: response.reason, savedAt: this.#now() });
        }
      },
      unanswered: async (failure: HttpError) => {
        if (failure.failure !== 'network' || !current()) return undefined;
        const copy = listed ? await this.#read(target) : undefined;
        if (!current()) return undefined;
        if (!copy) {
          this.#noConnection = true;
          this.#update();
          return undefined;
        }
        this.#shown.set(target, copy.savedAt);
        this.#update();
        return { status: 200, reason: copy.reason, body: copy.body, offlineCopy: { savedAt: copy.savedAt } };
      },
    };
  }

  /** Deletes every copy (sign-out); answers still out are then neither kept nor shown. */
  async clear(): Promise<void> {
    this.#generation += 1;
    this.#shown.clear();
    this.#noConnection = false;
    this.#update();
    await Promise.allSettled([...this.#pending]);
    await this.#store.clear();
  }

  status = (): OfflineStatus => this.#status;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #keep(target: string, copy: { body: string; reason: string; savedAt: number }): void {
    const write = this.#store.write(target, copy).catch((error: unknown) => {
      debugLog('offline copy not kept', String(error));
    });
    this.#pending.add(write);
    void write.finally(() => this.#pending.delete(write));
  }

  async #read(target: string) {
    try {
      return await this.#store.read(target);
    } catch (error) {
      debugLog('offline copy not read', String(error));
      return undefined;
    }
  }

  #update(): void {
    const times = [...this.#shown.values()];
    const copySavedAt = times.length > 0 ? Math.min(...times) : null;
    if (copySavedAt === this.#status.copySavedAt && this.#noConnection === this.#status.noConnection) return;
    this.#status = { noConnection: this.#noConnection, copySavedAt, since: this.#now() };
    for (const listener of [...this.#listeners]) listener();
  }
}
