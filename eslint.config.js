/*
 * Sets the lint rules and, through import restrictions, the direction in which the source layers
 * may depend on each other. The first rule block applies to the TypeScript files in general; the
 * later ones narrow it by folder. Vendor SDKs are kept behind `src/platform`, `src/core` may not
 * reach the presentation layer, and the folders below `src/app` may not import it.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Anchored at both ends, so `firebase` and `firebase/auth` match, but a relative path such as
 * `../platform/firebase/x` does not.
 */
const vendorImports = '^(firebase(/.*)?|@capacitor/.*|@capacitor-community/.*|@aparajita/.*)$';
// src/app is the composition root: it puts the layers together and nothing imports it.
const appImports = ['**/app/**'];
const appMessage = 'src/app composes the app; move what is shared below it (src/core or src/lib).';

/**
 * Order matters: when several entries match a file, the last one that sets a rule replaces its
 * options and does not merge them. A file in `src/core` therefore gets only the core block's
 * patterns, which is why `vendorImports` is repeated there. A new restriction has to be added to
 * each block it should cover.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', '.live-e2e'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Vendor SDKs and plugins are reached only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        // By package name only: the app's own src/platform/firebase/ is the way in.
        {
          patterns: [
            {
              regex: vendorImports,
              message: 'Use src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers: the core knows no screens or holders; the platform is given its settings by the app.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: vendorImports, message: 'Use src/platform/.' },
            { group: ['**/presentation/**'], message: 'src/core must not depend on src/presentation.' },
            { group: appImports, message: appMessage },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/presentation/**/*.{ts,tsx}',
      'src/data/**/*.{ts,tsx}',
      'src/domain/**/*.{ts,tsx}',
      'src/lib/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: vendorImports, message: 'Use src/platform/.' },
            { group: appImports, message: appMessage },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/**'], message: 'src/platform takes its settings from its caller.' }] },
      ],
    },
  },
  { files: ['sandbox/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts', '*.config.{ts,js}'], rules: { 'no-console': 'off' } },
);
