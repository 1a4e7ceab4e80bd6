/*
 * Renders the intro carousel and inspects its picture elements: which files they name, and when
 * each page's pictures enter the document. The tests rely on pages that are not near having no img
 * at all, since a lazy one would still be in the markup.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import AppIntroScreen from './AppIntroScreen';

/** The first intro page's background and badge. */
function firstPage(container: HTMLElement) {
  // The first match in document order is page zero; within it the background is rendered before
  // the badge, which fixes the order taken apart below.
  const slide = container.querySelector('.app-intro-slide');
  const [background, badge] = [...(slide?.querySelectorAll('img') ?? [])];
  if (!slide || !background || !badge) throw new Error('the first page without its two pictures');
  return { slide, background, badge };
}

describe('intro pictures', () => {
  it('keeps the named files for browsers without WebP and offers WebP at the sizes shown', () => {
    const { view } = renderScreen(<AppIntroScreen />);
    const first = firstPage(view.container);
    expect(first.background.getAttribute('src')).toBe('assets/images/app-intro/bg1.jpg');
    expect(first.badge.getAttribute('src')).toBe('assets/images/app-intro/icon1.png');
    const sources = [...first.slide.querySelectorAll('source')];
    // The background is offered in two widths for the browser to choose from, the badge as a
    // single file without a width.
    expect(sources.map((source) => [source.type, source.getAttribute('srcset')])).toEqual([
      ['image/webp', 'assets/images/app-intro/bg1-720w.webp 720w, assets/images/app-intro/bg1.webp 1080w'],
      ['image/webp', 'assets/images/app-intro/icon1.webp'],
    ]);
  });

  it('puts in the first page pictures, fetched first of all, and the others when they come near', () => {
    const { view } = renderScreen(<AppIntroScreen />);
    // A function, so that the document is queried afresh after the touch.
    const shown = () =>
      [...view.container.querySelectorAll('.app-intro-slide')].map((slide) =>
        [...slide.querySelectorAll('img')].map((image) => image.getAttribute('src')),
      );
    expect(shown()).toEqual([
      ['assets/images/app-intro/bg1.jpg', 'assets/images/app-intro/icon1.png'],
      [],
      [],
    ]);
    expect(view.container.querySelector('.app-intro-slide img')?.getAttribute('fetchpriority')).toBe('high');
    // A finger on the carousel: the next page is about to be swiped in.
    fireEvent.pointerDown(view.getByRole('main'));
    // With page 0 shown, the touch raises the reach from 0 to max(0, 0 + 1) = 1. Page 1 now gets
    // its pictures, while page 2 still waits.
    expect(shown()).toEqual([
      ['assets/images/app-intro/bg1.jpg', 'assets/images/app-intro/icon1.png'],
      ['assets/images/app-intro/bg2.jpg', 'assets/images/app-intro/icon2.png'],
      [],
    ]);
    // Only page zero asks for high priority, so the second background does not compete with it.
    expect(
      view.container
        .querySelectorAll('.app-intro-slide')[1]
        ?.querySelector('img')
        ?.getAttribute('fetchpriority'),
    ).toBe('auto');
  });
});
