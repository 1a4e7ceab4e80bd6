import type { RouteProps } from '../../app/routeKit';
import { isWebAddress, WebView } from '../../platform/webView';
import type { WebviewArgs } from '../models/WebviewArgs';
import './webviewScreen.css';

/** Parts of the supplier's pages that make no sense inside the app. */
export const HIDING_SCRIPTS = [
  "document.querySelectorAll('.header-bottom')[0].style.display='none'",
  "document.querySelectorAll('.footer-bck')[0].style.display='none'",
  "document.querySelectorAll('#live_message_content')[0].style.display='none'",
] as const;

/** The in-app browser for the supplier's pages (terms, banner links). */
export default function WebviewScreen({ args }: RouteProps<WebviewArgs>) {
  return (
    <main className="korvex-webview">
      {isWebAddress(args.url) ? (
        <WebView
          className="korvex-webview__frame"
          url={args.url}
          scripts={HIDING_SCRIPTS}
          title="Halaman web"
        />
      ) : (
        <p className="korvex-webview__refused" role="alert">
          Alamat halaman tidak dapat dibuka.
        </p>
      )}
      <div className="korvex-webview__bar" />
    </main>
  );
}
