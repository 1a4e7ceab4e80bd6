/*
 * Runs precacheFiles over a small hand-made bundle and isPrecached over single paths. The bundle
 * is shared by the tests and only read; its chunks name each other through static and dynamic
 * imports, so the walk from the entry, and then from a page, can be followed by hand. The tests
 * pass their own page list, which keeps them independent of the default one.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { isPrecached, precacheFiles } from './precache';
import { asset, chunk } from './testBundle';

// The entry's route table reaches every screen on demand; a precached page reaches a dialog and a
// map on demand; another screen is reached only through the route table.
const bundle: Rolldown.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', {
      imports: ['assets/react.js'],
      dynamic: ['assets/Order.js', 'assets/Refund.js'],
      css: ['assets/index.css'],
      isEntry: true,
    }),
    chunk('assets/react.js', null),
    chunk('assets/Order.js', '/app/src/order/screens/OrderDetailScreen.tsx', {
      imports: ['assets/index.js', 'assets/form.js'],
      dynamic: ['assets/Dialog.js', 'assets/leaflet.js'],
      css: ['assets/Order.css'],
    }),
    chunk('assets/form.js', null),
    chunk('assets/Dialog.js', '/app/src/support-widget/Dialog.tsx'),
    chunk('assets/leaflet.js', null, { modules: ['/app/node_modules/leaflet/dist/leaflet-src.js'] }),
    chunk('assets/Refund.js', '/app/src/order/refund/screens/RefundScreen.tsx', {
      imports: ['assets/form.js'],
    }),
    asset('assets/index.css'),
    asset('assets/Order.css'),
    asset('assets/poppins-latin-400-normal-a1.woff2'),
    asset('assets/poppins-latin-400-normal-a1.woff'),
    asset('assets/poppins-latin-ext-400-normal-b2.woff2'),
    asset('assets/poppins-latin-400-italic-c3.woff2'),
    asset('assets/poppins-latin-300-normal-d4.woff2'),
  ].map((item) => [item.fileName, item]),
);

describe('the precache', () => {
  // The entry is visited without its dynamic imports, which leaves out Refund.js, and the page's
  // visit cannot reopen that route: index.js is already collected, so the walk stops there.
  // Dialog.js comes in because a page's dynamic imports are followed, while leaflet.js is dropped
  // since its one module matches a heavy library. Of the fonts, latin-ext, weight 300 and the
  // .woff copy fail the pattern.
  it("holds the entry, the pages' files and what they load on demand, their styles and the fonts; no other screen, no heavy library", () => {
    expect([...precacheFiles(bundle, ['src/order/screens/OrderDetailScreen.tsx'])].sort()).toEqual([
      'assets/Dialog.js',
      'assets/Order.css',
      'assets/Order.js',
      'assets/form.js',
      'assets/index.css',
      'assets/index.js',
      'assets/poppins-latin-400-italic-c3.woff2',
      'assets/poppins-latin-400-normal-a1.woff2',
      'assets/react.js',
      'index.html',
    ]);
  });

  it('fails the build when a page it names has moved', () => {
    expect(() => precacheFiles(bundle, ['src/order/screens/Gone.tsx'])).toThrow(
      /no chunk for src\/order\/screens\/Gone/,
    );
  });

  it.each([
    ['assets/index.js', true],
    ['assets/Refund.js', false],
    ['assets/images/app-intro/intro-1.webp', true],
    ['assets/images/app-intro/intro-1-720w.webp', true],
    ['assets/images/app-intro/intro-1.png', false],
    ['assets/images/app-intro/bg1.webp', false],
    ['assets/icon/bottom-navbar/home.svg', true],
    ['assets/icon/main-service/1.png', false],
  ])('%s precached: %s', (url, expected) => {
    // The set holds index.js alone, so the other true rows can only come from the picture
    // patterns.
    expect(isPrecached(url, new Set(['assets/index.js']))).toBe(expected);
  });
});
