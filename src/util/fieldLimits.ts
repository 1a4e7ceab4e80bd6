// The longest texts the retail back end takes, shared by the sandbox (which refuses longer ones)
// and the app's fields (which take no more), so that a form never offers what is then refused.
// Lengths are counted as a browser's `maxlength` counts them (UTF-16 code units).

/** The longest text, in characters, that each kind of member may hold. */
export const MEMBER_LIMITS = {
  /** Any text without a kind of its own. */
  text: 255,
  /** A person's, company's or project's name. */
  name: 100,
  /** An e-mail address (the longest a mail path allows), or a phone number where either is taken. */
  email: 254,
  phone: 20,
  password: 128,
  code: 8,
  address: 500,
  token: 4096,
  /** Decimals, amounts, ids, dates and times; also bank account numbers. */
  number: 32,
  /** The identity card number (NIK): 16 digits. */
  ktp: 16,
  /** The tax number as the form lays it out, 99.999.999.9-999.999. */
  npwp: 20,
  /** RT and RW numbers. */
  neighbourhood: 3,
  postalCode: 5,
  /** What a complaint says. */
  complaint: 2000,
} as const;

export type MemberKind = keyof typeof MEMBER_LIMITS;

// Members whose name says what they hold, wherever they are read; every other text is `text`.
const KIND_BY_NAME: Readonly<Record<string, MemberKind>> = {
  nama: 'name',
  u_nama: 'name',
  email: 'email',
  u_email: 'email',
  username: 'email',
  hp: 'phone',
  u_hp: 'phone',
  alamat: 'address',
  alamat_npwp: 'address',
  u_alamat: 'address',
  password: 'password',
  new_password: 'password',
  confirm_new_password: 'password',
  confirm: 'password',
  kode_verifikasi: 'code',
  token: 'token',
  oauth_provider: 'token',
  oauth_uid: 'token',
  ktp: 'ktp',
  npwp: 'npwp',
  u_npwp: 'npwp',
  rt: 'neighbourhood',
  rw: 'neighbourhood',
  kode_pos: 'postalCode',
};

/** The kind a member's name gives it. */
export function memberKind(name: string): MemberKind {
  return KIND_BY_NAME[name] ?? 'text';
}

/** A field the customer can shorten: its label as the form shows it, and its limit. */
export interface TooLong {
  readonly label: string;
  readonly limit: number;
}

/**
 * The first of the fields whose text is longer than its limit, or null. A field filled by the app
 * (a place's description copied into the address, a record read back) can exceed what typing allows.
 */
export function firstTooLong(
  fields: readonly { readonly label: string; readonly text: string; readonly limit: number }[],
): TooLong | null {
  const found = fields.find((field) => field.text.length > field.limit);
  return found ? { label: found.label, limit: found.limit } : null;
}

/** What the customer is told to mend: "Nama Proyek paling banyak 100 karakter. Persingkat lalu simpan lagi." */
export function tooLongMessage({ label, limit }: TooLong): string {
  return `${label} paling banyak ${limit} karakter. Persingkat lalu simpan lagi.`;
}
