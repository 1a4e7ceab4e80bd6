/*
 * Checks number text in both directions: `realNumberText` for writing, `readDecimal` for a double
 * and `exactDecimal` for an exact value. The tables fix the written form and the refusals, while a
 * seeded run covers many magnitudes.
 */
import { describe, expect, it } from 'vitest';
import { exactDecimal, NumberTextError, readDecimal, realNumberText } from './numberText';

describe('real-number text', () => {
  it.each([
    [7, '7.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [550, '550.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  it('always reads back as the same double', () => {
    // A fixed seed repeats the same 2000 values on every run. The power of ten runs from -10 to
    // 29, so both plain and exponent forms come up.
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 2000; i++) {
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 40 - 10);
      expect(Number(realNumberText(value))).toBe(value);
    }
  });

  it('has no text for a value that is not a number', () => {
    for (const value of [NaN, Infinity, -Infinity]) expect(() => realNumberText(value)).toThrow(RangeError);
  });
});

describe('reading a decimal text', () => {
  it.each([
    ['7', 7],
    ['7.', 7],
    ['.5', 0.5],
    ['+2', 2],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['884000', 884000],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text, 'volume')).toBe(value);
  });

  // Number() would turn most of these into 0, NaN or Infinity instead of failing.
  it.each(['null', '', ' 3', '3 ', '1,5', '0x10', 'NaN', 'Infinity', '1e400', '.', '-', '1.2.3', 'e5'])(
    'refuses %j',
    (text) => {
      // '1e400' has the form of a decimal and is refused only because it becomes Infinity; the
      // others already fail the pattern.
      expect(() => readDecimal(text, 'Harga Final')).toThrow(NumberTextError);
    },
  );

  it('refuses an absent or null text and names what it was reading', () => {
    expect(() => readDecimal(undefined, 'HPP')).toThrow(/HPP: absent/);
    expect(() => readDecimal(null, 'HPP')).toThrow(/HPP: null/);
  });

  it.each([
    ['1.10', 110n, 2],
    ['7.', 7n, 0],
    ['-.5', -5n, 1],
    ['1e3', 1000n, 0],
    ['2.5e-3', 25n, 4],
    ['0', 0n, 0],
  ])('knows the exact value of %j', (text, units, scale) => {
    // For '2.5e-3' the digits give 25 and the scale is 1 + 3 = 4; '1e3' would have scale -3, so
    // its units grow to 1000 and the scale becomes 0.
    expect(exactDecimal(text, 'volume')).toEqual({ units, scale });
  });

  it('refuses an exact value it could only reach with an absurd exponent', () => {
    // As a double this text reads as 0 and passes; the scale of 100000 is what exceeds the limit.
    expect(() => exactDecimal('1e-100000', 'volume')).toThrow(NumberTextError);
  });
});
