/*
 * Gives startChunks a small made-up bundle and checks the scripts and styles it would preload, and
 * that a missing module throws.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startChunks } from './startPreload';
import { chunk } from './testBundle';

/**
 * Keyed by file name, like a real bundle. The order screen's chunk is there to be left out, as
 * nothing loaded at start imports it.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', { imports: ['assets/react.js'], isEntry: true }),
    chunk('assets/react.js', null),
    chunk('assets/AppIntro.js', '/app/src/app-intro/screens/AppIntro.tsx', {
      imports: ['assets/index.js', 'assets/appIntro.js'],
      css: ['assets/AppIntro.css'],
    }),
    chunk('assets/appIntro.js', null, { imports: ['assets/react.js'], css: ['assets/appIntro.css'] }),
    chunk('assets/web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', {
      imports: ['assets/index.js'],
    }),
    // A group's chunk: the modules it holds, no facade.
    chunk('assets/boot.js', null, {
      imports: ['assets/index.js', 'assets/http.js'],
      css: ['assets/boot.css'],
      modules: ['/app/src/platform/offline.ts', '/app/src/support-widget/OfflineNotice.tsx'],
    }),
    chunk('assets/http.js', null, { imports: ['assets/react.js'] }),
    chunk('assets/Order.js', '/app/src/order/screens/Order.tsx', { imports: ['assets/index.js'] }),
  ].map((item) => [item.fileName, item]),
) as Rolldown.OutputBundle;

describe('chunks every start loads', () => {
  it('preloads the splash, the preferences and the offline parts with their own imports and styles, not what the entry brings', () => {
    // The HTTP chunk is found only through the boot chunk's imports. The index and React chunks
    // are reached as well, then removed because the entry loads them. Sorting puts capitals first,
    // hence AppIntro.js before appIntro.js.
    expect(startChunks(bundle)).toEqual({
      scripts: [
        'assets/AppIntro.js',
        'assets/appIntro.js',
        'assets/boot.js',
        'assets/http.js',
        'assets/web.js',
      ],
      styles: ['assets/AppIntro.css', 'assets/appIntro.css', 'assets/boot.css'],
    });
  });

  it('fails the build when a module it names has moved', () => {
    expect(() => startChunks(bundle, ['src/app-intro/screens/Splash.tsx'])).toThrow(
      /no chunk for src\/app-intro\/screens\/Splash\.tsx/,
    );
  });
});
