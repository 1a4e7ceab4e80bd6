/*
 * Stores retail orders and their items, mails the confirmation and copies an old order into a new
 * one. An order is created first, without items; its id is then sent with every item, which must
 * agree with the order on customer, project and schedule. The distance accepted with the order is
 * kept as text and later feeds the price of its items, so an item's amounts can be checked against
 * a fresh quote. Rows live in the database, and writes that belong together share a transaction.
 * The one piece of state in memory is the time of the last confirmation per order. Two control
 * routes read the stored orders back.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError, notFound } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { distanceKm, distanceText } from '../geo';
import { SERVICE_RADIUS_KM } from '../plants';
import type { PlantRow } from '../plants';
import { itemAmounts, KONDISI, METODE_COR, orderTotals, TRUCK_TYPES } from '../pricing';
import { PPN_PERCENT, PUMP_CATEGORY_ID } from '../db/seedData';
import { requireProject } from './projects';
import { requireCustomer } from './user';
import type { OrderItemRow } from '../db/schema';

const BASE = '/api/retail';
/**
 * Route options naming the credential of the retail routes here; the two /__sandbox routes pass no
 * such option.
 */
const APP = { config: { credential: 'app' } } as const;

/**
 * The columns of an orders row that the code here reads. Queries use SELECT *, so a row holds more
 * than this, created_at and updated_at among them. The distance stays text, because it is compared
 * and shown exactly as it was accepted.
 */
export interface OrderRow {
  id: number;
  customer_id: number;
  project_id: number;
  plant_id: number;
  jarak: string;
  status_id: number;
  is_notified: string;
  tgl_pesan: string;
  waktu_pesan: string;
  reorder_of: number | null;
}

/**
 * An order_items row with two joined names: pump is the product name, null when the item has no
 * pump, and grade is the name found through nilai_mutu. Amounts are text and go through Number
 * before they are formatted.
 */
interface StoredItem {
  id: number;
  category_id: number;
  nilai_mutu: string;
  slump: string;
  kondisi: string;
  metode_cor: string;
  tm: string;
  volume: string;
  harga_akhir: string;
  harga_satuan_akhir: string;
  harga_pompa: string | null;
  pump: string | null;
  grade: string;
}

/** One confirmation mail per order in this time at most. */
export const CONFIRMATION_INTERVAL_MS = 60_000;

/**
 * Shared by all four amount checks of an item, so the answer does not tell which amount differed.
 */
const PRICE_CHANGED = 'Harga tidak sesuai dengan perhitungan terbaru, silakan hitung ulang harga';

// Whole rupiah, halves away from zero, as the app shows the same amounts.
export const rupiah = (amount: number): string =>
  `Rp ${new Intl.NumberFormat('id-ID').format(Math.sign(amount) * Math.round(Math.abs(amount)))}`;

// The earliest day it is anywhere now (UTC−12): a delivery before it lies in the past for every
// customer, whatever the phone's time zone.
const EARLIEST_ZONE_MS = 12 * 60 * 60 * 1000;

/**
 * Takes epoch milliseconds. At 05:00 UTC on the 10th, going back twelve hours gives 17:00 on the
 * 9th, so the 9th is still accepted; from 12:00 UTC on, the 10th is the earliest day.
 */
function earliestDeliveryDay(now: number): string {
  return new Date(now - EARLIEST_ZONE_MS).toISOString().slice(0, 10);
}

/**
 * Throws instead of returning undefined, so callers can use the row at once. Called inside a
 * transaction, as the item and reorder routes do, the throw also rolls that transaction back.
 */
export function requireOrder(ctx: SandboxContext, id: number): OrderRow {
  const order = ctx.db.prepare<[number], OrderRow>(`SELECT * FROM orders WHERE id = ?`).get(id);
  if (!order) throw notFound('Pesanan');
  return order;
}

/**
 * Opens no transaction of its own. Callers run it inside theirs, so an order and its first history
 * row are stored together or not at all.
 */
