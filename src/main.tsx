// First, so that a returning customer's shell starts loading before the rest of the entry runs.
import './app/returningStart';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './support-widget/fonts';
import './main.css';
import { ionicReady, withIonic } from './app/ionicReady';
import { MyApp } from './app/MyApp';
import { RestartBoundary } from './app/restart';
import { installReadCopies } from './env/readCopies';
import { settings } from './env/settings';

// Sandbox builds show every shared block on one page at #kit-gallery, so the browser tests can
// check that each renders in a real build, and open any route at #open=<route>&args=<JSON> (for
// screens no other screen opens); production builds drop both branches.
const sandboxFirstScreen =
  import.meta.env.VITE_SANDBOX === '1' && window.location.hash === '#kit-gallery'
    ? lazy(() => withIonic(() => import('./support-widget/KitGallery')))
    : import.meta.env.VITE_SANDBOX === '1' && window.location.hash.startsWith('#open=')
      ? lazy(() => withIonic(() => import('./support-widget/SandboxRouteOpener')))
      : undefined;

// The offline notice and read copies load beside the first screen, not in it.
const OfflineNotice = lazy(() =>
  import('./support-widget/OfflineNotice').then((module) => ({ default: module.OfflineNotice })),
);

const root = createRoot(document.getElementById('root') as HTMLElement);

try {
  settings();
  // The HTTP layer itself (fetch is its transport) loads with the first screen that sends a request.
  installReadCopies(import('./platform/offline').then((offline) => offline.startOffline()));
  // Loads beside the splash; the screens after it wait for it and tell a failed load themselves.
  ionicReady().catch(() => undefined);
  root.render(
    <RestartBoundary>
      <MyApp firstScreen={sandboxFirstScreen} />
      <Suspense fallback={null}>
        <OfflineNotice />
      </Suspense>
    </RestartBoundary>,
  );
} catch (error) {
  // A build without its settings must say what is missing, never show a blank page.
  root.render(
    <main className="korvex-start-error" role="alert">
      <h1>Aplikasi tidak dapat dimulai</h1>
      <p>{error instanceof Error ? error.message : String(error)}</p>
    </main>,
  );
}
