/*
 * Stands in for the outside media the client loads: map tiles, video details, thumbnails, a player
 * page and two animations, all under /__outside. The video routes share one lookup in
 * project_references, so a video exists here only if it is a stored reference. The oembed answer
 * links back to the thumbnail and player routes through the sandbox's origin, so those paths must
 * change together.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError, notFound } from '../http/ApiError';
import { attentionAnimation, cashbackAnimation } from '../images/animations';
import { mapTile, videoThumbnail } from '../images/pictures';
import { escapeHtml } from '../pages/html';
import { playerPage } from '../pages/playerPage';

/**
 * The file names the thumbnail route accepts; any other name answers 404.
 */
const THUMBNAIL_FILES = new Set([
  'default.jpg',
  'mqdefault.jpg',
  'hqdefault.jpg',
  'sddefault.jpg',
  'maxresdefault.jpg',
]);
const MAX_ZOOM = 19;

interface VideoRow {
  id_youtube: string;
  title: string;
  channel: string;
}

/** The video id of a watch address ("…/watch?v=ID") or a short address ("youtu.be/ID"). */
function videoIdOf(address: string): string | null {
  // new URL throws on text that is not an absolute address; the catch turns that into null, which
  // the oembed route answers with 404 instead of a server error.
  try {
    const url = new URL(address);
    // The path starts with "/", so slice(1) leaves the id. A bare host leaves an empty string,
    // which becomes null.
    if (url.hostname === 'youtu.be') return url.pathname.slice(1) || null;
    return url.searchParams.get('v');
  } catch {
    return null;
  }
}

// Map tiles, video titles, thumbnails and player, and the two animations.
export function registerMediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const video = (id: string): VideoRow | undefined =>
    db
      .prepare<[string], VideoRow>(
        `SELECT id_youtube, title, channel FROM project_references WHERE id_youtube = ?`,
      )
      .get(id);

  app.get('/__outside/tiles/:z/:x/:file', (request, reply) => {
    const { z, x, file } = request.params as { z: string; x: string; file: string };
    const match = /^(\d{1,7})\.png$/.exec(file);
    // When the file name does not match, row is NaN; the match check below refuses the request
    // before NaN can reach mapTile.
    const [zoom, column, row] = [Number(z), Number(x), Number(match?.[1])];
    // The texts are tested as well as the numbers, because Number also accepts forms such as ""
    // (0) or "1e1" (10). Zoom z has 2 ** z tiles a side, counted from 0: at zoom 2, column 3
    // passes and column 4 does not.
    const valid =
      /^\d{1,2}$/.test(z) &&
      /^\d{1,7}$/.test(x) &&
      match !== null &&
      zoom <= MAX_ZOOM &&
      column < 2 ** zoom &&
      row < 2 ** zoom;
    if (!valid) throw notFound('Tile');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(mapTile(zoom, column, row));
  });

  app.get('/__outside/oembed', (request) => {
    const query = request.query as Record<string, unknown>;
    // A missing format, or one that is not a single string, counts as json; only another named
    // format is refused.
    const format = typeof query.format === 'string' ? query.format : 'json';
    if (format !== 'json') throw new ApiError(400, 'Hanya format json yang tersedia');
    const id = typeof query.url === 'string' ? videoIdOf(query.url) : null;
    const row = id === null ? undefined : video(id);
    if (!row) throw notFound('Video');
    const origin = ctx.origin();
    // The title goes out raw as a JSON member but escaped inside html, where a quote in it would
    // otherwise end the title attribute.
    return {
      title: row.title,
      author_name: row.channel,
      author_url: `${origin}/__outside/yt-embed/channel`,
      type: 'video',
      height: 113,
      width: 200,
      version: '1.0',
      provider_name: 'YouTube',
      provider_url: 'https://www.youtube.com/',
      thumbnail_height: 360,
      thumbnail_width: 480,
      thumbnail_url: `${origin}/__outside/yt-img/vi/${row.id_youtube}/hqdefault.jpg`,
      html: `<iframe width="200" height="113" src="${origin}/__outside/yt-embed/embed/${row.id_youtube}" frameborder="0" allowfullscreen title="${escapeHtml(row.title)}"></iframe>`,
    };
  });

  // Thumbnails keep the video site's file names; the picture itself is a PNG.
  app.get('/__outside/yt-img/vi/:id/:file', (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    // The name is only checked, not drawn from: videoThumbnail gets the id alone, so the five
    // names of one video give the same picture.
    if (!THUMBNAIL_FILES.has(file) || !video(id)) throw notFound('Gambar video');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(videoThumbnail(id));
  });

  app.get('/__outside/yt-embed/embed/:id', (request, reply) => {
    const row = video((request.params as { id: string }).id);
    if (!row) throw notFound('Video');
    const thumbnail = `${ctx.origin()}/__outside/yt-img/vi/${row.id_youtube}/sddefault.jpg`;
    return reply.type('text/html; charset=utf-8').send(playerPage(row.title, thumbnail));
  });

  app.get('/__outside/animations/attention.json', () => attentionAnimation);
  app.get('/__outside/animations/cashback.json', () => cashbackAnimation);
}
