/*
 * Makes a receipt and loads the saved bytes back with pdf-lib, so page count and title are checked
 * on the finished document. The character replacement is checked on its own, as a plain text
 * function.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { receiptPdf, winAnsiSafe } from './receiptPdf';

// A 1 × 1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

describe('the receipt document', () => {
  it('is one page, titled, whatever the texts hold', async () => {
    // The remark repeats 15 characters 60 times, 900 in all: far more than the six rows drawn per
    // value, so the rest is dropped and the page count stays at one.
    const bytes = await receiptPdf({
      title: 'BUKTI TERIMA BETON',
      lines: [
        ['No. Docket', 'DN-7'],
        ['Volume', '7 m³'],
        ['Catatan', `Air ditambah 😅 ${'sangat panjang '.repeat(60)}`],
      ],
      signatureLabel: 'Tanda Tangan Penerima',
      signature: PNG,
      footer: 'Dibuat di ponsel pelanggan.',
    });
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe('BUKTI TERIMA BETON');
  });

  // An emoji is two UTF-16 units and the pattern replaces unit by unit, hence two question marks.
  it.each([
    ['7 m³', '7 m³'],
    ['Baris\nkedua', 'Baris kedua'],
    ['Air 😅', 'Air ??'],
    ['Tanda “kutip”', 'Tanda “kutip”'],
  ])('writes %j as %j', (text, written) => {
    expect(winAnsiSafe(text)).toBe(written);
  });
});
