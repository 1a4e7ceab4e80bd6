import type { LoadOutcome } from './Loadable';

/** What a holder keeps of one record: its data, its last failure and whether a request is out. */
export interface Entry<T> {
  readonly data: T;
  /** The failure of this record's latest request; null once it succeeded or while none failed. */
  readonly error: unknown;
  readonly loading: boolean;
  /** True once an answer for this record has been kept. */
  readonly loaded: boolean;
}

export interface KeyedLoadableOptions<T> {
  /** What a record shows before its first answer, and after `reset()`. */
  readonly initial: T;
  /** Called when a record's latest request settles; superseded answers never reach it. */
  readonly settled?: (outcome: LoadOutcome, key: string) => void;
  /** How many records are held at most; the one asked for least recently goes first. */
  readonly bound?: number;
}

interface Slot<T> {
  data: T;
  error: unknown;
  loaded: boolean;
  ticket: number;
  pending: Promise<T> | null;
}

/**
 * Per-record reads a state holder keeps (a payment detail by order id, a product by product id):
 * each record has its own data, failure and request, so a slow answer for one record can never
 * show as another's. A request already out for a record is shared rather than sent twice; within
 * one record only the latest request may change it. `latest` is the record last asked for, as held
 * when its answer came (until then, the one before), for holders whose field means "the last read".
 */
export class KeyedLoadable<T> {
  readonly #read: (key: string) => Promise<T>;
  readonly #options: KeyedLoadableOptions<T>;
  #slots = new Map<string, Slot<T>>();
  #tickets = 0;
  #lastKey: string | null = null;
  #latest: T;

  constructor(read: (key: string) => Promise<T>, options: KeyedLoadableOptions<T>) {
    this.#read = read;
    this.#options = options;
    this.#latest = options.initial;
  }

  get latest(): T {
    return this.#latest;
  }

  entry(key: string): Entry<T> {
    const slot = this.#slots.get(key);
    if (!slot) return { data: this.#options.initial, error: null, loading: false, loaded: false };
    return { data: slot.data, error: slot.error, loading: slot.pending !== null, loaded: slot.loaded };
  }

  /** Reads the record, or joins the request already out for it. */
  load(key: string): Promise<T> {
    const pending = this.#slot(key).pending;
    if (pending === null) return this.#send(key);
    this.#lastKey = key;
    return pending;
  }

  /** Sends a new request for the record even while one is out; the latest one is kept. */
  reload(key: string): Promise<T> {
    return this.#send(key);
  }

  /** Forgets every record; answers still on their way are dropped. */
  reset(): void {
    this.#slots = new Map();
    this.#lastKey = null;
    this.#latest = this.#options.initial;
  }

  #slot(key: string): Slot<T> {
    let slot = this.#slots.get(key);
    if (slot) {
      this.#slots.delete(key);
    } else {
      slot = { data: this.#options.initial, error: null, loaded: false, ticket: 0, pending: null };
    }
    // Map order is use order: the record asked for least recently comes first.
    this.#slots.set(key, slot);
    const bound = this.#options.bound ?? 8;
    for (const [oldKey, old] of this.#slots) {
      if (this.#slots.size <= bound) break;
      if (old.pending === null && oldKey !== key) this.#slots.delete(oldKey);
    }
    return slot;
  }

  async #send(key: string): Promise<T> {
    const slot = this.#slot(key);
    const ticket = ++this.#tickets;
    slot.ticket = ticket;
    this.#lastKey = key;
    // Kept for the record only while it is still held and this is its latest request.
    const current = () => this.#slots.get(key) === slot && slot.ticket === ticket;
    const pending = this.#read(key).then(
      (data) => {
        if (!current()) return data;
        slot.data = data;
        slot.error = null;
        slot.loaded = true;
        slot.pending = null;
        if (this.#lastKey === key) this.#latest = data;
        this.#options.settled?.('data', key);
        return data;
      },
      (error: unknown) => {
        if (current()) {
          slot.error = error;
          slot.pending = null;
          this.#options.settled?.('error', key);
        }
        throw error;
      },
    );
    slot.pending = pending;
    return pending;
  }
}
