import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, type AnyRoutes, type PageEntry } from '../app/navigation/Navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ProviderRegistry, type ProviderClass } from '../app/providers/ProviderRegistry';
import { registeredProviders } from '../app/providers/registeredProviders';
import { ProviderRegistryContext } from '../app/providers/useProvider';
import type { ChangeNotifier } from '../app/providers/ChangeNotifier';
import type { RouteArgs } from '../app/routes';
import { storedPreferences } from './preferences';

/** The stack entry of the screen under test. */
export const SCREEN_UNDER_TEST = 'screen-under-test';

export interface ScreenHarness {
  readonly view: RenderResult;
  readonly registry: ProviderRegistry;
  readonly navigator: Navigator;
  /** The holder the screen sees. */
  readonly provider: <T extends ChangeNotifier>(type: ProviderClass<T>) => T;
  /** The entries pushed over the screen under test, as [name, args]; overlays as "overlay". */
  readonly pushed: () => readonly (readonly [string, unknown] | 'overlay')[];
}

export interface ScreenOptions {
  /** Stored preferences to start from ("userID", "isFirst", ...); the store is opened afresh. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** A page beneath the screen (shown as a placeholder), for a screen that closes itself. */
  readonly over?: keyof RouteArgs;
}

/**
 * Renders a screen as the app would: one registry of the root's holders and one navigation stack
 * (pages pushed over it show as a named placeholder; dialogs and sheets render for real).
 */
export function renderScreen(screen: ReactNode, options: ScreenOptions = {}): ScreenHarness {
  storedPreferences(options.preferences);
  const registry = new ProviderRegistry(registeredProviders);
  const navigator = new Navigator({ name: options.over ?? SCREEN_UNDER_TEST });
  const below = options.over ? 1 : 0;
  // The screen under test has no route name of its own.
  if (options.over) void (navigator as Navigator<AnyRoutes>).pushNamed(SCREEN_UNDER_TEST);
  const renderPage = (entry: PageEntry) =>
    entry.name === SCREEN_UNDER_TEST ? screen : <p data-testid="pushed-page">{entry.name}</p>;
  const view = render(
    <ProviderRegistryContext value={registry}>
      <NavigatorView navigator={navigator} renderPage={renderPage} />
    </ProviderRegistryContext>,
  );
  return {
    view,
    registry,
    navigator,
    provider: (type) => registry.get(type),
    pushed: () =>
      navigator.entries
        .slice(below + 1)
        .map((entry) => (entry.kind === 'page' ? ([entry.name, entry.args] as const) : 'overlay')),
  };
}
