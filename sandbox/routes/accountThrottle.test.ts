/*
 * Sends codes, wrong codes, wrong passwords and reset requests to the sandbox over HTTP and checks
 * when each limit begins, what the refusal says and when it ends. The helpers reduce an answer to
 * true or the refusal's message, so a whole run of calls can be compared as one list. Tests move
 * time with h.clock.advance instead of waiting. Counts are kept per address and per client, so
 * cases use new addresses, and those about a client limit call from a loopback address of their
 * own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { authOf, member, useSandbox } from '../test/harness';
import { rawRequest } from '../test/rawHttp';
import { failure, signedInId } from '../test/records';

const h = useSandbox();

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const WRONG_CODE = 'Kode verifikasi salah atau sudah kedaluwarsa';
const WRONG_PASSWORD = 'E-mail atau password salah';
/**
 * The full stop right after "salah" matters: the lock of a client address reads "salah dari
 * perangkat ini." and must not pass for the lock of an account. The minutes stay open because they
 * shrink as the clock moves.
 */
const CODE_LOCK = /^Terlalu banyak kode verifikasi yang salah\. .*coba lagi dalam \d+ menit\.$/;
const PASSWORD_LOCK = /^Terlalu banyak password yang salah\. .*coba lagi dalam \d+ menit\.$/;

// Every test starts with no throttle running: windows last an hour at most, locks a quarter.
afterEach(() => {
  h.clock.advance(2 * HOUR);
});

/**
 * Shared by both generators below, so no two calls give the same address and no test inherits
 * another's count.
 */
let serial = 0;
const freshEmail = (tag: string): string => `${tag}.${++serial}@contoh.test`;
/**
 * Adding to 10,000,000 keeps the length fixed: serial 1 gives 081310000001, always twelve digits
 * for any count reached here.
 */
const freshPhone = (): string => `0813${String(10_000_000 + ++serial)}`;

/** The answer's "status" true, or the refusal's message. */
function outcome(body: unknown): true | string {
  return member(body, 'status') === true ? true : failure.parse(body).message;
}

async function sendCode(username: string): Promise<true | string> {
  return outcome((await h.api('POST', '/user', 'app', { username })).body);
}

/**
 * Reads the code back through the sandbox's own endpoint, so a send must have succeeded first.
 * After a second send it answers the newer code, which is why tests keep the earlier one in a
 * variable.
 */
async function latestCode(to: string): Promise<string> {
  return String(
    member((await h.call('GET', `/__sandbox/codes/latest?to=${encodeURIComponent(to)}`)).body, 'code'),
  );
}

/**
 * Returns the raw body, not the outcome, because some callers need the signed-in customer's id
 * from it.
 */
async function verify(username: string, code: string): Promise<unknown> {
  return (await h.api('POST', '/user/code_verification', 'app', { username, kode_verifikasi: code })).body;
}

async function signIn(id: string, password: string): Promise<true | string> {
  return outcome((await h.api('POST', '/user/login_email', 'app', { id, password })).body);
}

/** The same retail call as seen from another client address. */
async function fromClient(
  client: string,
  path: string,
  form: Record<string, string>,
): Promise<true | string> {
  // The client is the local address the connection comes from. Each test that fills a client's
  // limit takes its own 127.0.0.x, so the calls made through h.api are not caught by that lock.
  const answer = await rawRequest(h.sandbox.port, `/api/retail${path}`, {
    from: client,
    headers: { Authorization: authOf('app') },
    form,
  });
  return outcome(answer.body);
}

/**
 * Differs from every four-digit code and keeps its length: 0041 gives 0042, and 9999 wraps round
 * to 0000.
 */
const wrongOf = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

async function newCustomer(): Promise<{ id: string; email: string; password: string }> {
  return (await h.call('POST', '/__sandbox/customers', { form: { profile: 'complete' } })).body as {
    id: string;
    email: string;
    password: string;
  };
}

