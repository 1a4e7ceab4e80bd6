import { describe, expect, it } from 'vitest';
import { startModules, type ModuleGraph } from './startChunk';

const ionic = '/app/node_modules/@ionic/core/components/p-abc.js';

// A small app: the entry with its own library; the shell and home (start pages) with their
// widgets; the intro sharing the carousel with home; the home's first reads sharing the settings
// with the holders; a screen opened later.
const imports: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.tsx'],
  '/app/src/main.tsx': ['/app/node_modules/react/index.js', '/app/src/app/routes.ts'],
  '/app/node_modules/react/index.js': [],
  '/app/src/app/routes.ts': [],
  '/app/src/showcase/screens/BottomNavBarShowCase.tsx': ['/app/src/showcase/widgets/BottomNavBar.tsx'],
  '/app/src/showcase/widgets/BottomNavBar.tsx': ['/app/node_modules/react/index.js', ionic],
  [ionic]: [],
  '/app/src/home/screens/ShowCaseView.tsx': [
    '/app/src/home/screens/HomeScreen.tsx',
    // A start page importing another: it keeps a chunk of its own all the same.
    '/app/src/app/providers/startProviders.ts',
  ],
  '/app/src/home/screens/HomeScreen.tsx': ['/app/src/platform/carousel.tsx', '/app/node_modules/zod/mini.js'],
  '/app/src/platform/carousel.tsx': [],
  '/app/node_modules/zod/mini.js': [],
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
  it("takes what only the start pages need, shares what the intro uses too, and leaves the entry's, Ionic's and the pages' own", () => {
    const { start, shared } = startModules(graph);
    expect([...start].sort()).toEqual([
      '/app/node_modules/zod/mini.js',
      '/app/src/home/screens/HomeScreen.tsx',
      '/app/src/profile/user/providers/UserProvider.ts',
      '/app/src/showcase/widgets/BottomNavBar.tsx',
    ]);
    expect([...shared].sort()).toEqual(['/app/src/env/Environment.ts', '/app/src/platform/carousel.tsx']);
  });

  it('fails the build when a page it names has moved', () => {
    expect(() => startModules(graph, ['src/showcase/screens/Gone.tsx'])).toThrow(
      'startChunk: no module src/showcase/screens/Gone.tsx; has it moved?',
    );
  });
});
