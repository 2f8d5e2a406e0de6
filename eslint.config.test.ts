/*
 * Lints short pieces of code under made-up paths and checks which imports the project's import
 * rule refuses and which it lets through. One table pairs each forbidden import with a key of
 * `why`, whose text must occur in the single message that comes back; a second table holds imports
 * that must bring back none. The path given with the code decides which blocks of the config
 * apply. One linter serves all the probes, so its config is loaded once, ahead of them.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The real config on in-memory probe files. The probes belong to no TypeScript project, so type
// information is off and only the import rule runs.
const eslint = new ESLint({
  cwd: import.meta.dirname,
  overrideConfig: { languageOptions: { parserOptions: { project: null, projectService: false } } },
  // The type-checked rules of the config throw when there is no type information, so they must be
  // kept from running at all, not just have their messages dropped.
  ruleFilter: ({ ruleId }) => ruleId === 'tuvo/imports',
});

// Loading the config and its plugins takes seconds on a busy machine: once, before the probes.
beforeAll(async () => {
  // Only the path matters here: no file of that name has to exist. The limit of 60 seconds
  // replaces Vitest's much shorter default for hooks.
  await eslint.calculateConfigForFile('src/probe.ts');
}, 60_000);

/**
 * Lints the code as if it stood in `file` and gives back the message texts. The path is taken
 * relative to the linter's folder, and the rule reads the feature's name from it:
 * 'src/feature/trend/probe.tsx' is held to the rules of 'trend'. A syntax error comes back as a
 * message too, so a broken probe cannot pass for an allowed import.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).map((message) => message.message);
}

/**
 * A telling piece of each refusal's message in eslint.config.js, by which a test knows which rule
 * spoke. Rewording a message there means changing its piece here. Pieces are enough because the
 * rule puts the refused import path in front of the message.
 */
const why = {
  shared: 'src/shared knows no feature',
  relative: 'through the "@/" alias',
  store: 'Stores hold state for screens',
  record: 'Records are plain values',
  testCode: 'Test builders are for tests only',
  platform: 'The platform layer is the bottom',
  mapping: 'The database builds on the mapping layer',
  service: 'Shared services sit below the screens',
  sideways: 'A feature imports only itself and feature/bill',
  app: 'Features never import src/app',
};

