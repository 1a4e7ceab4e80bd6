import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt with a random salt per password; the stored text names its parameters so they can change later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Stands in for the hash of an account that has none (or does not exist): checking a password against
// it costs the same derivation as a real check, so the answer time does not tell who has an account.
const NO_PASSWORD = `scrypt$${N}$${R}$${P}$${randomBytes(16).toString('base64')}$${randomBytes(KEY_LENGTH).toString('base64')}`;

/** Always derives once, also without a stored hash (then the answer is false). */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = (stored ?? NO_PASSWORD).split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}

const MIN_PASSWORD_LENGTH = 8;

/** Why a new password is refused, in the words the customer reads; null when it will do. */
export function newPasswordProblem(password: string): string | null {
  return Array.from(password).length < MIN_PASSWORD_LENGTH
    ? `Password minimal ${MIN_PASSWORD_LENGTH} karakter.`
    : null;
}

/** A password a person can type from the console: three groups of random letters and digits. */
export function readablePassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(12);
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    if (i > 0 && i % 4 === 0) text += '-';
    text += alphabet[(bytes[i] ?? 0) % alphabet.length] ?? 'x';
  }
  return text;
}
