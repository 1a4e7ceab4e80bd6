/*
 * Creates the sandbox's SQLite tables and indexes and brings an older database file up to the same
 * shape. applySchema first runs the CREATE statements, which pass over what already exists, and
 * then adds the later columns a table still lacks, so it can run on a new file and on a used one
 * alike. The deletion list names referring tables before the tables they refer to, and a reset
 * walks it from top to bottom. A new table therefore needs both a CREATE statement and a fitting
 * place in that list.
 */
import type Database from 'better-sqlite3';

// The whole life of an order has its tables from the start, so later features add routes, not migrations.
// Ids are INTEGER AUTOINCREMENT so that a reset never hands an old id to a new row.
// Times are epoch milliseconds; delivery dates are 'YYYY-MM-DD' and times 'HH:MM' as the client sends them.
// Amounts the client sends are kept as the texts it sent; catalogue prices are whole rupiah.
const STATEMENTS = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,

  `CREATE TABLE IF NOT EXISTS provinces (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    province_id INTEGER NOT NULL REFERENCES provinces(id),
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS cities_by_province ON cities(province_id)`,

  `CREATE TABLE IF NOT EXISTS customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT UNIQUE,
    login_phone TEXT UNIQUE,
    google_sub TEXT UNIQUE,
    password_hash TEXT,
    nama TEXT,
    hp TEXT,
    ktp TEXT,
    alamat TEXT,
    kota TEXT,
    rt TEXT,
    rw TEXT,
    kode_pos TEXT,
    tipe_pelanggan TEXT NOT NULL DEFAULT 'perorangan' CHECK (tipe_pelanggan IN ('perorangan', 'badan_usaha')),
    province_id INTEGER REFERENCES provinces(id),
    city_id INTEGER REFERENCES cities(id),
    npwp TEXT,
    alamat_npwp TEXT,
    foto TEXT,
    registration_open_until INTEGER,
    -- 'control' customers belong to a test and survive a reset
    origin TEXT NOT NULL DEFAULT 'app' CHECK (origin IN ('seed', 'app', 'control')),
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS companies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id),
    nama TEXT NOT NULL DEFAULT '',
    alamat TEXT NOT NULL DEFAULT '',
    hp TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    npwp TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE IF NOT EXISTS verification_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    target TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER,
    voided_at INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS codes_by_target ON verification_codes(target)`,
  // Reset and e-mail change links: only a hash of the token is kept.
  `CREATE TABLE IF NOT EXISTS account_links (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('reset_password', 'change_email')),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    token_hash TEXT NOT NULL UNIQUE,
    new_email TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT,
    code TEXT,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS outbox_by_recipient ON outbox(recipient, id)`,
  `CREATE TABLE IF NOT EXISTS google_identities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nama TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE
  )`,

  `CREATE TABLE IF NOT EXISTS banners (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    type TEXT NOT NULL CHECK (type IN ('slider', 'mid-banner')),
    title TEXT NOT NULL,
    subtitle TEXT NOT NULL,
    url TEXT NOT NULL,
    urutan INTEGER NOT NULL
  )`,
  // Concrete categories of the home grid and product categories (10 = pumps) share one id space.
  `CREATE TABLE IF NOT EXISTS categories (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nama TEXT NOT NULL,
    urutan INTEGER NOT NULL,
    is_concrete INTEGER NOT NULL CHECK (is_concrete IN (0, 1)),
    grade_list TEXT NOT NULL DEFAULT '1'
  )`,
  `CREATE TABLE IF NOT EXISTS project_references (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    id_youtube TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    channel TEXT NOT NULL,
    urutan INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS products (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    nama TEXT NOT NULL,
    harga INTEGER NOT NULL,
    deskripsi TEXT NOT NULL,
    -- truck waiting cost per m3 while this pump places the concrete
    biaya_waktu INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS grade_groups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nama TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS grades (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    group_id INTEGER NOT NULL REFERENCES grade_groups(id),
    nilai_mutu TEXT NOT NULL UNIQUE,
    strength INTEGER NOT NULL,
    spek_mutu TEXT NOT NULL,
    name TEXT NOT NULL,
    nama TEXT NOT NULL,
    base_price INTEGER NOT NULL
  )`,
  // Which grades each list offers ('1' standard, 'other' for the non-structural category).
  `CREATE TABLE IF NOT EXISTS grade_list_entries (
    list TEXT NOT NULL,
    grade_id INTEGER NOT NULL REFERENCES grades(id),
    urutan INTEGER NOT NULL,
    PRIMARY KEY (list, grade_id)
  )`,
  `CREATE TABLE IF NOT EXISTS grade_recommendations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category_id INTEGER NOT NULL UNIQUE REFERENCES categories(id),
    mutu TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS slumps (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nama TEXT NOT NULL UNIQUE
  )`,
  `CREATE TABLE IF NOT EXISTS config_variables (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kode TEXT NOT NULL UNIQUE,
    nama TEXT NOT NULL,
    nilai TEXT NOT NULL
  )`,

  `CREATE TABLE IF NOT EXISTS plants (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nama TEXT NOT NULL,
    alamat TEXT NOT NULL,
    alamat_detail TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    biaya_sewa_tm INTEGER NOT NULL,
    -- added to every grade's base price at this plant (local material costs)
    price_adjustment INTEGER NOT NULL,
    max_strength INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS projects (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    nama TEXT NOT NULL,
    alamat TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    lat_text TEXT NOT NULL,
    lng_text TEXT NOT NULL,
    province_id INTEGER REFERENCES provinces(id),
    city_id INTEGER REFERENCES cities(id),
    jalan_lebar TEXT,
    bebas_kabel TEXT,
    bebas_portal TEXT,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS projects_by_customer ON projects(customer_id)`,

  `CREATE TABLE IF NOT EXISTS order_statuses (
    id INTEGER PRIMARY KEY CHECK (id BETWEEN 1 AND 7),
    nama TEXT NOT NULL,
    icon TEXT NOT NULL,
    icon_active TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS banks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nama TEXT NOT NULL,
    payment_gateway TEXT NOT NULL CHECK (payment_gateway IN ('midtrans', 'doku')),
    kode_payment TEXT NOT NULL,
    kode_doku TEXT,
    urutan INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    project_id INTEGER NOT NULL REFERENCES projects(id),
    plant_id INTEGER NOT NULL REFERENCES plants(id),
    jarak TEXT NOT NULL,
    status_id INTEGER NOT NULL REFERENCES order_statuses(id),
    is_notified TEXT NOT NULL DEFAULT '0',
    tgl_pesan TEXT NOT NULL,
    waktu_pesan TEXT NOT NULL,
    metode_pembayaran TEXT,
    bank_id INTEGER REFERENCES banks(id),
    virtual_account TEXT,
    is_admin TEXT NOT NULL DEFAULT '0',
    is_refund TEXT NOT NULL DEFAULT '0',
    is_notified_admin TEXT NOT NULL DEFAULT '0',
    reorder_of INTEGER REFERENCES orders(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS orders_by_customer ON orders(customer_id)`,
  `CREATE TABLE IF NOT EXISTS order_status_history (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    status_id INTEGER NOT NULL REFERENCES order_statuses(id),
    event TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS order_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER REFERENCES orders(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    project_id INTEGER NOT NULL REFERENCES projects(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    status TEXT NOT NULL CHECK (status IN ('cart', 'order')),
    grade_group_id INTEGER NOT NULL REFERENCES grade_groups(id),
    nilai_mutu TEXT NOT NULL,
    spek_mutu TEXT NOT NULL,
    slump TEXT NOT NULL,
    kondisi TEXT NOT NULL,
    metode_cor TEXT NOT NULL,
    tm TEXT NOT NULL,
    volume TEXT NOT NULL,
    pump_id INTEGER REFERENCES products(id),
    harga_awal TEXT NOT NULL,
    harga_akhir TEXT NOT NULL,
    harga_satuan_awal TEXT NOT NULL,
    harga_satuan_akhir TEXT NOT NULL,
    harga_pompa TEXT,
    tanggal_pengiriman TEXT NOT NULL,
    waktu_pengiriman TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS items_by_order ON order_items(order_id)`,
  `CREATE INDEX IF NOT EXISTS items_by_customer ON order_items(customer_id, status)`,
  `CREATE TABLE IF NOT EXISTS trucks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nomor TEXT NOT NULL UNIQUE,
    plant_id INTEGER NOT NULL REFERENCES plants(id),
    supir TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    position_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS dockets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    item_id INTEGER NOT NULL REFERENCES order_items(id),
    truck_id INTEGER NOT NULL REFERENCES trucks(id),
    nomor TEXT NOT NULL UNIQUE,
    volume TEXT NOT NULL,
    departed_at INTEGER NOT NULL,
    status TEXT NOT NULL,
    accepted_at INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS virtual_accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    bank_id INTEGER NOT NULL REFERENCES banks(id),
    nomor TEXT NOT NULL UNIQUE,
    amount TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    paid_at INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    method TEXT NOT NULL CHECK (method IN ('virtual_account', 'credit_card')),
    virtual_account_id INTEGER REFERENCES virtual_accounts(id),
    amount TEXT NOT NULL,
    reference TEXT NOT NULL,
    paid_at INTEGER NOT NULL
  )`,
  // Card tokens are short-lived and used once; only a hash of the token and the last four digits are kept.
  `CREATE TABLE IF NOT EXISTS card_tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    token_hash TEXT NOT NULL UNIQUE,
    last_four TEXT NOT NULL,
    -- what the issuer will do with a charge of this card, decided from the number when it was tokenised
    issuer_answer TEXT NOT NULL CHECK (issuer_answer IN ('authenticate', 'decline')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  )`,
  // Every charge request that named an order, whatever its outcome, so double sends can be counted.
  `CREATE TABLE IF NOT EXISTS card_charges (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    token_id INTEGER REFERENCES card_tokens(id),
    reference TEXT NOT NULL UNIQUE,
    last_four TEXT,
    amount TEXT,
    state TEXT NOT NULL CHECK (state IN ('refused', 'pending', 'approved', 'denied', 'cancelled')),
    message TEXT NOT NULL,
    code TEXT,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER,
    decided_at INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS charges_by_order ON card_charges(order_id)`,
  `CREATE TABLE IF NOT EXISTS invoices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    status TEXT NOT NULL,
    tgl_request TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    file_name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS refunds (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    item_id INTEGER NOT NULL REFERENCES order_items(id),
    alasan TEXT NOT NULL,
    detail_alasan TEXT NOT NULL,
    no_rekening TEXT NOT NULL,
    bank_id INTEGER REFERENCES banks(id),
    bank TEXT NOT NULL,
    nama_penerima TEXT NOT NULL,
    no_telepon TEXT NOT NULL,
    ktp_upload_id INTEGER REFERENCES uploads(id),
    bank_book_upload_id INTEGER REFERENCES uploads(id),
    status_id INTEGER NOT NULL DEFAULT 1,
    requested_at INTEGER NOT NULL,
    refunded_at INTEGER,
    tanggal_pengajuan TEXT,
    sisa_volume TEXT,
    sisa_total_plus_ppn TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS cashback_schemes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nama TEXT NOT NULL,
    kelipatan TEXT NOT NULL,
    tipe TEXT NOT NULL CHECK (tipe IN ('rupiah', 'persentase')),
    rupiah TEXT NOT NULL,
    persentase TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS cashbacks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    scheme_id INTEGER NOT NULL REFERENCES cashback_schemes(id),
    docket_id INTEGER NOT NULL UNIQUE REFERENCES dockets(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    total REAL NOT NULL,
    status TEXT NOT NULL DEFAULT 'Belum Diambil',
    granted_at INTEGER NOT NULL,
    claimed_at INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS cashback_accounts (
    customer_id INTEGER PRIMARY KEY REFERENCES customers(id),
    no_rekening TEXT NOT NULL,
    bank_id INTEGER REFERENCES banks(id),
    penerima TEXT NOT NULL,
    telp TEXT NOT NULL,
    ktp_upload_id INTEGER REFERENCES uploads(id),
    bank_book_upload_id INTEGER REFERENCES uploads(id),
    updated_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS complaints (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER REFERENCES orders(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    pesan TEXT NOT NULL,
    upload_id INTEGER REFERENCES uploads(id),
    status TEXT NOT NULL DEFAULT '0',
    created_at INTEGER NOT NULL
  )`,
] as const;

