import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import localRules from './scripts/lint/no_import_cycle.js';

// The start-up files at the top of src/.
const ROOT_MODULES = ['app', 'main', 'root_app_state'];
// Native plugins: only their ports in platform/ know them.
const NATIVE_PLUGINS = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capgo/*',
  '@aparajita/*',
  'appsflyer-capacitor-plugin',
];
const NATIVE_MESSAGE = 'A native plugin is reached through its port in platform/.';
// Every way a string becomes markup in a page.
const HTML_SINKS = [
  "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  "Property[key.name='dangerouslySetInnerHTML']",
  'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
  "CallExpression[callee.property.name=/^(write|writeln)$/][callee.object.name='document']",
  'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment)$/]',
  "CallExpression[callee.property.name='parseFromString']",
];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test/**'];

/**
 * One no-restricted-imports rule per layer: relative imports into the named folders of src/, and
 * into the start-up files, are refused, and so are the named packages.
 */
function layerRules(layers) {
  return layers.map(({ files, ignores = [], above = [], except, packages = [], native = false, message }) => {
    const keep = except ? `(?!${except.replace(/[/]/g, '\\/')}$)` : '';
    const patterns = [
      ...(above.length > 0 ? [{ regex: `^(\\.\\.?\\/)+${keep}(${above.join('|')})(\\/|$)`, message }] : []),
      {
        regex: `^(\\.\\.\\/)+(${ROOT_MODULES.join('|')})$`,
        message: 'The start-up files (app, main, root_app_state) are imported by nothing but each other.',
      },
      ...packages.map((name) => ({ group: [name], message })),
      ...(native ? [] : [{ group: NATIVE_PLUGINS, message: NATIVE_MESSAGE }]),
    ];
    return {
      files,
      ignores: [...TESTS, ...ignores],
      rules: { 'no-restricted-imports': ['error', { paths: [], patterns }] },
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
  // platform/. Each layer names every layer above it. Tests are left out: they put the layers
  // together; they too leave native plugins to platform/.
  ...layerRules([
    {
      // The route table builds every screen; only the start-up files stand over it.
      files: ['src/route/**/*.{ts,tsx}'],
      message: 'The route table imports no start-up file.',
    },
    {
      files: ['src/page/**/*.{ts,tsx}'],
      message: 'A page imports no start-up file.',
    },
    {
      files: ['src/widget/**/*.{ts,tsx}'],
      above: ['page'],
      message: 'A widget is part of a page, never the other way round: no page.',
    },
    {
      files: ['src/view_models/**/*.{ts,tsx}'],
      above: ['page', 'widget', 'route'],
      message: 'A view-model never imports its view or the route layer: no page, widget or route.',
    },
    {
      files: ['src/frame/**/*.{ts,tsx}'],
      above: ['page', 'widget', 'route', 'view_models'],
      message: 'The frame serves every screen: it imports no page, widget, route or view-model.',
    },
    {
      files: ['src/redux/**/*.{ts,tsx}', 'src/notification/**/*.{ts,tsx}'],
      above: ['page', 'widget', 'route', 'view_models', 'frame'],
      message: 'App state and notifications import no page, widget, route, view-model or frame.',
    },
    {
      files: ['src/model/**/*.{ts,tsx}'],
      ignores: ['src/model/setup_service_locator.ts'],
      above: ['page', 'widget', 'route', 'view_models', 'frame'],
      message: 'The service locator imports no page, widget, route, view-model or frame.',
    },
    {
      // Registering home's view-model at start is the one place that knows a view-model.
      files: ['src/model/setup_service_locator.ts'],
      above: ['page', 'widget', 'route', 'frame'],
      message: 'The service locator set-up imports no page, widget, route or frame.',
    },
    {
      // The shared routines still take the store and its locales, the login notification and the
      // app's config, so redux/, notification/ and frame/ stay open to them.
      files: ['src/common/**/*.{ts,tsx}'],
      above: ['page', 'widget', 'route', 'view_models', 'model'],
      message: 'common/ serves every screen: it imports no page, widget, route, view-model or model.',
    },
    {
      // The environment record of env/ is a record too.
      files: ['src/entity/**/*.{ts,tsx}', 'src/generated/**/*.{ts,tsx}', 'src/env/**/*.{ts,tsx}'],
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
      files: ['src/platform/**/*.{ts,tsx}'],
      above: [
        'common',
        'entity',
        'env',
        'frame',
        'generated',
        'model',
        'notification',
        'page',
        'redux',
        'route',
        'test',
        'view_models',
        'widget',
      ],
      packages: ['react', 'react-dom', 'react-dom/*', 'react-redux'],
      native: true,
      message: 'A port knows only the device: platform/ imports nothing else of src/ and no UI.',
    },
  ]),
  {
    files: ['src/*.{ts,tsx}', ...TESTS],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [], patterns: [{ group: NATIVE_PLUGINS, message: NATIVE_MESSAGE }] },
      ],
    },
  },
  {
    // Files that import each other, even for types only, cannot be read, tested or loaded one at
    // a time. The generated readers and their records import each other by design.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/generated/**'],
    plugins: { local: localRules },
    rules: { 'local/no-import-cycle': ['error', { under: 'src', leaveOut: ['src/generated'] }] },
  },
  {
    // Text from the server is shown as text: no markup is ever parsed from a string.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...HTML_SINKS.map((selector) => ({ selector, message: 'Text goes in as text, never as markup.' })),
      ],
    },
  },
  {
    // Generated readers share one pattern for every field count.
    files: ['src/generated/json/*.g.ts'],
    rules: { 'prefer-const': 'off' },
  },
);
