/*
 * Lints by file pattern, and a file takes the rules of every block it matches: `src/app.tsx` gets
 * the TypeScript, hooks and layer rules, `scripts/render_icons.mjs` only the plain JavaScript
 * ones.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './scripts/eslint_layers.mjs';

/**
 * Later settings win, so the overrides must follow the spread hooks rules. The first entry holds
 * only `ignores`, which makes it apply to every block. An unused argument `_req` passes, but an
 * unused local `_x` still fails.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'bench/results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      // Screens load their data from effects on purpose; the hooks guard against stale answers.
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/one-way': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
