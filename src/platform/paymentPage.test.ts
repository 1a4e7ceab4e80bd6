import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../env/http';
import { fakeBackEnd } from '../test/transport';
import { mayAuthenticate, type PaymentPageListener, type PaymentPageRequest } from './paymentPage';
import {
  createFramePaymentPageRunner,
  FINISH_LIMIT_MS,
  PAYMENT_PAGE_SANDBOX,
  readerScript,
  withReader,
} from './paymentPageFrame';

const RETAIL = 'http://retail.test';
const CREDENTIAL = { origin: RETAIL, authorization: 'Basic cmV0YWlsOnNlY3JldA==' };

const TOKEN_PAGE = `<!doctype html><html><head><title>Token</title></head><body>
<p id="hasil"></p>
<script>document.getElementById('hasil').textContent = 'tok_' + 'abc';</script>
</body></html>`;

const TOKEN_SCRIPT = "document.querySelectorAll('#hasil')[0].innerHTML";
const BODY_SCRIPT = 'document.body.innerHTML';

// jsdom loads no files into frames, and its messages carry no source: the test plays the frame's
// loader and reader, sending as the frame (its window as the source) and reading what it is sent.
const runner = createFramePaymentPageRunner('about:blank');

interface Sent {
  readonly korvex?: string;
  readonly kind?: string;
  readonly html?: string;
  readonly id?: number;
  readonly script?: number;
}

/** Messages the runner sent into the frame. */
function inbox(frame: HTMLIFrameElement): Sent[] {
  const received: Sent[] = [];
  frame.contentWindow?.addEventListener('message', (event) => {
    received.push(event.data as Sent);
  });
  return received;
}

