/*
 * Gives typed access to the customers and companies tables, tests whether a text has the shape of
 * an e-mail address or phone number, and builds the user record that goes to the client. The
 * lookups return a full row or undefined, and that row is what the record is made from. Building
 * it runs one more query, for the customer's company.
 */
import type Database from 'better-sqlite3';

/**
 * `login_phone` and `hp` are separate values: customerByPhone searches the first, the user record
 * shows the second. The Google subject, password hash, origin and the two times are not copied
 * into that record.
 */
export interface CustomerRow {
  id: number;
  email: string | null;
  login_phone: string | null;
  google_sub: string | null;
  password_hash: string | null;
  nama: string | null;
  hp: string | null;
  ktp: string | null;
  alamat: string | null;
  kota: string | null;
  rt: string | null;
  rw: string | null;
  kode_pos: string | null;
  tipe_pelanggan: 'perorangan' | 'badan_usaha';
  province_id: number | null;
  city_id: number | null;
  npwp: string | null;
  alamat_npwp: string | null;
  foto: string | null;
  registration_open_until: number | null;
  origin: 'seed' | 'app' | 'control';
  created_at: number;
}

export interface CompanyRow {
  id: number;
  customer_id: number;
  nama: string;
  alamat: string;
  hp: string;
  email: string;
  npwp: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?\d{8,15}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

export function customerById(db: Database.Database, id: number): CustomerRow | undefined {
  return db.prepare<[number], CustomerRow>(`SELECT * FROM customers WHERE id = ?`).get(id);
}

/**
 * Lowers the case of the argument but does not trim it, so outer spaces have to be gone before the
 * call.
 */
export function customerByEmail(db: Database.Database, email: string): CustomerRow | undefined {
  return db
    .prepare<[string], CustomerRow>(`SELECT * FROM customers WHERE email = ?`)
    .get(email.toLowerCase());
}

/**
 * The number is compared as given: "+62" and "0" spellings of one number are different keys.
 */
export function customerByPhone(db: Database.Database, phone: string): CustomerRow | undefined {
  return db.prepare<[string], CustomerRow>(`SELECT * FROM customers WHERE login_phone = ?`).get(phone);
}

/** The user record: members without a value are left out, so the client sees them as absent. */
export function userRecord(db: Database.Database, customer: CustomerRow): Record<string, unknown> {
  const record: Record<string, unknown> = { id: String(customer.id) };
  // A missing province or city becomes the text "0", so those two members are present even when
  // the column is null, unlike the others.
  const texts: [string, string | null][] = [
    ['nama', customer.nama],
    ['email', customer.email],
    ['hp', customer.hp],
    ['ktp', customer.ktp],
    ['alamat', customer.alamat],
    ['kota', customer.kota],
    ['rt', customer.rt],
    ['rw', customer.rw],
    ['kode_pos', customer.kode_pos],
    ['tipe_pelanggan', customer.tipe_pelanggan],
    ['id_province', String(customer.province_id ?? 0)],
    ['id_city', String(customer.city_id ?? 0)],
    ['npwp', customer.npwp],
    ['alamat_npwp', customer.alamat_npwp],
    ['foto', customer.foto],
  ];
  // Only null leaves a member out; an empty text is still copied.
  for (const [name, value] of texts) if (value !== null) record[name] = value;
  // Tells the client whether a password exists without handing out the hash.
  record.is_password = customer.password_hash !== null;
  const company = db
    .prepare<[number], CompanyRow>(`SELECT * FROM companies WHERE customer_id = ?`)
    .get(customer.id);
  // The company row alone decides whether `badan_usaha` appears; `tipe_pelanggan` is not
  // consulted.
  if (company) {
    record.badan_usaha = {
      id: String(company.id),
      id_pelanggan: String(customer.id),
      nama: company.nama,
      alamat: company.alamat,
      hp: company.hp,
      email: company.email,
      npwp: company.npwp,
    };
  }
  return record;
}
