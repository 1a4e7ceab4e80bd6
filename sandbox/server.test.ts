/*
 * Exercises a running sandbox over HTTP: credential pairs, bad input and the control API. One
 * in-process server with an in-memory database serves the whole file, so the tests share state and
 * meet whatever earlier ones left behind. They go through the harness where a form or a ready-made
 * credential will do, and through plain fetch where the exact headers matter. Ids are compared
 * with those of the seed or of customers made on the way.
 */
import { describe, expect, it } from 'vitest';
import { authOf, member, useSandbox } from './test/harness';
import type { CredentialKind } from './settings';
import { failure, signedInId } from './test/records';

/**
 * Registers the start and stop hooks. Reading h.sandbox before the start hook has run throws, so
 * it is read inside the tests and not at the top level.
 */
const h = useSandbox();

// Every retail and GPS endpoint with the one pair its service sends.
const ENDPOINTS: readonly (readonly [string, string, CredentialKind])[] = [
  ['POST', '/api/retail/user/login_email', 'app'],
  ['POST', '/api/retail/user', 'app'],
  ['POST', '/api/retail/user/code_verification', 'app'],
  ['POST', '/api/retail/user/daftar_finish', 'app'],
  ['POST', '/api/retail/user/login_verification', 'app'],
  ['POST', '/api/retail/user/oauth_login', 'app'],
  ['POST', '/api/retail/user/request_forgot_password', 'app'],
  ['GET', '/api/retail/user/1', 'app'],
  ['PUT', '/api/retail/user/1', 'app'],
  ['POST', '/api/retail/user/change_password/1', 'app'],
  ['POST', '/api/retail/email_valid/', 'app'],
  ['GET', '/api/retail/provinsi', 'retail'],
  ['GET', '/api/retail/kota/by_province/1', 'retail'],
  ['GET', '/api/retail/home_banner?type=slider', 'retail'],
  ['GET', '/api/retail/kategori_beton', 'retail'],
  ['GET', '/api/retail/referensi_proyek', 'retail'],
  ['GET', '/api/retail/pesanan/notifikasi?id_pelanggan=1', 'app'],
  ['GET', '/api/retail/produk?id_kategori=10', 'retail'],
  ['GET', '/api/retail/produk/101', 'retail'],
  ['GET', '/api/retail/mutu_beton/by_proj/1/1', 'retail'],
  ['GET', '/api/retail/mutu_beton/by_proj/other/1', 'retail'],
  ['GET', '/api/retail/pesanan/saran_mutu/1', 'retail'],
  ['GET', '/api/retail/slump', 'retail'],
  ['GET', '/api/retail/config_variable/ppn', 'app'],
  ['GET', '/api/retail/harga/kalkulasi?id_plant=1', 'retail'],
  ['GET', '/api/retail/pesanan_item?status=cart&id_pelanggan=1', 'app'],
  ['GET', '/api/retail/proyek?id_pelanggan=1', 'retail'],
  ['GET', '/api/retail/proyek/1', 'retail'],
  ['POST', '/api/retail/proyek', 'retail'],
  ['GET', '/api/retail/plant', 'retail'],
  ['GET', '/api/retail/plant/nearest?lng=106.9&ltd=-6.2', 'retail'],
  ['POST', '/api/retail/pesanan', 'app'],
  ['POST', '/api/retail/pesanan_item', 'app'],
  ['POST', '/api/retail/pesanan/konfirmasi_pemesanan_mail/1', 'app'],
  ['POST', '/api/retail/pesanan/reorder/1', 'app'],
  ['GET', '/gpsretail/gps?nomor=TM%20101', 'gps'],
];

/**
 * Gives each kind another valid pair, so the 401 shows that a pair the sandbox knows is still
 * refused on the wrong endpoint. A new CredentialKind does not compile until it has an entry here.
 */
const OTHER: Readonly<Record<CredentialKind, CredentialKind>> = {
  app: 'retail',
  retail: 'app',
  gps: 'retail',
};

