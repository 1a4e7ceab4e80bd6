// The installable app: the web app manifest and a service worker (Workbox, generated at build)
// that precaches the app shell so the app opens without a connection. The worker answers no
// back-end request: read copies of back-end answers are kept by the page (src/platform/offlineCopies.ts),
// where sign-out can clear them and the notice can tell their time.
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The app's icons, as the manifest and the page name them; drawn by `npm run icons`. */
export interface AppIconFile {
  /** Path under public/. */
  readonly path: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
  /** Listed in the manifest; the other one is linked from the page for iOS. */
  readonly inManifest: boolean;
}

export const APP_ICON_FILES: readonly AppIconFile[] = [
  { path: 'icons/icon-192.png', size: 192, purpose: 'any', inManifest: true },
  { path: 'icons/icon-512.png', size: 512, purpose: 'any', inManifest: true },
  // The mark stays inside the safe circle, so any launcher shape crops only the red field.
  { path: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable', inManifest: true },
  // iOS takes its home-screen picture from a link in the page rather than from the manifest.
  { path: 'icons/apple-touch-icon-180.png', size: 180, purpose: 'any', inManifest: false },
];

/**
 * KorvexColors.brandRed and .white (that module pulls in the palette's CSS, which the config
 * cannot load); pwa.test.ts keeps the two in step.
 */
export const MANIFEST_COLOURS = { theme: '#ED3500', background: '#FFFFFF' } as const;

/** The file name of the generated worker, registered by src/platform/offlineShell.ts. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * What the worker precaches: the entry and every screen's chunk, styles, the fonts in the Latin
 * subsets the texts use, and the packaged pictures and icons. Compressed copies are the server's
 * business; the worker stores each file once.
 */
export const PRECACHE_PATTERNS = [
  'index.html',
  'assets/**/*.{js,css}',
  'assets/*latin-{400,500,700}*.woff2',
  'assets/*latin-400-italic*.woff2',
  'assets/icon/**/*.{png,svg}',
  'assets/images/**/*.{png,jpg,webp}',
  'icons/*.png',
] as const;

/**
 * Only the app's own start address is answered with the cached index.html: the sandbox serves
 * back-end pages (terms, banners, payment pages) from the same origin, and those must reach it.
 */
export const APP_NAVIGATIONS = [/^\/(index\.html)?(\?.*)?$/];

/** iOS takes the home-screen picture from a link in the page, not from the manifest. */
function appleTouchIcon(): PluginOption {
  const icon = APP_ICON_FILES.find((candidate) => !candidate.inManifest);
  return {
    name: 'korvex-apple-touch-icon',
    transformIndexHtml: () =>
      icon
        ? [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${icon.path}` }, injectTo: 'head' }]
        : [],
  };
}

export function korvexPwa(): PluginOption {
  return [appleTouchIcon(), pwa()];
}

function pwa(): PluginOption {
  return VitePWA({
    // The app registers the worker itself once the first screen is up (src/platform/offlineShell.ts).
    injectRegister: false,
    registerType: 'autoUpdate',
    filename: SERVICE_WORKER_FILE,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Korvex RMC',
      short_name: 'Korvex',
      description: 'Pesan beton siap pakai Korvex RMC: simulasi harga, pesanan, pembayaran dan pengiriman.',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: MANIFEST_COLOURS.theme,
      background_color: MANIFEST_COLOURS.background,
      icons: APP_ICON_FILES.filter((icon) => icon.inManifest).map((icon) => ({
        src: `/${icon.path}`,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.purpose,
      })),
    },
    workbox: {
      globPatterns: [...PRECACHE_PATTERNS],
      globIgnores: ['**/*.{br,gz}', '.vite/**'],
      // A screen's chunk with a heavy library (pdf.js, say) is still part of the shell.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: APP_NAVIGATIONS,
      // No runtime caching at all: no back-end answer, GET or otherwise, is ever stored by the worker.
      runtimeCaching: [],
      cacheId: 'korvex',
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      sourcemap: false,
    },
  });
}
