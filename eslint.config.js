import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import localRules from './scripts/lint/no_import_cycle.js';

/** One no-restricted-imports rule per layer: relative imports into the named folders of src/ are refused. */
function layerRules(layers) {
  return layers.map(({ files, above, except, packages = [], message }) => {
    const folders = above.join('|');
    const keep = except ? `(?!${except.replace(/[/]/g, '\\/')}$)` : '';
    return {
      files,
      ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [],
            patterns: [
              { regex: `^(\\.\\.?\\/)+${keep}(${folders})(\\/|$)`, message },
              ...packages.map((name) => ({ group: [name], message })),
            ],
          },
        ],
      },
    };
  });
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  // Imports run one way: pages and widgets over view-models over records over common/ over
  // platform/. Tests are left out: they put the layers together.
  ...layerRules([
    {
      files: ['src/common/**/*.{ts,tsx}'],
      above: ['page', 'widget', 'route', 'view_models'],
      message: 'common/ serves every screen: it imports no page, widget, route or view-model.',
    },
    {
      // The environment record of env/ is a record too.
      files: ['src/entity/**/*.ts', 'src/generated/**/*.ts', 'src/env/**/*.ts'],
      above: [
        'common',
        'frame',
        'model',
        'page',
        'widget',
        'route',
        'view_models',
        'platform',
        'redux',
        'notification',
      ],
      except: 'common/utils/json_text',
      message: 'Records import only each other and the JSON value model (common/utils/json_text).',
    },
    {
      files: ['src/platform/**/*.ts'],
      above: ['page', 'widget', 'route', 'view_models', 'frame', 'redux'],
      packages: ['react', 'react-dom', 'react-dom/*', 'react-redux'],
      message: 'A port knows no screen: platform/ imports no UI.',
    },
    {
      files: ['src/view_models/**/*.ts'],
      above: ['page', 'widget'],
      message: 'A view-model never imports its view: no page or widget.',
    },
  ]),
  {
    // Files that import each other, even for types only, cannot be read, tested or loaded one at
    // a time. The generated readers and their records import each other by design.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/generated/**'],
    plugins: { local: localRules },
    rules: { 'local/no-import-cycle': ['error', { under: 'src', leaveOut: ['src/generated'] }] },
  },
  {
    // Generated readers share one pattern for every field count.
    files: ['src/generated/json/*.g.ts'],
    rules: { 'prefer-const': 'off' },
  },
);
