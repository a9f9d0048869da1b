import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
          patterns: [
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only src/backend/firebase talks to the Firebase SDK.' },
          ],
        },
      ],
    },
  },
  {
    // The composition root (start-up, router, root component) is imported by no screen, service or
    // shell module: they sit below it. The embedded backend is named only by start-up and the workers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/main.tsx', 'src/sw.ts', 'src/location_worker.ts', 'src/workers/**', 'src/backend/**', 'src/devconsole/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only src/backend/firebase talks to the Firebase SDK.' },
            { group: ['**/app/*', '!**/app/*.css'], message: 'src/app is the composition root; use src/shell for navigation, toasts, the busy overlay and the theme.' },
            { group: ['**/backend/embedded', '**/backend/embedded/*'], message: 'Only start-up and the workers name the embedded backend; use the backend interface.' },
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
