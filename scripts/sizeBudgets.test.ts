/*
 * Runs the budget calculation on a hand-written manifest whose chunks cover the cases it tells
 * apart: static imports, lazy imports counted at start, lazy imports left on demand, shared
 * libraries and a worker listed as an asset. File sizes come from a stub, so each total can be
 * worked out by hand from the import graph. A second, smaller manifest covers pages that the build
 * merged into a named group chunk.
 */
import { describe, expect, it } from 'vitest';
import {
  BUDGETS,
  budgetReport,
  chunkKeyOf,
  HOME_AT_START,
  loadedAtStart,
  SPLASH,
  type Manifest,
} from './sizeBudgets';

/**
 * Taken by position, so the order of `HOME_AT_START` matters: the splash is skipped, then come the
 * shell and the home tab. With its present three entries `tabs` is empty; a page added later would
 * get a chunk in the manifest below by itself.
 */
const [, shell = '', home = '', ...tabs] = HOME_AT_START;

// A small build: the entry, the splash and the start's pages, a shared library, and lazily loaded
// pieces, some of them loaded at start and some on demand.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_react.js'],
    dynamicImports: [
      SPLASH,
      shell,
      'src/order/screens/OrderScreen.tsx',
      'src/order/screens/RefundScreen.tsx',
      'src/app/providers/registeredProviders.ts',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
    ],
  },
  '_react.js': { file: 'assets/react.js' },
  [SPLASH]: { file: 'assets/AppIntro.js', isDynamicEntry: true, imports: ['index.html'] },
  [shell]: {
    file: 'assets/Shell.js',
    isDynamicEntry: true,
    imports: ['index.html'],
    dynamicImports: [home, ...tabs],
  },
  [home]: {
    file: 'assets/Home.js',
    isDynamicEntry: true,
    imports: ['_carousel.js', '_zod.js'],
    dynamicImports: [
      'src/platform/youtubePlayer.tsx',
      'src/platform/tourDriver.ts',
      'src/platform/mapLeaflet.tsx',
      // Shared with a screen that imports it statically: keyed by its chunk's name.
      '_requestFlow-h4sh.js',
    ],
  },
  ...Object.fromEntries(
    tabs.map((tab) => [
      tab,
      { file: `assets/${tab.split('/').pop()}.js`, isDynamicEntry: true, imports: ['_zod.js'] },
    ]),
  ),
  '_carousel.js': { file: 'assets/carousel.js' },
  '_zod.js': { file: 'assets/zod.js' },
  'node_modules/@capacitor/preferences/dist/esm/web.js': { file: 'assets/web.js', isDynamicEntry: true },
  'src/platform/youtubePlayer.tsx': { file: 'assets/youtubePlayer.js', isDynamicEntry: true },
  'src/platform/tourDriver.ts': {
    file: 'assets/tourDriver.js',
    isDynamicEntry: true,
    imports: ['_driver.js'],
  },
  '_driver.js': { file: 'assets/driver.js' },
  'src/platform/mapLeaflet.tsx': { file: 'assets/mapLeaflet.js', isDynamicEntry: true },
  'src/platform/pdfDocument.ts': {
    file: 'assets/pdfDocument.js',
    isDynamicEntry: true,
    assets: ['assets/pdf.worker.min.mjs', 'assets/cmap.bcmap'],
  },
  'src/order/screens/OrderScreen.tsx': {
    file: 'assets/OrderScreen.js',
    isDynamicEntry: true,
    imports: ['_zod.js', '_picker.js', '_leaflet.js', '_holders.js'],
  },
  'src/order/screens/RefundScreen.tsx': {
    file: 'assets/RefundScreen.js',
    isDynamicEntry: true,
    imports: ['_requestFlow-h4sh.js'],
  },
  '_requestFlow-h4sh.js': { file: 'assets/requestFlow-h4sh.js' },
  'src/app/providers/registeredProviders.ts': {
    file: 'assets/registeredProviders.js',
    isDynamicEntry: true,
    imports: ['_holders.js', '_zod.js'],
  },
  '_holders.js': { file: 'assets/holders.js' },
  '_picker.js': { file: 'assets/picker.js' },
  '_leaflet.js': { file: 'assets/leaflet-src.js' },
};

/**
 * Sizes are looked up by output file, not by manifest key. At 1 KB for each file not overridden, a
 * total equals the number of its script files: 3 for the first screen, 9 for the returning home.
 */
function sizes(overrides: Record<string, number> = {}): (file: string) => number {
  return (file) => overrides[file] ?? 1;
}

