import { getRequest, postForm, type HttpResponse } from '../env/http';
import { mayAuthenticate, type PaymentPageRequest, type PaymentPageRunner } from './paymentPage';
import frameDocument from './paymentPageFrame.html?url';

/**
 * What the hidden frame's pages may do: run their scripts and send their forms. Without
 * allow-same-origin the frame's origin is opaque: the page reaches neither the app's storage nor
 * its page, and cannot lift its own sandbox. No top navigation, no popups.
 */
export const PAYMENT_PAGE_SANDBOX = 'allow-scripts allow-forms';

/** Marks the messages of this runner, the frame's loader and the reader. */
const CHANNEL = 'payment-page';
/** A page whose answer arrived but that has not finished by then is told as not loaded. */
export const FINISH_LIMIT_MS = 20_000;
/** How long the reader may take to answer one script. */
const READ_LIMIT_MS = 5_000;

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

/** A JSON literal that cannot end the script element it stands in. */
const literal = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The reader the app adds to the page: it tells the app when the page has finished, and answers
 * the app's request to run one of the given scripts, by postMessage to the app's origin only.
 * The scripts are the app's own fixed texts, each run as the body of a function.
 */
export function readerScript(scripts: readonly string[], appOrigin: string): string {
  const reads = scripts.map((script) => `function () { return (\n${script}\n); }`).join(',\n');
  const target = appOrigin === 'null' ? '*' : appOrigin;
  return `(function () {
  var app = window.parent, target = ${literal(target)}, channel = ${literal(CHANNEL)};
  var reads = [${reads}];
  var told = false;
  function finished() {
    if (told || document.readyState !== 'complete') return;
    told = true;
    app.postMessage({ korvex: channel, kind: 'finished' }, target);
  }
  document.addEventListener('readystatechange', finished);
  window.addEventListener('load', finished);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== app || !data || data.korvex !== channel || data.kind !== 'read') return;
    var reply = { korvex: channel, kind: 'value', id: data.id };
    try {
      var read = reads[data.script];
      if (typeof read !== 'function') throw new Error('unknown script');
      reply.value = String(read());
    } catch (error) {
      reply.failed = true;
    }
    app.postMessage(reply, target);
  });
})();`;
}

/**
 * The page's text with the reader and a base first in its head: relative addresses resolve
 * against the page's own address (a written document takes the frame's), and the reader runs
 * before any script of the page.
 */
export function withReader(html: string, address: string, reader: string): string {
  const base = `<base href="${address.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const added = `${base}<script>${reader.replace(/<\/script/gi, '<\\/script')}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return `<head>${added}</head>${html}`;
  const at = head.index + head[0].length;
  return html.slice(0, at) + added + html.slice(at);
}

interface Waiting {
  readonly resolve: (value: string) => void;
  readonly reject: (error: Error) => void;
  readonly timer: number;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/**
 * The first request is sent by the HTTP layer with the credential; its answer is handed to a
 * hidden frame of an opaque origin, whose document (a file of the build, so without the app's
 * policy) writes it in: the page's scripts run as a browser would run them, walled off from the
 * app. Only messages whose source is that frame are read. A page the frame moves on to by itself
 * carries no reader and is not reported; the uses that need a later answer ask again.
 */
export function createFramePaymentPageRunner(frameAddress: string): PaymentPageRunner {
  return {
    open(request, listener, host) {
      let closed = false;
      let frame: HTMLIFrameElement | null = null;
      let html: string | null = null;
      let finished = false;
      let finishLimit: number | null = null;
      let nextRead = 1;
      const waiting = new Map<number, Waiting>();

      const stopWaiting = (error: Error) => {
        for (const [id, entry] of waiting) {
          window.clearTimeout(entry.timer);
          entry.reject(error);
          waiting.delete(id);
        }
      };

      const onMessage = (event: MessageEvent) => {
        const source = frame?.contentWindow;
        if (closed || !source || event.source !== source) return;
        const data = record(event.data);
        if (data?.korvex !== CHANNEL) return;
        if (data.kind === 'ready' && html !== null) {
          // The frame's own document (again, after a reload): the page is written in anew.
          finished = false;
          stopWaiting(new Error('The payment page was loaded again'));
          source.postMessage({ korvex: CHANNEL, kind: 'page', html }, '*');
        } else if (data.kind === 'finished') {
          finished = true;
          if (finishLimit !== null) window.clearTimeout(finishLimit);
          finishLimit = null;
          listener.pageFinished(request.address);
        } else if (data.kind === 'value' && typeof data.id === 'number') {
          const entry = waiting.get(data.id);
          if (!entry) return;
          waiting.delete(data.id);
          window.clearTimeout(entry.timer);
          if (typeof data.value === 'string') entry.resolve(data.value);
          else entry.reject(new Error('The script failed in the payment page'));
        }
      };

      const show = (body: string) => {
        html = withReader(body, request.address, readerScript(request.scripts, window.location.origin));
        const hidden = document.createElement('iframe');
        frame = hidden;
        hidden.hidden = true;
        hidden.tabIndex = -1;
        hidden.title = 'Halaman pembayaran';
        hidden.setAttribute('aria-hidden', 'true');
        hidden.setAttribute('sandbox', PAYMENT_PAGE_SANDBOX);
        hidden.src = frameAddress;
        window.addEventListener('message', onMessage);
        host.append(hidden);
        finishLimit = window.setTimeout(() => {
          finishLimit = null;
          if (!closed && !finished) listener.loadFailed(new Error('The payment page did not finish loading'));
        }, FINISH_LIMIT_MS);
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
          const target = frame?.contentWindow;
          const index = request.scripts.indexOf(script);
          if (closed || !finished || !target) {
            return Promise.reject(new Error('The payment page cannot be read'));
          }
          if (index === -1)
            return Promise.reject(new Error('The payment page has no reader for this script'));
          const id = nextRead++;
          return new Promise<string>((resolve, reject) => {
            const timer = window.setTimeout(() => {
              waiting.delete(id);
              reject(new Error('The payment page did not answer'));
            }, READ_LIMIT_MS);
            waiting.set(id, { resolve, reject, timer });
            target.postMessage({ korvex: CHANNEL, kind: 'read', id, script: index }, '*');
          });
        },
        close() {
          closed = true;
          window.removeEventListener('message', onMessage);
          if (finishLimit !== null) window.clearTimeout(finishLimit);
          stopWaiting(new Error('The payment page was closed'));
          frame?.remove();
          frame = null;
        },
      };
    },
  };
}

/** The frame's document is a file of the build. */
export const framePaymentPageRunner = createFramePaymentPageRunner(frameDocument);
