/*
 * Registers the control requests that put the sandbox into a chosen state and report what it
 * recorded. An order comes first, with its site, plant and price settled before its rows are
 * written; a load then draws on that order's first item, and the resulting docket can be marked
 * delivered. Orders are stamped from `ctx.now()`, while loads use the fleet clock, which can be
 * moved forward on its own request. Creating an order, dispatching and delivering each run in one
 * transaction, so an error on the way leaves nothing half written.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { DOCKET_STATUS, docketById, docketsOfItem, isAccepted, loadLitres, orderedLitres } from '../dockets';
import { ORDER_STATUSES, PPN_PERCENT, PUMP_CATEGORY_ID } from '../db/seedData';
import { truckForLoad } from '../fleet';
import { ApiError, notFound } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { jakartaDate, jakartaDateTime } from '../jakarta';
import { plantsNear } from '../plants';
import { itemAmounts, orderTotals } from '../pricing';
import { litresOf, volumeText } from '../volumes';
import { requireOrder } from './orders';
import { requireCustomer } from './user';

/**
 * Used both for the delivery day, which is tomorrow, and for the life of a virtual account.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** The fleet clock moves at most a week per request. */
const MAX_ADVANCE_MINUTES = 7 * 24 * 60;

// What a control order is: K-225, slump 12, Normal, Standar truck mixers, Manual or with the first pump.
const CONTROL_ITEM = { categoryId: 1, gradeGroupId: 1, nilaiMutu: '225', slump: '12' } as const;

// A site near Plant Bekasi for a customer who has no project yet.
const CONTROL_SITE = {
  alamat: 'Jl. Kemang Pratama Raya No. 8, Rawalumbu, Kota Bekasi',
  lat: '-6.273',
  lng: '107.001',
  provinceId: 2,
  cityId: 201,
} as const;

/**
 * One row of the complaints query. `mime_type` and `size` come from a left join and are null for a
 * complaint without a picture.
 */
interface ComplaintLine {
  id: number;
  order_id: number | null;
  pesan: string;
  status: string;
  mime_type: string | null;
  size: number | null;
}

/**
 * Returns the volume as the text that was sent, not as a number, so that later sums can work in
 * exact litres. A null `fallback` makes the member required.
 */
function volumeMember(members: Members, name: string, fallback: string | null): string {
  if (fallback !== null && !members.has(name)) return fallback;
  // Called only for its check of the range, above 0 and up to 10,000; the number it yields is not
  // used.
  members.decimal(name, { above: 0, max: 10_000 });
  const text = members.filled(name);
  // Volumes are counted in whole litres: 7.125 is 7125 litres and passes, while 7.1234 would need
  // a fraction of a litre and is refused.
  if (litresOf(text) === null) throw new ApiError(400, `Isian "${name}" paling banyak tiga desimal (liter)`);
  return text;
}

/**
 * Gives the id of the customer's oldest project and inserts one at the fixed site only when there
 * is none. The new project is named after the first word of the customer's name; without a name,
 * the trim leaves just "Rumah Tinggal". The coordinates are stored both as numbers and as their
 * original text.
 */
