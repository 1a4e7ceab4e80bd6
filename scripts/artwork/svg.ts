// Small helpers shared by the artwork modules.

/** Rounds a coordinate so the SVG text stays short and identical from run to run. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Scale factors need more places than coordinates. */
export function factor(value: number): string {
  return String(Math.round(value * 10000) / 10000);
}

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}">`;
  return `${head}${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** Seeded generator: textures and skylines look hand-made but come out the same on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Point {
  x: number;
  y: number;
}

/** Where a point of a rotated, translated part lands in its parent's coordinates. */
export function place(origin: Point, degrees: number, local: Point): Point {
  const a = (degrees * Math.PI) / 180;
  return {
    x: origin.x + local.x * Math.cos(a) - local.y * Math.sin(a),
    y: origin.y + local.x * Math.sin(a) + local.y * Math.cos(a),
  };
}

export function polygon(points: readonly Point[], fill: string, extra = ''): string {
  const list = points.map((p) => `${n(p.x)},${n(p.y)}`).join(' ');
  return `<polygon points="${list}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function linearGradient(
  id: string,
  stops: readonly (readonly [number, string])[],
  vertical = true,
): string {
  const direction = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  const body = stops.map(([offset, color]) => `<stop offset="${n(offset)}" stop-color="${color}"/>`).join('');
  return `<linearGradient id="${id}" ${direction}>${body}</linearGradient>`;
}
