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
function hashedFiles(clientDir: string): ReadonlySet<string> {
  const path = join(clientDir, '.vite', 'manifest.json');
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>;
  return new Set(
    Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]),
  );
}

interface HeaderRule {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The build's `_headers` file (a path line, then its headers indented), as rules. */
function readHeaderRules(clientDir: string): readonly HeaderRule[] {
  const path = join(clientDir, '_headers');
  if (!existsSync(path)) return [];
  const rules: { path: string; headers: Record<string, string> }[] = [];
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    const header = /^\s+([A-Za-z0-9-]+):\s*(.*)$/.exec(line);
    const current = rules.at(-1);
    if (!header) rules.push({ path: line.trim(), headers: {} });
    else if (header[1] && current) current.headers[header[1]] = header[2] ?? '';
  }
  return rules;
}

/** The headers of every rule whose path is the request's, or a prefix of it ending in "*". */
function headersFor(rules: readonly HeaderRule[], requestPath: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rule of rules) {
    const matches = rule.path.endsWith('*')
      ? requestPath.startsWith(rule.path.slice(0, -1))
      : requestPath === rule.path;
    if (matches) Object.assign(out, rule.headers);
  }
  return out;
}

/**
 * Serves a built client: the Brotli or gzip copy the build wrote beside a file when the browser
 * accepts it (`Vary: Accept-Encoding`), hashed files cached for good, the rest (index.html, the
 * packaged pictures) revalidated, each with the headers the build's `_headers` names for it (the
 * page's with its security policy, as a production host is told to send them).
 */
export async function serveClient(app: FastifyInstance, clientDir: string): Promise<void> {
  const root = resolve(clientDir);
  const hashed = hashedFiles(root);
  const rules = readHeaderRules(root);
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
      // The page is answered at "/" and at every other page address; its rules are those of "/".
      const requestPath = file === 'index.html' ? '/' : `/${file}`;
      for (const [name, value] of Object.entries(headersFor(rules, requestPath))) reply.header(name, value);
    },
  });
}
