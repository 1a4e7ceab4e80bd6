/*
 * Assembles two answers about one order from the database without writing anything: the payment
 * detail, and three request texts for the ERP. Both begin with the same joined order row and stop
 * with undefined when it is not found, then gather items, customer, company and project through
 * the shared query helpers. The detail adds the virtual account, bank and status history, while
 * the ERP side adds the first payment. Amounts come from what was billed or paid where that
 * exists, and otherwise from the order's current total.
 */
import type Database from 'better-sqlite3';
import type { CompanyRow, CustomerRow } from '../accounts/customers';
import { jakartaDate, jakartaDateTime } from '../jakarta';
import { orderAmount } from './settlement';
import { bankById, virtualAccountOf } from './virtualAccounts';
import type { OrderItemRow } from '../db/schema';

// The payment detail of an order and its ERP parameters, every value as text (null where the back end has
// none), under the member names the app reads.

interface OrderLine {
  id: number;
  customer_id: number;
  project_id: number;
  plant_id: number;
  jarak: string;
  status_id: number;
  /**
   * The status and plant names are read from joined tables; both columns are called nama there,
   * hence the aliases.
   */
  status_nama: string;
  plant_nama: string;
  metode_pembayaran: string | null;
  is_refund: string;
  created_at: number;
}

/**
 * An order_items row widened with the names its ids and grade stand for. grade_spek has its own
 * alias because the item carries a spek_mutu too: the payment detail shows the item's, the ERP
 * requests send the grade's.
 */
interface ItemLine extends OrderItemRow {
  kategori: string;
  grade_id: number;
  grade_nama: string;
  grade_name: string;
  grade_spek: string;
  group_nama: string;
  pump_nama: string | null;
}

/**
 * province and city are null when the project's id for them matches no row.
 */
interface ProjectLine {
  id: number;
  nama: string;
  alamat: string;
  province: string | null;
  city: string | null;
}

/**
 * The joins on status and plant are inner ones, so an order lacking either row is answered as
 * undefined, just like an unknown id.
 */
function orderLine(db: Database.Database, orderId: number): OrderLine | undefined {
  return db
    .prepare<[number], OrderLine>(
      `SELECT o.*, s.nama AS status_nama, pl.nama AS plant_nama FROM orders o
       JOIN order_statuses s ON s.id = o.status_id JOIN plants pl ON pl.id = o.plant_id WHERE o.id = ?`,
    )
    .get(orderId);
}

/**
 * Takes only items in status 'order', the same filter orderAmount uses for the total. Grades are
 * matched by nilai_mutu rather than by id, so that value must belong to exactly one grade: with
 * none the item drops out of the list, with two it is listed twice. The pump is a left join, which
 * keeps items without one. The order by id also decides which item erpParameters takes as the
 * first.
 */
function itemLines(db: Database.Database, orderId: number): ItemLine[] {
  return db
    .prepare<[number], ItemLine>(
      `SELECT i.*, c.nama AS kategori, g.id AS grade_id, g.nama AS grade_nama, g.name AS grade_name,
         g.spek_mutu AS grade_spek, gg.nama AS group_nama, pu.nama AS pump_nama
       FROM order_items i JOIN categories c ON c.id = i.category_id JOIN grades g ON g.nilai_mutu = i.nilai_mutu
       JOIN grade_groups gg ON gg.id = i.grade_group_id LEFT JOIN products pu ON pu.id = i.pump_id
       WHERE i.order_id = ? AND i.status = 'order' ORDER BY i.id`,
    )
    .all(orderId);
}

function projectLine(db: Database.Database, projectId: number): ProjectLine | undefined {
  return db
    .prepare<[number], ProjectLine>(
      `SELECT p.id, p.nama, p.alamat, pr.name AS province, ci.name AS city FROM projects p
       LEFT JOIN provinces pr ON pr.id = p.province_id LEFT JOIN cities ci ON ci.id = p.city_id WHERE p.id = ?`,
    )
    .get(projectId);
}

/**
 * The city falls back to the customer's own kota text when no city row is found; the province has
 * no such fallback and becomes null.
 */
