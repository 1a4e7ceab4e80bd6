// The one HTTP layer of the client. Services call these and parse the body; nothing here
// retries or interprets the back end's envelope.
import { EarlyReadTimeout, takeEarlyRead } from './earlyReads';
import { installedReadCopies } from './readCopies';

export interface HttpResponse {
  readonly status: number;
  readonly reason: string;
  readonly body: string;
  /** Set when there was no connection and the answer is the last copy kept of this read. */
  readonly offlineCopy?: { readonly savedAt: number };
}

export type Headers = Readonly<Record<string, string>>;
export type FormBody = Readonly<Record<string, string>>;

export interface FilePart {
  /** The part's name, as the service names it. */
  readonly name: string;
  readonly file: Blob;
  readonly filename: string;
}

export type HttpFailure = 'network' | 'timeout';

/** The request never got an answer: no connection, or no answer within the time limit. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly failure: HttpFailure,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(
      failure === 'timeout' ? `No answer within ${REQUEST_TIMEOUT_MS / 1000} s` : 'No connection',
      options,
    );
  }
}

/** The answer's body is not JSON (an HTML error page, say). */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
  constructor(readonly body: string) {
    super(`The answer is not JSON: ${body.slice(0, 80)}`);
  }
}

const REQUEST_TIMEOUT_MS = 30_000;

type Transport = (input: string, init: RequestInit) => Promise<Response>;

let transport: Transport = (input, init) => fetch(input, init);

/**
 * Installs the process-wide transport. On phones Capacitor's native HTTP carries the same
 * fetch calls (enabled in capacitor.config.ts), with the platform's normal certificate checks.
 */
export function installHttpClient(): void {
  transport = (input, init) => fetch(input, init);
}

/** Replaces the transport; tests install a recording one. */
export function installTransport(next: Transport): void {
  transport = next;
}

/** An identifier that would stand in an address's path as an empty or a dot segment. */
export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
  constructor(
    readonly shape: string,
    readonly value: string,
  ) {
    super(
      `Refused address ${shape}: an identifier in the path may not be empty, "." or ".." (got ${JSON.stringify(value)})`,
    );
  }
}

const DOT_SEGMENT = /(^|[/\\])\.\.?($|[/\\])/;

/**
 * True when the value, as given or after any number of percent-decodings, is empty or holds a
 * "." or ".." segment: a back end or proxy that decodes the path before resolving it would
 * otherwise walk up ("%2e%2e", "..%2F..").
 */
function isUnsafeSegment(value: string): boolean {
  if (value === '') return true;
  let text = value;
  for (let round = 0; round < 5; round += 1) {
    if (DOT_SEGMENT.test(text)) return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      return false;
    }
    if (decoded === text) return false;
    text = decoded;
  }
  // Still decoding after five rounds: nothing an identifier needs.
  return true;
}

/**
 * Percent-encodes every interpolated value, so that data can never change the address's shape.
 * A value in the path (before any "?" or "#" of the template) that is empty or a dot segment
 * throws an UnsafePathError before any request; a value in the query may be empty. A template
 * that starts with "&" continues a query built in parts, so all of its values are query values.
 */
export function url(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let inQuery = strings[0]?.startsWith('&') ?? false;
  let out = '';
  strings.forEach((part, i) => {
    out += part;
    if (/[?#]/.test(part)) inQuery = true;
    if (i >= values.length) return;
    const value = String(values[i] ?? '');
    if (!inQuery && isUnsafeSegment(value)) throw new UnsafePathError(strings.join('${…}'), value);
    out += encodeURIComponent(value);
  });
  return out;
}

async function send(target: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    return await transport(target, { ...init, signal: controller.signal, credentials: 'omit' });
  } catch (error) {
    throw new HttpError(controller.signal.aborted ? 'timeout' : 'network', target, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

async function complete(target: string, init: RequestInit): Promise<HttpResponse> {
  const response = await send(target, init);
  let bytes: ArrayBuffer;
  try {
    bytes = await response.arrayBuffer();
  } catch (error) {
    throw new HttpError('network', target, { cause: error });
  }
  return {
    status: response.status,
    reason: response.statusText,
    body: decodeBody(bytes, response.headers.get('content-type')),
  };
}

/** The answer of a read the start sent early (src/env/earlyReads.ts), as if this read had sent it. */
async function completeEarly(target: string, early: ReturnType<typeof takeEarlyRead>): Promise<HttpResponse> {
  try {
    const answer = await early;
    if (!answer) throw new Error('No early read');
    return {
      status: answer.status,
      reason: answer.reason,
      body: decodeBody(answer.bytes, answer.contentType),
    };
  } catch (error) {
    throw new HttpError(error instanceof EarlyReadTimeout ? 'timeout' : 'network', target, { cause: error });
  }
}

/** The body as text, in the charset the answer declares (UTF-8 when it declares none or an unknown one). */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset="?([^";]+)/i.exec(contentType ?? '')?.[1]?.trim();
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function formBody(form: FormBody): URLSearchParams {
  // Every member is sent, an empty value included.
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(form)) body.append(key, value);
  return body;
}

export { installReadCopies, type ReadCopies, type ReadCopyHandle } from './readCopies';

let freshOnly = 0;

/**
 * Runs a task whose reads must tell what the back end holds now: while it runs, no read is
 * answered from a copy kept for offline use (a copy cannot tell whether a request just sent was
 * stored), so without a connection such a read fails as the request itself would.
 */
export async function freshReads<T>(task: () => Promise<T>): Promise<T> {
  freshOnly += 1;
  try {
    return await task();
  } finally {
    freshOnly -= 1;
  }
}

export async function getRequest(target: string, headers: Headers = {}): Promise<HttpResponse> {
  const installed = installedReadCopies();
  const copies = installed instanceof Promise ? await installed : installed;
  const copy = freshOnly > 0 ? undefined : copies?.start(target);
  const early = takeEarlyRead(target, headers);
  let response: HttpResponse;
  try {
    response = early
      ? await completeEarly(target, early)
      : await complete(target, { method: 'GET', headers });
  } catch (error) {
    const kept = copy && error instanceof HttpError ? await copy.unanswered(error) : undefined;
    if (kept) return kept;
    throw error;
  }
  copy?.answered(response);
  return response;
}

export function postForm(target: string, form: FormBody, headers: Headers = {}): Promise<HttpResponse> {
  return complete(target, { method: 'POST', headers, body: formBody(form) });
}

export function postEmpty(target: string, headers: Headers = {}): Promise<HttpResponse> {
  return complete(target, { method: 'POST', headers });
}

export function putForm(target: string, form: FormBody, headers: Headers = {}): Promise<HttpResponse> {
  return complete(target, { method: 'PUT', headers, body: formBody(form) });
}

export function postMultipart(
  target: string,
  fields: FormBody,
  files: readonly FilePart[],
  headers: Headers = {},
): Promise<HttpResponse> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  for (const part of files) body.append(part.name, part.file, part.filename);
  return complete(target, { method: 'POST', headers, body });
}

export interface DownloadProgress {
  readonly received: number;
  /** null when the server does not say how long the file is. */
  readonly total: number | null;
}

/** Downloads a file without credentials, reporting progress as it arrives. */
export async function download(
  target: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const response = await send(target, { method: 'GET' });
  if (!response.ok) throw new HttpError('network', target, { cause: new Error(`HTTP ${response.status}`) });
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress({ received, total });
    }
  } catch (error) {
    throw new HttpError('network', target, { cause: error });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Decodes an answer's body; a body that is not JSON fails the operation. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new JsonDecodeError(body);
  }
}
