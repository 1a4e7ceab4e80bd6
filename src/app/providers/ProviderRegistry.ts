import type { ChangeNotifier } from './ChangeNotifier';

export type ProviderClass<T = unknown> = new () => T;

/** A lazily loaded list of holders. */
export type ProviderStage = () => Promise<readonly ProviderClass[]>;

/**
 * One instance of each registered state holder for the run, created on first lookup. The root
 * lists the few holders its first screen needs; the others come in stages, each loaded when it
 * is asked for or when a screen first asks for one of its holders, so their services and
 * records stay out of the screens that never use them.
 */
export class ProviderRegistry {
  readonly #listed: ReadonlySet<ProviderClass>;
  readonly #classes: Set<ProviderClass>;
  readonly #instances = new Map<ProviderClass, unknown>();
  readonly #stages: readonly ProviderStage[];
  readonly #loading: (Promise<void> | null)[];
  readonly #loaded: boolean[];
  /** One promise per holder waited for, as use() wants the same one on every render. */
  readonly #waits = new Map<ProviderClass, Promise<void>>();
  #all: Promise<void> | null = null;

  constructor(classes: readonly ProviderClass[], more?: ProviderStage | readonly ProviderStage[]) {
    this.#listed = new Set(classes);
    this.#classes = new Set(classes);
    this.#stages = more === undefined ? [] : typeof more === 'function' ? [more] : more;
    this.#loading = this.#stages.map(() => null);
    this.#loaded = this.#stages.map(() => false);
  }

  /**
   * Whether a holder may have to wait for a stage to load: a class not listed at construction,
   * while some holders come apart. Fixed for the registry's life, whatever has loaded since.
   */
  comesLater(type: ProviderClass): boolean {
    return this.#stages.length > 0 && !this.#listed.has(type);
  }

  /** Whether `get(type)` can answer now, without waiting for a stage to load. */
  ready(type: ProviderClass): boolean {
    return this.#classes.has(type) || this.#loaded.every(Boolean);
  }

  /**
   * Loads one stage (the first when not told); a failed load is tried again on the next call.
   * The same promise answers every call once loaded.
   */
  loadStage(stage = 0): Promise<void> {
    const more = this.#stages[stage];
    if (!more) return Promise.resolve();
    let loading = this.#loading[stage] ?? null;
    if (!loading) {
      loading = more().then(
        (classes) => {
          for (const type of classes) this.#classes.add(type);
          this.#loaded[stage] = true;
        },
        (error: unknown) => {
          this.#loading[stage] = null;
          throw error;
        },
      );
      this.#loading[stage] = loading;
    }
    return loading;
  }

  /** Loads every stage; a failed load is tried again on the next call. */
  load(): Promise<void> {
    this.#all ??= Promise.all(this.#stages.map((_, stage) => this.loadStage(stage))).then(
      () => undefined,
      (error: unknown) => {
        this.#all = null;
        throw error;
      },
    );
    return this.#all;
  }

  /**
   * Loads the stages in order until one brings the holder (or all are in: `get` then refuses
   * it); only as much as it takes. The same promise for a holder on every call while it stands.
   */
  loadFor(type: ProviderClass): Promise<void> {
    let wait = this.#waits.get(type);
    if (!wait) {
      if (this.ready(type)) {
        wait = settledPromise();
      } else {
        const loading = (async () => {
          for (let stage = 0; stage < this.#stages.length && !this.#classes.has(type); stage += 1) {
            await this.loadStage(stage);
          }
        })();
        loading.then(
          () => {
            markSettled(loading);
          },
          () => {
            this.#waits.delete(type);
          },
        );
        wait = loading;
      }
      this.#waits.set(type, wait);
    }
    return wait;
  }

  get<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    let instance = this.#instances.get(type) as T | undefined;
    if (!instance) {
      if (!this.ready(type)) throw new Error(`${type.name} was looked up before the holders loaded`);
      if (!this.#classes.has(type)) throw new Error(`${type.name} is not registered at the root`);
      instance = new type();
      this.#instances.set(type, instance);
    }
    return instance;
  }

  /** Whether a holder has been looked up yet (for tests). */
  has(type: ProviderClass): boolean {
    return this.#instances.has(type);
  }
}

// React's use() answers at once, without suspending, for a promise that says it has settled.
// A holder already loaded (or loaded since) is then taken in the same render: a page that
// suspended would have what it shows held back for a while after its placeholder.
type Settled = Promise<void> & { status?: 'fulfilled'; value?: undefined };

function markSettled(promise: Settled): void {
  promise.status = 'fulfilled';
  promise.value = undefined;
}

function settledPromise(): Promise<void> {
  const promise: Settled = Promise.resolve();
  markSettled(promise);
  return promise;
}