function regionNames(
  db: Database.Database,
  customer: CustomerRow,
): { province: string | null; city: string | null } {
  // A null province_id is looked up as 0, since the statement needs a number; no row then means a
  // null name.
  const province = db
    .prepare<[number], { name: string }>(`SELECT name FROM provinces WHERE id = ?`)
    .get(customer.province_id ?? 0);
  const city = db
    .prepare<[number], { name: string }>(`SELECT name FROM cities WHERE id = ?`)
    .get(customer.city_id ?? 0);
  return { province: province?.name ?? null, city: city?.name ?? customer.kota };
}

/**
 * pump_id alone decides whether there is a pump: without it name and price are both null, whatever
 * harga_pompa holds.
 */
const pumpOf = (item: ItemLine) =>
  item.pump_id === null ? { nama: null, harga: null } : { nama: item.pump_nama, harga: item.harga_pompa };

/** GET /pesanan/:id; undefined for an unknown order. */
export function paymentDetail(db: Database.Database, orderId: number) {
  const order = orderLine(db, orderId);
  if (!order) return undefined;
  const items = itemLines(db, order.id);
  const account = virtualAccountOf(db, order.id);
  // Without an account there is no bank to name, so nama_bank, id_bank and virtual_account are all
  // null together.
  const bank = account ? bankById(db, account.bank_id) : undefined;
  const customer = db
    .prepare<[number], CustomerRow>(`SELECT * FROM customers WHERE id = ?`)
    .get(order.customer_id);
  // Optional: a customer without a company row gets the customer's own npwp below and a null
  // alamat_badan_usaha.
  const company = db
    .prepare<[number], CompanyRow>(`SELECT * FROM companies WHERE customer_id = ?`)
    .get(order.customer_id);
  const project = projectLine(db, order.project_id);
  // Read by id, so the entries appear in the order they were inserted.
  const history = db
    .prepare<[number], { event: string; status_nama: string; created_at: number }>(
      `SELECT h.event, s.nama AS status_nama, h.created_at FROM order_status_history h
       JOIN order_statuses s ON s.id = h.status_id WHERE h.order_id = ? ORDER BY h.id`,
    )
    .all(order.id);
  const region = customer ? regionNames(db, customer) : { province: null, city: null };
  // What the account bills; before there is one, what it would bill.
  const total = account?.amount ?? orderAmount(db, order.id) ?? '0';
  // The same item rows are written out twice: data.item carries the awal and akhir prices,
  // detail.pesanan_item the volume and delivery fields. The customer's region ids are tested for
  // null before String, which would otherwise produce the text "null".
  return {
    status: true,
    data: {
      id: String(order.id),
      metode_pembayaran: order.metode_pembayaran,
      id_bank: account ? String(account.bank_id) : null,
      virtual_account: account?.nomor ?? null,
      total,
      item: items.map((item) => {
        const pump = pumpOf(item);
        return {
          id: String(item.id),
          id_pesanan: String(item.order_id),
          kategori: item.kategori,
          metode_cor: item.metode_cor,
          mutu: item.grade_nama,
          slump: item.slump,
          harga_satuan_awal: item.harga_satuan_awal,
          harga_satuan_akhir: item.harga_satuan_akhir,
          harga_awal: item.harga_awal,
          harga_akhir: item.harga_akhir,
          nama_pompa: pump.nama,
          harga_pompa: pump.harga,
        };
      }),
    },
    detail: {
      pelanggan: [
        {
          nama_bank: bank?.nama ?? null,
          order_id: String(order.id),
          virtual_account: account?.nomor ?? null,
          id_pelanggan: String(order.customer_id),
          jarak: order.jarak,
          is_refund: order.is_refund,
          nama_plant: order.plant_nama,
          nama_status: order.status_nama,
          id_province: customer?.province_id === null || !customer ? null : String(customer.province_id),
          id_city: customer?.city_id === null || !customer ? null : String(customer.city_id),
          nama_pelanggan: customer?.nama ?? null,
          kota_pelanggan: region.city,
          kode_pos: customer?.kode_pos ?? null,
          phone_number: customer?.hp ?? null,
          alamat_proyek: project?.alamat ?? null,
          province_proyek: project?.province ?? null,
          city_proyek: project?.city ?? null,
          nama_proyek: project?.nama ?? null,
          id_proyek: String(order.project_id),
          email: customer?.email ?? null,
          detail_alamat: customer?.alamat ?? null,
          npwp: company?.npwp ?? customer?.npwp ?? null,
          alamat_badan_usaha: company?.alamat ?? null,
        },
      ],
      pesanan_item: items.map((item) => {
        const pump = pumpOf(item);
        // Two grade names go out here: mutu is the grade's nama column, while nama is its name
        // column.
        return {
          tm: item.tm,
          kondisi: item.kondisi,
          harga_akhir: item.harga_akhir,
          mutu: item.grade_nama,
          slump: item.slump,
          volume: item.volume,
          harga_satuan_akhir: item.harga_satuan_akhir,
          tanggal_pengiriman: item.tanggal_pengiriman,
          waktu_pengiriman: item.waktu_pengiriman,
          nama: item.grade_name,
          id: String(item.id),
          metode_cor: item.metode_cor,
          nama_pompa: pump.nama,
          harga_pompa: pump.harga,
          id_kelompok_mutu: String(item.grade_group_id),
          nilai_mutu: item.nilai_mutu,
          spek_mutu: item.spek_mutu,
        };
      }),
      history: history.map((entry) => {
        // The text has the form "YYYY-MM-DD HH:MM:SS": the first ten characters are the date,
        // index 10 is the space that gets skipped, and the time starts at index 11.
        const at = jakartaDateTime(entry.created_at);
        return {
          tanggal: at.slice(0, 10),
          time: at.slice(11),
          event: entry.event,
          deskripsi: entry.status_nama,
          email: customer?.email ?? null,
        };
      }),
    },
  };
}

