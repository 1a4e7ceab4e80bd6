/*
 * Pins what the iframe grants its pages and which addresses it loads, by reading attributes off
 * the rendered element. The hiding scripts are run directly on the test's own document, without a
 * frame.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { runPageScripts, WebView } from './webView';

function frameOf(url: string): HTMLIFrameElement | null {
  const { container } = render(<WebView url={url} scripts={[]} title="Halaman web" />);
  return container.querySelector('iframe');
}

describe('web view frame', () => {
  it('lets its pages run scripts and send forms, but never move the app or open windows', () => {
    const frame = frameOf('https://korvex.example/page/5/syarat_dan_ketentuan');
    const tokens = (frame?.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    expect(
      tokens.filter((token) =>
        /top-navigation|popups|modals|downloads|pointer-lock|presentation/.test(token),
      ),
    ).toEqual([]);
    // The three required tokens are present, so a length of three also rules out any extra token
    // the pattern above doesn't name.
    expect(tokens).toHaveLength(3);
  });

  it('offers the page autoplay and no other device feature', () => {
    expect(frameOf('https://korvex.example/promo')?.getAttribute('allow')).toBe('autoplay');
  });

  it('loads no address but a web page', () => {
    expect(frameOf('javascript:alert(1)')).toBeNull();
  });
});

describe('page scripts', () => {
  it('a script that finds no element fails quietly, and the next still runs', () => {
    // There is no `.header-bottom`, so the first script reads `style` of undefined and throws.
    document.body.innerHTML = '<div class="footer-bck">x</div>';
    const uncaught = vi.fn();
    // An exception inside a script element is reported as a window error event, not thrown to the
    // code that appended it, so only this listener could notice one escaping.
    window.addEventListener('error', uncaught);
    try {
      runPageScripts(document, [
        "document.querySelectorAll('.header-bottom')[0].style.display='none'",
        "document.querySelectorAll('.footer-bck')[0].style.display='none'",
      ]);
    } finally {
      window.removeEventListener('error', uncaught);
    }
    expect(uncaught).not.toHaveBeenCalled();
    expect(document.querySelector<HTMLElement>('.footer-bck')?.style.display).toBe('none');
  });
});
