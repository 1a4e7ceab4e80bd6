import type Database from 'better-sqlite3';
import type { SandboxContext } from '../context';
import { PPN_PERCENT } from '../db/seedData';
import { jakartaDateTime } from '../jakarta';
import { orderTotals } from '../pricing';
import type { OrderRow } from '../routes/orders';
import { rupiah } from '../routes/orders';

/** "Menunggu Pembayaran": the only status in which an order can be paid. */
export const AWAITING_PAYMENT_STATUS = 3;
/** "Pembayaran Berhasil": where a payment moves the order. */
const PAID_STATUS = 4;

type PaymentMethod = 'virtual_account' | 'credit_card';

/**
 * What the customer owes for an order: the items' sub total and PPN with the app's own arithmetic, so the
 * amount billed is the one the app shows. null for an order without items.
 */
export function orderAmount(db: Database.Database, orderId: number): string | null {
  const items = db
    .prepare<[number], { volume: string; harga_satuan_akhir: string; harga_pompa: string | null }>(
      `SELECT volume, harga_satuan_akhir, harga_pompa FROM order_items
       WHERE order_id = ? AND status = 'order' ORDER BY id`,
    )
    .all(orderId);
  if (items.length === 0) return null;
  return orderTotals(
    items.map((item) => ({
      volume: item.volume,
      hargaSatuanAkhir: item.harga_satuan_akhir,
      hargaPompa: item.harga_pompa,
    })),
    PPN_PERCENT,
  ).total;
}

export function isPaid(db: Database.Database, orderId: number): boolean {
  return db.prepare(`SELECT 1 FROM payments WHERE order_id = ? LIMIT 1`).get(orderId) !== undefined;
}

export interface Settlement {
  readonly method: PaymentMethod;
  readonly amount: string;
  readonly reference: string;
  readonly virtualAccountId?: number;
  /** How the mail names what was paid with: "virtual account BCA 8801…", "kartu •••• 9015". */
  readonly paidWith: string;
}

/**
 * Books a payment: one payment row, the order in its paid status with its history, and a mail to the
 * customer. Runs inside the caller's transaction, which has checked that the order is not paid yet.
 */
export function settleOrder(ctx: SandboxContext, order: OrderRow, settlement: Settlement): void {
  const { db } = ctx;
  const now = ctx.now();
  db.prepare(
    `INSERT INTO payments (order_id, method, virtual_account_id, amount, reference, paid_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    order.id,
    settlement.method,
    settlement.virtualAccountId ?? null,
    settlement.amount,
    settlement.reference,
    now,
  );
  db.prepare(`UPDATE orders SET status_id = ?, metode_pembayaran = ?, updated_at = ? WHERE id = ?`).run(
    PAID_STATUS,
    settlement.method,
    now,
    order.id,
  );
  const name = db
    .prepare<[number], { nama: string }>(`SELECT nama FROM order_statuses WHERE id = ?`)
    .get(PAID_STATUS);
  db.prepare(
    `INSERT INTO order_status_history (order_id, status_id, event, created_at) VALUES (?, ?, ?, ?)`,
  ).run(order.id, PAID_STATUS, name?.nama ?? 'Pembayaran Berhasil', now);
  const customer = db
    .prepare<[number], { email: string | null }>(`SELECT email FROM customers WHERE id = ?`)
    .get(order.customer_id);
  // A customer who signed in by phone alone has no address; the order status tells them all the same.
  if (customer?.email) {
    ctx.mailbox.sendMail({
      to: customer.email,
      subject: `Pembayaran pesanan Korvex RMC nomor ${order.id} berhasil`,
      body: [
        `Pembayaran pesanan Anda nomor ${order.id} telah kami terima.`,
        '',
        `Dibayar dengan: ${settlement.paidWith}`,
        `Jumlah: ${rupiah(Number(settlement.amount))}`,
        `Waktu: ${jakartaDateTime(now)} WIB`,
        '',
        'Pesanan Anda segera kami jadwalkan. Statusnya dapat dilihat di aplikasi Korvex RMC.',
      ].join('\n'),
    });
  }
}