describe('code sends', () => {
  it.each([
    { kind: 'an e-mail address', target: () => freshEmail('kirim') },
    { kind: 'a phone number', target: freshPhone },
  ])('one code a minute and five an hour to $kind, the wait named in the refusal', async ({ target }) => {
    const to = target();
    const answers: (true | string)[] = [await sendCode(to), await sendCode(to)];
    h.clock.advance(45 * SECOND);
    answers.push(await sendCode(to));
    // Sends succeed at 0, 105, 165, 225 and 285 seconds. The refusals at 0 and 45 seconds do not
    // restart the wait, or the second would name 60 seconds instead of 15.
    for (let i = 0; i < 4; i++) {
      h.clock.advance(MINUTE);
      answers.push(await sendCode(to));
    }
    expect(answers).toEqual([
      true,
      'Kode verifikasi baru saja dikirim. Kode baru dapat diminta lagi dalam 60 detik.',
      'Kode verifikasi baru saja dikirim. Kode baru dapat diminta lagi dalam 15 detik.',
      true,
      true,
      true,
      true,
    ]);
    // Five codes went out in the last 5 min 45 s: the sixth waits until the first is an hour old.
    h.clock.advance(MINUTE);
    // At 345 seconds the first send has 3,255 seconds left in its hour, which is 54.25 minutes and
    // is named rounded up as 55.
    expect(await sendCode(to)).toBe(
      'Sudah 5 kode dikirim ke alamat ini dalam satu jam terakhir. Kode baru dapat diminta lagi dalam 55 menit.',
    );
    // Moves the clock to 3,630 seconds, half a minute past the first send's hour, so only four
    // sends still count.
    h.clock.advance(55 * MINUTE - 15 * SECOND);
    expect(await sendCode(to)).toBe(true);
    const sent = (await h.call('GET', `/__sandbox/${to.includes('@') ? 'mail' : 'sms'}?to=${to}`)).body;
    // Six messages for nine requests: a refused request sends nothing. A body that is not an array
    // yields false and fails too.
    expect(Array.isArray(sent) && sent.length).toBe(6);
  });

  // Checked in both directions: a send through either endpoint holds back the other for the same
  // minute.
  it('counts the sign-in request of a phone number and its resend together', async () => {
    const phone = freshPhone();
    expect(await sendCode(phone)).toBe(true);
    expect(
      outcome((await h.api('POST', '/user/login_verification', 'app', { username: phone })).body),
    ).toMatch(/^Kode verifikasi baru saja dikirim\./);
    h.clock.advance(MINUTE);
    expect(outcome((await h.api('POST', '/user/login_verification', 'app', { username: phone })).body)).toBe(
      true,
    );
    expect(await sendCode(phone)).toMatch(/^Kode verifikasi baru saja dikirim\./);
  });

  it('allows one client address 20 codes a minute, and other clients go on', async () => {
    const answers: (true | string)[] = [];
    for (let i = 0; i < 21; i++) {
      // A new address for each call keeps the limits per address out of play, so the 21st refusal
      // can only come from the client's own count.
      answers.push(await fromClient('127.0.0.2', '/user', { username: freshEmail('ramai') }));
    }
    expect(answers.slice(0, 20)).toEqual(Array<true>(20).fill(true));
    expect(answers[20]).toBe('Terlalu banyak permintaan dari perangkat ini. Coba lagi dalam 60 detik.');
    expect(await fromClient('127.0.0.3', '/user', { username: freshEmail('lain') })).toBe(true);
    h.clock.advance(MINUTE);
    expect(await fromClient('127.0.0.2', '/user', { username: freshEmail('ramai') })).toBe(true);
  });
});

