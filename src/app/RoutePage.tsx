import { Component, Suspense, use, type ReactNode } from 'react';
import type { PageEntry } from './navigation/Navigator';
import type { RenderRoute } from './navigation/RouteResolver';
import { useNavigator } from './navigation/NavigatorContext';
import { LazyGuard, type ArgsGuard, type RouteDef } from './routeKit';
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
    <PageBoundary onRetry={route.retry}>
      <Suspense fallback={<div className="korvex-route-loading" aria-busy="true" />}>
        <CheckedScreen key={name} route={route} name={name} args={args} />
      </Suspense>
    </PageBoundary>
  );
}

/** Checks the argument record before the screen renders; a guard that comes with the screen loads with it. */
function CheckedScreen({
  route,
  name,
  args,
}: {
  readonly route: RouteDef;
  readonly name: string;
  readonly args: unknown;
}) {
  const { guard } = route;
  let accepts: ArgsGuard<unknown>;
  if (guard instanceof LazyGuard) {
    // The screen's chunk loads alongside its guard, not after it.
    if (guard.loaded === null) route.preload();
    // Always through use(): a render that suspended on it must call it again when it resumes.
    accepts = use(guard.load());
  } else {
    accepts = guard;
  }
  if (!accepts(args)) {
    return <PageProblem text={`Halaman "${name}" dibuka dengan data yang salah.`} />;
  }
  return <route.Screen args={args} />;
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
  { readonly children: ReactNode; readonly onRetry: () => void },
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
            this.props.onRetry();
            this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
          }}
        />
      );
    }
    return <Suspense key={this.state.attempt}>{this.props.children}</Suspense>;
  }
}

/** Whether the error is a script or style of the app that could not be fetched. */
export function isCodeNotFetched(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|module script failed|Unable to preload CSS/i.test(error.message);
}

export const renderRoute: RenderRoute = (name, args) => <RouteScreen name={name} args={args} />;
