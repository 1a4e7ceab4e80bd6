/*
 * Checks the card rules twice: by calling the check directly on a table of cards, and by running
 * the token page's script in jsdom and reading what it leaves in the document. Both routes start
 * from one accepted card and a fixed month, so results do not depend on the real date. The page
 * route inlines the script first, since jsdom does not fetch external scripts by default.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { tokenCheckScript, tokenPage } from '../pages/paymentPages';
import { checkCard } from './cardCheck';
import type { CardForm } from './cardCheck';
import { TEST_CARDS } from './testCards';

/**
 * Months count from 1 here. This date sets the edges in the table: 12/2024 is 2024 * 12 + 12 =
 * 24300, below 24301 for 1/2025, so it has expired, while 1/2025 itself still passes.
 */
const JANUARY_2025 = { year: 2025, month: 1 };
const good: CardForm = { number: TEST_CARDS.approved, month: '12', year: '2027', cvv: '123' };

const SCRIPT_URL = 'http://localhost:8080/api/mobile/creditcard/token-check.js';

/** The page as a browser runs it: its own script in place of the address it names. */
function loaded(html: string): Document {
  // Asserted first because replace returns the text unchanged when nothing matches; the page would
  // then run without its check and fail later with a less telling message.
  expect(html).toContain(`<script src="${SCRIPT_URL}"></script>`);
  const page = html.replace(
    `<script src="${SCRIPT_URL}"></script>`,
    `<script>${tokenCheckScript()}</script>`,
  );
  // Inline scripts run while the constructor parses the page, so the document returned already
  // holds the script's result.
  return new JSDOM(page, { runScripts: 'dangerously' }).window.document;
}

/** What the app reads from the token page. */
const hasil = (html: string): string =>
  loaded(html).querySelectorAll('#hasil')[0]?.innerHTML ?? '(no #hasil)';

/**
 * A null token stands for a card the server issued none for.
 */
const page = (card: CardForm, token: string | null, today = JANUARY_2025): string =>
  tokenPage({ card, today, token, scriptUrl: SCRIPT_URL });

describe('card check', () => {
  // A null reason means the card must pass; otherwise it is a fragment of the expected message.
  // The year limit is inclusive: with 2025 as the current year, 2045 passes and 2046 is refused.
  it.each([
    { case: 'the approved test card', card: good, reason: null },
    { case: 'another brand', card: { ...good, number: TEST_CARDS.approvedOtherBrand }, reason: null },
    {
      case: 'one digit changed',
      card: { ...good, number: TEST_CARDS.refusedAtToken },
      reason: 'tidak valid',
    },
    { case: '11 digits', card: { ...good, number: '45801234567' }, reason: '12 sampai 19' },
    { case: '20 digits', card: { ...good, number: '45801234567890123456' }, reason: '12 sampai 19' },
    { case: 'a blank left in', card: { ...good, number: '4580 1234 5678 9015' }, reason: '12 sampai 19' },
    { case: 'month 0', card: { ...good, month: '0' }, reason: 'Bulan' },
    { case: 'month 13', card: { ...good, month: '13' }, reason: 'Bulan' },
    { case: 'no month', card: { ...good, month: '' }, reason: 'Bulan' },
    { case: 'month written 01', card: { ...good, month: '01' }, reason: null },
    { case: 'this very month', card: { ...good, month: '1', year: '2025' }, reason: null },
    { case: 'last month', card: { ...good, month: '12', year: '2024' }, reason: 'sudah lewat' },
    { case: 'a two-digit year', card: { ...good, year: '27' }, reason: null },
    { case: 'a past two-digit year', card: { ...good, year: '24' }, reason: 'sudah lewat' },
    { case: 'a three-digit year', card: { ...good, year: '202' }, reason: '4 angka' },
    { case: '20 years ahead', card: { ...good, year: '2045' }, reason: null },
    { case: '21 years ahead', card: { ...good, year: '2046' }, reason: 'tidak valid' },
    { case: 'a 4-digit CVV', card: { ...good, cvv: '1234' }, reason: null },
    { case: 'a 2-digit CVV', card: { ...good, cvv: '12' }, reason: 'CVV' },
    { case: 'a 5-digit CVV', card: { ...good, cvv: '12345' }, reason: 'CVV' },
    { case: 'letters for a CVV', card: { ...good, cvv: 'abc' }, reason: 'CVV' },
  ])('$case', ({ card, reason }) => {
    const verdict = checkCard(card, JANUARY_2025);
    if (reason === null) expect(verdict).toEqual({ ok: true });
    else expect(verdict).toEqual({ ok: false, reason: expect.stringContaining(reason) as string });
  });

  it('is what the token page runs: it writes the token, or Fail and the reason, into #hasil', () => {
    const token = 'tok_0123456789abcdef';
    expect(hasil(page(good, token))).toBe(token);
    const refused = { ...good, number: TEST_CARDS.refusedAtToken };
    expect(hasil(page(refused, null))).toBe('Fail: Nomor kartu tidak valid');
    const expired = { ...good, year: '2024' };
    expect(hasil(page(expired, null))).toContain('Fail');
    // Checked in the page by the clock the server sends, not the browser's own.
    expect(hasil(page(expired, token, { year: 2024, month: 12 }))).toBe(token);
    // A card the server did not tokenise is never shown as passed.
    expect(hasil(page(good, null))).toBe('Fail: Kartu tidak dapat diproses');
  });

  it('shows only the last four digits, and its script leaves no card data in the page', () => {
    // The assertions read the document after the script has run, so card data the page carried for
    // the script must be gone by then.
    const document = loaded(page(good, 'tok_0123456789abcdef'));
    expect(document.querySelector('main p')?.textContent).toContain('•••• 9015');
    expect(document.body.innerHTML).not.toContain(TEST_CARDS.approved);
    expect(document.body.innerHTML).not.toContain('"cvv"');
  });
});
