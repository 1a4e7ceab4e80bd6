// Reads a screen will send as it first renders, started before its code has loaded (a returning
// customer's home, as the entry begins to run). The screen's own read of the same address and
// headers takes the early one instead of sending again, so the back end sees each read once:
// every read that starts while the early one is out shares it, and the first that starts within
// a few seconds after it answered takes its answer. Anything later sends its own, so an early
// answer never stands in for a read that must tell what the back end holds now.

/** The answer as the wire gave it; the HTTP layer decodes it as it does its own. */
export interface EarlyAnswer {
  readonly status: number;
  readonly reason: string;
  readonly bytes: ArrayBuffer;
  readonly contentType: string | null;
}

/** The early read had no answer in time (the HTTP layer's own limit). */
export class EarlyReadTimeout extends Error {
  override name = 'EarlyReadTimeout';
}

/** How long an answered early read waits for the read that takes it. */
export const EARLY_ANSWER_KEPT_MS = 5000;

interface EarlyRead {
  readonly headers: string;
  readonly answer: Promise<EarlyAnswer>;
  /** When it answered; null while it is out. */
  answeredAt: number | null;
}

type Fetcher = (target: string, init: RequestInit) => Promise<Response>;

const reads = new Map<string, EarlyRead>();
const headerKey = (headers: Readonly<Record<string, string>>) =>
  JSON.stringify(Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

/** Starts a GET as the HTTP layer would send it (no cookies, the same time limit). */
export function startEarlyRead(
  target: string,
  headers: Readonly<Record<string, string>>,
  {
    fetcher = (input, init) => fetch(input, init),
    limitMs = 30_000,
    now = Date.now,
  }: {
    fetcher?: Fetcher;
    limitMs?: number;
    now?: () => number;
  } = {},
): void {
  if (reads.has(target)) return;
  const handed = takeHandedOver(target, headers);
  const answer = handed ? fromHandedOver(handed) : fetchEarly(target, headers, fetcher, limitMs);
  const read: EarlyRead = { headers: headerKey(headers), answer, answeredAt: null };
  reads.set(target, read);
  answer.then(
    () => {
      read.answeredAt = now();
    },
    () => {
      // A failed early read is nobody's answer later: the screen's own read goes out.
      if (reads.get(target) === read) reads.delete(target);
    },
  );
}

/** A GET as the HTTP layer would send it (no cookies, the same time limit). */
function fetchEarly(
  target: string,
  headers: Readonly<Record<string, string>>,
  fetcher: Fetcher,
  limitMs: number,
): Promise<EarlyAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, limitMs);
  return (async () => {
    try {
      const response = await fetcher(target, {
        method: 'GET',
        headers,
        credentials: 'omit',
        signal: controller.signal,
      });
      const bytes = await response.arrayBuffer();
      return {
        status: response.status,
        reason: response.statusText,
        bytes,
        contentType: response.headers.get('content-type'),
      };
    } catch (error) {
      throw controller.signal.aborted ? new EarlyReadTimeout('No answer in time', { cause: error }) : error;
    } finally {
      clearTimeout(timer);
    }
  })();
}

/**
 * Reads the page's head start sent before the entry had loaded (the returning start's script in
 * index.html), by address: `headers` as sent, `answer` as the wire gave it.
 */
export const HANDED_OVER = 'korvexEarlyReads';

interface HandedOverRead {
  readonly headers: Readonly<Record<string, string>>;
  readonly answer: Promise<EarlyAnswer>;
}

function takeHandedOver(
  target: string,
  headers: Readonly<Record<string, string>>,
): HandedOverRead | undefined {
  const all = (globalThis as { [HANDED_OVER]?: Record<string, HandedOverRead | undefined> })[HANDED_OVER];
  const read = all?.[target];
  if (!all || !read) return undefined;
  Reflect.deleteProperty(all, target);
  return headerKey(read.headers) === headerKey(headers) ? read : undefined;
}

/** The head start's answer, its time limit told as this module tells its own. */
function fromHandedOver(read: HandedOverRead): Promise<EarlyAnswer> {
  return read.answer.catch((error: unknown) => {
    // A DOMException, which is not an Error everywhere.
    const aborted =
      typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
    throw aborted ? new EarlyReadTimeout('No answer in time', { cause: error }) : error;
  });
}

/**
 * The early read of this address and these headers for a read that starts now: shared while it
 * is out, handed over once within `EARLY_ANSWER_KEPT_MS` after it answered; undefined otherwise.
 */
export function takeEarlyRead(
  target: string,
  headers: Readonly<Record<string, string>>,
  now: () => number = Date.now,
): Promise<EarlyAnswer> | undefined {
  const read = reads.get(target);
  if (!read || read.headers !== headerKey(headers)) return undefined;
  if (read.answeredAt === null) return read.answer;
  reads.delete(target);
  return now() - read.answeredAt <= EARLY_ANSWER_KEPT_MS ? read.answer : undefined;
}

/** The answer of an early read still kept, without taking it (what the start does with it meanwhile). */
export function earlyAnswer(target: string): Promise<EarlyAnswer> | undefined {
  return reads.get(target)?.answer;
}

/** Forgets every early read (tests). */
export function forgetEarlyReads(): void {
  reads.clear();
}
