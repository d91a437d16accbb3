import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// The layers of src/, top first: a module imports only from its own layer and
// the layers below it. The root (the app, the screen host, start-up) names
// every screen and nothing imports it; the screens stand on the shared
// features, the cards, the reading parts and the frame; the frame on the front
// page's loads, the usage reports and navigation; everything on the content
// and platform layers.
const layers = [
  ['./src/app', './src/main.tsx', './src/start.tsx'],
  ['./src/screens'],
  ['./src/coverage', './src/editions'],
  ['./src/cards'],
  ['./src/reading'],
  ['./src/frame'],
  ['./src/frontPage', './src/telemetry'],
  ['./src/navigation'],
  ['./src/content', './src/platform', './src/config.ts', './src/theme'],
];
const screenFolders = readdirSync(new URL('./src/screens/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenBoundaries = screenFolders.map((name) => ({
  target: `./src/screens/${name}`,
  from: './src/screens',
  except: [`./${name}`],
  message: 'A screen does not import another screen; move what both need to a shared module.',
}));
const boundaries = [
  ...layers.slice(1).flatMap((layer, above) =>
    layer.map((target) => ({
      target,
      from: layers.slice(0, above + 1).flat(),
      message:
        'A module imports no module of a layer above its own (the layers are listed in eslint.config.js).',
    })),
  ),
  ...screenBoundaries,
  // Start-up runs before the views are evaluated.
  {
    target: './src/app/startUp',
    from: './src/app',
    except: ['./startUp'],
    message: 'Start-up runs before the views are evaluated: it imports no view.',
  },
];

// Start-up and what it imports are evaluated before the front page's first
// request leaves, in the entry chunk: none of them may bring React or Ionic
// in (the entry's styles, Ionic's CSS among them, are not code).
const startUpModules = [
  'src/main.tsx',
  'src/app/startUp/**',
  'src/frontPage/**',
  'src/navigation/{routes,screenNames}.ts',
  'src/config.ts',
  'src/content/**/*.ts',
  'src/telemetry/*.ts',
  'src/platform/{alerts,analyticsLoader,native,push,pushNative,pushTypes}.ts',
];
const viewPackages =
  '^(react|react-dom|@remix-run/router|ionicons|swiper)(/|$)|^@ionic/(?!react/css/)';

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
    // A test drives the module it sits beside, through the layers above it
    // where that is how the app reaches it (the frame's tests render the screen host).
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: screenBoundaries }] },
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
);
