// Every start loads a few lazily imported chunks right after the entry has run: the splash screen
// (the root's first page whatever comes next) and the web implementation of the stored preferences
// (read at once to choose the first screen). Listed as modulepreload links in index.html, they load
// alongside the entry instead of one round trip after it.
import { chunkHolding } from './chunkHolding.ts';
import type { Plugin, Rolldown } from 'vite';

/** Modules whose chunks every start loads, by the end of their path. */
export const LOADED_AT_EVERY_START = [
  'src/app-intro/screens/AppIntro.tsx',
  '@capacitor/preferences/dist/esm/web.js',
  'src/platform/offline.ts',
  'src/support-widget/OfflineNotice.tsx',
] as const;

/** The files to preload: the chunks of those modules, what they import and their styles; the entry's own left out. */
export function startChunks(
  bundle: Rolldown.OutputBundle,
  ends: readonly string[] = LOADED_AT_EVERY_START,
): { readonly scripts: string[]; readonly styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported, into);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) visit(entry.fileName, loaded);
  const wanted = new Set<string>();
  for (const end of ends) {
    const chunk = chunkHolding(chunks, end);
    if (!chunk) throw new Error(`startPreload: no chunk for ${end}; has it moved?`);
    visit(chunk.fileName, wanted);
  }
  const scripts = [...wanted].filter((file) => !loaded.has(file)).sort();
  const styles = scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]).sort();
  return { scripts, styles };
}

export function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'korvex:start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the build, when the chunks and their names are known.
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        const { scripts, styles } = startChunks(context.bundle);
        return [
          ...scripts.map((file) => ({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
          ...styles.map((file) => ({
            rel: 'preload',
            as: 'style',
            crossorigin: true,
            href: `${base}${file}`,
          })),
        ].map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const }));
      },
    },
  };
}
