/*
 * Opens a virtual account for an order that awaits payment and later books the transfer made to
 * it. Opening fixes the amount and copies the number and bank onto the order; paying marks the
 * account and hands that same amount to settleOrder. Each of the two runs its checks and writes in
 * one transaction, so a failure halfway leaves nothing behind.
 */
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/ApiError';
import type { OrderRow } from '../routes/orders';
import { requireOrder } from '../routes/orders';
import { AWAITING_PAYMENT_STATUS, isPaid, orderAmount, settleOrder } from './settlement';

/** A virtual account can be paid for a day after it was made. */
const VIRTUAL_ACCOUNT_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface BankRow {
  id: number;
  nama: string;
  payment_gateway: 'midtrans' | 'doku';
  kode_payment: string;
  kode_doku: string | null;
  urutan: number;
}

export interface VirtualAccountRow {
  id: number;
  order_id: number;
  bank_id: number;
  nomor: string;
  /**
   * The total at the time of opening; payment settles this figure and does not add up the items
   * again.
   */
  amount: string;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
}

export function bankById(db: Database.Database, id: number): BankRow | undefined {
  return db.prepare<[number], BankRow>(`SELECT * FROM banks WHERE id = ?`).get(id);
}

/** The order's virtual account (the latest, should there be more). */
export function virtualAccountOf(db: Database.Database, orderId: number): VirtualAccountRow | undefined {
  return db
    .prepare<[number], VirtualAccountRow>(
      `SELECT * FROM virtual_accounts WHERE order_id = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(orderId);
}

/** 16 digits: "88", the bank's two-digit id, then 12 digits no account has yet. */
function freshNumber(db: Database.Database, bankId: number): string {
  // Bank 7 gives "8807". The 16 digits hold only for bank ids below 100, as padStart does not
  // shorten longer ones.
  const prefix = `88${String(bankId).padStart(2, '0')}`;
  for (;;) {
    let digits = '';
    // Drawn one digit at a time and kept as text, so leading zeros survive.
    for (let i = 0; i < 12; i++) digits += String(randomInt(10));
    const nomor = `${prefix}${digits}`;
    if (!db.prepare(`SELECT 1 FROM virtual_accounts WHERE nomor = ?`).get(nomor)) return nomor;
  }
}

/**
 * Refusals the caller can show come back as a message instead of being thrown.
 */
export type OpenedAccount =
  | { readonly ok: true; readonly account: VirtualAccountRow }
  | { readonly ok: false; readonly message: string };

/**
 * Opens the order's virtual account at the bank for the order's total with PPN. Asking again for the same
 * bank answers the account already open (a retried request must not make a second number).
 */
export function openVirtualAccount(ctx: SandboxContext, orderId: number, bank: BankRow): OpenedAccount {
  const { db } = ctx;
  return db.transaction((): OpenedAccount => {
    const order = requireOrder(ctx, orderId);
    if (order.status_id !== AWAITING_PAYMENT_STATUS || isPaid(db, order.id)) {
      return { ok: false, message: `Pesanan ${order.id} tidak sedang menunggu pembayaran` };
    }
    const existing = virtualAccountOf(db, order.id);
    // Returned as stored, with its number, amount and expiry unchanged.
    if (existing && existing.paid_at === null && existing.bank_id === bank.id) {
      return { ok: true, account: existing };
    }
    // An unpaid account at another bank blocks a new one, so an order does not collect several
    // open numbers. trimEnd drops the trailing space if the bank has no row.
    if (existing && existing.paid_at === null) {
      const other = bankById(db, existing.bank_id);
      return {
        ok: false,
        message: `Pesanan ${order.id} sudah memiliki virtual account ${other?.nama ?? ''}`.trimEnd(),
      };
    }
    // Checked before the first write, so an order without items gets no number.
    const amount = orderAmount(db, order.id);
    if (amount === null) return { ok: false, message: `Pesanan ${order.id} belum memiliki item` };
    const now = ctx.now();
    const nomor = freshNumber(db, bank.id);
    const id = Number(
      db
        .prepare(
          `INSERT INTO virtual_accounts (order_id, bank_id, nomor, amount, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(order.id, bank.id, nomor, amount, now, now + VIRTUAL_ACCOUNT_LIFETIME_MS).lastInsertRowid,
    );
    db.prepare(
      `UPDATE orders SET metode_pembayaran = 'virtual_account', bank_id = ?, virtual_account = ?, updated_at = ?
       WHERE id = ?`,
    ).run(bank.id, nomor, now, order.id);
    // Read back so that the caller gets the full stored row; the throw below would undo the insert
    // and the order update.
    const account = db
      .prepare<[number], VirtualAccountRow>(`SELECT * FROM virtual_accounts WHERE id = ?`)
      .get(id);
    if (!account) throw new Error('virtual account not stored');
    return { ok: true, account };
  })();
}

/** The bank reports the transfer: the account is paid and the order with it, once. */
export function payVirtualAccount(
  ctx: SandboxContext,
  orderId: number,
): { order: OrderRow; account: VirtualAccountRow } {
  const { db } = ctx;
  return db.transaction(() => {
    const order = requireOrder(ctx, orderId);
    const account = virtualAccountOf(db, order.id);
    if (!account) throw new ApiError(409, `Pesanan ${order.id} belum memiliki virtual account`);
    // Tested before the status: settling moves the order out of the awaiting status, so the other
    // order of checks would answer a repeated payment with the wrong message. It also meets
    // settleOrder's condition that the order is still unpaid.
    if (account.paid_at !== null || isPaid(db, order.id)) {
      throw new ApiError(409, `Pesanan ${order.id} sudah dibayar`);
    }
    if (order.status_id !== AWAITING_PAYMENT_STATUS) {
      throw new ApiError(409, `Pesanan ${order.id} tidak sedang menunggu pembayaran`);
    }
    const now = ctx.now();
    db.prepare(`UPDATE virtual_accounts SET paid_at = ? WHERE id = ?`).run(now, account.id);
    const bank = bankById(db, account.bank_id);
    // If the bank name is missing, two spaces would meet in paidWith; the replace reduces them to
    // one.
    settleOrder(ctx, order, {
      method: 'virtual_account',
      amount: account.amount,
      reference: `VA-${account.nomor}-${now}`,
      virtualAccountId: account.id,
      paidWith: `virtual account ${bank?.nama ?? ''} ${account.nomor}`.replace(/\s+/g, ' '),
    });
    // The order is read again because settleOrder changed its row; the account read earlier only
    // needs its new paid_at.
    return { order: requireOrder(ctx, order.id), account: { ...account, paid_at: now } };
  })();
}
