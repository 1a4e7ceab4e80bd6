/*
 * Runs the card payment flow against a running sandbox over HTTP: card details become a token, the
 * token is charged for an order, the card holder answers on the issuer's page, and the result
 * check reports the outcome. The helpers follow that order and build on each other, so most tests
 * start with a fresh order and an accepted charge. Outcomes are checked on the pages, through the
 * control API and in the database. Time limits are reached by moving the sandbox's clock, not by
 * waiting.
 */
import { JSDOM } from 'jsdom';
import { assert, describe, expect, it } from 'vitest';
import { SandboxControl } from '../../e2e/helpers/sandbox';
import { ISSUER_WINDOW_MS, TOKEN_LIFETIME_MS } from '../payments/cards';
import { TEST_CARDS } from '../payments/testCards';
import { authOf, useSandbox } from '../test/harness';
import type { Answer } from '../test/harness';
import { chargeAccepted, chargeRefused } from '../test/paymentRecords';

const h = useSandbox();
/**
 * A function and not a constant, so the sandbox's address is read when a test runs and not while
 * the module loads.
 */
const control = (): SandboxControl => new SandboxControl(h.sandbox.url);

/**
 * Only the number is required; tokenise fills in the rest with values that pass, so a test names
 * just the field it wants to be wrong.
 */
interface Card {
  readonly number: string;
  readonly month?: string;
  readonly year?: string;
  readonly cvv?: string;
}

/** A new customer's order waiting for payment: K-225, 7 m³, Manual, Rp 6.868.680 with PPN. */
async function awaitingOrder(): Promise<{ customer: string; email: string; order: string }> {
  const created = await control().createCustomer({ projects: 1 });
  // Status 3 is the one a charge is accepted in here; a test below uses status 2 for an order that
  // is refused.
  const id = (await control().createOrder(created.id, { status: '3' })).id;
  return { customer: created.id, email: created.email, order: id };
}

/** The token page as the app's web view loads it: posted with the retail pair, its own script run. */
async function tokenise(card: Card): Promise<{ answer: Answer; hasil: string }> {
  const answer = await h.call('POST', '/api/mobile/creditcard/get_token', {
    credential: 'retail',
    form: {
      card_number: card.number,
      card_exp_month: card.month ?? '12',
      card_exp_year: card.year ?? '2027',
      card_cvv: card.cvv ?? '123',
    },
  });
  // Reads #hasil after the page's script has run. It holds the token or a text starting with
  // "Fail: ", and a page without that element gives an empty text that matches neither.
  return { answer, hasil: (await loaded(answer.text)).querySelectorAll('#hasil')[0]?.innerHTML ?? '' };
}

/** A page as a browser runs it: the script it names fetched from the sandbox and run in its place. */
async function loaded(html: string): Promise<Document> {
  // Only the path of the script's address is used, so the file is fetched from this test's sandbox
  // whatever host the page names. The address must be absolute, or new URL would throw.
  const tag = /<script src="([^"]+)"><\/script>/.exec(html);
  assert(tag?.[1] !== undefined, 'the page names its script');
  const script = await fetch(`${h.sandbox.url}${new URL(tag[1]).pathname}`);
  expect(script.status).toBe(200);
  expect(script.headers.get('content-type')).toContain('text/javascript');
  // jsdom does not fetch outside scripts by default, so the file's text is put inline; runScripts
  // then lets it execute while the page is parsed, before the document is returned.
  const page = html.replace(tag[0], `<script>${await script.text()}</script>`);
  return new JSDOM(page, { runScripts: 'dangerously' }).window.document;
}

/**
 * Order and token both travel in the path; the request has no form.
 */
const charge = (orderId: string, token: string) =>
  h.call('POST', `/api/mobile/creditcard/charge/${orderId}/${token}`, { credential: 'retail' });

const resultCheck = (orderId: string) =>
  h.call('GET', `/api/retail/credit_card/check_and_process/cc/${orderId}`, { credential: 'retail' });

/** The issuer page of an accepted charge, on the sandbox's own address. */
const issuerPath = (redirectUrl: string): string => new URL(redirectUrl).pathname;

/**
 * Takes the code from the issuer page as the card holder would see it. The six-digit check makes a
 * missing code fail here, instead of later as a puzzling wrong answer.
 */
