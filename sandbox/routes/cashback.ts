import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { convertToIdr } from '../../src/util/rupiah';
import { exactDecimal } from '../../src/util/numberText';
import type { SandboxContext } from '../context';
import { DOCKET_STATUS } from '../dockets';
import { ApiError } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { pictureType, readPictureForm, type PictureForm, type ReceivedPicture } from '../http/pictureUpload';
import { jakartaDate, jakartaDateTime } from '../jakarta';
import { litresOf, storedLitres } from '../volumes';
import { requireCustomer } from './user';

const BASE = '/api/retail';
const APP = { config: { credential: 'app' } } as const;
// Both pictures of the recipient's bank data.
const FILE_PARTS = { img_ktp: 'foto KTP', img_buku_tabungan: 'foto buku tabungan' } as const;
type FilePart = keyof typeof FILE_PARTS;
const TEXT_FIELDS = ['id_pelanggan', 'no_rekening', 'bank', 'penerima', 'telp'] as const;
const MAX_FIELD_BYTES = 1024;

/** An entry not claimed yet; the app compares it without regard to case. */
const UNCLAIMED = 'Belum Diambil';
/** An entry the customer claimed; the back office transfers it. */
const CLAIMED = 'Diproses';

export interface SchemeRow {
  id: number;
  nama: string;
  kelipatan: string;
  tipe: 'rupiah' | 'persentase';
  rupiah: string;
  persentase: string;
}

// Exact decimal texts, scaled to whole units of 10^-scale.
function scaled(text: string, scale: number, what: string): bigint {
  const exact = exactDecimal(text, what);
  if (exact.scale <= scale) return exact.units * 10n ** BigInt(scale - exact.scale);
  const divisor = 10n ** BigInt(exact.scale - scale);
  // Half away from zero, as the rupiah are rounded everywhere.
  const half = divisor / 2n;
  return exact.units >= 0n ? (exact.units + half) / divisor : -((-exact.units + half) / divisor);
}

/**
 * Hundredths of a rupiah a delivered load earns. "rupiah": the scheme's amount for every whole step of
 * "kelipatan" cubic metres. "persentase": that percentage of the load's price (unit price × volume),
 * rounded to the hundredth. Computed exactly, never through a double.
 */
export function cashbackCents(scheme: SchemeRow, litres: bigint, unitPrice: string): bigint {
  if (scheme.tipe === 'rupiah') {
    const step = litresOf(scheme.kelipatan) ?? 0n;
    if (step <= 0n) return 0n;
    return (litres / step) * scaled(scheme.rupiah, 2, 'rupiah');
  }
  // cents = litres/1000 × price × pct/100 × 100, with price and percentage at 6 decimals each.
  const price = scaled(unitPrice, 6, 'harga_satuan_akhir');
  const percent = scaled(scheme.persentase, 6, 'persentase');
  const numerator = litres * price * percent;
  const denominator = 1000n * 10n ** 12n;
  return (numerator + denominator / 2n) / denominator;
}

/** A whole number of hundredths as the JSON number the back end writes (50000, 1234.5). */
function centsNumber(cents: bigint): number {
  const negative = cents < 0n;
  const magnitude = negative ? -cents : cents;
  return Number(
    `${negative ? '-' : ''}${magnitude / 100n}.${(magnitude % 100n).toString().padStart(2, '0')}`,
  );
}

function currentScheme(db: Database.Database): SchemeRow | undefined {
  return db.prepare<[], SchemeRow>(`SELECT * FROM cashback_schemes ORDER BY id DESC LIMIT 1`).get();
}

/**
 * Every delivered note of the customer's orders earns its entry under the scheme in force when the
 * entry is made; a note that earns nothing makes none. Runs before each read of the entries.
 */
