import {
  Component,
  Fragment,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { PageEntry } from './navigation/Navigator';
import type { RenderRoute } from './navigation/RouteResolver';
import { useNavigator } from './navigation/NavigatorContext';
import { LazyGuard, type ArgsGuard, type RouteDef, type RouteProps } from './routeKit';
import { resolveRoute, type RouteName } from './routes';
import './routePage.css';

/** The name the root gives its first entry; it shows whichever first screen the root chose. */
export const HOME_ROUTE = '/';

export function RoutePage({ entry, home }: { readonly entry: PageEntry; readonly home: string }) {
  return <RouteScreen name={entry.name === HOME_ROUTE ? home : entry.name} args={entry.args} />;
}

/**
 * Starts loading a screen's chunk (and its argument check) ahead of opening it, for a screen that
 * knows what comes next. A failed load shows when the screen opens.
 */
export function preloadRoute(name: RouteName): void {
  const route = resolveRoute(name);
  route.preload();
  if (route.guard instanceof LazyGuard) route.guard.load().catch(() => undefined);
}

function RouteScreen({ name, args }: { readonly name: string; readonly args: unknown }) {
  const route = resolveRoute(name);
  return (
    <PageBoundary>
      <CheckedScreen key={name} route={route} name={name} args={args} />
    </PageBoundary>
  );
}

type Loaded = readonly [screen: ComponentType<RouteProps<unknown>>, accepts: ArgsGuard<unknown>];

function loadedNow(route: RouteDef): Loaded | null {
  const screen = route.loaded();
  const accepts = route.guard instanceof LazyGuard ? route.guard.loaded : route.guard;
  return screen && accepts ? [screen, accepts] : null;
}

/**
 * The screen and its argument check, loaded together (the chunk alongside its guard, not after
 * it). Waits in state rather than suspending: React holds back what a suspended page shows for a
 * while after its placeholder, so a page whose code arrives at once would still wait for it.
 */
function useLoadedRoute(route: RouteDef): Loaded | null {
  const [, setArrived] = useState(0);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const loaded = loadedNow(route);
  useEffect(() => {
    if (loadedNow(route)) return undefined;
    let current = true;
    const { guard } = route;
    Promise.all([route.load(), guard instanceof LazyGuard ? guard.load() : guard]).then(
      () => {
        if (current) setArrived((count) => count + 1);
      },
      (error: unknown) => {
        if (current) setFailure({ error });
      },
    );
    return () => {
      current = false;
    };
  }, [route]);
  if (failure) throw failure.error;
  return loaded;
}

/** Checks the argument record before the screen renders. */
function CheckedScreen({
  route,
  name,
  args,
}: {
  readonly route: RouteDef;
  readonly name: string;
  readonly args: unknown;
}) {
  const loaded = useLoadedRoute(route);
  if (!loaded) return <div className="korvex-route-loading" aria-busy="true" />;
  const [Screen, accepts] = loaded;
  if (!accepts(args)) {
    return <PageProblem text={`Halaman "${name}" dibuka dengan data yang salah.`} />;
  }
  return (
    <Suspense fallback={<div className="korvex-route-loading" aria-busy="true" />}>
      <Screen args={args} />
    </Suspense>
  );
}

function PageProblem({ text, onRetry }: { readonly text: string; readonly onRetry?: () => void }) {
  const navigator = useNavigator();
  return (
    <div className="korvex-route-problem" role="alert">
      <p>{text}</p>
      {onRetry && (
        <button type="button" onClick={onRetry}>
          Coba lagi
        </button>
      )}
      {navigator.canPop() && (
        <button
          type="button"
          onClick={() => {
            navigator.pop();
          }}
        >
          Kembali
        </button>
      )}
    </div>
  );
}

// A screen whose chunk cannot be loaded (no connection) or that throws shows a way out instead
// of a blank page.
class PageBoundary extends Component<
  { readonly children: ReactNode },
  { failed: boolean; attempt: number; codeMissing: boolean }
> {
  override state = { failed: false, attempt: 0, codeMissing: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; codeMissing: boolean } {
    return { failed: true, codeMissing: isCodeNotFetched(error) };
  }

  override componentDidCatch(error: unknown): void {
    console.error('Page failed', error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <PageProblem
          text="Halaman gagal dimuat. Periksa koneksi Anda lalu coba lagi."
          onRetry={() => {
            // The browser keeps a module it could not fetch failed for the rest of the page's life:
            // only loading the app again fetches it.
            if (this.state.codeMissing) {
              window.location.reload();
              return;
            }
            this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
          }}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** Whether the error is a script or style of the app that could not be fetched. */
export function isCodeNotFetched(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|module script failed|Unable to preload CSS/i.test(error.message);
}

export const renderRoute: RenderRoute = (name, args) => <RouteScreen name={name} args={args} />;
