/*
 * Answers the retail host's pictures and its two HTML pages. The picture routes turn a file name
 * into an id or icon, look up the row where one is needed, and send the drawn image through one
 * helper that sets type and caching. Whatever cannot be found ends in a not-found error.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { notFound } from '../http/ApiError';
import { bankLogo, bannerPicture, categoryLogo, productPicture } from '../images/svg';
import { statusIcon } from '../images/pictures';
import { pictureUrl } from '../pictures';
import { promoPage } from '../pages/promoPage';
import { termsPage } from '../pages/termsPage';

/**
 * Accepts an id of 1 to 10 digits without a leading zero: "12.svg" gives 12, while "0.svg" and
 * "012.svg" do not match.
 */
const SVG_FILE = /^([1-9]\d{0,9})\.svg$/;

/**
 * Throws before any query runs, so a malformed name and an unknown id both end as not found.
 */
function svgId(request: { params: unknown }): number {
  const match = SVG_FILE.exec((request.params as { file: string }).file);
  if (!match) throw notFound('Gambar');
  return Number(match[1]);
}

/**
 * Clients may keep a picture for an hour, so a renamed product or bank can show its old image that
 * long.
 */
function picture(reply: FastifyReply, type: string, body: string | Buffer): FastifyReply {
  return reply.type(type).header('Cache-Control', 'public, max-age=3600').send(body);
}

/** Static content of the retail host: pictures it links to, the terms page, banner pages. */
export function registerStaticRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const svg = 'image/svg+xml';

  // Status icons are PNG files chosen by their whole file name, so the numeric SVG rule does not
  // apply here.
  app.get('/assets/img/status/:file', (request, reply) => {
    const png = statusIcon((request.params as { file: string }).file);
    if (!png) throw notFound('Gambar status');
    return picture(reply, 'image/png', png);
  });

  app.get('/assets/img/kategori/:file', (request, reply) => {
    const id = svgId(request);
    // Only existence is checked, since the logo is drawn from the id alone.
    if (!db.prepare(`SELECT 1 FROM categories WHERE id = ?`).get(id)) throw notFound('Gambar');
    return picture(reply, svg, categoryLogo(id));
  });

  app.get('/assets/img/banner/:file', (request, reply) => {
    const id = svgId(request);
    const row = db
      .prepare<[number], { title: string; subtitle: string }>(
        `SELECT title, subtitle FROM banners WHERE id = ?`,
      )
      .get(id);
    if (!row) throw notFound('Gambar');
    return picture(reply, svg, bannerPicture(row.title, row.subtitle, id));
  });

  app.get('/assets/img/produk/:file', (request, reply) => {
    const row = db
      .prepare<[number], { nama: string }>(`SELECT nama FROM products WHERE id = ?`)
      .get(svgId(request));
    if (!row) throw notFound('Gambar');
    return picture(reply, svg, productPicture(row.nama));
  });

  app.get('/assets/img/bank/:file', (request, reply) => {
    const row = db
      .prepare<[number], { nama: string }>(`SELECT nama FROM banks WHERE id = ?`)
      .get(svgId(request));
    if (!row) throw notFound('Gambar');
    return picture(reply, svg, bankLogo(row.nama));
  });

  app.get('/page/5/syarat_dan_ketentuan', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(termsPage()),
  );

  app.get('/page/promo/:id', (request, reply) => {
    const raw = (request.params as { id: string }).id;
    // Text that is not 1 to 9 digits skips the query and falls into the same 404 as an unknown
    // banner. Leading zeros are allowed here, so "007" finds banner 7.
    const row = /^\d{1,9}$/.test(raw)
      ? db
          .prepare<[number], { id: number; title: string; subtitle: string }>(
            `SELECT id, title, subtitle FROM banners WHERE id = ?`,
          )
          .get(Number(raw))
      : undefined;
    if (!row) throw notFound('Halaman promo');
    // The picture link is built from the sandbox's current origin and leads to the banner picture
    // route.
    return reply
      .type('text/html; charset=utf-8')
      .send(promoPage(row.title, row.subtitle, pictureUrl.banner(ctx.origin(), row.id)));
  });
}