function addHistory(ctx: SandboxContext, orderId: number, statusId: number, event: string): void {
  ctx.db
    .prepare(`INSERT INTO order_status_history (order_id, status_id, event, created_at) VALUES (?, ?, ?, ?)`)
    .run(orderId, statusId, event, ctx.now());
}

/**
 * Reads the items with status 'order', in the order they were added. The LEFT JOIN keeps items
 * without a pump, whereas the plain JOIN needs a grade row for every nilai_mutu: an item without
 * one would drop out of the mail and of the reorder check, and two grades with the same value
 * would list it twice.
 */
function orderItems(ctx: SandboxContext, orderId: number): StoredItem[] {
  return ctx.db
    .prepare<[number], StoredItem>(
      `SELECT i.*, p.nama AS pump, g.nama AS grade FROM order_items i
       LEFT JOIN products p ON p.id = i.pump_id JOIN grades g ON g.nilai_mutu = i.nilai_mutu
       WHERE i.order_id = ? AND i.status = 'order' ORDER BY i.id`,
    )
    .all(orderId);
}

/**
 * Builds the text from what was stored when the items were accepted and asks for no new quote, so
 * a later price change does not alter the mail of an existing order.
 */
function confirmationMail(ctx: SandboxContext, order: OrderRow, items: readonly StoredItem[]): string {
  const project = requireProject(ctx, order.project_id);
  // May find no row; the mail then shows a dash for the plant name instead of failing.
  const plant = ctx.db
    .prepare<[number], { nama: string }>(`SELECT nama FROM plants WHERE id = ?`)
    .get(order.plant_id);
  const lines: string[] = [];
  for (const item of items) {
    lines.push(
      `- Beton ${item.grade}, slump ${item.slump}, ${item.kondisi}, ${item.volume} m³, cor ${item.metode_cor}, TM ${item.tm}: ${rupiah(Number(item.harga_satuan_akhir))}/m³`,
    );
    // The pump is charged per day and not per m³, so it gets a line of its own below its concrete.
    // A named pump without a stored price is shown as Rp 0.
    if (item.pump !== null) lines.push(`  ${item.pump} (per hari): ${rupiah(Number(item.harga_pompa ?? 0))}`);
  }
  // The totals are worked out again from volume, final unit price and pump price; the stored
  // harga_akhir of an item is not an input. The tax percentage passed here is the one printed in
  // the PPN line, so the two must stay the same constant.
  const totals = orderTotals(
    items.map((item) => ({
      volume: item.volume,
      hargaSatuanAkhir: item.harga_satuan_akhir,
      hargaPompa: item.harga_pompa,
    })),
    PPN_PERCENT,
  );
  return [
    `Terima kasih, pesanan Anda nomor ${order.id} telah kami terima.`,
    '',
    `Proyek: ${project.nama}`,
    `Alamat: ${project.alamat}`,
    `Plant: ${plant?.nama ?? '-'} (${order.jarak} km)`,
    `Jadwal pengiriman: ${order.tgl_pesan} pukul ${order.waktu_pesan}`,
    '',
    ...lines,
    '',
    `Sub total: ${rupiah(Number(totals.subtotal))}`,
    `PPN ${PPN_PERCENT}%: ${rupiah(Number(totals.ppn))}`,
    `Total: ${rupiah(Number(totals.total))}`,
    '',
    'Customer service kami akan segera menghubungi Anda untuk konfirmasi.',
  ].join('\n');
}

type ItemRow = OrderItemRow;

