/*
 * Serves the read side of the shop under one base path: products, grades, slumps, configuration
 * values, price quotes and a customer's items. Handlers validate the query or path first, read the
 * database or ask the quoter, then reshape the result into an object with status true and data.
 * Numeric ids and prices are turned into strings on the way out. Missing records are reported by
 * throwing notFound, so handlers build only successful answers themselves.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { notFound } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { pictureUrl } from '../pictures';
import { plantsNear } from '../plants';
import { detailHarga, KONDISI, METODE_COR, TRUCK_TYPES } from '../pricing';
import { requireProject } from './projects';
import { orderSubtotal } from '../../src/util/priceArithmetic';

const BASE = '/api/retail';
/**
 * Route options that label which credential a route expects. Nothing in these handlers reads the
 * label; configuration values and items carry 'app', the other routes 'retail'.
 */
const APP = { config: { credential: 'app' } } as const;
const RETAIL = { config: { credential: 'retail' } } as const;

interface ProductRow {
  id: number;
  category_id: number;
  nama: string;
  harga: number;
  deskripsi: string;
}

interface GradeRow {
  id: number;
  group_id: number;
  /**
   * Kept as text because grades such as 'B0-1' are not numbers; comparisons with a plant's limit
   * use strength instead.
   */
  nilai_mutu: string;
  strength: number;
  spek_mutu: string;
  name: string;
  nama: string;
  /**
   * Comes from the join with grade_groups, so a query on grades alone would not fill it.
   */
  kelompok_mutu: string;
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(`${BASE}/produk`, RETAIL, (request) => {
    const categoryId = Members.fromQuery(request).id('id_kategori');
    // Checking the category separately lets an unknown one give 404, while a known category
    // without products gives an empty list.
    if (!db.prepare(`SELECT 1 FROM categories WHERE id = ?`).get(categoryId)) throw notFound('Kategori');
    const rows = db
      .prepare<[number], ProductRow>(`SELECT * FROM products WHERE category_id = ? ORDER BY id`)
      .all(categoryId);
    return {
      status: true,
      data: rows.map((row) => ({
        id: String(row.id),
        nama: row.nama,
        id_kategori: String(row.category_id),
        harga: String(row.harga),
        gambar: pictureUrl.product(ctx.origin(), row.id),
      })),
    };
  });

  // Same fields as the list plus deskripsi, which the list leaves out. Keep the shared fields
  // aligned, as clients may compare the two.
  app.get(`${BASE}/produk/:id`, RETAIL, (request) => {
    const id = pathId(request, 'id', 'Produk');
    const row = db.prepare<[number], ProductRow>(`SELECT * FROM products WHERE id = ?`).get(id);
    if (!row) throw notFound('Produk');
    return {
      status: true,
      data: {
        id: String(row.id),
        nama: row.nama,
        id_kategori: String(row.category_id),
        harga: String(row.harga),
        deskripsi: row.deskripsi,
        gambar: pictureUrl.product(ctx.origin(), row.id),
      },
    };
  });

  // The grades a project can have: those of the list that its nearest plant can batch.
  app.get(`${BASE}/mutu_beton/by_proj/:list/:projectId`, RETAIL, (request) => {
    // The cast has no effect at run time, so the next check is what limits the value to the two
    // known lists before it is bound into the query.
    const list = (request.params as { list: string }).list;
    if (list !== '1' && list !== 'other') throw notFound('Daftar mutu');
    const project = requireProject(ctx, pathId(request, 'projectId', 'Proyek'));
    // Undefined when no plant reaches the project, which leads to the empty list below. Only this
    // first plant counts: a farther one able to batch stronger grades adds nothing.
    const nearest = plantsNear(db, project)[0];
    // The limit is inclusive: with a max_strength of 300, a grade of strength 300 is kept and one
    // of 350 is dropped. The order follows the list's own urutan, not strength.
    const rows = nearest
      ? db
          .prepare<[string, number], GradeRow>(
            `SELECT g.*, gg.nama AS kelompok_mutu FROM grade_list_entries e
             JOIN grades g ON g.id = e.grade_id JOIN grade_groups gg ON gg.id = g.group_id
             WHERE e.list = ? AND g.strength <= ? ORDER BY e.urutan`,
          )
          .all(list, nearest.plant.max_strength)
      : [];
    return {
      status: true,
      data: rows.map((row) => ({
        id: String(row.id),
        id_kelompok_mutu: String(row.group_id),
        nilai_mutu: row.nilai_mutu,
        spek_mutu: row.spek_mutu,
        name: row.name,
        nama: row.nama,
        kelompok_mutu: row.kelompok_mutu,
      })),
    };
  });

  app.get(`${BASE}/pesanan/saran_mutu/:categoryId`, RETAIL, (request) => {
    const categoryId = pathId(request, 'categoryId', 'Kategori');
    const row = db
      .prepare<[number], { id: number; category_id: number; mutu: string }>(
        `SELECT id, category_id, mutu FROM grade_recommendations WHERE category_id = ?`,
      )
      .get(categoryId);
    // A category that exists but has no recommendation gives the same 404 as one that does not
    // exist.
    if (!row) throw notFound('Saran mutu untuk kategori ini');
    return {
      status: true,
      data: { id: String(row.id), id_kategori: String(row.category_id), mutu: row.mutu },
    };
  });

