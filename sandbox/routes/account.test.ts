/*
 * Runs the account and password routes end to end: registration, codes, phone sign-in, password
 * reset and password change. Requests go in through the shared harness, and the codes and links a
 * customer would receive are read back from the sandbox's own mail, SMS and code endpoints. Later
 * steps depend on earlier ones, since a code must be asked for before it can be verified, and
 * verified before a registration can finish. Many refusals come back as HTTP 200 with `status:
 * false`, so the tests judge the body. Expiry and the minute between codes are reached by
 * advancing the harness clock.
 */
import { assert, beforeEach, describe, expect, it } from 'vitest';
import { member, useSandbox } from '../test/harness';
import type { Harness } from '../test/harness';
import { failure, signedInId } from '../test/records';

const h = useSandbox();

/**
 * Insists on a 200, so a missing code stops the test here instead of travelling on as a bogus
 * string. An address without a code answers 404, which is why the notice test below calls the
 * endpoint directly.
 */
async function latestCode(harness: Harness, to: string): Promise<string> {
  const answer = await harness.call('GET', `/__sandbox/codes/latest?to=${encodeURIComponent(to)}`);
  expect(answer.status).toBe(200);
  return String(member(answer.body, 'code'));
}

/**
 * Hands back the body unjudged: a refused code also answers 200, so the caller decides whether to
 * expect a signed-in id or a failure.
 */
async function verify(harness: Harness, username: string, code: string): Promise<unknown> {
  const answer = await harness.api('POST', '/user/code_verification', 'app', {
    username,
    kode_verifikasi: code,
  });
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Adding one and wrapping at 10,000 gives a code that differs from the right one, and the padding
 * restores zeros lost in `Number`: 0041 becomes 0042, and 9999 becomes 0000.
 */
const wrongCodeOf = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('registration by e-mail', () => {
  it('sends a code, verifies it and finishes with a hashed password', async () => {
    // Mixed case on purpose: the routes lower-case the address, so every later step must still
    // find the same account.
    const email = 'Rina.Wijaya@Contoh.test';
    const insert = await h.api('POST', '/user', 'app', { username: email });
    expect(insert.body).toMatchObject({ status: true });
    const code = await latestCode(h, email);
    expect(code).toMatch(/^\d{4}$/);
    const mails = await h.call('GET', `/__sandbox/mail?to=${encodeURIComponent(email)}`);
    expect(JSON.stringify(mails.body)).toContain(code);

    // The row exists since the first request, so verifying already answers its id. It also opens
    // the registration window without which the finish below would be refused.
    const verifiedId = signedInId(await verify(h, email, code));
    const finish = await h.api('POST', '/user/daftar_finish', 'app', {
      username: email,
      nama: 'Rina Wijaya',
      password: 'rahasia-rina',
    });
    expect(signedInId(finish.body)).toBe(verifiedId);

    // Looks into the table itself to see how the password was stored. The address is given in
    // lower case because that is how the route saved it.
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
    // Asking for a code creates the row but opens no registration window; only a right code sets
    // `registration_open_until`. The finishing UPDATE therefore changes no row. The password is
    // long enough, so the length rule is not what refuses it.
    await h.api('POST', '/user', 'app', { username: 'belum.verifikasi@contoh.test' });
    const finish = await h.api('POST', '/user/daftar_finish', 'app', {
      username: 'belum.verifikasi@contoh.test',
      nama: 'Penyusup',
      password: 'rahasia-penyusup',
    });
    expect(failure.parse(finish.body).status).toBe(false);
    // The same must hold for an account that already existed: the form alone, without a code
    // verified first, may not set its name or password.
    const demo = await h.api('POST', '/user/daftar_finish', 'app', {
      username: h.sandbox.demo.email,
      nama: 'Penyusup',
      password: 'ambil-alih',
    });
    expect(failure.parse(demo.body).status).toBe(false);
  });
});

describe('codes', () => {
  // `expected` holds one outcome per submission of the right code, so `[true, false]` means
  // accepted and then used up. The two expiry rows pin the boundary: at 600,000 ms the code is
  // dead, at 599,999 ms it still works.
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
    // Built from the case's own numbers, for example `kode.0.599999`, so no two rows share an
    // address, a code or a count of wrong tries.
    const email = `kode.${wrongTries}.${advanceMs}@contoh.test`;
    await h.api('POST', '/user', 'app', { username: email });
    const code = await latestCode(h, email);
    // The wrong tries come before the right code and each must be refused. Four leave the code
    // usable; the fifth voids it, so even the right code fails afterwards.
    for (let i = 0; i < wrongTries; i++) {
      expect(failure.safeParse(await verify(h, email, wrongCodeOf(code))).success).toBe(true);
    }
    // Moved after the code was issued, so `advanceMs` is the age the code has reached when it is
    // submitted.
    h.clock.advance(advanceMs);
    const outcomes: boolean[] = [];
    for (let i = 0; i < expected.length; i++) {
      outcomes.push(member(await verify(h, email, code), 'status') === true);
    }
    expect(outcomes).toEqual(expected);
  });
});

