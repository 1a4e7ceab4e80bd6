import type { ChangeNotifier } from './ChangeNotifier';

export type ProviderClass<T = unknown> = new () => T;

/**
 * One instance of each registered state holder for the run, created on first lookup. The root
 * lists the few holders its first screen needs; the others come with `more`, loaded when a screen
 * first asks for one of them, so their services and records stay out of the first screen.
 */
export class ProviderRegistry {
  readonly #listed: ReadonlySet<ProviderClass>;
  readonly #classes: Set<ProviderClass>;
  readonly #instances = new Map<ProviderClass, unknown>();
  readonly #more: (() => Promise<readonly ProviderClass[]>) | null;
  #loading: Promise<void> | null = null;
  #complete: boolean;

  constructor(classes: readonly ProviderClass[], more?: () => Promise<readonly ProviderClass[]>) {
    this.#listed = new Set(classes);
    this.#classes = new Set(classes);
    this.#more = more ?? null;
    this.#complete = more === undefined;
  }

  /**
   * Whether a holder may have to wait for the rest to load: a class not listed at construction,
   * while some holders come apart. Fixed for the registry's life, whatever has loaded since.
   */
  comesLater(type: ProviderClass): boolean {
    return this.#more !== null && !this.#listed.has(type);
  }

  /** Whether `get(type)` can answer now, without waiting for the rest of the holders to load. */
  ready(type: ProviderClass): boolean {
    return this.#complete || this.#classes.has(type);
  }

  /**
   * Loads the rest of the holders; a failed load is tried again on the next call. The same promise
   * answers every call once loaded, as use() wants it.
   */
  load(): Promise<void> {
    const more = this.#more;
    if (!more) return Promise.resolve();
    this.#loading ??= more().then(
      (classes) => {
        for (const type of classes) this.#classes.add(type);
        this.#complete = true;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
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
