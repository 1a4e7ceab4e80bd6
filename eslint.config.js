/*
 * Builds the lint rules as one ordered list of entries, where a later entry overrides an earlier
 * one for the files both match. The recommended and strict type-aware sets come first, then
 * project rules for the whole repository, then tighter ones for src/. The folder-layout rule is
 * registered under the plugin name local in the general entry and switched on as
 * local/feature-boundaries only for src/. It finds src/ from the working directory, so lint must
 * run from the root.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import featureBoundaries from './eslint-rules/feature-boundaries.js';

/**
 * Order matters at the end: disableTypeChecked must follow the strict set to switch its type-aware
 * rules off for .js files, and prettier comes last to turn off rules that clash with formatting.
 * An ignores list alone in its entry excludes paths from linting altogether; beside files it only
 * narrows that entry, so src/platform/ may import swiper but still gets every other rule.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-phones',
      'android',
      'ios',
      'node_modules',
      '.sandbox',
      'test-results',
      'playwright-report',
      'coverage',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, local: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literals.' },
      ],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // State holders are mutable objects by design: screens set their fields and the holder notifies.
      'react-hooks/immutability': 'off',
      'local/feature-boundaries': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                'leaflet',
                'react-leaflet',
                'pdfjs-dist',
                'pdfjs-dist/*',
                'pdf-lib',
                'driver.js',
                'lottie-web',
                'swiper',
                'swiper/*',
                'input-otp',
              ],
              message: 'Only src/platform/ touches device and heavy libraries.',
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
