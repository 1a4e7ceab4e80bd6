import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Files whose name carries a hash of their content: a new build gives them new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is checked again on each use (answered 304 while unchanged). */
export const REVALIDATE = 'no-cache';

interface ManifestChunk {
  readonly file: string;
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

/** The hashed files of a build, as paths under its folder, from the build manifest. */
export function hashedFiles(clientDir: string): ReadonlySet<string> {
  const path = join(clientDir, '.vite', 'manifest.json');
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
  return new Set(
    Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]),
  );
}

/**
 * Serves a built client: the Brotli or gzip copy the build wrote beside a file when the browser
 * accepts it (`Vary: Accept-Encoding`), hashed files cached for good, the rest (index.html, the
 * packaged pictures) revalidated.
 */
export async function serveClient(app: FastifyInstance, clientDir: string): Promise<void> {
  const root = resolve(clientDir);
  const hashed = hashedFiles(root);
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      const file = relative(root, path.replace(/\.(br|gz)$/, ''))
        .split(sep)
        .join('/');
      reply.header('Cache-Control', hashed.has(file) ? IMMUTABLE : REVALIDATE);
    },
  });
}