  app.get(`${BASE}/slump`, RETAIL, () => {
    const rows = db
      .prepare<[], { id: number; nama: string }>(`SELECT id, nama FROM slumps ORDER BY id`)
      .all();
    return { status: true, data: rows.map((row) => ({ id: String(row.id), nama: row.nama })) };
  });

  // The code is used as free text in a bound parameter, and a code without a row gives 404. The
  // value stays a string, as in '11' for ppn.
  app.get(`${BASE}/config_variable/:kode`, APP, (request) => {
    const kode = (request.params as { kode: string }).kode;
    const row = db
      .prepare<[string], { id: number; kode: string; nama: string; nilai: string }>(
        `SELECT id, kode, nama, nilai FROM config_variables WHERE kode = ?`,
      )
      .get(kode);
    if (!row) throw notFound('Variabel');
    return { status: true, data: { id: String(row.id), nama: row.nama, nilai: row.nilai, kode: row.kode } };
  });

  app.get(`${BASE}/harga/kalkulasi`, RETAIL, (request) => {
    const query = Members.fromQuery(request);
    // Called for its check alone: the result is dropped and takes no part in the price, but a
    // query lacking this member is refused. Removing the line would let such a query through.
    query.text('spek_mutu');
    // Read as text first because an empty pump is allowed. Blank becomes a null pumpId, while
    // '102' goes through the stricter id check. Whether the pour method needs a pump is left to
    // the quoter.
    const pump = query.text('jenis_pompa').trim();
    // Members are read in the order written, so with several bad ones the first decides the error.
    // The volume bound excludes 0, whereas a distance of 0 is accepted.
    const quote = ctx.quoter.quote({
      plantId: query.id('id_plant'),
      gradeGroupId: query.id('id_kelompok_mutu'),
      nilaiMutu: query.filled('nilai_mutu'),
      kondisi: query.oneOf('kondisi', KONDISI),
      slump: query.filled('slump'),
      volumeM3: query.decimal('volume', { above: 0, max: 10_000 }),
      metodeCor: query.oneOf('metode_cor', METODE_COR),
      tm: query.oneOf('tm', TRUCK_TYPES),
      distanceKm: query.decimal('jarak', { min: 0, max: 1_000 }),
      pumpId: pump === '' ? null : query.id('jenis_pompa'),
    });
    return {
      status: true,
      data: { harga_standar: String(quote.hargaStandar), harga_super: String(quote.hargaSuper) },
      detail_harga: detailHarga(quote.price),
    };
  });

  // The customer is looked up before the items so that an unknown id gives 404 and an empty cart
  // gives an empty list.
  app.get(`${BASE}/pesanan_item`, APP, (request) => {
    const query = Members.fromQuery(request);
    const status = query.oneOf('status', ['cart', 'order'] as const);
    const customerId = query.id('id_pelanggan');
    if (!db.prepare(`SELECT 1 FROM customers WHERE id = ?`).get(customerId)) throw notFound('Pelanggan');
    return { status: true, data: itemsOf(ctx, customerId, status) };
  });
}

/**
 * An item with the names of its grade group, category and project joined in. Volume and prices are
 * text, and harga_pompa is null when the item has no pump price.
 */
interface ItemRow {
  id: number;
  order_id: number | null;
  customer_id: number;
  project_id: number;
  category_id: number;
  status: string;
  grade_group_id: number;
  kelompok_mutu: string;
  nilai_mutu: string;
  slump: string;
  metode_cor: string;
  volume: string;
  tm: string;
  kondisi: string;
  kategori: string;
  proyek: string;
  harga_awal: string;
  harga_akhir: string;
  harga_satuan_awal: string;
  harga_satuan_akhir: string;
  harga_pompa: string | null;
}

function itemsOf(
  ctx: SandboxContext,
  customerId: number,
  status: 'cart' | 'order',
): Record<string, string>[] {
  // Inner joins mean an item appears only if its grade group, category and project all exist.
  // Descending id puts the highest ids first.
  const rows = ctx.db
    .prepare<[number, string], ItemRow>(
      `SELECT i.*, gg.nama AS kelompok_mutu, c.nama AS kategori, p.nama AS proyek
       FROM order_items i JOIN grade_groups gg ON gg.id = i.grade_group_id
       JOIN categories c ON c.id = i.category_id JOIN projects p ON p.id = i.project_id
       WHERE i.customer_id = ? AND i.status = ? ORDER BY i.id DESC`,
    )
    .all(customerId, status);
  return rows.map((row) => {
    // Worked out on each read from the volume, the final unit price and the pump price, with '0'
    // standing in for a null pump price. The pump price itself is not returned, so it shows only
    // through this subtotal.
    const subtotal = orderSubtotal(row.volume, row.harga_satuan_akhir, row.harga_pompa ?? '0');
    return {
      id: String(row.id),
      nilai_mutu: row.nilai_mutu,
      id_kelompok_mutu: String(row.grade_group_id),
      kelompok_mutu: row.kelompok_mutu,
      id_proyek: String(row.project_id),
      id_pelanggan: String(row.customer_id),
      slump: row.slump,
      metode_cor: row.metode_cor,
      volume: row.volume,
      tm: row.tm,
      id_kategori: String(row.category_id),
      kategori: row.kategori,
      kondisi: row.kondisi,
      harga_awal: row.harga_awal,
      harga_satuan_awal: row.harga_satuan_awal,
      harga_satuan_akhir: row.harga_satuan_akhir,
      harga_akhir: row.harga_akhir,
      proyek: row.proyek,
      subtotal,
    };
  });
}