function fromFrame(frame: HTMLIFrameElement, data: unknown, source: Window | null = frame.contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

async function frameOf(host: HTMLElement): Promise<HTMLIFrameElement> {
  return vi.waitFor(() => {
    const frame = host.querySelector('iframe');
    if (!frame) throw new Error('no frame yet');
    return frame;
  });
}

/** The frame's loader says it is ready, is handed the page, and the reader says it finished. */
async function loadPage(host: HTMLElement) {
  const frame = await frameOf(host);
  const received = inbox(frame);
  fromFrame(frame, { korvex: 'payment-page', kind: 'ready' });
  await vi.waitFor(() => {
    expect(received.some((message) => message.kind === 'page')).toBe(true);
  });
  fromFrame(frame, { korvex: 'payment-page', kind: 'finished' });
  return { frame, received, html: received.find((message) => message.kind === 'page')?.html ?? '' };
}

function listener() {
  return {
    pageFinished: vi.fn<PaymentPageListener['pageFinished']>(),
    loadFailed: vi.fn<PaymentPageListener['loadFailed']>(),
  };
}

function open(request: Partial<PaymentPageRequest> = {}) {
  const host = document.createElement('div');
  document.body.append(host);
  const events = listener();
  const page = runner.open(
    {
      address: `${RETAIL}/api/mobile/creditcard/get_token`,
      method: 'POST',
      body: 'card_number=4580123456789015&card_cvv=123',
      credential: CREDENTIAL,
      scripts: [TOKEN_SCRIPT],
      ...request,
    },
    events,
    host,
  );
  return { host, events, page };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the hidden payment page', () => {
  it('posts the form text with the retail pair and the form type, then hands the page to an opaque frame', async () => {
    const backEnd = fakeBackEnd({ raw: TOKEN_PAGE, contentType: 'text/html' });
    const { host, events } = open();
    const { frame, html } = await loadPage(host);
    expect(backEnd.sent).toHaveLength(1);
    const [sent] = backEnd.sent;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(`${RETAIL}/api/mobile/creditcard/get_token`);
    expect(sent?.headers).toEqual({
      Authorization: CREDENTIAL.authorization,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(sent?.form).toEqual([
      ['card_number', '4580123456789015'],
      ['card_cvv', '123'],
    ]);
    await vi.waitFor(() => {
      expect(events.pageFinished.mock.calls).toEqual([[`${RETAIL}/api/mobile/creditcard/get_token`]]);
    });
    expect(frame.hidden).toBe(true);
    // Scripts and forms, but never the app's origin.
    expect(frame.getAttribute('sandbox')).toBe(PAYMENT_PAGE_SANDBOX);
    expect(PAYMENT_PAGE_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    // The page as it came, with the base and the reader put first into its head.
    const written = new DOMParser().parseFromString(html, 'text/html');
    expect(written.head.firstElementChild?.getAttribute('href')).toBe(
      `${RETAIL}/api/mobile/creditcard/get_token`,
    );
    expect(written.head.children[1]?.textContent).toBe(readerScript([TOKEN_SCRIPT], window.location.origin));
    expect(written.getElementById('hasil')).not.toBeNull();
  });

  it('reads a script through the reader: the value comes only from the frame itself', async () => {
    fakeBackEnd({ raw: TOKEN_PAGE });
    const { host, page } = open();
    const { frame, received } = await loadPage(host);
    const value = page.evaluate(TOKEN_SCRIPT);
    await vi.waitFor(() => {
      expect(received.some((message) => message.kind === 'read')).toBe(true);
    });
    const read = received.find((message) => message.kind === 'read');
    expect(read?.script).toBe(0);
    // Another window (the app itself, another frame) cannot answer for the page.
    const stranger = document.createElement('iframe');
    document.body.append(stranger);
    fromFrame(
      frame,
      { korvex: 'payment-page', kind: 'value', id: read?.id, value: 'forged' },
      stranger.contentWindow,
    );
    fromFrame(frame, { korvex: 'payment-page', kind: 'value', id: read?.id, value: 'forged' }, window);
    fromFrame(frame, { korvex: 'payment-page', kind: 'value', id: read?.id, value: 'tok_abc' });
    await expect(value).resolves.toBe('tok_abc');
  });

  it('a script the reader was not given, or one that fails in the page, rejects', async () => {
    fakeBackEnd({ raw: TOKEN_PAGE });
    const { host, page } = open();
    const { frame, received } = await loadPage(host);
    await expect(page.evaluate('document.cookie')).rejects.toThrow();
    const value = page.evaluate(TOKEN_SCRIPT);
    await vi.waitFor(() => {
      expect(received.some((message) => message.kind === 'read')).toBe(true);
    });
    const read = received.find((message) => message.kind === 'read');
    fromFrame(frame, { korvex: 'payment-page', kind: 'value', id: read?.id, failed: true });
    await expect(value).rejects.toThrow();
  });

  it('a page is not read before it has finished', async () => {
    fakeBackEnd({ raw: TOKEN_PAGE });
    const { host, page } = open();
    await frameOf(host);
    await expect(page.evaluate(TOKEN_SCRIPT)).rejects.toThrow();
  });

  it('a page that never finishes is told as not loaded', async () => {
    const realTimeout = window.setTimeout.bind(window);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fakeBackEnd({ raw: TOKEN_PAGE });
      const { host, events } = open();
      // waitFor would run the faked clock; the answer arrives on the real event loop.
      for (let turn = 0; turn < 100 && !host.querySelector('iframe'); turn++)
        await new Promise<void>((resolve) => {
          realTimeout(resolve, 0);
        });
      expect(host.querySelector('iframe')).not.toBeNull();
      vi.advanceTimersByTime(FINISH_LIMIT_MS - 1);
      expect(events.loadFailed).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(events.loadFailed).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks a check page with GET, without body or form type', async () => {
    const backEnd = fakeBackEnd({ raw: '<html><body><p>success</p></body></html>' });
    const { host, events } = open({
      address: `${RETAIL}/api/retail/credit_card/check_and_process/cc/77`,
      method: 'GET',
      body: undefined,
      scripts: [BODY_SCRIPT],
    });
    await loadPage(host);
    await vi.waitFor(() => {
      expect(events.pageFinished).toHaveBeenCalledTimes(1);
    });
    expect(backEnd.sent.map(({ method, headers, body }) => ({ method, headers, body }))).toEqual([
      { method: 'GET', headers: { Authorization: CREDENTIAL.authorization }, body: undefined },
    ]);
  });

  it('gives the pair to no other host', async () => {
    const backEnd = fakeBackEnd({ raw: '<p>x</p>' });
    const { host } = open({ address: 'http://elsewhere.test/api/retail/booking', body: 'order_id=5' });
    await frameOf(host);
    expect(backEnd.sent[0]?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it.each([
    ['the same origin', `${RETAIL}/api/retail/booking`, true],
    ['another port', 'http://retail.test:8081/api/retail/booking', false],
    ['another scheme', 'https://retail.test/api/retail/booking', false],
    ['a host that only starts alike', 'http://retail.test.evil.example/x', false],
    ['the pair written into the address', 'http://user:pw@elsewhere.test/', false],
    ['no address', 'not an address', false],
  ])('the credential goes to %s: %s', (_, address, expected) => {
    expect(mayAuthenticate(address, CREDENTIAL)).toBe(expected);
  });

  it('tells a request without answer, and shows nothing', async () => {
    fakeBackEnd(new HttpError('network', `${RETAIL}/api/retail/booking`));
    const { host, events, page } = open();
    await vi.waitFor(() => {
      expect(events.loadFailed).toHaveBeenCalledTimes(1);
    });
    expect(events.loadFailed.mock.calls[0]?.[0]).toBeInstanceOf(HttpError);
    expect(events.pageFinished).not.toHaveBeenCalled();
    expect(host.querySelector('iframe')).toBeNull();
    await expect(page.evaluate(TOKEN_SCRIPT)).rejects.toThrow();
  });

  it('closed before the answer: no frame, no event', async () => {
    let answer: (reply: string) => void = () => undefined;
    const backEnd = fakeBackEnd({ raw: TOKEN_PAGE });
    backEnd.reply(new Promise<string>((resolve) => (answer = resolve)));
    const { host, events, page } = open();
    await vi.waitFor(() => {
      expect(backEnd.sent).toHaveLength(1);
    });
    page.close();
    answer(TOKEN_PAGE);
    // A page opened after it has its answer later than the closed one: once it has its frame, the
    // closed page's answer has been dealt with too.
    const later = open();
    await frameOf(later.host);
    expect(host.querySelector('iframe')).toBeNull();
    expect(events.pageFinished).not.toHaveBeenCalled();
  });

  it('closed after loading: the frame goes, a read under way fails, and nothing more is told', async () => {
    fakeBackEnd({ raw: TOKEN_PAGE });
    const { host, events, page } = open();
    const { frame } = await loadPage(host);
    const value = page.evaluate(TOKEN_SCRIPT);
    page.close();
    await expect(value).rejects.toThrow();
    fromFrame(frame, { korvex: 'payment-page', kind: 'finished' });
    await vi.waitFor(() => {
      expect(events.pageFinished).toHaveBeenCalledTimes(1);
    });
    expect(host.querySelector('iframe')).toBeNull();
    await expect(page.evaluate(TOKEN_SCRIPT)).rejects.toThrow();
  });
});

describe('the reader added to the page', () => {
  it.each([
    ['a page with a head', '<html><head><title>T</title></head><body>x</body></html>', /^<html><head><base /],
    ['a page without one', '<p id="hasil">x</p>', /^<head><base /],
  ])('comes first, with the base: %s', (_, html, start) => {
    expect(withReader(html, `${RETAIL}/a?b=1&c="2"`, 'void 0')).toMatch(start);
    expect(withReader(html, `${RETAIL}/a?b=1&c="2"`, 'void 0')).toContain(
      `<base href="${RETAIL}/a?b=1&amp;c=&quot;2&quot;">`,
    );
  });

  it('cannot be ended early by what it carries', () => {
    const written = withReader(
      '<head></head>',
      RETAIL,
      readerScript(['"</script><b>x</b>"'], 'http://app.test'),
    );
    const parsed = new DOMParser().parseFromString(written, 'text/html');
    expect(parsed.querySelectorAll('script')).toHaveLength(1);
    expect(parsed.querySelector('b')).toBeNull();
  });

  it("answers the app's origin only, or any parent where the app's own origin is opaque", () => {
    expect(readerScript([BODY_SCRIPT], 'http://127.0.0.1:8080')).toContain(
      'target = "http://127.0.0.1:8080"',
    );
    expect(readerScript([BODY_SCRIPT], 'null')).toContain('target = "*"');
  });
});
