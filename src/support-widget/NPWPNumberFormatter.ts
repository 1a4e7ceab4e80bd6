import type { InputFormatter } from './TextEdit';

// The tax number layout 99.999.999.9-999.999: the separator that follows each character count.
const SEPARATOR_AFTER: Readonly<Record<number, string>> = {
  2: '.',
  5: '.',
  8: '.',
  9: '-',
  12: '.',
  15: '.',
};

/** Lays out an Indonesian tax number (NPWP) as it is typed. */
export const NPWPNumberFormatter: InputFormatter = (next) => {
  const plain = next.text.replaceAll('-', '');
  if (next.cursor === 0) return next;
  let text = '';
  for (let i = 0; i < plain.length; i += 1) {
    text += plain.charAt(i);
    const count = i + 1;
    const separator = SEPARATOR_AFTER[count];
    // A separator only shows once a further character follows it.
    if (separator !== undefined && count !== plain.length) text += separator;
  }
  return { text, cursor: text.length };
};
