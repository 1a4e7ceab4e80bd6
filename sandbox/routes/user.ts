/*
 * Serves the customer record of the retail API: reading it, saving the profile form, changing the
 * password and asking for a new e-mail address. The handlers take their input through pathId and
 * Members, resolve the customer with requireCustomer and then work on the database in the shared
 * context. Malformed input and unknown customers leave as thrown ApiErrors, while refusals the
 * user can act on are returned as status false. Password attempts and link mails pass through one
 * AccountGuard, which has to be asked before a hash is compared or a mail is written.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError, notFound } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { AccountGuard } from '../accounts/AccountGuard';
import { hashPassword, newPasswordProblem, verifyPassword } from '../accounts/passwords';
import { customerByEmail, customerById, isEmail, userRecord } from '../accounts/customers';
import type { CustomerRow } from '../accounts/customers';
import { createAccountLink, customerKey } from './account';

const BASE = '/api/retail';
/**
 * Names the credential kind these routes accept; server.test.ts expects a 401 when the retail pair
 * is sent to them instead.
 */
const APP = { config: { credential: 'app' } } as const;

/**
 * Turns a missing row into a thrown error, so callers can use the result without a null check. The
 * PUT handler calls it only for that throw and drops the row.
 */
export function requireCustomer(ctx: SandboxContext, id: number): CustomerRow {
  const customer = customerById(ctx.db, id);
  if (!customer) throw notFound('Pelanggan');
  return customer;
}

/** Province and city ids as the form sends them ("0" for none); a city must lie in its province. */
export function regionOf(
  ctx: SandboxContext,
  members: Members,
): { provinceId: number | null; cityId: number | null } {
  const provinceId = members.optionalId('id_province');
  const cityId = members.optionalId('id_city');
  if (provinceId !== null && !ctx.db.prepare(`SELECT 1 FROM provinces WHERE id = ?`).get(provinceId)) {
    throw new ApiError(400, 'Provinsi tidak dikenal');
  }
  if (cityId !== null) {
    const city = ctx.db
      .prepare<[number], { province_id: number }>(`SELECT province_id FROM cities WHERE id = ?`)
      .get(cityId);
    // A city without a province passes as long as the city exists. With province 3 chosen, a city
    // whose province_id is 4 is refused.
    if (!city || (provinceId !== null && city.province_id !== provinceId)) {
      throw new ApiError(400, 'Kota tidak dikenal di provinsi ini');
    }
  }
  return { provinceId, cityId };
}

