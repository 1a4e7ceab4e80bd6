import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/ApiError';
import { Members } from '../http/Members';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { customerByEmail, customerByPhone, isEmail, isPhone } from '../accounts/customers';
import type { CustomerRow } from '../accounts/customers';

const BASE = '/api/retail';
const APP = { config: { credential: 'app' } } as const;

/** After a right e-mail code, the address may finish its registration for this long. */
export const REGISTRATION_WINDOW_MS = 30 * 60 * 1000;
export const ACCOUNT_LINK_LIFETIME_MS = 60 * 60 * 1000;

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

  app.post(`${BASE}/user/login_email`, APP, async (request) => {
    const members = Members.fromForm(request);
    const email = members.filled('id').toLowerCase();
    const password = members.text('password');
    const customer = customerByEmail(db, email);
    if (customer?.password_hash && (await verifyPassword(password, customer.password_hash))) {
      return signedIn(customer);
    }
    return { status: false, message: 'E-mail atau password salah' };
  });

  // Creates the account when needed and sends a new code to the address or number.
  app.post(`${BASE}/user`, APP, (request) => {
    const target = username(Members.fromForm(request));
    db.transaction(() => {
      if (!accountOf(ctx, target)) {
        const column = isEmail(target) ? 'email' : 'login_phone';
        const phone = isEmail(target) ? null : target;
        db.prepare(`INSERT INTO customers (${column}, hp, origin, created_at) VALUES (?, ?, 'app', ?)`).run(
          target,
          phone,
          ctx.now(),
        );
      }
      sendCode(ctx, target);
    })();
    return { status: true, message: 'Kode verifikasi telah dikirim' };
  });

  app.post(`${BASE}/user/code_verification`, APP, (request) => {
    const members = Members.fromForm(request);
    const target = username(members);
    const code = members.text('kode_verifikasi').trim();
    return db.transaction(() => {
      const customer = accountOf(ctx, target);
      if (!customer || ctx.codes.check(target, code) !== 'accepted') {
        return { status: false, message: WRONG_CODE };
      }
      if (isEmail(target)) {
        db.prepare(`UPDATE customers SET registration_open_until = ? WHERE id = ?`).run(
          ctx.now() + REGISTRATION_WINDOW_MS,
          customer.id,
        );
      }
      return signedIn(customer);
    })();
  });

  // Finishing needs a right code for this address shortly before: the form alone names no proof.
  app.post(`${BASE}/user/daftar_finish`, APP, async (request) => {
    const members = Members.fromForm(request);
    const email = members.filled('username').toLowerCase();
    const nama = members.filled('nama');
    const password = members.text('password');
    if (password === '') throw new ApiError(400, 'Isian "password" wajib diisi');
    if (!isEmail(email)) throw new ApiError(400, 'Isian "username" harus alamat e-mail');
    const hash = await hashPassword(password);
    const customer = customerByEmail(db, email);
    const changed = customer
      ? db
          .prepare(
            `UPDATE customers SET nama = ?, password_hash = ?, registration_open_until = NULL
             WHERE id = ? AND registration_open_until > ?`,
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
      if (!customerByPhone(db, phone)) return { status: false, message: 'Nomor HP belum terdaftar' };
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

  // Answers the same for unknown addresses, so the form cannot be used to learn who has an account.
  app.post(`${BASE}/user/request_forgot_password`, APP, (request) => {
    const email = Members.fromForm(request).filled('email').toLowerCase();
    if (!isEmail(email)) throw new ApiError(400, 'Isian "email" harus alamat e-mail');
    db.transaction(() => {
      const customer = customerByEmail(db, email);
      if (!customer) return;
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
