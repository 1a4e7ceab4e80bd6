/*
 * Serves the HTML pages behind mailed links: one pair sets a new password, the other confirms a
 * new e-mail address. A GET only looks the link up and shows a form carrying the token; the POST
 * looks it up again and makes the change. The customer's row and the link's `used_at` are written
 * in one transaction, so neither change is kept without the other.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { hashPassword, newPasswordProblem } from '../accounts/passwords';
import { Members } from '../http/Members';
import { emailChangeForm, messagePage, resetPasswordForm } from '../pages/accountPages';
import { tokenHash } from './account';

interface LinkRow {
  /**
   * `new_email` is null for password reset links and carries the address to confirm for e-mail
   * changes.
   */
  id: number;
  customer_id: number;
  new_email: string | null;
}

/**
 * One text serves unknown, used and expired links, since the lookup does not tell them apart. The
 * 60 minutes repeat `ACCOUNT_LINK_LIFETIME_MS` and must change with it.
 */
const EXPIRED =
  'Tautan ini tidak berlaku lagi: sudah dipakai atau lebih dari 60 menit. Mintalah tautan baru dari aplikasi.';

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/** The pages behind the links of the reset and e-mail change mails. */
export function registerAccountPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // Hashes the token first because the table holds only hashes. A link created at 0 ms is found up
  // to 3,599,999 ms and no longer at 3,600,000. The kind must match too, so a reset token cannot
  // confirm an address.
  const liveLink = (kind: string, token: string): LinkRow | undefined =>
    db
      .prepare<[string, string, number], LinkRow>(
        `SELECT id, customer_id, new_email FROM account_links
         WHERE kind = ? AND token_hash = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .get(kind, tokenHash(token), ctx.now());
  // A repeated `token` parameter arrives as an array; anything but a string counts as no token.
  const tokenOf = (source: unknown): string => {
    const value = (source as Record<string, unknown> | undefined)?.token;
    return typeof value === 'string' ? value : '';
  };

  app.get('/page/reset_password', (request, reply) => {
    const token = tokenOf(request.query);
    if (!liveLink('reset_password', token))
      return sendHtml(reply, 400, messagePage('Reset password', EXPIRED, false));
    return sendHtml(reply, 200, resetPasswordForm(token));
  });

  app.post('/page/reset_password', async (request, reply) => {
    const members = Members.fromForm(request);
    const token = members.text('token');
    const password = members.text('password');
    if (!liveLink('reset_password', token))
      return sendHtml(reply, 400, messagePage('Reset password', EXPIRED, false));
    if (password === '' || password !== members.text('confirm')) {
      // The form gets the token back, and the link stays unspent, so the customer can simply try
      // again.
      return sendHtml(reply, 400, resetPasswordForm(token, 'Kedua password harus diisi dan sama.'));
    }
    const weak = newPasswordProblem(password);
    if (weak !== null) return sendHtml(reply, 400, resetPasswordForm(token, weak));
    // Hashing is awaited before the transaction because the callback runs synchronously.
    const hash = await hashPassword(password);
    const done = db.transaction(() => {
      // Looked up again, since the link may have expired or been spent by another request while
      // the hash was computed.
      const link = liveLink('reset_password', token);
      if (!link) return false;
      db.prepare(`UPDATE customers SET password_hash = ? WHERE id = ?`).run(hash, link.customer_id);
      // One new password ends every other reset link of the account.
      db.prepare(
        `UPDATE account_links SET used_at = ? WHERE customer_id = ? AND kind = 'reset_password' AND used_at IS NULL`,
      ).run(ctx.now(), link.customer_id);
      return true;
    })();
    if (!done) return sendHtml(reply, 400, messagePage('Reset password', EXPIRED, false));
    return sendHtml(
      reply,
      200,
      messagePage('Reset password', 'Password baru tersimpan. Silakan masuk kembali.', true),
    );
  });

  app.get('/page/email_valid', (request, reply) => {
    const token = tokenOf(request.query);
    const link = liveLink('change_email', token);
    if (!link?.new_email) return sendHtml(reply, 400, messagePage('Konfirmasi e-mail', EXPIRED, false));
    return sendHtml(reply, 200, emailChangeForm(token, link.new_email));
  });

  app.post('/page/email_valid', (request, reply) => {
    const token = Members.fromForm(request).text('token');
    // Returns an outcome instead of replying, so the page is sent only after the transaction has
    // ended.
    const outcome = db.transaction((): 'done' | 'expired' | 'taken' => {
      const link = liveLink('change_email', token);
      if (!link?.new_email) return 'expired';
      const owner = db
        .prepare<[string], { id: number }>(`SELECT id FROM customers WHERE email = ?`)
        .get(link.new_email);
      // Another account may have taken the address since the mail went out. The link then stays
      // unspent, while a customer who already holds the address passes.
      if (owner && owner.id !== link.customer_id) return 'taken';
      db.prepare(`UPDATE customers SET email = ? WHERE id = ?`).run(link.new_email, link.customer_id);
      db.prepare(`UPDATE account_links SET used_at = ? WHERE id = ?`).run(ctx.now(), link.id);
      return 'done';
    })();
    if (outcome === 'expired') return sendHtml(reply, 400, messagePage('Konfirmasi e-mail', EXPIRED, false));
    if (outcome === 'taken') {
      return sendHtml(
        reply,
        409,
        messagePage('Konfirmasi e-mail', 'E-mail ini sudah dipakai akun lain.', false),
      );
    }
    return sendHtml(reply, 200, messagePage('Konfirmasi e-mail', 'E-mail akun Anda sudah diperbarui.', true));
  });
}