/**
 * The back end escapes apostrophes in the texts it hands on to the ERP ("fc\' 18,7 MPa"); the app removes
 * the pairs again before it reads them.
 */
const escapeApostrophes = (json: string): string => json.replaceAll("'", "\\'");

/** GET /pesanan/odoo_param/:id: three ERP requests, each a JSON object written inside a JSON string. */
export function erpParameters(db: Database.Database, orderId: number, apiKey: string) {
  const order = orderLine(db, orderId);
  if (!order) return undefined;
  const items = itemLines(db, order.id);
  const customer = db
    .prepare<[number], CustomerRow>(`SELECT * FROM customers WHERE id = ?`)
    .get(order.customer_id);
  const company = db
    .prepare<[number], CompanyRow>(`SELECT * FROM companies WHERE customer_id = ?`)
    .get(order.customer_id);
  const project = projectLine(db, order.project_id);
  const region = customer ? regionNames(db, customer) : { province: null, city: null };
  // The earliest payment, should there be several; undefined means the order is unpaid.
  const payment = db
    .prepare<[number], { paid_at: number; amount: string }>(
      `SELECT paid_at, amount FROM payments WHERE order_id = ? ORDER BY id LIMIT 1`,
    )
    .get(order.id);
  const authentication = { API_KEY: apiKey };
  // Ties the requests together: order 57 becomes "KTR-57" in all three, and the contract items and
  // the down payment refer back to it. Change it in one place only, here.
  const kontrakId = `KTR-${order.id}`;
  // The contract is dated by the Jakarta day the order was created, not by the day it was paid.
  const tglKontrak = jakartaDate(order.created_at);
  // The contract has a single metode_cor, so the first item's stands for all of them; an order
  // without items sends an empty text.
  const metodeCor = items[0]?.metode_cor ?? '';
  // Judged by the payments row, not by the order's status.
  const paid = payment !== undefined;
  // All five fields come from one source, the company if there is one, and are never mixed: an
  // empty company field is not filled from the customer. Region, postal code and alamat_npwp in
  // the sales order are the customer's in both cases.
  const billed = company
    ? {
        nama: company.nama,
        alamat: company.alamat,
        npwp: company.npwp,
        telpon: company.hp,
        email: company.email,
      }
    : {
        nama: customer?.nama ?? '',
        alamat: customer?.alamat ?? '',
        npwp: customer?.npwp ?? '',
        telpon: customer?.hp ?? '',
        email: customer?.email ?? '',
      };
  // Nested by ids: the project names its customer, the contract its project, and each contract
  // item its contract. The unit price sent is harga_satuan_akhir, and the grade's spec fills both
  // spesifikasi and spek_mutu.
  const saleOrder = {
    params: {
      authentication,
      pelanggan: {
        id: String(order.customer_id),
        nama: billed.nama,
        alamat: billed.alamat,
        kota: region.city ?? '',
        propinsi: region.province ?? '',
        kode_pos: customer?.kode_pos ?? '',
        npwp: billed.npwp,
        telpon: billed.telpon,
        fax: '',
        email: billed.email,
        alamat_npwp: customer?.alamat_npwp ?? '',
      },
      proyek: {
        id: String(order.project_id),
        id_pelanggan: String(order.customer_id),
        nama: project?.nama ?? '',
        lokasi: project?.alamat ?? '',
        kota: project?.city ?? '',
        propinsi: project?.province ?? '',
        jarak: order.jarak,
      },
      kontrak: {
        id: kontrakId,
        id_proyek: String(order.project_id),
        tgl_kontrak: tglKontrak,
        ppn: true,
        id_plant: String(order.plant_id),
        metode_cor: metodeCor,
        order_id: String(order.id),
        pembayaran: paid,
      },
      kontrak_item: items.map((item) => ({
        id: String(item.id),
        id_kontrak: kontrakId,
        kelompok_mutu: item.group_nama,
        nilai_mutu: item.nilai_mutu,
        slump: item.slump,
        spesifikasi: item.grade_spek,
        volume: item.volume,
        harga_satuan: item.harga_satuan_akhir,
        spek_mutu: item.grade_spek,
        fa: false,
      })),
    },
  };
  // Built for unpaid orders too: tgl_bayar is then empty and jumlah is the order's current total,
  // or '0' without items. Once paid, jumlah is the amount actually booked, even if the items would
  // now add up differently.
  const pembayaran = {
    params: {
      authentication,
      kontrak: {
        id: kontrakId,
        id_proyek: String(order.project_id),
        tgl_kontrak: tglKontrak,
        ppn: true,
        id_plant: String(order.plant_id),
        order_id: String(order.id),
        pembayaran: paid,
      },
      pembayaran_muka: {
        id_kontrak: kontrakId,
        tgl_bayar: payment ? jakartaDate(payment.paid_at) : '',
        jumlah: payment?.amount ?? orderAmount(db, order.id) ?? '0',
      },
    },
  };
  // Each item yields a contract item and one schedule line pointing at it: item 12 gives the line
  // "JDW-12" with id_kontrak_item "12". tgl_cor joins the delivery date and time with a space.
  const jadwal = {
    params: {
      authentication,
      kontrak: {
        ppn: true,
        id_plant: String(order.plant_id),
        tgl_kontrak: tglKontrak,
        id_proyek: String(order.project_id),
        id: kontrakId,
        metode_cor: metodeCor,
        order_id: String(order.id),
        pembayaran: paid,
      },
      kontrak_item: items.map((item) => ({
        slump: item.slump,
        spesifikasi: item.grade_spek,
        volume: item.volume,
        fa: false,
        id_kontrak: kontrakId,
        harga_satuan: item.harga_satuan_akhir,
        mutu: item.grade_nama,
        id: String(item.id),
      })),
      jadwal: items.map((item) => ({
        id_mutu: String(item.grade_id),
        mutu: item.grade_nama,
        volume: item.volume,
        tgl_cor: `${item.tanggal_pengiriman} ${item.waktu_pengiriman}`,
        id: `JDW-${item.id}`,
        id_kontrak_item: String(item.id),
      })),
    },
  };
  // Escaping has to come after JSON.stringify, which would double the backslashes if they were
  // already in the values. Since \' is not a valid JSON escape, pembayaran and jadwal parse only
  // once the app has taken the pairs out; a text without apostrophes passes through unchanged.
  return {
    status: true,
    // The sales order goes out as it is: the app decodes it once unchanged for its log.
    sale_order: JSON.stringify(saleOrder),
    pembayaran: escapeApostrophes(JSON.stringify(pembayaran)),
    jadwal: escapeApostrophes(JSON.stringify(jadwal)),
  };
}
