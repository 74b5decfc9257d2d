/*
 * Sets the lint rules for the project and guards which source layer may import which. Shared
 * recommended and type-checked rules come first, then blocks that match by file path and add or
 * replace rules. The import bans at the top are plain pattern groups that become rules for a
 * folder through layers(). When several blocks match a file, the later one decides, so the order
 * of the blocks is part of the configuration.
 */
import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const noReact = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'State, clients and records stay free of React.',
};
/**
 * Patterns are compared with the import text as written, not with the resolved file, so
 * "../widget/button" is refused because it names the folder.
 */
const noViews = {
  group: ['**/widget/**', '**/screen/**', '**/route/**'],
  message: 'Lower layers never reach into views, the page stack or the route table.',
};
const noScreens = {
  group: ['**/screen/**', '**/route_table'],
  message: 'Widgets get their openers from the route table by name, never from screens.',
};
// The table loads every screen; only the start-up and the test hooks hold it.
const noRouteTable = {
  group: ['**/route_table'],
  message: "Screens open each other by name through open_route; the table is the start-up's.",
};
/**
 * All bans for a folder must go into one call: a later matching block replaces this rule's options
 * instead of merging them. That is why src/services passes noReact and noViews together.
 */
const layers = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * A file such as src/screen/cart.test.tsx first gets the route table ban and then loses it to the
 * later test block, so that block must stay below the layer blocks. The tool configs listed near
 * the end need a default export, which the general rules forbid.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', '.reports', 'node_modules', 'public', 'site/public', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      'no-restricted-exports': [
        'error',
        {
          restrictDefaultExports: {
            direct: true,
            named: true,
            defaultFrom: true,
            namedFrom: true,
            namespaceFrom: true,
          },
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'jsx-a11y': jsxA11y, 'react-hooks': reactHooks },
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // A test may leave a page open on purpose; there `void` marks it.
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }] },
  },
  { files: ['src/screen/**', 'src/deeplink/**'], rules: layers(noRouteTable) },
  { files: ['src/widget/**'], rules: layers(noScreens) },
  { files: ['src/utils/**', 'src/platform/**', 'src/session/**'], rules: layers(noViews) },
  { files: ['src/services/**', 'src/provider/**', 'src/model/**'], rules: layers(noReact, noViews) },
  // Tests may install the whole table.
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: [
      'vite.config.ts',
      'vitest.config.ts',
      'vitest.e2e.config.ts',
      'eslint.config.js',
      'e2e/global_setup.ts',
    ],
    rules: { 'no-restricted-exports': 'off' },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
