/** How far a download has come; `total` is null when the server does not say. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

/** Where a download goes: the folder as the device names it, and the file's name in it. */
export interface DownloadTarget {
  readonly folder: string;
  readonly fileName: string;
}

/** The device's downloads folder and a file download with progress (src/platform/fileDownload.ts). */
export interface DownloadClient {
  /** The downloads folder, or null when the device offers none. */
  downloadsFolder(): Promise<string | null>;
  /**
   * Saves the address into the folder, reporting progress; completes with the answer's status
   * code and fails when the download gets no answer (no connection, the connection dropped).
   */
  download(
    url: string,
    target: DownloadTarget,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<number>;
}