export function grantCashbacks(ctx: SandboxContext, customerId: number): void {
  const { db } = ctx;
  const scheme = currentScheme(db);
  if (!scheme) return;
  const loads = db
    .prepare<[number, string], { id: number; volume: string; harga_satuan_akhir: string }>(
      `SELECT d.id, d.volume, i.harga_satuan_akhir FROM dockets d
       JOIN orders o ON o.id = d.order_id JOIN order_items i ON i.id = d.item_id
       LEFT JOIN cashbacks c ON c.docket_id = d.id
       WHERE o.customer_id = ? AND c.id IS NULL AND (d.accepted_at IS NOT NULL OR d.status = ?)
       ORDER BY d.departed_at, d.id`,
    )
    .all(customerId, DOCKET_STATUS.arrived);
  const insert = db.prepare(
    `INSERT INTO cashbacks (scheme_id, docket_id, customer_id, total, status, granted_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const load of loads) {
      const cents = cashbackCents(scheme, storedLitres(load.volume), load.harga_satuan_akhir);
      if (cents <= 0n) continue;
      insert.run(scheme.id, load.id, customerId, centsNumber(cents), UNCLAIMED, ctx.now());
    }
  })();
}

export interface CashbackRow {
  id: number;
  customer_id: number;
  docket_id: number;
  total: number;
  status: string;
  granted_at: number;
  claimed_at: number | null;
  scheme_nama: string;
  kelipatan: string;
  tipe: string;
  rupiah: string;
  persentase: string;
  order_id: number;
  nomor: string;
  volume: string;
  departed_at: number;
  harga_satuan_akhir: string;
  plant_id: number;
  plant_nama: string;
  project_id: number;
  project_nama: string;
}

const SELECT_CASHBACKS = `SELECT c.*, s.nama AS scheme_nama, s.kelipatan, s.tipe, s.rupiah, s.persentase,
  d.order_id, d.nomor, d.volume, d.departed_at, i.harga_satuan_akhir, o.plant_id, pl.nama AS plant_nama,
  o.project_id, pr.nama AS project_nama
  FROM cashbacks c JOIN cashback_schemes s ON s.id = c.scheme_id JOIN dockets d ON d.id = c.docket_id
  JOIN order_items i ON i.id = d.item_id JOIN orders o ON o.id = d.order_id
  JOIN plants pl ON pl.id = o.plant_id JOIN projects pr ON pr.id = o.project_id`;

/** The customer's entries, newest first. */
export function cashbacksOf(db: Database.Database, customerId: number): CashbackRow[] {
  return db
    .prepare<[number], CashbackRow>(`${SELECT_CASHBACKS} WHERE c.customer_id = ? ORDER BY c.id DESC`)
    .all(customerId);
}

function cashbackById(db: Database.Database, id: number): CashbackRow | undefined {
  return db.prepare<[number], CashbackRow>(`${SELECT_CASHBACKS} WHERE c.id = ?`).get(id);
}

/** One entry as the list carries it: everything text but the two values the claim sends back. */
function cashbackRecord(row: CashbackRow): Record<string, string | number> {
  return {
    nama: row.scheme_nama,
    order_id: String(row.order_id),
    tanggal_berangkat: jakartaDate(row.departed_at),
    volume: row.volume,
    bp: row.plant_nama,
    id_cashback: String(row.id),
    kelipatan: row.kelipatan,
    tipe: row.tipe,
    rupiah: row.rupiah,
    persentase: row.persentase,
    harga_satuan_akhir: row.harga_satuan_akhir,
    status: row.status,
    id_plant: String(row.plant_id),
    id_proyek: String(row.project_id),
    nama_proyek: row.project_nama,
    total_cashback: convertToIdr(row.total),
    tanggal_berangkat_asli: jakartaDateTime(row.departed_at),
    total_cashback_asli: row.total,
  };
}

type Picture = ReceivedPicture;

/** Reads every part; a structural fault (a repeated or cut field, an unknown or second file) is a 400. */
async function readBankData(request: FastifyRequest): Promise<PictureForm<FilePart>> {
  const form = await readPictureForm(request, {
    fileParts: Object.keys(FILE_PARTS) as FilePart[],
    maxFields: 8,
    maxFieldBytes: MAX_FIELD_BYTES,
    unknownFile: () => 'Berkas hanya boleh dikirim sebagai "img_ktp" dan "img_buku_tabungan"',
  });
  for (const name of TEXT_FIELDS) {
    if (form.fields[name] === undefined) throw new ApiError(400, `Isian "${name}" wajib dikirim`);
  }
  return form;
}

/** What the app shows for a refusal: the message is in "data". */
function refused(message: string): { status: false; data: string } {
  return { status: false, data: message };
}

const DIGITS = /^\d{5,20}$/;
const PHONE = /^\+?\d{8,15}$/;

// "YYYY-MM-DD HH:MM:SS" with milliseconds (and microseconds) as the app writes a date-time; Z when UTC.
const SENT_DATE_TIME = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})\.\d{3}(\d{3})?Z?$/;

/** Retail endpoints of cashback: the entries, the recipient's bank data and the claim of one entry. */
export function registerCashbackRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get(`${BASE}/cashback/datatable/:id`, APP, (request) => {
    const customer = requireCustomer(ctx, pathId(request, 'id', 'Pelanggan'));
    grantCashbacks(ctx, customer.id);
    return { status: true, data: cashbacksOf(db, customer.id).map(cashbackRecord) };
  });

  // What the customer can mend is refused with 200 and the message in "data"; a malformed request is a 400.
  app.post(`${BASE}/cashback/rekening_penerima_insert`, APP, async (request) => {
    const { fields, pictures } = await readBankData(request);
    const members = Members.of(fields);
    const customer = requireCustomer(ctx, members.id('id_pelanggan'));
    const noRekening = members.text('no_rekening', 'number').trim();
    const bankText = members.text('bank', 'number').trim();
    const penerima = members.text('penerima', 'name').trim();
    const telp = members.text('telp', 'phone').trim();
    if (noRekening === '' || bankText === '' || penerima === '' || telp === '') {
      return refused('Data rekening penerima belum lengkap');
    }
    if (!DIGITS.test(noRekening)) return refused('Nomor rekening harus berupa 5 sampai 20 angka');
    if (!PHONE.test(telp)) return refused('Nomor telepon harus berupa 8 sampai 15 angka');
    const bank = /^[1-9]\d{0,15}$/.test(bankText)
      ? db.prepare<[number], { id: number }>(`SELECT id FROM banks WHERE id = ?`).get(Number(bankText))
      : undefined;
    if (!bank) return refused('Bank tidak dikenal');
    const stored: Partial<Record<FilePart, { picture: Picture; type: string }>> = {};
    for (const name of Object.keys(FILE_PARTS) as FilePart[]) {
      const picture = pictures[name];
      const what = FILE_PARTS[name];
      if (picture === undefined) return refused(`Unggah ${what}`);
      if (picture.tooLarge) return refused(`Ukuran ${what} paling besar 10 MB`);
      const type = pictureType(picture.bytes);
      if (type === null) return refused(`${what} harus berupa gambar (JPEG, PNG, WebP, GIF atau HEIC)`);
      stored[name] = { picture, type };
    }
    db.transaction(() => {
      const now = ctx.now();
      const upload = (name: FilePart): number => {
        const file = stored[name];
        if (!file) throw new Error(`${name} was checked above`);
        return Number(
          db
            .prepare(`INSERT INTO uploads (file_name, mime_type, bytes, created_at) VALUES (?, ?, ?, ?)`)
            .run(file.picture.fileName, file.type, file.picture.bytes, now).lastInsertRowid,
        );
      };
      const before = db
        .prepare<[number], { ktp_upload_id: number | null; bank_book_upload_id: number | null }>(
          `SELECT ktp_upload_id, bank_book_upload_id FROM cashback_accounts WHERE customer_id = ?`,
        )
        .get(customer.id);
      db.prepare(
        `INSERT INTO cashback_accounts (customer_id, no_rekening, bank_id, penerima, telp, ktp_upload_id, bank_book_upload_id, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (customer_id) DO UPDATE SET no_rekening = excluded.no_rekening, bank_id = excluded.bank_id,
           penerima = excluded.penerima, telp = excluded.telp, ktp_upload_id = excluded.ktp_upload_id,
           bank_book_upload_id = excluded.bank_book_upload_id, updated_at = excluded.updated_at`,
      ).run(
        customer.id,
        noRekening,
        bank.id,
        penerima,
        telp,
        upload('img_ktp'),
        upload('img_buku_tabungan'),
        now,
      );
      // The pictures sent before are replaced, not kept beside the new ones.
      for (const old of [before?.ktp_upload_id, before?.bank_book_upload_id]) {
        if (old !== null && old !== undefined) db.prepare(`DELETE FROM uploads WHERE id = ?`).run(old);
      }
    })();
    return { status: true, data: 'Data rekening penerima tersimpan' };
  });

  app.post(`${BASE}/cashback/transaction_insert`, APP, (request) => {
    const members = Members.fromForm(request);
    const customer = requireCustomer(ctx, members.id('id_pelanggan'));
    const id = members.id('id_cashback');
    const orderId = members.id('id_order');
    const plantId = members.id('id_plant');
    const sentAt = SENT_DATE_TIME.exec(members.filled('tgl_terkirim', 'number'));
    if (!sentAt) throw new ApiError(400, 'Isian "tgl_terkirim" harus berupa tanggal dan jam');
    const litres = litresOf(members.filled('total_volume', 'number'));
    if (litres === null) throw new ApiError(400, 'Isian "total_volume" harus berupa angka desimal');
    let cents: bigint;
    try {
      members.amount('nilai_cashback');
      cents = scaled(members.filled('nilai_cashback', 'number'), 2, 'nilai_cashback');
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(400, 'Isian "nilai_cashback" harus berupa jumlah rupiah');
    }
    return db.transaction(() => {
      const entry = cashbackById(db, id);
      if (!entry || entry.customer_id !== customer.id)
        return refused('Cashback tidak ditemukan di akun anda');
      if (entry.status !== UNCLAIMED) return refused('Cashback ini sudah dicairkan');
      const account = db.prepare(`SELECT 1 FROM cashback_accounts WHERE customer_id = ?`).get(customer.id);
      if (!account) return refused('Kirim data rekening penerima terlebih dahulu');
      const mismatch =
        entry.order_id !== orderId
          ? 'id_order'
          : entry.plant_id !== plantId
            ? 'id_plant'
            : storedLitres(entry.volume) !== litres
              ? 'total_volume'
              : scaled(String(entry.total), 2, 'total') !== cents
                ? 'nilai_cashback'
                : jakartaDateTime(entry.departed_at) !== sentAt[1]
                  ? 'tgl_terkirim'
                  : null;
      if (mismatch !== null) return refused(`Data cashback tidak sesuai (${mismatch})`);
      db.prepare(`UPDATE cashbacks SET status = ?, claimed_at = ? WHERE id = ?`).run(CLAIMED, ctx.now(), id);
      return { status: true, data: 'Cashback berhasil diajukan' };
    })();
  });
}
