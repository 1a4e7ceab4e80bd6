/*
 * Exercises both ways of saving a file and the reading of a refused status. The browser half runs
 * the real download code over a fake transport and records link clicks and released object
 * addresses; the phone half replaces the Filesystem plugin with mocks that tests can make report
 * progress. Recorded state is reset before each test, and the HTTP client and real timers are
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, installHttpClient, installTransport } from '../env/http';
import { browserDownloads, deviceDownloads, refusedStatus, type FileDownloadProgress } from './fileDownload';

/**
 * Hoisted because the vi.mock factory below reads it. Tests fire progress through the listeners
 * array and count removals in removed.
 */
const plugin = vi.hoisted(() => ({
  getUri: vi.fn<(options: { directory: string; path: string }) => Promise<{ uri: string }>>(),
  downloadFile: vi.fn<(options: Record<string, unknown>) => Promise<{ path?: string }>>(),
  listeners: [] as ((status: { url: string; bytes: number; contentLength: number }) => void)[],
  removed: 0,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    getUri: plugin.getUri,
    downloadFile: plugin.downloadFile,
    // Keeps the real contract in small: a listener hears progress until its handle's remove is
    // called, which takes out that one listener and counts the call.
    addListener: (_event: 'progress', listener: (typeof plugin.listeners)[number]) => {
      plugin.listeners.push(listener);
      return Promise.resolve({
        remove: () => {
          plugin.listeners.splice(plugin.listeners.indexOf(listener), 1);
          plugin.removed += 1;
          return Promise.resolve();
        },
      });
    },
  },
}));

const NOTE = 'https://docket.example/api/webretail/docket_print/AB/42';

afterEach(() => {
  installHttpClient();
  vi.useRealTimers();
});

describe('browser download', () => {
  let clicked: { href: string; download: string; attached: boolean }[];
  let revoked: string[];

  // The counter starts again for each test, so the first object address is blob:note-1 whatever
  // ran before.
  beforeEach(() => {
    clicked = [];
    revoked = [];
    let made = 0;
    // jsdom has no object addresses and does not follow a link's click.
    URL.createObjectURL = () => `blob:note-${(made += 1)}`;
    URL.revokeObjectURL = (address: string) => {
      revoked.push(address);
    };
    // Needs a function rather than an arrow, since this is the clicked link. Whether it is
    // attached must be noted during the click, because download removes the link straight
    // afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
  });

  function serve(body: string, status = 200) {
    installTransport(() => {
      const bytes = new TextEncoder().encode(body);
      // Sends the body in two chunks, the first of 4 bytes, so that progress is reported more than
      // once. For the 13 bytes of "%PDF-1.7 note" that gives 4 and then 13, with the total taken
      // from Content-Length.
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes.slice(0, 4));
          controller.enqueue(bytes.slice(4));
          controller.close();
        },
      });
      return Promise.resolve(
        new Response(stream, { status, headers: { 'Content-Length': String(bytes.length) } }),
      );
    });
  }

  it('fetches with progress, then hands the file to the browser under its name', async () => {
    // Must come before the download, or the timer that releases the object address would be set on
    // the real clock and advancing the fake one would not fire it.
    vi.useFakeTimers();
    serve('%PDF-1.7 note');
    const progress: FileDownloadProgress[] = [];
    const status = await browserDownloads.download(NOTE, { folder: 'Downloads', fileName: '42.pdf' }, (p) =>
      progress.push(p),
    );
    expect(status).toBe(200);
    expect(progress).toEqual([
      { received: 4, total: 13 },
      { received: 13, total: 13 },
    ]);
    expect(clicked).toEqual([{ href: 'blob:note-1', download: '42.pdf', attached: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    // The object address lives until the browser has surely taken the file.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:note-1']);
  });

  it('answers an error status with that status and saves nothing', async () => {
    // The HTTP layer rejects on an error status; refusedStatus reads 404 back out of the error's
    // cause, and download returns it before any link is made.
    serve('Not Found', 404);
    expect(
      await browserDownloads.download(NOTE, { folder: 'Downloads', fileName: '42.pdf' }, () => undefined),
    ).toBe(404);
    expect(clicked).toEqual([]);
  });

  it('fails when there is no connection, and saves nothing', async () => {
    // The cause carries no "HTTP nnn" message, so refusedStatus gives null and download rethrows
    // the error instead of answering with a status.
    installTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      browserDownloads.download(NOTE, { folder: 'Downloads', fileName: '42.pdf' }, () => undefined),
    ).rejects.toBeInstanceOf(HttpError);
    expect(clicked).toEqual([]);
  });

  it('names the browser its own downloads folder', async () => {
    expect(await browserDownloads.downloadsFolder()).toBe('Downloads');
  });
});

