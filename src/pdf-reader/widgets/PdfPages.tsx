/*
 * Lays out a section for each page of an opened PDF and draws it on a canvas with a text layer,
 * once it is near the visible part and the view's width is known. PdfPages keeps the scrolling
 * element in state, so its arrival causes a render that measures it and hands it to the pages as
 * observer root. In each PageView three effects follow one another: come near, load the page, draw
 * it at the width. Page 1 reports its proportions, which shape the pages not loaded yet.
 */
import { useEffect, useRef, useState } from 'react';
import type { OpenedPdf, PdfPage } from '../../platform/pdfDocument';
import { KorvexText } from '../../support-widget/KorvexText';

/** A4 upright, until a page says otherwise. */
const DEFAULT_ASPECT = 595 / 842;
/** Pages this far (in screen heights) below the visible part are drawn ahead of the scroll. */
const AHEAD = '100% 0px';
/** Space around each page, matching the stylesheet's padding. */
const INSET = 2 * 8;

/**
 * Gives 0 until the element exists and has been measured, which PageView takes as "do not draw
 * yet". A clientWidth of 416 gives 400; one below 16 is held at 0.
 */
function useWidthOf(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!element) return;
    const measure = () => {
      setWidth(Math.max(0, element.clientWidth - INSET));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    // Turning the phone sideways changes the width: the pages are drawn again to fit.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  return width;
}

interface PageViewProps {
  readonly pdf: OpenedPdf;
  readonly pageNumber: number;
  readonly width: number;
  readonly scroller: HTMLElement | null;
  readonly aspect: number;
  /**
   * Must keep its identity between renders: it is a dependency of the loading effect, so a new
   * function each time would load the page again. The state setter passed for page 1 is stable.
   */
  readonly onSize?: (aspect: number) => void;
}

function PageView({ pdf, pageNumber, width, scroller, aspect, onSize }: PageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const textLayer = useRef<HTMLDivElement>(null);
  // The first page is drawn at once; the others when they come near the visible part.
  const [near, setNear] = useState(pageNumber === 1 || typeof IntersectionObserver !== 'function');
  const [page, setPage] = useState<PdfPage | null>(null);
  const [state, setState] = useState<'waiting' | 'drawn' | 'failed'>('waiting');

  useEffect(() => {
    // Nearness is never taken back, so once set the observer is disconnected and no new one is
    // made. While scroller is null the observer measures against the viewport; it is rebuilt when
    // the element arrives.
    if (near || !box.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: scroller, rootMargin: AHEAD },
    );
    observer.observe(box.current);
    return () => {
      observer.disconnect();
    };
  }, [near, scroller]);

  useEffect(() => {
    if (!near) return;
    let live = true;
    pdf.page(pageNumber).then(
      (loaded) => {
        // An answer for an earlier pdf, or one after unmounting, must not replace the current
        // page.
        if (!live) return;
        setPage(loaded);
        onSize?.(loaded.width / loaded.height);
      },
      () => {
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [near, pdf, pageNumber, onSize]);

  useEffect(() => {
    // A width of 0 skips the drawing; the effect runs again when the measured width arrives.
    if (!page || width <= 0 || !canvas.current || !textLayer.current) return;
    const rendering = page.render(canvas.current, textLayer.current, width);
    let live = true;
    rendering.done.then(
      () => {
        if (live) setState('drawn');
      },
      () => {
        if (live) setState('failed');
      },
    );
    return () => {
      // Cleared before cancel(), so however done settles afterwards, an abandoned drawing cannot
      // change the state.
      live = false;
      rendering.cancel();
    };
  }, [page, width]);

  // Reserves room before anything is drawn: a width of 400 at 595 / 842 asks for a height of about
  // 566.
  const shape = page ? page.width / page.height : aspect;
  return (
    <section
      ref={box}
      className="korvex-pdf-page"
      aria-label={`Halaman ${pageNumber} dari ${pdf.pageCount}`}
      data-page-state={state}
      style={{ aspectRatio: String(shape) }}
    >
      <canvas ref={canvas} className="korvex-pdf-page__canvas" aria-hidden="true" />
      <div ref={textLayer} className="textLayer" />
      {state === 'failed' && (
        <p className="korvex-pdf-page__failed" style={KorvexText.normalTextBlack}>
          Halaman ini tidak dapat ditampilkan.
        </p>
      )}
    </section>
  );
}

/** Every page of a document, as wide as the view, drawn as it comes near the visible part. */
export function PdfPages({ pdf }: { readonly pdf: OpenedPdf }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const width = useWidthOf(scroller);
  const [aspect, setAspect] = useState(DEFAULT_ASPECT);
  // Page numbers start at 1: a pageCount of 3 gives 1, 2, 3.
  const numbers = Array.from({ length: pdf.pageCount }, (_, index) => index + 1);
  return (
    <div ref={setScroller} className="korvex-pdf-reader__pages">
      {numbers.map((pageNumber) => (
        <PageView
          key={pageNumber}
          pdf={pdf}
          pageNumber={pageNumber}
          width={width}
          scroller={scroller}
          aspect={aspect}
          onSize={pageNumber === 1 ? setAspect : undefined}
        />
      ))}
    </div>
  );
}
