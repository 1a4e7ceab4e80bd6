// What the app-shell worker downloads right after the first screen, on the customer's data plan:
// the start (the entry, the splash and intro, the shell with its three tabs, home and the start
// holders), the order road (choosing a project, the order form, its preview and success) and what
// a customer follows an order by on site (the transaction list, its notes, the order status), with
// the files each imports, statically or on demand, their styles, the fonts and the pictures of
// every start. Every other file of the app is kept by the worker the first time it is used.
import type { Rolldown } from 'vite';
import { chunkHolding } from './chunkHolding.ts';
import { FIRST_RUN_PAGES } from './startChunk.ts';
import { RETURNING_LOADS } from './returningPreload.ts';
import { LOADED_AT_EVERY_START } from './startPreload.ts';

const PRECACHED_PAGES = [
  ...LOADED_AT_EVERY_START,
  ...FIRST_RUN_PAGES,
  ...RETURNING_LOADS,
  'src/showcase/screens/BottomNavBar.tsx',
  'src/inbox/screens/InboxScreen.tsx',
  'src/profile/screens/ProfileScreen.tsx',
  'src/login-register/screens/LandingScreen.tsx',
  'src/app/providers/registeredProviders.ts',
  'src/order/project/screens/ChooseProjectScreen.tsx',
  'src/order/screens/OrderDetailScreen.tsx',
  'src/order/screens/OrderPreview.tsx',
  'src/order/screens/OrderSuccess.tsx',
  'src/order/order-list/screens/OrderListScreen.tsx',
  'src/order/order-list/screens/OrderDetailListScreen.tsx',
  'src/order/order-status/screens/OrderStatusScreen.tsx',
  'src/order/order-status/screens/OrderStatusDetail.tsx',
] as const;

/**
 * The packaged pictures of every start: the splash's WebP copies, the shell's and home's icons. The
 * intro's own pictures are not among them: a first run shows them before the worker is there, and
 * no later start shows the intro.
 */
const PRECACHED_PICTURES = [
  /^assets\/images\/app-intro\/intro-1(?:-720w)?\.webp$/,
  /^assets\/icon\/bottom-navbar\//,
  /^assets\/icon\/whatsapp\.png$/,
] as const;

/** The fonts in the Latin subsets the texts use. */
const FONTS =
  /^assets\/[^/]*latin-(?:400|500|700)-normal[^/]*\.woff2$|^assets\/[^/]*latin-400-italic[^/]*\.woff2$/;

/** Libraries a screen loads on demand that stay out even of a precached screen: they are kept when used. */
const KEPT_WHEN_USED = [/\/leaflet\//, /\/pdfjs-dist\//, /\/lottie-web\//];

/**
 * The build's files to precache: index.html and the chunks of the pages above with everything
 * they import (statically or on demand, but not through the entry's route table), their styles
 * and the fonts; the heavy libraries apart.
 */
export function precacheFiles(
  bundle: Rolldown.OutputBundle,
  pages: readonly string[] = PRECACHED_PAGES,
): Set<string> {
  const items = Object.values(bundle);
  const chunks = items.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const heavy = (chunk: Rolldown.OutputChunk) =>
    chunk.moduleIds.length > 0 &&
    chunk.moduleIds.every((id) => KEPT_WHEN_USED.some((pattern) => pattern.test(id.replaceAll('\\', '/'))));
  const wanted = new Set<string>(['index.html']);
  const visit = (file: string, onDemand: boolean) => {
    const chunk = byFile.get(file);
    if (!chunk || wanted.has(file) || heavy(chunk)) return;
    wanted.add(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) wanted.add(css);
    for (const imported of chunk.imports) visit(imported, onDemand);
    if (onDemand) for (const imported of chunk.dynamicImports) visit(imported, true);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) visit(entry.fileName, false);
  for (const end of pages) {
    const chunk = chunkHolding(chunks, end);
    if (!chunk) throw new Error(`precache: no chunk for ${end}; has it moved?`);
    visit(chunk.fileName, true);
  }
  for (const item of items) {
    if (item.type === 'asset' && FONTS.test(item.fileName)) wanted.add(item.fileName);
  }
  return wanted;
}

/** Whether the worker precaches a file of the build (a path under the build folder, no leading slash). */
export function isPrecached(url: string, files: ReadonlySet<string>): boolean {
  return files.has(url) || PRECACHED_PICTURES.some((pattern) => pattern.test(url));
}
