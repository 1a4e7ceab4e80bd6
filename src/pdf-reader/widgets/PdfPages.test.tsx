/*
 * Checks when PdfPages draws a page, at what width, and what it shows for one that fails. The
 * browser's part is replaced: clientWidth reads viewWidth, and the two observer stubs keep their
 * callbacks in intersections and resizes, so that a test can fire them by hand. The pdf built by
 * document() records the pages asked for and the drawings started. The stubs must stand before
 * render, since PageView looks for IntersectionObserver on its first render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenedPdf, PdfPage } from '../../platform/pdfDocument';
import { PdfPages } from './PdfPages';

// jsdom lays nothing out and observes nothing: the test plays the browser's part.
let viewWidth = 416;
/**
 * Holds an entry only while a page is observed: disconnect removes it, so comeNear throws for a
 * page that no longer waits.
 */
const intersections = new Map<Element, IntersectionObserverCallback>();
const resizes: (() => void)[] = [];

beforeEach(() => {
  viewWidth = 416;
  intersections.clear();
  resizes.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => viewWidth);
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(target: Element) {
        intersections.set(target, this.callback);
      }
      /**
       * Each observer has its own callback, so matching on it removes this observer's targets and
       * leaves the other waiting pages.
       */
      disconnect() {
        for (const [target, callback] of intersections)
          if (callback === this.callback) intersections.delete(target);
      }
    },
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resizes.push(callback);
      }
      /**
       * Sends no first report, as a browser would; the initial width comes from the component's
       * own measure call.
       */
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Drawn {
  readonly page: number;
  readonly width: number;
  /**
   * Changed after the record is already in drawn, so a later assertion sees the cancellation.
   */
  cancelled: boolean;
}

/**
 * Shadows the global document in this module. A page number in failing still loads; it is the
 * drawing's done promise that rejects.
 */
function document(pageCount: number, failing: readonly number[] = []) {
  const asked: number[] = [];
  const drawn: Drawn[] = [];
  const pdf: OpenedPdf = {
    pageCount,
    page(pageNumber) {
      asked.push(pageNumber);
      const page: PdfPage = {
        width: 595,
        height: 842,
        render(_canvas, _text, width) {
          const drawing: Drawn = { page: pageNumber, width, cancelled: false };
          drawn.push(drawing);
          return {
            done: failing.includes(pageNumber) ? Promise.reject(new Error('bad page')) : Promise.resolve(),
            // Marks the record even when done has settled, because the component cancels in its
            // cleanup either way.
            cancel() {
              drawing.cancelled = true;
            },
          };
        },
      };
      return Promise.resolve(page);
    },
    close: () => undefined,
  };
  return { pdf, asked, drawn };
}

function comeNear(pageNumber: number) {
  // The text after the number keeps page 1 from also matching page 10.
  const section = screen.getByRole('region', { name: new RegExp(`^Halaman ${pageNumber} dari`) });
  const callback = intersections.get(section);
  if (!callback) throw new Error(`page ${pageNumber} is not waiting to come near`);
  act(() => {
    callback(
      [{ isIntersecting: true, target: section } as unknown as IntersectionObserverEntry],
      {} as IntersectionObserver,
    );
  });
}

describe('the pages of a document', () => {
  it('draws the first page at once, as wide as the view, and the others as they come near', async () => {
    const { pdf, asked, drawn } = document(3);
    render(<PdfPages pdf={pdf} />);
    await waitFor(() => {
      // 400 is the view's 416 less the inset of 2 * 8.
      expect(drawn).toEqual([{ page: 1, width: 400, cancelled: false }]);
    });
    expect(asked).toEqual([1]);
    expect(screen.getAllByRole('region')).toHaveLength(3);
    comeNear(3);
    await waitFor(() => {
      expect(drawn.map((d) => d.page)).toEqual([1, 3]);
    });
    expect(asked).toEqual([1, 3]);
    await waitFor(() => {
      expect(screen.getByRole('region', { name: 'Halaman 3 dari 3' })).toHaveAttribute(
        'data-page-state',
        'drawn',
      );
    });
    expect(screen.getByRole('region', { name: 'Halaman 2 dari 3' })).toHaveAttribute(
      'data-page-state',
      'waiting',
    );
  });

  it('draws again to the new width when the view turns, dropping the drawing under way', async () => {
    const { pdf, drawn } = document(1);
    render(<PdfPages pdf={pdf} />);
    await waitFor(() => {
      expect(drawn).toHaveLength(1);
    });
    // Changing the variable tells the component nothing; the resize callbacks make it measure
    // again, giving 856 - 16 = 840.
    viewWidth = 856;
    act(() => {
      for (const resized of resizes) resized();
    });
    await waitFor(() => {
      expect(drawn.map((d) => [d.width, d.cancelled])).toEqual([
        [400, true],
        [840, false],
      ]);
    });
  });

  it('says so in place of a page that cannot be drawn, and keeps the others', async () => {
    // Page 1 fails in drawing, and page 2 must still reach 'drawn' because each PageView holds its
    // own state.
    const { pdf } = document(2, [1]);
    render(<PdfPages pdf={pdf} />);
    expect(await screen.findByText('Halaman ini tidak dapat ditampilkan.')).toBeInTheDocument();
    comeNear(2);
    await waitFor(() => {
      expect(screen.getByRole('region', { name: 'Halaman 2 dari 2' })).toHaveAttribute(
        'data-page-state',
        'drawn',
      );
    });
  });
});