/** Every table, children first: the order in which a reset empties them. */
/** An item of an order, as `SELECT *` on order_items reads it. */
export interface OrderItemRow {
  /**
   * Dockets and refunds point at this id through their item_id. AUTOINCREMENT hands out ids above
   * the highest one ever used, so a deleted item's id does not come back on a new row.
   */
  id: number;
  order_id: number;
  /**
   * Held on the item itself, because a cart item has no order through which its customer could be
   * found. A reset also decides by this column whether an item is kept.
   */
  customer_id: number;
  /**
   * Also present on the order. The table does not force the two to agree, so code that writes both
   * must give them the same project, as the seed does.
   */
  project_id: number;
  /**
   * Must name an existing category. Since items refer to categories, products and grade groups, a
   * reset has to empty this table before those three.
   */
  category_id: number;
  /**
   * The type is a plain string, but the table's CHECK admits only 'cart' and 'order' and fails the
   * insert of anything else. Together with customer_id it forms the items_by_customer index, which
   * serves a lookup of one customer's cart.
   */
  status: string;
  /**
   * Tells how the grade is written: the seed labels grade '225' of group 1 as 'K-225', while
   * grades of other groups are shown by their own text without a prefix.
   */
  grade_group_id: number;
  /**
   * The grade as text, for example '225'. It is a copy and not a foreign key, so the database does
   * not check it against grades, and a later change there leaves the item as it was.
   */
  nilai_mutu: string;
  spek_mutu: string;
  /**
   * Free text such as '12'. No foreign key ties it to the slumps table, so the database accepts a
   * value that is not listed there.
   */
  slump: string;
  /**
   * No CHECK limits this text; the seeded items hold 'Normal'.
   */
  kondisi: string;
  /**
   * The seed pairs 'Manual' with a null pump_id and 'Pompa' with a pump's id. The table does not
   * enforce that pairing, so a writer has to keep the two in step.
   */
  metode_cor: string;
  /**
   * The seed uses 'Standar' and 'Mini'. Like kondisi, the column has no CHECK, so a misspelt value
   * would be stored without an error.
   */
  tm: string;
  /**
   * Cubic metres as text, so convert it before calculating or sorting: as text '14' comes before
   * '3'. The seed also splits this amount into truck loads of at most 7.
   */
  volume: string;
  /**
   * Points at a row of products, the same table that holds the pump's price; null when the
   * concrete is placed without a pump.
   */
  pump_id: number | null;
  /**
   * The quote's hpp multiplied by the volume. The seed writes whole amounts with a trailing '.0',
   * so a unit price of 800000 for 7 m3 would read '5600000.0'.
   */
  harga_awal: string;
  /**
   * The quote's hargaFinal multiplied by the volume, in the same text form as harga_awal. The
   * pump's own price is not added here but kept in harga_pompa.
   */
  harga_akhir: string;
  /**
   * The price for one cubic metre, from the quote's hpp. The seed writes it without the '.0' of
   * the totals, so compare the two kinds of amounts as numbers and not as text.
   */
  harga_satuan_awal: string;
  /**
   * The unit price behind harga_akhir. The seed passes this value, the volume and harga_pompa to
   * orderTotals to get the amount due, so a change here without one to harga_akhir makes the row
   * disagree with itself.
   */
  harga_satuan_akhir: string;
  /**
   * The price of the chosen pump product as it stood when the item was written, not multiplied by
   * the volume. It is null when pump_id is null.
   */
  harga_pompa: string | null;
  /**
   * A calendar date as 'YYYY-MM-DD', taken in Jakarta time by the seed. In this form text order is
   * also date order, so it can be sorted and compared without parsing.
   */
  tanggal_pengiriman: string;
  /**
   * A wall-clock time as 'HH:MM' with a leading zero, such as '08:00'. It carries no time zone, so
   * turning it into an instant needs the date and an offset.
   */
  waktu_pengiriman: string;
}