function firstProject(ctx: SandboxContext, customerId: number, nama: string | null): number {
  const { db } = ctx;
  const existing = db
    .prepare<[number], { id: number }>(`SELECT id FROM projects WHERE customer_id = ? ORDER BY id LIMIT 1`)
    .get(customerId);
  if (existing) return existing.id;
  return Number(
    db
      .prepare(
        `INSERT INTO projects (customer_id, nama, alamat, lat, lng, lat_text, lng_text, province_id, city_id,
           created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        `Rumah Tinggal ${(nama ?? '').split(' ')[0] ?? ''}`.trim(),
        CONTROL_SITE.alamat,
        Number(CONTROL_SITE.lat),
        Number(CONTROL_SITE.lng),
        CONTROL_SITE.lat,
        CONTROL_SITE.lng,
        CONTROL_SITE.provinceId,
        CONTROL_SITE.cityId,
        ctx.now(),
      ).lastInsertRowid,
  );
}

/** The next note number of a plant on a day: SJ/<plant>/<yyyymmdd>/<nnn>. */
function nextDocketNomor(ctx: SandboxContext, plantId: number, at: number): string {
  // For plant 3 on 15 January 2025 the prefix is SJ/03/20250115/. The day is the one in Jakarta,
  // so numbering starts again at midnight there.
  const prefix = `SJ/${String(plantId).padStart(2, '0')}/${jakartaDate(at).replaceAll('-', '')}/`;
  // Comparing the leading characters matches the prefix literally. An ending that is not a number
  // counts as 0 and cannot spoil the maximum.
  const numbers = ctx.db
    .prepare<[number, string], { nomor: string }>(`SELECT nomor FROM dockets WHERE substr(nomor, 1, ?) = ?`)
    .all(prefix.length, prefix)
    .map((row) => Number(row.nomor.slice(prefix.length)) || 0);
  // Takes the highest number plus one rather than a count, so a gap never leads to a number
  // already in use. The 0 makes the first note of a day 001, and after 999 comes 1000, since
  // padding does not cut. The caller must insert the note in the same transaction, or two notes
  // could get the same number.
  return `${prefix}${String(Math.max(0, ...numbers) + 1).padStart(3, '0')}`;
}

/** Control requests of the order follow-up: orders, loads, complaints, the fleet clock, what was asked. */
export function registerFollowUpControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // A complete, priced order, so a test starts from any point of an order's life.
  app.post('/__sandbox/orders', (request) => {
    const members = Members.fromForm(request);
    const customer = requireCustomer(ctx, members.id('id_pelanggan'));
    const volume = volumeMember(members, 'volume', '7');
    // A missing `pump` means no pump; if the member is sent, it must be 0 or 1.
    const withPump = (members.has('pump') ? members.oneOf('pump', ['0', '1'] as const) : '0') === '1';
    const status = Number(
      members.has('status') ? members.oneOf('status', ['1', '2', '3', '4', '5', '6', '7'] as const) : '1',
    );
    // The transaction starts before the project is looked up, so a project inserted for this order
    // is undone when no plant serves the site.
    return db.transaction(() => {
      const now = ctx.now();
      const projectId = firstProject(ctx, customer.id, customer.nama);
      const project = db
        .prepare<[number], { lat: number; lng: number }>(`SELECT lat, lng FROM projects WHERE id = ?`)
        .get(projectId);
      const nearest = project ? plantsNear(db, project)[0] : undefined;
      if (!nearest)
        throw new ApiError(400, 'Tidak ada plant yang melayani lokasi proyek pertama pelanggan ini');
      // Takes the first product of the pump category. If there is none, `pump` stays undefined and
      // the order is priced and stored as Manual.
      const pump = withPump
        ? db
            .prepare<[number], { id: number; harga: number }>(
              `SELECT id, harga FROM products WHERE category_id = ? ORDER BY id LIMIT 1`,
            )
            .get(PUMP_CATEGORY_ID)
        : undefined;
      const { price } = ctx.quoter.quote({
        plantId: nearest.plant.id,
        gradeGroupId: CONTROL_ITEM.gradeGroupId,
        nilaiMutu: CONTROL_ITEM.nilaiMutu,
        slump: CONTROL_ITEM.slump,
        kondisi: 'Normal',
        metodeCor: pump ? 'Pompa' : 'Manual',
        tm: 'Standar',
        distanceKm: Number(nearest.distance),
        volumeM3: Number(volume),
        pumpId: pump?.id ?? null,
      });
      const amounts = itemAmounts(price, volume);
      // Delivery is set for the next day in Jakarta: an order made on 2025-01-15 at 10:00 gets
      // 2025-01-16.
      const day = jakartaDate(now + DAY_MS);
      // From status 4 on, the order counts as paid. This one flag decides the payment method and
      // bank here and the account and payment rows further down, so they agree.
      const paid = status >= 4;
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (customer_id, project_id, plant_id, jarak, status_id, tgl_pesan, waktu_pesan,
               metode_pembayaran, bank_id, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, '08:00', ?, ?, ?, ?)`,
          )
          .run(
            customer.id,
            projectId,
            nearest.plant.id,
            nearest.distance,
            status,
            day,
            paid ? 'virtual_account' : null,
            paid ? 1 : null,
            now,
            now,
          ).lastInsertRowid,
      );
      // Writes a row for each status passed, so status 4 gives rows 1, 2, 3 and 4. All share one
      // timestamp, so time alone does not order them. `ORDER_STATUSES` is indexed from 0, hence
      // the step minus one.
      for (let step = 1; step <= status; step++) {
        db.prepare(
          `INSERT INTO order_status_history (order_id, status_id, event, created_at) VALUES (?, ?, ?, ?)`,
        ).run(orderId, step, ORDER_STATUSES[step - 1]?.[1] ?? String(step), now);
      }
      // The item's status 'order' matters: the dispatch request looks for exactly that value when
      // it picks the item to load.
      db.prepare(
        `INSERT INTO order_items (order_id, customer_id, project_id, category_id, status, grade_group_id,
           nilai_mutu, spek_mutu, slump, kondisi, metode_cor, tm, volume, pump_id, harga_awal, harga_akhir,
           harga_satuan_awal, harga_satuan_akhir, harga_pompa, tanggal_pengiriman, waktu_pengiriman, created_at)
         VALUES (?, ?, ?, ?, 'order', ?, ?, '', ?, 'Normal', ?, 'Standar', ?, ?, ?, ?, ?, ?, ?, ?, '08:00', ?)`,
      ).run(
        orderId,
        customer.id,
        projectId,
        CONTROL_ITEM.categoryId,
        CONTROL_ITEM.gradeGroupId,
        CONTROL_ITEM.nilaiMutu,
        CONTROL_ITEM.slump,
        pump ? 'Pompa' : 'Manual',
        volume,
        pump?.id ?? null,
        amounts.hargaAwal,
        amounts.hargaAkhir,
        amounts.hargaSatuanAwal,
        amounts.hargaSatuanAkhir,
        pump ? String(pump.harga) : null,
        day,
        now,
      );
      if (paid) {
        // Paid by virtual account: the total with PPN exactly as the app computes it, as the seed's are.
        const totals = orderTotals(
          [
            {
              volume,
              hargaSatuanAkhir: amounts.hargaSatuanAkhir,
              hargaPompa: pump ? String(pump.harga) : null,
            },
          ],
          PPN_PERCENT,
        );
        const amount = totals.total;
        // The order id is padded to twelve digits, so order 42 gets 8808000000000042. Distinct
        // orders therefore get distinct numbers.
        const nomor = `8808${String(orderId).padStart(12, '0')}`;
        // The number is built from the order's id, which exists only after the insert, so it has
        // to be added by an update.
        db.prepare(`UPDATE orders SET virtual_account = ? WHERE id = ?`).run(nomor, orderId);
        const va = db
          .prepare(
            `INSERT INTO virtual_accounts (order_id, bank_id, nomor, amount, created_at, expires_at, paid_at)
             VALUES (?, 1, ?, ?, ?, ?, ?)`,
          )
          .run(orderId, nomor, amount, now, now + DAY_MS, now);
        // Refers to the account row just inserted and repeats its amount, so it must come after
        // that insert.
        db.prepare(
          `INSERT INTO payments (order_id, method, virtual_account_id, amount, reference, paid_at)
           VALUES (?, 'virtual_account', ?, ?, ?, ?)`,
        ).run(orderId, va.lastInsertRowid, amount, `VA-${orderId}-${now}`, now);
      }
      return { id: String(orderId), id_proyek: String(projectId) };
    })();
  });

  // A truck of the order's plant leaves now (on the fleet clock) with a load of the order's first item.
  app.post('/__sandbox/orders/:id/dispatch', (request) => {
    const order = requireOrder(ctx, pathId(request, 'id', 'Pesanan'));
    // With no fallback, a dispatch must state its volume.
    const volume = volumeMember(Members.fromForm(request), 'volume', null);
    // The remaining volume is read and the docket inserted in one transaction, so two loads cannot
    // both claim the same remainder.
    return db.transaction(() => {
      const item = db
        .prepare<[number], { id: number; volume: string }>(
          `SELECT id, volume FROM order_items WHERE order_id = ? AND status = 'order' ORDER BY id LIMIT 1`,
        )
        .get(order.id);
      if (!item) throw new ApiError(400, `Pesanan ${order.id} belum memiliki item`);
      // The sum is done in whole litres as bigints. With 10 M³ ordered and 7 sent, 3000 litres are
      // left: a load of 3 passes and one of 3.001 is refused.
      const left = orderedLitres(item.volume) - loadLitres(docketsOfItem(db, item.id)).sent;
      // `volumeMember` has already refused a text that gives no litres, so the 0 only satisfies
      // the type.
      const load = litresOf(volume) ?? 0n;
      if (load > left) {
        throw new ApiError(400, `Volume melebihi sisa yang belum dikirim (${volumeText(left)} M³)`);
      }
      // Read once, so the choice of truck, the day in the note number and the departure time all
      // rest on the same moment.
      const at = ctx.fleet.now();
      const truck = truckForLoad(db, order.plant_id, at);
      const nomor = nextDocketNomor(ctx, order.plant_id, at);
      const id = Number(
        db
          .prepare(
            `INSERT INTO dockets (order_id, item_id, truck_id, nomor, volume, departed_at, status)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(order.id, item.id, truck.id, nomor, volume, at, DOCKET_STATUS.onTheWay).lastInsertRowid,
      );
      return { id: String(id), nomor, nomor_tm: truck.nomor };
    })();
  });

  // The truck reached the site: its load counts as delivered; the customer still accepts it.
  app.post('/__sandbox/dockets/:id/delivered', (request) => {
    const id = pathId(request, 'id', 'Docket');
    return db.transaction(() => {
      const docket = docketById(db, id);
      if (!docket) throw notFound('Docket');
      // A load the customer has accepted keeps its status; setting it to arrived would take the
      // acceptance back. The request still answers normally in that case.
      if (!isAccepted(docket)) {
        db.prepare(`UPDATE dockets SET status = ? WHERE id = ?`).run(DOCKET_STATUS.arrived, id);
      }
      // The update does not change the `docket` object read earlier, so the row is read again to
      // report the status now stored.
      const after = docketById(db, id) ?? docket;
      return { id: String(id), status: after.status, id_status: isAccepted(after) ? '1' : '0' };
    })();
  });

  app.get('/__sandbox/complaints', (request) => {
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    // The left join keeps complaints without a picture, and `length` lets the database count the
    // bytes without returning the picture itself.
    const rows = db
      .prepare<[number], ComplaintLine>(
        `SELECT c.id, c.order_id, c.pesan, c.status, u.mime_type, length(u.bytes) AS size
         FROM complaints c LEFT JOIN uploads u ON u.id = c.upload_id WHERE c.customer_id = ? ORDER BY c.id DESC`,
      )
      .all(customer.id);
    return rows.map((row) => ({
      id: String(row.id),
      id_pesanan: row.order_id === null ? null : String(row.order_id),
      pesan: row.pesan,
      status: row.status,
      upload: row.mime_type === null ? null : { mime_type: row.mime_type, size: row.size ?? 0 },
    }));
  });

  app.post('/__sandbox/complaints/:id/confirm', (request) => {
    const id = pathId(request, 'id', 'Keluhan');
    // SQLite counts a matched row as changed even if its value stays the same, so confirming twice
    // succeeds and 0 means there is no such complaint.
    if (db.prepare(`UPDATE complaints SET status = '1' WHERE id = ?`).run(id).changes === 0) {
      throw notFound('Keluhan');
    }
    return { id: String(id), status: '1' };
  });

  // An uploaded picture, for the operator page; never run as a page of this origin.
  app.get('/__sandbox/uploads/:id', (request, reply) => {
    const upload = db
      .prepare<[number], { mime_type: string; bytes: Buffer }>(
        `SELECT mime_type, bytes FROM uploads WHERE id = ?`,
      )
      .get(pathId(request, 'id', 'Unggahan'));
    if (!upload) throw notFound('Unggahan');
    // The stored type is sent with `nosniff`, so a browser does not guess another one, and the
    // policy blocks scripts and further loads if the file is opened directly.
    return reply
      .type(upload.mime_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(upload.bytes);
  });

  app.post('/__sandbox/fleet/advance', (request) => {
    // The minutes must be above 0 and at most 10,080, so a request can only move the clock
    // forward.
    const minutes = Members.fromForm(request).decimal('minutes', { above: 0, max: MAX_ADVANCE_MINUTES });
    // Has to come before the reply is built, which reports the clock as it stands after the move.
    ctx.fleet.advance(minutes);
    return { offset_minutes: ctx.fleet.offsetMinutes(), fleet_time: jakartaDateTime(ctx.fleet.now()) };
  });

  app.get('/__sandbox/fleet', () => ({
    offset_minutes: ctx.fleet.offsetMinutes(),
    fleet_time: jakartaDateTime(ctx.fleet.now()),
  }));

  app.get('/__sandbox/gps/requests', () => ctx.fleet.lookupCounts());

  app.get('/__sandbox/invoices', (request) => {
    // Resolving the order first means an unknown id is refused, while an order without invoices
    // gives an empty list.
    const order = requireOrder(ctx, Members.fromQuery(request).id('id_pesanan'));
    return db
      .prepare<
        [number],
        { id: number; order_id: number; status: string; tgl_request: string; updated_at: string }
      >(`SELECT * FROM invoices WHERE order_id = ? ORDER BY id DESC`)
      .all(order.id)
      .map((row) => ({
        id: String(row.id),
        id_pesanan: String(row.order_id),
        status: row.status,
        tgl_request: row.tgl_request,
        updated_at: row.updated_at,
      }));
  });
}
