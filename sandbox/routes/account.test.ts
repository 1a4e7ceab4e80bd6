import { describe, expect, it } from 'vitest';
import { member, useSandbox } from '../test/harness';
import type { Harness } from '../test/harness';
import { failure, signedInId } from '../test/records';

const h = useSandbox();

async function latestCode(harness: Harness, to: string): Promise<string> {
  const answer = await harness.call('GET', `/__sandbox/codes/latest?to=${encodeURIComponent(to)}`);
  expect(answer.status).toBe(200);
  return String(member(answer.body, 'code'));
}

async function verify(harness: Harness, username: string, code: string): Promise<unknown> {
  const answer = await harness.api('POST', '/user/code_verification', 'app', {
    username,
    kode_verifikasi: code,
  });
  expect(answer.status).toBe(200);
  return answer.body;
}

const wrongCodeOf = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('registration by e-mail', () => {
  it('sends a code, verifies it and finishes with a hashed password', async () => {
    const email = 'Rina.Wijaya@Contoh.test';
    const insert = await h.api('POST', '/user', 'app', { username: email });
    expect(insert.body).toMatchObject({ status: true });
    const code = await latestCode(h, email);
    expect(code).toMatch(/^\d{4}$/);
    const mails = await h.call('GET', `/__sandbox/mail?to=${encodeURIComponent(email)}`);
    expect(JSON.stringify(mails.body)).toContain(code);

    const verifiedId = signedInId(await verify(h, email, code));
    const finish = await h.api('POST', '/user/daftar_finish', 'app', {
      username: email,
      nama: 'Rina Wijaya',
      password: 'rahasia-rina',
    });
    expect(signedInId(finish.body)).toBe(verifiedId);

    const stored = h.sandbox.db
      .prepare<[string], { password_hash: string }>(`SELECT password_hash FROM customers WHERE email = ?`)
      .get('rina.wijaya@contoh.test');
    expect(stored?.password_hash).toMatch(/^scrypt\$/);
    expect(stored?.password_hash).not.toContain('rahasia-rina');

    const login = await h.api('POST', '/user/login_email', 'app', { id: email, password: 'rahasia-rina' });
    expect(signedInId(login.body)).toBe(verifiedId);
    const wrong = await h.api('POST', '/user/login_email', 'app', { id: email, password: 'salah' });
    expect(failure.parse(wrong.body).status).toBe(false);
  });

  it('refuses to finish a registration whose address was never verified', async () => {
    await h.api('POST', '/user', 'app', { username: 'belum.verifikasi@contoh.test' });
    const finish = await h.api('POST', '/user/daftar_finish', 'app', {
      username: 'belum.verifikasi@contoh.test',
      nama: 'Penyusup',
      password: 'rahasia',
    });
    expect(failure.parse(finish.body).status).toBe(false);
    const demo = await h.api('POST', '/user/daftar_finish', 'app', {
      username: h.sandbox.demo.email,
      nama: 'Penyusup',
      password: 'ambil-alih',
    });
    expect(failure.parse(demo.body).status).toBe(false);
  });
});

describe('codes', () => {
  it.each([
    { name: 'accepted once, then used up', wrongTries: 0, advanceMs: 0, expected: [true, false] },
    { name: 'expires after ten minutes', wrongTries: 0, advanceMs: 10 * 60 * 1000, expected: [false] },
    {
      name: 'still valid just before expiry',
      wrongTries: 0,
      advanceMs: 10 * 60 * 1000 - 1,
      expected: [true],
    },
    { name: 'survives four wrong tries', wrongTries: 4, advanceMs: 0, expected: [true] },
    { name: 'is void after five wrong tries', wrongTries: 5, advanceMs: 0, expected: [false] },
  ])('$name', async ({ wrongTries, advanceMs, expected }) => {
    const email = `kode.${wrongTries}.${advanceMs}@contoh.test`;
    await h.api('POST', '/user', 'app', { username: email });
    const code = await latestCode(h, email);
    for (let i = 0; i < wrongTries; i++) {
      expect(failure.safeParse(await verify(h, email, wrongCodeOf(code))).success).toBe(true);
    }
    h.clock.advance(advanceMs);
    const outcomes: boolean[] = [];
    for (let i = 0; i < expected.length; i++) {
      outcomes.push(member(await verify(h, email, code), 'status') === true);
    }
    expect(outcomes).toEqual(expected);
  });
});

