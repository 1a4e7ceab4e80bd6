/*
 * Runs `WebviewScreen` with its two outside parts replaced: the page frame by a stub that keeps
 * the props it was given, and the runner of hidden result checks by one that records each page it
 * is asked to open. A test plays the outside world through `finished` (the frame loaded a page),
 * `checkSays` (a check page loaded with a body) and faked timeouts. It then looks at the
 * navigator's entries, the recorded checks and the back end's requests. The first group covers
 * which pages end the card check, the second the repeated asking while the issuer's page is open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../env/settings';
import { CARD_DENIED, CHECK_POLL_MS } from '../../payment/models/cardCheck';
import { Environment } from '../../env/Environment';
import { fakeBackEnd } from '../../test/transport';
import type { PaymentPageListener, PaymentPageRequest } from '../../platform/paymentPage';
import type * as WebViewModule from '../../platform/webView';
import type { WebViewProps } from '../../platform/webView';
import { renderScreen } from '../../test/renderScreen';
import type { WebviewArgs } from '../models/WebviewArgs';
import WebviewScreen, { HIDING_SCRIPTS } from './WebviewScreen';

// The frame itself is the platform's; the screen is given each finished page as the frame reports it.
const frame = vi.hoisted(() => ({ props: null as WebViewProps | null }));
// `vi.mock` is lifted above the imports, so what its factory uses has to come from `vi.hoisted`.
// Spreading the original keeps the module's other exports real.
vi.mock('../../platform/webView', async (original) => ({
  ...(await original<typeof WebViewModule>()),
  WebView: (props: WebViewProps) => {
    // Overwritten on each render, so `finished` calls the handler of the latest one. The props
    // stay here after the screen has gone.
    frame.props = props;
    return <iframe title={props.title} />;
  },
}));

// The hidden pages of the result check, as the screen asks them.
interface CheckPage {
  readonly request: PaymentPageRequest;
  readonly listener: PaymentPageListener;
  /**
   * Null until `checkSays` fills it; reading the page before that rejects.
   */
  body: string | null;
  closed: boolean;
}
const checks = vi.hoisted(() => ({ opened: [] as CheckPage[] }));
vi.mock('../../platform/paymentPageRunner', () => ({
  paymentPageRunner: {
    open(request: PaymentPageRequest, listener: PaymentPageListener) {
      const page: CheckPage = { request, listener, body: null, closed: false };
      checks.opened.push(page);
      return {
        // The body is looked up at the time of the call, not when the page is opened, so a test
        // can settle the answer later.
        evaluate: () =>
          page.body === null ? Promise.reject(new Error('unread')) : Promise.resolve(page.body),
        close() {
          page.closed = true;
        },
      };
    },
  },
}));

const ORIGIN = settings().retailOrigin;
/**
 * The stored user id carries its own JSON quotes, while the back end's paths below use the bare
 * 81.
 */
const signedIn = { isFirst: 'false', userID: '"81"' };

/** The reads of the payment's way out: the customer, the order status, the counters. */
function paymentBackEnd() {
  // Just these three reads have an answer; any other path gets an Error that names it.
  const backEnd = fakeBackEnd(({ url }) => {
    const path = url.replace(Environment.retailBase, '');
    if (path === '/user/81') return { status: true, data: { id: '81' } };
    if (path === '/user/status_pesanan?id_pelanggan=81') return { status: true, data: [] };
    if (path === '/pesanan/notifikasi?id_pelanggan=81') return { status: true, total: '1' };
    return new Error(`unexpected ${path}`);
  });
  return { backEnd };
}
/**
 * On the retail origin but without "callback" in its path, so by itself it does not end the check;
 * `CALLBACK` adds the word to the path.
 */
const ISSUER = `${ORIGIN}/__outside/issuer/chg_0123456789abcdef01234567`;
const CALLBACK = `${ISSUER}/callback?result=approved`;

/**
 * Does nothing, without complaint, when no frame has rendered yet.
 */
