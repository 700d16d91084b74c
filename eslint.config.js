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
  {
    // The ground floor: our layers over the browser import no app code.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/view/**', '**/controller/**', '**/config/**', '**/data/**', '**/widgets/**', '**/utils/**', '**/page_document/**'], message: 'src/platform/ imports no app code.' }],
        },
      ],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/\\/(view|controller|config|data|widgets|utils|page_document)\\//]', message: 'src/platform/ imports no app code.' }],
    },
  },
  {
    // Records, settings, helpers and shared components sit below the controllers and the screens.
    files: ['src/widgets/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}', 'src/data/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/view/**', '**/controller/**'], message: 'Records, settings, helpers and widgets import no controller or screen.' }],
        },
      ],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/\\/(view|controller)\\//]', message: 'Records, settings, helpers and widgets import no controller or screen.' }],
    },
  },
  {
    // Controllers sit below the screens.
    files: ['src/controller/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/view/**'], message: 'Controllers import no screen.' }] }],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/\\/view\\//]', message: 'Controllers import no screen.' }],
    },
  },
  {
    // The first screen is drawn without MUI (the build checks the whole start-up code as well).
    files: ['src/main.tsx', 'src/my_app.tsx', 'src/view/dashboard/**', 'src/view/home/**', 'src/view/themed_scope.tsx', 'src/view/mui_scope_loader.ts', 'src/widgets/loading/**', 'src/widgets/image/**', 'src/utils/app_alert.tsx', 'src/utils/alert_content.tsx', 'src/utils/alert_views_loader.ts'],
    // A screen still to be built, shown in place of a tab only by hand.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/view/dashboard/placeholder_screen.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@mui/*', '@emotion/*'], allowTypeImports: true, message: 'The first screen loads no MUI or emotion: use plain elements and CSS.' }],
          paths: [{ name: '../../widgets/mdi_icon', message: 'MdiIcon is MUI\'s SvgIcon: use FrameIcon.' }],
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
