import type { ComponentType } from 'react';
import { withIonic } from './ionicReady';

/** What a routed screen receives: the argument record the navigating screen passed. */
export interface RouteProps<A> {
  readonly args: A;
}

/** Whether an argument object is of the record type a screen takes. */
export type ArgsGuard<A> = (args: unknown) => args is A;

/**
 * A guard that comes with its screen: the records' schemas (and zod with them) then stay out of
 * the first screen's JavaScript. Loaded once; a failed load is tried again on the next call.
 */
export class LazyGuard<A> {
  readonly #load: () => Promise<ArgsGuard<A>>;
  #loading: Promise<ArgsGuard<A>> | null = null;
  #loaded: ArgsGuard<A> | null = null;

  constructor(load: () => Promise<ArgsGuard<A>>) {
    this.#load = load;
  }

  /** The guard, once it has been loaded. */
  get loaded(): ArgsGuard<A> | null {
    return this.#loaded;
  }

  load(): Promise<ArgsGuard<A>> {
    this.#loading ??= this.#load().then(
      (guard) => {
        this.#loaded = guard;
        return guard;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }
}

/** A guard loaded with its screen: `lazyGuard(() => import('../x/models/XArgs').then((m) => m.isXArgs))`. */
export function lazyGuard<A>(load: () => Promise<ArgsGuard<A>>): LazyGuard<A> {
  return new LazyGuard(load);
}

export interface RouteDef<A = unknown> {
  /** The screen, once its chunk has loaded. */
  readonly loaded: () => ComponentType<RouteProps<unknown>> | null;
  /** Loads the screen's chunk once; a failed load is tried again on the next call. */
  readonly load: () => Promise<ComponentType<RouteProps<unknown>>>;
  /** Starts loading the screen's chunk, so that it loads alongside its guard. */
  readonly preload: () => void;
  readonly guard: ArgsGuard<A> | LazyGuard<A>;
}

const noArgs = (args: unknown): args is undefined => args === undefined || args === null;

function lazyScreen<A>(
  load: () => Promise<{ default: ComponentType<RouteProps<A>> }>,
): Omit<RouteDef, 'guard'> {
  let loading: Promise<ComponentType<RouteProps<unknown>>> | null = null;
  let loaded: ComponentType<RouteProps<unknown>> | null = null;
  const once = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default as ComponentType<RouteProps<unknown>>;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    loaded: () => loaded,
    load: once,
    preload: () => {
      // A failure shows when the screen renders; here it would only be unhandled.
      once().catch(() => undefined);
    },
  };
}

/** A screen that takes no argument record. */
export function screen(
  load: () => Promise<{ default: ComponentType<RouteProps<undefined>> }>,
): RouteDef<undefined> {
  return { ...lazyScreen(() => withIonic(load)), guard: noArgs };
}

/** The splash: it draws no Ionic component, so it paints without waiting for Ionic. */
export function screenWithoutIonic(
  load: () => Promise<{ default: ComponentType<RouteProps<undefined>> }>,
): RouteDef<undefined> {
  return { ...lazyScreen(load), guard: noArgs };
}

/** A screen that takes the argument record that `guard` recognises. */
export function screenWith<A>(
  load: () => Promise<{ default: ComponentType<RouteProps<A>> }>,
  guard: ArgsGuard<A> | LazyGuard<A>,
): RouteDef<A> {
  return { ...lazyScreen(() => withIonic(load)), guard };
}