function finished(address: string) {
  act(() => {
    frame.props?.onPageFinished?.(address);
  });
}

/**
 * `over` puts a payment method entry beneath the screen, and `names` lists the entries from the
 * bottom up.
 */
function open(args: WebviewArgs) {
  const harness = renderScreen(<WebviewScreen args={args} />, { over: 'payment_method' });
  const names = () =>
    harness.navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : 'overlay'));
  return { ...harness, names };
}

// The recorders are shared by the whole file. The refused address test relies on `frame.props`
// starting as null.
beforeEach(() => {
  frame.props = null;
  checks.opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/** The latest result check page loads with this body. */
async function checkSays(body: string) {
  const page = checks.opened.at(-1);
  if (!page) throw new Error('no result check was asked');
  // The body has to stand before the page is reported as finished, because that report is what
  // leads the screen to read it.
  page.body = body;
  await act(async () => {
    page.listener.pageFinished(page.request.address);
    // Reading the body goes through promises, so a few microtask turns let the answer reach the
    // screen before `act` ends. Microtasks still run under the faked timers, which replace
    // timeouts only.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });
}

describe('web view screen', () => {
  it('runs the hiding scripts on the pages it shows and leaves the bottom bar empty', () => {
    const { view } = open({ url: 'https://korvex.example/page/5/syarat_dan_ketentuan' });
    expect(frame.props?.url).toBe('https://korvex.example/page/5/syarat_dan_ketentuan');
    expect(frame.props?.scripts).toEqual(HIDING_SCRIPTS);
    expect(view.container.querySelector('.korvex-webview__bar')).toBeEmptyDOMElement();
  });

  // The order id and the callback address are both there; the missing `mode` alone keeps the page
  // from ending anything.
  it('without the card payment mode a callback page is shown like any other', () => {
    const { names } = open({ url: ISSUER, orderId: '12' });
    finished(CALLBACK);
    expect(names()).toEqual(['payment_method', 'screen-under-test']);
  });

  it('in the card payment mode the callback of the retail host opens the result check in its place, once', () => {
    const { names, navigator } = open({ url: ISSUER, orderId: '12', mode: 'credit payment' });
    finished(ISSUER);
    expect(names()).toEqual(['payment_method', 'screen-under-test']);
    finished(CALLBACK);
    // A second report of the same callback must not add another entry: the check takes the
    // screen's place once, and the payment method entry stays beneath.
    finished(CALLBACK);
    expect(names()).toEqual(['payment_method', 'midtrans_payment_webview']);
    expect(navigator.top).toMatchObject({
      args: {
        address: `${ORIGIN}/api/retail/credit_card/check_and_process/cc/12`,
        method: 'GET',
        idPesanan: '12',
      },
    });
    expect(navigator.top).not.toHaveProperty('args.body');
  });

  // Each address meets one half of the rule in `isCardCallback`: the first has the right origin
  // but the word only in its query, the second has the word in its path but on a foreign origin.
  it.each([
    ['the word in the query', `${ISSUER}?return=callback`],
    ['another host', 'https://acs.bank.example/3ds/callback'],
  ])('in the card payment mode %s does not end the check', (_, address) => {
    const { names } = open({ url: ISSUER, orderId: '12', mode: 'credit payment' });
    finished(address);
    expect(names()).toEqual(['payment_method', 'screen-under-test']);
  });

  it('an address that is no web page is refused, not loaded', () => {
    open({ url: 'javascript:alert(1)', mode: 'credit payment', orderId: '12' });
    // The stub stores its props on every render, so null here means the frame was never rendered
    // with this address.
    expect(frame.props).toBeNull();
  });
});

describe('web view screen: the card issuer page', () => {
  const cardArgs: WebviewArgs = { url: ISSUER, orderId: '12', mode: 'credit payment' };

  it('asks the result check every few seconds while the page is open; a payment that went through leaves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { backEnd } = paymentBackEnd();
    const { navigator } = renderScreen(<WebviewScreen args={cardArgs} />, {
      preferences: signedIn,
      over: 'payment_method',
    });
    const names = () => navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : 'overlay'));
    // Nothing is asked on opening; the first question waits a full `CHECK_POLL_MS`.
    expect(checks.opened).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(CHECK_POLL_MS);
    });
    expect(checks.opened.map(({ request }) => [request.address, request.method, request.body])).toEqual([
      [`${ORIGIN}/api/retail/credit_card/check_and_process/cc/12`, 'GET', undefined],
    ]);
    await checkSays('<p id="status">pending</p>');
    // An answered check page is closed even when the answer is still pending, and the next
    // interval opens a new one.
    expect(checks.opened[0]?.closed).toBe(true);
    act(() => {
      vi.advanceTimersByTime(CHECK_POLL_MS);
    });
    expect(checks.opened).toHaveLength(2);
    await checkSays('<p id="status">success</p>');
    await act(async () => {
      await vi.waitFor(() => {
        // The way out reads the counters, so the test waits for that request before it looks at
        // the others. Exactly one shows that leaving ran once.
        expect(backEnd.to('/pesanan/notifikasi')).toHaveLength(1);
      });
    });
    expect(backEnd.to('/user/status_pesanan')).toHaveLength(1);
    // The payment method screen beneath closes with it.
    expect(names()).not.toContain('payment_method');
    act(() => {
      vi.advanceTimersByTime(CHECK_POLL_MS * 3);
    });
    // Three more intervals bring no third check: success has ended the asking.
    expect(checks.opened).toHaveLength(2);
  }, 15_000);

  it('a page of another origin that finishes is asked about at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open({ ...cardArgs });
    // The frame reports its first address when it cannot read where it is.
    finished(ISSUER);
    // No time has been advanced, so this check comes from the finished page and not from the
    // interval.
    expect(checks.opened).toHaveLength(1);
    finished(ISSUER);
    // One question at a time: the second waits for the first.
    expect(checks.opened).toHaveLength(1);
    await checkSays('pending');
    // The held question goes out as soon as the first is answered with pending, again without any
    // time passing.
    expect(checks.opened).toHaveLength(2);
  });

  it('a refusal is told with the way back, the frame goes, and nothing more is asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { backEnd } = paymentBackEnd();
    const { navigator } = renderScreen(<WebviewScreen args={cardArgs} />, {
      preferences: signedIn,
      over: 'payment_method',
    });
    act(() => {
      vi.advanceTimersByTime(CHECK_POLL_MS);
    });
    await checkSays('<p id="status">denied</p><p>Pembayaran kartu ditolak.</p>');
    expect(screen.getByRole('alert')).toHaveTextContent(CARD_DENIED);
    expect(screen.queryByTitle('Halaman web')).toBeNull();
    // No timeout is left waiting, so the refusal has stopped the asking and not merely hidden the
    // frame.
    expect(vi.getTimerCount()).toBe(0);
    // One system back leaves, through the payment's way out.
    act(() => {
      navigator.handleSystemBack();
    });
    await act(async () => {
      await vi.waitFor(() => {
        expect(backEnd.to('/pesanan/notifikasi')).toHaveLength(1);
      });
    });
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Neither the system back nor the button asks for the result again; the one check is the one
    // that was denied.
    expect(checks.opened).toHaveLength(1);
  });

  it("without the card payment mode nothing is asked and the system back is the navigator's", () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator, names } = open({ url: ISSUER, orderId: '12' });
    act(() => {
      vi.advanceTimersByTime(CHECK_POLL_MS * 3);
    });
    expect(checks.opened).toHaveLength(0);
    act(() => {
      navigator.handleSystemBack();
    });
    // The screen is simply popped, leaving the payment method entry that the card payment's way
    // out would have closed.
    expect(names()).toEqual(['payment_method']);
  });
});
