/*
 * Drives the carousel with simulated pointer, key, focus and timer events, then reads the outcome
 * from the track's inline transform, the index callback and the pages' own markup. Each test
 * renders through `show`, and `swipe` replays a whole press on the result. Both depend on the
 * hooks: the element width is fixed and `performance.now` reads a variable that `swipe` moves on,
 * so distance and duration are exact. The tests of self-turning switch to fake timers before they
 * render, so that the first delay is already on the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselProps } from './carousel';
import { useSlideNear } from './carouselSlide';

/**
 * A slow swipe has to cover more than half of this, 200 px, to turn the page.
 */
const WIDTH = 400;

/**
 * Exposes the slide's context value as an attribute, so a test can read which pages may load
 * pictures.
 */
function Page({ name }: { readonly name: string }) {
  const near = useSlideNear();
  return (
    <button type="button" data-near={near}>
      {name}
    </button>
  );
}

const pages = (count: number) => Array.from({ length: count }, (_, i) => <Page key={i} name={`Page ${i}`} />);

/**
 * The given props are spread last, so a test that passes its own `onIndexChange` replaces the
 * recorder and `turns` stays empty.
 */
function show(props: Partial<CarouselProps> = {}) {
  const turns: number[] = [];
  const view = render(
    <Carousel
      label="Banner"
      slides={pages(3)}
      onIndexChange={(index) => {
        turns.push(index);
      }}
      {...props}
    />,
  );
  const carousel = screen.getByRole('group', { name: 'Banner' });
  const track = carousel.firstElementChild as HTMLElement;
  /** The slide the track is moved to, from its transform. */
  const shown = () => {
    const match = /translate3d\(calc\((-?\d+)% \+ (-?[\d.]+)px\)/.exec(track.style.transform);
    if (!match) throw new Error(`no slide position in "${track.style.transform}"`);
    // A track at -100% with -60px reads as index 1, offset -60. On the first slide the negation
    // gives -0, which `toEqual` tells apart from 0; `|| 0` turns it into plain 0.
    return { index: -Number(match[1]) / 100 || 0, offset: Number(match[2]) };
  };
  return { view, carousel, track, shown, turns };
}

let now = 0;
beforeEach(() => {
  now = 1000;
  // The closure reads `now` at each call, so a later change of the variable shows up as elapsed
  // time.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A mouse press at `from` moved through `path` (x, y) and let go, `ms` after the press. */
function swipe(target: Element, path: readonly (readonly [number, number])[], ms = 500) {
  const [start, ...rest] = path;
  if (!start) throw new Error('no path');
  fireEvent.pointerDown(target, {
    pointerId: 1,
    isPrimary: true,
    button: 0,
    clientX: start[0],
    clientY: start[1],
  });
  // Moves and the release go to the window, because the carousel listens there once a press has
  // begun.
  for (const [x, y] of rest) fireEvent.pointerMove(window, { pointerId: 1, clientX: x, clientY: y });
  // The 500 ms default is above the 300 ms limit for a quick swipe, so distance alone decides
  // unless a test passes less.
  now += ms;
  // A path of one point is let go where it was pressed, which makes it a tap.
  const [x, y] = rest.at(-1) ?? start;
  fireEvent.pointerUp(window, { pointerId: 1, clientX: x, clientY: y });
}

describe('carousel swipes', () => {
  it('turns one page per swipe, a slow one only past half the width, and never wraps', () => {
    const { carousel, shown, turns } = show();
    expect(shown()).toEqual({ index: 0, offset: 0 });
    // A swipe to the right on the first page, and a slow one under half the width: no turn.
    swipe(carousel, [
      [100, 50],
      [300, 52],
    ]);
    // 150 px is under the 200 needed, and 500 ms is too slow to count as quick.
    swipe(carousel, [
      [300, 50],
      [150, 52],
    ]);
    expect(shown().index).toBe(0);
    // The third swipe starts on the last page, where the index is capped, so 2 is expected twice.
    for (const expected of [1, 2, 2]) {
      swipe(carousel, [
        [350, 50],
        [200, 52],
        [50, 55],
      ]);
      expect(shown()).toEqual({ index: expected, offset: 0 });
    }
    // Quick: a short flick turns the page back.
    swipe(
      carousel,
      [
        [100, 50],
        [140, 50],
      ],
      100,
    );
    expect(shown().index).toBe(1);
    // Only real changes are reported: the two swipes that turned nothing and the one at the end
    // left no entry.
    expect(turns).toEqual([1, 2, 1]);
  });

  it('follows the finger while it moves, slower beyond the ends, and goes back on a cancel', () => {
    const { carousel, shown, track } = show({ transition: { ms: 800, easing: 'ease-in' } });
    fireEvent.pointerDown(carousel, { pointerId: 3, isPrimary: true, button: 0, clientX: 200, clientY: 50 });
    fireEvent.pointerMove(window, { pointerId: 3, clientX: 140, clientY: 50 });
    expect(shown()).toEqual({ index: 0, offset: -60 });
    expect(track.style.transitionDuration).toBe('0ms');
    fireEvent.pointerMove(window, { pointerId: 3, clientX: 260, clientY: 50 });
    // 60 px to the right on the first page is beyond the edge, so it is divided by 3.
    expect(shown()).toEqual({ index: 0, offset: 20 });
    fireEvent.pointerCancel(window, { pointerId: 3 });
    expect(shown()).toEqual({ index: 0, offset: 0 });
    expect(track.style.transitionDuration).toBe('800ms');
    expect(track.style.transitionTimingFunction).toBe('ease-in');
  });

  it('leaves a mostly vertical drag to the page', () => {
    const { carousel, shown, turns } = show();
    // The first move is 10 px across and 30 down, which ends the press. The 200 px that follow
    // within 100 ms would otherwise have been a quick swipe.
    swipe(
      carousel,
      [
        [300, 50],
        [290, 80],
        [100, 90],
      ],
      100,
    );
    expect(shown()).toEqual({ index: 0, offset: 0 });
    expect(turns).toEqual([]);
  });

  it('swallows the click that ends a swipe on a button, but not a tap', () => {
    const tapped: string[] = [];
    const slides = ['A', 'B'].map((name) => (
      <button key={name} type="button" onClick={() => tapped.push(name)}>
        {name}
      </button>
    ));
    const { shown } = show({ slides });
    const first = screen.getByRole('button', { name: 'A' });
    swipe(first, [
      [350, 50],
      [50, 50],
    ]);
    // The click must follow in the same task: the listener that swallows it is removed by a zero
    // timeout.
    fireEvent.click(first);
    expect(shown().index).toBe(1);
    const second = screen.getByRole('button', { name: 'B' });
    swipe(second, [[200, 50]]);
    fireEvent.click(second);
    expect(tapped).toEqual(['B']);
  });
});

describe('carousel turning by itself', () => {
  it('advances every delay up to the last page and stops there; a held finger holds it', () => {
    vi.useFakeTimers();
    const { carousel, shown, turns } = show({ slides: pages(4), autoplayMs: 4000 });
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(shown().index).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown().index).toBe(1);
    // A press that never moves still holds the carousel and clears its timer.
    fireEvent.pointerDown(carousel, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 50 });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(shown().index).toBe(1);
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 200, clientY: 50 });
    // Each turn schedules the next once it is drawn: one turn per run of the clock.
    for (let turn = 0; turn < 5; turn += 1) {
      act(() => {
        vi.advanceTimersByTime(4000);
      });
    }
    // Two of the five runs turn the page; on the last one no timer is set.
    expect(shown().index).toBe(3);
    expect(turns).toEqual([1, 2, 3]);
  });

  it('stands still, fetching no further picture, while its page is covered, and turns again a full delay after', () => {
    vi.useFakeTimers();
    const { view, shown } = show({ slides: pages(3), autoplayMs: 4000 });
    const near = () => screen.getAllByRole('button', { hidden: true }).map((page) => page.dataset.near);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The pause comes 3000 ms into the delay, and the remaining 1000 ms are not kept.
    view.rerender(<Carousel label="Banner" slides={pages(3)} autoplayMs={4000} paused />);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(shown().index).toBe(0);
    expect(near()).toEqual(['true', 'true', 'false']);
    view.rerender(<Carousel label="Banner" slides={pages(3)} autoplayMs={4000} />);
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(shown().index).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown().index).toBe(1);
  });

  it('starts again when more pages come than the one it waited on', () => {
    vi.useFakeTimers();
    const { view, shown } = show({ slides: pages(1), autoplayMs: 4000 });
    act(() => {
      vi.advanceTimersByTime(8000);
    });
    // A single page sets no timer; the changed last index runs the effect again and starts one.
    view.rerender(<Carousel label="Banner" slides={pages(2)} autoplayMs={4000} />);
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(shown().index).toBe(1);
  });
});

