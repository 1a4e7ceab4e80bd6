/*
 * Table tests for three checks around the web view: the shape of its arguments, the addresses it
 * may load and the page that ends a card check. The functions are called directly, so no screen is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from '../../platform/webView';
import { isCardCallback } from './CreditPayment';
import { isWebviewArgs } from './WebviewArgs';

describe('web view arguments', () => {
  // The third row fails on the type of url and the fourth on orderId, which may be absent but not
  // a number.
  it.each([
    [{ url: 'https://x.id/a' }, true],
    [{ url: 'https://x.id/a', orderId: '5', mode: 'credit payment' }, true],
    [{ url: 5 }, false],
    [{ url: 'https://x.id', orderId: 5 }, false],
    ['https://x.id', false],
    [null, false],
  ])('%o is a WebviewArgs: %s', (value, expected) => {
    expect(isWebviewArgs(value)).toBe(expected);
  });

  it.each([
    ['https://korvex.example/page/5/syarat_dan_ketentuan', true],
    ['http://localhost:8080/page', true],
    // A banner link from the back end must never run script in the app's own page.
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['#', false],
  ])('only web pages are loaded: %s -> %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('the end of the card holder check', () => {
  const retail = 'http://localhost:8080';
  // The row with 8080.evil.example never reaches the origin comparison: its port is not a number,
  // so new URL throws and the catch returns false.
  it.each([
    [`${retail}/__outside/issuer/chg_1/callback?result=approved`, true],
    [`${retail}/payment/callbackFinish`, true],
    // Only the path counts, and only on the retail host.
    [`${retail}/__outside/issuer/chg_1?next=callback`, false],
    [`${retail}/__outside/issuer/chg_1#callback`, false],
    ['https://acs.bank.example/callback', false],
    ['http://localhost:8080.evil.example/callback', false],
    ['about:blank', false],
  ])('%s ends it: %s', (address, expected) => {
    expect(isCardCallback(address, retail)).toBe(expected);
  });
});