/** An order and its items under the members the app sent them with, every value as text (null for none). */
function storedOrder(ctx: SandboxContext, order: OrderRow) {
  // Unlike orderItems, this does not filter on status and joins nothing, so the control API shows
  // every stored item of the order.
  const items = ctx.db
    .prepare<[number], ItemRow>(`SELECT * FROM order_items WHERE order_id = ? ORDER BY id`)
    .all(order.id);
  // Ids become text, as a form would carry them. An item without a pump has a blank jenis_pompa
  // rather than null, which is also how the item route is told that there is no pump; harga_pompa
  // and reorder_of do stay null.
  return {
    id: String(order.id),
    id_pelanggan: String(order.customer_id),
    id_proyek: String(order.project_id),
    id_plant: String(order.plant_id),
    jarak: order.jarak,
    id_status: String(order.status_id),
    is_notified: order.is_notified,
    tgl_pesan: order.tgl_pesan,
    waktu_pesan: order.waktu_pesan,
    reorder_of: order.reorder_of === null ? null : String(order.reorder_of),
    items: items.map((item) => ({
      id: String(item.id),
      id_pesanan: String(item.order_id),
      id_pelanggan: String(item.customer_id),
      id_proyek: String(item.project_id),
      id_kategori: String(item.category_id),
      status: item.status,
      id_kelompok_mutu: String(item.grade_group_id),
      nilai_mutu: item.nilai_mutu,
      spek_mutu: item.spek_mutu,
      slump: item.slump,
      kondisi: item.kondisi,
      metode_cor: item.metode_cor,
      tm: item.tm,
      volume: item.volume,
      jenis_pompa: item.pump_id === null ? '' : String(item.pump_id),
      harga_pompa: item.harga_pompa,
      harga_awal: item.harga_awal,
      harga_akhir: item.harga_akhir,
      harga_satuan_awal: item.harga_satuan_awal,
      harga_satuan_akhir: item.harga_satuan_akhir,
      tanggal_pengiriman: item.tanggal_pengiriman,
      waktu_pengiriman: item.waktu_pengiriman,
    })),
  };
}

/**
 * Derived from the function, so the type follows any change to the answer's members.
 */
export type StoredOrder = ReturnType<typeof storedOrder>;

/**
 * Each call makes its own map of confirmation times, so the one-minute limit starts afresh
 * whenever the routes are registered.
 */
