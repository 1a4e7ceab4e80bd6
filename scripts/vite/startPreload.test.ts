/*
 * Feeds a hand-made bundle to the search for preloaded files. The entry's imports are walked
 * first, then those of the named modules, and only the difference is expected back, with its
 * styles.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startChunks } from './startPreload';

function chunk(
  fileName: string,
  facade: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) {
  // Just the fields the search reads, hence the cast.
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  } as unknown as Rolldown.OutputChunk;
}

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/react.js'], [], true),
    chunk('assets/react.js', null, []),
    chunk(
      'assets/AppIntro.js',
      '/app/src/app-intro/screens/AppIntro.tsx',
      ['assets/index.js', 'assets/appIntro.js'],
      ['assets/AppIntro.css'],
    ),
    chunk('assets/appIntro.js', null, ['assets/react.js'], ['assets/appIntro.css']),
    chunk('assets/web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', ['assets/index.js']),
    chunk('assets/Order.js', '/app/src/order/screens/Order.tsx', ['assets/index.js']),
  ].map((item) => [item.fileName, item]),
) as Rolldown.OutputBundle;

describe('chunks every start loads', () => {
  it('preloads the splash and the preferences with their own imports and styles, not what the entry brings', () => {
    // AppIntro.js also imports index.js and, through appIntro.js, react.js; both belong to the
    // entry's walk and drop out. Order.js is named by nothing, so it is absent. Capitals sort
    // before small letters, which puts AppIntro first.
    expect(startChunks(bundle)).toEqual({
      scripts: ['assets/AppIntro.js', 'assets/appIntro.js', 'assets/web.js'],
      styles: ['assets/AppIntro.css', 'assets/appIntro.css'],
    });
  });

  it('fails the build when a module it names has moved', () => {
    expect(() => startChunks(bundle, ['src/app-intro/screens/Splash.tsx'])).toThrow(
      /no chunk for src\/app-intro\/screens\/Splash\.tsx/,
    );
  });
});
