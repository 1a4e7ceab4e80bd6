/*
 * Fills the sandbox database with a catalogue and a demo customer, and puts both back on request.
 * Seeding and resetting share three steps in one transaction: reference rows, then the demo
 * customer's projects, orders and cart, then the marks in meta. That order is needed because the
 * demo step looks up plants and trucks in the database and prices its items with a Quoter on the
 * same connection. A reset first clears the tables, sparing what belongs to customers made through
 * the control routes. The marks in meta later tell whether a database file is empty, current or
 * outdated.
 */
import type Database from 'better-sqlite3';
import { distanceKm, distanceText } from '../geo';
import { orderTotals } from '../pricing';
import { Quoter } from '../Quoter';
import type { QuoteRequest } from '../Quoter';
import {
  BANKS,
  BANNERS,
  CATEGORIES,
  CITIES,
  DEMO_EMAIL,
  DRIVERS,
  GOOGLE_IDENTITIES,
  GRADE_GROUPS,
  GRADE_LISTS,
  GRADES,
  ORDER_STATUSES,
  PLANTS,
  PPN_PERCENT,
  PRODUCTS,
  PROJECT_REFERENCE_CHANNEL,
  PROVINCES,
  REFERENCES,
  SLUMPS,
} from './seedData';
import { TABLES_CHILDREN_FIRST } from './schema';

/** Raise when the seed changes: a database file seeded by another version is reset at start. */
const SEED_VERSION = '2';

