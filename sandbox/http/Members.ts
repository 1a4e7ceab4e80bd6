import type { FastifyRequest } from 'fastify';
import { MEMBER_LIMITS, memberKind, type MemberKind } from '../../src/util/fieldLimits';
import { ApiError } from './ApiError';

// The app's volume field lets a trailing point through ("7."), which still reads as a number.
const DECIMAL = /^-?\d+(\.\d*)?$/;
// Amounts the client computed: its number texts may carry an exponent (1e+21).
const AMOUNT = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;
const ID = /^[1-9]\d{0,15}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

// One table of limits with the app's fields, so that a form never offers what is refused here.
export { MEMBER_LIMITS, type MemberKind } from '../../src/util/fieldLimits';

/** Whatever reads them, no request carries more members, longer names or longer values than these. */
export const REQUEST_LIMITS = { members: 64, nameLength: 64, valueLength: MEMBER_LIMITS.token } as const;

/**
 * Checks the members of a parsed query or form body against REQUEST_LIMITS: every route gets it, also the
 * ones that read their members without this class.
 */
export function checkRequestMembers(source: unknown): void {
  if (typeof source !== 'object' || source === null || Buffer.isBuffer(source)) return;
  const entries = Object.entries(source);
  if (entries.length > REQUEST_LIMITS.members) {
    throw new ApiError(400, `Permintaan memuat lebih dari ${REQUEST_LIMITS.members} isian`);
  }
  for (const [name, value] of entries) {
    if (name.length > REQUEST_LIMITS.nameLength) throw new ApiError(400, 'Nama isian terlalu panjang');
    const values: unknown[] = Array.isArray(value) ? value : [value];
    if (values.some((item) => typeof item === 'string' && item.length > REQUEST_LIMITS.valueLength)) {
      throw new ApiError(
        400,
        `Isian "${name}" terlalu panjang: paling banyak ${REQUEST_LIMITS.valueLength} karakter`,
      );
    }
  }
}

/** Reads the members of a form body or a query, each exactly once and as text; bad input becomes a 400. */
export class Members {
  private constructor(private readonly values: Readonly<Record<string, string>>) {}

  static fromForm(request: FastifyRequest): Members {
    const type = request.headers['content-type'] ?? '';
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      throw new ApiError(400, 'Permintaan harus berupa formulir (application/x-www-form-urlencoded)');
    }
    return Members.of(request.body);
  }

  static fromQuery(request: FastifyRequest): Members {
    return Members.of(request.query);
  }

  static of(source: unknown): Members {
    checkRequestMembers(source);
    const values: Record<string, string> = {};
    if (typeof source === 'object' && source !== null) {
      for (const [name, value] of Object.entries(source)) {
        if (typeof value !== 'string') throw new ApiError(400, `Isian "${name}" tidak sah`);
        values[name] = value;
      }
    }
    return new Members(values);
  }

  has(name: string): boolean {
    return Object.hasOwn(this.values, name);
  }

  /** Present, possibly empty, and no longer than its kind allows (by default the kind its name says). */
  text(name: string, kind: MemberKind = memberKind(name)): string {
    const value = this.values[name];
    if (value === undefined) throw new ApiError(400, `Isian "${name}" wajib dikirim`);
    const max = MEMBER_LIMITS[kind];
    if (value.length > max)
      throw new ApiError(400, `Isian "${name}" terlalu panjang: paling banyak ${max} karakter`);
    return value;
  }

  /** Present and not blank; trimmed. */
  filled(name: string, kind?: MemberKind): string {
    const value = this.text(name, kind).trim();
    if (value === '') throw new ApiError(400, `Isian "${name}" wajib diisi`);
    return value;
  }

  decimal(name: string, range: { min?: number; max?: number; above?: number } = {}): number {
    const raw = this.filled(name, 'number');
    const value = Number(raw);
    if (!DECIMAL.test(raw) || !Number.isFinite(value)) {
      throw new ApiError(400, `Isian "${name}" harus berupa angka desimal`);
    }
    if (
      (range.min !== undefined && value < range.min) ||
      (range.max !== undefined && value > range.max) ||
      (range.above !== undefined && value <= range.above)
    ) {
      throw new ApiError(400, `Isian "${name}" di luar batas yang diizinkan`);
    }
    return value;
  }

  amount(name: string): number {
    const raw = this.filled(name, 'number');
    const value = Number(raw);
    if (!AMOUNT.test(raw) || !Number.isFinite(value) || value < 0) {
      throw new ApiError(400, `Isian "${name}" harus berupa jumlah rupiah`);
    }
    return value;
  }

  /** A positive decimal identifier, as the back end's ids are. */
  id(name: string): number {
    const raw = this.filled(name, 'number');
    if (!ID.test(raw)) throw new ApiError(400, `Isian "${name}" harus berupa nomor id`);
    return Number(raw);
  }

  /** An id or "0" for none. */
  optionalId(name: string): number | null {
    const raw = this.filled(name, 'number');
    return raw === '0' ? null : this.id(name);
  }

  oneOf<const T extends string>(name: string, choices: readonly T[]): T {
    const raw = this.text(name);
    const found = choices.find((choice) => choice === raw);
    if (found === undefined) {
      throw new ApiError(400, `Isian "${name}" harus salah satu dari: ${choices.join(', ')}`);
    }
    return found;
  }

  date(name: string): string {
    const raw = this.filled(name, 'number');
    const match = DATE.exec(raw);
    const parsed = match
      ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
      : null;
    if (!parsed || parsed.toISOString().slice(0, 10) !== raw) {
      throw new ApiError(400, `Isian "${name}" harus tanggal TTTT-BB-HH`);
    }
    return raw;
  }

  time(name: string): string {
    const raw = this.filled(name, 'number');
    if (!TIME.test(raw)) throw new ApiError(400, `Isian "${name}" harus jam JJ:MM`);
    return raw;
  }
}

/** A path parameter that must be an id; anything else names nothing that exists. */
export function pathId(request: FastifyRequest, name: string, what: string): number {
  const params = request.params as Record<string, string | undefined>;
  const raw = params[name] ?? '';
  if (!ID.test(raw)) throw new ApiError(404, `${what} tidak ditemukan`);
  return Number(raw);
}
