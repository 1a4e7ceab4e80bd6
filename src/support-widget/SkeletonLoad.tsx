import { useEffect, useRef, type CSSProperties } from 'react';

const PERIOD_MS = 1500;
const FROM = -3;
const TO = 10;

/** Where the gradient starts, in alignment units (-1 left edge, 1 right edge), at a moment of the clock. */
export function gradientPosition(elapsedMs: number): number {
  const phase = (elapsedMs % PERIOD_MS) / PERIOD_MS;
  return FROM + (TO - FROM) * phase;
}

/**
 * The gradient from the moving start point to the left centre. Both points lie on the middle
 * line, so it is horizontal: measured from the right edge, the start point sits at (1 - p) / 2
 * of the width and the left centre at the full width.
 */
function skeletonGradient(position: number): string {
  const start = ((1 - position) / 2) * 100;
  const middle = (start + 100) / 2;
  const pct = (value: number) => `${String(+value.toFixed(3))}%`;
  return `linear-gradient(to left, rgba(0, 0, 0, 0.12) ${pct(start)}, rgba(0, 0, 0, 0.26) ${pct(middle)}, rgba(0, 0, 0, 0.12) 100%)`;
}

export interface SkeletonLoadProps {
  /** Logical pixels, or a CSS length such as "100%" for as wide as there is room. */
  readonly height: CSSProperties['height'];
  readonly width: CSSProperties['width'];
}

/** A shimmering placeholder shown while data loads; its clock stops when it leaves the page. */
export function SkeletonLoad({ height, width }: SkeletonLoadProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      if (box.current) box.current.style.backgroundImage = skeletonGradient(gradientPosition(now - started));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={box} aria-hidden="true" style={{ height, width, backgroundImage: skeletonGradient(FROM) }} />
  );
}