async function issuerCode(path: string): Promise<string> {
  const page = await h.call('GET', path);
  const code = new JSDOM(page.text).window.document.querySelector('#kode-otp')?.textContent ?? '';
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

/**
 * Takes the approved card through token and charge. The parse doubles as the assertion, since a
 * refusal does not fit the accepted shape and throws. The charge is left waiting for the card
 * holder, and the path returned ends in its reference.
 */
async function acceptedCharge(orderId: string): Promise<string> {
  const { hasil } = await tokenise({ number: TEST_CARDS.approved });
  return issuerPath(chargeAccepted.parse((await charge(orderId, hasil)).body).redirect_url);
}

interface IssuerAnswer {
  readonly status: number;
  /** Where a decided charge is sent on to. */
  readonly location: string | null;
  readonly text: string;
}

/** The card holder's answer, posted by the issuer page's form (no credential: an outside page). */
async function answerOn(path: string, form: Record<string, string>): Promise<IssuerAnswer> {
  // Redirects are not followed, because the tests check the 303 and its location; a followed
  // redirect would show only the final page.
  const response = await fetch(`${h.sandbox.url}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: response.status, location: response.headers.get('location'), text: await response.text() };
}

/**
 * Counts the tokens of all tests in this database, so callers compare before and after. The
 * fallback of -1 can never be a real count.
 */
const tokenCount = (): number =>
  h.sandbox.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM card_tokens`).get()?.n ?? -1;

const paymentsOf = (orderId: string): number =>
  h.sandbox.db
    .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM payments WHERE order_id = ?`)
    .get(Number(orderId))?.n ?? -1;

describe('token page', () => {
  it('asks for the retail pair with a Basic challenge, and takes no other pair', async () => {
    // No pair at all and the wrong pair must both be refused.
    for (const credential of ['none', 'app'] as const) {
      const answer = await h.call('POST', '/api/mobile/creditcard/get_token', {
        credential,
        form: {
          card_number: TEST_CARDS.approved,
          card_exp_month: '12',
          card_exp_year: '2027',
          card_cvv: '123',
        },
      });
      expect(answer.status).toBe(401);
      expect(answer.type).toContain('text/html');
      // The challenge header is read from a plain request, which carries no credential in either
      // round of the loop.
      const raw = await fetch(`${h.sandbox.url}/api/mobile/creditcard/get_token`, { method: 'POST' });
      expect(raw.headers.get('www-authenticate')).toBe('Basic realm="Korvex Retail", charset="UTF-8"');
    }
  });

  // Each refused case spoils one thing and leaves the rest valid, so the refusal can only come
  // from that field. The card that is declined at charge does get a token, because its refusal
  // belongs to the next step.
  it.each([
    { case: 'the approved card', card: { number: TEST_CARDS.approved }, token: true },
    { case: 'the card declined at charge', card: { number: TEST_CARDS.declinedAtCharge }, token: true },
    { case: 'a number failing the Luhn check', card: { number: TEST_CARDS.refusedAtToken }, token: false },
    { case: 'an expired card', card: { number: TEST_CARDS.approved, year: '2024' }, token: false },
    { case: 'month 13', card: { number: TEST_CARDS.approved, month: '13' }, token: false },
    { case: 'a 2-digit CVV', card: { number: TEST_CARDS.approved, cvv: '12' }, token: false },
  ])('$case: token $token', async ({ card, token }) => {
    // Taken before the form is posted, so that the difference shows what this one request stored.
    const before = tokenCount();
    const { answer, hasil } = await tokenise(card);
    expect(answer.status).toBe(200);
    // The page's own script fills #hasil; the page arrives with it empty.
    expect(answer.text).toContain('<p id="hasil" aria-live="polite"></p>');
    if (token) expect(hasil).toMatch(/^tok_[0-9a-f]{48}$/);
    else expect(hasil).toMatch(/^Fail: /);
    // A refused card gets no token on the server either.
    expect(tokenCount() - before).toBe(token ? 1 : 0);
  });

  // An empty form still gets a working page; the failure is told in #hasil and not as a bare
  // error.
  it('answers "Fail" for a form without the card members', async () => {
    const answer = await h.call('POST', '/api/mobile/creditcard/get_token', {
      credential: 'retail',
      form: {},
    });
    expect((await loaded(answer.text)).querySelectorAll('#hasil')[0]?.innerHTML).toMatch(/^Fail: /);
  });

  it('keeps no full card number and no CVV anywhere, only the last four digits', async () => {
    // Differs from the default CVV, so the search below looks for a value that this test alone has
    // sent.
    const cvv = '8642';
    const { order } = await awaitingOrder();
    const { hasil } = await tokenise({ number: TEST_CARDS.approvedOtherBrand, cvv });
    chargeAccepted.parse((await charge(order, hasil)).body);
    // The table list comes from the database itself, so a table added later is searched without a
    // change here.
    const tables = h.sandbox.db
      .prepare<[], { name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table'`)
      .all();
    for (const { name } of tables) {
      const rows = JSON.stringify(h.sandbox.db.prepare(`SELECT * FROM "${name}"`).all());
      expect(rows, name).not.toContain(TEST_CARDS.approvedOtherBrand);
      // The token must not be stored in readable form either.
      expect(rows, name).not.toContain(hasil);
      // Four digits can turn up by chance in ids, times or amounts elsewhere, so the CVV is
      // searched for only in the card tables.
      if (name.startsWith('card_')) expect(rows, name).not.toContain(cvv);
    }
    const lastFour = h.sandbox.db
      .prepare<[], { last_four: string }>(`SELECT last_four FROM card_tokens ORDER BY id DESC LIMIT 1`)
      .get();
    // The last four digits of the card used in this test, read from the newest token row.
    expect(lastFour?.last_four).toBe('9013');
  });
});

