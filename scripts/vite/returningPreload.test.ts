import { runInNewContext } from 'node:vm';
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { returningFiles, returningScript } from './returningPreload';

function chunk(
  fileName: string,
  facade: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) {
  return {
    type: 'chunk',
    fileName,
    code: fileName === 'assets/start.js' ? 'x'.repeat(1000) : 'x',
    facadeModuleId: facade,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  } as unknown as Rolldown.OutputChunk;
}

const font = (fileName: string) => ({ type: 'asset', fileName }) as unknown as Rolldown.OutputAsset;

const bundle: Rolldown.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', ['assets/react.js'], ['assets/index.css'], true),
    chunk('assets/react.js', null, []),
    chunk('assets/AppIntro.js', '/app/src/app-intro/screens/AppIntro.tsx', [
      'assets/index.js',
      'assets/shared.js',
    ]),
    chunk('assets/web.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', ['assets/index.js']),
    chunk('assets/shared.js', null, ['assets/react.js'], ['assets/shared.css']),
    chunk(
      'assets/Shell.js',
      '/app/src/showcase/screens/BottomNavBarShowCase.tsx',
      ['assets/index.js', 'assets/start.js', 'assets/shared.js'],
      ['assets/start.css', 'assets/shared.css'],
    ),
    chunk('assets/start.js', null, ['assets/ion-content.js'], ['assets/start.css']),
    chunk('assets/ion-content.js', null, ['assets/react.js']),
    chunk('assets/Home.js', '/app/src/home/screens/ShowCaseView.tsx', ['assets/start.js']),
    chunk('assets/providers.js', '/app/src/app/providers/startProviders.ts', ['assets/start.js']),
    chunk('assets/reads.js', '/app/src/app/homeFirstReads.ts', ['assets/shared.js']),
    chunk('assets/Order.js', '/app/src/order/screens/Order.tsx', ['assets/index.js', 'assets/order.js']),
    chunk('assets/order.js', null, []),
    font('assets/poppins-latin-400-normal-a1.woff2'),
    font('assets/poppins-latin-400-normal-a1.woff'),
    font('assets/poppins-latin-500-normal-b2.woff2'),
    font('assets/poppins-latin-700-normal-c3.woff2'),
    font('assets/poppins-latin-ext-700-normal-d4.woff2'),
  ].map((item) => [item.fileName, item]),
);

describe('the returning start in one wave', () => {
  it("lists the start pages' files once, without what index.html already lists nor other screens", () => {
    expect(returningFiles(bundle)).toEqual({
      // The largest first, then by name.
      scripts: [
        'assets/start.js',
        'assets/Home.js',
        'assets/Shell.js',
        'assets/ion-content.js',
        'assets/providers.js',
        'assets/reads.js',
      ],
      styles: ['assets/start.css'],
      fonts: [
        'assets/poppins-latin-400-normal-a1.woff2',
        'assets/poppins-latin-500-normal-b2.woff2',
        'assets/poppins-latin-700-normal-c3.woff2',
      ],
    });
  });

  it('fails the build when a start page or a font has moved', () => {
    expect(() => returningFiles(bundle, ['src/home/screens/Gone.tsx'])).toThrow(
      /no chunk for src\/home\/screens\/Gone/,
    );
    expect(() => returningFiles(bundle, undefined, ['montserrat-latin-400-normal'])).toThrow(
      /no font montserrat/,
    );
  });

  // The script as the browser runs it, with the stored flag as the web preferences write it.
  function run(stored: Record<string, string> | 'refused') {
    const added: Record<string, string>[] = [];
    const localStorage = {
      getItem(key: string) {
        if (stored === 'refused') throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
    };
    const files = { scripts: ['assets/start.js'], styles: ['assets/start.css'], fonts: ['assets/p.woff2'] };
    runInNewContext(returningScript(files, '/app/'), { localStorage, document });
    return added;
  }

  it('adds the links when the tour is done', () => {
    expect(run({ 'CapacitorStorage.isFirst': 'false' })).toEqual([
      { rel: 'modulepreload', href: '/app/assets/start.js', crossOrigin: '' },
      { rel: 'preload', href: '/app/assets/start.css', as: 'style', crossOrigin: '' },
      { rel: 'preload', href: '/app/assets/p.woff2', as: 'font', type: 'font/woff2', crossOrigin: '' },
    ]);
  });

  it.each<[string, Record<string, string> | 'refused']>([
    ['a first run (nothing stored)', {}],
    ['the tour not done', { 'CapacitorStorage.isFirst': 'true' }],
    ['another value', { 'CapacitorStorage.isFirst': '"false"' }],
    ['storage refused', 'refused'],
  ])('adds nothing on %s', (_, stored) => {
    expect(run(stored)).toEqual([]);
  });
});
