/*
 * Exercises the HTTP layer without a network by swapping its transport for one that records
 * requests and gives prepared answers. The transport is module state that stays installed, so each
 * test that sends a request installs its own first. The groups cover what is sent, how a missing
 * or unreadable answer is reported, how identifiers are encoded or refused in addresses, and how
 * downloads report progress.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  decodeJson,
  download,
  getRequest,
  HttpError,
  installTransport,
  JsonDecodeError,
  postEmpty,
  postForm,
  postMultipart,
  putForm,
  UnsafePathError,
  url,
} from './http';

/**
 * What the transport receives, so init already includes the signal and credentials setting that
 * the HTTP layer adds.
 */
interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * Takes a function rather than a Response because a response body can be read only once, and some
 * tests send several requests.
 */
function recording(answer: () => Response = () => new Response('{"status":true}')): Sent[] {
  const sent: Sent[] = [];
  installTransport((target, init) => {
    sent.push({ url: target, init });
    return Promise.resolve(answer());
  });
  return sent;
}

afterEach(() => {
  // The timeout test switches to fake timers; left in place, they would stop timers in later tests
  // from running by themselves.
  vi.useRealTimers();
});

describe('request kinds', () => {
  it('sends form bodies with every member, empty values included, in order', async () => {
    const sent = recording();
    await postForm(
      'https://x/a',
      { email: 'a@b.id', nama: '', kota: 'Bekasi Kota' },
      { Authorization: 'Basic x' },
    );
    await putForm('https://x/b', { nama: '' });
    const first = sent[0];
    expect(first?.init.method).toBe('POST');
    // URLSearchParams writes a space as "+", unlike the url template, whose encodeURIComponent
    // gives "%20". The empty nama must still appear, as "nama=".
    expect((first?.init.body as URLSearchParams).toString()).toBe('email=a%40b.id&nama=&kota=Bekasi+Kota');
    expect(first?.init.headers).toEqual({ Authorization: 'Basic x' });
    expect(sent[1]?.init.method).toBe('PUT');
    expect((sent[1]?.init.body as URLSearchParams).toString()).toBe('nama=');
  });

  it('sends GET and empty POST without a body, and multipart with fields and files', async () => {
    const sent = recording();
    await getRequest('https://x/g');
    await postEmpty('https://x/p');
    await postMultipart('https://x/m', { id: '7', note: '' }, [
      { name: 'foto', file: new Blob(['img']), filename: 'a.jpg' },
    ]);
    expect(sent.map((s) => [s.init.method, s.init.body === undefined])).toEqual([
      ['GET', true],
      ['POST', true],
      ['POST', false],
    ]);
    const form = sent[2]?.init.body as FormData;
    expect(form.get('note')).toBe('');
    // FormData turns a Blob appended with a filename into a File, so the name can be read back.
    expect((form.get('foto') as File).name).toBe('a.jpg');
  });

  // The byte 0xe9 is "é" in ISO-8859-1 but not valid UTF-8 in this position, so the first row
  // fails if the declared charset is ignored. An unknown charset makes the TextDecoder constructor
  // throw, which leads to the UTF-8 fallback.
  it.each([
    [
      'the declared charset',
      'text/html; charset=ISO-8859-1',
      new Uint8Array([0x7b, 0x22, 0x6b, 0x6f, 0x74, 0x61, 0x22, 0x3a, 0x22, 0x42, 0xe9, 0x22, 0x7d]),
      '{"kota":"Bé"}',
    ],
    [
      'UTF-8 when none is declared',
      'application/json',
      new TextEncoder().encode('{"kota":"Bé"}'),
      '{"kota":"Bé"}',
    ],
    [
      'UTF-8 when the charset is unknown',
      'application/json; charset=x-unknown',
      new TextEncoder().encode('"é"'),
      '"é"',
    ],
  ])('decodes the body in %s', async (_case, type, bytes, expected) => {
    recording(() => new Response(bytes, { headers: { 'content-type': type } }));
    expect((await getRequest('https://x/g')).body).toBe(expected);
  });

  it('never sends cookies or other ambient credentials', async () => {
    const sent = recording();
    await getRequest('https://x/g');
    expect(sent[0]?.init.credentials).toBe('omit');
  });

  it('answers status, reason and body text whatever the status', async () => {
    // An error status is still an answer: getRequest resolves with it and leaves the judgement to
    // the caller.
    recording(() => new Response('<html>oops</html>', { status: 502, statusText: 'Bad Gateway' }));
    await expect(getRequest('https://x/g')).resolves.toEqual({
      status: 502,
      reason: 'Bad Gateway',
      body: '<html>oops</html>',
    });
  });
});