describe('phone download', () => {
  beforeEach(() => {
    plugin.getUri.mockReset();
    plugin.downloadFile.mockReset();
    plugin.listeners.length = 0;
    plugin.removed = 0;
  });

  it('is the documents folder, or none when the device gives no address for it', async () => {
    // The trailing slash is there to be stripped: the folder is expected back without it.
    plugin.getUri.mockResolvedValueOnce({ uri: 'file:///storage/emulated/0/Documents/' });
    expect(await deviceDownloads.downloadsFolder()).toBe('file:///storage/emulated/0/Documents');
    expect(plugin.getUri).toHaveBeenCalledWith({ directory: 'DOCUMENTS', path: '' });
    plugin.getUri.mockRejectedValueOnce(new Error('Unavailable'));
    expect(await deviceDownloads.downloadsFolder()).toBeNull();
  });

  it("writes with the plugin's download, passing on this address's progress only", async () => {
    const progress: FileDownloadProgress[] = [];
    // Fires the events while the download is running, which works only because the listener is
    // added before downloadFile is called. The first event has another address and is dropped; the
    // last has a contentLength of 0, which is passed on as a null total.
    plugin.downloadFile.mockImplementation(() => {
      for (const listener of plugin.listeners) {
        listener({ url: 'https://other.example/file', bytes: 1, contentLength: 9 });
        listener({ url: NOTE, bytes: 512, contentLength: 2048 });
        listener({ url: NOTE, bytes: 2048, contentLength: 0 });
      }
      return Promise.resolve({ path: '/Documents/42.pdf' });
    });
    const status = await deviceDownloads.download(NOTE, { folder: '/Documents', fileName: '42.pdf' }, (p) =>
      progress.push(p),
    );
    expect(status).toBe(200);
    expect(plugin.downloadFile).toHaveBeenCalledWith({
      url: NOTE,
      path: '42.pdf',
      directory: 'DOCUMENTS',
      progress: true,
      recursive: true,
    });
    expect(progress).toEqual([
      { received: 512, total: 2048 },
      { received: 2048, total: null },
    ]);
    expect(plugin.listeners).toEqual([]);
  });

  it('fails as the plugin fails, and stops listening all the same', async () => {
    // The rejection reaches the caller unchanged, while the finally block still removes the
    // listener, so exactly one removal is counted.
    plugin.downloadFile.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(
      deviceDownloads.download(NOTE, { folder: '/Documents', fileName: '42.pdf' }, () => undefined),
    ).rejects.toThrow('Unable to resolve host');
    expect(plugin.removed).toBe(1);
  });
});

describe('the status of a refused answer', () => {
  // A status comes out only when both conditions hold: the error is an HttpError and its cause's
  // message is exactly "HTTP" with three digits. The last row has a matching message but is a
  // plain Error, so it gives null.
  it.each([
    [new HttpError('network', NOTE, { cause: new Error('HTTP 404') }), 404],
    [new HttpError('network', NOTE, { cause: new TypeError('Failed to fetch') }), null],
    [new HttpError('timeout', NOTE), null],
    [new Error('HTTP 500'), null],
  ])('%s → %s', (error, expected) => {
    expect(refusedStatus(error)).toBe(expected);
  });
});
