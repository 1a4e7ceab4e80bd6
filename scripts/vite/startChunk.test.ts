/*
 * Runs startModules over a hand-written import graph and checks which of its four sets each module
 * lands in. The graph is a plain table of static imports, wrapped to answer as the bundler would,
 * so no build is needed. Every test computes the sets afresh from that same table, which makes an
 * edit to one import able to move modules in several expectations. Results are sorted before
 * comparison, since the sets keep the order of the graph walk.
 */
import { describe, expect, it } from 'vitest';
import { startModules, type ModuleGraph } from './startChunk';

/**
 * Reached from a start page through the navigation bar, yet in none of the sets: its path keeps it
 * out of start, and its name is not one of the shell's components.
 */
const ionic = '/app/node_modules/@ionic/core/components/p-abc.js';
const ionicRuntime = '/app/node_modules/@ionic/core/components/p-runtime.js';
const zodCore = '/app/node_modules/zod/v4/core/schemas.js';
const toolbar = '/app/node_modules/@ionic/core/components/ion-toolbar.js';
const toolbarCode = '/app/node_modules/@ionic/core/components/p-toolbar.js';
/**
 * The home imports this one too, but the shell component pattern does not match it, so it must
 * stay out of the ionic set.
 */
const datetime = '/app/node_modules/@ionic/core/components/ion-datetime.js';
/**
 * Only its dynamic imports are taken: the expected ionic set holds the helper below, not this
 * file.
 */
const ionApp = '/app/node_modules/@ionic/core/components/ion-app.js';
const tapClick = '/app/node_modules/@ionic/core/components/p-tap.js';

// A small app: the entry with its own library; the shell and home (start pages) with their
// widgets; the intro sharing the carousel with home; the home's first reads sharing the settings
// with the holders; Ionic's set-up loaded beside the splash, sharing the runtime with a component;
// what every start loads (the splash, the offline parts) sharing the HTTP layer with the home;
// Ionic's app component importing its helpers once drawn; a screen opened later.
const imports: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.tsx'],
  '/app/src/main.tsx': ['/app/node_modules/react/index.js', '/app/src/app/routes.ts'],
  '/app/src/app/ionicSetup.ts': [
    ionicRuntime,
    '/app/src/app/navigation/pageTransitions.ts',
    '/app/node_modules/react/index.js',
  ],
  [ionicRuntime]: [],
  '/app/src/app/navigation/pageTransitions.ts': [ionicRuntime],
  '/app/node_modules/react/index.js': [],
  '/app/src/app/routes.ts': [],
  '/app/src/showcase/screens/BottomNavBarShowCase.tsx': ['/app/src/showcase/widgets/BottomNavBar.tsx'],
  '/app/src/showcase/widgets/BottomNavBar.tsx': ['/app/node_modules/react/index.js', ionic],
  [ionic]: [ionicRuntime],
  '/app/src/home/screens/ShowCaseView.tsx': [
    '/app/src/home/screens/HomeScreen.tsx',
    // A start page importing another: it keeps a chunk of its own all the same.
    '/app/src/app/providers/startProviders.ts',
  ],
  '/app/src/home/screens/HomeScreen.tsx': [
    '/app/src/platform/carousel.tsx',
    '/app/node_modules/zod/mini.js',
    '/app/src/home/widgets/Banners.tsx',
    ionApp,
    toolbar,
    datetime,
  ],
  [toolbar]: [toolbarCode],
  [toolbarCode]: [ionicRuntime],
  [datetime]: [ionicRuntime],
  '/app/src/platform/carousel.tsx': [],
  '/app/node_modules/zod/mini.js': [zodCore],
  [zodCore]: [],
  '/app/src/app/providers/startProviders.ts': ['/app/src/profile/user/providers/UserProvider.ts'],
  '/app/src/profile/user/providers/UserProvider.ts': ['/app/src/env/Environment.ts'],
  '/app/src/env/Environment.ts': [],
  '/app/src/app/homeFirstReads.ts': ['/app/src/env/Environment.ts'],
  '/app/src/app-intro/screens/AppIntro.tsx': ['/app/node_modules/react/index.js'],
  '/app/src/platform/offline.ts': ['/app/src/env/http.ts'],
  '/app/src/env/http.ts': [],
  '/app/src/home/widgets/Banners.tsx': ['/app/src/env/http.ts'],
  [ionApp]: [ionicRuntime],
  [tapClick]: [ionicRuntime],
  '/app/src/app-intro/screens/AppIntroScreen.tsx': ['/app/src/platform/carousel.tsx'],
  '/app/src/order/screens/OrderScreen.tsx': ['/app/src/order/widgets/OrderForm.tsx'],
  '/app/src/order/widgets/OrderForm.tsx': [],
};

