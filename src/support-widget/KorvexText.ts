/*
 * Builds the text styles that components spread into their `style`. The Poppins styles pass their
 * colour through `onWhite`, which turns certain design colours into a CSS variable with the
 * original as fallback, so a stylesheet can darken them without a new render. The Montserrat style
 * of the sign-in screens skips that step and keeps the colour it is given.
 */
import type { CSSProperties } from 'react';
import { KorvexColors } from './KorvexColors';

const POPPINS = 'Poppins, sans-serif';
const MONTSERRAT = 'Montserrat, sans-serif';

/** Design colours that text shows on white, by their high-contrast shade in korvexPalette.css. */
const TEXT_SHADES: Readonly<Record<string, string>> = {
  [KorvexColors.brandRed]: 'brand-red',
  [KorvexColors.green]: 'green',
  [KorvexColors.leafGreen]: 'leaf-green',
  [KorvexColors.grey]: 'grey',
};

/** A text colour as CSS: a design colour darkens in the high-contrast palette, any other stays. */
export function onWhite(color: string): string {
  // Trimming and upper-casing match the table's keys: '#ed3500' finds 'brand-red' and returns
  // 'var(--korvex-text-brand-red, #ed3500)'. White, black and notations such as rgba() have no
  // entry and come back unchanged.
  const shade = TEXT_SHADES[color.trim().toUpperCase()];
  return shade === undefined ? color : `var(--korvex-text-${shade}, ${color})`;
}

function poppins(color: string, fontSize: number, fontWeight: number, fontStyle?: 'italic'): CSSProperties {
  // Frozen because the static styles are single objects shared by their users; spread one into a
  // new object to vary it. `fontStyle` is left out rather than set to undefined, so spreading this
  // over another style does not wipe that style's value.
  return Object.freeze({
    fontFamily: POPPINS,
    color: onWhite(color),
    fontSize,
    fontWeight,
    ...(fontStyle ? { fontStyle } : {}),
  });
}

/** The decoration `loginRegisterText` may add. */
export type TextDecoration = 'underline' | 'overline' | 'line-through';

/** Every text style of the client. */
export class KorvexText {
  static readonly normalTextWhite = poppins(KorvexColors.white, 16, 500);
  static readonly normalTextBlack = poppins(KorvexColors.black, 14, 700);
  static readonly normalTextGreen = poppins(KorvexColors.green, 14, 700);
  static readonly basicTextBlack = poppins(KorvexColors.black, 18, 700);
  static readonly basicTextWhite = poppins(KorvexColors.white, 18, 700);
  static readonly basicTextGreen = poppins(KorvexColors.green, 18, 700);
  static readonly basicTextRed = poppins(KorvexColors.brandRed, 24, 700);
  static readonly basicTextButton = poppins(KorvexColors.white, 16, 400);
  static readonly detailNameTextBlack = poppins(KorvexColors.black, 14, 400);
  static readonly detailValueTextBlack = poppins(KorvexColors.black, 14, 500);
  static readonly italicTextBlack = poppins(KorvexColors.black, 14, 400, 'italic');

  static smallText(color: string): CSSProperties {
    return poppins(color, 12, 500);
  }

  static loginRegisterText(
    color: string,
    size: number,
    { textType }: { textType?: TextDecoration } = {},
  ): CSSProperties {
    // The colour bypasses `onWhite`, as the sign-in field draws this text on a dark background,
    // where a darker shade would be harder to read.
    return {
      fontFamily: MONTSERRAT,
      color,
      fontSize: size,
      fontWeight: 400,
      textDecorationLine: textType ?? 'none',
    };
  }
}
