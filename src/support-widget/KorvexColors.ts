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
