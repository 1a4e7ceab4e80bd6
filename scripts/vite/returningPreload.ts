// A returning customer's start needs the shell, its home tab and the start holders, with every
// file they import, their styles and the fonts the home's texts use. The entry would find them
// only once it has run (and their imports one round trip after that). A tiny script in the page's
// head (allowed by its hash in the security policy, which runs no other inline script) reads the
// stored "tour done" flag, adds preload links for all of them at once, so they come in the entry's
// wave, and sends the home's first reads. A first run (no flag) adds nothing and loads as before;
// on phones the flag is in the device's preferences and the files are local, so nothing is added.
import { createHash } from 'node:crypto';
import { customerRead, PLAIN_ID, sharedHomeReads, type Read } from '../../src/app/homeReadList.ts';
import { basicAuthOf } from '../../src/env/basicAuth.ts';
import { HANDED_OVER } from '../../src/env/earlyReads.ts';
import { readSettings, type Settings } from '../../src/env/readSettings.ts';
import { chunkHolding } from './chunkHolding.ts';
import type { Plugin, Rolldown } from 'vite';
import { START_PAGES } from './startChunk.ts';

/** What a returning start loads: the start pages and the home's first reads, by the end of their path. */
export const RETURNING_LOADS = [...START_PAGES, 'src/app/homeFirstReads.ts'] as const;
import { LOADED_AT_EVERY_START } from './startPreload.ts';

/** The fonts of the home's texts (Poppins 400, 500 and 700), by the start of their file's name. */
const START_FONTS = [
  'poppins-latin-400-normal',
  'poppins-latin-500-normal',
  'poppins-latin-700-normal',
] as const;

export interface ReturningFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
  readonly fonts: readonly string[];
}

/**
 * The returning start's files: the chunks of the start pages and what they import statically
 * (largest first), their styles, and the start fonts; none that index.html already lists (the
 * entry's, and those every start preloads).
 */
export function returningFiles(
  bundle: Rolldown.OutputBundle,
  pages: readonly string[] = RETURNING_LOADS,
  fonts: readonly string[] = START_FONTS,
): ReturningFiles {
  const items = Object.values(bundle);
  const chunks = items.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported, into);
  };
  const chunkOf = (end: string) => {
    const chunk = chunkHolding(chunks, end);
    if (!chunk) throw new Error(`returningPreload: no chunk for ${end}; has it moved?`);
    return chunk.fileName;
  };
  const listed = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) visit(entry.fileName, listed);
  for (const end of LOADED_AT_EVERY_START) visit(chunkOf(end), listed);
  const wanted = new Set<string>();
  for (const end of pages) visit(chunkOf(end), wanted);
  // Largest first: on an HTTP/1.1 connection six files load at a time, and the start chunk, the
  // largest, would otherwise wait behind a score of small ones.
  const size = (file: string) => byFile.get(file)?.code.length ?? 0;
  const scripts = [...wanted]
    .filter((file) => !listed.has(file))
    .sort((a, b) => size(b) - size(a) || (a < b ? -1 : a > b ? 1 : 0));
  const listedStyles = new Set(
    [...listed].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]),
  );
  const styles = [
    ...new Set(scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])])),
  ]
    .filter((file) => !listedStyles.has(file))
    .sort();
  const fontFiles = fonts.map((start) => {
    const asset = items.find(
      (item) =>
        item.type === 'asset' &&
        /\.woff2$/.test(item.fileName) &&
        item.fileName.split('/').pop()?.startsWith(`${start}-`),
    );
    if (!asset) throw new Error(`returningPreload: no font ${start}; has it moved?`);
    return asset.fileName;
  });
  return { scripts, styles, fonts: fontFiles };
}

/** The HTTP layer's time limit for a request. */
const READ_LIMIT_MS = 30_000;

/** The flag as the web preferences store it: the JSON text false. */
const STORED_TOUR_DONE = { key: 'CapacitorStorage.isFirst', value: 'false' } as const;
const STORED_USER_ID = 'CapacitorStorage.userID';

/** The home's first reads as the build's settings address them; the customer's takes the stored id. */
export interface HeadStartReads {
  readonly shared: readonly Read[];
  readonly customer: Read;
}

/** The home's first reads with the build's settings; none when the build lacks them (the app tells). */
export function headStartReads(env: Readonly<Record<string, unknown>>): HeadStartReads | null {
  let values: Settings;
  try {
    values = readSettings(env);
  } catch {
    return null;
  }
  const settings = {
    retailBase: `${values.retailOrigin}/api/retail`,
    retailHeaders: { Authorization: basicAuthOf(values.retailUser, values.retailPassword) },
    customerHeaders: { Authorization: basicAuthOf(values.apiUser, values.apiPassword) },
  };
  return { shared: sharedHomeReads(settings), customer: customerRead(settings, '') };
}