// The probes cover each way one module can name another: a plain import, an export from, a lazy
// import() and a typeof import(). Some use a feature folder that the config does not name, such as
// stats, to show that its patterns hold for new features without being extended.
describe('the import rules', () => {
  // The columns are the title, the probe's path, its code and the expected key; the type makes a
  // misspelt key a compile error. Two cases guard the edges of the patterns:
  // './../provider/bill-notifier' climbs out although it begins with './', and
  // '@/feature/trending/x' is foreign to trend because the own name must be followed by a slash.
  it.each<[string, string, string, keyof typeof why]>([
    ['shared code imports a record', 'src/shared/util/probe.ts', "import { Bill } from '@/feature/bill/model/bill/bill';", 'shared'],
    [
      'the screen kit imports a store',
      'src/shared/widget/probe.tsx',
      "import { billProvider } from '@/feature/bill/provider/bill-notifier';",
      'shared',
    ],
    [
      'a shared test imports a record',
      'src/shared/extension/probe.test.ts',
      "import { AiConfig } from '@/feature/bill/model/config/ai-config';",
      'shared',
    ],
    [
      'the route machinery imports the page table',
      'src/shared/route/probe.ts',
      "import { AppRouter } from '@/app/route/app-router';",
      'shared',
    ],
    [
      'a store climbs one folder up to a screen',
      'src/feature/bill/provider/probe.ts',
      "import { BillRow } from '../widget/bill-list/bill-row';",
      'relative',
    ],
    [
      'a record climbs up from its own folder',
      'src/feature/bill/model/probe.ts',
      "import { x } from './../provider/bill-notifier';",
      'relative',
    ],
    ['a test climbs up', 'src/feature/home/probe.test.ts', "import { x } from '../bill/provider/bill-notifier';", 'relative'],
    [
      'a store loads a screen lazily',
      'src/feature/bill/provider/probe.ts',
      "export const page = () => import('@/feature/home/home-page');",
      'store',
    ],
    [
      "a store names a screen's type",
      'src/feature/bill/provider/probe.ts',
      "export type Page = typeof import('@/app/main/main-page');",
      'store',
    ],
    ['a store passes a screen on', 'src/feature/bill/provider/probe.ts', "export { MainPage } from '@/app/main/main-page';", 'store'],
    [
      'a store of a new feature imports its screen',
      'src/feature/stats/provider/probe.ts',
      "import { StatsPage } from '@/feature/stats/stats-page';",
      'store',
    ],
    [
      'a store imports a route to push',
      'src/feature/home/provider/probe.ts',
      "import { BillEditRoute } from '@/feature/bill/route/routes';",
      'store',
    ],
    [
      'a record imports a store',
      'src/feature/bill/model/probe.ts',
      "import { billProvider } from '@/feature/bill/provider/bill-notifier';",
      'record',
    ],
    [
      'a record loads a screen lazily',
      'src/feature/bill/enum/probe.ts',
      "export const page = () => import('@/feature/bill/widget/bill-list/bill-row');",
      'record',
    ],
    ['a screen imports a test builder', 'src/feature/home/probe.tsx', "import { createTestApp } from '@/test/app-container';", 'testCode'],
    ['start-up imports a test builder', 'src/app/start/probe.ts', "import { createTestApp } from '@/test/app-container';", 'testCode'],
    ['the platform imports a shared service', 'src/platform/files/probe.ts', "import { logger } from '@/shared/util/logger';", 'platform'],
    [
      'the mapping layer imports the database',
      'src/platform/mapping/probe.ts',
      "import { autoIncrement } from '@/platform/database/ids';",
      'mapping',
    ],
    [
      'a shared service imports the screen kit',
      'src/shared/util/probe.ts',
      "import { toasts } from '@/shared/widget/toast/toast-store';",
      'service',
    ],
    [
      'a bill screen imports a home screen',
      'src/feature/bill/widget/budget/probe.tsx',
      "import { HomePage } from '@/feature/home/home-page';",
      'sideways',
    ],
    [
      'a bill screen imports a statistics store',
      'src/feature/bill/widget/recurring/probe.tsx',
      "import { trendBillsProvider } from '@/feature/trend/provider/trend-provider';",
      'sideways',
    ],
    [
      'a bill store imports a mine store',
      'src/feature/bill/provider/probe.ts',
      "import { backupProvider } from '@/feature/mine/provider/backup/backup-notifier';",
      'sideways',
    ],
    [
      "a record imports another feature's record",
      'src/feature/ai/model/probe.ts',
      "import { x } from '@/feature/mine/model/x';",
      'sideways',
    ],
    [
      "a screen loads another feature's screen lazily",
      'src/feature/mine/probe.tsx',
      "export const page = () => import('@/feature/ai/ai-page');",
      'sideways',
    ],
    [
      'a screen imports a feature whose name begins like its own',
      'src/feature/trend/probe.tsx',
      "import { x } from '@/feature/trending/x';",
      'sideways',
    ],
    [
      "a feature screen imports the app's start-up",
      'src/feature/mine/probe.tsx',
      "import { startApp } from '@/app/start/start-app';",
      'app',
    ],
    [
      'a screen of a new feature imports the lock screen',
      'src/feature/stats/probe.tsx',
      "import { x } from '@/app/lock/app-start-page';",
      'app',
    ],
  ])('refuses it when %s', async (_, file, code, rule) => {
    const messages = await refusals(file, code);
    // One import gives one message even when several refusals match, because the rule reports the
    // first match in the order the config lists them. A bill store that loads
    // '@/feature/home/home-page' breaks both the store rule and the sideways rule; the store rule
    // is listed first, so that is the one expected. Changing the order in the config can therefore
    // fail a case here.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(why[rule]);
  });

  // The other side of the rules, so that a pattern made too wide is noticed. './stats-sum' stays
  // within its folder and passes the relative rule, any feature may use feature/bill, and src/app
  // may import every feature. The test file lies in a provider folder yet may import a screen and
  // a test builder, since the blocks for stores leave test files out.
  it.each([
    [
      'a screen imports a store, a record and the kit',
      'src/feature/stats/stats-page.tsx',
      "import { billProvider } from '@/feature/bill/provider/bill-notifier';\nimport { Bill } from '@/feature/bill/model/bill/bill';\nimport { toasts } from '@/shared/widget/toast/toast-store';\nimport { BillEditRoute } from '@/feature/bill/route/routes';",
    ],
    [
      'a store imports records, shared services and a sibling',
      'src/feature/stats/provider/stats-provider.ts',
      "import { Bill } from '@/feature/bill/model/bill/bill';\nimport { logger } from '@/shared/util/logger';\nimport { x } from './stats-sum';",
    ],
    [
      'a feature screen imports its own store, a bill store and a route',
      'src/feature/trend/probe.tsx',
      "import { trendBillsProvider } from '@/feature/trend/provider/trend-provider';\nimport { billsByIdsProvider } from '@/feature/bill/provider/bills-by-ids';\nimport { BillEditRoute } from '@/feature/bill/route/routes';",
    ],
    [
      "the app's main page imports the tabs of every feature",
      'src/app/main/probe.tsx',
      "import { HomePage } from '@/feature/home/home-page';\nimport { TrendPage } from '@/feature/trend/trend-page';\nimport { aiManagerProvider } from '@/feature/ai/provider/ai-manager';",
    ],
    [
      'a test imports a test builder and a screen',
      'src/feature/bill/provider/probe.test.ts',
      "import { createTestApp } from '@/test/app-container';\nimport { HomePage } from '@/feature/home/home-page';",
    ],
  ])('lets %s', async (_, file, code) => {
    // A probe may hold several imports and all of them must pass. Comparing with an empty list,
    // not a length, shows the unexpected message when a case fails.
    expect(await refusals(file, code)).toEqual([]);
  });
});
