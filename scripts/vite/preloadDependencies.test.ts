/*
 * Checks which of a chunk's dependencies stay in its preload list, decided by the importing file
 * and by chunk names stripped of their hash, and that a build lacking a listed start chunk is
 * stopped. The plugin's hook is called directly with a minimal context, so no build has to run.
 */
import { describe, expect, it } from 'vitest';
import { checkStartChunks, chunkName, preloadDependencies, WITH_DEPENDENCIES } from './preloadDependencies';

const deps = [
  'assets/KorvexText-BVZ4ay0c.js',
  'assets/KorvexText-BVZ4ay0c.css',
  'assets/p-BV-zKay--B7DFuwgV.js',
];
const fromEntry = { hostId: 'assets/index-BIkC1RFi.js', hostType: 'js' } as const;

describe('what a dynamic import preloads', () => {
  // The greedy match cuts at the last hyphen followed by exactly eight characters and .js, so
  // p-BV-zKay--B7DFuwgV.js loses -B7DFuwgV and keeps the hyphen before it.
  it.each([
    ['assets/ShowCaseView-DXWT5Vgr.js', 'ShowCaseView'],
    ['assets/p-BV-zKay--B7DFuwgV.js', 'p-BV-zKay-'],
    ['assets/index-BIkC1RFi.js', 'index'],
  ])('names %s %s', (file, name) => {
    expect(chunkName(file)).toBe(name);
  });

  it('gives a screen of the route table only its styles', () => {
    expect(preloadDependencies('assets/OrderListScreen-Ab3dE_f9.js', deps, fromEntry)).toEqual([
      'assets/KorvexText-BVZ4ay0c.css',
    ]);
  });

  it("keeps everything for the start's chunks, the page's own links and imports made by other chunks", () => {
    expect(preloadDependencies('assets/start-DXWT5Vgr.js', deps, fromEntry)).toEqual(deps);
    expect(preloadDependencies('assets/boot-BkkY2_RN.js', deps, fromEntry)).toEqual(deps);
    expect(
      preloadDependencies('assets/OrderListScreen-Ab3dE_f9.js', deps, {
        hostId: 'index.html',
        hostType: 'html',
      }),
    ).toEqual(deps);
    // The host's name is ShowCaseView, not index, so the list comes back whole although
    // PlantProvider is no start chunk.
    expect(
      preloadDependencies('assets/PlantProvider-hPPlYC9f.js', deps, {
        hostId: 'assets/ShowCaseView-DXWT5Vgr.js',
        hostType: 'js',
      }),
    ).toEqual(deps);
  });
});

describe('the start chunks named', () => {
  const check = (files: readonly string[]) => {
    const plugin = checkStartChunks();
    const hook = plugin.generateBundle as unknown as (
      this: { error: (message: string) => never },
      options: unknown,
      bundle: Record<string, unknown>,
    ) => void;
    // The hook counts on error not returning, so this one throws; if it returned, the missing
    // chunk would go unnoticed here.
    const context = {
      error: (message: string): never => {
        throw new Error(message);
      },
    };
    hook.call(context, {}, Object.fromEntries(files.map((file) => [file, {}])));
  };
  // The names come from the set itself, so a new start chunk needs no edit here. The suffix must
  // be eight characters long for chunkName to strip it.
  const build = [...WITH_DEPENDENCIES].map((name) => `assets/${name}-Ab3dE_f9.js`);

  it('pass while each is in the build, and fail the build once one has gone', () => {
    expect(() => {
      check(build);
    }).not.toThrow();
    expect(() => {
      check(build.filter((file) => !file.includes('AppIntroScreen')));
    }).toThrow('preloadDependencies: no chunk named AppIntroScreen; has it moved?');
  });
});
