import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../env/debugLog';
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
export function MyApp() {
  const [registry] = useState(() => new ProviderRegistry(registeredProviders));
  const [navigator] = useState(() => new Navigator({ name: HOME_ROUTE }));
  useEffect(() => systemBack.listen(() => navigator.handleSystemBack()), [navigator]);
  return (
    <ProviderRegistryContext value={registry}>
      <RouteResolverContext value={renderRoute}>
        <Frame navigator={navigator} />
      </RouteResolverContext>
    </ProviderRegistryContext>
  );
}

function Frame({ navigator }: { readonly navigator: Navigator }) {
  const showCase = useProvider(ShowCaseProvider);
  // Read on every build of the frame; the holder notifies only when the value changes.
  useEffect(() => {
    showCase.getIsFristStatus().catch((error: unknown) => {
      debugLog('read isFirst failed', String(error));
    });
  });
  const home = showCase.isFirst === false ? 'showcase_navbar' : 'first_intro';
  const renderPage = useCallback((entry: PageEntry) => <RoutePage entry={entry} home={home} />, [home]);
  return (
    <IonApp>
      <NavigatorView navigator={navigator} renderPage={renderPage} />
    </IonApp>
  );
}
