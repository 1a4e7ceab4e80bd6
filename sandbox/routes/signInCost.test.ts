/*
 * Checks that a failed password sign-in does equal work and gives the same answer whether or not
 * the account exists or has a password. node:crypto is replaced by a copy whose scrypt counts its
 * calls, and the harness is loaded on top of it.
 */
import type * as Crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';

// Counting scrypt derivations shows that every sign-in costs the same work, without measuring time.
const { derivations } = vi.hoisted(() => ({ derivations: { count: 0 } }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof Crypto>();
  // Counts the call and hands it on to the real function, so sign-in still behaves normally.
  const scrypt = ((...args: Parameters<typeof real.scrypt>) => {
    derivations.count += 1;
    real.scrypt(...args);
  }) as typeof real.scrypt;
  // The default export is replaced too, so either style of import is counted.
  return { ...real, scrypt, default: { ...real, scrypt } };
});

const { useSandbox } = await import('../test/harness');
const { failure } = await import('../test/records');

const h = useSandbox();

describe('password sign-in cost', () => {
  it('is one derivation and the same answer for a known, a password-less and an unknown address', async () => {
    const made = await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } });
    const { email } = made.body as { email: string };
    const passwordless = 'belum.selesai@contoh.test';
    await h.api('POST', '/user', 'app', { username: passwordless });

    const outcomes: { address: string; derivations: number; message: string }[] = [];
    for (const address of [email, passwordless, 'tidak.terdaftar@contoh.test']) {
      // Reset for each address, so work done while creating accounts or in the previous round is
      // not counted.
      derivations.count = 0;
      const answer = await h.api('POST', '/user/login_email', 'app', { id: address, password: 'Salah-1234' });
      outcomes.push({ address, derivations: derivations.count, message: failure.parse(answer.body).message });
    }
    expect(outcomes).toEqual([
      { address: email, derivations: 1, message: 'E-mail atau password salah' },
      { address: passwordless, derivations: 1, message: 'E-mail atau password salah' },
      { address: 'tidak.terdaftar@contoh.test', derivations: 1, message: 'E-mail atau password salah' },
    ]);
  });
});
