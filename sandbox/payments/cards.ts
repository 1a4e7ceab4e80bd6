import { createHash, randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { SandboxContext } from '../context';
import { jakartaDateTime } from '../jakarta';
import { requireOrder } from '../routes/orders';
import type { CardForm } from './cardCheck';
import { AWAITING_PAYMENT_STATUS, isPaid, orderAmount, settleOrder } from './settlement';
import { issuerAnswerFor } from './testCards';
import type { IssuerAnswer } from './testCards';

/** A token is good for one charge within this time. */
export const TOKEN_LIFETIME_MS = 10 * 60 * 1000;
/** The card holder has this long to answer the issuer's page. */
export const ISSUER_WINDOW_MS = 10 * 60 * 1000;
/** Wrong one-time codes before the issuer denies the charge. */
const ISSUER_ATTEMPTS = 3;

type ChargeState = 'refused' | 'pending' | 'approved' | 'denied' | 'cancelled';

export interface ChargeRow {
  id: number;
  order_id: number;
  token_id: number | null;
  reference: string;
  last_four: string | null;
  amount: string | null;
  state: ChargeState;
  message: string;
  code: string | null;
  failed_attempts: number;
  created_at: number;
  expires_at: number | null;
  decided_at: number | null;
}

interface TokenRow {
  id: number;
  token_hash: string;
  last_four: string;
  issuer_answer: IssuerAnswer;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

const hashOf = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** The masked number the pages show: the last four digits, nothing more is kept. */
export const maskedCard = (lastFour: string | null): string => `•••• ${lastFour ?? '????'}`;

/**
 * A single-use token for a card the caller has checked. Only its hash is stored, with the card's last four
 * digits and what its issuer will answer; the number and the CVV are forgotten here.
 */
export function issueToken(ctx: SandboxContext, card: CardForm): string {
  const token = `tok_${randomBytes(24).toString('hex')}`;
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO card_tokens (token_hash, last_four, issuer_answer, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(hashOf(token), card.number.slice(-4), issuerAnswerFor(card.number), now, now + TOKEN_LIFETIME_MS);
  return token;
}

/** Charges past the card holder's window are denied; run before anything reads them. */
function expirePending(ctx: SandboxContext): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      `UPDATE card_charges SET state = 'denied', message = 'Waktu autentikasi habis', decided_at = ?
       WHERE state = 'pending' AND expires_at <= ?`,
    )
    .run(now, now);
}

export function chargeByReference(ctx: SandboxContext, reference: string): ChargeRow | undefined {
  expirePending(ctx);
  return ctx.db.prepare<[string], ChargeRow>(`SELECT * FROM card_charges WHERE reference = ?`).get(reference);
}

/** The gateway's answer to a charge, with the HTTP status it is sent under. */
export interface ChargeAnswer {
  readonly http: 200 | 404;
  readonly body: { status_code: string; status_message: string; redirect_url?: string };
}

/**
 * Charges the order's total to a tokenised card. Every request that names an existing order is recorded,
 * refused or not, so a test can count what the app sent. An accepted charge waits for the card holder on
 * the issuer's page and replaces any older charge of the order still waiting there.
 */
export function chargeCard(ctx: SandboxContext, orderId: number, token: string): ChargeAnswer {
  const { db } = ctx;
  return db.transaction((): ChargeAnswer => {
    const order = db.prepare<[number], { id: number }>(`SELECT id FROM orders WHERE id = ?`).get(orderId);
    if (!order) {
      return { http: 404, body: { status_code: '404', status_message: 'Pesanan tidak ditemukan' } };
    }
    expirePending(ctx);
    const now = ctx.now();
    const reference = `chg_${randomBytes(12).toString('hex')}`;
    const record = (
      state: ChargeState,
      message: string,
      card: TokenRow | undefined,
      extra: { amount?: string; code?: string } = {},
    ): void => {
      db.prepare(
        `INSERT INTO card_charges (order_id, token_id, reference, last_four, amount, state, message, code,
           created_at, expires_at, decided_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        card?.id ?? null,
        reference,
        card?.last_four ?? null,
        extra.amount ?? null,
        state,
        message,
        extra.code ?? null,
        now,
        state === 'pending' ? now + ISSUER_WINDOW_MS : null,
        state === 'pending' ? null : now,
      );
    };
    const refuse = (statusCode: '202' | '400', message: string, card?: TokenRow): ChargeAnswer => {
      record('refused', message, card);
      return { http: 200, body: { status_code: statusCode, status_message: message } };
    };

    const card = db
      .prepare<[string], TokenRow>(`SELECT * FROM card_tokens WHERE token_hash = ?`)
      .get(hashOf(token));
    if (!card || card.used_at !== null || card.expires_at <= now) {
      return refuse('400', 'Token kartu tidak berlaku lagi, masukkan data kartu kembali', card);
    }
    db.prepare(`UPDATE card_tokens SET used_at = ? WHERE id = ?`).run(now, card.id);
    const current = requireOrder(ctx, orderId);
    if (isPaid(db, orderId)) return refuse('400', `Pesanan ${orderId} sudah dibayar`, card);
    if (current.status_id !== AWAITING_PAYMENT_STATUS) {
      return refuse('400', `Pesanan ${orderId} tidak sedang menunggu pembayaran`, card);
    }
    const amount = orderAmount(db, orderId);
    if (amount === null) return refuse('400', `Pesanan ${orderId} belum memiliki item`, card);
    if (card.issuer_answer === 'decline') {
      return refuse('202', 'Transaksi ditolak oleh bank penerbit kartu', card);
    }
    db.prepare(
      `UPDATE card_charges SET state = 'cancelled', message = 'Diganti transaksi yang lebih baru', decided_at = ?
       WHERE order_id = ? AND state = 'pending'`,
    ).run(now, orderId);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    record('pending', 'Menunggu autentikasi pemegang kartu', card, { amount, code });
    return {
      http: 200,
      body: {
        status_code: '201',
        status_message: 'Menunggu autentikasi pemegang kartu',
        redirect_url: `${ctx.origin()}/__outside/issuer/${reference}`,
      },
    };
  })();
}

/**
 * Orders whose gateway settles an approved card late (per sandbox): the approval is recorded at
 * the issuer, but the order is paid, and the result check says "success", only once the back
 * office settles it, as a gateway's notice can come after the card holder is back.
 */
const lateSettlement = new WeakMap<SandboxContext, Set<number>>();

export function settleLate(ctx: SandboxContext, orderId: number, late: boolean): void {
  const orders = lateSettlement.get(ctx) ?? new Set<number>();
  lateSettlement.set(ctx, orders);
  if (late) orders.add(orderId);
  else orders.delete(orderId);
}

const settlesLate = (ctx: SandboxContext, orderId: number): boolean =>
  lateSettlement.get(ctx)?.has(orderId) ?? false;

function settleCharge(ctx: SandboxContext, order: ReturnType<typeof requireOrder>, charge: ChargeRow): void {
  settleOrder(ctx, order, {
    method: 'credit_card',
    amount: charge.amount ?? '0',
    reference: charge.reference,
    paidWith: `kartu ${maskedCard(charge.last_four)}`,
  });
}

/**
 * The gateway's late notice for an order's approved card charge: the order is paid now. False when
 * there is no approved charge waiting for it (none approved, or already paid).
 */
export function settleApprovedCharge(ctx: SandboxContext, orderId: number): boolean {
  const { db } = ctx;
  return db.transaction((): boolean => {
    settleLate(ctx, orderId, false);
    const order = requireOrder(ctx, orderId);
    if (isPaid(db, orderId)) return false;
    const charge = db
      .prepare<[number], ChargeRow>(
        `SELECT * FROM card_charges WHERE order_id = ? AND state = 'approved' ORDER BY id DESC LIMIT 1`,
      )
      .get(orderId);
    if (!charge) return false;
    settleCharge(ctx, order, charge);
    return true;
  })();
}

export type IssuerStep =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'wrong-code'; readonly attemptsLeft: number; readonly charge: ChargeRow }
  /** Decided by this answer. */
  | { readonly kind: 'decided'; readonly charge: ChargeRow }
  /** Decided before (or timed out): the answer changed nothing. */
  | { readonly kind: 'closed'; readonly charge: ChargeRow };

/**
 * The card holder's answer on the issuer's page (with the one-time code), or the back office's (code null).
 * An approval pays the order, unless it was paid meanwhile: then the charge is denied, so nothing is paid
 * twice. A charge decided before stays as it is.
 */
export function answerIssuer(
  ctx: SandboxContext,
  reference: string,
  decision: 'approve' | 'deny',
  code: string | null,
): IssuerStep {
  const { db } = ctx;
  return db.transaction((): IssuerStep => {
    const charge = chargeByReference(ctx, reference);
    if (!charge) return { kind: 'unknown' };
    const reread = (): ChargeRow => chargeByReference(ctx, reference) ?? charge;
    if (charge.state !== 'pending') return { kind: 'closed', charge };
    const now = ctx.now();
    const decide = (state: 'approved' | 'denied', message: string): void => {
      db.prepare(`UPDATE card_charges SET state = ?, message = ?, decided_at = ? WHERE id = ?`).run(
        state,
        message,
        now,
        charge.id,
      );
    };
    if (decision === 'deny') {
      decide('denied', 'Ditolak oleh pemegang kartu');
      return { kind: 'decided', charge: reread() };
    }
    if (code !== null && code.trim() !== charge.code) {
      const failed = charge.failed_attempts + 1;
      db.prepare(`UPDATE card_charges SET failed_attempts = ? WHERE id = ?`).run(failed, charge.id);
      if (failed >= ISSUER_ATTEMPTS) {
        decide('denied', 'Kode OTP salah tiga kali');
        return { kind: 'decided', charge: reread() };
      }
      return { kind: 'wrong-code', attemptsLeft: ISSUER_ATTEMPTS - failed, charge: reread() };
    }
    const order = requireOrder(ctx, charge.order_id);
    if (isPaid(db, order.id) || order.status_id !== AWAITING_PAYMENT_STATUS) {
      decide('denied', `Pesanan ${order.id} sudah dibayar atau tidak menunggu pembayaran`);
      return { kind: 'decided', charge: reread() };
    }
    decide('approved', 'Pembayaran kartu berhasil');
    if (!settlesLate(ctx, order.id)) settleCharge(ctx, order, charge);
    return { kind: 'decided', charge: reread() };
  })();
}

export type CardResult = 'success' | 'pending' | 'denied' | 'none';

/**
 * What the result check reports for an order: an approved charge wins over one still waiting; an
 * approved charge the gateway has not settled yet (the order not paid) is still pending.
 */
export function cardResult(ctx: SandboxContext, orderId: number): CardResult {
  expirePending(ctx);
  const states = new Set(
    ctx.db
      .prepare<[number], { state: ChargeState }>(`SELECT DISTINCT state FROM card_charges WHERE order_id = ?`)
      .all(orderId)
      .map((row) => row.state),
  );
  if (states.has('approved')) return isPaid(ctx.db, orderId) ? 'success' : 'pending';
  if (states.has('pending')) return 'pending';
  return states.size > 0 ? 'denied' : 'none';
}

export function chargeCount(db: Database.Database, orderId: number): { charges: number; paid: boolean } {
  const row = db
    .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM card_charges WHERE order_id = ?`)
    .get(orderId);
  return { charges: row?.n ?? 0, paid: isPaid(db, orderId) };
}

export interface PendingCode {
  readonly id: string;
  readonly id_pesanan: string;
  readonly code: string;
  readonly last_four: string;
  readonly amount: string;
  /** Jakarta time, "YYYY-MM-DD HH:MM:SS". */
  readonly expires_at: string;
}

/** Charges waiting for the card holder, newest first, with their one-time codes. */
export function pendingCodes(ctx: SandboxContext): PendingCode[] {
  expirePending(ctx);
  return ctx.db
    .prepare<[], ChargeRow>(`SELECT * FROM card_charges WHERE state = 'pending' ORDER BY id DESC`)
    .all()
    .map((charge) => ({
      id: charge.reference,
      id_pesanan: String(charge.order_id),
      code: charge.code ?? '',
      last_four: charge.last_four ?? '',
      amount: charge.amount ?? '',
      expires_at: jakartaDateTime(charge.expires_at ?? 0),
    }));
}
