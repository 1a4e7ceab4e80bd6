import { lazy, type ComponentType } from 'react';
import { debugLog } from '../env/debugLog';

/**
 * A lazily loaded part that its page can do without: when its code cannot be loaded (no
 * connection) it is left out for this run, and the page around it stays.
 */
export function lazyOrNothing<P extends object>(
  what: string,
  load: () => Promise<{ default: ComponentType<P> }>,
) {
  return lazy((): Promise<{ default: ComponentType<P> }> =>
    load().catch((error: unknown) => {
      debugLog(`${what} failed to load`, String(error));
      return { default: () => null };
    }),
  );
}
