import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { reactRefresh } from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.local', 'public', 'server/seed/assets'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The page documents are built both in the app and in the server functions.
    files: ['src/page_document/**/*.ts'],
    ignores: ['src/page_document/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/view/**', '**/controller/**', '**/config/**', '**/platform/**', '**/widgets/**', '**/utils/**'], message: 'The page documents import no app code.' },
            { group: ['react', 'react-*', 'mobx', 'mobx-*', '@mui/*'], message: 'The page documents import no screen library.' },
          ],
        },
      ],
    },
  },
  reactHooks.configs.flat.recommended,
  {
    files: ['src/**/*.tsx'],
    ...reactRefresh.configs.vite({ extraHOCs: ['observer'] }),
  },
);
