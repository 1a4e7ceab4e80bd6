/*
 * Renders a promotion page with image, subtitle and fixed terms; htmlPage receives the raw title
 * because it escapes that itself.
 */
import { escapeHtml, htmlPage } from './html';

export function promoPage(title: string, subtitle: string, imageUrl: string): string {
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1>
<div class="card"><img src="${escapeHtml(imageUrl)}" alt="${escapeHtml(title)}" style="width:100%;border-radius:12px">
<p>${escapeHtml(subtitle)}.</p>
<p class="muted">Promo berlaku untuk pemesanan melalui aplikasi selama persediaan masih ada. Syarat dan ketentuan berlaku.</p></div>`,
  );
}
