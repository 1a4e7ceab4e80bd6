/*
 * Drives the whole reader screen against a fake device: document loading, file download,
 * permissions and orientation are mocked, while navigation, dialogs and messages run through the
 * test harness. The mocks record each call in one shared `device` object and return promises that
 * stay open until the test settles them. A test therefore opens the screen, acts, looks at the
 * state in between, then resolves or rejects the latest load or download and checks what is shown.
 * The shared object is reset before each test.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLines } from '../../env/debugLog';
import type * as FileDownloadModule from '../../platform/fileDownload';
import type { FileDownloadProgress } from '../../platform/fileDownload';
import type * as PdfDocumentModule from '../../platform/pdfDocument';
import type { OpenedPdf, PdfLoadProgress } from '../../platform/pdfDocument';
import { renderScreen, SCREEN_UNDER_TEST, type ScreenHarness } from '../../test/renderScreen';
import PdfReaderScreen, { MESSAGE_MS } from './PdfReaderScreen';

// Gives waitFor and the findBy queries up to 10 s instead of the library's one second; a check
// that passes early does not wait for it.
configure({ asyncUtilTimeout: 10_000 });

const NOTE = 'https://docket.example/api/webretail/docket_print/Dk7sandbox42/123';

/**
 * A promise the test settles from outside, so it can look at the screen while a load or download
 * is still running.
 */
interface Held<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The executor of a Promise runs at once, so both placeholders are already replaced by the real
 * functions when the object is returned.
 */
function held<T>(): Held<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * What the mocked platform answers (permissions, folder) and what it was asked to do (locks,
 * loads, downloads, in order of call).
 */
interface Device {
  locks: string[];
  permissionAnswer: { storage: string; photos: string };
  loads: { url: string; onProgress: (p: PdfLoadProgress) => void; answer: Held<OpenedPdf> }[];
  folder: string | null;
  downloads: {
    url: string;
    target: { folder: string; fileName: string };
    onProgress: (p: FileDownloadProgress) => void;
    answer: Held<number>;
  }[];
}

/**
 * vi.mock factories are moved above the imports, so the state they use must be hoisted with them;
 * an ordinary const would not be initialised yet.
 */
const device = vi.hoisted((): Device => ({
  locks: [],
  permissionAnswer: { storage: 'denied', photos: 'denied' },
  loads: [],
  folder: '/storage/Documents',
  downloads: [],
}));

// Only the loader is replaced. The rest of the module stays real, so the error class the tests
// reject with is the one the screen checks for.
vi.mock('../../platform/pdfDocument', async (original) => ({
  ...(await original<typeof PdfDocumentModule>()),
  pdfDocuments: {
    load(url: string, onProgress: (p: PdfLoadProgress) => void) {
      const answer = held<OpenedPdf>();
      // Each load is kept with its own callback and answer, so a retry can be settled apart from
      // the first attempt.
      device.loads.push({ url, onProgress, answer });
      return answer.promise;
    },
  },
}));
vi.mock('../../platform/fileDownload', async (original) => ({
  ...(await original<typeof FileDownloadModule>()),
  fileDownloads: {
    // The folder is read at the time of the call, so a test may set it to null before tapping the
    // button.
    downloadsFolder: () => Promise.resolve(device.folder),
    download(
      url: string,
      target: { folder: string; fileName: string },
      onProgress: (p: FileDownloadProgress) => void,
    ) {
      const answer = held<number>();
      device.downloads.push({ url, target, onProgress, answer });
      return answer.promise;
    },
  },
}));
// Answers with whatever the device holds at the call; both permissions are denied unless a test
// says otherwise.
vi.mock('../../platform/storagePermissions', () => ({
  storagePermissions: { requestStorageAndPhotos: () => Promise.resolve(device.permissionAnswer) },
}));
// Writes into the same list as the portrait mock below, which lets a test check the order of
// turning sideways and upright.
vi.mock('../../platform/landscapeLock', () => ({
  landscapeLock: {
    lock() {
      device.locks.push('landscape');
      return Promise.resolve();
    },
  },
}));
vi.mock('../../platform/orientation', () => ({
  orientation: {
    lockPortrait(kind: string) {
      device.locks.push(`portrait ${kind}`);
      return Promise.resolve();
    },
  },
}));

// Modules are PdfLoadError's own class after the partial mock, so the screen tells it apart.
const { PdfLoadError } = await import('../../platform/pdfDocument');

/** A one-page document whose page "draws" at once. */
function onePage(): OpenedPdf & { readonly widths: number[]; closed: number } {
  // `widths` and `closed` live on the returned object, so a test that keeps the document sees
  // later draws and closings.
  const widths: number[] = [];
  const pdf = {
    pageCount: 1,
    widths,
    closed: 0,
    page: () =>
      Promise.resolve({
        width: 595,
        height: 842,
        // Notes the width asked for and reports the drawing as already done; nothing is painted on
        // the canvas.
        render: (_canvas: HTMLCanvasElement, _text: HTMLElement, width: number) => {
          widths.push(width);
          return { done: Promise.resolve(), cancel: () => undefined };
        },
      }),
    close() {
      pdf.closed += 1;
    },
  };
  return pdf;
}