describe('carousel pages', () => {
  it('opens at the given page without reporting a turn, and shows the last when pages go', () => {
    const { view, shown, turns } = show({ initialIndex: 2 });
    expect(shown().index).toBe(2);
    expect(turns).toEqual([]);
    // A rerender replaces all props, so the recorder has to be passed again.
    view.rerender(
      <Carousel
        label="Banner"
        slides={pages(1)}
        onIndexChange={(index) => {
          turns.push(index);
        }}
      />,
    );
    expect(shown().index).toBe(0);
    expect(turns).toEqual([0]);
  });

  it('turns with the arrow keys and shows the page that focus moves into', () => {
    const { carousel, shown } = show();
    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    expect(shown().index).toBe(1);
    fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
    fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
    expect(shown().index).toBe(0);
    act(() => {
      screen.getByRole('button', { name: 'Page 2' }).focus();
    });
    expect(shown().index).toBe(2);
  });

  it('lets the pages near the one shown, and the ones shown before, put in their pictures', () => {
    const { carousel } = show({ slides: pages(5), initialIndex: 2 });
    const near = () => screen.getAllByRole('button').map((button) => button.dataset.near);
    expect(near()).toEqual(['false', 'true', 'true', 'true', 'false']);
    fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
    fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
    // The range shown so far is now 0 to 2, and one neighbour on either side makes pages 0 to 3
    // near.
    expect(near()).toEqual(['true', 'true', 'true', 'true', 'false']);
    for (let turn = 0; turn < 3; turn += 1) fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    expect(near()).toEqual(['true', 'true', 'true', 'true', 'true']);
  });
});
