import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FIREBASE_ONLY_IN_ADAPTER = { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only src/backend/firebase talks to the Firebase SDK.' };
// Every module of src below the composition root.
const LAYER_PATTERNS = [
  FIREBASE_ONLY_IN_ADAPTER,
  { group: ['**/app/*', '!**/app/*.css'], message: 'src/app is the composition root; use src/shell for navigation, toasts, the busy overlay and the theme.' },
  { group: ['**/backend/embedded', '**/backend/embedded/*'], message: 'Only start-up and the workers name the embedded backend; use the backend interface.' },
];
const APP_SOURCES = ['src/**/*.{ts,tsx}'];
const NOT_LAYERED = ['src/app/**', 'src/main.tsx', 'src/sw.ts', 'src/location_worker.ts', 'src/workers/**', 'src/backend/**', 'src/devconsole/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * The layer rules for one folder, with the imports it must not make besides the common ones;
 * `dynamic` matches the same modules named by an `import()`, which the import rule does not see.
 */
function layerBelow(folder, groups, message, dynamic) {
  return {
    files: [`${folder}/**/*.{ts,tsx}`],
    ignores: NOT_LAYERED,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...LAYER_PATTERNS, { group: groups, message }] }],
      'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=${dynamic}]`, message }],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-blank', 'node_modules', 'test-results', 'playwright-report', 'public', 'tools/*/node_modules', 'server/push-relay/dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node, ...globals.serviceworker },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [FIREBASE_ONLY_IN_ADAPTER],
        },
      ],
    },
  },
  {
    // The composition root (start-up, router, root component) is imported by no screen, service or
    // shell module: they sit below it. The embedded backend is named only by start-up and the workers.
    files: APP_SOURCES,
    ignores: NOT_LAYERED,
    rules: { 'no-restricted-imports': ['error', { patterns: LAYER_PATTERNS }] },
  },
  // Widgets sit below the pages: a widget opens a page through the links its host hands in.
  layerBelow(
    'src/widgets',
    ['**/pages', '**/pages/*'],
    'Widgets never import pages; open a page through usePageLinks (widgets/page_links.tsx) or by name (shell/named_pages.tsx).',
    '/(^|\\/)pages(\\/|$)/',
  ),
  // Services return outcomes; the screen or dialog that called them shows the toast and the overlay.
  layerBelow(
    'src/services',
    ['**/shell/toast', '**/shell/toast_host', '**/shell/busy_overlay', '**/shell/busy_overlay_view'],
    'Services never show toasts or the busy overlay; return the outcome and let the screen show it.',
    '/(^|\\/)shell\\/(toast|toast_host|busy_overlay|busy_overlay_view)$/',
  ),
  {
    // The backend is the bottom layer: it knows the records only as documents. The demo world it
    // loads lives beside it (src/demo_world), not inside it.
    files: ['src/backend/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.test_support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            FIREBASE_ONLY_IN_ADAPTER,
            {
              regex: '^(\\.\\./)+(model|app|pages|widgets|services|providers|shell|Database)(/|$)',
              message: 'The backend imports nothing above it: no records, screens, services or shell.',
            },
          ],
        },
      ],
    },
  },
  {
    // The adapter, its emulator tooling and the push relay are the only places that may use the SDKs.
    files: ['src/backend/firebase/**', 'scripts/emulators/**', 'server/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
