import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../env/http';
import { fakeBackEnd } from '../test/transport';
import { mayAuthenticate, type PaymentPageListener, type PaymentPageRequest } from './paymentPage';
import { createFramePaymentPageRunner, PAYMENT_PAGE_SANDBOX } from './paymentPageFrame';

const RETAIL = 'http://retail.test';
const CREDENTIAL = { origin: RETAIL, authorization: 'Basic cmV0YWlsOnNlY3JldA==' };

const TOKEN_PAGE = `<!doctype html><html><head><title>Token</title></head><body>
<p id="hasil"></p>
<script>document.getElementById('hasil').textContent = 'tok_' + 'abc';</script>
</body></html>`;

// jsdom loads no files into frames; its empty document stands in for the build's.
const runner = createFramePaymentPageRunner('about:blank');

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
  it('posts the form text with the retail pair and the form type, then runs the page and reads it', async () => {
    const backEnd = fakeBackEnd({ raw: TOKEN_PAGE, contentType: 'text/html' });
    const { host, events, page } = open();
    await vi.waitFor(() => {
      expect(events.pageFinished).toHaveBeenCalled();
    });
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
    expect(events.pageFinished.mock.calls).toEqual([[`${RETAIL}/api/mobile/creditcard/get_token`]]);
    // The page's own script wrote the token; the app reads it with the token page's script.
    await expect(page.evaluate("document.querySelectorAll('#hasil')[0].innerHTML")).resolves.toBe('tok_abc');
    const frame = host.querySelector('iframe');
    expect(frame?.hidden).toBe(true);
    expect(frame?.getAttribute('sandbox')).toBe(PAYMENT_PAGE_SANDBOX);
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    // Relative addresses of the page resolve against the page's own address.
    expect(frame?.contentDocument?.querySelector('base')?.getAttribute('href')).toBe(
      `${RETAIL}/api/mobile/creditcard/get_token`,
    );
  });

  it('asks a check page with GET, without body or form type', async () => {
    const backEnd = fakeBackEnd({ raw: '<html><body><p>success</p></body></html>' });
    const { events, page } = open({
      address: `${RETAIL}/api/retail/credit_card/check_and_process/cc/77`,
      method: 'GET',
      body: undefined,
    });
    await vi.waitFor(() => {
      expect(events.pageFinished).toHaveBeenCalledTimes(1);
    });
    expect(backEnd.sent.map(({ method, headers, body }) => ({ method, headers, body }))).toEqual([
      { method: 'GET', headers: { Authorization: CREDENTIAL.authorization }, body: undefined },
    ]);
    await expect(page.evaluate('document.body.innerHTML')).resolves.toContain('<p>success</p>');
  });

  it('gives the pair to no other host', async () => {
    const backEnd = fakeBackEnd({ raw: '<p>x</p>' });
    const { events } = open({ address: 'http://elsewhere.test/api/retail/booking', body: 'order_id=5' });
    await vi.waitFor(() => {
      expect(events.pageFinished).toHaveBeenCalled();
    });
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
    await expect(page.evaluate('document.body.innerHTML')).rejects.toThrow();
  });

  it('a script that fails in the page rejects, and the page stays readable', async () => {
    fakeBackEnd({ raw: '<html><body><p>no result here</p></body></html>' });
    const { events, page } = open();
    await vi.waitFor(() => {
      expect(events.pageFinished).toHaveBeenCalled();
    });
    await expect(page.evaluate("document.querySelectorAll('#hasil')[0].innerHTML")).rejects.toThrow();
    await expect(page.evaluate('document.body.innerHTML')).resolves.toContain('no result here');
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
    // A page opened after it has its answer later than the closed one: once it has finished, the
    // closed page's answer has been dealt with too.
    const later = open();
    await vi.waitFor(() => {
      expect(later.events.pageFinished).toHaveBeenCalled();
    });
    expect(host.querySelector('iframe')).toBeNull();
    expect(events.pageFinished).not.toHaveBeenCalled();
  });

  it('closed after loading: the frame goes and the page can no longer be read', async () => {
    fakeBackEnd({ raw: TOKEN_PAGE });
    const { host, events, page } = open();
    await vi.waitFor(() => {
      expect(events.pageFinished).toHaveBeenCalled();
    });
    page.close();
    expect(host.querySelector('iframe')).toBeNull();
    await expect(page.evaluate('document.body.innerHTML')).rejects.toThrow();
  });
});