export function registerOrderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // Creates the order without items. The id goes back as text, and the client sends it as
  // id_pesanan with each item that follows.
  app.post(`${BASE}/pesanan`, APP, (request) => {
    const members = Members.fromForm(request);
    const projectId = members.id('id_proyek');
    const customer = requireCustomer(ctx, members.id('id_pelanggan'));
    const plantId = members.id('id_plant');
    const jarak = members.filled('jarak');
    // Called for its check alone: the result is dropped, because the text read above is what gets
    // compared and stored.
    members.decimal('jarak', { min: 0 });
    members.oneOf('id_status', ['1'] as const);
    const isNotified = members.oneOf('is_notified', ['0', '1'] as const);
    const tanggal = members.date('tgl_pesan');
    const waktu = members.time('waktu_pesan');
    // This compares text, not dates, so it relies on tanggal having the same year-month-day form
    // as the ISO day; in that form text order is also calendar order.
    if (tanggal < earliestDeliveryDay(ctx.now())) throw new ApiError(400, 'Tanggal pengiriman sudah lewat');
    const project = requireProject(ctx, projectId);
    // A project of another customer is answered as not found rather than as forbidden.
    if (project.customer_id !== customer.id) throw notFound('Proyek');
    const plant = db.prepare<[number], PlantRow>(`SELECT * FROM plants WHERE id = ?`).get(plantId);
    if (!plant) throw notFound('Plant');
    // The distance decides the price, so it must be the one this project and plant really have.
    const km = distanceKm(project, plant);
    // A distance of exactly the radius is still served.
    if (km > SERVICE_RADIUS_KM) throw new ApiError(400, `${plant.nama} tidak melayani lokasi proyek ini`);
    // Compared as text, so the client has to format the distance just as distanceText does. If
    // that gives "12.5", then "12.50" is refused although the number is the same.
    if (jarak !== distanceText(km))
      throw new ApiError(400, 'Jarak tidak sesuai dengan lokasi proyek dan plant');
    // The order row and its first history row are written together; if either insert throws,
    // neither stays.
    const id = db.transaction(() => {
      const now = ctx.now();
      const result = db
        .prepare(
          `INSERT INTO orders (customer_id, project_id, plant_id, jarak, status_id, is_notified, tgl_pesan,
             waktu_pesan, created_at, updated_at)
           VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
        )
        .run(customer.id, project.id, plant.id, jarak, isNotified, tanggal, waktu, now, now);
      // The driver types the row id as number or bigint, hence the conversion before it is used as
      // an id.
      const orderId = Number(result.lastInsertRowid);
      addHistory(ctx, orderId, 1, 'Pesanan dibuat');
      return orderId;
    })();
    return { status: true, data: String(id) };
  });

  // Adds one item to an existing order. The checks run from cheap to costly: that the members
  // agree with the order comes first, then the price, and the order's status is checked last, next
  // to the insert.
  app.post(`${BASE}/pesanan_item`, APP, (request) => {
    const members = Members.fromForm(request);
    const order = requireOrder(ctx, members.id('id_pesanan'));
    const customerId = members.id('id_pelanggan');
    if (order.customer_id !== customerId) throw notFound('Pesanan');
    const mutu = members.filled('mutu');
    const nilaiMutu = members.filled('nilai_mutu');
    // The same grade value arrives under two names. They must be equal, because only nilai_mutu is
    // used for the quote and the insert.
    if (mutu !== nilaiMutu) throw new ApiError(400, 'Isian "mutu" dan "nilai_mutu" harus sama');
    members.text('spek_mutu');
    members.oneOf('status', ['order'] as const);
    const projectId = members.id('id_proyek');
    if (projectId !== order.project_id)
      throw new ApiError(400, 'Proyek item tidak sama dengan proyek pesanan');
    const categoryId = members.id('id_kategori');
    const category = db
      .prepare<[number], { is_concrete: number }>(`SELECT is_concrete FROM categories WHERE id = ?`)
      .get(categoryId);
    if (!category || category.is_concrete !== 1) throw notFound('Kategori beton');
    const tanggal = members.date('tanggal_pengiriman');
    const waktu = members.time('waktu_pengiriman');
    // One delivery time holds for the whole order, so an item may not bring another. Both
    // comparisons are on exact text.
    if (tanggal !== order.tgl_pesan || waktu !== order.waktu_pesan) {
      throw new ApiError(400, 'Jadwal pengiriman item tidak sama dengan jadwal pesanan');
    }
    // Read as text first to tell "no pump" from a pump id; when it is not blank, it is read again
    // through the id check below.
    const pumpText = members.text('jenis_pompa').trim();
    const volumeText = members.filled('volume');
    // Plant and distance come from the stored order and not from this form, so an item cannot be
    // priced for a nearer plant than the one its order was accepted with.
    const request_ = {
      plantId: order.plant_id,
      gradeGroupId: members.id('id_kelompok_mutu'),
      nilaiMutu,
      slump: members.filled('slump'),
      kondisi: members.oneOf('kondisi', KONDISI),
      metodeCor: members.oneOf('metode_cor', METODE_COR),
      tm: members.oneOf('tm', TRUCK_TYPES),
      distanceKm: Number(order.jarak),
      volumeM3: members.decimal('volume', { above: 0, max: 10_000 }),
      pumpId: pumpText === '' ? null : members.id('jenis_pompa'),
    };
    const sent = {
      hargaAwal: members.amount('harga_awal'),
      hargaAkhir: members.amount('harga_akhir'),
      satuanAwal: members.amount('harga_satuan_awal'),
      satuanAkhir: members.amount('harga_satuan_akhir'),
    };
    // The customer pays what the back end prices, never an amount the phone made up. The app's
    // own arithmetic gives the very same doubles, so nothing is let through by a tolerance.
    const { price } = ctx.quoter.quote(request_);
    // Uses the volume as the text that was sent, which is also the text stored with the item, so
    // the amounts and the stored volume cannot drift apart through reformatting.
    const expected = itemAmounts(price, volumeText);
    // Both sides are compared as numbers, so a different way of writing the same amount does not
    // matter: an expected "6868680.0" equals a sent 6868680. A single differing amount refuses the
    // whole item.
    if (
      sent.satuanAwal !== Number(expected.hargaSatuanAwal) ||
      sent.satuanAkhir !== Number(expected.hargaSatuanAkhir) ||
      sent.hargaAwal !== Number(expected.hargaAwal) ||
      sent.hargaAkhir !== Number(expected.hargaAkhir)
    ) {
      throw new ApiError(400, PRICE_CHANGED);
    }
    // Looks the price up within the pump category, so the id of some other product yields no
    // price. No pump gives null and no matching row gives undefined; both are stored as null.
    const pumpPrice =
      request_.pumpId === null
        ? null
        : db
            .prepare<[number, number], { harga: number }>(
              `SELECT harga FROM products WHERE id = ? AND category_id = ?`,
            )
            .get(request_.pumpId, PUMP_CATEGORY_ID)?.harga;
    const itemId = db.transaction(() => {
      // The order is read again here, inside the transaction, so the status check and the insert
      // see the same state. Items can be added while the status is 1 and not afterwards.
      if (requireOrder(ctx, order.id).status_id !== 1) {
        throw new ApiError(400, 'Pesanan sudah diproses, item tidak dapat ditambah');
      }
      // The four amounts are stored as the texts that were sent, which the check above has shown
      // to equal the quoted values.
      const result = db
        .prepare(
          `INSERT INTO order_items (order_id, customer_id, project_id, category_id, status, grade_group_id,
             nilai_mutu, spek_mutu, slump, kondisi, metode_cor, tm, volume, pump_id, harga_awal, harga_akhir,
             harga_satuan_awal, harga_satuan_akhir, harga_pompa, tanggal_pengiriman, waktu_pengiriman, created_at)
           VALUES (?, ?, ?, ?, 'order', ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          order.id,
          customerId,
          projectId,
          categoryId,
          request_.gradeGroupId,
          nilaiMutu,
          request_.slump,
          request_.kondisi,
          request_.metodeCor,
          request_.tm,
          volumeText,
          request_.pumpId,
          members.filled('harga_awal'),
          members.filled('harga_akhir'),
          members.filled('harga_satuan_awal'),
          members.filled('harga_satuan_akhir'),
          pumpPrice === null || pumpPrice === undefined ? null : String(pumpPrice),
          tanggal,
          waktu,
          ctx.now(),
        );
      return Number(result.lastInsertRowid);
    })();
    return { status: true, message: 'Item pesanan tersimpan', data: { id: String(itemId) } };
  });

  // Like a mail queue, the same order's confirmation goes out at most once a minute however often
  // it is asked for; the answer is the same either way.
  const lastConfirmation = new Map<number, number>();

  // A missing item or mail address is refused before the time limit is looked at, so a refused
  // request does not use up the order's minute.
  app.post(`${BASE}/pesanan/konfirmasi_pemesanan_mail/:id`, APP, (request) => {
    const order = requireOrder(ctx, pathId(request, 'id', 'Pesanan'));
    const items = orderItems(ctx, order.id);
    if (items.length === 0) throw new ApiError(400, 'Pesanan belum memiliki item');
    const customer = requireCustomer(ctx, order.customer_id);
    if (customer.email === null) throw new ApiError(400, 'Pelanggan belum memiliki alamat e-mail');
    const now = ctx.now();
    const last = lastConfirmation.get(order.id);
    // With a mail sent at second 0, a request at 59.999 seconds gets the normal answer but no
    // second mail, and one at 60 seconds sends again.
    if (last !== undefined && now - last < CONFIRMATION_INTERVAL_MS) {
      return { status: true, message: 'E-mail konfirmasi pesanan telah dikirim' };
    }
    lastConfirmation.set(order.id, now);
    ctx.mailbox.sendMail({
      to: customer.email,
      subject: `Konfirmasi pesanan Korvex RMC nomor ${order.id}`,
      body: confirmationMail(ctx, order, items),
    });
    return { status: true, message: 'E-mail konfirmasi pesanan telah dikirim' };
  });

  // A new order with the same project, plant, schedule and items; the old order stays as it is.
  app.post(`${BASE}/pesanan/reorder/:id`, APP, (request) => {
    const old = requireOrder(ctx, pathId(request, 'id', 'Pesanan'));
    const created = db.transaction(() => {
      // Counts with the same status filter as the copy below, so an order that passes has at least
      // one item to copy.
      if (orderItems(ctx, old.id).length === 0)
        throw new ApiError(400, 'Pesanan tanpa item tidak dapat dipesan ulang');
      const now = ctx.now();
      // The new row starts over at status 1 and not notified, and points back to its source
      // through reorder_of. The two bound times are created_at and updated_at; the rest is copied
      // in SQL from the old row.
      const result = db
        .prepare(
          `INSERT INTO orders (customer_id, project_id, plant_id, jarak, status_id, is_notified, tgl_pesan,
             waktu_pesan, reorder_of, created_at, updated_at)
           SELECT customer_id, project_id, plant_id, jarak, 1, '0', tgl_pesan, waktu_pesan, id, ?, ?
           FROM orders WHERE id = ?`,
        )
        .run(now, now, old.id);
      const id = Number(result.lastInsertRowid);
      // Prices are copied, not quoted again. The ORDER BY gives the copies their ids in the
      // sequence of the originals, which keeps the items in the same order wherever they are
      // listed by id.
      db.prepare(
        `INSERT INTO order_items (order_id, customer_id, project_id, category_id, status, grade_group_id, nilai_mutu,
           spek_mutu, slump, kondisi, metode_cor, tm, volume, pump_id, harga_awal, harga_akhir, harga_satuan_awal,
           harga_satuan_akhir, harga_pompa, tanggal_pengiriman, waktu_pengiriman, created_at)
         SELECT ?, customer_id, project_id, category_id, status, grade_group_id, nilai_mutu, spek_mutu, slump,
           kondisi, metode_cor, tm, volume, pump_id, harga_awal, harga_akhir, harga_satuan_awal, harga_satuan_akhir,
           harga_pompa, tanggal_pengiriman, waktu_pengiriman, ?
         FROM order_items WHERE order_id = ? AND status = 'order' ORDER BY id`,
      ).run(id, now, old.id);
      addHistory(ctx, id, 1, `Pesanan ulang dari pesanan ${old.id}`);
      // Read back inside the transaction, so the answer shows the stored row, with the values the
      // SQL copied, and not what the code expects it to hold.
      return requireOrder(ctx, id);
    })();
    return {
      status: true,
      message: 'Pesanan ulang telah dibuat',
      data: {
        id: String(created.id),
        id_proyek: String(created.project_id),
        id_pelanggan: String(created.customer_id),
        id_plant: String(created.plant_id),
        id_status: String(created.status_id),
        jarak: created.jarak,
        tgl_pesan: created.tgl_pesan,
        waktu_pesan: created.waktu_pesan,
        is_reorder: '1',
      },
    };
  });

  // Control API, read only: what the retail API stored, under the members it was sent with, for tests and
  // the operator. The retail transaction list (orderRecords.ts) answers other records.
  app.get('/__sandbox/orders', (request) => {
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    const orders = db
      .prepare<[number], OrderRow>(`SELECT * FROM orders WHERE customer_id = ? ORDER BY id`)
      .all(customer.id);
    return { status: true, data: orders.map((order) => storedOrder(ctx, order)) };
  });

  // Answers one order in the same shape as an entry of the list above.
  app.get('/__sandbox/orders/:id', (request) => {
    const order = requireOrder(ctx, pathId(request, 'id', 'Pesanan'));
    return { status: true, data: storedOrder(ctx, order) };
  });
}
