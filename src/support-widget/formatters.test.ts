/*
 * Runs the field formatters as plain functions, with no field rendered: each case gives a typed
 * text, a cursor and the text before the edit, and compares what is kept. Single formatters go
 * through `run`; the chain goes through `applyFormatters`, with each result fed back as the
 * previous text, as in real typing.
 */
import { CardNumberFormatter } from './CardNumberFormatter';
import { NPWPNumberFormatter } from './NPWPNumberFormatter';
import {
  applyFormatters,
  decimalFilter,
  lengthLimit,
  separatorFilter,
  type InputFormatter,
} from './TextEdit';

const atEnd = (text: string) => ({ text, cursor: text.length });
/**
 * Starts from an empty field and looks at the text alone; cursor checks call the formatter
 * directly.
 */
const run = (format: InputFormatter, text: string) => format(atEnd(text), atEnd('')).text;

// Digits are grouped 2-3-3-1-3-3, and a separator appears once a digit follows it. A sixteenth
// digit gets a group of its own, as capping the length is left to `lengthLimit`.
describe('NPWPNumberFormatter', () => {
  it.each([
    ['123456789012345', '12.345.678.9-012.345'],
    ['123456789', '12.345.678.9'],
    ['12', '12'],
    ['123', '12.3'],
    ['1234567890', '12.345.678.9-0'],
    ['12345678-9', '12.345.678.9'],
    ['1234567890123456', '12.345.678.9-012.345.6'],
  ])('%s gives %s', (digits, text) => {
    expect(run(NPWPNumberFormatter, digits)).toBe(text);
  });

  it('leaves an edit whose cursor is at the start unchanged and puts the cursor at the end otherwise', () => {
    expect(NPWPNumberFormatter({ text: '2345', cursor: 0 }, atEnd(''))).toEqual({ text: '2345', cursor: 0 });
    // The cursor goes from 1 to 5, the length of "12.34".
    expect(NPWPNumberFormatter({ text: '1234', cursor: 1 }, atEnd(''))).toEqual({ text: '12.34', cursor: 5 });
  });
});

describe('CardNumberFormatter', () => {
  it.each([
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['1234567812345678', '1234 5678 1234 5678'],
  ])('%s gives %s', (digits, text) => {
    expect(run(CardNumberFormatter, digits)).toBe(text);
  });

  it('gives 19 characters for 16 digits and leaves a cursor-at-start edit alone', () => {
    expect(run(CardNumberFormatter, '1234567812345678')).toHaveLength(19);
    expect(CardNumberFormatter({ text: '12345', cursor: 0 }, atEnd(''))).toEqual({
      text: '12345',
      cursor: 0,
    });
  });
});

describe('number field filters', () => {
  it('re-lays out a tax number typed digit by digit in a field that removes points', () => {
    // `separatorFilter` clears the old points but not the hyphen, which the tax formatter drops
    // itself. The limit comes last because it counts the laid-out text: 15 digits and 5 separators
    // make 20.
    const chain = [separatorFilter, NPWPNumberFormatter, lengthLimit(20)];
    let field = atEnd('');
    for (const digit of '1234567890123456') field = applyFormatters(chain, atEnd(field.text + digit), field);
    // The sixteenth digit would make 22 characters: refused, 15 digits stay.
    expect(field.text).toBe('12.345.678.9-012.345');
  });

  it.each([
    ['12.5', '12', '12.5'],
    ['12.5.', '12.5', '12.5'],
    ['1.2.5', '12.5', '12.5'],
    ['.5', '', ''],
    ['', '5', ''],
    // The Indonesian decimal comma.
    ['12,5', '12', '12.5'],
    ['12,', '12', '12.'],
    ['12,5,', '12.5', '12.5'],
    ['1.2,5', '1.25', '1.25'],
  ])('decimal filter: %s after %s keeps %s', (typed, before, kept) => {
    // Commas become points before the shape is checked: "1.2,5" reads as "1.2.5", has two points,
    // and so falls back to "1.25".
    expect(decimalFilter(atEnd(typed), atEnd(before)).text).toBe(kept);
  });
});
