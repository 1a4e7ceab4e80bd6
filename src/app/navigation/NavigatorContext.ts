import { createContext, createElement, useCallback, useContext, useEffect, type ReactNode } from 'react';
import type { BackHandler, Navigator } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
/** The key of the stack entry a component is rendered in. */
export const EntryKeyContext = createContext<string | null>(null);

/** Whether another page (or another tab of the shell) covers the page a component is rendered in. */
const CoveredContext = createContext(false);

/** Covered while the page around it is, or while `covered` says so (a tab not chosen). */
export function CoveredWhen({
  covered,
  children,
}: {
  readonly covered: boolean;
  readonly children: ReactNode;
}) {
  const outer = useContext(CoveredContext);
  return createElement(CoveredContext, { value: outer || covered }, children);
}

/** True while the page this is rendered in is covered: it should do no work nobody sees. */
export function usePageCovered(): boolean {
  return useContext(CoveredContext);
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

export function useEntryKey(): string {
  const key = useContext(EntryKeyContext);
  if (!key) throw new Error('Not inside a stack entry');
  return key;
}

/**
 * Whether this page is the one on top at the moment of asking: a late answer or a timer checks it
 * before it opens a dialog or a page over whatever the customer went on to.
 */
export function useOnTop(): () => boolean {
  const navigator = useNavigator();
  const entry = useEntryKey();
  return useCallback(() => navigator.top.key === entry, [navigator, entry]);
}

/** Takes over the system back while this page is on top; the handler answers true when it handled it. */
export function useBackHandler(handler: BackHandler | null): void {
  const navigator = useNavigator();
  const key = useEntryKey();
  useEffect(() => {
    navigator.setBackHandler(key, handler);
    return () => {
      navigator.setBackHandler(key, null);
    };
  }, [navigator, key, handler]);
}
