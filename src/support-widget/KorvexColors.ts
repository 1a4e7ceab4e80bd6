import './korvexPalette.css';

/** A 32-bit ARGB colour as CSS, for the colours screens name as numbers (0xFFF44336). */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const rgb = `#${(value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  return alpha === 0xff
    ? rgb
    : `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${+(alpha / 255).toFixed(3)})`;
}

export const KorvexColors = {
  brandRed: '#ED3500',
  grey: '#9E9E9E',
  leafGreen: '#86B817',
  skyBlue: '#4CABDC',
  paleBlue: '#ADDDE7',
  green: '#4CAF50',
  successGreen: '#B7CFB7',
  neutralGrey: '#C2C2C2',
  panelGrey: '#EEEEEE',
  /** The toolkit's own error colour, used by the multi-line field. */
  toolkitError: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The palette colours buttons and bars fill behind white text, by their name in korvexPalette.css. */
const FILLS: Readonly<Record<string, string>> = {
  [KorvexColors.brandRed]: 'brand-red',
  [KorvexColors.skyBlue]: 'sky-blue',
  [KorvexColors.paleBlue]: 'pale-blue',
  [KorvexColors.neutralGrey]: 'neutral-grey',
  [KorvexColors.successGreen]: 'success-green',
  [KorvexColors.leafGreen]: 'leaf-green',
  [KorvexColors.green]: 'green',
  [KorvexColors.grey]: 'grey',
  // The sign-in buttons' and the re-order button's own colours.
  '#F49B36': 'orange',
  '#F44336': 'google-red',
};

export interface FillAttributes {
  readonly 'data-korvex-fill'?: string;
}

/**
 * Spread on an element that draws white text on `colour` (its inline background): a colour of
 * the palette is then replaced by its darker variable when the system asks for more contrast
 * (korvexPalette.css). Any other colour is left as it is.
 */
export function whiteTextFill(colour: string): FillAttributes {
  const name = FILLS[colour.trim().toUpperCase()];
  return name === undefined ? {} : { 'data-korvex-fill': name };
}
