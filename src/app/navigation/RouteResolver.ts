import { createContext, createElement, useContext, type ReactNode } from 'react';

/** Renders a route's screen; the root provides it so features never import each other's screens. */
export type RenderRoute = (name: string, args?: unknown) => ReactNode;

export const RouteResolverContext = createContext<RenderRoute | null>(null);

/**
 * A routed screen placed inside another screen (the shell's tab pages), resolved by route name
 * exactly as navigation would.
 */
export function EmbeddedRoute({ name, args }: { readonly name: string; readonly args?: unknown }): ReactNode {
  const render = useContext(RouteResolverContext);
  if (!render) throw new Error('No route resolver above this component');
  return render(name, args);
}

export function embeddedRoute(name: string, args?: unknown): ReactNode {
  return createElement(EmbeddedRoute, { name, args });
}