describe('charge', () => {
  it('charges a token once: the same token again is refused, and both requests are counted', async () => {
    const { order } = await awaitingOrder();
    const { hasil } = await tokenise({ number: TEST_CARDS.approved });
    const first = chargeAccepted.parse((await charge(order, hasil)).body);
    // The address of the issuer page ends in the charge's reference: chg_ and 24 hex digits.
    expect(new URL(first.redirect_url).pathname).toMatch(/^\/__outside\/issuer\/chg_[0-9a-f]{24}$/);
    const second = await charge(order, hasil);
    // The gateway reports a refusal in the body: HTTP 200 with status_code "400".
    expect(second.status).toBe(200);
    expect(chargeRefused.parse(second.body)).toMatchObject({ status_code: '400' });
    // Refused attempts count as charges too, hence 2; nothing is paid because the card holder has
    // not answered the first one.
    expect(await control().charges(order)).toEqual({ charges: 2, paid: false });
  });

  it.each([
    { case: 'a token nobody issued', card: null, code: '400' },
    { case: 'the card the issuer declines', card: TEST_CARDS.declinedAtCharge, code: '202' },
  ])('refuses $case with the gateway’s message', async ({ card, code }) => {
    const { order } = await awaitingOrder();
    // Without a card, a token of the right form that was never issued is sent, so the refusal is
    // about the token being unknown and not about how it looks.
    const issued = card === null ? `tok_${'0'.repeat(48)}` : (await tokenise({ number: card })).hasil;
    const answer = chargeRefused.parse((await charge(order, issued)).body);
    expect(answer.status_code).toBe(code);
    expect(answer.status_message).toMatch(/\S/);
    expect(await control().charges(order)).toEqual({ charges: 1, paid: false });
    // A refused charge never reaches the issuer, so no one-time code may be waiting for the order.
    expect(await control().issuerCodes()).not.toContainEqual(expect.objectContaining({ id_pesanan: order }));
  });

  it('refuses a token past its life', async () => {
    const { order } = await awaitingOrder();
    const { hasil } = await tokenise({ number: TEST_CARDS.approved });
    // Advances by exactly the lifetime, so this also fixes the limit: at that moment the token is
    // already refused.
    h.clock.advance(TOKEN_LIFETIME_MS);
    expect(chargeRefused.parse((await charge(order, hasil)).body).status_code).toBe('400');
  });

  it('refuses an order that is paid or not waiting for payment, and an unknown order', async () => {
    const { order } = await awaitingOrder();
    const path = await acceptedCharge(order);
    // Pays the order in full first, so that the next charge meets a paid order.
    await answerOn(path, { kode: await issuerCode(path), keputusan: 'setuju' });
    // A new token is needed, or the charge could be refused because the token was used and not
    // because the order is paid.
    const { hasil } = await tokenise({ number: TEST_CARDS.approved });
    expect(chargeRefused.parse((await charge(order, hasil)).body).status_message).toContain('sudah dibayar');
    expect(paymentsOf(order)).toBe(1);

    const created = await control().createCustomer({ projects: 1 });
    // This order is unpaid but not in the status that waits for payment, which has a message of
    // its own.
    const fresh = (await control().createOrder(created.id, { status: '2' })).id;
    const token = (await tokenise({ number: TEST_CARDS.approved })).hasil;
    expect(chargeRefused.parse((await charge(fresh, token)).body).status_message).toContain(
      'tidak sedang menunggu pembayaran',
    );
    const unknown = await charge('987654', (await tokenise({ number: TEST_CARDS.approved })).hasil);
    // Unlike the other refusals, an unknown order changes the HTTP status as well as the code in
    // the body.
    expect(unknown.status).toBe(404);
    expect(chargeRefused.parse(unknown.body).status_code).toBe('404');
  });

  it('takes the retail pair only', async () => {
    const { order } = await awaitingOrder();
    const { hasil } = await tokenise({ number: TEST_CARDS.approved });
    for (const credential of ['app', 'none'] as const) {
      const answer = await h.call('POST', `/api/mobile/creditcard/charge/${order}/${hasil}`, { credential });
      expect(answer.status).toBe(401);
    }
    // Refused at the door: not counted, and the token is still good.
    expect(await control().charges(order)).toEqual({ charges: 0, paid: false });
    chargeAccepted.parse((await charge(order, hasil)).body);
  });
});

