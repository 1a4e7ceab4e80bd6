/*
 * Renders the account chooser page with a button per given identity, a form for another name and
 * e-mail, and a cancel button. In the browser, the buttons and the form both lead to choose(),
 * which fetches the tokens and hands them to deliver(), while cancel calls deliver() directly. The
 * identities are written twice, as escaped markup and as JSON for the script, and the index ties
 * the two together.
 */
import { escapeHtml, htmlPage, scriptJson } from './html';

export interface ChooserIdentity {
  readonly nama: string;
  readonly email: string;
}

/**
 * The sandbox's Google account chooser. A choice asks the sandbox for a token pair and posts
 * { type: 'korvex-google-signin', accessToken, idToken, email, displayName } to the window that opened it
 * (or the frame's parent), only to the given origin; "Batal" posts { type, cancelled: true }.
 */
export function googleChooserPage(
  identities: readonly ChooserIdentity[],
  targetOrigin: string | null,
): string {
  // data-index is the position in the identities array that the script receives, so both must be
  // made from the same list in the same order. The avatar letter is the first character of the
  // name.
  const buttons = identities
    .map(
      (identity, index) => `<button type="button" class="account" data-index="${index}">
<span class="avatar" aria-hidden="true">${escapeHtml(identity.nama.slice(0, 1))}</span>
<span><strong>${escapeHtml(identity.nama)}</strong><br><span class="muted">${escapeHtml(identity.email)}</span></span>
</button>`,
    )
    .join('\n');
  // With a null targetOrigin the script falls back to the page's own origin, and the browser drops
  // the message if the peer's origin differs from the target. The opener is preferred over a
  // parent frame; with neither, nothing is sent. The window closes itself just when it has an
  // opener. A refused token request shows its message and delivers nothing, so the user can choose
  // again, and an answer that is not JSON ends in the catch branch.
  const script = `
const identities = ${scriptJson(identities)};
const target = ${scriptJson(targetOrigin)} || window.location.origin;
const peer = window.opener || (window.parent !== window ? window.parent : null);
const status = document.getElementById('status');
function deliver(message) {
  if (peer) peer.postMessage(Object.assign({ type: 'korvex-google-signin' }, message), target);
  if (window.opener) window.close();
}
async function choose(nama, email) {
  status.textContent = 'Masuk sebagai ' + email + ' ...';
  try {
    const response = await fetch('/__outside/google/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ nama, email }),
    });
    const answer = await response.json();
    if (!response.ok) { status.textContent = answer.message || 'Gagal masuk.'; return; }
    deliver({ accessToken: answer.accessToken, idToken: answer.idToken, email: answer.email, displayName: answer.displayName });
  } catch (error) {
    status.textContent = 'Gagal menghubungi sandbox: ' + error;
  }
}
document.querySelectorAll('button.account').forEach((button) => {
  button.addEventListener('click', () => {
    const identity = identities[Number(button.dataset.index)];
    if (identity) choose(identity.nama, identity.email);
  });
});
document.getElementById('other').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  choose(String(form.get('nama') || '').trim(), String(form.get('email') || '').trim());
});
document.getElementById('cancel').addEventListener('click', () => deliver({ cancelled: true }));
`;
  // htmlPage places the script after this markup, so the elements with the ids status, other and
  // cancel exist when the script looks them up.
  return htmlPage(
    'Pilih akun Google',
    `<style>
.account{display:flex;gap:12px;align-items:center;width:100%;background:#fff;color:#1f2328;border:1px solid #d8dde3;text-align:left;margin:6px 0}
.avatar{display:inline-flex;width:36px;height:36px;border-radius:50%;background:#1d4ed8;color:#fff;align-items:center;justify-content:center;font-weight:700}
</style>
<div class="card" role="dialog" aria-labelledby="chooser-title">
<h1 id="chooser-title">Pilih akun</h1>
<p class="muted">untuk melanjutkan ke Korvex RMC (akun Google sandbox)</p>
${buttons}
<form id="other">
<h2>Akun lain</h2>
<label for="nama">Nama</label><input id="nama" name="nama" autocomplete="name" required>
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required>
<button type="submit">Masuk</button>
</form>
<button type="button" id="cancel" class="secondary">Batal</button>
<p id="status" class="muted" role="status"></p>
</div>`,
    script,
  );
}
