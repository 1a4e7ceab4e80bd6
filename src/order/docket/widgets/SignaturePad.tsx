/*
 * Turns pointer events on a canvas into strokes and gives the parent a handle to read them as a
 * PNG. A press starts a stroke, each move joins the new point to the last one, and lifting or
 * cancelling forgets that point so the next stroke starts apart. The progress is kept in refs, so
 * drawing needs no render here; the parent hears through onInk only when the box turns from empty
 * to signed or is cleared.
 */
import { useEffect, useImperativeHandle, useRef, type PointerEvent, type Ref } from 'react';
import { KorvexText } from '../../../support-widget/KorvexText';

export interface SignaturePadHandle {
  /** The drawing as PNG bytes; null while nothing has been drawn. */
  png(): Promise<Uint8Array | null>;
}

/**
 * In CSS pixels; it sets both the element's height and its pixel rows, which must agree or strokes
 * would be stretched.
 */
const HEIGHT = 160;

/** A box to sign in with a finger (or a mouse or pen), with "Hapus" to start again. */
export function SignaturePad({
  ref,
  label,
  onInk,
}: {
  readonly ref: Ref<SignaturePadHandle>;
  readonly label: string;
  /** Told whenever the box gets its first stroke or is cleared. */
  readonly onInk: (inked: boolean) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The end of the stroke under way, in CSS pixels; null between strokes.
  const last = useRef<{ x: number; y: number } | null>(null);
  // A ref because the handle below is built once and would keep seeing the first render's value of
  // a state.
  const inked = useRef(false);

  // Drawn in device pixels, so the signature is sharp on the receipt.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const ratio = window.devicePixelRatio || 1;
    // A box 320 wide at a ratio of 3 gets 960 by 480 pixels. Setting either size resets the
    // context, so the scale and the pen must be set afterwards.
    element.width = Math.round(element.clientWidth * ratio);
    element.height = Math.round(HEIGHT * ratio);
    const context = element.getContext('2d');
    if (!context) return;
    context.scale(ratio, ratio);
    context.lineWidth = 2.5;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.strokeStyle = '#000';
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      png: () =>
        new Promise<Uint8Array | null>((resolve) => {
          const element = canvas.current;
          if (!element || !inked.current) {
            resolve(null);
            return;
          }
          element.toBlob((blob) => {
            if (!blob) {
              resolve(null);
              return;
            }
            void blob.arrayBuffer().then((buffer) => {
              resolve(new Uint8Array(buffer));
            });
          }, 'image/png');
        }),
    }),
    [],
  );

  // Gives the point relative to the canvas corner, as the scaled context expects. The box is
  // measured for each event because scrolling moves it.
  const point = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const stroke = (to: { x: number; y: number }) => {
    const context = canvas.current?.getContext('2d');
    // On a stroke's first point this is the very object `to`, which the identity test below uses
    // to give the line a length of 0.1.
    const from = last.current ?? to;
    if (context) {
      context.beginPath();
      context.moveTo(from.x, from.y);
      // A tap leaves a dot.
      context.lineTo(to.x + (from === to ? 0.1 : 0), to.y);
      context.stroke();
    }
    last.current = to;
    // Tells the parent once per drawing, not for each move.
    if (!inked.current) {
      inked.current = true;
      onInk(true);
    }
  };

  return (
    <div className="korvex-signature">
      <div className="korvex-signature__head">
        <span style={KorvexText.normalTextBlack}>{label}</span>
        <button
          type="button"
          className="korvex-signature__clear"
          style={KorvexText.normalTextBlack}
          onClick={() => {
            const element = canvas.current;
            element?.getContext('2d')?.clearRect(0, 0, element.width, element.height);
            last.current = null;
            // From here png() gives null again, and the next stroke reports ink anew.
            inked.current = false;
            onInk(false);
          }}
        >
          Hapus
        </button>
      </div>
      <canvas
        ref={canvas}
        className="korvex-signature__box"
        role="img"
        aria-label={label}
        style={{ height: HEIGHT }}
        onPointerDown={(event) => {
          // Capture keeps the moves and the release coming here when the finger slides off the
          // box. Where the method is absent, drawing goes on without it.
          if (typeof event.currentTarget.setPointerCapture === 'function') {
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          last.current = null;
          stroke(point(event));
        }}
        onPointerMove={(event) => {
          // A mouse passing over the box with no button held must not draw.
          if (last.current === null || event.buttons === 0) return;
          stroke(point(event));
        }}
        onPointerUp={() => {
          last.current = null;
        }}
        onPointerCancel={() => {
          last.current = null;
        }}
      />
    </div>
  );
}
