import { debugLog } from '../../env/debugLog';
import type { DownloadClient } from '../models/DownloadClient';

/** Used when an address ends in "/" or in a segment that cannot name a file. */
const FALLBACK_NAME = 'docket';

/**
 * The saved file's name: the address's last path segment, with ".pdf" added unless it already
 * ends so. The segment is decoded and reduced to plain file-name characters, so that an address
 * can never name another folder ("..", "/" or "\" in the segment) or carry its query into the name.
 */
export function pdfFileName(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/[?#].*$/, '');
  }
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep it as written
  }
  segment = segment.replace(/[^A-Za-z0-9._-]/g, '_');
  const name = /^\.*$/.test(segment) ? FALLBACK_NAME : segment;
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}

export class PdfService {
  /**
   * Saves a printed note into the device's downloads folder. Completes with the answer's status
   * code, or null when the device has no downloads folder; fails when the download gets no answer.
   */
  static async downloadPdf(url: string, client: DownloadClient): Promise<number | null> {
    debugLog(`start download ${url}`);
    const fileName = pdfFileName(url);
    const folder = await client.downloadsFolder();
    if (folder === null) {
      debugLog('dir null');
      return null;
    }
    debugLog(`${folder}/${fileName}`);
    return client.download(url, { folder, fileName }, ({ received, total }) => {
      debugLog(`Rec: ${received} , Total: ${total ?? -1}`);
    });
  }
}
