// Each dynamic import of the build carries the list of the files its chunk needs, which Vite's
// preload helper fetches alongside the chunk. The entry holds the route table, so it carried that
// list for every screen of the app: 4.6 KB gzip of the first screen, and more with each new screen.
// Current browsers fetch a module's imports themselves, and on phones (and on the web once the
// shell worker holds the app) the files are local, so a screen opened from the route table is
// given only its styles, which nothing but the helper loads. What a start opens next (the splash,
// the intro, the shell with its tabs, the holders they read, the offline parts) keeps its whole
// list, so the start loads in one round as before.
import type { Plugin, ResolveModulePreloadDependenciesFn } from 'vite';

/** Chunks of the start, by the name of their module, loaded with everything they need. */
export const WITH_DEPENDENCIES: ReadonlySet<string> = new Set([
  'boot',
  'start',
  'AppIntroScreen',
  'InboxScreen',
  'ProfileScreen',
  'LandingScreen',
]);

/** "assets/ShowCaseView-DXWT5Vgr.js" → "ShowCaseView". */
export function chunkName(file: string): string {
  const base = file.split('/').pop() ?? file;
  return /^(.*)-[\w-]{8}\.js$/.exec(base)?.[1] ?? base;
}

export const preloadDependencies: ResolveModulePreloadDependenciesFn = (
  filename,
  deps,
  { hostId, hostType },
) => {
  if (hostType === 'html' || chunkName(hostId) !== 'index') return deps;
  if (WITH_DEPENDENCIES.has(chunkName(filename))) return deps;
  return deps.filter((file) => file.endsWith('.css'));
};

/** Fails the build when a start chunk named above is missing: renamed, it would lose its preloads. */
export function checkStartChunks(): Plugin {
  return {
    name: 'korvex:check-start-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const names = new Set(Object.keys(bundle).map(chunkName));
      for (const name of WITH_DEPENDENCIES) {
        if (!names.has(name)) this.error(`preloadDependencies: no chunk named ${name}; has it moved?`);
      }
    },
  };
}
