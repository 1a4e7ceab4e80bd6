/*
 * Turns one delivery record into a single A5 landscape PDF and returns its bytes. The header is
 * placed at fixed heights, then two columns of label and value pairs flow downwards, and the
 * signature boxes take the space left under the longer column. Text from the record that is drawn
 * on the page is first reduced to characters the font can encode and only then measured, because
 * pdf-lib throws on characters a standard font lacks. Heights count up from the bottom edge, as is
 * usual in PDF, so moving down the page means subtracting.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';
import { jakartaDateTime } from './jakarta';

/** What a printed delivery note shows. */
export interface DocketSheet {
  readonly nomor: string;
  readonly orderId: string;
  readonly nomorTm: string;
  readonly supir: string;
  readonly volume: string;
  readonly grade: string;
  readonly slump: string;
  /**
   * Epoch milliseconds, as it goes straight into a Date.
   */
  readonly departedAt: number;
  readonly status: string;
  /**
   * Null until the load is accepted; the note then shows "-" and the departure time serves as
   * modification date.
   */
  readonly acceptedAt: number | null;
  readonly plant: string;
  readonly customer: string;
  readonly project: string;
  readonly address: string;
}

// A5 landscape, in points.
const WIDTH = 595;
const HEIGHT = 420;
const MARGIN = 36;
const INK = rgb(0.1, 0.1, 0.12);
const ACCENT = rgb(0.93, 0.21, 0);
const MUTED = rgb(0.42, 0.45, 0.5);

/** The standard fonts write WinAnsi only: anything else (emoji, other scripts) is printed as "?". */
function printable(font: PDFFont, text: string): string {
  const known = new Set(font.getCharacterSet());
  // Whitespace is collapsed first, so a line break becomes a space and not "?". The u flag keeps
  // an emoji outside the basic plane as one character, giving one "?" instead of two.
  return text
    .replace(/\s+/g, ' ')
    .replace(/[\s\S]/gu, (char) => (known.has(char.codePointAt(0) ?? 0) ? char : '?'));
}

/** Words onto lines no wider than `width`; a word wider than a line is cut. */
function wrap(font: PDFFont, size: number, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (font.widthOfTextAtSize(candidate, size) <= width) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    let rest = word;
    // At least one character is cut off per pass, so the loop ends even when a single character is
    // wider than the line.
    while (font.widthOfTextAtSize(rest, size) > width && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  // Empty text yields no lines at all, which the caller has to handle.
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Draws the entries from `top` downwards and returns the height at which the next one would start.
 */
function rows(
  page: PDFPage,
  fonts: { regular: PDFFont; bold: PDFFont },
  entries: readonly (readonly [string, string])[],
  x: number,
  top: number,
  width: number,
): number {
  const size = 9.5;
  const labelWidth = 92;
  let y = top;
  for (const [label, value] of entries) {
    page.drawText(label, { x, y, size, font: fonts.regular, color: MUTED });
    const lines = wrap(fonts.bold, size, printable(fonts.bold, value), width - labelWidth);
    for (const [index, line] of (lines.length > 0 ? lines : ['-']).entries()) {
      page.drawText(line, { x: x + labelWidth, y: y - index * 12, size, font: fonts.bold, color: INK });
    }
    // An empty value still takes one line, for its "-". A value of two lines moves down 2 * 12 + 5
    // = 29 points.
    y -= Math.max(1, lines.length) * 12 + 5;
  }
  return y;
}

/** The printed delivery note: one A5 page. */
export async function docketPdf(sheet: DocketSheet): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const title = `Surat Jalan ${sheet.nomor}`;
  doc.setTitle(title);
  doc.setSubject(`Pesanan ${sheet.orderId}, ${sheet.nomorTm}`);
  doc.setAuthor('Korvex RMC');
  doc.setCreator('Korvex RMC');
  doc.setProducer('Korvex RMC sandbox');
  // Dated by the load, so the same note prints to the same bytes.
  doc.setCreationDate(new Date(sheet.departedAt));
  doc.setModificationDate(new Date(sheet.acceptedAt ?? sheet.departedAt));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([WIDTH, HEIGHT]);

  page.drawRectangle({ x: 0, y: HEIGHT - 8, width: WIDTH, height: 8, color: ACCENT });
  page.drawText('KORVEX RMC', { x: MARGIN, y: HEIGHT - 44, size: 16, font: bold, color: INK });
  page.drawText('SURAT JALAN BETON SIAP PAKAI', {
    x: MARGIN,
    y: HEIGHT - 60,
    size: 9,
    font: regular,
    color: MUTED,
  });
  // Measured after replacement, so that the right edge meets the margin exactly.
  const nomor = printable(bold, sheet.nomor);
  page.drawText(nomor, {
    x: WIDTH - MARGIN - bold.widthOfTextAtSize(nomor, 13),
    y: HEIGHT - 44,
    size: 13,
    font: bold,
    color: INK,
  });
  const plant = printable(regular, sheet.plant);
  page.drawText(plant, {
    x: WIDTH - MARGIN - regular.widthOfTextAtSize(plant, 9),
    y: HEIGHT - 60,
    size: 9,
    font: regular,
    color: MUTED,
  });
  page.drawLine({
    start: { x: MARGIN, y: HEIGHT - 72 },
    end: { x: WIDTH - MARGIN, y: HEIGHT - 72 },
    thickness: 0.8,
    color: MUTED,
  });

  const column = (WIDTH - 2 * MARGIN - 24) / 2;
  const fonts = { regular, bold };
  const departed = jakartaDateTime(sheet.departedAt);
  const left = rows(
    page,
    fonts,
    [
      ['No. Order', sheet.orderId],
      ['Pelanggan', sheet.customer],
      ['Proyek', sheet.project],
      ['Alamat', sheet.address],
    ],
    MARGIN,
    HEIGHT - 92,
    column,
  );
  // The slices rely on fixed positions in the formatted time: the date in the first ten
  // characters, hours and minutes from index 11.
  const right = rows(
    page,
    fonts,
    [
      ['Tanggal', departed.slice(0, 10)],
      ['Jam Berangkat', departed.slice(11, 16)],
      ['No. TM', sheet.nomorTm],
      ['Supir', sheet.supir],
      ['Mutu', sheet.grade],
      ['Slump', `${sheet.slump} cm`],
      ['Volume', `${sheet.volume} M³`],
      ['Status', sheet.status],
      ['Diterima', sheet.acceptedAt === null ? '-' : jakartaDateTime(sheet.acceptedAt).slice(0, 16)],
    ],
    MARGIN + column + 24,
    HEIGHT - 92,
    column,
  );

  // With nine single-line entries the right column ends at 328 - 9 * 17 = 175, so the cap of 150
  // applies and the boxes top out at 142. Longer text lowers them, but never below 76, which
  // leaves 40 points for signing.
  const boxTop = Math.max(MARGIN + 40, Math.min(left, right, 150) - 8);
  const boxWidth = (WIDTH - 2 * MARGIN - 24) / 2;
  for (const [index, label] of ['Supir', 'Penerima'].entries()) {
    const x = MARGIN + index * (boxWidth + 24);
    page.drawRectangle({
      x,
      y: MARGIN,
      width: boxWidth,
      height: boxTop - MARGIN,
      borderColor: MUTED,
      borderWidth: 0.8,
    });
    page.drawText(label, { x: x + 8, y: boxTop - 16, size: 9, font: regular, color: MUTED });
  }
  return doc.save();
}
