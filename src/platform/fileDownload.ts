import { Capacitor } from '@capacitor/core';
import { download, HttpError } from '../env/http';
import { saveBlobInBrowser } from './saveBlob';

export interface FileDownloadProgress {
  readonly received: number;
  /** null when the server does not say how long the file is. */
  readonly total: number | null;
}

export interface FileDownloads {
  /** The folder downloads are saved in, or null when the device offers none. */
  downloadsFolder(): Promise<string | null>;
  /**
   * Saves the address as `fileName` in that folder. Completes with the answer's status code;
   * fails when there is no answer (no connection, a dropped connection, a time-out).
   */
  download(
    url: string,
    target: { readonly folder: string; readonly fileName: string },
    onProgress: (progress: FileDownloadProgress) => void,
  ): Promise<number>;
}

/** The status of an answer that the HTTP layer refused as an error status, or null for any other failure. */
export function refusedStatus(error: unknown): number | null {
  if (!(error instanceof HttpError) || !(error.cause instanceof Error)) return null;
  const match = /^HTTP (\d{3})$/.exec(error.cause.message);
  return match?.[1] ? Number(match[1]) : null;
}

/** What the browser calls its downloads folder; the browser itself decides where the file goes. */
export const BROWSER_DOWNLOADS = 'Downloads';

/** The browser's own download: the file is fetched (with progress) and handed over as a link click. */
export const browserDownloads = {
  downloadsFolder: () => Promise.resolve(BROWSER_DOWNLOADS),
  async download(url, { fileName }, onProgress) {
    let file: Blob;
    try {
      file = await download(url, onProgress);
    } catch (error) {
      const status = refusedStatus(error);
      if (status !== null) return status;
      throw error;
    }
    saveBlobInBrowser(file, fileName);
    return 200;
  },
} satisfies FileDownloads;

/**
 * Phones: the public documents folder (the app's documents on iOS, shown in Files), written by the
 * Filesystem plugin's own download so that the file never passes through the web view's memory.
 */
export const deviceDownloads = {
  async downloadsFolder() {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    try {
      return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri.replace(/\/+$/, '');
    } catch {
      return null;
    }
  },
  async download(url, { fileName }, onProgress) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    // Deprecated in favour of @capacitor/file-transfer, which the app does not carry; the
    // Filesystem plugin's download still writes with progress on Capacitor 7.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url !== url) return;
      onProgress({ received: status.bytes, total: status.contentLength > 0 ? status.contentLength : null });
    });
    try {
      // The plugin reports no status: a download that completes counts as 200, one that gets no
      // answer fails the call.
      // eslint-disable-next-line @typescript-eslint/no-deprecated
      await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Documents,
        progress: true,
        recursive: true,
      });
      return 200;
    } finally {
      await listener.remove();
    }
  },
} satisfies FileDownloads;

export const fileDownloads: FileDownloads = Capacitor.isNativePlatform() ? deviceDownloads : browserDownloads;
