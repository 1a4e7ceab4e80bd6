import { Preferences } from '@capacitor/preferences';

type PreferenceKey = 'isFirst' | 'userID' | 'pathProfile' | 'highContrast';

/** A stored value read as the wrong kind: a programming error of the reader. */
export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}

export interface PreferencesStore {
  getBool(key: PreferenceKey): boolean | null;
  getString(key: PreferenceKey): string | null;
  setBool(key: PreferenceKey, value: boolean): void;
  setString(key: PreferenceKey, value: string): void;
  remove(key: PreferenceKey): void;
}

/** Where values are persisted; the device's preferences in the app, a fake in tests. */
export interface PreferencesBackend {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

type Stored = boolean | string;

function decode(raw: string): Stored {
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value === 'boolean' || typeof value === 'string') return value;
  } catch {
    // A plain text written by an older build.
  }
  return raw;
}

class MemoryStore implements PreferencesStore {
  // Writes are chained so they reach the device in the order they were made.
  #persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, Stored>,
    private readonly backend: PreferencesBackend,
  ) {}

  getBool(key: PreferenceKey): boolean | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw new PreferenceTypeError(`"${key}" does not hold a truth value`);
    return value;
  }

  getString(key: PreferenceKey): string | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new PreferenceTypeError(`"${key}" does not hold a text`);
    return value;
  }

  setBool(key: PreferenceKey, value: boolean): void {
    this.#write(key, value);
  }

  setString(key: PreferenceKey, value: string): void {
    this.#write(key, value);
  }

  remove(key: PreferenceKey): void {
    this.values.delete(key);
    this.#persist(() => this.backend.remove(key));
  }

  /** Settles once every write made so far has been persisted. */
  flushed(): Promise<void> {
    return this.#persisting;
  }

  #write(key: PreferenceKey, value: Stored): void {
    this.values.set(key, value);
    this.#persist(() => this.backend.set(key, JSON.stringify(value)));
  }

  #persist(step: () => Promise<void>): void {
    this.#persisting = this.#persisting.then(step).catch((error: unknown) => {
      console.warn('Could not persist a preference', error);
    });
  }
}

export async function loadStore(
  backend: PreferencesBackend,
): Promise<PreferencesStore & { flushed(): Promise<void> }> {
  const values = new Map<string, Stored>();
  for (const key of await backend.keys()) {
    const raw = await backend.get(key);
    if (raw !== null) values.set(key, decode(raw));
  }
  return new MemoryStore(values, backend);
}

let opening: Promise<PreferencesStore> | undefined;

/** The store, opened once per run; every read after that is answered from memory. */
export function openPreferences(): Promise<PreferencesStore> {
  opening ??= loadStore(capacitorBackend).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** Tests only: the next open reads the device again, as a new run would. */
export function forgetOpenedStore(): void {
  opening = undefined;
}