describe('code checks', () => {
  // The tenth wrong code is itself answered with the lock, not with the usual refusal. While
  // locked, neither the right code nor a request for a new one gets through.
  it('locks code sign-in after ten wrong codes, counted across new codes, even for the right code', async () => {
    const email = freshEmail('tebak');
    await sendCode(email);
    const first = await latestCode(email);
    const answers: (true | string)[] = [];
    // Five wrong codes void the first code; the count goes on with the next one.
    for (let i = 0; i < 5; i++) answers.push(outcome(await verify(email, wrongOf(first))));
    // Without this minute the second send would be refused as too soon, and the wrong codes would
    // be tried against the old code.
    h.clock.advance(MINUTE);
    await sendCode(email);
    const second = await latestCode(email);
    for (let i = 0; i < 5; i++) answers.push(outcome(await verify(email, wrongOf(second))));
    expect(answers.slice(0, 9)).toEqual(Array<string>(9).fill(WRONG_CODE));
    expect(answers[9]).toBe(
      'Terlalu banyak kode verifikasi yang salah. Masuk dengan kode dikunci sementara; coba lagi dalam 15 menit.',
    );

    expect(outcome(await verify(email, second))).toMatch(CODE_LOCK);
    h.clock.advance(MINUTE);
    // A minute has passed since the last send, so the refusal comes from the lock, with 14 of its
    // 15 minutes left.
    expect(await sendCode(email)).toMatch(/coba lagi dalam 14 menit\.$/);
    // Fifteen minutes after the lock the address may ask for a code and sign in with it.
    h.clock.advance(14 * MINUTE);
    expect(await sendCode(email)).toBe(true);
    expect(signedInId(await verify(email, await latestCode(email)))).toMatch(/^\d+$/);
  });

  // Four wrong codes, a right one, then eight wrong ones: twelve in all would pass the limit of
  // ten if the right code had not cleared the count. Four per code also stays below the five that
  // void a code.
  it('a right code ends the row of wrong ones', async () => {
    const phone = freshPhone();
    await sendCode(phone);
    const code = await latestCode(phone);
    for (let i = 0; i < 4; i++) await verify(phone, wrongOf(code));
    signedInId(await verify(phone, code));
    const answers: (true | string)[] = [];
    for (let round = 0; round < 2; round++) {
      h.clock.advance(MINUTE);
      await sendCode(phone);
      const next = await latestCode(phone);
      for (let i = 0; i < 4; i++) answers.push(outcome(await verify(phone, wrongOf(next))));
    }
    expect(answers).toEqual(Array<string>(8).fill(WRONG_CODE));
  });

  // One guess per address means no address nears its own limit of ten. These addresses were never
  // sent a code, yet they get the same refusal as a wrong one.
  it('locks one client address after 30 wrong codes, whatever the addresses, and not the others', async () => {
    const answers: (true | string)[] = [];
    for (let i = 0; i < 30; i++) {
      answers.push(
        await fromClient('127.0.0.4', '/user/code_verification', {
          username: freshEmail('sapu'),
          kode_verifikasi: '0000',
        }),
      );
    }
    expect(answers.slice(0, 29)).toEqual(Array<string>(29).fill(WRONG_CODE));
    expect(answers[29]).toMatch(/^Terlalu banyak kode verifikasi yang salah dari perangkat ini\./);

    const phone = freshPhone();
    await sendCode(phone);
    const code = await latestCode(phone);
    const form = { username: phone, kode_verifikasi: code };
    expect(await fromClient('127.0.0.4', '/user/code_verification', form)).toMatch(/dari perangkat ini/);
    // The same code still works from another client, so the refusal just before did not use it up.
    expect(await fromClient('127.0.0.5', '/user/code_verification', form)).toBe(true);
  });
});

