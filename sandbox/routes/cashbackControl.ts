/*
 * Registers one GET route that shows what the sandbox holds about a customer's cashback. The
 * customer is resolved first, then grants run, and only afterwards are the entries read, so the
 * answer reflects any grant made by the same request. One list of entries feeds both the full
 * listing and the claimed subset, while the bank account comes from a separate joined query.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { Members } from '../http/Members';
import { jakartaDateTime } from '../jakarta';
import { cashbacksOf, grantCashbacks } from './cashback';
import { requireCustomer } from './user';

/**
 * Row of the joined account query. The bank name and the upload columns come from LEFT JOINs, so
 * they are null when nothing matches, even though the account itself exists.
 */
interface AccountRow {
  no_rekening: string;
  bank_id: number | null;
  bank_nama: string | null;
  penerima: string;
  telp: string;
  ktp_type: string | null;
  ktp_size: number | null;
  book_type: string | null;
  book_size: number | null;
  updated_at: number;
}

/**
 * A null type means the join found no upload, and the whole file becomes null. With a type but no
 * size, such as 'image/png' and null, the size is reported as 0.
 */
function file(type: string | null, size: number | null): { mime_type: string; size: number } | null {
  return type === null ? null : { mime_type: type, size: size ?? 0 };
}

/** Control read-back of a customer's cashback: entries, claims and the recipient's bank data on file. */
export function registerCashbackControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/__sandbox/cashback', (request) => {
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    grantCashbacks(ctx, customer.id);
    const entries = cashbacksOf(db, customer.id);
    // Sizes are measured in SQL, so the stored bytes never enter the result.
    const account = db
      .prepare<[number], AccountRow>(
        `SELECT a.no_rekening, a.bank_id, b.nama AS bank_nama, a.penerima, a.telp, a.updated_at,
           k.mime_type AS ktp_type, length(k.bytes) AS ktp_size, t.mime_type AS book_type, length(t.bytes) AS book_size
         FROM cashback_accounts a LEFT JOIN banks b ON b.id = a.bank_id
         LEFT JOIN uploads k ON k.id = a.ktp_upload_id LEFT JOIN uploads t ON t.id = a.bank_book_upload_id
         WHERE a.customer_id = ?`,
      )
      .get(customer.id);
    // Ids leave as strings. Claims are filtered on claimed_at before mapping, so the `?? 0`
    // fallback only satisfies the type checker.
    return {
      entries: entries.map((e) => ({
        id: String(e.id),
        id_pesanan: String(e.order_id),
        id_docket: String(e.docket_id),
        nomor: e.nomor,
        volume: e.volume,
        total: e.total,
        status: e.status,
      })),
      claims: entries
        .filter((e) => e.claimed_at !== null)
        .map((e) => ({
          id_cashback: String(e.id),
          id_pesanan: String(e.order_id),
          total: e.total,
          claimed_at: jakartaDateTime(e.claimed_at ?? 0),
        })),
      account:
        account === undefined
          ? null
          : {
              no_rekening: account.no_rekening,
              bank: account.bank_id === null ? null : String(account.bank_id),
              bank_nama: account.bank_nama,
              penerima: account.penerima,
              telp: account.telp,
              img_ktp: file(account.ktp_type, account.ktp_size),
              img_buku_tabungan: file(account.book_type, account.book_size),
            },
    };
  });
}
