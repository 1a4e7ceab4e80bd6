/*
 * Renders `SafeHtml` with sample markup and inspects the resulting DOM, so the sanitiser is tested
 * through the component rather than called directly. The samples that try to run code each write
 * their own number to a window flag, which is cleared after every test so that one result cannot
 * leak into the next.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeHtml } from './SafeHtml';

/**
 * The flag is optional so that `delete` type-checks and an untouched window reads as undefined.
 */
type Flagged = Window & { __ran?: number };

afterEach(() => {
  delete (window as Flagged).__ran;
});

/**
 * Returns the component's own wrapper div, so `innerHTML` and `querySelector` on it cover the
 * sanitised content but not the wrapper.
 */
function shown(html: string | null): HTMLElement {
  const { container } = render(<SafeHtml html={html} />);
  return container.firstElementChild as HTMLElement;
}

describe('SafeHtml', () => {
  it('shows the formatting of the text', () => {
    const box = shown('<p>Boom <strong>28 meter</strong></p><ul><li>60 m³/jam</li></ul>');
    expect(box.querySelector('strong')?.textContent).toBe('28 meter');
    expect(box.querySelectorAll('li')).toHaveLength(1);
    // No space is expected between 'meter' and '60', since `textContent` joins neighbouring blocks
    // without a separator.
    expect(box.textContent).toBe('Boom 28 meter60 m³/jam');
  });

  it('drops scripts, event attributes and script addresses, so nothing in the text runs', () => {
    // Numbers 1 to 5 mark the five ways in, so a failing final check shows which one ran last.
    const box = shown(
      '<p>Pompa</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
        '<svg onload="window.__ran=3"></svg><a href="javascript:window.__ran=4">klik</a>' +
        '<iframe src="javascript:window.__ran=5"></iframe>',
    );
    expect(box.querySelector('script, svg, iframe')).toBeNull();
    // Also proves the image itself survives: were it removed, the optional chain would give
    // undefined, which `toBeNull` rejects. The link's `href` check below works the same way.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = box.querySelector('a');
    expect(link?.textContent).toBe('klik');
    expect(link?.getAttribute('href')).toBeNull();
    expect((window as Flagged).__ran).toBeUndefined();
  });

  it('lays nothing over the app: style, class and id are dropped, the tags and the text stay', () => {
    const box = shown(
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff" class="korvex-dialog" id="app">' +
        '<h2 style="color:red">Masukkan PIN</h2><p class="x">Spesifikasi <em id="y">pompa</em></p></div>',
    );
    expect(box.querySelector('[style], [class], [id]')).toBeNull();
    expect(box.querySelector('h2')?.textContent).toBe('Masukkan PIN');
    expect(box.querySelector('em')?.textContent).toBe('pompa');
  });

  it('opens a link of the text outside the app, without a way back to it', () => {
    // The sample asks for `_self`, so the test shows that the sanitiser overwrites an existing
    // target instead of only filling in a missing one.
    const link = shown('<a href="https://contoh.id/pompa" target="_self">Spesifikasi</a>').querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://contoh.id/pompa');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('shows nothing for an absent text', () => {
    expect(shown(null).innerHTML).toBe('');
  });
});
