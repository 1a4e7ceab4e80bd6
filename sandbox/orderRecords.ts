/*
 * Builds nested plain objects for one customer: projects, their orders and the items of each
 * order. grouped does the walk and takes a callback that turns an order into its items, which is
 * where the two exported lists differ. Rows come from SQL with numbers and nulls; the member
 * functions turn the values into text, and present drops the nulls. Ids found by an outer query
 * are the parameters of the next inner one.
 */
import type Database from 'better-sqlite3';
import { docketRecord, docketsOfItem, loadLitres, orderedLitres } from './dockets';
import { jakartaDateTime } from './jakarta';
import { volumeText } from './volumes';
import type { OrderItemRow } from './db/schema';

// The customer's orders grouped by project, as the transaction list and the order status answer them.
// Projects and orders are newest first; an order's items and notes in the order they were made.
// Every value is text; a member without a value (no payment method yet, no pump) is left out.

interface ProjectLine {
  id: number;
  nama: string;
  alamat: string;
}

/**
 * A row of orders with the status name joined in.
 */
interface OrderLine {
  id: number;
  customer_id: number;
  project_id: number;
  plant_id: number;
  jarak: string;
  status_id: number;
  status_nama: string;
  is_notified: string;
  tgl_pesan: string;
  waktu_pesan: string;
  metode_pembayaran: string | null;
  bank_id: number | null;
  virtual_account: string | null;
  is_admin: string;
  is_refund: string;
  is_notified_admin: string;
  reorder_of: number | null;
  /**
   * Milliseconds since the epoch; jakartaDateTime turns them into Jakarta time for the answer.
   */
  created_at: number;
  updated_at: number;
}

/**
 * A row of order_items with names from the joined tables; pump_nama is null when the left join
 * finds no pump.
 */
interface ItemLine extends OrderItemRow {
  kategori: string;
  grade_nama: string;
  grade_name: string;
  pump_nama: string | null;
  proyek: string;
}

type Texts = Record<string, string>;

/**
 * Leaves out nulls alone, while an empty string stays: { a: '1', b: '', c: null } becomes { a:
 * '1', b: '' }.
 */
function present(members: Record<string, string | null>): Texts {
  const texts: Texts = {};
  for (const [name, value] of Object.entries(members)) if (value !== null) texts[name] = value;
  return texts;
}

/**
 * EXISTS rather than a join keeps a project with three orders to one row and leaves out projects
 * without orders. The customer id is bound twice, once for each placeholder.
 */
function projectsWithOrders(db: Database.Database, customerId: number): ProjectLine[] {
  return db
    .prepare<[number, number], ProjectLine>(
      `SELECT p.id, p.nama, p.alamat FROM projects p
       WHERE p.customer_id = ? AND EXISTS (SELECT 1 FROM orders o WHERE o.project_id = p.id AND o.customer_id = ?)
       ORDER BY p.id DESC`,
    )
    .all(customerId, customerId);
}

/**
 * Filters by customer as well as project, like the EXISTS test for the projects. The inner join
 * drops an order whose status_id has no row in order_statuses.
 */
function ordersOf(db: Database.Database, customerId: number, projectId: number): OrderLine[] {
  return db
    .prepare<[number, number], OrderLine>(
      `SELECT o.*, s.nama AS status_nama FROM orders o JOIN order_statuses s ON s.id = o.status_id
       WHERE o.customer_id = ? AND o.project_id = ? ORDER BY o.id DESC`,
    )
    .all(customerId, projectId);
}

/**
 * The pump is optional and so left joined; an inner join would lose items without one. The other
 * joins are inner: an item needs its category, grade and project to appear. Grades are matched by
 * nilai_mutu, so the query relies on that value being unique among them. Items whose status is not
 * 'order' are left out.
 */
function itemsOf(db: Database.Database, orderId: number): ItemLine[] {
  return db
    .prepare<[number], ItemLine>(
      `SELECT i.*, c.nama AS kategori, g.nama AS grade_nama, g.name AS grade_name, pu.nama AS pump_nama,
         pr.nama AS proyek
       FROM order_items i JOIN categories c ON c.id = i.category_id JOIN grades g ON g.nilai_mutu = i.nilai_mutu
       JOIN projects pr ON pr.id = i.project_id LEFT JOIN products pu ON pu.id = i.pump_id
       WHERE i.order_id = ? AND i.status = 'order' ORDER BY i.id`,
    )
    .all(orderId);
}

/**
 * bank_id is checked for null before String, which would otherwise give the text 'null' and slip
 * past present. is_reorder tells just whether reorder_of is set: null gives '0', an order made
 * from order 41 gives '1'. ucid and uuid both carry the customer id.
 */
