import { createContext, useContext, type ReactNode } from 'react';
import type { RouteArgs, RouteName } from '../routes';

/** Renders a route's screen; the root provides it so features never import each other's screens. */
export type RenderRoute = (name: string, args?: unknown) => ReactNode;

export const RouteResolverContext = createContext<RenderRoute | null>(null);

/** A route whose screen takes no record: what a tab can embed. */
export type PlainRoute = { [N in RouteName]: RouteArgs[N] extends undefined ? N : never }[RouteName];

/**
 * A routed screen placed inside another screen (the shell's tab pages), resolved by route name
 * exactly as navigation would.
 */
export function EmbeddedRoute({
  name,
  args,
}: {
  readonly name: PlainRoute;
  readonly args?: undefined;
}): ReactNode {
  const render = useContext(RouteResolverContext);
  if (!render) throw new Error('No route resolver above this component');
  return render(name, args);
}
