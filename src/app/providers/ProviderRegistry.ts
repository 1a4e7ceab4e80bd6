import type { ChangeNotifier } from './ChangeNotifier';

export type ProviderClass<T = unknown> = new () => T;

/** One instance of each registered state holder for the run, created on first lookup. */
export class ProviderRegistry {
  readonly #classes: ReadonlySet<ProviderClass>;
  readonly #instances = new Map<ProviderClass, unknown>();

  constructor(classes: readonly ProviderClass[]) {
    this.#classes = new Set(classes);
  }

  get<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    let instance = this.#instances.get(type) as T | undefined;
    if (!instance) {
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
