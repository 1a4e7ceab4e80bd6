import { createContext, use, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { ProviderClass, ProviderRegistry } from './ProviderRegistry';

export const ProviderRegistryContext = createContext<ProviderRegistry | null>(null);

function useRegistry(): ProviderRegistry {
  const registry = useContext(ProviderRegistryContext);
  if (!registry) throw new Error('No provider registry above this component');
  return registry;
}

/**
 * The holder, without subscribing: for screens that only call its operations. Suspends the
 * screen while the holders that were left out of the first screen load (the stage that has it).
 */
export function useProviderInstance<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const registry = useRegistry();
  // Decided by the class alone, so a screen takes the same path on every render, as use() requires
  // of a render that suspended on it; once loaded, use() answers at once.
  if (registry.comesLater(type)) use(registry.loadFor(type));
  return registry.get(type);
}

/**
 * Looks holders up when an operation needs them rather than when the screen renders: for a
 * holder a screen only uses on a tap, which then need not load with it.
 */
export function useProviderLookup(): <T extends ChangeNotifier>(type: ProviderClass<T>) => Promise<T> {
  const registry = useRegistry();
  return useCallback(
    async <T extends ChangeNotifier>(type: ProviderClass<T>) => {
      await registry.loadFor(type);
      return registry.get(type);
    },
    [registry],
  );
}

/** The holder, re-rendering the caller whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useNotifier(useProviderInstance(type));
}

/** Re-renders the caller whenever a holder the screen owns itself notifies. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => {
        holder.removeListener(onChange);
      };
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
