// The hidden page of the payment flow: the retail back end's card-token, card-result and booking
// pages, loaded out of sight with a first request of our own, read with a script, and never shown.
//
// One runner serves the web and the phones: the first request goes through the app's HTTP layer
// (on phones Capacitor's native HTTP carries it), and the answer is written into a hidden frame of
// an opaque origin of its own, where the page's own scripts run but reach nothing of the app; a
// small reader the app adds to the page hands the scripts' values back by postMessage.
// The in-app browser plugins that could load such a page natively (custom method and body on the
// first request, staying hidden, a script's value handed back) offer those only in releases for a
// later Capacitor major than the one the app is on, so the phones use this runner too. A page
// whose own scripts call other hosts would need that native browser; the retail pages the app
// reads do their work on the server or with inline scripts.
type PaymentPageMethod = 'GET' | 'POST';

/** The one origin whose HTTP-authentication challenge is answered, and the answer. */
export interface PaymentPageCredential {
  /** Scheme, host and port, as `URL.origin` writes them. */
  readonly origin: string;
  /** The whole "Authorization" value ("Basic …"). */
  readonly authorization: string;
}

export interface PaymentPageRequest {
  readonly address: string;
  readonly method: PaymentPageMethod;
  /** Form text, sent as application/x-www-form-urlencoded; only with POST. */
  readonly body?: string;
  /**
   * Sent as "Authorization" with the first request and given to an HTTP-authentication challenge,
   * only while the page is on this origin: the pair never reaches another host, nor an address.
   */
  readonly credential: PaymentPageCredential;
  /** The scripts `evaluate` may be asked to run: the reader added to the page knows only these. */
  readonly scripts: readonly string[];
}

export interface PaymentPageListener {
  /** A page finished loading: the first one with the request's address, later ones with their own. */
  pageFinished(address: string): void;
  /** The first request got no answer (no connection, no answer in time). */
  loadFailed(error: unknown): void;
}

export interface PaymentPage {
  /** Runs a script in the page and answers its value as text; rejects when the script fails. */
  evaluate(script: string): Promise<string>;
  /** Stops the page: nothing more is reported, and a late answer is dropped. */
  close(): void;
}

export interface PaymentPageRunner {
  /** Starts loading; `host` is the element the page may live in, out of sight. */
  open(request: PaymentPageRequest, listener: PaymentPageListener, host: HTMLElement): PaymentPage;
}

/** True when the credential may be given to this address: the same origin exactly. */
export function mayAuthenticate(address: string, credential: PaymentPageCredential): boolean {
  try {
    return new URL(address).origin === credential.origin;
  } catch {
    return false;
  }
}
