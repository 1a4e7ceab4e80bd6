import type { KnipConfig } from 'knip';

// Most entries come from the tools' own files, read by knip's plugins: index.html and its scripts,
// the Vite config and the plugins it imports from scripts/vite/, the sandbox that the Playwright
// config starts, every script that package.json runs with tsx, the Vitest, Playwright, ESLint and
// Capacitor configs, and the unit tests and journeys by those configs' include patterns. An entry
// that stops being found shows up as unused files, so the check fails rather than passing quietly.
// Listed here is what no tool file names.
const config: KnipConfig = {
  entry: [
    'src/main.tsx',
    // Type-level tests: tsc checks them, nothing imports them.
    'src/**/*.typecheck.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'sandbox/**/*.ts',
    'scripts/**/*.ts',
    'e2e/**/*.ts',
    'eslint-rules/**/*.{js,ts}',
    '*.{ts,js}',
  ],
  // An unused export of a script or of the sandbox's server is as dead as any other.
  includeEntryExports: true,
  // A stale or redundant line here fails the check too.
  treatConfigHintsAsErrors: true,
};

export default config;