describe('password sign-in', () => {
  it('locks after ten wrong passwords alike for a known and an unknown address', async () => {
    const customer = await newCustomer();
    const rows: (true | string)[][] = [];
    for (const address of [customer.email, freshEmail('tak.ada')]) {
      const answers: (true | string)[] = [];
      // Eleven tries per address show the lock on the tenth and again on the eleventh. Both rows
      // together make 22, below the 30 that would lock the client address.
      for (let i = 0; i < 11; i++) answers.push(await signIn(address, `Salah-${i}-sekali`));
      rows.push(
        answers.map((answer) => (typeof answer === 'string' && PASSWORD_LOCK.test(answer) ? 'lock' : answer)),
      );
    }
    const expected = [...Array<string>(9).fill(WRONG_PASSWORD), 'lock', 'lock'];
    expect(rows).toEqual([expected, expected]);

    expect(await signIn(customer.email, customer.password)).toMatch(PASSWORD_LOCK);
    h.clock.advance(15 * MINUTE);
    expect(await signIn(customer.email, customer.password)).toBe(true);
  });

  // Five failed sign-ins and five failed changes add up to ten, so the fifth change answers with
  // the sign-in lock. The lock then holds for both ways, even with the right password.
  it('counts wrong current passwords of a password change with the sign-in failures', async () => {
    const customer = await newCustomer();
    for (let i = 0; i < 5; i++) await signIn(customer.email, `Salah-${i}-sekali`);
    const change = (current: string) =>
      h.api('POST', `/user/change_password/${customer.id}`, 'app', {
        password: current,
        new_password: 'Baru-sekali-2026',
        confirm_new_password: 'Baru-sekali-2026',
      });
    const answers: (true | string)[] = [];
    for (let i = 0; i < 5; i++) answers.push(outcome((await change(`Keliru-${i}-sekali`)).body));
    expect(answers.slice(0, 4)).toEqual(Array<string>(4).fill('Password lama salah'));
    expect(answers[4]).toBe(
      'Terlalu banyak password yang salah. Masuk dengan password dikunci sementara; coba lagi dalam 15 menit.',
    );
    expect(outcome((await change(customer.password)).body)).toMatch(PASSWORD_LOCK);
    expect(await signIn(customer.email, customer.password)).toMatch(PASSWORD_LOCK);
  });

  it('locks one client address after 30 wrong passwords, whatever the addresses', async () => {
    const customer = await newCustomer();
    const answers: (true | string)[] = [];
    for (let i = 0; i < 30; i++) {
      answers.push(
        await fromClient('127.0.0.6', '/user/login_email', {
          id: freshEmail('semprot'),
          password: 'Tebakan-1',
        }),
      );
    }
    expect(answers.slice(0, 29)).toEqual(Array<string>(29).fill(WRONG_PASSWORD));
    expect(answers[29]).toMatch(/^Terlalu banyak password yang salah dari perangkat ini\./);
    const form = { id: customer.email, password: customer.password };
    expect(await fromClient('127.0.0.6', '/user/login_email', form)).toMatch(/dari perangkat ini/);
    expect(await fromClient('127.0.0.7', '/user/login_email', form)).toBe(true);
  });
});

describe('reset and e-mail change links', () => {
  it('mails one reset link a minute to an address, under the same answer, known or not', async () => {
    const customer = await newCustomer();
    const ask = async (email: string) =>
      outcome((await h.api('POST', '/user/request_forgot_password', 'app', { email })).body);
    // All three answers are true, so the caller cannot tell a held-back mail or an unknown address
    // from a mail sent. The mail count below shows the difference.
    expect([await ask(customer.email), await ask(customer.email), await ask('tak.ada@contoh.test')]).toEqual([
      true,
      true,
      true,
    ]);
    const mails = async () => {
      const body = (await h.call('GET', `/__sandbox/mail?to=${customer.email}`)).body;
      // An answer that is not a list becomes -1, which cannot be taken for an empty mailbox.
      return Array.isArray(body) ? body.length : -1;
    };
    expect(await mails()).toBe(1);
    h.clock.advance(MINUTE);
    expect(await ask(customer.email)).toBe(true);
    expect(await mails()).toBe(2);
  });
});
