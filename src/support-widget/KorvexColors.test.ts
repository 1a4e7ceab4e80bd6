/*
 * Checks that whiteTextFill gives each listed fill colour a distinct name and gives other colours
 * no attribute at all.
 */
import { describe, expect, it } from 'vitest';
import { argb, KorvexColors, whiteTextFill } from './KorvexColors';

/** Every colour a shared button or bar draws white text on (the browser test checks the contrast). */
const fills = [
  KorvexColors.brandRed,
  KorvexColors.skyBlue,
  KorvexColors.paleBlue,
  KorvexColors.neutralGrey,
  KorvexColors.successGreen,
  KorvexColors.leafGreen,
  KorvexColors.green,
  KorvexColors.grey,
  argb(0xfff49b36),
  argb(0xfff44336),
];

describe('fills behind white text', () => {
  it('name each palette colour, whatever the case of its hex text, each with a name of its own', () => {
    const names = fills.map((colour) => whiteTextFill(colour)['data-korvex-fill']);
    expect(names.every((name) => typeof name === 'string')).toBe(true);
    // Duplicates collapse in a set, so two colours sharing a name would make it smaller than the
    // list.
    expect(new Set(names).size).toBe(fills.length);
    // The leading space and lower case prove that the lookup trims and ignores case.
    expect(fills.map((colour) => whiteTextFill(` ${colour.toLowerCase()}`)['data-korvex-fill'])).toEqual(
      names,
    );
  });

  it('leave other colours alone', () => {
    // Black is in KorvexColors but has no fill name, so belonging to the palette is not enough.
    for (const colour of [KorvexColors.black, '#424242', 'rgba(0, 0, 0, 0.12)', 'transparent']) {
      expect(whiteTextFill(colour)).toEqual({});
    }
  });
});