describe('phone sign-in', () => {
  it('creates the account on the way; the second request at once sends no second code', async () => {
    const phone = '081298765432';
    // Sign-in does not create an account: an unknown number is refused, and the app then has to
    // call `/user`, which inserts the row and sends the first code.
    const first = await h.api('POST', '/user/login_verification', 'app', { username: phone });
    expect(failure.parse(first.body).status).toBe(false);
    expect((await h.api('POST', '/user', 'app', { username: phone })).body).toMatchObject({ status: true });
    const firstCode = await latestCode(h, phone);
    // The app asks again without waiting for the answer: within a minute no new code goes out.
    const again = await h.api('POST', '/user/login_verification', 'app', { username: phone });
    // The refusal names the seconds left, which the pattern accepts as any number so the test does
    // not hang on the exact wait.
    expect(failure.parse(again.body).message).toMatch(/dapat diminta lagi dalam \d+ detik/);
    expect(firstCode).toMatch(/^\d{4}$/);
    const sms = await h.call('GET', `/__sandbox/sms?to=${phone}`);
    // One message in total shows that the refused repeat sent nothing. If the answer were not an
    // array, the expression would be `false` and the check would fail.
    expect(Array.isArray(sms.body) && sms.body.length).toBe(1);

    // The refused repeat must not have spoiled the first code, which still signs in.
    const id = signedInId(await verify(h, phone, firstCode));
    const user = await h.api('GET', `/user/${id}`, 'app');
    expect(member(user.body, 'data', 'hp')).toBe(phone);
    // An account made by phone has no password yet; the password change test relies on the same
    // state.
    expect(member(user.body, 'data', 'is_password')).toBe(false);
    // A known number a minute later gets a new code from the sign-in request itself.
    h.clock.advance(60_000);
    // Exactly 60,000 ms is enough for the next code to go out.
    expect((await h.api('POST', '/user/login_verification', 'app', { username: phone })).body).toMatchObject({
      status: true,
    });
    const secondCode = await latestCode(h, phone);
    // The same id shows that the second sign-in found the existing account instead of making
    // another one. Sending the code once more fails because it is used up.
    expect(signedInId(await verify(h, phone, secondCode))).toBe(id);
    expect(member(await verify(h, phone, secondCode), 'status')).toBe(false);
  });

  it('refuses a username that is neither a number nor an address', async () => {
    const answer = await h.api('POST', '/user/login_verification', 'app', { username: 'bukan nomor' });
    // Malformed input is answered with a real 400, unlike a refused code or password, though the
    // body keeps the same failure shape.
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
    // Opening the page only looks the link up and does not spend it, so the POST below can still
    // use the token.
    expect((await h.call('GET', `/page/reset_password?token=${token}`)).status).toBe(200);

    const set = await h.call('POST', '/page/reset_password', {
      form: { token, password: 'baru-sekali', confirm: 'baru-sekali' },
    });
    expect(set.status).toBe(200);
    const login = await h.api('POST', '/user/login_email', 'app', { id: email, password: 'baru-sekali' });
    expect(signedInId(login.body)).toBe('1');
    // The first POST marked the link as used, so the lookup fails before the new password is even
    // considered.
    const reuse = await h.call('POST', '/page/reset_password', {
      form: { token, password: 'lagi', confirm: 'lagi' },
    });
    expect(reuse.status).toBe(400);
  });

  it('answers alike for an unknown address and mails nothing', async () => {
    const answer = await h.api('POST', '/user/request_forgot_password', 'app', {
      email: 'tak.ada@contoh.test',
    });
    // The answer claims success just as for a known address; only the empty mailbox shows the
    // difference.
    expect(answer.body).toMatchObject({ status: true });
    expect((await h.call('GET', '/__sandbox/mail?to=tak.ada@contoh.test')).body).toEqual([]);
  });

  it('checks the current password only when the account has one', async () => {
    // This endpoint returns the new customer's password along with the id, which the calls below
    // need as the current password.
    const created = await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } });
    const { id, password } = created.body as { id: string; password: string };
    // `confirm` defaults to the new password, so only the call that tests a mismatch has to pass
    // it.
    const change = (current: string, next: string, confirm = next) =>
      h.api('POST', `/user/change_password/${id}`, 'app', {
        password: current,
        new_password: next,
        confirm_new_password: confirm,
      });
    // The order matters: the two refusals must leave the password untouched, or the third call
    // could not succeed with the old one. After that success the old password is refused.
    expect(member((await change('keliru-sekali', 'baru-satu')).body, 'status')).toBe(false);
    expect(member((await change(password, 'baru-satu', 'baru-dua')).body, 'status')).toBe(false);
    expect(member((await change(password, 'baru-satu')).body, 'status')).toBe(true);
    expect(member((await change(password, 'baru-tiga')).body, 'status')).toBe(false);

    const phone = '081311112222';
    await h.api('POST', '/user', 'app', { username: phone });
    // Signed up by phone, this account has no password, so the change goes through with the
    // current password left empty.
    const phoneId = signedInId(await verify(h, phone, await latestCode(h, phone)));
    const first = await h.api('POST', `/user/change_password/${phoneId}`, 'app', {
      password: '',
      new_password: 'pertama-kali',
      confirm_new_password: 'pertama-kali',
    });
    expect(member(first.body, 'status')).toBe(true);
  });
});

