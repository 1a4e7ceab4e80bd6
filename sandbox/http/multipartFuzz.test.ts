/*
 * Posts broken multipart bodies to three upload endpoints. The hand-written cases must each get a
 * 400 with a message; the generated ones, cut or altered copies of one well-formed body, must only
 * stay below 500.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../test/harness';

const h = useSandbox();

const ENDPOINTS = [
  '/api/retail/komplain',
  '/api/retail/refund',
  '/api/retail/cashback/rekening_penerima_insert',
];
const BOUNDARY = '----korvexFuzz';

const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const filePart = (name: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\n` +
  `Content-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n0000\r\n`;
/**
 * The closing line is 20 characters, so the case that drops the last 30 also loses 10 of the file
 * part and ends inside the picture.
 */
const whole = `${part('id_pesanan', '1')}${filePart('upload_komplain')}--${BOUNDARY}--\r\n`;

/** Malformed bodies a client, a proxy or an attacker may send. */
const CASES: readonly (readonly [string, string, string])[] = [
  ['no boundary in the type', 'multipart/form-data', whole],
  ['another boundary than the body', `multipart/form-data; boundary=other`, whole],
  ['a body cut in a field', `multipart/form-data; boundary=${BOUNDARY}`, whole.slice(0, 40)],
  ['a body cut in a file', `multipart/form-data; boundary=${BOUNDARY}`, whole.slice(0, whole.length - 30)],
  [
    'no closing boundary',
    `multipart/form-data; boundary=${BOUNDARY}`,
    whole.replace(`--${BOUNDARY}--\r\n`, ''),
  ],
  ['an empty body', `multipart/form-data; boundary=${BOUNDARY}`, ''],
  [
    'headers without a name',
    `multipart/form-data; boundary=${BOUNDARY}`,
    `--${BOUNDARY}\r\nX: y\r\n\r\nz\r\n--${BOUNDARY}--\r\n`,
  ],
  ['garbage', `multipart/form-data; boundary=${BOUNDARY}`, '\u0000\u0001garbage\r\n\r\n--'],
];

/** A deterministic stream of cut and flipped copies of a well-formed body. */
function* mutations(count: number): Generator<string> {
  let seed = 7;
  // The fixed seed gives the same bodies on every run, so a failure can be repeated. Values are
  // never negative, so the remainder below is a valid index into the body.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  for (let i = 0; i < count; i += 1) {
    const at = next() % whole.length;
    // Even rounds cut the body, down to nothing when the position is 0; odd rounds draw a second
    // number and replace one character, keeping the length.
    yield i % 2 === 0
      ? whole.slice(0, at)
      : whole.slice(0, at) + String.fromCharCode(next() % 128) + whole.slice(at + 1);
  }
}

describe('multipart endpoints refuse a malformed body with a 400 and a message, never a 5xx', () => {
  // Crosses 3 endpoints with 8 cases into 24 tests, each titled by its path and case.
  it.each(ENDPOINTS.flatMap((path) => CASES.map(([what, type, body]) => [path, what, type, body] as const)))(
    '%s: %s',
    async (path, _what, type, body) => {
      const answer = await h.call('POST', path, {
        credential: 'app',
        headers: { 'Content-Type': type },
        body,
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ status: false, message: expect.any(String) as string });
    },
  );

  it.each(ENDPOINTS)('%s: 60 cut or flipped bodies, none answered with a 5xx', async (path) => {
    const statuses = new Set<number>();
    for (const body of mutations(60)) {
      const answer = await h.call('POST', path, {
        credential: 'app',
        headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
        body,
      });
      statuses.add(answer.status);
      // No exact status is asked for, since a replaced character may leave the body well-formed.
      // The message quotes the body as JSON, which keeps control characters readable.
      expect(answer.status, `${answer.status} for ${JSON.stringify(body)}`).toBeLessThan(500);
    }
    expect(statuses.size).toBeGreaterThan(0);
  });
});
