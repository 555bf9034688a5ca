/*
 * Builds ESLint's flat config: the recommended JavaScript and TypeScript sets come first, then the
 * project's own entries. For a file that several entries match, a later entry's setting for a rule
 * replaces an earlier one, so order matters. The three local rules are registered under the
 * `orbelin` plugin key, which is the prefix their names need in `rules`.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { disableReason } from './scripts/eslint/disableReason.js';
import { shippedImports } from './scripts/eslint/shippedImports.js';
import { subsystemBoundaries } from './scripts/eslint/subsystemBoundaries.js';

// Browser globals are reached only through the platform layer's web implementations.
const browserGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
].map((name) => ({ name, message: `Use the platform layer (src/platform) instead of "${name}".` }));
/**
 * Kept apart from the list above because its message points to the server client, not the platform
 * layer.
 */
const fetchGlobal = { name: 'fetch', message: 'Server calls go through the server client.' };

/**
 * The first entry holds nothing but `ignores`, so it excludes those paths from the whole config;
 * the `ignores` in the last entry lifts only that entry's global restrictions. For example,
 * `src/main.tsx` may use `document` but still gets the hook rules.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e-results/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      orbelin: {
        rules: {
          'subsystem-boundaries': subsystemBoundaries,
          'shipped-imports': shippedImports,
          'disable-reason': disableReason,
        },
      },
    },
    rules: {
      'orbelin/subsystem-boundaries': 'error',
      'orbelin/shipped-imports': 'error',
      'orbelin/disable-reason': ['error', { rules: ['react-hooks/exhaustive-deps'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  // Playwright fixtures take their dependencies as a destructured (often empty) object.
  { files: ['e2e/**/*.ts'], rules: { 'no-empty-pattern': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/*/web.ts',
      'src/platform/**/web/**',
      // The server client is the one place beside the platform layer that calls fetch.
      'src/core/server/thingworxClient.ts',
      'src/main.tsx',
      'src/ui/showcase/main.tsx',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals, fetchGlobal],
    },
  },
);