export interface SeedOptions {
  /** Hash of the demo customer's password, made once per sandbox start. */
  readonly demoPasswordHash: string;
  /**
   * Epoch milliseconds. The demo rows' dates are reckoned from it, so upcoming orders stay
   * upcoming after each reset.
   */
  readonly now: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Jakarta time is UTC+7 all year, without daylight saving, so a fixed offset is enough.
 */
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The calendar date in Jakarta, days from now. */
function dateInJakarta(now: number, days: number): string {
  // The shift makes the UTC date printed by toISOString equal the Jakarta date: 18:00 UTC becomes
  // 01:00 of the next day, and that next day is returned.
  return new Date(now + WIB_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** Amounts as the client writes them: shortest text, ".0" when whole. */
function realText(value: number): string {
  // 5600000 gives "5600000.0" and 1.5 gives "1.5". From 1e21 on JavaScript prints an exponent,
  // after which ".0" would no longer make a number.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/**
 * Values are bound by position, so each row's order must follow the column list in the SQL, and
 * its length must equal the number of placeholders.
 */
function insertAll(db: Database.Database, sql: string, rows: readonly (readonly unknown[])[]): void {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(...row);
}

/**
 * Goes from the tables that lend ids to those that use them: provinces before cities, groups
 * before grades, plants before trucks. The plain INSERTs use fixed ids and so expect these tables
 * to be empty; trucks alone may hold rows already.
 */
function seedReference(db: Database.Database): void {
  insertAll(db, `INSERT INTO provinces (id, name) VALUES (?, ?)`, PROVINCES);
  insertAll(db, `INSERT INTO cities (id, province_id, name, lat, lng) VALUES (?, ?, ?, ?, ?)`, CITIES);
  // The sixth element, the recommended grade, is dropped here because better-sqlite3 rejects more
  // values than placeholders. The next insert stores it in a table of its own.
  insertAll(
    db,
    `INSERT INTO categories (id, nama, urutan, is_concrete, grade_list) VALUES (?, ?, ?, ?, ?)`,
    CATEGORIES.map(([id, nama, urutan, concrete, list]) => [id, nama, urutan, concrete, list]),
  );
  // A recommendation reuses its category's id. A category with a null grade, the pumps, gets no
  // row.
  insertAll(
    db,
    `INSERT INTO grade_recommendations (id, category_id, mutu) VALUES (?, ?, ?)`,
    CATEGORIES.flatMap(([id, , , , , mutu]) => (mutu === null ? [] : [[id, id, mutu]])),
  );
  insertAll(
    db,
    `INSERT INTO products (id, category_id, nama, harga, deskripsi, biaya_waktu) VALUES (?, ?, ?, ?, ?, ?)`,
    PRODUCTS,
  );
  insertAll(db, `INSERT INTO grade_groups (id, nama) VALUES (?, ?)`, GRADE_GROUPS);
  insertAll(
    db,
    `INSERT INTO grades (id, group_id, nilai_mutu, strength, spek_mutu, name, nama, base_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    GRADES.map(([id, group, nilai, strength, spek, price]) => {
      // Only the non-structural grades (B0-1) are written without "K-".
      const label = group === 2 ? nilai : `K-${nilai}`;
      // '225' becomes "Beton K-225" with the label "K-225", '350 FA' becomes "K-350 FA", and
      // 'B0-1' stays as it is.
      return [id, group, nilai, strength, spek, `Beton ${label}`, label, price];
    }),
  );
  // Positions start again at 1 in each list: grade 1 is first in list '1' but second in 'other',
  // after grade 13.
  insertAll(
    db,
    `INSERT INTO grade_list_entries (list, grade_id, urutan) VALUES (?, ?, ?)`,
    Object.entries(GRADE_LISTS).flatMap(([list, ids]) => ids.map((id, index) => [list, id, index + 1])),
  );
  insertAll(
    db,
    `INSERT INTO slumps (id, nama) VALUES (?, ?)`,
    SLUMPS.map((nama, index) => [index + 1, nama]),
  );
  db.prepare(`INSERT INTO config_variables (id, kode, nama, nilai) VALUES (1, 'ppn', 'PPN', ?)`).run(
    PPN_PERCENT,
  );
  insertAll(
    db,
    `INSERT INTO plants (id, nama, alamat, alamat_detail, lat, lng, biaya_sewa_tm, price_adjustment, max_strength)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    PLANTS,
  );
  // Icon names come from the id, so status 3 uses 3.png and 3-active.png.
  insertAll(
    db,
    `INSERT INTO order_statuses (id, nama, icon, icon_active) VALUES (?, ?, ?, ?)`,
    ORDER_STATUSES.map(([id, nama]) => [id, nama, `${id}.png`, `${id}-active.png`]),
  );
  insertAll(
    db,
    `INSERT INTO banks (id, nama, payment_gateway, kode_payment, kode_doku, urutan) VALUES (?, ?, ?, ?, ?, ?)`,
    BANKS.map((bank, index) => [...bank, index + 1]),
  );
  insertAll(
    db,
    `INSERT INTO banners (id, type, title, subtitle, url, urutan) VALUES (?, ?, ?, ?, ?, ?)`,
    BANNERS.map((banner, index) => [...banner, index + 1]),
  );
  insertAll(
    db,
    `INSERT INTO project_references (id, id_youtube, title, channel, urutan) VALUES (?, ?, ?, ?, ?)`,
    REFERENCES.map(([id, video, title], index) => [id, video, title, PROJECT_REFERENCE_CHANNEL, index + 1]),
  );
  insertAll(db, `INSERT INTO google_identities (id, nama, email) VALUES (?, ?, ?)`, GOOGLE_IDENTITIES);
  // A reset leaves trucks that carry kept orders in place, and a plain INSERT would fail on their
  // ids. OR IGNORE skips those, so they keep their last position too.
  insertAll(
    db,
    `INSERT OR IGNORE INTO trucks (id, nomor, plant_id, supir, lat, lng, position_at) VALUES (?, ?, ?, ?, ?, ?, 0)`,
    PLANTS.flatMap(([plantId, , , , lat, lng]) =>
      [1, 2].map((k) => {
        // Two trucks for each plant: plant 3 gets ids 31 and 32, numbered TM 301 and TM 302. The
        // factor 10 keeps ids apart while a plant has at most nine trucks.
        const id = plantId * 10 + k;
        return [
          id,
          `TM ${plantId * 100 + k}`,
          plantId,
          DRIVERS[(plantId * 2 + k) % DRIVERS.length],
          lat,
          lng,
        ];
      }),
    ),
  );
  db.prepare(
    `INSERT INTO cashback_schemes (id, nama, kelipatan, tipe, rupiah, persentase)
     VALUES (1, 'Cashback Pengiriman', '7', 'rupiah', '50000', '0')`,
  ).run();
}

interface DemoOrder {
  readonly id: number;
  /**
   * Must be an id from DEMO_PROJECTS; an unknown one falls back to the first project for the
   * coordinates.
   */
  readonly projectId: number;
  /**
   * Decides which further rows seedDemo writes: a virtual account from 3, a payment from 4 and
   * dockets from 6.
   */
  readonly status: number;
  /**
   * Delivery day relative to the seeding. A negative value also moves the order's creation into
   * the past.
   */
  readonly daysFromNow: number;
  readonly time: string;
  readonly categoryId: number;
  /**
   * Plant and distance are left out because seedDemo derives them from the project's coordinates.
   */
  readonly quote: Omit<QuoteRequest, 'plantId' | 'distanceKm'>;
}

/**
 * Coordinates are text for the lat_text and lng_text columns and are converted with Number
 * wherever they are computed with.
 */
const DEMO_PROJECTS = [
  {
    id: 1,
    nama: 'Rumah Tinggal Pak Budi',
    alamat: 'Jl. Kemang Pratama Raya Blok AN No. 5, Bojong Rawalumbu, Kota Bekasi',
    lat: '-6.273',
    lng: '107.001',
    province: 2,
    city: 201,
  },
  {
    id: 2,
    nama: 'Gudang Cikarang',
    alamat: 'Kawasan Industri Jababeka II Blok C No. 12, Cikarang Utara, Kabupaten Bekasi',
    lat: '-6.295',
    lng: '107.172',
    province: 2,
    city: 202,
  },
] as const;

/**
 * One order in an early stage, one waiting for payment and one fully delivered, so that together
 * they reach each branch of seedDemo's loop.
 */
const DEMO_ORDERS: readonly DemoOrder[] = [
  {
    id: 1,
    projectId: 1,
    status: 1,
    daysFromNow: 3,
    time: '08:00',
    categoryId: 1,
    quote: {
      gradeGroupId: 1,
      nilaiMutu: '225',
      slump: '12',
      kondisi: 'Normal',
      metodeCor: 'Manual',
      tm: 'Standar',
      volumeM3: 7,
      pumpId: null,
    },
  },
  {
    id: 2,
    projectId: 2,
    status: 3,
    daysFromNow: 5,
    time: '09:30',
    categoryId: 3,
    quote: {
      gradeGroupId: 1,
      nilaiMutu: '300',
      slump: '12',
      kondisi: 'Normal',
      metodeCor: 'Pompa',
      tm: 'Standar',
      volumeM3: 21,
      pumpId: 102,
    },
  },
  {
    id: 3,
    projectId: 1,
    status: 7,
    daysFromNow: -20,
    time: '07:00',
    categoryId: 1,
    quote: {
      gradeGroupId: 1,
      nilaiMutu: '250',
      slump: '10',
      kondisi: 'Normal',
      metodeCor: 'Manual',
      tm: 'Standar',
      volumeM3: 14,
      pumpId: null,
    },
  },
];

/**
 * Compares all plants one by one. Without plants it returns id 0 at an infinite distance, so the
 * plants must be seeded before it is called.
 */
function nearestPlant(db: Database.Database, lat: number, lng: number): { id: number; km: number } {
  const plants = db
    .prepare<[], { id: number; lat: number; lng: number }>(`SELECT id, lat, lng FROM plants`)
    .all();
  let best = { id: 0, km: Infinity };
  for (const plant of plants) {
    const km = distanceKm({ lat, lng }, plant);
    // The strict comparison keeps the plant met first when two are equally far.
    if (km < best.km) best = { id: plant.id, km };
  }
  return best;
}

function seedDemo(db: Database.Database, options: SeedOptions): void {
  const { now } = options;
  // The account is 90 days old, its projects 60 and its oldest order 22, so the history reads in a
  // believable sequence. Id 1 is fixed because the inserts below and setDemoPassword name it.
  db.prepare(
    `INSERT INTO customers (id, email, password_hash, nama, hp, ktp, alamat, kota, rt, rw, kode_pos,
       tipe_pelanggan, province_id, city_id, npwp, alamat_npwp, origin, created_at)
     VALUES (1, ?, ?, 'Budi Santoso', '081234567801', '3275011203850004',
       'Jl. Kemang Pratama Raya Blok AN No. 5, Bojong Rawalumbu', 'Kota Bekasi', '004', '011', '17116',
       'perorangan', 2, 201, '', '', 'seed', ?)`,
  ).run(DEMO_EMAIL, options.demoPasswordHash, now - 90 * DAY_MS);
  for (const project of DEMO_PROJECTS) {
    db.prepare(
      `INSERT INTO projects (id, customer_id, nama, alamat, lat, lng, lat_text, lng_text, province_id, city_id,
         jalan_lebar, bebas_kabel, bebas_portal, created_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, '1', '1', '1', ?)`,
    ).run(
      project.id,
      project.nama,
      project.alamat,
      Number(project.lat),
      Number(project.lng),
      project.lat,
      project.lng,
      project.province,
      project.city,
      now - 60 * DAY_MS,
    );
  }
  const quoter = new Quoter(db);
  let itemId = 0;
  for (const order of DEMO_ORDERS) {
    const project = DEMO_PROJECTS.find((p) => p.id === order.projectId) ?? DEMO_PROJECTS[0];
    const plant = nearestPlant(db, Number(project.lat), Number(project.lng));
    const jarak = distanceText(plant.km);
    // Priced from the distance text stored on the order, not from the raw kilometres, so that the
    // price and the stored distance agree.
    const { price } = quoter.quote({ ...order.quote, plantId: plant.id, distanceKm: Number(jarak) });
    const date = dateInJakarta(now, order.daysFromNow);
    // Two days before the seeding for upcoming orders, and two days before delivery for past ones:
    // daysFromNow 3 gives now minus 2 days, -20 gives now minus 22. Without Math.min an order for
    // day 3 would be created tomorrow.
    const created = now + Math.min(order.daysFromNow, 0) * DAY_MS - 2 * DAY_MS;
    // Payment columns stay null below status 3. The account number is 8808 plus the order id
    // padded to 12 digits, and the virtual_accounts insert below must build it the same way.
    db.prepare(
      `INSERT INTO orders (id, customer_id, project_id, plant_id, jarak, status_id, tgl_pesan, waktu_pesan,
         metode_pembayaran, bank_id, virtual_account, created_at, updated_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      order.id,
      order.projectId,
      plant.id,
      jarak,
      order.status,
      date,
      order.time,
      order.status >= 3 ? 'virtual_account' : null,
      order.status >= 3 ? 1 : null,
      order.status >= 3 ? `8808${String(order.id).padStart(12, '0')}` : null,
      created,
      created,
    );
    // Writes one entry for each status passed, a minute apart, so sorting by time gives the order
    // of the steps. The lookup by status - 1 relies on ORDER_STATUSES listing ids 1 to 7 without
    // gaps.
    for (let status = 1; status <= order.status; status++) {
      db.prepare(
        `INSERT INTO order_status_history (order_id, status_id, event, created_at) VALUES (?, ?, ?, ?)`,
      ).run(order.id, status, ORDER_STATUSES[status - 1]?.[1] ?? '', created + status * 60_000);
    }
    // Each order has a single item. Its id is set by hand so that the dockets below can refer to
    // it.
    itemId++;
    const volume = order.quote.volumeM3;
    // Stays undefined for a null pumpId, and the pump price is then stored as null. Otherwise
    // pump[3] is the rental price, 5500000 for pump 102.
    const pump = PRODUCTS.find(([id]) => id === order.quote.pumpId);
    // Totals are the unit price times the volume in realText form, while unit prices use plain
    // String: at 800000 per m³, 7 m³ would be stored as "5600000.0" beside "800000".
    db.prepare(
      `INSERT INTO order_items (id, order_id, customer_id, project_id, category_id, status, grade_group_id,
         nilai_mutu, spek_mutu, slump, kondisi, metode_cor, tm, volume, pump_id, harga_awal, harga_akhir,
         harga_satuan_awal, harga_satuan_akhir, harga_pompa, tanggal_pengiriman, waktu_pengiriman, created_at)
       VALUES (?, ?, 1, ?, ?, 'order', ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      itemId,
      order.id,
      order.projectId,
      order.categoryId,
      order.quote.gradeGroupId,
      order.quote.nilaiMutu,
      order.quote.slump,
      order.quote.kondisi,
      order.quote.metodeCor,
      order.quote.tm,
      String(volume),
      order.quote.pumpId,
      realText(price.hpp * volume),
      realText(price.hargaFinal * volume),
      String(price.hpp),
      String(price.hargaFinal),
      pump ? String(pump[3]) : null,
      date,
      order.time,
      created,
    );
    if (order.status >= 3) {
      // The total with PPN exactly as the app computes it for the same item.
      const amount = orderTotals(
        [
          {
            volume: String(volume),
            hargaSatuanAkhir: String(price.hargaFinal),
            hargaPompa: pump ? String(pump[3]) : null,
          },
        ],
        PPN_PERCENT,
      ).total;
      // The account expires one day after the order was made. From status 4 it counts as paid
      // after one hour; at status 3 paid_at stays null.
      db.prepare(
        `INSERT INTO virtual_accounts (order_id, bank_id, nomor, amount, created_at, expires_at, paid_at)
         VALUES (?, 1, ?, ?, ?, ?, ?)`,
      ).run(
        order.id,
        `8808${String(order.id).padStart(12, '0')}`,
        amount,
        created,
        created + DAY_MS,
        order.status >= 4 ? created + 3600_000 : null,
      );
      if (order.status >= 4) {
        // last_insert_rowid() is the virtual account inserted just above, so no other insert on
        // this connection may come between the two.
        db.prepare(
          `INSERT INTO payments (order_id, method, virtual_account_id, amount, reference, paid_at)
           VALUES (?, 'virtual_account', last_insert_rowid(), ?, ?, ?)`,
        ).run(order.id, amount, `VA-${order.id}-${created}`, created + 3600_000);
      }
    }
    if (order.status >= 6) {
      const trucks = db
        .prepare<[number], { id: number }>(`SELECT id FROM trucks WHERE plant_id = ? ORDER BY id`)
        .all(plant.id);
      // A truck load is at most 7 m³, rounded up to whole loads: 14 m³ takes 2 loads, 16 m³ would
      // take 3.
      const loads = Math.ceil(volume / 7);
      for (let load = 0; load < loads; load++) {
        // Loads go round the plant's trucks in turn, so with two trucks a third load returns to
        // the first. Without trucks the index is NaN, the lookup gives undefined and the loop
        // ends.
        const truck = trucks[load % trucks.length];
        if (!truck) break;
        const hour = String(6 + load).padStart(2, '0');
        // The explicit +07:00 makes departures Jakarta times whatever the host's time zone is: the
        // first load leaves at 06:15, the second at 07:15.
        const departed = new Date(`${date}T${hour}:15:00+07:00`).getTime();
        // The last load carries what is left: 16 m³ would be split into 7, 7 and 2. Only a
        // received order (status 7) gets an acceptance time, two hours after departure.
        db.prepare(
          `INSERT INTO dockets (order_id, item_id, truck_id, nomor, volume, departed_at, status, accepted_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          order.id,
          itemId,
          truck.id,
          `SJ/${String(plant.id).padStart(2, '0')}/${date.replaceAll('-', '')}/${String(load + 1).padStart(3, '0')}`,
          String(Math.min(7, volume - load * 7)),
          departed,
          order.status === 7 ? 'Diterima' : 'Dalam Perjalanan',
          order.status === 7 ? departed + 2 * 3600_000 : null,
        );
      }
    }
  }
  // One item left in the cart, as the back end keeps them.
  const cartProject = DEMO_PROJECTS[0];
  const cartPlant = nearestPlant(db, Number(cartProject.lat), Number(cartProject.lng));
  const cart = quoter.quote({
    plantId: cartPlant.id,
    gradeGroupId: 1,
    nilaiMutu: '225',
    slump: '12',
    kondisi: 'Normal',
    metodeCor: 'Manual',
    tm: 'Mini',
    distanceKm: Number(distanceText(cartPlant.km)),
    volumeM3: 3,
    pumpId: null,
  }).price;
  // A cart item has no order, hence the NULL order_id. The grade, slump, method, truck type and
  // volume written in the SQL repeat the values given to the quoter above; change both together or
  // the stored price no longer fits the item.
  db.prepare(
    `INSERT INTO order_items (order_id, customer_id, project_id, category_id, status, grade_group_id, nilai_mutu,
       spek_mutu, slump, kondisi, metode_cor, tm, volume, pump_id, harga_awal, harga_akhir, harga_satuan_awal,
       harga_satuan_akhir, harga_pompa, tanggal_pengiriman, waktu_pengiriman, created_at)
     VALUES (NULL, 1, ?, 1, 'cart', 1, '225', '', '12', 'Normal', 'Manual', 'Mini', '3', NULL, ?, ?, ?, ?, NULL, ?,
       '10:00', ?)`,
  ).run(
    cartProject.id,
    realText(cart.hpp * 3),
    realText(cart.hargaFinal * 3),
    String(cart.hpp),
    String(cart.hargaFinal),
    dateInJakarta(now, 7),
    now,
  );
}

/** Fills an empty database. */
export function seedDatabase(db: Database.Database, options: SeedOptions): void {
  db.transaction(() => {
    seedReference(db);
    seedDemo(db, options);
    writeSeedMeta(db, options.now);
  })();
}

/**
 * OR REPLACE lets a reset overwrite marks that are already there. Both are written in the
 * seeding's transaction, so a failed seeding leaves no mark behind.
 */
function writeSeedMeta(db: Database.Database, now: number): void {
  db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?), ('seed_version', ?)`).run(
    String(now),
    SEED_VERSION,
  );
}

// Rows owned by customers that a test made through the control API survive a reset, so tests running in
// parallel against one sandbox do not lose their data when one of them resets.
const KEPT_CUSTOMERS = `SELECT id FROM customers WHERE origin = 'control'`;
const KEPT_ORDERS = `SELECT id FROM orders WHERE customer_id IN (${KEPT_CUSTOMERS})`;
/**
 * Messages and codes are addressed by email or by phone, so both are collected. The NULL filters
 * matter: one NULL in the list would keep NOT IN from ever being true, and nothing would be
 * deleted.
 */
const KEPT_ADDRESSES = `SELECT email FROM customers WHERE origin = 'control' AND email IS NOT NULL
  UNION SELECT login_phone FROM customers WHERE origin = 'control' AND login_phone IS NOT NULL`;

/**
 * For each table, the condition that picks the rows to delete; a table without an entry is
 * emptied. The conditions for trucks, card_tokens and uploads look at rows remaining in other
 * tables, so dockets, card_charges, refunds, complaints and cashback_accounts have to be cleared
 * before them. A new table holding customers' data needs an entry here, or a reset also removes
 * the rows of control customers.
 */
const OWNED_ROWS: Readonly<Record<string, string>> = {
  complaints: `customer_id NOT IN (${KEPT_CUSTOMERS})`,
  cashback_accounts: `customer_id NOT IN (${KEPT_CUSTOMERS})`,
  cashbacks: `customer_id NOT IN (${KEPT_CUSTOMERS})`,
  refunds: `order_id NOT IN (${KEPT_ORDERS})`,
  invoices: `order_id NOT IN (${KEPT_ORDERS})`,
  card_charges: `order_id NOT IN (${KEPT_ORDERS})`,
  card_tokens: `id NOT IN (SELECT token_id FROM card_charges WHERE token_id IS NOT NULL)`,
  payments: `order_id NOT IN (${KEPT_ORDERS})`,
  virtual_accounts: `order_id NOT IN (${KEPT_ORDERS})`,
  dockets: `order_id NOT IN (${KEPT_ORDERS})`,
  // Trucks that carry a kept order's loads stay; the seeded ones come back (a kept one is left as it is).
  trucks: `id NOT IN (SELECT truck_id FROM dockets)`,
  order_items: `customer_id NOT IN (${KEPT_CUSTOMERS})`,
  order_status_history: `order_id NOT IN (${KEPT_ORDERS})`,
  orders: `customer_id NOT IN (${KEPT_CUSTOMERS})`,
  projects: `customer_id NOT IN (${KEPT_CUSTOMERS})`,
  account_links: `customer_id NOT IN (${KEPT_CUSTOMERS})`,
  companies: `customer_id NOT IN (${KEPT_CUSTOMERS})`,
  outbox: `recipient NOT IN (${KEPT_ADDRESSES})`,
  verification_codes: `target NOT IN (${KEPT_ADDRESSES})`,
  customers: `origin <> 'control'`,
  uploads: `id NOT IN (SELECT ktp_upload_id FROM refunds WHERE ktp_upload_id IS NOT NULL
    UNION SELECT bank_book_upload_id FROM refunds WHERE bank_book_upload_id IS NOT NULL
    UNION SELECT upload_id FROM complaints WHERE upload_id IS NOT NULL
    UNION SELECT ktp_upload_id FROM cashback_accounts WHERE ktp_upload_id IS NOT NULL
    UNION SELECT bank_book_upload_id FROM cashback_accounts WHERE bank_book_upload_id IS NOT NULL)`,
};

/**
 * Puts the seed data back in one transaction: the catalogue and the demo customer as seeded, everything
 * else removed except the control API's customers and what they own. Ids are never reused.
 */
export function resetDatabase(db: Database.Database, options: SeedOptions): void {
  db.transaction(() => {
    // Moves the foreign key checks to the commit. Kept projects point to provinces and cities that
    // are deleted and then inserted again under the same ids. SQLite drops the setting when the
    // transaction ends, so it must be set inside.
    db.pragma('defer_foreign_keys = ON');
    for (const table of TABLES_CHILDREN_FIRST) {
      const owned = OWNED_ROWS[table];
      db.exec(owned === undefined ? `DELETE FROM ${table}` : `DELETE FROM ${table} WHERE ${owned}`);
    }
    seedReference(db);
    seedDemo(db, options);
    writeSeedMeta(db, options.now);
  })();
}

/** The demo password is made anew at every start; only its hash is stored. */
export function setDemoPassword(db: Database.Database, passwordHash: string): void {
  // Changes nothing when the demo customer has not been seeded yet. The origin check keeps the
  // update to the seeded row.
  db.prepare(`UPDATE customers SET password_hash = ? WHERE id = 1 AND origin = 'seed'`).run(passwordHash);
}

/**
 * With neither mark in meta the database is empty. A seeded_at without a seed_version counts as
 * outdated, and so does any version other than SEED_VERSION, even a higher one.
 */
export function seedState(db: Database.Database): 'empty' | 'current' | 'outdated' {
  const row = db.prepare<[], { value: string }>(`SELECT value FROM meta WHERE key = 'seed_version'`).get();
  if (row === undefined) {
    return db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded_at'`).get() === undefined
      ? 'empty'
      : 'outdated';
  }
  return row.value === SEED_VERSION ? 'current' : 'outdated';
}
