import { Component, Suspense, type ReactNode } from 'react';
import type { PageEntry } from './navigation/Navigator';
import type { RenderRoute } from './navigation/RouteResolver';
import { useNavigator } from './navigation/NavigatorContext';
import { resolveRoute } from './routes';
import './routePage.css';

/** The name the root gives its first entry; it shows whichever first screen the root chose. */
export const HOME_ROUTE = '/';

export function RoutePage({ entry, home }: { readonly entry: PageEntry; readonly home: string }) {
  return <RouteScreen name={entry.name === HOME_ROUTE ? home : entry.name} args={entry.args} />;
}

export function RouteScreen({ name, args }: { readonly name: string; readonly args: unknown }) {
  const route = resolveRoute(name);
  if (!route.accepts(args)) {
    return <PageProblem text={`Halaman "${name}" dibuka dengan data yang salah.`} />;
  }
  return (
    <PageBoundary>
      <Suspense fallback={<div className="korvex-route-loading" aria-busy="true" />}>
        <route.Screen args={args} />
      </Suspense>
    </PageBoundary>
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
class PageBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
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
            this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
          }}
        />
      );
    }
    return <Suspense key={this.state.attempt}>{this.props.children}</Suspense>;
  }
}

export const renderRoute: RenderRoute = (name, args) => <RouteScreen name={name} args={args} />;
