// A one-page receipt drawn on the phone with pdf-lib, which loads with the first receipt.

export interface ReceiptDocument {
  readonly title: string;
  /** Label and value, in order. */
  readonly lines: readonly (readonly [string, string])[];
  readonly signatureLabel: string;
  /** The signature as PNG bytes. */
  readonly signature: Uint8Array;
  /** A closing line under the signature. */
  readonly footer: string;
}

const PAGE = { width: 595.28, height: 841.89 } as const; // A4 in points
const MARGIN = 56;
const SIZE = 11;
const LINE = 17;
const LABEL_WIDTH = 140;

/**
 * The standard fonts write WinAnsi only: a character outside it (an emoji in a remark, say)
 * would stop the whole document, so it is shown as "?".
 */
export function winAnsiSafe(text: string): string {
  return text
    .replace(/\r\n?|\n/g, ' ')
    .replace(/[^\x20-\x7E\xA0-\xFF\u20AC\u2013\u2014\u2018\u2019\u201C\u201D\u2022]/g, '?');
}

/** Breaks a text into lines no wider than `width` at `size`; a word longer than the line is cut. */
function wrap(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    let rest = word;
    while (measure(rest) > width) {
      let cut = rest.length - 1;
      while (cut > 1 && measure(rest.slice(0, cut)) > width) cut -= 1;
      if (line !== '') lines.push(line);
      lines.push(rest.slice(0, cut));
      line = '';
      rest = rest.slice(cut);
    }
    const next = line === '' ? rest : `${line} ${rest}`;
    if (measure(next) > width && line !== '') {
      lines.push(line);
      line = rest;
    } else {
      line = next;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** The receipt as PDF bytes, one A4 page. */
export async function receiptPdf(receipt: ReceiptDocument): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  pdf.setTitle(winAnsiSafe(receipt.title));
  pdf.setCreator('Korvex RMC');
  const page = pdf.addPage([PAGE.width, PAGE.height]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const black = rgb(0, 0, 0);
  let y = PAGE.height - MARGIN;

  page.drawText(winAnsiSafe(receipt.title), { x: MARGIN, y, size: 18, font: bold, color: black });
  y -= 12;
  page.drawLine({
    start: { x: MARGIN, y },
    end: { x: PAGE.width - MARGIN, y },
    thickness: 1.5,
    color: rgb(0.93, 0.21, 0),
  });
  y -= 26;

  const valueWidth = PAGE.width - 2 * MARGIN - LABEL_WIDTH;
  for (const [label, value] of receipt.lines) {
    page.drawText(winAnsiSafe(label), { x: MARGIN, y, size: SIZE, font: bold, color: black });
    const rows = wrap(winAnsiSafe(value), valueWidth, (text) => regular.widthOfTextAtSize(text, SIZE));
    for (const row of rows.slice(0, 6)) {
      page.drawText(row, { x: MARGIN + LABEL_WIDTH, y, size: SIZE, font: regular, color: black });
      y -= LINE;
    }
    y -= 3;
  }

  y -= 14;
  page.drawText(winAnsiSafe(receipt.signatureLabel), { x: MARGIN, y, size: SIZE, font: bold, color: black });
  const signature = await pdf.embedPng(receipt.signature);
  const box = { width: 240, height: 120 };
  const scale = Math.min(box.width / signature.width, box.height / signature.height, 1);
  const drawn = { width: signature.width * scale, height: signature.height * scale };
  y -= 10 + box.height;
  page.drawRectangle({
    x: MARGIN,
    y,
    width: box.width,
    height: box.height,
    borderColor: rgb(0.6, 0.6, 0.6),
    borderWidth: 0.75,
  });
  page.drawImage(signature, {
    x: MARGIN + (box.width - drawn.width) / 2,
    y: y + (box.height - drawn.height) / 2,
    ...drawn,
  });
  y -= 24;
  page.drawText(winAnsiSafe(receipt.footer), {
    x: MARGIN,
    y,
    size: 9,
    font: regular,
    color: rgb(0.3, 0.3, 0.3),
  });
  return pdf.save();
}

/** Starts loading the library while the receipt's form is filled in. */
export function preloadReceiptPdf(): void {
  import('pdf-lib').catch(() => {
    // Tried again when the receipt is made, which tells a failure.
  });
}
