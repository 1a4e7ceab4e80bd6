import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/ApiError';
import { Members } from '../http/Members';
import { AccountGuard } from '../accounts/AccountGuard';
import { normaliseRecipient } from '../accounts/Mailbox';
import { hashPassword, newPasswordProblem, verifyPassword } from '../accounts/passwords';
import { customerByEmail, customerByPhone, isEmail, isPhone } from '../accounts/customers';
import type { CustomerRow } from '../accounts/customers';

const BASE = '/api/retail';
const APP = { config: { credential: 'app' } } as const;

/** After a right e-mail code, the address may finish its registration for this long. */
const REGISTRATION_WINDOW_MS = 30 * 60 * 1000;
const ACCOUNT_LINK_LIFETIME_MS = 60 * 60 * 1000;

const WRONG_CODE = 'Kode verifikasi salah atau sudah kedaluwarsa';

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Stores a one-time link token (only its hash) and answers the token itself for the mail. */
export function createAccountLink(
  ctx: SandboxContext,
  kind: 'reset_password' | 'change_email',
  customerId: number,
  newEmail: string | null,
): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO account_links (kind, customer_id, token_hash, new_email, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(kind, customerId, tokenHash(token), newEmail, now, now + ACCOUNT_LINK_LIFETIME_MS);
  return token;
}

function signedIn(customer: { id: number }): { status: true; data: { id: string } } {
  return { status: true, data: { id: String(customer.id) } };
}

/** The key of an account's throttles. */
export function customerKey(customer: { id: number }): string {
  return `customer:${customer.id}`;
}

/** The account's key, or the address itself while it has no account. */
function accountKey(target: string, customer: { id: number } | undefined): string {
  return customer ? customerKey(customer) : normaliseRecipient(target);
}

function refused(message: string): { status: false; message: string } {
  return { status: false, message };
}

function sendCode(ctx: SandboxContext, target: string): void {
  const code = ctx.codes.issue(target);
  const text = `Kode verifikasi Korvex RMC Anda: ${code}. Berlaku 10 menit. Jangan berikan kode ini kepada siapa pun.`;
  if (isEmail(target)) {
    ctx.mailbox.sendMail({ to: target, subject: 'Kode verifikasi Korvex RMC', body: text, code });
  } else {
    ctx.mailbox.sendSms(target, text, code);
  }
}

/** An e-mail address (lower case) or a phone number exactly as sent. */
function username(members: Members): string {
  const value = members.filled('username');
  if (isEmail(value)) return value.toLowerCase();
  if (isPhone(value)) return value;
  throw new ApiError(400, 'Isian "username" harus alamat e-mail atau nomor HP');
}

function accountOf(ctx: SandboxContext, name: string): CustomerRow | undefined {
  return isEmail(name) ? customerByEmail(ctx.db, name) : customerByPhone(ctx.db, name);
}