function pesananMembers(order: OrderLine): Texts {
  return present({
    id: String(order.id),
    id_proyek: String(order.project_id),
    id_pelanggan: String(order.customer_id),
    id_plant: String(order.plant_id),
    id_status: String(order.status_id),
    is_notified: order.is_notified,
    metode_pembayaran: order.metode_pembayaran,
    id_bank: order.bank_id === null ? null : String(order.bank_id),
    jarak: order.jarak,
    tgl_pesan: order.tgl_pesan,
    waktu_pesan: order.waktu_pesan,
    is_admin: order.is_admin,
    cdate: jakartaDateTime(order.created_at),
    ucid: String(order.customer_id),
    uuid: String(order.customer_id),
    udate: jakartaDateTime(order.updated_at),
    virtual_account: order.virtual_account,
    is_refund: order.is_refund,
    is_notified_admin: order.is_notified_admin,
    is_reorder: order.reorder_of === null ? '0' : '1',
    status: order.status_nama,
  });
}

/**
 * Goes by pump_id, not by the price: without a pump both members are null and drop out of the
 * answer, even if the row holds a harga_pompa.
 */
function pumpMembers(item: ItemLine): { nama: string | null; harga: string | null } {
  return item.pump_id === null
    ? { nama: null, harga: null }
    : { nama: item.pump_nama, harga: item.harga_pompa };
}

function listItem(db: Database.Database, item: ItemLine) {
  const dockets = docketsOfItem(db, item.id);
  // The volume is text in the row, so the subtraction is done in litres and volumeText turns the
  // results back: 7000 ordered and 3000 delivered leave 4000.
  const ordered = orderedLitres(item.volume);
  const { delivered } = loadLitres(dockets);
  const pump = pumpMembers(item);
  // docket is added outside present, which handles text and null alone; the member is there even
  // when the list is empty.
  return {
    ...present({
      id: String(item.id),
      mutu: item.grade_nama,
      slump: item.slump,
      metode_cor: item.metode_cor,
      volume: item.volume,
      status: item.status,
      harga_awal: item.harga_awal,
      harga_akhir: item.harga_akhir,
      tm: item.tm,
      harga_satuan_awal: item.harga_satuan_awal,
      harga_satuan_akhir: item.harga_satuan_akhir,
      kategori: item.kategori,
      volume_terkirim: volumeText(delivered),
      volume_sisa: volumeText(ordered - delivered),
      id_order: String(item.order_id),
      nama_pompa: pump.nama,
      harga_pompa: pump.harga,
    }),
    docket: dockets.map(docketRecord),
  };
}

/**
 * Without a pump, jenis_pompa is still answered, as '', while id_pompa, the pump's name and its
 * price are left out. With pump_id 12, jenis_pompa and id_pompa are both '12'. mutu and
 * mutu_pesanan come from the same grade row, the first from its nama, the second from its name.
 */
function statusItem(item: ItemLine): Texts {
  const pump = pumpMembers(item);
  return present({
    id: String(item.id),
    id_pesanan: String(item.order_id),
    mutu: item.grade_nama,
    slump: item.slump,
    metode_cor: item.metode_cor,
    volume: item.volume,
    id_kategori: String(item.category_id),
    status: item.status,
    idPelanggan: String(item.customer_id),
    harga_awal: item.harga_awal,
    harga_akhir: item.harga_akhir,
    harga_satuan_awal: item.harga_satuan_awal,
    id_proyek: String(item.project_id),
    tanggal_pengiriman: item.tanggal_pengiriman,
    waktu_pengiriman: item.waktu_pengiriman,
    kondisi: item.kondisi,
    jenis_pompa: item.pump_id === null ? '' : String(item.pump_id),
    tm: item.tm,
    harga_satuan_akhir: item.harga_satuan_akhir,
    id_kelompok_mutu: String(item.grade_group_id),
    nilai_mutu: item.nilai_mutu,
    spek_mutu: item.spek_mutu,
    kategori: item.kategori,
    proyek: item.proyek,
    mutu_pesanan: item.grade_name,
    // The status record spells the pump's name with a blank before "_pompa".
    'nama _pompa': pump.nama,
    harga_pompa: pump.harga,
    id_pompa: item.pump_id === null ? null : String(item.pump_id),
  });
}

/**
 * Runs one query for the projects and one per project for its orders, then calls items once per
 * order: two projects with three orders each make three queries and six calls. A customer without
 * orders gets an empty list. T stays open so that each list keeps its own item shape.
 */
function grouped<T>(db: Database.Database, customerId: number, items: (order: OrderLine) => T[]) {
  return projectsWithOrders(db, customerId).map((project) => ({
    id: String(project.id),
    nama: project.nama,
    alamat: project.alamat,
    pesanan: ordersOf(db, customerId, project.id).map((order) => ({
      ...pesananMembers(order),
      item: items(order),
    })),
  }));
}

/** The transaction list: projects, orders, items with delivered and remaining volume, and their notes. */
export function transactionList(db: Database.Database, customerId: number) {
  return grouped(db, customerId, (order) => itemsOf(db, order.id).map((item) => listItem(db, item)));
}

/** The order status list: the same projects and orders, the items with their order members. */
export function orderStatusList(db: Database.Database, customerId: number) {
  return grouped(db, customerId, (order) => itemsOf(db, order.id).map(statusItem));
}
