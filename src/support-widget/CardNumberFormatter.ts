import type { InputFormatter } from './TextEdit';

/** Card numbers in groups of four digits; meant to run after a digits-only filter. */
export const CardNumberFormatter: InputFormatter = (next) => {
  if (next.cursor === 0) return next;
  let text = '';
  for (let i = 0; i < next.text.length; i += 1) {
    text += next.text.charAt(i);
    const count = i + 1;
    if (count % 4 === 0 && count !== next.text.length) text += ' ';
  }
  return { text, cursor: text.length };
};
