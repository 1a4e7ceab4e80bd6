import { afterEach } from 'vitest';
import { installHttpClient, installTransport } from '../env/http';

/** One request as the back end received it. */
export interface SentRequest {
  /** The whole address. */
  readonly url: string;
  /** The address without its origin: "/retailapi/proyek?id_pelanggan=81". */
  readonly path: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Form members in the order they were written; empty for other bodies. */
  readonly form: readonly (readonly [string, string])[];
  /** The body as text: the encoded form, or the text of a plain body; undefined without one. */
  readonly body: string | undefined;
  /** Multipart files by part name. */
  readonly files: Readonly<Record<string, File>>;
}

/** What the back end answers: a JSON value, a raw body, a status with a body, or a failed transport. */
export type Reply =
  | { readonly status: number; readonly body: unknown }
  | { readonly raw: string; readonly status?: number; readonly contentType?: string }
  | Error
  | object
  | string
  | number
  | boolean
  | null;

export type Replier = (request: SentRequest) => Reply | Promise<Reply>;

export interface FakeBackEnd {
  /** Every request sent since it was installed, oldest first. */
  readonly sent: SentRequest[];
  /** Queues replies for the next requests; once the queue is empty the default reply answers. */
  reply(...replies: (Reply | Promise<Reply>)[]): FakeBackEnd;
  /** Requests whose path contains `part`, in order. */
  to(part: string): SentRequest[];
}

function toResponse(reply: Reply): Response | Promise<never> {
  if (reply instanceof Error) return Promise.reject(reply);
  if (typeof reply === 'string') return new Response(reply);
  if (reply !== null && typeof reply === 'object' && 'raw' in reply && typeof reply.raw === 'string') {
    const headers = reply.contentType ? { 'Content-Type': reply.contentType } : undefined;
    return new Response(reply.raw, { status: reply.status ?? 200, headers });
  }
  if (
    reply !== null &&
    typeof reply === 'object' &&
    'status' in reply &&
    'body' in reply &&
    typeof reply.status === 'number'
  ) {
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(body, { status: reply.status });
  }
  return new Response(JSON.stringify(reply));
}

function record(url: string, init: RequestInit): SentRequest {
  // The HTTP layer passes plain header objects; keep the names as the service wrote them.
  const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
  const form: [string, string][] = [];
  const files: Record<string, File> = {};
  let body: string | undefined;
  const raw = init.body;
  if (raw instanceof URLSearchParams) {
    for (const entry of raw) form.push(entry);
    body = raw.toString();
  } else if (raw instanceof FormData) {
    for (const [name, value] of raw) {
      if (typeof value === 'string') form.push([name, value]);
      else files[name] = value;
    }
  } else if (typeof raw === 'string') {
    body = raw;
  } else if (raw !== undefined && raw !== null) {
    // Unrecorded, it would pass for "no body".
    throw new Error('The fake back end cannot record this kind of body');
  }
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
  return { url, path, method: init.method ?? 'GET', headers, form, body, files };
}

/**
 * Installs a back end that records every request and answers it: first from the queued replies,
 * then with `fallback` (a fixed reply or a function of the request). The real client comes back
 * after the test.
 */
export function fakeBackEnd(fallback: Reply | Replier = { status: true }): FakeBackEnd {
  const sent: SentRequest[] = [];
  const queue: (Reply | Promise<Reply>)[] = [];
  const backEnd: FakeBackEnd = {
    sent,
    reply(...replies) {
      queue.push(...replies);
      return backEnd;
    },
    to(part) {
      return sent.filter((request) => request.path.includes(part));
    },
  };
  const answer: Replier = typeof fallback === 'function' ? (fallback as Replier) : () => fallback;
  installTransport(async (url, init) => {
    const request = record(url, init);
    sent.push(request);
    const next = queue.length > 0 ? queue.shift() : answer(request);
    return toResponse(await Promise.resolve(next as Reply));
  });
  return backEnd;
}

afterEach(() => {
  installHttpClient();
});

/** A reply that arrives only when the test says so: for answers that overtake each other. */
export function heldReply(): { readonly reply: Promise<Reply>; release(reply: Reply): void } {
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return {
    reply,
    release: (answer) => {
      release(answer);
    },
  };
}
