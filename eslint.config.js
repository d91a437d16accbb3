import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// Import boundaries: a screen reaches no other screen's folder; the content
// and platform layers know no UI; cards and the shared coverage and reading
// modules know no screen. The screen host is
// the one place that names every screen.
const screenFolders = readdirSync(new URL('./src/screens/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const uiFolders = [
  './src/app',
  './src/cards',
  './src/screens',
  './src/reading',
  './src/coverage',
  './src/editions',
];
const boundaries = [
  ...screenFolders.map((name) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`],
    message: 'A screen does not import another screen; move what both need to a shared module.',
  })),
  { target: './src/content', from: uiFolders, message: 'The content layer imports no UI.' },
  { target: './src/platform', from: uiFolders, message: 'Platform adapters import no UI.' },
  { target: './src/cards', from: './src/screens', message: 'Cards import no screen.' },
  { target: './src/reading', from: './src/screens', message: 'The reading module imports no screen.' },
  { target: './src/coverage', from: './src/screens', message: 'The coverage module imports no screen.' },
  { target: './src/editions', from: './src/screens', message: 'The editions module imports no screen.' },
  // Of the UI, start-up reads only the React-free rules of what the front page's first screen shows.
  ...['./src/app/frame', ...uiFolders.filter((folder) => folder !== './src/app')].map((from) => ({
    target: './src/app/startUp',
    from,
    except: { './src/screens': ['./Home/frontPage.ts'], './src/cards': ['./closing.ts', './picturesAhead.ts'] }[from] ?? [],
    message: 'Start-up runs before the views are evaluated: it imports no view.',
  })),
];

// Start-up and what it imports are evaluated before the front page's first
// request leaves, in the entry chunk: none of them may bring React or Ionic
// in (the entry's styles, Ionic's CSS among them, are not code).
const startUpModules = [
  'src/main.tsx',
  'src/app/startUp/**',
  'src/app/routes.ts',
  'src/app/screenNames.ts',
  'src/config.ts',
  'src/content/**/*.ts',
  'src/telemetry/*.ts',
  'src/platform/{alerts,analytics,native,push,pushNative,pushTypes}.ts',
  'src/screens/Home/frontPage.ts',
  'src/cards/closing.ts',
  'src/cards/picturesAhead.ts',
];
const viewPackages =
  '^(react|react-dom|react-router|react-router-dom|ionicons|swiper)(/|$)|^@ionic/(?!react/css/)';

export default tseslint.config(
  {
    ignores: [
      'android',
      'tools',
      'dist',
      'dist-e2e',
      'dist-e2e-*',
      'dist-bench',
      'node_modules',
      'demo/.media',
      'e2e/.artifacts',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: boundaries }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
  },
  {
    files: startUpModules,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: viewPackages,
              message: 'Start-up modules are evaluated before the first request: no React, no Ionic.',
            },
          ],
        },
      ],
    },
  },
  {
    // The screen host loads every screen's module.
    files: ['src/app/ScreenHost.tsx'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
);