describe('issuer and result check', () => {
  it('approves with the one-time code, ends at a callback address, and the result check says success once paid', async () => {
    const { customer, email, order } = await awaitingOrder();
    const path = await acceptedCharge(order);
    // The word must not occur anywhere on the page while the charge is waiting, not even in a hint
    // or a script, because the page is judged by its text.
    expect((await resultCheck(order)).text).not.toContain('success');
    expect((await resultCheck(order)).text).toContain('pending');
    const code = await issuerCode(path);
    const pending = await control().issuerCodes();
    // The control API lists the waiting code with the order's total, Rp 6.868.680 including PPN,
    // and the last four digits of the approved card.
    expect(pending).toContainEqual(
      expect.objectContaining({ id_pesanan: order, code, last_four: '9015', amount: '6868680.0' }),
    );

    const answered = await answerOn(path, { kode: code, keputusan: 'setuju' });
    expect(answered.status).toBe(303);
    // The decision is carried in the redirect's address, and the page behind it must load as well.
    expect(answered.location).toBe(`${path}/callback?result=approved`);
    const callback = await h.call('GET', answered.location ?? '');
    expect(callback.status).toBe(200);
    expect(callback.text).toContain('Pembayaran disetujui');

    const result = await resultCheck(order);
    expect(result.type).toContain('text/html');
    expect(result.text).toContain('success');
    expect(await control().charges(order)).toEqual({ charges: 1, paid: true });
    // Checked again (the app reads the page after every load): still success, still one payment.
    expect((await resultCheck(order)).text).toContain('success');
    expect(paymentsOf(order)).toBe(1);
    // Payment moves the order from status 3 to 4 and records the method, which is checked in the
    // row itself.
    const stored = h.sandbox.db
      .prepare<[number], { status_id: number; metode_pembayaran: string }>(
        `SELECT status_id, metode_pembayaran FROM orders WHERE id = ?`,
      )
      .get(Number(order));
    expect(stored).toEqual({ status_id: 4, metode_pembayaran: 'credit_card' });
    const counters = (await h.api('GET', `/pesanan/notifikasi?id_pelanggan=${customer}`, 'app')).body;
    // The customer has this one order, so the counters show it leaving "waiting" and arriving in
    // "paid".
    expect(counters).toMatchObject({ pesanan_tunggu_bayar: '0', pesanan_sudah_bayar: '1' });
    expect((await control().mail(email))[0]?.body).toContain('kartu •••• 9015');
    // Once answered, the code is no longer listed as waiting.
    expect(await control().issuerCodes()).not.toContainEqual(expect.objectContaining({ id_pesanan: order }));
  });

  // Two ways to the same end: one refusal, or three wrong codes. The code sent contains letters
  // and so can never equal the six-digit one.
  it.each([
    { case: 'the card holder taps "Tolak"', answers: [{ keputusan: 'tolak' }] },
    {
      case: 'a wrong code three times',
      answers: [1, 2, 3].map(() => ({ keputusan: 'setuju', kode: 'wrong' })),
    },
  ])('denies when $case: nothing is paid', async ({ answers }) => {
    const { order } = await awaitingOrder();
    const path = await acceptedCharge(order);
    let last: IssuerAnswer | undefined;
    // Only the last answer is kept. The first wrong codes stay on the page, as a test below shows,
    // and the third one brings the redirect.
    for (const form of answers) last = await answerOn(path, form);
    assert(last !== undefined);
    expect(last.status).toBe(303);
    expect(last.location).toBe(`${path}/callback?result=denied`);
    const result = await resultCheck(order);
    expect(result.text).not.toContain('success');
    expect(result.text).toContain('denied');
    expect(await control().charges(order)).toEqual({ charges: 1, paid: false });
    // The page of a decided charge goes straight to its end.
    const again = await fetch(`${h.sandbox.url}${path}`, { redirect: 'manual' });
    expect(again.status).toBe(303);
    expect(again.headers.get('location')).toBe(`${path}/callback?result=denied`);
  });

  it('a gateway that settles late: approved at the issuer, pending on the check until its notice pays the order', async () => {
    const { order } = await awaitingOrder();
    // Must come before the card holder approves, since it decides whether the approval pays the
    // order at once or waits for the gateway's notice.
    await control().settleCardLate(order);
    const path = await acceptedCharge(order);
    const answered = await answerOn(path, { kode: await issuerCode(path), keputusan: 'setuju' });
    expect(answered.location).toBe(`${path}/callback?result=approved`);
    // Here the issuer has approved but the order is unpaid: the check has to follow the payment
    // and not the card holder's answer.
    expect((await resultCheck(order)).text).toContain('<p id="status">pending</p>');
    expect(await control().charges(order)).toEqual({ charges: 1, paid: false });
    expect(await control().settleCard(order)).toEqual({ charges: 1, paid: true });
    expect((await resultCheck(order)).text).toContain('<p id="status">success</p>');
    expect(paymentsOf(order)).toBe(1);
    // Only once: a second notice finds nothing to settle.
    await expect(control().settleCard(order)).rejects.toThrow(/409/);
  });

  it('tells a wrong code on the page itself while tries are left', async () => {
    const { order } = await awaitingOrder();
    const path = await acceptedCharge(order);
    // The trailing letter guarantees a wrong code, whatever six digits were drawn. One of three
    // tries is used, so two are left, and the page answers 200 instead of redirecting.
    const answer = await answerOn(path, { keputusan: 'setuju', kode: '000000x' });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Kode OTP salah, sisa 2 kali percobaan');
    expect(await control().charges(order)).toEqual({ charges: 1, paid: false });
  });

  it('denies a charge whose card holder did not answer in time', async () => {
    const { order } = await awaitingOrder();
    const path = await acceptedCharge(order);
    // Read while the charge is still open. The code sent afterwards is the right one, so the
    // denial can only come from the time that has passed.
    const code = await issuerCode(path);
    h.clock.advance(ISSUER_WINDOW_MS);
    // The result check reports the denial by itself, before anyone has answered on the issuer
    // page.
    expect((await resultCheck(order)).text).toContain('denied');
    const late = await answerOn(path, { kode: code, keputusan: 'setuju' });
    expect(late.location).toContain('callback?result=denied');
    expect(paymentsOf(order)).toBe(0);
  });

  it('lets a newer charge replace one still waiting, so the order is paid once', async () => {
    const { order } = await awaitingOrder();
    const older = await acceptedCharge(order);
    // Fetched before the newer charge exists, while the older page still shows its code.
    const olderCode = await issuerCode(older);
    const newer = await acceptedCharge(order);
    await answerOn(newer, { kode: await issuerCode(newer), keputusan: 'setuju' });
    const stale = await answerOn(older, { kode: olderCode, keputusan: 'setuju' });
    // Even the right code for the older charge no longer counts: it ends as cancelled, and the one
    // payment belongs to the newer charge.
    expect(stale.location).toBe(`${older}/callback?result=cancelled`);
    expect(paymentsOf(order)).toBe(1);
  });

  it('is answered by the back office too; the issuer page follows', async () => {
    const { order } = await awaitingOrder();
    const path = await acceptedCharge(order);
    // The last part of the issuer path is the charge's reference, which the back office uses in
    // its own addresses.
    const reference = path.split('/').at(-1) ?? '';
    expect(await h.call('GET', `${path}/state`).then((a) => a.body)).toEqual({ state: 'pending' });
    // The operator's page must show both the code and the button's target for this very charge.
    const operator = (await h.call('GET', '/__sandbox/')).text;
    expect(operator).toContain(await issuerCode(path));
    expect(operator).toContain(`action="/__sandbox/issuer/${reference}/approve"`);
    expect(await control().answerIssuer(reference, 'approve')).toEqual({
      id: reference,
      id_pesanan: order,
      state: 'approved',
    });
    expect(await h.call('GET', `${path}/state`).then((a) => a.body)).toEqual({ state: 'approved' });
    // A decision is final: the opposite answer after an approval is a conflict and changes nothing
    // in the payment checked next.
    await expect(control().answerIssuer(reference, 'deny')).rejects.toMatchObject({ status: 409 });
    expect((await resultCheck(order)).text).toContain('success');
    // Paid by card: the virtual account of the order can no longer be paid.
    await expect(control().payVirtualAccount(order)).rejects.toMatchObject({ status: 409 });
  });

  it('reports "none" for an order without charges, 404 for an unknown one; takes the retail pair only', async () => {
    const { order } = await awaitingOrder();
    expect((await resultCheck(order)).text).toContain('none');
    const unknown = await resultCheck('987654');
    expect(unknown.status).toBe(404);
    // The error page must not contain the word either, for the same reason as with a waiting
    // charge.
    expect(unknown.text).not.toContain('success');
    const refused = await h.call('GET', `/api/retail/credit_card/check_and_process/cc/${order}`, {
      credential: 'app',
    });
    expect(refused.status).toBe(401);
    const raw = await fetch(`${h.sandbox.url}/api/retail/credit_card/check_and_process/cc/${order}`);
    expect(raw.headers.get('www-authenticate')).toMatch(/^Basic realm=/);
    // An unknown reference gives 404 on the issuer page too, which is asked without a credential.
    expect((await h.call('GET', '/__outside/issuer/chg_unknown')).status).toBe(404);
  });
});

