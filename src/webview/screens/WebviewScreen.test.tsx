/*
 * Renders the web view screen with a mocked frame that records its props, then plays the browser
 * by calling onPageFinished with chosen addresses. The navigation tests read the outcome from the
 * navigator's entries: either the screen stays on top or the result check takes its place. There,
 * open must come before finished, since the recorded props are null until the screen renders.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../env/settings';
import type * as WebViewModule from '../../platform/webView';
import type { WebViewProps } from '../../platform/webView';
import { renderScreen } from '../../test/renderScreen';
import type { WebviewArgs } from '../models/WebviewArgs';
import WebviewScreen, { HIDING_SCRIPTS } from './WebviewScreen';

// The frame itself is the platform's; the screen is given each finished page as the frame reports it.
const frame = vi.hoisted(() => ({ props: null as WebViewProps | null }));
// Only WebView is replaced; the spread keeps the real isWebAddress, on which the refusal test at
// the end depends.
vi.mock('../../platform/webView', async (original) => ({
  ...(await original<typeof WebViewModule>()),
  WebView: (props: WebViewProps) => {
    frame.props = props;
    return <iframe title={props.title} />;
  },
}));

const ORIGIN = settings().retailOrigin;
const ISSUER = `${ORIGIN}/__outside/issuer/chg_0123456789abcdef01234567`;
const CALLBACK = `${ISSUER}/callback?result=approved`;

function finished(address: string) {
  act(() => {
    // The optional calls make this a silent no-op when no frame was rendered.
    frame.props?.onPageFinished?.(address);
  });
}

function open(args: WebviewArgs) {
  const harness = renderScreen(<WebviewScreen args={args} />, { over: 'payment_method' });
  const names = () =>
    harness.navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : 'overlay'));
  return { ...harness, names };
}

beforeEach(() => {
  // The holder outlives a single test; without this reset the refusal test would see the props of
  // an earlier render.
  frame.props = null;
});

describe('web view screen', () => {
  it('runs the hiding scripts on the pages it shows and leaves the bottom bar empty', () => {
    const { view } = open({ url: 'https://korvex.example/page/5/syarat_dan_ketentuan' });
    expect(frame.props?.url).toBe('https://korvex.example/page/5/syarat_dan_ketentuan');
    expect(frame.props?.scripts).toEqual(HIDING_SCRIPTS);
    expect(view.container.querySelector('.korvex-webview__bar')).toBeEmptyDOMElement();
  });

  it('without the card payment mode a callback page is shown like any other', () => {
    // The order id is given, so the missing mode alone keeps the handler from navigating.
    const { names } = open({ url: ISSUER, orderId: '12' });
    finished(CALLBACK);
    expect(names()).toEqual(['payment_method', 'screen-under-test']);
  });

  it('in the card payment mode the callback of the retail host opens the result check in its place, once', () => {
    const { names, navigator } = open({ url: ISSUER, orderId: '12', mode: 'credit payment' });
    finished(ISSUER);
    expect(names()).toEqual(['payment_method', 'screen-under-test']);
    finished(CALLBACK);
    // A repeated report must change nothing: the handler returns early once its checking flag is
    // set.
    finished(CALLBACK);
    expect(names()).toEqual(['payment_method', 'midtrans_payment_webview']);
    expect(navigator.top).toMatchObject({
      args: {
        address: `${ORIGIN}/api/retail/credit_card/check_and_process/cc/12`,
        method: 'GET',
        idPesanan: '12',
      },
    });
    // toMatchObject ignores extra properties, so the absence of a body needs its own assertion.
    expect(navigator.top).not.toHaveProperty('args.body');
  });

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
    // Null shows that the mocked WebView never rendered: isWebAddress sent the screen to its alert
    // paragraph instead.
    expect(frame.props).toBeNull();
  });
});
