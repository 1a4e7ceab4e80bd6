// The service worker's precache as `npm run size` reports it: the files the worker downloads right
// after the first screen, as they travel (text files gzip-compressed, pictures and fonts as they
// are), against a budget, since a prepaid customer pays for every byte of it.

/** At most this much (KB) is downloaded by the worker after the first screen. */
export const PRECACHE_BUDGET_KB = 600;

/** The files the generated worker precaches, from its source (Workbox writes them inline). */
export function precachedUrls(workerSource: string): string[] {
  const urls = [...workerSource.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1] ?? '');
  if (urls.length === 0) throw new Error('No precache list found in the service worker');
  return urls;
}

/** Whether a file travels compressed (the server keeps compressed copies of text files). */
export function travelsCompressed(url: string): boolean {
  return /\.(?:html|js|mjs|css|json|webmanifest|svg|txt)$/.test(url);
}

export interface PrecacheReport {
  readonly lines: string[];
  readonly failure: string | null;
}

/** The table's lines (total, then the largest files) and a failure when over the budget. */
export function precacheReport(
  urls: readonly string[],
  sizeKb: (url: string) => number,
  largest = 8,
): PrecacheReport {
  const sized = urls.map((url) => ({ url, kb: sizeKb(url) })).sort((a, b) => b.kb - a.kb);
  const total = sized.reduce((sum, file) => sum + file.kb, 0);
  const over = total > PRECACHE_BUDGET_KB;
  const lines = [
    `${total.toFixed(1).padStart(6)} KB  of ${PRECACHE_BUDGET_KB} KB  ${over ? 'OVER' : 'ok  '}  service worker precache: ${urls.length} files downloaded after the first screen`,
    ...sized.slice(0, largest).map((file) => `${file.kb.toFixed(1).padStart(13)} KB  ${file.url}`),
  ];
  return {
    lines,
    failure: over ? `service worker precache ${total.toFixed(1)} KB of ${PRECACHE_BUDGET_KB} KB` : null,
  };
}
