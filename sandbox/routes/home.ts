/*
 * Registers read-only GET routes that fill a home screen: banners, concrete categories, project
 * references and one customer's order counters. The first three take the retail credential and
 * read their tables in the stored urutan order; the counters take the app credential and need an
 * existing customer. Ids, counts and positions leave as decimal texts, while the top-level status
 * is a real boolean. Picture addresses are built from ctx.origin() on each request and are not
 * read from the tables.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { Members } from '../http/Members';
import { pictureUrl } from '../pictures';
import { requireCustomer } from './user';

const BASE = '/api/retail';
const APP = { config: { credential: 'app' } } as const;
const RETAIL = { config: { credential: 'retail' } } as const;

/** Counter members by order status, "1" to "7". */
const COUNTERS = [
  'pemesanan_diproses',
  'pesanan_terkonfirmasi',
  'pesanan_tunggu_bayar',
  'pesanan_sudah_bayar',
  'pesanan_dijadwalkan',
  'produk_dikirim',
  'produk_diterima',
] as const;

/** Orders that still need the customer's attention: every status before "7" (received). */
const ATTENTION_STATUSES = [1, 2, 3, 4, 5, 6] as const;

/**
 * One grouped query gives a row per status that has orders, so a status without orders is missing
 * from the map and must fall back to 0. Two orders at status 1 and one at status 7 answer
 * pemesanan_diproses "2", produk_diterima "1", the other counters "0" and total "2".
 */
function notificationCounters(ctx: SandboxContext, customerId: number): Record<string, string | boolean> {
  const rows = ctx.db
    .prepare<[number], { status_id: number; count: number }>(
      `SELECT status_id, COUNT(*) AS count FROM orders WHERE customer_id = ? GROUP BY status_id`,
    )
    .all(customerId);
  const counts = new Map(rows.map((row) => [row.status_id, row.count]));
  const answer: Record<string, string | boolean> = { status: true };
  // Position decides the meaning: index 0 is status 1, so reordering COUNTERS would put counts
  // under the wrong names.
  COUNTERS.forEach((name, index) => {
    answer[name] = String(counts.get(index + 1) ?? 0);
  });
  // Status 7 is left out, so total can be lower than the sum of the seven counters.
  answer.total = String(ATTENTION_STATUSES.reduce((sum, status) => sum + (counts.get(status) ?? 0), 0));
  return answer;
}

export function registerHomeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(`${BASE}/home_banner`, RETAIL, (request) => {
    const type = Members.fromQuery(request).oneOf('type', ['slider', 'mid-banner'] as const);
    const rows = db
      .prepare<[string], { id: number; url: string; urutan: number; type: string }>(
        `SELECT id, url, urutan, type FROM banners WHERE type = ? ORDER BY urutan`,
      )
      .all(type);
    // A banner url that starts with "/" gets the sandbox's origin put in front; other values go
    // out as stored.
    return {
      status: true,
      data: rows.map((row) => ({
        id: String(row.id),
        image: pictureUrl.banner(ctx.origin(), row.id),
        url: row.url.startsWith('/') ? `${ctx.origin()}${row.url}` : row.url,
        urutan: String(row.urutan),
        type: row.type,
      })),
    };
  });

  app.get(`${BASE}/kategori_beton`, RETAIL, () => {
    const rows = db
      .prepare<[], { id: number; nama: string; urutan: number }>(
        `SELECT id, nama, urutan FROM categories WHERE is_concrete = 1 ORDER BY urutan`,
      )
      .all();
    return {
      status: true,
      data: rows.map((row) => ({
        id: String(row.id),
        nama: row.nama,
        urutan: String(row.urutan),
        logo: pictureUrl.category(ctx.origin(), row.id),
      })),
    };
  });

  app.get(`${BASE}/referensi_proyek`, RETAIL, () => {
    const rows = db
      .prepare<[], { id: number; id_youtube: string; urutan: number }>(
        `SELECT id, id_youtube, urutan FROM project_references ORDER BY urutan`,
      )
      .all();
    return {
      status: true,
      data: rows.map((row) => ({
        id: String(row.id),
        id_youtube: row.id_youtube,
        urutan: String(row.urutan),
      })),
    };
  });

  app.get(`${BASE}/pesanan/notifikasi`, APP, (request) => {
    // The customer is looked up before counting, so an unknown id answers 404 and not a row of
    // zeros.
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    return notificationCounters(ctx, customer.id);
  });
}