describe('registration never takes over an account that has a password', () => {
  // Each case asks for its own codes: a minute apart, so the per-client minute stays free.
  beforeEach(() => {
    h.clock.advance(60_000);
  });

  // Looks up the lower-cased address, as the routes store it, and gives 0 when there is no row.
  const idOf = (email: string): number =>
    h.sandbox.db
      .prepare<[string], { id: number }>(`SELECT id FROM customers WHERE email = ?`)
      .get(email.toLowerCase())?.id ?? 0;

  // Leaves the current password empty, which works only while the account has none.
  const setFirstPassword = (id: number | string, password: string) =>
    h.api('POST', `/user/change_password/${id}`, 'app', {
      password: '',
      new_password: password,
      confirm_new_password: password,
    });

  it('mails the owner a notice instead of a code, under the same answer', async () => {
    const created = await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } });
    const { email } = created.body as { email: string };
    const fresh = 'baru.daftar@contoh.test';
    const answers = [
      (await h.api('POST', '/user', 'app', { username: email })).body,
      (await h.api('POST', '/user', 'app', { username: fresh })).body,
    ];
    // Whole bodies are compared, so a different message would give the existing account away just
    // as a different status would.
    expect(answers[0]).toEqual(answers[1]);
    const [notice] = (await h.call('GET', `/__sandbox/mail?to=${email}`)).body as {
      body: string;
      code: null;
    }[];
    expect(notice?.code).toBeNull();
    expect(notice?.body).toContain('sudah memiliki akun');
    // No code was issued for the owner's address at all, rather than one being issued and left out
    // of the mail.
    expect((await h.call('GET', `/__sandbox/codes/latest?to=${email}`)).status).toBe(404);
  });

  it('refuses a live code once the account has a password, as it refuses a wrong one', async () => {
    const email = 'kode.lama@contoh.test';
    await h.api('POST', '/user', 'app', { username: email });
    // Issued while the account still had no password, so it is live when the next line sets one.
    const code = await latestCode(h, email);
    expect(member((await setFirstPassword(idOf(email), 'Pemilik-2026')).body, 'status')).toBe(true);
    // The route looks at the password before it compares the code, so right and wrong codes end in
    // the same refusal.
    expect(await verify(h, email, code)).toEqual(await verify(h, email, wrongCodeOf(code)));
    expect(failure.parse(await verify(h, email, code)).message).toBe(
      'Kode verifikasi salah atau sudah kedaluwarsa',
    );
  });

  it('does not replace a password set while the registration window was open', async () => {
    const email = 'jendela@contoh.test';
    await h.api('POST', '/user', 'app', { username: email });
    // Verifying opens the window, and the password then arrives by another route. The finishing
    // UPDATE also demands that `password_hash` is NULL, so it matches no row even inside the
    // window.
    const id = signedInId(await verify(h, email, await latestCode(h, email)));
    await setFirstPassword(id, 'Pemilik-2026');
    const finish = await h.api('POST', '/user/daftar_finish', 'app', {
      username: email,
      nama: 'Pengambil Alih',
      password: 'Pengganti-2026',
    });
    expect(failure.parse(finish.body).status).toBe(false);
    const login = (password: string) => h.api('POST', '/user/login_email', 'app', { id: email, password });
    expect(signedInId((await login('Pemilik-2026')).body)).toBe(id);
    expect(member((await login('Pengganti-2026')).body, 'status')).toBe(false);
    // Name and password are written by one UPDATE, so the refused finish must leave the name unset
    // too.
    expect(member((await h.api('GET', `/user/${id}`, 'app')).body, 'data', 'nama')).toBeUndefined();
  });
});