describe('JavaScript budgets', () => {
  it('counts at start what the pages import and what they load lazily, but not what loads on demand', () => {
    const files = [...loadedAtStart(manifest, 'index.html', HOME_AT_START)]
      .map((key) => manifest[key]?.file)
      .sort();
    // Nothing imports this chunk statically; it counts because no `ON_DEMAND` rule matches its
    // key. The player below counts too, since the rule for videos matches `youtubePlayerEmbed.`
    // and not `youtubePlayer.`.
    expect(files).toContain('assets/web.js');
    expect(files).toContain('assets/youtubePlayer.js');
    expect(files).toContain('assets/carousel.js');
    // `driver.js` matches no rule itself. It stays out because only `tourDriver` imports it, and a
    // skipped lazy import is not followed any further.
    for (const later of [
      'assets/tourDriver.js',
      'assets/driver.js',
      'assets/mapLeaflet.js',
      'assets/OrderScreen.js',
      'assets/requestFlow-h4sh.js',
    ]) {
      expect(files).not.toContain(later);
    }
  });

  it('passes within every budget and names each file once', () => {
    const { lines, failures } = budgetReport(manifest, sizes());
    expect(failures).toEqual([]);
    // The home, the order screen and the holders all import zod, but it is listed with the home
    // alone: the first page's list drops what the start already holds, and a screen's files are
    // listed only when it is over budget.
    expect(lines.filter((line) => line.endsWith(' assets/zod.js'))).toHaveLength(1);
  });

  // Each case sets one file to exactly the budget, which alone would pass because only a larger
  // total fails; the 1 KB files beside it tip it over. The first screen is 95 + 1 + 1 = 97, the
  // holders 40 + 1 = 41, and the order screen 40 + 1 = 41 with Leaflet's 1 KB reported apart.
  it.each([
    [
      'the first screen',
      { 'assets/index.js': BUDGETS.firstScreen },
      /^first screen: .*: 97\.0 KB gzip, budget 95 KB$/,
    ],
    [
      "the returning customer's home",
      { 'assets/carousel.js': BUDGETS.returningHome },
      /^returning customer's home/,
    ],
    [
      'the holders loaded with the first page',
      { 'assets/holders.js': BUDGETS.screen },
      /^with the first page opened over the start: .*: 41\.0 KB gzip, budget 40 KB$/,
    ],
    [
      "a screen's own imports",
      { 'assets/picker.js': BUDGETS.screen },
      /^src\/order\/screens\/OrderScreen\.tsx \(\+1\.0 KB map, PDF or animation library\): 41\.0 KB gzip, budget 40 KB$/,
    ],
  ])('fails with the figures when %s is over', (_what, heavy, message) => {
    const { failures } = budgetReport(manifest, sizes(heavy));
    // Exactly one failure shows that the heavy file is charged to a single budget and not again to
    // a screen that imports it.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(message);
  });

  it('lists a worker started by address with its size, apart from every budget', () => {
    // The worker is no manifest key, only an entry in a chunk's `assets`, so its size is looked up
    // by the file name itself. The `.bcmap` beside it is not a script and gets no line.
    const { lines, failures } = budgetReport(manifest, sizes({ 'assets/pdf.worker.min.mjs': 400 }));
    expect(failures).toEqual([]);
    // This works because the workers' section is the last one in the report.
    const workers = lines.slice(lines.indexOf('Workers, started on demand (no budget)') + 1);
    expect(workers).toEqual(['       400.0 KB  assets/pdf.worker.min.mjs']);
  });

  it('leaves the shared code and the map library out of a screen of its own', () => {
    // zod comes with the start already, the holders with the first page; Leaflet loads only on its screen.
    const { failures } = budgetReport(
      manifest,
      sizes({ 'assets/zod.js': 30, 'assets/holders.js': 30, 'assets/leaflet-src.js': 80 }),
    );
    // Only the order screen and its picker count, 2 KB in all; with the three libraries it would
    // be 2 + 30 + 30 + 80 = 142 KB against 40.
    expect(failures.filter((failure) => failure.startsWith('src/order'))).toEqual([]);
  });
});

describe('a page the build grouped with others', () => {
  const grouped: Manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      dynamicImports: ['_boot-h4sh.js', '_start-h4sh.js'],
    },
    '_boot-h4sh.js': { file: 'assets/boot-h4sh.js', name: 'boot', imports: ['index.html'] },
    '_start-h4sh.js': { file: 'assets/start-h4sh.js', name: 'start', imports: ['_boot-h4sh.js'] },
    'src/order/screens/OrderScreen.tsx': { file: 'assets/OrderScreen.js', isDynamicEntry: true },
  };

  it('is found in the chunk of its group; a page with a chunk of its own in that', () => {
    // The group is found by the chunk's `name`, since its key carries a hash.
    expect(chunkKeyOf(grouped, SPLASH)).toBe('_boot-h4sh.js');
    expect(chunkKeyOf(grouped, shell)).toBe('_start-h4sh.js');
    expect(chunkKeyOf(grouped, 'src/order/screens/OrderScreen.tsx')).toBe(
      'src/order/screens/OrderScreen.tsx',
    );
  });

  it('fails the report when neither holds it', () => {
    // With only the entry left, neither the page's own key nor its group's name is found. Throwing
    // keeps a moved page from silently dropping out of the totals.
    expect(() => chunkKeyOf({ 'index.html': grouped['index.html'] ?? { file: '' } }, shell)).toThrow(
      `${shell} is not in the build manifest: has it moved?`,
    );
  });
});