/**
 * Lookups by path ending search these ids, so a module needs its own key in the table, even with
 * an empty list, to be found.
 */
const graph: ModuleGraph = {
  ids: Object.keys(imports),
  info: (id) => {
    const importedIds = imports[id];
    // Kept apart from the static imports because the graph walk follows only those; startModules
    // reads dynamic ones for the app component alone.
    const dynamicallyImportedIds = id === ionApp ? [tapClick] : [];
    return importedIds ? { isEntry: id === '/app/index.html', importedIds, dynamicallyImportedIds } : null;
  },
};

/**
 * The default list also names the preferences and offline notice modules, which the table lacks,
 * so leaving this argument out would throw.
 */
const EVERY_START = ['src/app-intro/screens/AppIntro.tsx', 'src/platform/offline.ts'];
const modules = () => startModules(graph, undefined, undefined, EVERY_START);

describe("the start's chunks", () => {
  it('puts what every start loads in one chunk, apart from the entry and zod', () => {
    // The HTTP layer comes in through the offline module. React, which the splash imports, is left
    // out because the entry already reaches it.
    expect([...modules().boot].sort()).toEqual([
      '/app/src/app-intro/screens/AppIntro.tsx',
      '/app/src/env/http.ts',
      '/app/src/platform/offline.ts',
    ]);
  });

  it("takes the start pages and what only they need, shares what the intro and the first reads use too, and leaves the entry's, every start's, Ionic's and zod's", () => {
    const { start, shared } = modules();
    expect([...start].sort()).toEqual([
      '/app/src/app/providers/startProviders.ts',
      '/app/src/home/screens/HomeScreen.tsx',
      '/app/src/home/screens/ShowCaseView.tsx',
      '/app/src/home/widgets/Banners.tsx',
      '/app/src/profile/user/providers/UserProvider.ts',
      '/app/src/showcase/screens/BottomNavBarShowCase.tsx',
      '/app/src/showcase/widgets/BottomNavBar.tsx',
    ]);
    // The first reads are imported by no start page; a separate pass adds them. The carousel is
    // here because both the home and the intro screen reach it.
    expect([...shared].sort()).toEqual([
      '/app/src/app/homeFirstReads.ts',
      '/app/src/env/Environment.ts',
      '/app/src/platform/carousel.tsx',
    ]);
  });

  it("puts Ionic's set-up, its runtime, the page transitions, the shell's components and the app component's helpers in one chunk, and no other component", () => {
    // React is absent although the set-up imports it: the entry has it.
    expect([...modules().ionic].sort()).toEqual([
      toolbar,
      ionicRuntime,
      tapClick,
      toolbarCode,
      '/app/src/app/ionicSetup.ts',
      '/app/src/app/navigation/pageTransitions.ts',
    ]);
  });

  it('fails the build when a page it names has moved', () => {
    // The every-start list is looked up before the pages, so it must be valid here for the error
    // to name the missing page.
    expect(() => startModules(graph, ['src/showcase/screens/Gone.tsx'], undefined, EVERY_START)).toThrow(
      'startChunk: no module src/showcase/screens/Gone.tsx; has it moved?',
    );
  });
});
