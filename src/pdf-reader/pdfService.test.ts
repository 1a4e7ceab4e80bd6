/*
 * Tests how a printed note's address becomes a file name and how PdfService saves the note through
 * a download client. The fake client stands in for the device: it records each target, plays its
 * progress steps and then hands back a prepared answer. Results are checked in three places,
 * namely the returned status, the recorded targets and the shared debug log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from '../env/debugLog';
import type { DownloadClient, DownloadProgress, DownloadTarget } from './models/DownloadClient';
import { PdfService, pdfFileName } from './services/PdfService';

const PRINT = 'https://docket.example/api/webretail/docket_print/Dk7sandbox42';

describe('the saved file name', () => {
  // Escapes count as the characters they stand for: `..%2F..%2Fsecret` holds two slashes once
  // decoded, and each must come out as "_", giving `.._.._secret.pdf`. A last segment that is
  // empty or just ".." leaves no usable name, so "docket" takes its place.
  it.each([
    [`${PRINT}/123`, '123.pdf'],
    [`${PRINT}/a.pdf`, 'a.pdf'],
    [`${PRINT}/A.PDF`, 'A.PDF'],
    [`${PRINT}/nota.Pdf`, 'nota.Pdf'],
    [`${PRINT}/123.pdf.bak`, '123.pdf.bak.pdf'],
    // The query and the fragment are not part of the name.
    [`${PRINT}/123?cetak=1`, '123.pdf'],
    [`${PRINT}/123#halaman=2`, '123.pdf'],
    // A segment can never name another folder or carry odd characters into the name.
    [`${PRINT}/..%2F..%2Fsecret`, '.._.._secret.pdf'],
    [`${PRINT}/a%5Cb`, 'a_b.pdf'],
    [`${PRINT}/DO%20001`, 'DO_001.pdf'],
    [`${PRINT}/`, 'docket.pdf'],
    [`${PRINT}/..`, 'docket.pdf'],
    ['123', '123.pdf'],
  ])('%s → %s', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });
});

/**
 * Exposes the recorded targets, so a test can also prove that no download was started.
 */
interface FakeClient extends DownloadClient {
  readonly targets: DownloadTarget[];
}

interface ClientOptions {
  readonly folder?: string | null;
  readonly progress?: readonly DownloadProgress[];
  readonly answer?: Promise<number>;
}

/**
 * Without options the client has a folder, reports no progress and answers 200; a null folder is
 * kept, as defaults replace only undefined.
 */
function client({
  folder = '/storage/Documents',
  progress = [],
  answer = Promise.resolve(200),
}: ClientOptions = {}): FakeClient {
  const targets: DownloadTarget[] = [];
  return {
    targets,
    downloadsFolder: () => Promise.resolve(folder),
    download(_url, target, onProgress) {
      targets.push(target);
      // The steps are reported during the call itself, before the answer is returned, so their log
      // lines come in a fixed order.
      for (const step of progress) onProgress(step);
      return answer;
    },
  };
}

/**
 * Labels only; a value logged beside a label is not compared.
 */
const lines = () => debugLines.map((line) => line.label);

describe('downloading a printed note', () => {
  beforeEach(() => {
    // The log is a module-wide array, so it is emptied in place; otherwise lines of an earlier
    // test would break the exact comparisons.
    debugLines.length = 0;
  });

  it('saves it as its identifier plus ".pdf" in the downloads folder, logging the progress', async () => {
    const fake = client({
      progress: [
        { received: 1024, total: 4096 },
        { received: 4096, total: 4096 },
      ],
    });
    expect(await PdfService.downloadPdf(`${PRINT}/123`, fake)).toBe(200);
    expect(fake.targets).toEqual([{ folder: '/storage/Documents', fileName: '123.pdf' }]);
    expect(lines()).toEqual([
      `start download ${PRINT}/123`,
      '/storage/Documents/123.pdf',
      'Rec: 1024 , Total: 4096',
      'Rec: 4096 , Total: 4096',
    ]);
  });

  it('logs an unknown length as -1', async () => {
    await PdfService.downloadPdf(`${PRINT}/9`, client({ progress: [{ received: 10, total: null }] }));
    expect(lines()).toContain('Rec: 10 , Total: -1');
  });

  // An error status is a result here, not a failure: judging it is left to the caller.
  it.each([404, 500, 204])('completes with any other status as it came: %d', async (status) => {
    expect(await PdfService.downloadPdf(`${PRINT}/9`, client({ answer: Promise.resolve(status) }))).toBe(
      status,
    );
  });

  // Null tells this case apart from every status code, and the log must stop at the missing
  // folder.
  it('completes with nothing, having downloaded nothing, when the device has no downloads folder', async () => {
    const fake = client({ folder: null });
    expect(await PdfService.downloadPdf(`${PRINT}/123`, fake)).toBeNull();
    expect(fake.targets).toEqual([]);
    expect(lines()).toEqual([`start download ${PRINT}/123`, 'dir null']);
  });

  it('fails as the download fails', async () => {
    const fake = client({ answer: Promise.reject(new Error('No connection')) });
    await expect(PdfService.downloadPdf(`${PRINT}/123`, fake)).rejects.toThrow('No connection');
  });
});
