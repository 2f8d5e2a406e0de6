import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The code's layers, from the screens down to the device. Each may use the layers below it only,
// so that any behaviour can be found by walking down from its screen. In a feature folder,
// provider/ holds the stores and model/ and enum/ the records; every other file of it is a screen,
// so a new feature folder is held to the same rules without being listed here.
const featureScreens = '^@/feature/[^/]+/(?!(provider|model|enum)/)';
const screens = ['^@/app/', '^@/shared/(widget|route)/', featureScreens];
const stores = ['^@/feature/[^/]+/provider/', '^@/shared/providers/'];
const records = ['^@/feature/[^/]+/(model|enum)/'];
const upper = (layers, why) => ({ regex: layers.join('|'), message: why });

// An import that climbs out of its folder by a relative path would pass every rule below unseen.
const relative = {
  regex: '(^|/)\\.\\.(/|$)',
  message: 'Import across folders through the "@/" alias, so that the layer rules see where the import points.',
};
const farRelative = {
  regex: '(^|/)\\.\\./\\.\\.(/|$)',
  message: 'Import across folders through the "@/" alias, so that the layer rules see where the import points.',
};
// Providers have one set of rules for watching, disposal and overrides, kept in src/platform/state.
const jotai = {
  regex: '^jotai(/|$)',
  message: 'Use the providers and hooks of @/platform/state: raw atoms would bypass its disposal and override rules.',
};
const noTestCode = {
  regex: '^@/test/',
  message: 'Test builders are for tests only: app code that imports them would ship them in the build.',
};
const sharedKnowsNoFeature = upper(
  ['^@/feature/', '^@/app/'],
  'src/shared knows no feature, so that every feature can use it: code that names bills, categories, accounts or books lives with its feature, the page table in src/app.',
);
// A feature sees only itself and feature/bill; `{feature}` stands for the linted file's own feature folder.
const sideways = {
  regex: '^@/feature/(?!({feature}|bill)/)',
  message:
    'A feature imports only itself and feature/bill (the records and stores every feature shares): move a piece two features need into feature/bill if it knows bills, or into src/shared if it knows none.',
};
const featureKnowsNoApp = {
  regex: '^@/app/',
  message:
    'Features never import src/app: the app is built from the features (page table, start-up, main tabs), so the import would make the two depend on each other; move the piece into feature/bill or src/shared.',
};
const platformBottom = upper(
  ['^@/(app|feature|shared|gen)/'],
  'The platform layer is the bottom: it serves the app and knows nothing of it.',
);

// One check for every way a module names another: import, export-from, import() and typeof import(),
// so that a lazy load cannot turn the layers upside down where a static import may not.
const importRule = {
  meta: {
    type: 'problem',
    schema: {
      type: 'array',
      items: {
        type: 'object',
        properties: { regex: { type: 'string' }, message: { type: 'string' } },
        required: ['regex', 'message'],
        additionalProperties: false,
      },
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const feature = /^src\/feature\/([^/]+)\//u.exec(file)?.[1] ?? '';
    const refused = context.options.map(({ regex, message }) => ({
      pattern: new RegExp(regex.replaceAll('{feature}', feature), 'u'),
      message,
    }));
    const check = (node) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return;
      const rule = refused.find(({ pattern }) => pattern.test(node.value));
      if (rule !== undefined) context.report({ node, message: `'${node.value}': ${rule.message}` });
    };
    return {
      ImportDeclaration: (node) => {
        check(node.source);
      },
      ExportNamedDeclaration: (node) => {
        check(node.source);
      },
      ExportAllDeclaration: (node) => {
        check(node.source);
      },
      ImportExpression: (node) => {
        check(node.source);
      },
      TSImportType: (node) => {
        check(node.source);
      },
    };
  },
};

const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
// A later block replaces the rule's options whole, so each block lists every refusal for its files.
const imports = (files, refusals, ignores = tests) => ({ files, ignores, rules: { 'tuvo/imports': ['error', ...refusals] } });
const app = [relative, jotai, noTestCode];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'public/**', 'coverage/**', 'e2e/.profiles/**', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    plugins: { tuvo: { rules: { imports: importRule } } },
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
      'tuvo/imports': ['error', farRelative, jotai],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['*.js', '*.config.ts', 'eslint.config.test.ts', 'e2e/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  imports(['src/**'], app, [...tests, 'src/test/**']),
  imports([...tests, 'src/test/**'], [relative, jotai], []),
  imports(['src/platform/**'], [...app, platformBottom]),
  imports(
    ['src/platform/mapping/**'],
    [
      ...app,
      platformBottom,
      upper(
        ['^@/platform/database/'],
        'The database builds on the mapping layer: mapping that imports the database would make the two import each other.',
      ),
    ],
  ),
  // The one place that builds on jotai.
  imports(['src/platform/state/**'], [relative, noTestCode, platformBottom]),
  imports(['src/feature/**'], [...app, featureKnowsNoApp, sideways]),
  imports(
    ['src/feature/*/{model,enum}/**'],
    [...app, upper([...screens, ...stores], 'Records are plain values: they may use the platform, never stores or screens.'), sideways],
  ),
  imports(
    ['src/feature/*/provider/**'],
    [
      ...app,
      upper(screens, 'Stores hold state for screens; a store that imports a screen, or a route to push, turns the layers upside down.'),
      sideways,
    ],
  ),
  imports(['src/shared/**'], [...app, sharedKnowsNoFeature]),
  imports(
    tests.map((glob) => glob.replace('src/', 'src/shared/')),
    [relative, jotai, sharedKnowsNoFeature],
    [],
  ),
  imports(
    ['src/shared/{util,extension,providers,auto,http}/**'],
    [
      ...app,
      sharedKnowsNoFeature,
      upper(screens, 'Shared services sit below the screens; move screen code to src/shared/widget or a feature.'),
    ],
  ),
  {
    // Everything goes through the logger, which writes the console and the day's file; only the log's
    // own outputs and the page's last-resort error report write the console themselves.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shared/util/log/**', 'src/main.tsx', 'src/app/start/launch.tsx', ...tests, 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The device is reached through src/platform only, so every rule above it runs in Node tests.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'Worker', 'caches', 'Notification'].map((name) => ({
          name,
          message: 'Reach the device through a module of src/platform, which has an in-memory twin for tests.',
        })),
      ],
    },
  },
);
