import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** What a routed screen receives: the argument record the navigating screen passed. */
export interface RouteProps<A> {
  readonly args: A;
}

export interface RouteDef<A = unknown> {
  readonly Screen: LazyExoticComponent<ComponentType<RouteProps<unknown>>>;
  /** Whether an argument object is of the record type this screen takes. */
  readonly accepts: (args: unknown) => args is A;
}

const noArgs = (args: unknown): args is undefined => args === undefined || args === null;

/** A screen that takes no argument record. */
export function screen(
  load: () => Promise<{ default: ComponentType<RouteProps<undefined>> }>,
): RouteDef<undefined> {
  return { Screen: lazy(load) as LazyExoticComponent<ComponentType<RouteProps<unknown>>>, accepts: noArgs };
}

/** A screen that takes the argument record that `accepts` recognises. */
export function screenWith<A>(
  load: () => Promise<{ default: ComponentType<RouteProps<A>> }>,
  accepts: (args: unknown) => args is A,
): RouteDef<A> {
  return {
    Screen: lazy(load) as unknown as LazyExoticComponent<ComponentType<RouteProps<unknown>>>,
    accepts,
  };
}