describe('failures', () => {
  it('turns a refused connection into a network HttpError', async () => {
    // The request's own signal has not been aborted when this rejection arrives, which is how it
    // is classed as network and not timeout.
    installTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(getRequest('https://x/g')).rejects.toMatchObject({ name: 'HttpError', failure: 'network' });
  });

  it('gives up after 30 seconds with a timeout HttpError', async () => {
    vi.useFakeTimers();
    installTransport(
      (_target, init) =>
        new Promise((_resolve, reject) => {
          // This transport never answers and rejects only on abort, as fetch does, so the time
          // limit alone can end the request.
          init.signal?.addEventListener('abort', () => {
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    const pending = getRequest('https://x/slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(pending).rejects.toBeInstanceOf(HttpError);
    // The two steps add up to 30,000 ms, the value of REQUEST_TIMEOUT_MS, and the last millisecond
    // triggers the abort.
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    await expect(pending).rejects.toMatchObject({ failure: 'timeout' });
  });

  it('refuses a body that is not JSON with a typed error', () => {
    expect(decodeJson('{"status":false}')).toEqual({ status: false });
    expect(() => decodeJson('<!doctype html><p>502</p>')).toThrow(JsonDecodeError);
    // An empty body is not valid JSON either, so it throws instead of yielding an empty value.
    expect(() => decodeJson('')).toThrow(JsonDecodeError);
  });
});

describe('addresses', () => {
  // With "&" and "=" encoded, 7&status=1 cannot add a query member, and an encoded "/" cannot add
  // a path segment. Three dots and .hidden pass because only a whole segment of one or two dots is
  // refused.
  it.each([
    ['42', 'https://x/user/42?id_pelanggan=42'],
    ['7&status=1', 'https://x/user/7%26status%3D1?id_pelanggan=7%26status%3D1'],
    ['a/b', 'https://x/user/a%2Fb?id_pelanggan=a%2Fb'],
    ['...', 'https://x/user/...?id_pelanggan=...'],
    ['.hidden', 'https://x/user/.hidden?id_pelanggan=.hidden'],
  ])('encodes the identifier %s so it cannot change the address', (id, expected) => {
    expect(url`https://x/user/${id}?id_pelanggan=${id}`).toBe(expected);
  });

  it('leaves decimal identifiers and coordinates unchanged', () => {
    expect(url`/plant/nearest?lng=${'106.8272'}&ltd=${'-6.1754'}`).toBe(
      '/plant/nearest?lng=106.8272&ltd=-6.1754',
    );
    // Only null and undefined are replaced by empty text, so the number 0 remains a valid path
    // identifier.
    expect(url`/produk/${0}`).toBe('/produk/0');
  });

  // The check repeats after each decoding: %252e%252e becomes %2e%2e, then "..", and is refused in
  // the third round. Slashes and backslashes both separate segments, so dots are found at the
  // start, middle or end of a value.
  it.each([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['encoded dots', '%2e%2e'],
    ['encoded dots in capitals', '%2E%2E'],
    ['half encoded', '.%2E'],
    ['one encoded dot', '%2e'],
    ['encoded twice', '%252e%252e'],
    ['a walk with slashes', '1/../../admin'],
    ['a walk with encoded slashes', '..%2F..%2Fadmin'],
    ['a walk with backslashes', '..\\admin'],
    ['a walk ending in dots', 'admin/..'],
  ])('refuses %s as a path identifier before any request', async (_case, id) => {
    expect(() => url`https://x/user/${id}`).toThrow(UnsafePathError);
    // The message shows the template's fixed parts with a placeholder where the identifier stood,
    // so the failing address can be recognised.
    expect(() => url`/mutu_beton/by_proj/1/${id}`).toThrow(
      /^Refused address \/mutu_beton\/by_proj\/1\/\$\{…\}: /,
    );
    const sent = recording();
    // The url template throws synchronously; the async wrapper turns that into a rejection, and
    // the empty record shows that nothing was sent.
    const read = async () => getRequest(url`https://x/user/${id}`);
    await expect(read()).rejects.toBeInstanceOf(UnsafePathError);
    expect(sent).toEqual([]);
  });

  it('lets a query member be empty or dotted, also in a query built from several templates', () => {
    expect(url`/proyek?id_pelanggan=${''}`).toBe('/proyek?id_pelanggan=');
    expect(url`/oembed?url=${'..'}&format=json`).toBe('/oembed?url=..&format=json');
    // The second and third templates contain no "?", so their leading "&" is what marks their
    // values as query values; otherwise the empty tm would be refused as a path identifier.
    expect(url`/harga?a=${'1'}` + url`&spek_mutu=&kondisi=${''}&slump=${'..'}` + url`&tm=${''}`).toBe(
      '/harga?a=1&spek_mutu=&kondisi=&slump=..&tm=',
    );
    expect(url`/page#${''}`).toBe('/page#');
  });

  it('keeps a percent sign that decodes to nothing as an ordinary identifier', () => {
    // Decoding 100% throws, which ends the check and accepts the value; encoding then turns the
    // sign into %25.
    expect(url`/user/${'100%'}`).toBe('/user/100%25');
  });
});

describe('download', () => {
  it('reports progress, carries no credential header, and fails on an error status', async () => {
    // The body is 12 bytes long, matching the declared length, so the last progress report must be
    // 12 of 12.
    const sent = recording(() => new Response('%PDF-1.4 abc', { headers: { 'content-length': '12' } }));
    const progress: (number | null)[][] = [];
    const blob = await download('https://docs/1', (p) => progress.push([p.received, p.total]));
    expect(blob.size).toBe(12);
    expect(progress.at(-1)).toEqual([12, 12]);
    expect(sent[0]?.init.headers).toBeUndefined();
    // Unlike getRequest, download rejects on an error status, so an error page is not handed over
    // as the file.
    recording(() => new Response('missing', { status: 404 }));
    await expect(download('https://docs/2', () => undefined)).rejects.toBeInstanceOf(HttpError);
  });
});
