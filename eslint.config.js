import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: platform and config know nothing of the app; content/ads/events/gamification
// build on those; modules on all of them; app puts it together. A module never reaches into another.
// Everything outside a file's own folder is imported through the @/ alias, so these patterns see it all.
const modules = ['frame', 'dashboard', 'gallery', 'audio', 'about', 'webview'];
const appLayers = ['app', 'modules', 'content', 'ads', 'events', 'gamification', 'generated'];
const common = [
  { group: ['**/index', '**/index.ts', '@/*/index'], message: 'No barrel files: import the file itself.' },
  { group: ['../*'], message: 'Use the @/ alias for imports outside this folder.' },
];
const banned = (folders, message) => ({ group: folders.map((f) => `@/${f}/*`), message });

const layerRules = [
  ['src/platform/**', [banned([...appLayers, 'config'], 'src/platform holds no app code and imports none.')]],
  ['src/config/**', [banned(appLayers, 'src/config imports nothing of the app.')]],
  ...['content', 'ads', 'events', 'gamification'].map((l) => [
    `src/${l}/**`,
    [banned(['app', 'modules'], `src/${l} must not import screens or the app shell.`)],
  ]),
  ...modules.map((m) => [
    `src/modules/${m}/**`,
    [
      banned(['app'], 'modules must not import the app shell.'),
      {
        group: modules.filter((o) => o !== m && (m === 'frame' || o !== 'frame')).map((o) => `@/modules/${o}/*`),
        message: 'A module never imports another module; shared pieces live in modules/frame.',
      },
    ],
  ]),
].map(([files, patterns]) => ({
  files: [`${files}/*.{ts,tsx}`.replace('/**/*', '/**/*')],
  rules: { 'no-restricted-imports': ['error', { patterns: [...common, ...patterns] }] },
}));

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
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { patterns: common }] } },
  // Tool configurations are read by their tools as default exports.
  { files: ['**/vitest.config.ts', 'vite.config.ts'], rules: { 'no-restricted-syntax': 'off' } },
  ...layerRules,
  // Site storage can be refused by the browser; preferences reach it only through the preference store.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testSetup.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use appPreferenceStore() from src/platform/preferences.' }],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({ object, property: 'localStorage', message: 'Use appPreferenceStore() from src/platform/preferences.' })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
