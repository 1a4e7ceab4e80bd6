import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './scripts/vite/contentSecurityPolicy.ts';
import { ionicComponents } from './scripts/vite/ionicComponents.ts';
import { ionicIcons } from './scripts/vite/ionicIcons.ts';
import { precompress } from './scripts/vite/precompress.ts';
import { servedHeadersFile } from './scripts/vite/servedHeaders.ts';
import { checkStartChunks, preloadDependencies } from './scripts/vite/preloadDependencies.ts';
import { startChunk } from './scripts/vite/startChunk.ts';
import { startPreload } from './scripts/vite/startPreload.ts';
import { returningPreload } from './scripts/vite/returningPreload.ts';
import { korvexPwa } from './scripts/vite/pwa.ts';

export default defineConfig(({ mode }) => {
  const settings = loadEnv(mode, process.cwd(), 'VITE_');
  const start = startChunk();
  return {
    plugins: [
      react(),
      ionicComponents(),
      ionicIcons(),
      start.plugin,
      startPreload(),
      returningPreload(settings),
      checkStartChunks(),
      contentSecurityPolicyMeta(settings),
      servedHeadersFile(settings),
      precompress(),
      korvexPwa(),
    ],
    define: {
      // Always a literal, so that a build without the sandbox drops the stand-ins' code.
      'import.meta.env.VITE_SANDBOX': JSON.stringify(settings.VITE_SANDBOX ?? ''),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      // Current browsers preload modules themselves, and on phones the files are local: the
      // polyfill would only add weight to the first screen.
      // What a screen opened from the route table preloads: scripts/vite/preloadDependencies.ts.
      modulePreload: { polyfill: false, resolveDependencies: preloadDependencies },
      rolldownOptions: {
        // Ionic React has one entry module; without this every Ionic component that any lazy
        // screen uses would land in the first chunk. The component modules only register
        // custom elements when imported for use, so dropping unused ones is safe.
        treeshake: {
          moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
        },
        // The modules of a returning customer's start in one file: scripts/vite/startChunk.ts.
        output: { codeSplitting: { groups: [...start.groups] } },
      },
    },
  };
});
