import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '../env/debugLog';
import { IonicRoot } from './ionicRoot';
import { systemBack } from '../platform/systemBack';
import { ShowCaseProvider } from '../showcase/providers/ShowCaseProvider';
import { Navigator, type PageEntry } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { ProviderRegistry } from './providers/ProviderRegistry';
import { registeredProviders } from './providers/registeredProviders';
import { ProviderRegistryContext, useProvider } from './providers/useProvider';
import { RouteResolverContext } from './navigation/RouteResolver';
import { HOME_ROUTE, renderRoute, RoutePage } from './RoutePage';

/** The root: one registry of state holders and one navigation stack for the run. */
export interface MyAppProps {
  /** Sandbox builds only: a screen shown in place of the first screen (the kit gallery). */
  readonly firstScreen?: ComponentType;
}

export function MyApp({ firstScreen }: MyAppProps) {
  const [registry] = useState(() => new ProviderRegistry(registeredProviders));
  const [navigator] = useState(() => new Navigator({ name: HOME_ROUTE }));
  useEffect(() => systemBack.listen(() => navigator.handleSystemBack()), [navigator]);
  return (
    <ProviderRegistryContext value={registry}>
      <RouteResolverContext value={renderRoute}>
        <Frame navigator={navigator} firstScreen={firstScreen} />
      </RouteResolverContext>
    </ProviderRegistryContext>
  );
}

function Frame({ navigator, firstScreen: FirstScreen }: { readonly navigator: Navigator } & MyAppProps) {
  const showCase = useProvider(ShowCaseProvider);
  // Read on every build of the frame; the holder notifies only when the value changes.
  useEffect(() => {
    showCase.getIsFristStatus().catch((error: unknown) => {
      debugLog('read isFirst failed', String(error));
    });
  });
  const home = showCase.isFirst === false ? 'showcase_navbar' : 'first_intro';
  const renderPage = useCallback(
    (entry: PageEntry) =>
      FirstScreen && entry.name === HOME_ROUTE ? (
        <Suspense>
          <FirstScreen />
        </Suspense>
      ) : (
        <RoutePage entry={entry} home={home} />
      ),
    [home, FirstScreen],
  );
  return (
    <IonicRoot>
      <NavigatorView navigator={navigator} renderPage={renderPage} />
    </IonicRoot>
  );
}
