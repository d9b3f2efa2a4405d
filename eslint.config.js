import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Imports flow one way: platform and config know nothing of the app; content/ads/events/gamification
// build on those; modules on all of them; app puts it together and alone reads the generated
// configuration. A module never reaches into another. The zones below are checked on the resolved file
// of every import, static or dynamic, however it is spelt, so no layer is crossed unseen.
const modules = ['frame', 'dashboard', 'gallery', 'audio', 'about', 'webview'];
const services = ['content', 'ads', 'events', 'gamification'];
const appLayers = ['app', 'modules', ...services, 'generated'];

/** Folder under src/ → the folders under src/ it must not import, and why. */
const forbidden = [
  ['platform', [...appLayers, 'config'], 'src/platform holds no app code and imports none.'],
  ['config', appLayers, 'src/config imports nothing of the app.'],
  ...services.map((l) => [l, ['app', 'modules'], `src/${l} must not import screens or the app shell.`]),
  ['generated', ['app', 'modules', ...services], 'src/generated builds values from src/config alone.'],
  ...['platform', 'config', 'modules', ...services].map((l) => [l, ['generated'], 'Only src/app reads the generated configuration; it hands the values down.']),
  ['modules', ['app'], 'modules must not import the app shell.'],
  ...modules.map((m) => [
    `modules/${m}`,
    modules.filter((o) => o !== m && (m === 'frame' || o !== 'frame')).map((o) => `modules/${o}`),
    'A module never imports another module; shared pieces live in modules/frame.',
  ]),
];
const zones = forbidden.flatMap(([target, from, message]) => from.map((f) => ({ target: `./src/${target}`, from: `./src/${f}`, message })));

const common = [
  { group: ['**/index', '**/index.ts', '@/*/index'], message: 'No barrel files: import the file itself.' },
  { regex: '^\\.{1,2}/(.*/)?\\.\\.(/|$)|^\\.\\./', message: 'Use the @/ alias for imports outside this folder.' },
];

// The browser's storage, network and device objects are reached through src/platform's adapters only.
// localStorage in particular: the browser can refuse site storage, and the preference store copes.
const platformGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'fetch', 'XMLHttpRequest', 'WebSocket', 'navigator', 'Notification'];
const platformMembers = ['window', 'globalThis', 'self'].flatMap((object) =>
  platformGlobals.map((property) => ({ object, property, message: `Use the adapter in src/platform, not ${object}.${property}.` })),
);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'dev/sample-content/out', 'public', 'coverage', 'test-results', 'e2e/.artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', { selector: 'ExportDefaultDeclaration', message: 'Named exports only.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'no-restricted-imports': ['error', { patterns: common }],
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/*TestKit.{ts,tsx}', 'src/testSetup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals.map((name) => ({ name, message: name === 'localStorage' ? 'Use appPreferenceStore() from src/platform/preferences.' : `Use the adapter in src/platform, not the global ${name}.` }))],
      'no-restricted-properties': ['error', ...platformMembers],
    },
  },
  // Tool configurations are read by their tools as default exports.
  { files: ['**/vitest.config.ts', 'vite.config.ts'], rules: { 'no-restricted-syntax': 'off' } },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
