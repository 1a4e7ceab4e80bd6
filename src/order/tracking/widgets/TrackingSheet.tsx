import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

const SHEET_MIN = 0.3;
const SHEET_MAX = 0.8;
const KEY_STEP = 0.1;
/** A press that moves less than this is a tap on the handle, not a drag. */
const DRAG_SLOP_PX = 6;

/** Keeps a drag on the handle when the finger leaves it; some web views lack pointer capture. */
function capture(event: PointerEvent<HTMLElement>, on: boolean): void {
  const target = event.currentTarget;
  if (typeof target.setPointerCapture !== 'function') return;
  if (on) target.setPointerCapture(event.pointerId);
  else if (target.hasPointerCapture(event.pointerId)) target.releasePointerCapture(event.pointerId);
}

const clamp = (fraction: number) => Math.min(SHEET_MAX, Math.max(SHEET_MIN, fraction));

/**
 * A sheet over the map that opens at 0.3 of the screen's height and is dragged by its handle
 * between 0.3 and 0.8. The handle is also a button: a tap (or Enter) opens or lowers it, the
 * arrow keys move it a tenth.
 */
export function TrackingSheet({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const [fraction, setFraction] = useState(SHEET_MIN);
  const drag = useRef<{ y: number; from: number; moved: boolean } | null>(null);
  const dragged = useRef(false);

  const screenHeight = () => window.innerHeight || 1;

  const down = (event: PointerEvent<HTMLElement>) => {
    drag.current = { y: event.clientY, from: fraction, moved: false };
    dragged.current = false;
    capture(event, true);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (!start) return;
    const dy = start.y - event.clientY;
    if (!start.moved && Math.abs(dy) < DRAG_SLOP_PX) return;
    start.moved = true;
    setFraction(clamp(start.from + dy / screenHeight()));
  };
  const up = (event: PointerEvent<HTMLElement>) => {
    dragged.current = drag.current?.moved ?? false;
    drag.current = null;
    capture(event, false);
  };
  const tap = () => {
    // The click that ends a drag is not a tap.
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    setFraction((now) => (now < (SHEET_MIN + SHEET_MAX) / 2 ? SHEET_MAX : SHEET_MIN));
  };
  const key = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'ArrowUp') setFraction((now) => clamp(now + KEY_STEP));
    else if (event.key === 'ArrowDown') setFraction((now) => clamp(now - KEY_STEP));
    else return;
    event.preventDefault();
  };

  const open = fraction > (SHEET_MIN + SHEET_MAX) / 2;
  return (
    <section
      className="korvex-tracking-sheet"
      aria-label={label}
      data-fraction={fraction.toFixed(2)}
      style={{ height: `min(${(fraction * 100).toFixed(2)}dvh, 100%)` }}
    >
      <button
        type="button"
        className="korvex-tracking-sheet__grip"
        aria-label={open ? 'Turunkan detail tracking' : 'Naikkan detail tracking'}
        aria-expanded={open}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={tap}
        onKeyDown={key}
      >
        <span className="korvex-tracking-sheet__handle" aria-hidden="true" />
      </button>
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <div className="korvex-tracking-sheet__content" tabIndex={0}>
        {children}
      </div>
    </section>
  );
}
