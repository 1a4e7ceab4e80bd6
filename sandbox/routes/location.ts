/*
 * Answers two lookup lists under /api/retail with the retail credential: the provinces, and the
 * cities of one province, both sorted by name and with ids as strings.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { notFound } from '../http/ApiError';

const BASE = '/api/retail';
const RETAIL = { config: { credential: 'retail' } } as const;

export function registerLocationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(`${BASE}/provinsi`, RETAIL, () => {
    const rows = db
      .prepare<[], { id: number; name: string }>(`SELECT id, name FROM provinces ORDER BY name`)
      .all();
    return { status: true, data: rows.map((row) => ({ id: String(row.id), name: row.name })) };
  });

  // "0" is what the client asks for when no province matched: an empty list, not an error.
  app.get(`${BASE}/kota/by_province/:id`, RETAIL, (request) => {
    const raw = (request.params as { id: string }).id;
    if (raw === '0') return { status: true, data: [] };
    // Only one to ten digits without a leading zero are read as a number. "abc" or "007" becomes 0
    // and takes the same lookup as a real id.
    const id = /^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : 0;
    // The province is looked up on its own so that an unknown one answers 404, while a known one
    // without cities answers an empty list.
    if (!db.prepare(`SELECT 1 FROM provinces WHERE id = ?`).get(id)) throw notFound('Provinsi');
    const rows = db
      .prepare<[number], { id: number; name: string; province_id: number }>(
        `SELECT id, name, province_id FROM cities WHERE province_id = ? ORDER BY name`,
      )
      .all(id);
    return {
      status: true,
      data: rows.map((row) => ({ id: String(row.id), name: row.name, id_provinsi: String(row.province_id) })),
    };
  });
}
