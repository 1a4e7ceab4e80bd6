/*
 * Builds real PDF bytes and feeds them to the document loader, through a fake network transport or
 * straight from memory, then checks the reported progress, the page sizes and the failure reasons.
 * A loading test installs its answer first, because the transport is shared by the whole module
 * and must be in place before the load begins. Failures are turned into values, so that their
 * reason can be compared. The last group is plain arithmetic on pixel ratios and needs neither
 * document nor network.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installHttpClient, installTransport } from '../env/http';
import {
  MAX_CANVAS_PIXELS,
  pdfDocuments,
  PdfLoadError,
  pixelRatioFor,
  type PdfLoadProgress,
} from './pdfDocument';

// jsdom has no Worker: pdf.js then runs its worker's code on the page, where it finds it here.
// (The worker module has no type declarations; only its presence matters.)
const WORKER_MODULE = 'pdfjs-dist/legacy/build/pdf.worker.mjs';
beforeAll(async () => {
  // The path sits in a variable so that TypeScript does not try to resolve a module without
  // declarations; the ignore mark silences Vite's warning about an import it cannot analyse.
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = (await import(
    /* @vite-ignore */ WORKER_MODULE
  )) as unknown;
});

afterEach(() => {
  installHttpClient();
});

/** A two-page note: A4 upright, then A4 sideways. */
async function deliveryNote(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  // Sizes are in PDF points, which are the page's CSS pixels at scale 1. The second page swaps the
  // two numbers, so a size taken from the wrong page shows.
  pdf.addPage([595, 842]).drawText('SURAT JALAN DO-0042', { x: 50, y: 780, size: 18, font });
  pdf.addPage([842, 595]).drawText('Halaman 2', { x: 50, y: 500, size: 12, font });
  return pdf.save();
}

/** Serves `body` in chunks of `chunk` bytes, with its length when `withLength`. */
function serve(body: Uint8Array, { status = 200, chunk = 1024, withLength = true } = {}) {
  const requests: string[] = [];
  installTransport((url) => {
    requests.push(url);
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      // Runs whenever the reader wants more. A body of 1500 bytes in chunks of 700 gives 700, 700
      // and 100 bytes, and the next pull closes the stream; an empty body closes at once.
      pull(controller) {
        if (at >= body.length) {
          controller.close();
          return;
        }
        controller.enqueue(body.slice(at, at + chunk));
        at += chunk;
      },
    });
    const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
    if (withLength) headers['Content-Length'] = String(body.length);
    return Promise.resolve(new Response(stream, { status, headers }));
  });
  // The list is live: it is still empty here and fills as requests are made.
  return requests;
}

async function failureOf(promise: Promise<unknown>) {
  // A promise that resolves becomes null, which fails the instance check below, so an unexpected
  // success cannot pass for a failure.
  const error: unknown = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(PdfLoadError);
  return (error as PdfLoadError).failure;
}

describe('loading a document from an address', () => {
  it('reports the bytes as they arrive and opens every page at its own size', async () => {
    const bytes = await deliveryNote();
    const requests = serve(bytes, { chunk: 700 });
    const progress: PdfLoadProgress[] = [];
    const pdf = await pdfDocuments.load('https://docket.example/api/webretail/docket_print/AB/42', (p) => {
      progress.push(p);
    });
    expect(requests).toEqual(['https://docket.example/api/webretail/docket_print/AB/42']);
    // One report for each chunk, the short last one included: 1500 bytes would give 3.
    expect(progress.length).toBe(Math.ceil(bytes.length / 700));
    expect(progress.at(-1)).toEqual({ received: bytes.length, total: bytes.length });
    expect(progress.every((p, i) => i === 0 || p.received > (progress[i - 1]?.received ?? 0))).toBe(true);
    expect(pdf.pageCount).toBe(2);
    const [first, second] = await Promise.all([pdf.page(1), pdf.page(2)]);
    expect([first.width, first.height]).toEqual([595, 842]);
    expect([second.width, second.height]).toEqual([842, 595]);
    pdf.close();
  });

  it('opens a document whose length the server does not say', async () => {
    serve(await deliveryNote(), { withLength: false });
    const progress: PdfLoadProgress[] = [];
    const pdf = await pdfDocuments.load('https://docket.example/n/1', (p) => progress.push(p));
    expect(progress.every((p) => p.total === null)).toBe(true);
    expect(pdf.pageCount).toBe(2);
    pdf.close();
  });

  it.each([
    [
      'an error status',
      () => serve(new TextEncoder().encode('Not Found'), { status: 404 }),
      { kind: 'status', status: 404 },
    ],
    [
      'a body that is not a PDF',
      () => serve(new TextEncoder().encode('<html>Maintenance</html>')),
      { kind: 'unreadable' },
    ],
    [
      'no connection',
      () => {
        installTransport(() => Promise.reject(new TypeError('Failed to fetch')));
      },
      { kind: 'offline' },
    ],
  ])('fails with a reason the screen can tell: %s', async (_case, answer, expected) => {
    // The table is built while tests are collected, so its rows hold functions and the transport
    // is installed only now.
    answer();
    expect(await failureOf(pdfDocuments.load('https://docket.example/n/7', () => undefined))).toEqual(
      expected,
    );
  });

  it('refuses bytes that are a cut-off document', async () => {
    const bytes = await deliveryNote();
    // The first 200 bytes keep the PDF header but lose the cross-reference data at the end. No
    // transport is needed, as the bytes are opened from memory.
    expect(await failureOf(pdfDocuments.open(bytes.slice(0, 200)))).toEqual({ kind: 'unreadable' });
  });
});

describe('pixels per CSS pixel', () => {
  it.each([
    // [css width, css height, device ratio, expected]
    [400, 566, 1, 1],
    [400, 566, 2, 2],
    [400, 566, 3, 2], // capped for cheap phones
    [400, 566, 0.5, 1], // never blurrier than the CSS size
  ])('%d×%d at %d → %d', (width, height, device, expected) => {
    // The area of 226,400 pixels would allow a ratio of about 5.9, so the limits of 1 and 2 decide
    // every row.
    expect(pixelRatioFor(width, height, device)).toBe(expected);
  });

  it('keeps a large page within the canvas pixels a phone can hold', () => {
    const ratio = pixelRatioFor(1600, 2263, 3);
    // The area is 3,620,800 pixels, so the ratio is the root of 8,000,000 / 3,620,800, about 1.49,
    // and not the capped 2.
    expect(ratio).toBeLessThan(2);
    // A precision of -2 accepts a difference below 50 pixels, which leaves room for rounding in
    // the root.
    expect(1600 * ratio * 2263 * ratio).toBeCloseTo(MAX_CANVAS_PIXELS, -2);
  });
});
