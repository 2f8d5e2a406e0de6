import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The code's layers, from the screens down to the device. Each may use the layers below it only,
// so that any behaviour can be found by walking down from its screen.
// A feature folder's provider/ sub-folder holds its stores; everything else in it is screens.
const screens = ['^@/(app|shared/widget|shared/route)/', '^@/feature/[^/]+/widget/',
  '^@/feature/(main|home|trend|ai|mine|rebate)/(?!provider/)'];
const stores = ['^@/feature/[^/]+/provider/', '^@/shared/providers/'];
const records = ['^@/feature/[^/]+/(model|enum)/'];
const upper = (layers, why) => ({ regex: layers.join('|'), message: why });

const relative = { group: ['../../*', '../../../*'], message: 'Import across folders through the "@/" alias so that the layer rules can see it.' };
// Providers have one set of rules for watching, disposal and overrides, kept in src/platform/state.
const jotai = { group: ['jotai', 'jotai/**'], message: 'Use the providers and hooks of @/platform/state: raw atoms would bypass its disposal and override rules.' };

const platformBottom = upper([...screens, ...stores, ...records, '^@/shared/', '^@/gen/'],
  'The platform layer is the bottom: it serves the app and knows nothing of it.');

// A later block replaces the rule's options whole, so each folder's list repeats the alias rule.
const noUpward = (folder, groups) => ({
  files: [folder],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns: [relative, jotai, ...groups] }] },
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'public/**', 'coverage/**', 'e2e/.profiles/**', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.worker.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-restricted-imports': ['error', { patterns: [relative, jotai] }],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['*.js', '*.config.ts', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  noUpward('src/platform/**', [platformBottom]),
  {
    // The one place that builds on jotai.
    files: ['src/platform/state/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [relative, platformBottom] }] },
  },
  noUpward('src/feature/*/{model,enum}/**', [
    upper([...screens, ...stores], 'Records are plain values: they may use the platform, never stores or screens.'),
  ]),
  noUpward('src/feature/*/provider/**', [
    upper(screens, 'Stores hold state for screens; a store that imports a screen turns the layers upside down.'),
  ]),
  noUpward('src/shared/{util,extension,providers,glance,auto,http}/**', [
    upper(screens, 'Shared services sit below the screens; move screen code to src/shared/widget or a feature.'),
  ]),
  {
    // The device is reached through src/platform only, so every rule above it runs in Node tests.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': ['error',
        ...['navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'Worker', 'caches', 'Notification'].map((name) => ({
          name, message: 'Reach the device through a module of src/platform, which has an in-memory twin for tests.',
        })),
      ],
    },
  },
);
