/**
 * Draws a one-pixel, full-width rule coloured by its background, not a border.
 */
export function Separator({ color }: { color: string }) {
  return <hr style={{ border: 'none', height: 1, background: color, margin: '10px 0', width: '100%' }} />;
}