export function registerAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const guard = AccountGuard.of(ctx);

  // An unknown address, or an account without a password, costs the same scrypt derivation and counts
  // failures the same way as a known one: neither the answer nor its time tells who has an account.
  app.post(`${BASE}/user/login_email`, APP, async (request) => {
    const members = Members.fromForm(request);
    const email = members.filled('id', 'email').toLowerCase();
    const password = members.text('password');
    const customer = customerByEmail(db, email);
    const key = accountKey(email, customer);
    const locked = guard.passwordRefusal(key, request.ip);
    if (locked !== null) return refused(locked);
    const right = await verifyPassword(password, customer?.password_hash ?? null);
    if (right && customer) {
      guard.passwordAccepted(key);
      return signedIn(customer);
    }
    return refused(guard.passwordFailed(key, request.ip) ?? 'E-mail atau password salah');
  });

  // Creates the account when needed and sends a new code to the address or number. An e-mail address
  // whose account has a password gets a notice instead of a code: registering again would take it over.
  app.post(`${BASE}/user`, APP, (request) => {
    const target = username(Members.fromForm(request));
    return db.transaction(() => {
      const existing = accountOf(ctx, target);
      const limited = guard.takeCodeSend(target, accountKey(target, existing), request.ip);
      if (limited !== null) return refused(limited);
      if (!existing) {
        const column = isEmail(target) ? 'email' : 'login_phone';
        const phone = isEmail(target) ? null : target;
        db.prepare(`INSERT INTO customers (${column}, hp, origin, created_at) VALUES (?, ?, 'app', ?)`).run(
          target,
          phone,
          ctx.now(),
        );
      }
      if (isEmail(target) && existing?.password_hash != null) {
        ctx.mailbox.sendMail({
          to: target,
          subject: 'Pendaftaran akun Korvex RMC',
          body: `Halo ${existing.nama ?? 'Pelanggan'},\n\nAda permintaan pendaftaran dengan alamat ini, padahal alamat ini sudah memiliki akun Korvex RMC. Silakan masuk dengan e-mail dan password Anda, atau pilih "Lupa Password?" untuk membuat password baru.\n\nAbaikan e-mail ini bila Anda tidak memintanya.`,
        });
      } else {
        sendCode(ctx, target);
      }
      return { status: true, message: 'Kode verifikasi telah dikirim' };
    })();
  });

  app.post(`${BASE}/user/code_verification`, APP, (request) => {
    const members = Members.fromForm(request);
    const target = username(members);
    const code = members.text('kode_verifikasi').trim();
    return db.transaction(() => {
      const customer = accountOf(ctx, target);
      const key = accountKey(target, customer);
      const locked = guard.codeRefusal(key, request.ip);
      if (locked !== null) return refused(locked);
      // The e-mail code registers; an account that already has a password is not handed over by it.
      const registered = isEmail(target) && customer?.password_hash != null;
      if (!customer || registered || ctx.codes.check(target, code) !== 'accepted') {
        return refused(guard.codeFailed(key, request.ip) ?? WRONG_CODE);
      }
      guard.codeAccepted(key);
      if (isEmail(target)) {
        db.prepare(`UPDATE customers SET registration_open_until = ? WHERE id = ?`).run(
          ctx.now() + REGISTRATION_WINDOW_MS,
          customer.id,
        );
      }
      return signedIn(customer);
    })();
  });

  // Finishing needs a right code for this address shortly before: the form alone names no proof. It
  // never replaces a password: that is what the reset mail is for.
  app.post(`${BASE}/user/daftar_finish`, APP, async (request) => {
    const members = Members.fromForm(request);
    const email = members.filled('username', 'email').toLowerCase();
    const nama = members.filled('nama');
    const password = members.text('password');
    if (password === '') throw new ApiError(400, 'Isian "password" wajib diisi');
    if (!isEmail(email)) throw new ApiError(400, 'Isian "username" harus alamat e-mail');
    const weak = newPasswordProblem(password);
    if (weak !== null) return refused(weak);
    const hash = await hashPassword(password);
    const customer = customerByEmail(db, email);
    const changed = customer
      ? db
          .prepare(
            `UPDATE customers SET nama = ?, password_hash = ?, registration_open_until = NULL
             WHERE id = ? AND registration_open_until > ? AND password_hash IS NULL`,
          )
          .run(nama, hash, customer.id, ctx.now()).changes
      : 0;
    if (!customer || changed === 0) {
      return { status: false, message: 'Verifikasi e-mail belum dilakukan atau sudah kedaluwarsa' };
    }
    return signedIn(customer);
  });

  app.post(`${BASE}/user/login_verification`, APP, (request) => {
    const members = Members.fromForm(request);
    const phone = members.filled('username');
    if (!isPhone(phone)) throw new ApiError(400, 'Isian "username" harus nomor HP');
    return db.transaction(() => {
      const customer = customerByPhone(db, phone);
      if (!customer) return refused('Nomor HP belum terdaftar');
      const limited = guard.takeCodeSend(phone, accountKey(phone, customer), request.ip);
      if (limited !== null) return refused(limited);
      sendCode(ctx, phone);
      return { status: true, message: 'Kode verifikasi telah dikirim' };
    })();
  });

  app.post(`${BASE}/user/oauth_login`, APP, async (request, reply) => {
    const members = Members.fromForm(request);
    const accessToken = members.filled('oauth_provider');
    const idToken = members.filled('oauth_uid');
    const nama = members.filled('nama');
    const email = members.filled('email').toLowerCase();
    const identity = ctx.google.verify(accessToken, idToken);
    if (!identity || identity.email !== email || identity.name !== nama) {
      return reply.code(401).send({ status: false, message: 'Token Google tidak valid' });
    }
    return db.transaction(() => {
      const bySub = db
        .prepare<[string], { id: number }>(`SELECT id FROM customers WHERE google_sub = ?`)
        .get(identity.sub);
      if (bySub) return signedIn(bySub);
      const byEmail = customerByEmail(db, email);
      if (byEmail) {
        db.prepare(`UPDATE customers SET google_sub = ?, nama = COALESCE(nama, ?) WHERE id = ?`).run(
          identity.sub,
          nama,
          byEmail.id,
        );
        return signedIn(byEmail);
      }
      const created = db
        .prepare(
          `INSERT INTO customers (email, google_sub, nama, origin, created_at) VALUES (?, ?, ?, 'app', ?)`,
        )
        .run(email, identity.sub, nama, ctx.now());
      return signedIn({ id: Number(created.lastInsertRowid) });
    })();
  });

  // Answers the same for unknown addresses, so the form cannot be used to learn who has an account; an
  // address that had its share of links gets none for a while, under the same answer.
  app.post(`${BASE}/user/request_forgot_password`, APP, (request) => {
    const email = Members.fromForm(request).filled('email').toLowerCase();
    if (!isEmail(email)) throw new ApiError(400, 'Isian "email" harus alamat e-mail');
    const decision = guard.takeLinkMail(email, request.ip);
    if ('refused' in decision) return refused(decision.refused);
    db.transaction(() => {
      const customer = customerByEmail(db, email);
      if (!customer || !decision.send) return;
      const token = createAccountLink(ctx, 'reset_password', customer.id, null);
      const link = `${ctx.origin()}/page/reset_password?token=${token}`;
      ctx.mailbox.sendMail({
        to: email,
        subject: 'Reset password akun Korvex RMC',
        body: `Halo ${customer.nama ?? 'Pelanggan'},\n\nKami menerima permintaan reset password untuk akun Anda. Buka tautan berikut dalam 60 menit untuk membuat password baru:\n${link}\n\nAbaikan e-mail ini bila Anda tidak memintanya.`,
        link,
      });
    })();
    return { status: true, message: 'Silakan cek e-mail untuk melakukan reset password' };
  });
}
