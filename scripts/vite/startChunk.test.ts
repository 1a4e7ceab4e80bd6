import { describe, expect, it } from 'vitest';
import { startModules, type ModuleGraph } from './startChunk';

const ionic = '/app/node_modules/@ionic/core/components/p-abc.js';
const ionicRuntime = '/app/node_modules/@ionic/core/components/p-runtime.js';
const zodCore = '/app/node_modules/zod/v4/core/schemas.js';
const toolbar = '/app/node_modules/@ionic/core/components/ion-toolbar.js';
const toolbarCode = '/app/node_modules/@ionic/core/components/p-toolbar.js';
const datetime = '/app/node_modules/@ionic/core/components/ion-datetime.js';

// A small app: the entry with its own library; the shell and home (start pages) with their
// widgets; the intro sharing the carousel with home; the home's first reads sharing the settings
// with the holders; Ionic's set-up loaded beside the splash, sharing the runtime with a component;
// a screen opened later.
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
  '/app/src/app-intro/screens/AppIntroScreen.tsx': ['/app/src/platform/carousel.tsx'],
  '/app/src/order/screens/OrderScreen.tsx': ['/app/src/order/widgets/OrderForm.tsx'],
  '/app/src/order/widgets/OrderForm.tsx': [],
};

const graph: ModuleGraph = {
  ids: Object.keys(imports),
  info: (id) => {
    const importedIds = imports[id];
    return importedIds ? { isEntry: id === '/app/index.html', importedIds } : null;
  },
};

describe("the returning start's chunk", () => {
  it("takes what only the start pages need, shares what the intro uses too, and leaves the entry's, Ionic's, zod's and the pages' own", () => {
    const { start, shared } = startModules(graph);
    expect([...start].sort()).toEqual([
      '/app/src/home/screens/HomeScreen.tsx',
      '/app/src/profile/user/providers/UserProvider.ts',
      '/app/src/showcase/widgets/BottomNavBar.tsx',
    ]);
    expect([...shared].sort()).toEqual(['/app/src/env/Environment.ts', '/app/src/platform/carousel.tsx']);
  });

  it("puts Ionic's set-up, its runtime, the page transitions and the shell's components in one chunk, and no other component", () => {
    const { ionic } = startModules(graph);
    expect([...ionic].sort()).toEqual([
      toolbar,
      ionicRuntime,
      toolbarCode,
      '/app/src/app/ionicSetup.ts',
      '/app/src/app/navigation/pageTransitions.ts',
    ]);
  });

  it('fails the build when a page it names has moved', () => {
    expect(() => startModules(graph, ['src/showcase/screens/Gone.tsx'])).toThrow(
      'startChunk: no module src/showcase/screens/Gone.tsx; has it moved?',
    );
  });
});
