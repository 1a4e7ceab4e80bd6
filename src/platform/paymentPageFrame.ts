import { getRequest, postForm, type HttpResponse } from '../env/http';
import { mayAuthenticate, type PaymentPageRequest, type PaymentPageRunner } from './paymentPage';
import frameDocument from './paymentPageFrame.html?url';

/**
 * What the hidden frame's pages may do: run their scripts, and keep the app's origin so that the
 * app can write the answer in and read it back. No forms, no top navigation, no popups.
 */
export const PAYMENT_PAGE_SANDBOX = 'allow-scripts allow-same-origin';

const RESULT = 'data-korvex-result';
const FAILED = 'data-korvex-failed';

function send(request: PaymentPageRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  if (mayAuthenticate(request.address, request.credential)) {
    // The challenge is answered before it is asked: fetch cannot answer one afterwards.
    headers.Authorization = request.credential.authorization;
  }
  if (request.method === 'GET') return getRequest(request.address, headers);
  headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const form = Object.fromEntries(new URLSearchParams(request.body ?? ''));
  return postForm(request.address, form, headers);
}

/**
 * The page's relative addresses resolve against its own address, not the app's (writing into a
 * document gives it the app's address).
 */
function withBase(html: string, address: string): string {
  const base = `<base href="${address.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

/** Calls `done` once the document and everything it loads have arrived. */
function whenComplete(document: Document, done: () => void): void {
  if (document.readyState === 'complete') {
    done();
    return;
  }
  const listener = () => {
    if (document.readyState !== 'complete') return;
    document.removeEventListener('readystatechange', listener);
    done();
  };
  document.addEventListener('readystatechange', listener);
}

/**
 * The first request is sent by the HTTP layer with the credential; its answer is written into a
 * hidden frame whose empty document is of the app's origin (a frame made from text or a blob
 * would take over the app's security policy, which refuses the page's inline scripts). Writing
 * runs the page's scripts as a browser would. Pages the frame moves on to later are reported as
 * they finish, when they are of the app's origin (others cannot be read).
 */
export function createFramePaymentPageRunner(frameAddress: string): PaymentPageRunner {
  return {
    open(request, listener, host) {
      let closed = false;
      let frame: HTMLIFrameElement | null = null;

      const readable = (): Document => {
        const page = frame?.contentDocument;
        if (closed || !page?.body) throw new Error('The payment page cannot be read');
        return page;
      };

      const show = (html: string) => {
        const hidden = document.createElement('iframe');
        frame = hidden;
        hidden.hidden = true;
        hidden.tabIndex = -1;
        hidden.title = 'Halaman pembayaran';
        hidden.setAttribute('aria-hidden', 'true');
        hidden.setAttribute('sandbox', PAYMENT_PAGE_SANDBOX);
        let written: Document | null = null;
        hidden.addEventListener('load', () => {
          const page = hidden.contentDocument;
          if (closed || !page) return;
          if (written === null) {
            written = page;
            page.open();
            // Parsed as a browser parses a page it loads: its scripts run in order as they come,
            // and one that writes into the page while it loads still can.
            // eslint-disable-next-line @typescript-eslint/no-deprecated
            page.write(withBase(html, request.address));
            page.close();
            whenComplete(page, () => {
              if (!closed) listener.pageFinished(request.address);
            });
            return;
          }
          // The written page's own load event: already told above.
          if (page === written) return;
          listener.pageFinished(hidden.contentWindow?.location.href ?? request.address);
        });
        hidden.src = frameAddress;
        host.append(hidden);
      };

      send(request).then(
        (response) => {
          if (!closed) show(response.body);
        },
        (error: unknown) => {
          if (!closed) listener.loadFailed(error);
        },
      );

      return {
        evaluate(script) {
          return new Promise((resolve, reject) => {
            try {
              const page = readable();
              const runner = page.createElement('script');
              // Inside the page, as a script of its own: the page's document and globals, not the app's.
              runner.textContent = `(function (s) {
  try { s.setAttribute('${RESULT}', String((
${script}
  ))); } catch (e) { s.setAttribute('${FAILED}', ''); }
})(document.currentScript);`;
              page.body.append(runner);
              runner.remove();
              const value = runner.getAttribute(RESULT);
              if (value === null) throw new Error('The script failed in the payment page');
              resolve(value);
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          });
        },
        close() {
          closed = true;
          frame?.remove();
          frame = null;
        },
      };
    },
  };
}

/** The empty document is a file of the build, of the app's own origin. */
export const framePaymentPageRunner = createFramePaymentPageRunner(frameDocument);
