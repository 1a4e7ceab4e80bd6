/*
 * Carries a card payment from the entered card to a settled charge. The token page checks the card
 * form and issues a token, the charge route spends that token on an order, and the issuer pages
 * let the card holder approve or deny a pending charge. The handlers keep nothing between
 * requests: each issuer route finds its charge again by the reference in the path, and the stored
 * state decides what is shown. Once a charge is no longer pending, the issuer page sends the
 * browser on to the callback page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { Members, pathId } from '../http/Members';
import { jakartaDate } from '../jakarta';
import {
  cardResultPage,
  issuerCallbackPage,
  issuerPage,
  paymentErrorPage,
  tokenCheckScript,
  tokenPage,
} from '../pages/paymentPages';
import { checkCard } from '../payments/cardCheck';
import type { CardForm, CardMonth } from '../payments/cardCheck';
import {
  answerIssuer,
  cardResult,
  chargeByReference,
  chargeCard,
  issueToken,
  maskedCard,
} from '../payments/cards';
import type { ChargeRow } from '../payments/cards';
import { asPage, RETAIL_PAGE, sendPage } from './payment';
import { requireOrder, rupiah } from './orders';

/**
 * Fastify keeps this config on the route, where hooks can read it. The issuer routes below are
 * registered without it.
 */
const RETAIL = { config: { credential: 'retail' } } as const;
const CARD_BASE = '/api/mobile/creditcard';
const ISSUER_BASE = '/__outside/issuer';
/** Charge references are "chg_" and 24 hex digits; anything else names no charge. */
const REFERENCE = /^chg_[0-9a-f]{24}$/;

/** The month it is in Jakarta by the sandbox clock, which the token page checks expiry against. */
function monthNow(ctx: SandboxContext): CardMonth {
  // A date such as 2025-01-15 splits into the numbers 2025, 1 and 15; the day is dropped, since
  // expiry is checked by month.
  const [year, month] = jakartaDate(ctx.now()).split('-').map(Number);
  return { year: year ?? 0, month: month ?? 0 };
}

