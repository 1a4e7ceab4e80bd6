/*
 * Table-driven checks of the three pure rules behind the payment page: whether its text confirms,
 * which use its address has, and how a charge answer is read. No page, timer or navigator is
 * involved, so each row is just input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  CHARGE_REFUSED,
  chargeOutcome,
  ISSUER_UNUSABLE,
  pageConfirms,
  paymentPageUse,
} from './MidtransPaymentWebviewRules';

/**
 * The port counts as part of the origin, so the row with port 8081 yields null although its path
 * is the booking one.
 */
const RETAIL = 'http://localhost:8080';

describe('payment page rules', () => {
  it.each([
    // The result check looks for "success".
    ['<p id="status">success</p>', 'success', true],
    ['<p>Payment SUCCESS</p>', 'success', true],
    ['Transaction successful', 'success', true],
    ['Payment unsuccessful', 'success', false],
    ['not success', 'success', false],
    ['<p id="status">denied</p><p>Pembayaran kartu ditolak.</p>', 'success', false],
    ['success, then failed', 'success', false],
    // A word in a tag or a script is not the page's text.
    ['<p class="success">Menunggu autentikasi</p>', 'success', false],
    ['<script>const s = "success";</script><p>pending</p>', 'success', false],
    ['successor', 'success', false],
    // Booking looks for "sukses", in any case.
    ['<p id="status">sukses</p>', 'sukses', true],
    ['BOOKING SUKSES', 'sukses', true],
    ['Booking sukses.', 'sukses', true],
    ['success', 'sukses', false],
    ['tidak sukses', 'sukses', false],
    ['Belum sukses', 'sukses', false],
    ['sukses: gagal', 'sukses', false],
    ['gagal', 'sukses', false],
    ['', 'sukses', false],
  ] as const)('%j confirms "%s": %s', (markup, word, expected) => {
    // Markup is cut into lower-case words first. "success, then failed" becomes success, then,
    // failed, and the failure word decides before the success word is looked for; "successor"
    // stays one word and matches no accepted form.
    expect(pageConfirms(markup, word)).toBe(expected);
  });

  // A check address needs something after its last slash: "cc/12" is a check, "cc/" is null. An
  // address that merely carries the retail one in its query fails on its own origin, and text that
  // does not parse as a URL gives null instead of throwing.
  it.each([
    [`${RETAIL}/api/mobile/creditcard/get_token`, 'token'],
    [`${RETAIL}/api/retail/credit_card/check_and_process/cc/12`, 'check'],
    [`${RETAIL}/api/retail/booking`, 'booking'],
    [`${RETAIL}/api/retail/credit_card/check_and_process/cc/`, null],
    [`${RETAIL}/api/retail/bank`, null],
    ['http://localhost:8081/api/retail/booking', null],
    [`https://evil.example/?to=${RETAIL}/api/retail/booking`, null],
    ['not an address', null],
  ])('%s is the page for %s', (address, use) => {
    expect(paymentPageUse(address, RETAIL)).toBe(use);
  });

  // The third value is the sandbox flag, which admits http but not a data address. The bare string
  // "ok" is read as an empty record, and a reason of blanks trims to nothing, so both fall back to
  // CHARGE_REFUSED.
  it.each([
    [
      'https issuer page',
      { status_code: '201', redirect_url: 'https://acs.bank.example/3ds' },
      false,
      'accepted',
    ],
    [
      'plain http in the sandbox',
      { status_code: '201', redirect_url: 'http://localhost:8080/i' },
      true,
      'accepted',
    ],
    [
      'plain http outside the sandbox',
      { status_code: '201', redirect_url: 'http://acs.example/3ds' },
      false,
      ISSUER_UNUSABLE,
    ],
    ['a data address', { status_code: '201', redirect_url: 'data:text/html,x' }, true, ISSUER_UNUSABLE],
    ['no record at all', 'ok', true, CHARGE_REFUSED],
    ['an empty reason', { status_code: '400', status_message: '  ' }, true, CHARGE_REFUSED],
  ])('a charge answer with %s', (_, answer, sandbox, expected) => {
    const outcome = chargeOutcome(answer, sandbox);
    // Accepted rows compare the kind alone; refused rows compare the whole outcome, message
    // included.
    if (expected === 'accepted') expect(outcome.kind).toBe('accepted');
    else expect(outcome).toEqual({ kind: 'refused', message: expected });
  });
});
