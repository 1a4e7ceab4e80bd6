import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '../env/debugLog';
import { IonicRoot } from './ionicRoot';
import { systemBack } from '../platform/systemBack';
import { ShowCaseProvider } from '../showcase/providers/ShowCaseProvider';
import { Navigator, type PageEntry } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { ProviderRegistry } from './providers/ProviderRegistry';
import { ProviderRegistryContext, useProvider } from './providers/useProvider';
import { RouteResolverContext } from './navigation/RouteResolver';
import { HOME_ROUTE, preloadRoute, renderRoute, RoutePage } from './RoutePage';

// The holder the root reads to choose its first screen; the rest load apart from the first screen:
// first the ones the shell's tabs read, then the ones only other screens use.
const ROOT_PROVIDERS = [ShowCaseProvider];
const PROVIDER_STAGES = [
  () => import('./providers/startProviders').then((module) => module.startProviders),
  () => import('./providers/registeredProviders').then((module) => module.registeredProviders),
];

/** The root: one registry of state holders and one navigation stack for the run. */
export interface MyAppProps {
  /** Sandbox builds only: a screen shown in place of the first screen (the kit gallery). */
  readonly firstScreen?: ComponentType;
}

export function MyApp({ firstScreen }: MyAppProps) {
  const [registry] = useState(() => new ProviderRegistry(ROOT_PROVIDERS, PROVIDER_STAGES));
  const [navigator] = useState(() => new Navigator({ name: HOME_ROUTE }));
  useEffect(() => systemBack.listen(() => navigator.handleSystemBack()), [navigator]);
  return (
    <ProviderRegistryContext value={registry}>
      <RouteResolverContext value={renderRoute}>
        <Frame navigator={navigator} registry={registry} firstScreen={firstScreen} />
      </RouteResolverContext>
    </ProviderRegistryContext>
  );
}

interface FrameProps extends MyAppProps {
  readonly navigator: Navigator;
  readonly registry: ProviderRegistry;
}

function Frame({ navigator, registry, firstScreen: FirstScreen }: FrameProps) {
  const showCase = useProvider(ShowCaseProvider);
  // Read on every build of the frame; the holder notifies only when the value changes.
  useEffect(() => {
    showCase.getIsFristStatus().catch((error: unknown) => {
      // The phone's own store: without the flag the start shows the intro, which leads to the shell.
      debugLog('read isFirst failed', String(error));
    });
  });
  const home = showCase.isFirst === false ? 'showcase_navbar' : 'first_intro';
  // The shell needs its tabs' holders at once; the splash and the intro do not, so on a first run
  // they load once the customer first touches the intro (or after a while): nothing of the shell
  // then competes with the intro's pictures, and they are in by the time the intro is left.
  useEffect(() => {
    const load = () => {
      registry.loadStage(0).catch((error: unknown) => {
        // A head start only: a screen whose holder did not arrive loads it again and shows its
        // page failure with "Coba lagi".
        debugLog('load holders failed', String(error));
      });
    };
    if (home === 'showcase_navbar') {
      load();
      // The shell's first tab, so that it loads alongside the shell rather than after it.
      preloadRoute('showcase');
      return undefined;
    }
    return whenTouchedOrLater(load);
  }, [home, registry]);
  // The holders only other screens use load once something opens over the start, alongside it.
  useEffect(() => {
    const onChange = () => {
      if (navigator.entries.length < 2) return;
      navigator.removeListener(onChange);
      registry.load().catch((error: unknown) => {
        // As above: each screen loads what it needs again and tells it.
        debugLog('load holders failed', String(error));
      });
    };
    navigator.addListener(onChange);
    return () => {
      navigator.removeListener(onChange);
    };
  }, [navigator, registry]);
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

/** How long a first run that nobody touches waits before loading the shell's holders. */
export const UNTOUCHED_LOAD_MS = 10_000;

/** Runs once, at the first touch or key press on the page or after `UNTOUCHED_LOAD_MS`; returns a cancel. */
function whenTouchedOrLater(run: () => void): () => void {
  const events = ['pointerdown', 'keydown'] as const;
  const once = () => {
    cancel();
    run();
  };
  const timer = window.setTimeout(once, UNTOUCHED_LOAD_MS);
  function cancel() {
    window.clearTimeout(timer);
    for (const name of events) window.removeEventListener(name, once, true);
  }
  for (const name of events) window.addEventListener(name, once, true);
  return cancel;
}
