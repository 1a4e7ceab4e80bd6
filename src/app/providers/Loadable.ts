/** Why a holder is told about a settled read. */
export type LoadOutcome = 'data' | 'error';

export interface LoadableOptions<T> {
  /** What the holder shows before the first answer, and after `reset()`. */
  readonly initial: T;
  /**
   * Called when the latest request settles; the holder notifies from here where its rules say.
   * Answers of superseded requests never reach it.
   */
  readonly settled?: (outcome: LoadOutcome) => void;
}

/**
 * One read a state holder keeps: the last data loaded, the last failure, and whether a request is
 * out. Only the latest request may change it, so a slow answer to an earlier request can never
 * overwrite a newer one, and screens need no stale-answer guards of their own. A failure keeps the
 * data loaded before.
 */
export class Loadable<T, A extends readonly unknown[] = []> {
  readonly #read: (...args: A) => Promise<T>;
  readonly #initial: T;
  readonly #settled: ((outcome: LoadOutcome) => void) | undefined;
  #data: T;
  #error: unknown = null;
  #loading = false;
  #latest = 0;
  #lastArgs: A | null = null;
  /** The latest request while it is out, with its arguments. */
  #running: { readonly args: A; readonly answer: Promise<T> } | null = null;

  constructor(read: (...args: A) => Promise<T>, options: LoadableOptions<T>) {
    this.#read = read;
    this.#initial = options.initial;
    this.#settled = options.settled;
    this.#data = options.initial;
  }

  get data(): T {
    return this.#data;
  }

  /** The failure of the latest request; null once it succeeded or while none has failed. */
  get error(): unknown {
    return this.#error;
  }

  get loading(): boolean {
    return this.#loading;
  }

  /**
   * Sends a request. Completes with this request's own answer (or fails with its own error), which
   * the holder keeps only while no later request has been sent.
   */
  load(...args: A): Promise<T> {
    const ticket = ++this.#latest;
    this.#lastArgs = args;
    this.#loading = true;
    const answer = this.#send(ticket, args);
    this.#running = { args, answer };
    return answer;
  }

  /**
   * The latest request's answer when it is still out with the same arguments; else sends one, as
   * `load` does. For reads that several views start at once: the back end gets one request.
   */
  join(...args: A): Promise<T> {
    const running = this.#running;
    if (
      running &&
      running.args.length === args.length &&
      running.args.every((arg, i) => Object.is(arg, args[i]))
    ) {
      return running.answer;
    }
    return this.load(...args);
  }

  async #send(ticket: number, args: A): Promise<T> {
    try {
      const data = await this.#read(...args);
      if (ticket === this.#latest) {
        this.#data = data;
        this.#error = null;
        this.#loading = false;
        this.#running = null;
        this.#settled?.('data');
      }
      return data;
    } catch (error) {
      if (ticket === this.#latest) {
        this.#error = error;
        this.#loading = false;
        this.#running = null;
        this.#settled?.('error');
      }
      throw error;
    }
  }

  /** Sends the last request again, with the same arguments. */
  reload(): Promise<T> {
    const args = this.#lastArgs;
    if (args === null) return Promise.reject(new Error('Nothing has been loaded yet'));
    return this.load(...args);
  }

  /** Back to the initial value (or the one given); an answer still on its way is dropped. */
  reset(value: T = this.#initial): void {
    this.#latest += 1;
    this.#data = value;
    this.#error = null;
    this.#loading = false;
    this.#running = null;
  }
}
