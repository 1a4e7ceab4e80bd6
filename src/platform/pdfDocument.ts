import workerAddress from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask, TextLayer } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { download, HttpError } from '../env/http';
import { refusedStatus } from './fileDownload';

// pdf.js in its legacy build: phones whose web view is a few years old lack what the modern build
// takes for granted (Promise.withResolvers, for one). It loads with the first document.

export type PdfLoadFailure =
  | { readonly kind: 'offline' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'unreadable' };

/** Why a document could not be shown. */
export class PdfLoadError extends Error {
  override name = 'PdfLoadError';
  constructor(
    readonly failure: PdfLoadFailure,
    options?: { cause?: unknown },
  ) {
    super(`The document could not be shown (${failure.kind})`, options);
  }
}

export interface PdfLoadProgress {
  readonly received: number;
  /** null when the server does not say how long the document is. */
  readonly total: number | null;
}

export interface PdfRendering {
  /** Settles when the page is drawn; rejects when cancelled or when drawing fails. */
  readonly done: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  /** The page's size in CSS pixels at 100 %. */
  readonly width: number;
  readonly height: number;
  /** Draws the page `cssWidth` wide into the canvas, and its text (for reading and selection) into `textLayer`. */
  render(canvas: HTMLCanvasElement, textLayer: HTMLElement, cssWidth: number): PdfRendering;
}

export interface OpenedPdf {
  readonly pageCount: number;
  /** Pages count from 1. */
  page(pageNumber: number): Promise<PdfPage>;
  close(): void;
}

export interface PdfDocuments {
  /** Fetches the address (no credentials) and opens it; fails with a PdfLoadError. */
  load(url: string, onProgress: (progress: PdfLoadProgress) => void): Promise<OpenedPdf>;
  /** Opens a document already in memory; fails with a PdfLoadError. */
  open(bytes: Uint8Array): Promise<OpenedPdf>;
}

/** Sharper than this costs cheap phones memory and time for no visible gain. */
export const MAX_PIXEL_RATIO = 2;
/** Canvases much beyond this fail on some phones' browsers (iOS caps a canvas near 16 million pixels). */
export const MAX_CANVAS_PIXELS = 8_000_000;

/** Device pixels per CSS pixel for a page drawn `cssWidth` × `cssHeight`. */
export function pixelRatioFor(cssWidth: number, cssHeight: number, devicePixelRatio: number): number {
  const wanted = Math.min(Math.max(devicePixelRatio, 1), MAX_PIXEL_RATIO);
  const area = cssWidth * cssHeight;
  if (area <= 0) return wanted;
  return Math.min(wanted, Math.sqrt(MAX_CANVAS_PIXELS / area));
}

type PdfJs = typeof PdfJsModule;

let library: Promise<PdfJs> | null = null;

function pdfJs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (loaded) => {
      loaded.GlobalWorkerOptions.workerSrc = workerAddress;
      return loaded;
    },
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

function failureOf(error: unknown): PdfLoadFailure {
  const status = refusedStatus(error);
  if (status !== null) return { kind: 'status', status };
  if (error instanceof HttpError) return { kind: error.failure === 'timeout' ? 'timeout' : 'offline' };
  return { kind: 'unreadable' };
}

function pageOf(lib: PdfJs, page: PDFPageProxy): PdfPage {
  const natural = page.getViewport({ scale: 1 });
  return {
    width: natural.width,
    height: natural.height,
    render(canvas, textLayer, cssWidth) {
      const viewport = page.getViewport({ scale: cssWidth / natural.width });
      const ratio = pixelRatioFor(viewport.width, viewport.height, globalThis.devicePixelRatio || 1);
      let drawing: RenderTask | null = null;
      let text: TextLayer | null = null;
      const done = (async () => {
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        drawing = page.render({
          canvasContext: context,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        textLayer.replaceChildren();
        textLayer.style.setProperty('--scale-factor', String(viewport.scale));
        text = new lib.TextLayer({
          textContentSource: page.streamTextContent(),
          container: textLayer,
          viewport,
        });
        await Promise.all([drawing.promise, text.render()]);
      })();
      return {
        done,
        // Both reject `done` when cancelled; everything up to the first await ran already.
        cancel() {
          drawing?.cancel();
          text?.cancel();
        },
      };
    },
  };
}

function opened(lib: PdfJs, document: PDFDocumentProxy): OpenedPdf {
  return {
    pageCount: document.numPages,
    page: async (pageNumber) => pageOf(lib, await document.getPage(pageNumber)),
    close() {
      void document.destroy();
    },
  };
}

async function open(bytes: Uint8Array): Promise<OpenedPdf> {
  let lib: PdfJs;
  try {
    lib = await pdfJs();
  } catch (error) {
    // The library's chunk did not arrive.
    throw new PdfLoadError({ kind: 'offline' }, { cause: error });
  }
  try {
    const task = lib.getDocument({
      data: bytes,
      // The app's security policy allows no eval; pdf.js then interprets the few functions it would compile.
      isEvalSupported: false,
      // Fonts a note does not embed are drawn with the phone's own.
      useSystemFonts: true,
      verbosity: lib.VerbosityLevel.ERRORS,
    });
    return opened(lib, await task.promise);
  } catch (error) {
    throw new PdfLoadError({ kind: 'unreadable' }, { cause: error });
  }
}

/** A blob's bytes; through a FileReader where Blob has no arrayBuffer() (older web views). */
function bytesOf(file: Blob): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === 'function')
    return file.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(new Uint8Array(reader.result as ArrayBuffer));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('The document could not be read'));
    };
    reader.readAsArrayBuffer(file);
  });
}

export const pdfDocuments = {
  async load(url, onProgress) {
    // The library loads while the document downloads.
    void pdfJs().catch(() => undefined);
    let file: Blob;
    try {
      file = await download(url, onProgress);
    } catch (error) {
      throw new PdfLoadError(failureOf(error), { cause: error });
    }
    return open(await bytesOf(file));
  },
  open,
} satisfies PdfDocuments;
