import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startChunks } from './startPreload';

function chunk(
  fileName: string,
  facade: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
  moduleIds: string[] = facade ? [facade] : [],
) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    moduleIds,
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
    // A group's chunk: the modules it holds, no facade.
    chunk('assets/boot.js', null, ['assets/index.js', 'assets/http.js'], ['assets/boot.css'], false, [
      '/app/src/platform/offline.ts',
      '/app/src/support-widget/OfflineNotice.tsx',
    ]),
    chunk('assets/http.js', null, ['assets/react.js']),
    chunk('assets/Order.js', '/app/src/order/screens/Order.tsx', ['assets/index.js']),
  ].map((item) => [item.fileName, item]),
) as Rolldown.OutputBundle;

describe('chunks every start loads', () => {
  it('preloads the splash, the preferences and the offline parts with their own imports and styles, not what the entry brings', () => {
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