describe('credentials', () => {
  it.each(ENDPOINTS)('%s %s takes exactly its own pair', async (method, path, kind) => {
    const statusWith = async (authorization: string | undefined): Promise<number> => {
      const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
      if (authorization !== undefined) headers.Authorization = authorization;
      // fetch throws on a GET that has a body, so GET rows must pass undefined.
      const body = method === 'GET' ? undefined : '';
      return (await fetch(`${h.sandbox.url}${path}`, { method, headers, body })).status;
    };
    expect(await statusWith(authOf(OTHER[kind]))).toBe(401);
    expect(await statusWith(undefined)).toBe(401);
    // One extra character after a valid header has to be enough to fail.
    expect(await statusWith(`${authOf(kind)}x`)).toBe(401);
    // Only the credential check is judged here. The empty form may well lead to a 400 or 404, and
    // a status other than 401 shows that the pair was accepted.
    expect(await statusWith(authOf(kind))).not.toBe(401);
  });

  // Browsers send a preflight without the Authorization header, so it has to be answered before
  // credentials are checked; installCors in server.ts does that.
  it('answers a preflight from another origin without credentials', async () => {
    const response = await fetch(`${h.sandbox.url}/api/retail/provinsi`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

describe('bad input', () => {
  it.each([
    {
      name: 'a JSON body where a form is expected',
      path: '/user',
      body: '{"username":"a@b.test"}',
      type: 'application/json',
    },
    { name: 'a body that is not JSON either', path: '/user', body: '{"username"', type: 'application/json' },
    {
      name: 'a missing form member',
      path: '/user/login_email',
      body: 'id=a%40b.test',
      type: 'application/x-www-form-urlencoded',
    },
    {
      name: 'a repeated form member',
      path: '/user',
      body: 'username=a%40b.test&username=c%40d.test',
      type: 'application/x-www-form-urlencoded',
    },
    { name: 'a plain text body', path: '/user', body: 'username=x', type: 'text/plain' },
    { name: 'an unknown media type', path: '/user', body: '<user/>', type: 'application/xml' },
  ])('refuses $name with a 400 envelope', async ({ path, body, type }) => {
    // Uses h.call because h.api can only send an encoded form, while these rows need a raw body
    // with their own content type.
    const answer = await h.call('POST', `/api/retail${path}`, {
      credential: 'app',
      body,
      headers: { 'Content-Type': type },
    });
    // Fastify's own 415 for an unknown media type is folded into 400 by the error handler in
    // server.ts, so one expected status fits the whole table.
    expect(answer.status).toBe(400);
    expect(failure.parse(answer.body).status).toBe(false);
  });

  // Walks through the sign-up (register, fetch the code, verify, set name and password) and reads
  // the record back. The name must return character for character; spliced into a statement, its
  // quote would end the SQL text early.
  it('keeps quotes and SQL in texts as plain data', async () => {
    const email = "o'brien+x@contoh.test";
    await h.api('POST', '/user', 'app', { username: email });
    // The address is encoded because a bare + in a query string is decoded as a space, and the
    // lookup would then miss it.
    const code = member(
      (await h.call('GET', `/__sandbox/codes/latest?to=${encodeURIComponent(email)}`)).body,
      'code',
    );
    const id = signedInId(
      (
        await h.api('POST', '/user/code_verification', 'app', {
          username: email,
          kode_verifikasi: String(code),
        })
      ).body,
    );
    await h.api('POST', '/user/daftar_finish', 'app', {
      username: email,
      nama: "Robert'); DROP TABLE customers;--",
      password: 'rahasia-robert',
    });
    expect(member((await h.api('GET', `/user/${id}`, 'app')).body, 'data', 'nama')).toBe(
      "Robert'); DROP TABLE customers;--",
    );
  });

  it('answers unknown addresses with a 404 envelope', async () => {
    // The path lies under /api/, so it gets the JSON envelope even from a sandbox that serves a
    // client.
    const answer = await h.call('GET', '/api/retail/tidak_ada', { credential: 'app' });
    expect(answer.status).toBe(404);
    expect(failure.parse(answer.body).status).toBe(false);
  });
});

describe('control API', () => {
  it('creates customers that can sign in, and keeps them across a reset that restores the seed', async () => {
    // The answer holds the password in plain text, which the sign-ins before and after the reset
    // both need.
    const made = (await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } })).body as {
      id: string;
      email: string;
      password: string;
    };
    const login = await h.api('POST', '/user/login_email', 'app', {
      id: made.email,
      password: made.password,
    });
    expect(signedInId(login.body)).toBe(made.id);

    // Something the app changed: a new account and a changed demo customer.
    await h.api('POST', '/user', 'app', { username: 'sementara@contoh.test' });
    // `password` must equal the demoPassword the harness starts with. Otherwise the change is
    // refused and the reset below has nothing to undo.
    await h.api('POST', '/user/change_password/1', 'app', {
      password: 'demo-pass-123',
      new_password: 'diganti-123',
      confirm_new_password: 'diganti-123',
    });
    // Kept to compare with an id handed out after the reset.
    const before = Number(
      member((await h.call('POST', '/__sandbox/customers', { form: { profile: 'incomplete' } })).body, 'id'),
    );

    expect((await h.call('POST', '/__sandbox/reset')).status).toBe(200);
    // Signing in with the first password shows that the reset put the demo hash back over the
    // changed one.
    const demo = await h.api('POST', '/user/login_email', 'app', {
      id: h.sandbox.demo.email,
      password: 'demo-pass-123',
    });
    expect(signedInId(demo.body)).toBe('1');
    // A customer made through the control API outlives the reset, unlike the account registered
    // through /user.
    expect(
      (await h.api('POST', '/user/login_email', 'app', { id: made.email, password: made.password })).body,
    ).toMatchObject({
      status: true,
    });
    expect((await h.call('GET', '/__sandbox/codes/latest?to=sementara@contoh.test')).status).toBe(404);
    // Ids are not handed out again after a reset.
    const after = Number(
      member((await h.call('POST', '/__sandbox/customers', { form: { profile: 'incomplete' } })).body, 'id'),
    );
    // If counting started over, an id a client still holds could come to mean another customer.
    // Only the order is checked, so gaps between ids are fine.
    expect(after).toBeGreaterThan(before);
  });

  it('refuses a customer without a known profile kind', async () => {
    // "complete" and "incomplete" are accepted in the test above; another word is an input error
    // and does not fall back to a default.
    expect((await h.call('POST', '/__sandbox/customers', { form: { profile: 'lengkap' } })).status).toBe(400);
    // An address that never got a code answers 404, not an empty success.
    expect((await h.call('GET', '/__sandbox/codes/latest?to=belum.pernah@contoh.test')).status).toBe(404);
  });

  it('serves the operator page with the demo account and the mailbox', async () => {
    // Registering with a phone number sends its code by SMS, which is how the number gets onto the
    // page.
    await h.api('POST', '/user', 'app', { username: '081355554444' });
    const page = await h.call('GET', '/__sandbox/');
    expect(page.status).toBe(200);
    expect(page.text).toContain(h.sandbox.demo.email);
    expect(page.text).toContain('081355554444');
  });
});
