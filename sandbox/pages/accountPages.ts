/*
 * Renders account pages as HTML strings through htmlPage: two forms and a page that reports an
 * outcome. The forms carry the token in a hidden field, so it comes back with the post.
 */
import { escapeHtml, htmlPage } from './html';

/**
 * An empty error leaves its paragraph out, so one function serves both the first view and a repeat
 * with a message.
 */
export function resetPasswordForm(token: string, error = ''): string {
  return htmlPage(
    'Reset password',
    `<h1>Buat password baru</h1>
<div class="card">
${error ? `<p class="bad">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/page/reset_password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">Password baru</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirm">Ulangi password baru</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
<button type="submit">Simpan password</button>
</form>
</div>`,
  );
}

/**
 * The form posts the token alone, not the address shown, so whatever handles the post has to find
 * the address by the token.
 */
export function emailChangeForm(token: string, email: string): string {
  return htmlPage(
    'Konfirmasi e-mail',
    `<h1>Konfirmasi e-mail</h1>
<div class="card">
<p>Gunakan <strong>${escapeHtml(email)}</strong> sebagai alamat e-mail akun Korvex RMC Anda?</p>
<form method="post" action="/page/email_valid">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<button type="submit">Ya, gunakan alamat ini</button>
</form>
</div>`,
  );
}

/**
 * good picks just the CSS class, 'ok' or 'bad'.
 */
export function messagePage(title: string, message: string, good: boolean): string {
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1><div class="card"><p class="${good ? 'ok' : 'bad'}">${escapeHtml(message)}</p>
<p class="muted">Silakan kembali ke aplikasi Korvex RMC.</p></div>`,
  );
}
