/*
 * Exercises the precache helpers on literal strings and made-up sizes, so it needs neither a build
 * nor a service worker on disk.
 */
import { describe, expect, it } from 'vitest';
import { PRECACHE_BUDGET_KB, precachedUrls, precacheReport, travelsCompressed } from './precacheSize';

describe('the precache size', () => {
  it("reads the worker's inline list", () => {
    const source =
      'e.precacheAndRoute([{url:"assets/index-a.js",revision:null},{url:"index.html",revision:"3f2"}],{})';
    expect(precachedUrls(source)).toEqual(['assets/index-a.js', 'index.html']);
    // An unmatched source must throw: an empty list would total 0 KB and pass the budget.
    expect(() => precachedUrls('self.skipWaiting()')).toThrow(/No precache list/);
  });

  it.each([
    ['assets/index-a.js', true],
    ['assets/pdf.worker.min-b.mjs', true],
    ['assets/icon/bottom-navbar/home.svg', true],
    ['assets/poppins-latin-400-normal-a1.woff2', false],
    ['assets/images/app-intro/intro-1.webp', false],
  ])('%s travels compressed: %s', (url, expected) => {
    expect(travelsCompressed(url)).toBe(expected);
  });

  it('adds the files up against the budget and names the largest first', () => {
    const sizes: Record<string, number> = { 'a.js': 100, 'b.webp': 300.5, 'c.css': 50 };
    // The limit of 2 cuts only the listing: the total is still 100 + 300.5 + 50 = 450.5 KB, though
    // `c.css` gets no line.
    const within = precacheReport(Object.keys(sizes), (url) => sizes[url] ?? 0, 2);
    expect(within.failure).toBeNull();
    expect(within.lines[0]).toContain(`450.5 KB  of ${PRECACHE_BUDGET_KB} KB  ok`);
    expect(within.lines.slice(1).map((line) => line.trim())).toEqual(['300.5 KB  b.webp', '100.0 KB  a.js']);
    // Each file counts 301 KB here, so two give 602, just over 600.
    const over = precacheReport(['a.js', 'b.webp'], () => 301);
    expect(over.failure).toBe(`service worker precache 602.0 KB of ${PRECACHE_BUDGET_KB} KB`);
  });
});