describe('phone sign-in', () => {
  it('creates the account on the way and accepts either of the two codes sent', async () => {
    const phone = '081298765432';
    const first = await h.api('POST', '/user/login_verification', 'app', { username: phone });
    expect(failure.parse(first.body).status).toBe(false);
    expect((await h.api('POST', '/user', 'app', { username: phone })).body).toMatchObject({ status: true });
    const firstCode = await latestCode(h, phone);
    const again = await h.api('POST', '/user/login_verification', 'app', { username: phone });
    expect(again.body).toMatchObject({ status: true });
    expect(firstCode).toMatch(/^\d{4}$/);
    const sms = await h.call('GET', `/__sandbox/sms?to=${phone}`);
    expect(Array.isArray(sms.body) && sms.body.length).toBe(2);

    const id = signedInId(await verify(h, phone, firstCode));
    const user = await h.api('GET', `/user/${id}`, 'app');
    expect(member(user.body, 'data', 'hp')).toBe(phone);
    expect(member(user.body, 'data', 'is_password')).toBe(false);
    // Both codes were used by the one right answer.
    expect(member(await verify(h, phone, await latestCode(h, phone)), 'status')).toBe(false);
  });

  it('refuses a username that is neither a number nor an address', async () => {
    const answer = await h.api('POST', '/user/login_verification', 'app', { username: 'bukan nomor' });
    expect(answer.status).toBe(400);
    expect(failure.parse(answer.body).status).toBe(false);
  });
});

describe('password reset and change', () => {
  it('mails a one-time link whose page sets a new password', async () => {
    const email = h.sandbox.demo.email;
    const request = await h.api('POST', '/user/request_forgot_password', 'app', { email });
    expect(request.body).toMatchObject({ status: true });
    const mails = (await h.call('GET', `/__sandbox/mail?to=${email}`)).body;
    const link = String(member(Array.isArray(mails) ? mails[0] : undefined, 'link'));
    const token = new URL(link).searchParams.get('token') ?? '';
    expect((await h.call('GET', `/page/reset_password?token=${token}`)).status).toBe(200);

    const set = await h.call('POST', '/page/reset_password', {
      form: { token, password: 'baru-sekali', confirm: 'baru-sekali' },
    });
    expect(set.status).toBe(200);
    const login = await h.api('POST', '/user/login_email', 'app', { id: email, password: 'baru-sekali' });
    expect(signedInId(login.body)).toBe('1');
    const reuse = await h.call('POST', '/page/reset_password', {
      form: { token, password: 'lagi', confirm: 'lagi' },
    });
    expect(reuse.status).toBe(400);
  });

  it('answers alike for an unknown address and mails nothing', async () => {
    const answer = await h.api('POST', '/user/request_forgot_password', 'app', {
      email: 'tak.ada@contoh.test',
    });
    expect(answer.body).toMatchObject({ status: true });
    expect((await h.call('GET', '/__sandbox/mail?to=tak.ada@contoh.test')).body).toEqual([]);
  });

  it('checks the current password only when the account has one', async () => {
    const created = await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } });
    const { id, password } = created.body as { id: string; password: string };
    const change = (current: string, next: string, confirm = next) =>
      h.api('POST', `/user/change_password/${id}`, 'app', {
        password: current,
        new_password: next,
        confirm_new_password: confirm,
      });
    expect(member((await change('keliru', 'baru-1')).body, 'status')).toBe(false);
    expect(member((await change(password, 'baru-1', 'baru-2')).body, 'status')).toBe(false);
    expect(member((await change(password, 'baru-1')).body, 'status')).toBe(true);
    expect(member((await change(password, 'baru-3')).body, 'status')).toBe(false);

    const phone = '081311112222';
    await h.api('POST', '/user', 'app', { username: phone });
    const phoneId = signedInId(await verify(h, phone, await latestCode(h, phone)));
    const first = await h.api('POST', `/user/change_password/${phoneId}`, 'app', {
      password: '',
      new_password: 'pertama',
      confirm_new_password: 'pertama',
    });
    expect(member(first.body, 'status')).toBe(true);
  });
});