/** The card form as sent; a missing or malformed member reads as empty, which the check refuses. */
function cardForm(request: FastifyRequest): CardForm {
  // The type is lower-cased and matched by its start, because a charset may follow it. With any
  // other type the body is ignored and all four members read as empty.
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  const body = type.startsWith('application/x-www-form-urlencoded') ? request.body : undefined;
  const field = (name: string): string => {
    // A value that is not a string, for example an array, also reads as empty, so the card check
    // gets trimmed text in every case.
    const value = (body as Record<string, unknown> | undefined)?.[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  return {
    number: field('card_number'),
    month: field('card_exp_month'),
    year: field('card_exp_year'),
    cvv: field('card_cvv'),
  };
}

function chargeOf(ctx: SandboxContext, request: FastifyRequest): ChargeRow | undefined {
  // The pattern is tested before the look-up, so a malformed reference never reaches the database.
  // Callers answer 404 on undefined.
  const reference = (request.params as { reference?: string }).reference ?? '';
  return REFERENCE.test(reference) ? chargeByReference(ctx, reference) : undefined;
}

/**
 * The result in the query only mirrors the state; the callback route shows what is stored for the
 * charge and does not read it.
 */
const callbackAddress = (charge: ChargeRow): string =>
  `${ISSUER_BASE}/${charge.reference}/callback?result=${charge.state}`;

/** The card gateway's pages and charge on the retail host, and the issuing bank's check of the card holder. */
export function registerCardPaymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${CARD_BASE}/get_token`, RETAIL_PAGE, (request, reply) => {
    const card = cardForm(request);
    const today = monthNow(ctx);
    // A token is issued only for a card that passes the check. Otherwise the same page is sent
    // with a null token.
    const token = checkCard(card, today).ok ? issueToken(ctx, card) : null;
    const scriptUrl = `${ctx.origin()}${CARD_BASE}/token-check.js`;
    return sendPage(reply, tokenPage({ card, today, token, scriptUrl }));
  });

  // The token page's own script: static, without the card data, so it needs no credential.
  const script = tokenCheckScript();
  // The script text is built once at registration. "no-cache" lets a browser store it but makes it
  // ask again before each reuse.
  app.get(`${CARD_BASE}/token-check.js`, (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(script),
  );

  app.post(`${CARD_BASE}/charge/:orderId/:token`, RETAIL, (request, reply) => {
    const orderId = pathId(request, 'orderId', 'Pesanan');
    const token = (request.params as { token: string }).token;
    // chargeCard decides both the HTTP status and the body, so a refused charge takes this same
    // path.
    const answer = chargeCard(ctx, orderId, token);
    return reply.code(answer.http).send(answer.body);
  });

  app.get(
    '/api/retail/credit_card/check_and_process/cc/:orderId',
    RETAIL_PAGE,
    asPage((request, reply) => {
      const order = requireOrder(ctx, pathId(request, 'orderId', 'Pesanan'));
      return sendPage(reply, cardResultPage(order.id, cardResult(ctx, order.id)));
    }),
  );

  app.get(`${ISSUER_BASE}/:reference`, (request, reply) => {
    const charge = chargeOf(ctx, request);
    if (!charge) return sendPage(reply, paymentErrorPage('Transaksi kartu tidak ditemukan'), 404);
    // A settled charge must not ask for a code again. Status 303 makes the browser fetch the
    // callback page with GET.
    if (charge.state !== 'pending') return reply.redirect(callbackAddress(charge), 303);
    return sendPage(
      reply,
      issuerPage({
        reference: charge.reference,
        amount: rupiah(Number(charge.amount)),
        card: maskedCard(charge.last_four),
        code: charge.code ?? '',
      }),
    );
  });

  app.post(`${ISSUER_BASE}/:reference`, (request, reply) => {
    const charge = chargeOf(ctx, request);
    if (!charge) return sendPage(reply, paymentErrorPage('Transaksi kartu tidak ditemukan'), 404);
    const members = Members.fromForm(request);
    const decision = members.oneOf('keputusan', ['setuju', 'tolak'] as const);
    // The code is optional in the form, so a denial can come without one. The empty text differs
    // from the null that the control route passes to decide with no code.
    const code = members.has('kode') ? members.text('kode', 'code') : '';
    const step = answerIssuer(ctx, charge.reference, decision === 'setuju' ? 'approve' : 'deny', code);
    if (step.kind === 'unknown')
      return sendPage(reply, paymentErrorPage('Transaksi kartu tidak ditemukan'), 404);
    // A wrong code shows the form again for the same charge, with the number of attempts left.
    if (step.kind === 'wrong-code') {
      return sendPage(
        reply,
        issuerPage({
          reference: charge.reference,
          amount: rupiah(Number(charge.amount)),
          card: maskedCard(charge.last_four),
          code: charge.code ?? '',
          error: `Kode OTP salah, sisa ${step.attemptsLeft} kali percobaan`,
        }),
      );
    }
    // Both a fresh decision and an already closed charge end here. The address must use
    // step.charge, because the row read at the start still holds the state from before the answer.
    return reply.redirect(callbackAddress(step.charge), 303);
  });

  app.get(`${ISSUER_BASE}/:reference/callback`, (request, reply) => {
    const charge = chargeOf(ctx, request);
    if (!charge) return sendPage(reply, paymentErrorPage('Transaksi kartu tidak ditemukan'), 404);
    return sendPage(reply, issuerCallbackPage(charge.state, charge.message));
  });

  app.get(`${ISSUER_BASE}/:reference/state`, (request, reply) => {
    // This route answers JSON instead of a page, even for an unknown charge, and "no-store" keeps
    // a repeated request from getting an old state.
    const charge = chargeOf(ctx, request);
    if (!charge) return reply.code(404).send({ state: 'unknown' });
    return reply.header('Cache-Control', 'no-store').send({ state: charge.state });
  });
}
