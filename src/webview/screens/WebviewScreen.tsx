import { useCallback, useRef } from 'react';
import { useEntryKey, useNavigator } from '../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../app/routeKit';
import { url } from '../../env/http';
import { settings } from '../../env/settings';
import { CARD_DENIED } from '../../payment/models/cardCheck';
import { useCardIssuerWatch } from '../../payment/providers/useCardIssuerWatch';
import { isWebAddress, WebView } from '../../platform/webView';
import { ToldWithWayBack } from '../../support-widget/ToldWithWayBack';
import { CARD_CHECK_PATH, CREDIT_PAYMENT, isCardCallback } from '../models/CreditPayment';
import type { WebviewArgs } from '../models/WebviewArgs';
import './webviewScreen.css';

/** Parts of the supplier's pages that make no sense inside the app. */
export const HIDING_SCRIPTS = [
  "document.querySelectorAll('.header-bottom')[0].style.display='none'",
  "document.querySelectorAll('.footer-bck')[0].style.display='none'",
  "document.querySelectorAll('#live_message_content')[0].style.display='none'",
] as const;

/**
 * The in-app browser for the supplier's pages (terms, banner links) and, in the mode "credit
 * payment", the card issuer's check of the card holder: when it ends at the retail host's
 * callback, the card result check takes this page's place. The callback can be seen only on a
 * page of the app's own origin, so the result check is also asked while the issuer's page is
 * open, and its answer ends the payment wherever the frame stands.
 */
export default function WebviewScreen({ args }: RouteProps<WebviewArgs>) {
  const navigator = useNavigator();
  const entry = useEntryKey();
  const checking = useRef(false);
  const { mode, orderId } = args;
  const paying = mode === CREDIT_PAYMENT ? orderId : undefined;
  const { host, denied, leave, pageFinished } = useCardIssuerWatch(paying);

  const onPageFinished = useCallback(
    (address: string) => {
      if (paying === undefined || checking.current) return;
      const { retailOrigin } = settings();
      if (!isCardCallback(address, retailOrigin) || navigator.top.key !== entry) {
        pageFinished();
        return;
      }
      // Once: a callback page that loads again must not open a second check.
      checking.current = true;
      void navigator.pushReplacementNamed('midtrans_payment_webview', {
        address: retailOrigin + CARD_CHECK_PATH + url`/${paying}`,
        method: 'GET',
        idPesanan: paying,
      });
    },
    [paying, navigator, entry, pageFinished],
  );

  return (
    <main className="korvex-webview">
      {paying !== undefined ? <div ref={host} hidden /> : null}
      {denied ? (
        // The issuer's frame goes with the refusal: nothing of it is left to step back through.
        <ToldWithWayBack
          className="korvex-webview__told"
          text={CARD_DENIED}
          onBack={() => {
            leave();
          }}
        />
      ) : isWebAddress(args.url) ? (
        <WebView
          className="korvex-webview__frame"
          url={args.url}
          scripts={HIDING_SCRIPTS}
          onPageFinished={onPageFinished}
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