// Fields are replaced on the same object because the mocks hold on to that object; the debug log
// is emptied in place for the same reason.
beforeEach(() => {
  device.locks = [];
  device.loads = [];
  device.downloads = [];
  device.folder = '/storage/Documents';
  device.permissionAnswer = { storage: 'denied', photos: 'denied' };
  debugLines.length = 0;
});

/**
 * Opens the reader above a docket page, so closing it leaves an entry that can be checked.
 */
function open(): ScreenHarness {
  return renderScreen(<PdfReaderScreen args={{ url: NOTE }} />, { over: 'docket_screen' });
}

/**
 * The navigator's stack from bottom to top as short names: pages by name, with the screen under
 * test as "reader", and other entries such as the loading dialog by label.
 */
const entries = (harness: ScreenHarness) =>
  harness.navigator.entries.map((entry) =>
    entry.kind === 'page' ? (entry.name === SCREEN_UNDER_TEST ? 'reader' : entry.name) : entry.label,
  );

/**
 * The newest load, which after a retry is the second one; fails with a clear message when nothing
 * was requested.
 */
function lastLoad() {
  const load = device.loads.at(-1);
  if (!load) throw new Error('the document was not loaded');
  return load;
}

/** One of the bar's buttons (Ionic's own button sits in its shadow, out of the roles' reach here). */
function barButton(name: 'back' | 'download'): HTMLElement {
  const button = document.querySelector<HTMLElement>(`ion-button.korvex-pdf-reader__${name}`);
  if (!button) throw new Error(`no ${name} button`);
  return button;
}

/**
 * Also checks the button's label, so each download test covers it.
 */
function unduh() {
  expect(barButton('download')).toHaveTextContent('Unduh');
  fireEvent.click(barButton('download'));
}

/** The message bar on show: its text and how long it stays. */
async function messageBar(): Promise<{ text: string; duration: number }> {
  // The bar appears only after the download's promise chain has run, hence the wait. Its text and
  // duration are read as properties of the ion-toast element, not from rendered text.
  const toast = await waitFor(() => {
    const found = document.querySelector('ion-toast');
    if (!found) throw new Error('no message bar');
    return found as HTMLElement & { message: string; duration: number };
  });
  return { text: toast.message, duration: toast.duration };
}

