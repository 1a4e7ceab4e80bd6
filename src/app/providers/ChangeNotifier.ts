export type Listener = () => void;

/** A state holder's base: listeners are told after each change the holder's rules name. */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #version = 0;

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  /** Grows by one on every notification; screens subscribe on it. */
  get version(): number {
    return this.#version;
  }

  protected notifyListeners(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}