describe('new passwords need eight characters', () => {
  beforeEach(() => {
    h.clock.advance(60_000);
  });

  // Counts on across the cases, so each call gets an address not used before: `panjang.1`,
  // `panjang.2` and so on.
  let serial = 0;
  /** A verified address whose registration may be finished, and its id. */
  async function verifiedAddress(): Promise<{ email: string; id: string }> {
    const email = `panjang.${++serial}@contoh.test`;
    await h.api('POST', '/user', 'app', { username: email });
    return { email, id: signedInId(await verify(h, email, await latestCode(h, email))) };
  }

  /** Sets `password` in one of the three places; the message of a refusal, or true. */
  const places: Record<string, (password: string) => Promise<true | string>> = {
    'registration finish': async (password) => {
      // A new address per call, because a finish that succeeds sets the password and the same
      // address could not finish again.
      const { email } = await verifiedAddress();
      const body = (
        await h.api('POST', '/user/daftar_finish', 'app', { username: email, nama: 'Rina', password })
      ).body;
      // `failure.parse` throws on a body that is neither success nor a proper refusal, so an odd
      // answer cannot pass as a message.
      return member(body, 'status') === true || failure.parse(body).message;
    },
    'password change': async (password) => {
      const { id } = await verifiedAddress();
      const body = (
        await h.api('POST', `/user/change_password/${id}`, 'app', {
          password: '',
          new_password: password,
          confirm_new_password: password,
        })
      ).body;
      return member(body, 'status') === true || failure.parse(body).message;
    },
    'reset page': async (password) => {
      const created = await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } });
      const { email } = created.body as { email: string };
      await h.api('POST', '/user/request_forgot_password', 'app', { email });
      const [mail] = (await h.call('GET', `/__sandbox/mail?to=${email}`)).body as { link: string }[];
      // The placeholder address keeps `new URL` from throwing when no mail came; the page then
      // refuses the request for want of a token.
      const token = new URL(mail?.link ?? 'http://x/').searchParams.get('token') ?? '';
      const page = await h.call('POST', '/page/reset_password', {
        form: { token, password, confirm: password },
      });
      // This place answers with HTML, so the reason is taken from the page's error paragraph.
      // Without one the whole page is returned, which makes a failing check readable.
      return page.status === 200 || (/<p class="bad">([^<]*)<\/p>/.exec(page.text)?.[1] ?? page.text);
    },
  };

  it.each(Object.keys(places))(
    '%s refuses seven characters with the reason and takes eight',
    async (place) => {
      const set = places[place];
      assert(set);
      // `Rahas-7` has seven characters and `Rahasia8` eight, so the pair fixes the limit from both
      // sides, with the same wording in all three places.
      expect(await set('Rahas-7')).toBe('Password minimal 8 karakter.');
      expect(await set('Rahasia8')).toBe(true);
    },
  );
});