describe('the card pages from an app of another origin', () => {
  // Only has to differ from the sandbox's own origin; nothing needs to listen there.
  const appOrigin = 'http://127.0.0.1:9';
  // The order and token in these paths need not exist, since only the preflight is sent and no
  // charge is made.
  it.each([
    ['the token page', 'POST', '/api/mobile/creditcard/get_token', 'authorization, content-type'],
    ['the charge', 'POST', '/api/mobile/creditcard/charge/1/tok_x', 'authorization'],
    ['the result check', 'GET', '/api/retail/credit_card/check_and_process/cc/1', 'authorization'],
    ['the booking page', 'POST', '/api/retail/booking', 'authorization, content-type'],
  ])('%s allows the cross-origin request with the pair', async (_, method, path, headers) => {
    // A browser sends its preflight without the Authorization header, so this request has none
    // either. Asking for the pair here with a 401 would keep the browser from ever sending the
    // real request.
    const preflight = await fetch(`${h.sandbox.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': headers,
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain(method);
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('the page itself is readable by that app', async () => {
    const { order } = await awaitingOrder();
    // The real request after a preflight. Node's fetch does not enforce the cross-origin rule, so
    // the header has to be checked explicitly; without it a browser would keep the page's text
    // from the app.
    const answer = await fetch(`${h.sandbox.url}/api/retail/credit_card/check_and_process/cc/${order}`, {
      headers: { Origin: appOrigin, Authorization: authOf('retail') },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
