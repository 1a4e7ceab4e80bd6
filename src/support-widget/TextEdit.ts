/** A field's text and where its cursor stands, before or after an edit. */
export interface TextEdit {
  readonly text: string;
  readonly cursor: number;
}

/**
 * Turns the text an edit produced into the text the field keeps. It sees the text before the
 * edit too, so that it can refuse an edit by handing back the previous one.
 */
export type InputFormatter = (next: TextEdit, previous: TextEdit) => TextEdit;

export function applyFormatters(
  formatters: readonly InputFormatter[],
  next: TextEdit,
  previous: TextEdit,
): TextEdit {
  return formatters.reduce((edit, format) => format(edit, previous), next);
}

/** Removes the characters that `drop` matches, keeping the cursor beside the same text. */
function removeCharacters(drop: RegExp): InputFormatter {
  return (next) => {
    const all = new RegExp(drop.source, 'g');
    const kept = (part: string) => part.replace(all, '');
    const text = kept(next.text);
    return text === next.text ? next : { text, cursor: kept(next.text.slice(0, next.cursor)).length };
  };
}

/** Every field drops spaces typed at the very start; spaces further on stay. */
export const leadingSpaceFilter: InputFormatter = (next) => {
  const text = next.text.replace(/^ +/, '');
  const removed = next.text.length - text.length;
  return removed === 0 ? next : { text, cursor: Math.max(0, next.cursor - removed) };
};

export const digitsOnly: InputFormatter = removeCharacters(/\D/);

/** Number fields without decimals drop every ".", "," and "|" as typed. */
export const separatorFilter: InputFormatter = removeCharacters(/[.,|]/);

/**
 * Digits, at most one point, more digits. A decimal comma, as Indonesians write "12,5", is the
 * point. An edit that breaks the shape is refused whole, so a stray point typed in the middle
 * never cuts off the digits after it.
 */
export const decimalFilter: InputFormatter = (next, previous) => {
  const read = { text: next.text.replace(/,/g, '.'), cursor: next.cursor };
  return read.text === '' || /^\d+\.?\d*$/.test(read.text) ? read : previous;
};

/** Refuses characters past `max`; a longer paste into a shorter text is cut to fit. */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    if (next.text.length <= max) return next;
    if (previous.text.length >= max) return previous;
    return { text: next.text.slice(0, max), cursor: Math.min(next.cursor, max) };
  };
}
