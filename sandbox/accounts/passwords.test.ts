/*
 * Tests hashing, checking and the length rule for passwords. A wrapper around scrypt notes the
 * cost parameters of each call and passes it on to the real function, so hashes are genuine while
 * the tests can compare how much work two checks did.
 */
import type * as Crypto from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The derivation is what costs time: counting its calls shows the same work without measuring time.
const { scryptCalls } = vi.hoisted(() => ({ scryptCalls: [] as { N?: number; r?: number; p?: number }[] }));
// Vitest moves this call above the imports, so the list it writes to comes from `vi.hoisted` and
// exists by then.
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof Crypto>();
  const scrypt = ((...args: Parameters<typeof real.scrypt>) => {
    const [, , , options] = args;
    scryptCalls.push({ N: options.N, r: options.r, p: options.p });
    real.scrypt(...args);
  }) as typeof real.scrypt;
  // The default export is replaced as well, so either style of import reaches the counting
  // wrapper.
  return { ...real, scrypt, default: { ...real, scrypt } };
});

const { hashPassword, newPasswordProblem, verifyPassword } = await import('./passwords');

beforeEach(() => {
  // Emptied in place, because the wrapper keeps pushing to this same array.
  scryptCalls.length = 0;
});

describe('password checks', () => {
  it('checks a password against its hash, and nothing else matches', async () => {
    const stored = await hashPassword('Rahasia-123');
    expect(stored).not.toContain('Rahasia-123');
    expect(await verifyPassword('Rahasia-123', stored)).toBe(true);
    expect(await verifyPassword('rahasia-123', stored)).toBe(false);
    // The salt is random, so hashing one password twice gives two different texts.
    expect(await hashPassword('Rahasia-123')).not.toBe(stored);
  });

  it('costs one derivation with the same parameters when there is no hash to check against', async () => {
    const stored = await hashPassword('Rahasia-123');
    // Drops the derivation that hashPassword itself made, leaving only the one from the check.
    scryptCalls.length = 0;
    expect(await verifyPassword('Rahasia-123', stored)).toBe(true);
    // A copy, since the next line empties the array.
    const known = [...scryptCalls];
    scryptCalls.length = 0;
    // Whatever is typed, no account means no match.
    for (const typed of ['Rahasia-123', '', 'scrypt$16384$8$1$']) {
      expect(await verifyPassword(typed, null)).toBe(false);
    }
    expect(known).toHaveLength(1);
    // One entry per typed text, with parameters equal to those of the check against a real hash.
    expect(scryptCalls).toEqual([known[0], known[0], known[0]]);
  });
});

describe('new passwords', () => {
  it.each([
    { password: '', refused: true },
    { password: 'Rahasia', refused: true },
    { password: 'Rahasia1', refused: false },
    // Characters, not bytes or UTF-16 units: seven letters and an emoji are eight.
    { password: 'Rahasia🙂', refused: false },
    { password: 'Rahas🙂', refused: true },
  ])('"$password" refused: $refused', ({ password, refused }) => {
    // "Rahas🙂" is six characters but nine bytes in UTF-8, so a rule that counted bytes would let
    // it through.
    expect(newPasswordProblem(password)).toBe(refused ? 'Password minimal 8 karakter.' : null);
  });
});
