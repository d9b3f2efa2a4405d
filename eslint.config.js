import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Imports flow one way: platform knows nothing of the app and config builds on platform alone; content
// and events build on those; ads and gamification also on events; modules on all of them; app puts it
// together and alone reads the generated configuration. A module never reaches into another but for the
// shared pieces in modules/frame. The zones are made from the folders on disk, so a new folder is held
// too: one under src/modules/ is a module, one under src/ that the table does not name may import no
// other folder of src/ (and only app may import it) until it is given its place here. They are checked
// on the resolved file of every import, static or dynamic, however it is spelt, so no layer is crossed unseen.
const below = {
  platform: [],
  config: ['platform'],
  content: ['config', 'platform'],
  events: ['config', 'platform'],
  ads: ['events', 'config', 'platform'],
  gamification: ['events', 'config', 'platform'],
  generated: ['config', 'platform'],
  modules: ['content', 'events', 'ads', 'gamification', 'config', 'platform'],
};
const foldersOf = (dir) =>
  fs
    .readdirSync(new URL(dir, import.meta.url), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
const layers = foldersOf('./src/');
const modules = foldersOf('./src/modules/');

/** Folder under src/ → the folders under src/ it must not import, and why. */
const forbidden = [
  ...layers
    .filter((l) => l !== 'app')
    .map((l) => {
      const allowed = below[l] ?? [];
      const others = layers.filter((o) => o !== l && !allowed.includes(o));
      if (!below[l]) return [l, others, `src/${l} has no place among the layers yet: give it one in eslint.config.js.`];
      const why = allowed.length ? `src/${l} may import only ${allowed.map((a) => `src/${a}`).join(', ')} of the app's folders.` : `src/${l} imports no other folder of src/.`;
      return [l, others, why];
    }),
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
    languageOptions: { globals: { ...globals.browser }, parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', { selector: 'ExportDefaultDeclaration', message: 'Named exports only.' }],
      // A promise nobody awaits or catches fails unseen: await it, catch it, or mark it `void` where its failure is handled inside.
      '@typescript-eslint/no-floating-promises': 'error',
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