describe('the reader', () => {
  it('starts sideways, logs the address, and shows the percentage while the document arrives', async () => {
    open();
    expect(screen.getByText('Docket')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Memuat dokumen' })).toHaveTextContent('0 %');
    expect(lastLoad().url).toBe(NOTE);
    await waitFor(() => {
      expect(device.locks).toEqual(['landscape']);
    });
    expect(debugLines.map((line) => line.label)).toContain(`url ${NOTE}`);
    act(() => {
      // 1234 of 3000 is 41.13 %, shown as the whole number 41.
      lastLoad().onProgress({ received: 1_234, total: 3_000 });
    });
    expect(screen.getByRole('status', { name: 'Memuat dokumen' })).toHaveTextContent('41 %');
    act(() => {
      lastLoad().onProgress({ received: 3_000, total: 3_000 });
    });
    expect(screen.getByRole('status', { name: 'Memuat dokumen' })).toHaveTextContent('100 %');
  });

  it('shows the pages once the document is in, whatever the permissions answered', async () => {
    open();
    const pdf = onePage();
    // Settling the load changes React state in promise callbacks; the extra await lets those run
    // inside act.
    await act(async () => {
      lastLoad().answer.resolve(pdf);
      await Promise.resolve();
    });
    expect(await screen.findByRole('region', { name: 'Halaman 1 dari 1' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Memuat dokumen' })).toBeNull();
  });

  it.each([
    [{ kind: 'status', status: 404 } as const, 'Dokumen tidak ditemukan (404).'],
    [{ kind: 'status', status: 503 } as const, 'Dokumen tidak dapat dimuat (kode 503). Silakan coba lagi.'],
    [{ kind: 'offline' } as const, 'Dokumen tidak dapat dimuat. Periksa koneksi Anda lalu coba lagi.'],
    [{ kind: 'timeout' } as const, 'Server tidak menjawab dalam 30 detik. Silakan coba lagi.'],
    [{ kind: 'unreadable' } as const, 'Dokumen tidak dapat dibaca.'],
  ])('says why a document cannot be shown (%o), and tries again on request', async (failure, text) => {
    open();
    await act(async () => {
      lastLoad().answer.reject(new PdfLoadError(failure));
      await Promise.resolve();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The click alone must start a second load, with the percentage back at 0 and nothing kept
    // from the failed attempt.
    expect(device.loads).toHaveLength(2);
    expect(screen.getByRole('status', { name: 'Memuat dokumen' })).toHaveTextContent('0 %');
    await act(async () => {
      lastLoad().answer.resolve(onePage());
      await Promise.resolve();
    });
    expect(await screen.findByRole('region', { name: 'Halaman 1 dari 1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes a document that arrives after the reader has gone', async () => {
    const harness = open();
    const pdf = onePage();
    // The screen goes while the load is still open. The document that arrives afterwards has no
    // view left to close it, so the loading side must do so, exactly once.
    harness.view.unmount();
    await act(async () => {
      lastLoad().answer.resolve(pdf);
      await Promise.resolve();
    });
    expect(pdf.closed).toBe(1);
  });

  it.each([
    [
      'the back arrow',
      () => {
        fireEvent.click(barButton('back'));
      },
    ],
    [
      'the system back',
      (harness: ScreenHarness) => {
        // Called directly on the navigator rather than through a DOM event, so the state changes
        // need act around them.
        act(() => {
          harness.navigator.handleSystemBack();
        });
      },
    ],
  ])('%s turns the app upright again and closes the reader', async (_way, leave) => {
    const harness = open();
    await waitFor(() => {
      expect(device.locks).toEqual(['landscape']);
    });
    leave(harness);
    await waitFor(() => {
      expect(entries(harness)).toEqual(['docket_screen']);
    });
    expect(device.locks[1]).toBe('portrait either');
    // Leaving locks portrait and the screen's cleanup does so again, so the test does not fix the
    // number of calls, only that none after the first turns it sideways.
    expect(device.locks.slice(1).every((lock) => lock === 'portrait either')).toBe(true);
  });
});

describe('"Unduh"', () => {
  function lastDownload() {
    const download = device.downloads.at(-1);
    if (!download) throw new Error('nothing was downloaded');
    return download;
  }

  it('downloads under the loading dialog, closes it and says "Download success" for 10 s', async () => {
    const harness = open();
    unduh();
    // The dialog must be there straight after the tap, before the download itself is requested,
    // because the folder is asked for first.
    expect(entries(harness)).toEqual(['docket_screen', 'reader', 'Loading']);
    await waitFor(() => {
      expect(device.downloads).toHaveLength(1);
    });
    expect(lastDownload()).toMatchObject({
      url: NOTE,
      target: { folder: '/storage/Documents', fileName: '123.pdf' },
    });
    act(() => {
      lastDownload().onProgress({ received: 10, total: 20 });
    });
    expect(debugLines.map((line) => line.label)).toContain('Rec: 10 , Total: 20');
    // The customer cannot close the loading dialog.
    act(() => {
      harness.navigator.handleSystemBack();
    });
    expect(entries(harness)).toEqual(['docket_screen', 'reader', 'Loading']);
    await act(async () => {
      lastDownload().answer.resolve(200);
      await Promise.resolve();
    });
    expect(await messageBar()).toEqual({ text: 'Download success', duration: MESSAGE_MS });
    // Pins the value itself; the comparison above uses the same constant and would pass with any
    // duration.
    expect(MESSAGE_MS).toBe(10_000);
    expect(entries(harness)).toEqual(['docket_screen', 'reader']);
  });

  // Two different ways to fail: a status other than 200 arrives as a normal result, a lost
  // connection as a rejection. Both must end in the same message with the dialog gone.
  it.each([
    [
      'an error status',
      (answer: Held<number>) => {
        answer.resolve(404);
      },
    ],
    [
      'no connection',
      (answer: Held<number>) => {
        answer.reject(new TypeError('Failed to fetch'));
      },
    ],
  ])('closes the loading dialog and says "Download failed" for 10 s on %s', async (_case, fail) => {
    const harness = open();
    unduh();
    await waitFor(() => {
      expect(device.downloads).toHaveLength(1);
    });
    await act(async () => {
      fail(lastDownload().answer);
      await Promise.resolve();
    });
    expect(await messageBar()).toEqual({ text: 'Download failed', duration: MESSAGE_MS });
    expect(entries(harness)).toEqual(['docket_screen', 'reader']);
  });

  it('without a downloads folder closes the loading dialog and says "Download failed"', async () => {
    device.folder = null;
    const harness = open();
    unduh();
    expect(await messageBar()).toEqual({ text: 'Download failed', duration: MESSAGE_MS });
    // The message alone would not show that the download was skipped; the empty list does.
    expect(device.downloads).toEqual([]);
    expect(entries(harness)).toEqual(['docket_screen', 'reader']);
  });

  it('downloads once however often it is tapped, and again once that download is over', async () => {
    open();
    // Three taps in a row with no wait between them, so the second and third arrive while the
    // first download is still under way.
    unduh();
    unduh();
    unduh();
    await waitFor(() => {
      expect(device.downloads).toHaveLength(1);
    });
    // Taps that reach the bar while the first download runs change nothing.
    await act(async () => {
      await Promise.resolve();
    });
    expect(device.downloads).toHaveLength(1);
    await act(async () => {
      lastDownload().answer.resolve(200);
      await Promise.resolve();
    });
    // The screen clears its download flag before it sets the message, so once the bar is visible
    // the next tap is accepted.
    await messageBar();
    unduh();
    await waitFor(() => {
      expect(device.downloads).toHaveLength(2);
    });
  });
});
