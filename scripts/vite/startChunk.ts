// A returning customer's start loads the shell, its home tab and the holders they read, which
// import some forty small modules of their own (Ionic parts, records, holders, widgets). Served as
// forty files they cost a round trip for every six on a phone's HTTP/1.1 connection. This puts
// those modules into one chunk: only modules the start needs anyway, none that the first screen
// already holds, and none that a first run's splash or intro uses (so the intro does not wait for
// the shell's code). The start pages themselves keep chunks of their own, as the route table and
// the preload lists name them.
import type { Plugin, Rolldown } from 'vite';
import { LOADED_AT_EVERY_START } from './startPreload.ts';

/** The pages and holders a returning customer's start opens, by the end of their path. */
export const START_PAGES = [
  'src/showcase/screens/BottomNavBarShowCase.tsx',
  'src/home/screens/ShowCaseView.tsx',
  'src/app/providers/startProviders.ts',
] as const;

/**
 * What a first run shows before the shell, and the home's first reads that a returning start
 * sends before the shell: their code stays out of the shell's chunk.
 */
export const FIRST_RUN_PAGES = [
  'src/app-intro/screens/AppIntro.tsx',
  'src/app-intro/screens/AppIntroScreen.tsx',
  'src/app/homeFirstReads.ts',
] as const;

const HOME_FIRST_READS = 'src/app/homeFirstReads.ts';

/** The chunks that hold what every start loads and the returning start's pages. */
const BOOT = 'boot';
const START = 'start';

/** The chunk a page named above goes into with others, by the end of its path. */
export const GROUP_OF_PAGE: ReadonlyMap<string, string> = new Map([
  ...LOADED_AT_EVERY_START.map((page) => [page, BOOT] as const),
  ...START_PAGES.map((page) => [page, START] as const),
]);

/** The module that sets Ionic up, which the entry loads beside the splash. */
const IONIC_SETUP = 'src/app/ionicSetup.ts';
/**
 * The Ionic components the shell and home draw at start, which join Ionic's chunk. Not every one
 * the start imports: @ionic/react's own tabs, outlets and overlays are imported too, and dropped
 * by tree-shaking; grouped, they would load with the start.
 */
const ION_APP = /\/@ionic\/core\/components\/ion-app\.js$/;
const SHELL_COMPONENT = /\/@ionic\/core\/components\/ion-(header|toolbar|title|content|icon)\.js$/;

export interface ModuleGraph {
  readonly ids: Iterable<string>;
  /** Whether the module is an entry, and what it imports statically. */
  info(id: string): {
    readonly isEntry: boolean;
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds?: readonly string[];
  } | null;
}

const normalised = (id: string) => id.replaceAll('\\', '/');
// Modules free of side effects whose kept code depends on what every chunk uses: zod's core, for
// one, holds the full API's parts for the later screens, which the start's small API never calls.
const PLACED_BY_BUNDLER = /\/@ionic\/core\/components\/|\/node_modules\/zod\//;

export interface StartModules {
  /** What every start loads (the splash, the stored preferences, the offline parts): one chunk. */
  readonly boot: Set<string>;
  /** The start's own modules: its chunk. */
  readonly start: Set<string>;
  /** Modules a first run's intro uses as well: a chunk of their own, which both load. */
  readonly shared: Set<string>;
  /**
   * Ionic's runtime and what its set-up and the shell's components import: one chunk, which the
   * splash does not wait for.
   */
  readonly ionic: Set<string>;
}

/** The modules of the start's chunks: every start's, the returning start's, Ionic's. */
export function startModules(
  graph: ModuleGraph,
  startPages: readonly string[] = START_PAGES,
  firstRunPages: readonly string[] = FIRST_RUN_PAGES,
  everyStart: readonly string[] = LOADED_AT_EVERY_START,
): StartModules {
  const ids = [...graph.ids];
  const find = (end: string) => {
    const id = ids.find((candidate) => normalised(candidate).endsWith(end));
    if (!id) throw new Error(`startChunk: no module ${end}; has it moved?`);
    return id;
  };
  const closure = (roots: readonly string[]) => {
    const seen = new Set<string>();
    const pending = [...roots];
    while (pending.length > 0) {
      const id = pending.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      pending.push(...(graph.info(id)?.importedIds ?? []));
    }
    return seen;
  };
  // Where those land depends on which of their exports are used, which only the bundler knows.
  const placedElsewhere = (id: string) => entry.has(id) || PLACED_BY_BUNDLER.test(normalised(id));
  const entry = closure(ids.filter((id) => graph.info(id)?.isEntry === true));
  const boot = new Set([...closure(everyStart.map(find))].filter((id) => !placedElsewhere(id)));
  const pages = startPages.map(find);
  const firstRun = closure(firstRunPages.map(find));
  const start = new Set<string>();
  const shared = new Set<string>();
  for (const id of closure(pages)) {
    if (placedElsewhere(id) || boot.has(id)) continue;
    (firstRun.has(id) ? shared : start).add(id);
  }
  // The home's first reads, small and sent before the shell, come with the shared chunk.
  for (const id of closure([find(HOME_FIRST_READS)])) {
    if (!placedElsewhere(id) && !boot.has(id)) shared.add(id);
  }
  const ionic = new Set<string>();
  const shellComponents = [...closure(pages)].filter((id) => SHELL_COMPONENT.test(normalised(id)));
  // The helpers Ionic's app component imports once it has drawn (taps, status bar, keyboard):
  // small files that every start loads, each a round trip of its own on HTTP/1.1.
  const appHelpers = ids
    .filter((id) => ION_APP.test(normalised(id)))
    .flatMap((id) => graph.info(id)?.dynamicallyImportedIds ?? []);
  for (const id of closure([find(IONIC_SETUP), ...shellComponents, ...appHelpers])) {
    if (!entry.has(id)) ionic.add(id);
  }
  return { boot, start, shared, ionic };
}

/** The plugin that finds the modules once the graph is built, and the groups that take them. */
export function startChunk(): {
  readonly plugin: Plugin;
  readonly groups: readonly Rolldown.CodeSplittingGroup[];
} {
  let modules: StartModules = { boot: new Set(), start: new Set(), shared: new Set(), ionic: new Set() };
  return {
    plugin: {
      name: 'korvex:start-chunk',
      apply: 'build',
      buildEnd(error) {
        if (error) return;
        modules = startModules({
          ids: this.getModuleIds(),
          info: (id) => {
            const info = this.getModuleInfo(id);
            return info
              ? {
                  isEntry: info.isEntry,
                  importedIds: info.importedIds,
                  dynamicallyImportedIds: info.dynamicallyImportedIds,
                }
              : null;
          },
        });
      },
    },
    // Only the modules found: their other dependencies stay where they are (the entry).
    groups: [
      { name: BOOT, test: (id) => modules.boot.has(id), includeDependenciesRecursively: false },
      { name: START, test: (id) => modules.start.has(id), includeDependenciesRecursively: false },
      { name: 'ionic', test: (id) => modules.ionic.has(id), includeDependenciesRecursively: false },
      {
        name: 'start-shared',
        test: (id) => modules.shared.has(id),
        includeDependenciesRecursively: false,
      },
    ],
  };
}