/**
 * The classic script that, when the stored flag says the tour is done, adds the links and sends
 * the home's first reads, handing them to the entry (src/env/earlyReads.ts) by address; once the
 * top carousel's banners answer, their first picture (home's largest paint) is fetched too.
 */
export function returningScript(files: ReturningFiles, base: string, reads: HeadStartReads | null): string {
  // Written into the page: no text of it may close the script element.
  const json = (value: unknown) => JSON.stringify(value).replaceAll('<', '\\u003c');
  const links = [
    ...files.scripts.map((file) => ['modulepreload', base + file, '']),
    ...files.styles.map((file) => ['preload', base + file, 'style']),
    ...files.fonts.map((file) => ['preload', base + file, 'font']),
  ];
  const sending = reads
    ? `
  var reads = ${json(reads.shared)};
  var customer = ${json(reads.customer)};
  try {
    var id = JSON.parse(localStorage.getItem(${json(STORED_USER_ID)}) || 'null');
    if (typeof id === 'string' && ${String(PLAIN_ID)}.test(id)) reads.push([customer[0] + id, customer[1]]);
  } catch (e) {}
  var handed = (window[${json(HANDED_OVER)}] = {});
  for (var j = 0; j < reads.length; j++) {
    handed[reads[j][0]] = { headers: reads[j][1], answer: read(reads[j][0], reads[j][1]) };
  }
  handed[reads[0][0]].answer
    .then(function (answer) {
      if (answer.status !== 200) return;
      var body = JSON.parse(new TextDecoder().decode(answer.bytes));
      var first = body && Array.isArray(body.data) ? body.data[0] : undefined;
      var image = first && typeof first === 'object' ? first.image : undefined;
      if (typeof image !== 'string' || image === '') return;
      var picture = document.createElement('link');
      picture.rel = 'preload';
      picture.as = 'image';
      picture.href = image;
      picture.fetchPriority = 'high';
      document.head.appendChild(picture);
    })
    .catch(function () {});
  // As the HTTP layer sends a GET: no cookies, the same time limit.
  function read(target, headers) {
    var controller = new AbortController();
    var timer = setTimeout(function () {
      controller.abort();
    }, ${READ_LIMIT_MS});
    var answer = fetch(target, { method: 'GET', headers: headers, credentials: 'omit', signal: controller.signal })
      .then(function (response) {
        return response.arrayBuffer().then(function (bytes) {
          return { status: response.status, reason: response.statusText, bytes: bytes, contentType: response.headers.get('content-type') };
        });
      });
    answer.then(
      function () {
        clearTimeout(timer);
      },
      function () {
        clearTimeout(timer);
      },
    );
    return answer;
  }`
    : '';
  return `(function () {
  try {
    if (localStorage.getItem(${json(STORED_TOUR_DONE.key)}) !== ${json(STORED_TOUR_DONE.value)}) return;
  } catch (e) {
    return;
  }
  var links = ${json(links)};
  for (var i = 0; i < links.length; i++) {
    var link = document.createElement('link');
    link.rel = links[i][0];
    link.href = links[i][1];
    if (links[i][2]) link.as = links[i][2];
    if (links[i][2] === 'font') link.type = 'font/woff2';
    link.crossOrigin = '';
    document.head.appendChild(link);
  }${sending}
})();
`;
}

/**
 * The page with its policy allowing this one inline script by its hash: in the page itself it
 * runs as the page is read, with no round trip of its own, and the policy still runs no other.
 */
export function allowScript(html: string, source: string): string {
  const hash = `'sha256-${createHash('sha256').update(source).digest('base64')}'`;
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src [^;"]*)/.exec(html);
  if (!policy?.[1]) throw new Error('returningPreload: index.html has no script-src in its policy');
  return html.replace(policy[1], `${policy[1]} ${hash}`);
}

export function returningPreload(env: Readonly<Record<string, unknown>>): Plugin {
  let base = '/';
  return {
    name: 'korvex:returning-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After index.html has been written into the bundle, with the chunks' final names.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const source = returningScript(returningFiles(bundle), base, headStartReads(env));
        const html = String(page.source);
        if (!html.includes('</title>')) this.error('returningPreload: index.html has no title to follow');
        page.source = allowScript(html, source).replace(
          '</title>',
          `</title>\n    <script>${source}</script>`,
        );
      },
    },
  };
}