export function registerUserRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const guard = AccountGuard.of(ctx);

  app.get(`${BASE}/user/:id`, APP, (request) => {
    const customer = requireCustomer(ctx, pathId(request, 'id', 'Pelanggan'));
    return { status: true, data: userRecord(db, customer) };
  });

  app.put(`${BASE}/user/:id`, APP, (request) => {
    const id = pathId(request, 'id', 'Pelanggan');
    const members = Members.fromForm(request);
    // Compared as text, so a form that sends "07" to /user/7 is refused.
    if (members.filled('id') !== String(id)) throw new ApiError(400, 'Isian "id" tidak sama dengan alamat');
    // An UPDATE that matches no row raises no error, so without this call an unknown id would be
    // answered as saved.
    requireCustomer(ctx, id);
    const text = (name: string): string => members.text(name).trim();
    const values = {
      nama: text('nama'),
      hp: text('hp'),
      ktp: text('ktp'),
      alamat: text('alamat'),
      kota: text('kota'),
      rt: text('rt'),
      rw: text('rw'),
      kode_pos: text('kode_pos'),
      npwp: text('npwp'),
      alamat_npwp: text('alamat_npwp'),
    };
    // The e-mail member is read but changes nothing: a new address only counts once its link is opened.
    members.text('email');
    const tipe = members.oneOf('tipe_pelanggan', ['perorangan', 'badan_usaha'] as const);
    const { provinceId, cityId } = regionOf(ctx, members);
    // Read for both customer types and ahead of the transaction, so a fault in these members
    // surfaces before anything is written.
    const company = {
      nama: text('u_nama'),
      hp: text('u_hp'),
      email: text('u_email'),
      npwp: text('u_npwp'),
      alamat: text('u_alamat'),
    };
    // Both writes commit together: if the company upsert fails, the customer does not become a
    // "badan_usaha" without its company data.
    db.transaction(() => {
      db.prepare(
        `UPDATE customers SET nama = @nama, hp = @hp, ktp = @ktp, alamat = @alamat, kota = @kota, rt = @rt,
           rw = @rw, kode_pos = @kode_pos, npwp = @npwp, alamat_npwp = @alamat_npwp, tipe_pelanggan = @tipe,
           province_id = @provinceId, city_id = @cityId
         WHERE id = @id`,
      ).run({ ...values, tipe, provinceId, cityId, id });
      // A customer who turns back to "perorangan" keeps the company data on file for later.
      if (tipe === 'badan_usaha') {
        // The first save inserts and later ones overwrite the same row, so a customer has at most
        // one company.
        db.prepare(
          `INSERT INTO companies (customer_id, nama, alamat, hp, email, npwp)
           VALUES (@id, @nama, @alamat, @hp, @email, @npwp)
           ON CONFLICT (customer_id) DO UPDATE SET nama = excluded.nama, alamat = excluded.alamat,
             hp = excluded.hp, email = excluded.email, npwp = excluded.npwp`,
        ).run({ ...company, id });
      }
    })();
    return { status: true, message: 'Data pelanggan tersimpan' };
  });

  app.post(`${BASE}/user/change_password/:id`, APP, async (request) => {
    const id = pathId(request, 'id', 'Pelanggan');
    const members = Members.fromForm(request);
    const current = members.text('password');
    const next = members.text('new_password');
    const confirm = members.text('confirm_new_password');
    const customer = requireCustomer(ctx, id);
    if (next === '') throw new ApiError(400, 'Isian "new_password" wajib diisi');
    // This check and the strength check run before the guard is asked, so a mistyped confirmation
    // does not count as a failed password.
    if (next !== confirm) return { status: false, message: 'Password baru dan konfirmasinya tidak sama' };
    const weak = newPasswordProblem(next);
    if (weak !== null) return { status: false, message: weak };
    // The current password is guessed here as well as at sign-in: the same failures count for both.
    const key = customerKey(customer);
    // With no stored hash there is nothing to compare, so the guard and the `password` member play
    // no part.
    if (customer.password_hash !== null) {
      // Asked before the comparison, so a locked key learns nothing about whether the password was
      // right.
      const locked = guard.passwordRefusal(key, request.ip);
      if (locked !== null) return { status: false, message: locked };
      if (!(await verifyPassword(current, customer.password_hash))) {
        return { status: false, message: guard.passwordFailed(key, request.ip) ?? 'Password lama salah' };
      }
      guard.passwordAccepted(key);
    }
    const hash = await hashPassword(next);
    // The hash compared above must still be the stored one.
    const changed = db
      .prepare(`UPDATE customers SET password_hash = ? WHERE id = ? AND password_hash IS ?`)
      .run(hash, id, customer.password_hash).changes;
    if (changed === 0) return { status: false, message: 'Password berubah di tempat lain, ulangi lagi' };
    return { status: true, message: 'Password berhasil diganti' };
  });

  app.post(`${BASE}/email_valid/`, APP, (request) => {
    const members = Members.fromForm(request);
    const email = members.filled('email').toLowerCase();
    if (!isEmail(email)) throw new ApiError(400, 'Isian "email" harus alamat e-mail');
    const customer = requireCustomer(ctx, members.id('id_pelanggan'));
    const owner = customerByEmail(db, email);
    // The customer's own current address is let through.
    if (owner && owner.id !== customer.id)
      return { status: false, message: 'E-mail sudah dipakai akun lain' };
    // Asked once the address is known to be valid and free, so requests refused above do not reach
    // the guard.
    const decision = guard.takeLinkMail(email, request.ip);
    if ('refused' in decision) return { status: false, message: decision.refused };
    // The address had its share of links for now: nothing more is mailed to it, under the same answer.
    if (!decision.send) return { status: true, message: 'Tautan konfirmasi telah dikirim' };
    // If sendMail throws, whatever createAccountLink wrote to the database is rolled back with it.
    db.transaction(() => {
      const token = createAccountLink(ctx, 'change_email', customer.id, email);
      const link = `${ctx.origin()}/page/email_valid?token=${token}`;
      // Goes to the new address, so opening the link shows that the customer receives mail there.
      ctx.mailbox.sendMail({
        to: email,
        subject: 'Konfirmasi e-mail akun Korvex RMC',
        body: `Halo ${customer.nama ?? 'Pelanggan'},\n\nBuka tautan berikut dalam 60 menit untuk memakai alamat ini pada akun Korvex RMC Anda:\n${link}`,
        link,
      });
    })();
    return { status: true, message: 'Tautan konfirmasi telah dikirim' };
  });
}
