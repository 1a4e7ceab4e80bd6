import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { SlideNear } from './carouselSlide';
import './carousel.css';

export interface CarouselProps {
  readonly slides: readonly ReactNode[];
  /** Advances by itself every so many milliseconds, up to the last slide; absent: only by swiping. */
  readonly autoplayMs?: number;
  /** Holds the carousel where it is (its page covered); the full delay runs again once it is not. */
  readonly paused?: boolean;
  /** How long a page change animates, and its easing; 300 ms ease-out when absent. */
  readonly transition?: { readonly ms: number; readonly easing: 'ease-in' | 'ease-out' | 'linear' };
  readonly onIndexChange?: (index: number) => void;
  /** The slide shown first; the first slide when absent. */
  readonly initialIndex?: number;
  readonly className?: string;
  /** Accessible name of the carousel. */
  readonly label: string;
}

/** Movement before a press counts as a swipe (and its click is swallowed). */
const SWIPE_START_PX = 6;
/** A swipe quicker than this turns the page however short it is. */
const QUICK_SWIPE_MS = 300;
/** Beyond the first and the last slide a drag moves this much slower. */
const EDGE_RESISTANCE = 3;
/** A mouse press on these keeps its default (focus, caret); on anything else it would start a text selection. */
const FOCUSABLE = 'input, select, option, textarea, button, video, label, [contenteditable]';

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly width: number;
  /** Set once the press has moved far enough to tell a swipe from a scroll. */
  swiping: boolean;
}

/** A horizontal carousel, one full-width slide at a time, never wrapping from the last slide to the first. */
export function Carousel({
  slides,
  autoplayMs,
  paused = false,
  transition,
  onIndexChange,
  initialIndex,
  className,
  label,
}: CarouselProps) {
  const last = Math.max(0, slides.length - 1);
  const [index, setIndex] = useState(() => initialIndex ?? 0);
  // Fewer slides than before (a placeholder replaced): the last one is shown.
  const shown = Math.min(Math.max(index, 0), last);
  const [offset, setOffset] = useState<number | null>(null);
  const [held, setHeld] = useState(false);
  const [reach, setReach] = useState({ low: shown, high: shown });
  const root = useRef<HTMLDivElement>(null);
  const release = useRef<(() => void) | null>(null);
  const reported = useRef(shown);
  const latest = useRef({ shown, last, onIndexChange });
  useLayoutEffect(() => {
    latest.current = { shown, last, onIndexChange };
  });

  useEffect(() => {
    if (reported.current === shown) return;
    reported.current = shown;
    setReach((current) => ({ low: Math.min(current.low, shown), high: Math.max(current.high, shown) }));
    latest.current.onIndexChange?.(shown);
  }, [shown]);

  // A finger on the carousel holds it, and so does a page over it; the full delay runs again after.
  useEffect(() => {
    if (!autoplayMs || held || paused || shown >= last) return undefined;
    const timer = window.setTimeout(() => {
      setIndex(shown + 1);
    }, autoplayMs);
    return () => {
      window.clearTimeout(timer);
    };
  }, [autoplayMs, held, paused, shown, last]);

  // The listeners of a press still out when the carousel goes.
  useEffect(
    () => () => {
      release.current?.();
    },
    [],
  );

  // Window listeners rather than pointer capture: a captured press would send a tap's click to the
  // carousel instead of the button under the finger.
  const follow = (press: Press) => {
    const move = (event: PointerEvent) => {
      if (event.pointerId !== press.pointerId) return;
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (!press.swiping) {
        if (Math.abs(dx) < SWIPE_START_PX && Math.abs(dy) < SWIPE_START_PX) return;
        // Mostly up or down: the page scrolls, the carousel stays.
        if (Math.abs(dy) > Math.abs(dx)) {
          stop();
          return;
        }
        press.swiping = true;
      }
      if (event.cancelable) event.preventDefault();
      const { shown: at, last: end } = latest.current;
      const beyondEdge = (at === 0 && dx > 0) || (at === end && dx < 0);
      setOffset(beyondEdge ? dx / EDGE_RESISTANCE : dx);
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== press.pointerId) return;
      stop();
      if (!press.swiping) return;
      swallowNextClick();
      const dx = event.clientX - press.x;
      const far = Math.abs(dx) > press.width / 2 || performance.now() - press.at < QUICK_SWIPE_MS;
      const { shown: at, last: end } = latest.current;
      if (far && dx < 0) setIndex(Math.min(at + 1, end));
      else if (far && dx > 0) setIndex(Math.max(at - 1, 0));
    };
    const cancel = (event: PointerEvent) => {
      if (event.pointerId === press.pointerId) stop();
    };
    const stop = () => {
      release.current = null;
      setOffset(null);
      setHeld(false);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
    release.current = stop;
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
  };

  // A swipe that ends on a slide's button must not press it.
  const swallowNextClick = () => {
    const element = root.current;
    if (!element) return;
    const swallow = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('click', swallow, { capture: true, once: true });
    window.setTimeout(() => {
      element.removeEventListener('click', swallow, { capture: true });
    }, 0);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (release.current || last === 0 || !event.isPrimary || event.button !== 0) return;
    if (event.pointerType === 'mouse' && !(event.target as Element).closest(FOCUSABLE)) {
      event.preventDefault();
    }
    setHeld(true);
    follow({
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      at: performance.now(),
      width: event.currentTarget.clientWidth,
      swiping: false,
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' && shown < last) setIndex(shown + 1);
    else if (event.key === 'ArrowLeft' && shown > 0) setIndex(shown - 1);
    else return;
    event.preventDefault();
  };

  // Focus moved into another slide (Tab): that slide is shown. The browser may have scrolled the
  // clipped box to bring it in; the track does that.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    event.currentTarget.scrollLeft = 0;
    const slides = event.currentTarget.firstElementChild?.children ?? [];
    const position = [...slides].findIndex((slide) => slide.contains(event.target));
    if (position >= 0) setIndex(position);
  };

  const timing = transition ?? { ms: 300, easing: 'ease-out' };
  const dragging = offset !== null;
  const track: CSSProperties = {
    transform: `translate3d(calc(${-100 * shown}% + ${offset ?? 0}px), 0, 0)`,
    transitionDuration: dragging ? '0ms' : `${timing.ms}ms`,
    transitionTimingFunction: timing.easing,
  };
  return (
    <div
      ref={root}
      className={className ? `korvex-carousel ${className}` : 'korvex-carousel'}
      // A named group, so the name is allowed on the container even while it holds no slide.
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      data-swiping={dragging || undefined}
      onPointerDown={onPointerDown}
      onDragStart={(event) => {
        event.preventDefault();
      }}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      <div className="korvex-carousel__track" style={track}>
        {slides.map((slide, position) => (
          <div key={position} className="korvex-carousel__slide">
            <SlideNear
              value={
                position >= Math.min(reach.low, shown) - 1 && position <= Math.max(reach.high, shown) + 1
              }
            >
              {slide}
            </SlideNear>
          </div>
        ))}
      </div>
    </div>
  );
}
