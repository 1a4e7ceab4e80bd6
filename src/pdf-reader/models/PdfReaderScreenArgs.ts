import { z } from 'zod';
import { argsGuard } from '../../util/json/argsGuard';
import { requiredText } from '../../util/json/fields';

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Arguments of "pdf_reader_screen": the printed note's address. */
const pdfReaderScreenArgsSchema = z.object({
  // Only a web address is fetched: a file:, data: or javascript: address is refused.
  url: requiredText.refine(isWebAddress, 'a http(s) address'),
});

export type PdfReaderScreenArgs = Readonly<z.output<typeof pdfReaderScreenArgsSchema>>;

export const isPdfReaderScreenArgs = argsGuard(pdfReaderScreenArgsSchema);
