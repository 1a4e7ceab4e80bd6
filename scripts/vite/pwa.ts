// The installable app: the web app manifest and a service worker (Workbox, generated at build)
// that precaches the start and the order road (scripts/vite/precache.ts) so the app opens without
// a connection, and keeps every other file of the app once it has been used. The worker answers no
// back-end request: read copies of back-end answers are kept by the page (src/platform/offlineCopies.ts),
// where sign-out can clear them and the notice can tell their time.
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { drawAppIcon } from '../artwork/appIcons.ts';
import { isPrecached, precacheFiles } from './precache.ts';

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
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The files the worker may know of: the entry and every screen's chunk, styles, the fonts in the
 * Latin subsets the texts use, and the packaged pictures and icons. Of these it precaches only
 * those `precache.ts` names. Compressed copies are the server's business; the worker stores each
 * file once.
 */
const PRECACHE_PATTERNS = [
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

/**
 * The build's own files, kept once used: only names with the build's hash (the screens' chunks,
 * styles, fonts, pdf.js's worker), which never change, and the packaged pictures. Back-end pictures
 * the sandbox serves from the same origin (under /assets/img/) match neither.
 */
export const KEPT_WHEN_USED = {
  hashed: /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css|woff2?)$/,
  packaged: /\/assets\/(?:icon|images)\/[^?#]+\.(?:png|jpe?g|webp|svg)$/,
} as const;

/** The files to precache, found when the bundle is written; the worker is generated after. */
function precacheList(): { readonly plugin: Plugin; readonly files: () => ReadonlySet<string> } {
  let files: ReadonlySet<string> | null = null;
  return {
    plugin: {
      name: 'korvex:precache-list',
      apply: 'build',
      generateBundle(_options, bundle) {
        files = precacheFiles(bundle);
      },
    },
    files: () => {
      // Also met when an earlier step of the build failed: the worker is written on close all the same.
      if (!files)
        throw new Error(
          'precache: the list is made when the bundle is written (did an earlier build step fail?)',
        );
      return files;
    },
  };
}

/** The tab's icon, the app's mark drawn small, written into the page: no request of its own. */
export function inlineIconHref(): string {
  const svg = drawAppIcon({ path: 'favicon', size: 32, purpose: 'any', inManifest: false });
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The page's icon links: iOS takes the home-screen picture from a link in the page, not from the
 * manifest; and a page that names no icon has the browser ask for /favicon.ico, which the app has
 * not (a host would answer it with the page itself, or nothing).
 */
function pageIcons(): PluginOption {
  const icon = APP_ICON_FILES.find((candidate) => !candidate.inManifest);
  return {
    name: 'korvex-page-icons',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/svg+xml', href: inlineIconHref() },
        injectTo: 'head',
      },
      ...(icon
        ? [
            {
              tag: 'link',
              attrs: { rel: 'apple-touch-icon', href: `/${icon.path}` },
              injectTo: 'head' as const,
            },
          ]
        : []),
    ],
  };
}

export function korvexPwa(): PluginOption {
  const list = precacheList();
  return [pageIcons(), list.plugin, pwa(list.files)];
}

function pwa(precached: () => ReadonlySet<string>): PluginOption {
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
      manifestTransforms: [
        (entries) => {
          const files = precached();
          return Promise.resolve({
            manifest: entries.filter(
              (entry) => entry.url === 'manifest.webmanifest' || isPrecached(entry.url, files),
            ),
            warnings: [],
          });
        },
      ],
      // A screen's chunk with a heavy library (pdf.js, say) is still part of the shell.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: APP_NAVIGATIONS,
      // The app's own files only: no back-end answer, GET or otherwise, is ever stored by the worker.
      runtimeCaching: [
        {
          urlPattern: KEPT_WHEN_USED.hashed,
          handler: 'CacheFirst',
          options: { cacheName: 'korvex-app-files', expiration: { maxEntries: 400 } },
        },
        {
          urlPattern: KEPT_WHEN_USED.packaged,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'korvex-app-pictures', expiration: { maxEntries: 100 } },
        },
      ],
      cacheId: 'korvex',
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      sourcemap: false,
    },
  });
}