/**
 * A reset depends on this order in two ways. Rows that refer to others go first, as dockets do
 * before order_items and those before orders. Several reset conditions also look at tables already
 * thinned out: trucks are kept if a remaining docket names them, card_tokens if a remaining charge
 * does, and uploads if a remaining refund, complaint or cashback account does. Moving such a table
 * ahead of the ones it is judged by would keep rows that should go.
 */
export const TABLES_CHILDREN_FIRST = [
  'complaints',
  'cashback_accounts',
  'cashbacks',
  'cashback_schemes',
  'refunds',
  'uploads',
  'invoices',
  'card_charges',
  'card_tokens',
  'payments',
  'virtual_accounts',
  'dockets',
  'trucks',
  'order_items',
  'order_status_history',
  'orders',
  'banks',
  'order_statuses',
  'projects',
  'plants',
  'config_variables',
  'slumps',
  'grade_recommendations',
  'grade_list_entries',
  'grades',
  'grade_groups',
  'products',
  'project_references',
  'categories',
  'banners',
  'google_identities',
  'outbox',
  'account_links',
  'verification_codes',
  'companies',
  'customers',
  'cities',
  'provinces',
  'meta',
] as const;

// Columns added after a table first shipped: a database file made before them gains them at start.
const ADDED_COLUMNS: readonly (readonly [table: string, column: string, type: string])[] = [
  ['refunds', 'tanggal_pengajuan', 'TEXT'],
  ['refunds', 'sisa_volume', 'TEXT'],
  ['refunds', 'sisa_total_plus_ppn', 'TEXT'],
];

/**
 * Has to run before anything queries the database, the seed state check included, since that check
 * reads the meta table created here. It only creates and extends; rows already in the file are
 * left alone.
 */
export function applySchema(db: Database.Database): void {
  db.pragma('foreign_keys = ON');
  // SQLite can roll back table changes as well, so a statement that fails halfway leaves the file
  // in its earlier shape and not in a mixed one.
  db.transaction(() => {
    // IF NOT EXISTS looks only at the name: a table that exists with fewer columns is passed over
    // without an error. A column added to a CREATE statement thus reaches old files only if it is
    // listed in ADDED_COLUMNS too.
    for (const statement of STATEMENTS) db.exec(statement);
    // This loop must follow the CREATE statements, because ALTER TABLE needs its table to exist.
    // The listed types allow null and give no default, so rows that were there before read null in
    // the new columns.
    for (const [table, column, type] of ADDED_COLUMNS) {
      // table_info returns one row for each column. Table and column names cannot be bound as
      // parameters, so they are put into the SQL text; they come from the constant above and must
      // not come from a request.
      const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
      // A fresh file already has these columns from its CREATE statement, and SQLite raises an
      // error when a column is added twice.
      if (!columns.some((c) => c.name === column))
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  })();
}
