/*
 * Checks what the configuration store leaves in its state, its database row, the secure store and
 * the log. A case starts an app, acts through the notifier, then compares the state with the row
 * read back; secrets are also searched for in the raw rows and the whole captured log. Starts over
 * one engine share its rows, which is how a restart of the app is played. Cases that count
 * transactions reset the spy after their set-up, so the order of set-up, reset and action matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiConfig } from '@/feature/bill/model/config/ai-config';
import { Config } from '@/feature/bill/model/config/config';
import { firstConfigSync } from '@/feature/bill/model/config/config-queries';
import { readWebDavPassword, secretEntries } from '@/feature/bill/model/config/config-secrets';
import { SettingConfig } from '@/feature/bill/model/config/setting-config';
import { configProvider, type ConfigNotifier } from '@/feature/bill/provider/config-notifier';
import { captureLog } from '@/test/log-capture';
import type { SqlEngine } from '@/platform/database/engine';
import { autoIncrement } from '@/platform/mapping/ids';
import { secureStore } from '@/platform/secure-store';
import { createTestApp } from '@/test/app-container';

const key = 'sk-live-4f9a0c';
/**
 * Has no quotes or backslashes, so it stays findable as plain text in rawRows, where a profile's
 * own JSON is escaped a second time.
 */
const password = 'hunter2-密码';
/**
 * Compared as exact text, so it also fixes the member order that must remain once the password is
 * split off clearProfile.
 */
const cleanProfile = JSON.stringify({ url: 'https://dav.example.com', username: 'ann' });
const clearProfile = JSON.stringify({ url: 'https://dav.example.com', username: 'ann', password });
/**
 * Demands a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens the fourth.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Store = ConfigNotifier;

/** Every stored value of the configuration rows as one text, read past the object layer. */
const rawRows = (engine: SqlEngine): string =>
  JSON.stringify(engine.query('SELECT * FROM "Config"'), (_, v: unknown) => (typeof v === 'bigint' ? String(v) : v));

/** A started app whose configuration store is watched, as the app root watches it. */
async function start(engine?: SqlEngine) {
  const app = await createTestApp(engine === undefined ? {} : { engine });
  app.container.listen(configProvider, () => undefined);
  // One engine has one spy, shared by every start over it: count from here.
  const writes = vi.spyOn(app.engine, 'begin');
  // No await stands between listen and this reset. The rewrite that building the store may queue
  // awaits the secure store before its transaction, so it still falls into the count.
  writes.mockClear();
  // The config member is a function because a save replaces the state object; a value taken once
  // would go stale after the next operation.
  return { ...app, writes, config: () => app.container.read(configProvider), store: app.container.read(configProvider.notifier) };
}

/**
 * Starts with the first-run record already stored as row 1, and with that write taken out of the
 * count.
 */
async function started() {
  const app = await start();
  await app.store.initialConfig();
  app.writes.mockClear();
  return app;
}

describe('the first start and the next', () => {
  it('gives the unstored defaults, stores them once with a new backup id, and does nothing the second time', async () => {
    const log = captureLog();
    const { store, config, db, writes } = await start();
    // With no row, build() returns plain defaults and writes nothing, so the id is still the
    // placeholder until initialConfig stores the record.
    expect(config().id).toBe(autoIncrement);
    expect(config().equals(new Config({}))).toBe(true);
    expect(db.configs.countSync()).toBe(0);

    await store.initialConfig();
    const first = config();
    expect(first.id).toBe(1);
    expect(first.settings.backupId).toMatch(uuidV4);
    // Only the id and the backup id may differ from a default record, so a stray change to another
    // field fails here.
    expect(first.equals(new Config({ id: 1, settings: new SettingConfig({ backupId: first.settings.backupId }) }))).toBe(true);
    expect(firstConfigSync(db.configs)?.equals(first)).toBe(true);
    // The pattern takes in the stored backup id, so the logged UUID has to be the one in the
    // record and not a second one.
    expect(log.messages()).toEqual([
      expect.stringMatching(
        new RegExp(`^初始化配置表成功，ID: 1, 时间: \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}, 生成新的UUID: ${first.settings.backupId}$`),
      ),
    ]);

    writes.mockClear();
    log.clear();
    await store.initialConfig();
    expect(writes).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([]);
    // The same object, not just an equal one: with an id above 0 storeFirstRun returns before it
    // touches the state.
    expect(config()).toBe(first);
  });

  it('reads the stored row on the next start, fills the key from the secure store and writes nothing', async () => {
    const first = await started();
    await first.store.modifyAiConfig((ai) => ai.copyWith({ apiKey: key, textModel: 'm' }));
    const backupId = first.config().settings.backupId;

    const second = await start(first.engine);
    // Also waits for the key. build() queues the read of the secure store first, and initialConfig
    // goes through the same queue, so the state is complete when it resolves.
    await second.store.initialConfig();

    expect(second.writes).not.toHaveBeenCalled();
    expect(second.config().settings.backupId).toBe(backupId);
    expect(second.config().ai.apiKey).toBe(key);
    expect(second.config().ai.textModel).toBe('m');
  });

  it('moves the secrets of an older row into the secure store on its first read and writes the row once without them', async () => {
    const log = captureLog();
    // Uses start rather than started, so the table is empty and the older row put below is the
    // only one.
    const older = await start();
    const legacy = new Config({
      ai: new AiConfig({ apiKey: key }),
      settings: new SettingConfig({ webDavProfile: clearProfile, backupId: 'b-1' }),
    });
    // Puts the record past the notifier, so configForStorage does not strip it and the secrets
    // land in the row in clear.
    await older.db.writeTxn(() => older.db.configs.put(legacy));
    // Proves that the search finds a key that is there; without this, the later checks for its
    // absence could pass for nothing.
    expect(rawRows(older.engine)).toContain(key);

    const second = await start(older.engine);
    await second.store.initialConfig();

    // The one write is the move of the secrets: the row already has an id, so initialConfig itself
    // stores nothing.
    expect(second.writes).toHaveBeenCalledTimes(1);
    expect(rawRows(second.engine)).not.toContain(key);
    expect(rawRows(second.engine)).not.toContain(password);
    expect(second.db.configs.countSync()).toBe(1);
    expect(second.config().ai.apiKey).toBe(key);
    expect(second.config().settings.webDavProfile).toBe(cleanProfile);
    expect(second.config().settings.backupId).toBe('b-1');
    expect(await secureStore().get(secretEntries.aiKey)).toBe(key);
    expect(await readWebDavPassword(secureStore())).toBe(password);

    const third = await start(older.engine);
    await third.store.initialConfig();
    expect(third.writes).not.toHaveBeenCalled();
    expect(third.config().ai.apiKey).toBe(key);
    // The capture began before the first start, so this covers the log of all three starts.
    expect(log.everything()).not.toContain(key);
    expect(log.everything()).not.toContain(password);
  });
});

describe('the field-name operations', () => {
  // Each row gives a field name, a value, a function from the record before the call to the
  // settings expected after it, and the exact log line. An unknown name leaves the group alone but
  // still goes through save, hence one write even there.
  it.each([
    ['an unknown name writes the unchanged record', 'nope', 1, (c: Config) => c.settings, '修改设置, 键: nope, 值: 1,成功'],
    [
      '"autoBackup" with none clears it',
      'autoBackup',
      null,
      (c: Config) => c.settings.copyWith({ autoBackup: null }),
      '修改设置, 键: autoBackup, 值: null,成功',
    ],
    ['"biometrics" with none keeps it', 'biometrics', null, (c: Config) => c.settings, '修改设置, 键: biometrics, 值: null,成功'],
    [
      'an enum shows its type',
      'themeMode',
      'dark',
      (c: Config) => c.settings.copyWith({ themeMode: 'dark' }),
      '修改设置, 键: themeMode, 值: ThemeModeType.dark,成功',
    ],
    [
      'a real number',
      'textScalerValue',
      1.25,
      (c: Config) => c.settings.copyWith({ textScalerValue: 1.25 }),
      '修改设置, 键: textScalerValue, 值: 1.25,成功',
    ],
    [
      'the profile is masked',
      'webDavProfile',
      cleanProfile,
      (c: Config) => c.settings.copyWith({ webDavProfile: cleanProfile }),
      '修改设置, 键: webDavProfile, 值: ***,成功',
    ],
  ])('modifySettings: %s', async (_, name, value, expected, line) => {
    const { store, config, db, writes } = await started();
    // Gives autoBackup a value first, so that clearing it is a change the comparison can see. This
    // write and its log line come before the spy reset and the capture.
    await store.modifySettings('autoBackup', '2026-03-01 08:00');
    const before = config();
    writes.mockClear();
    const log = captureLog();

    await store.modifySettings(name, value);

    expect(writes).toHaveBeenCalledTimes(1);
    expect(config().settings.equals(expected(before))).toBe(true);
    expect(firstConfigSync(db.configs)?.settings.equals(expected(before))).toBe(true);
    expect(log.messages()).toEqual([line]);
  });

  // The tuples are constant so that the operation stays a literal method name, which
  // store[operation] needs to type-check.
  it.each([
    [
      'modifyPersonalized',
      'panelFuncSort',
      ['pic', 'account'],
      (c: Config) => c.personal.panelFuncSort,
      '修改个性化, 键: panelFuncSort, 值: [pic, account],成功',
    ],
    [
      'modifyPersonalized',
      'showMoneyColor',
      'redExpense',
      (c: Config) => c.personal.showMoneyColor,
      '修改个性化, 键: showMoneyColor, 值: MoneyColorMode.redExpense,成功',
    ],
    [
      'modifyAccount',
      'sortByType',
      [2, 1, 3, 4],
      (c: Config) => c.account.sortByType,
      '修改资产字段, 键: sortByType, 值: [2, 1, 3, 4],成功',
    ],
    ['modifyAccount', 'recommendId', 7, (c: Config) => c.account.recommendId, '修改资产字段, 键: recommendId, 值: 7,成功'],
    ['modifyUser', 'nickname', '小明', (c: Config) => c.user.nickname, '修改用户字段, 键: nickname, 值: 小明,成功'],
    [
      'modifyUser',
      'avatarStyle',
      'lorelei',
      (c: Config) => c.user.avatarStyle,
      '修改用户字段, 键: avatarStyle, 值: AvatarStyle.lorelei,成功',
    ],
  ] as const)('%s %s', async (operation, name, value, read, line) => {
    const { store, config, db } = await started();
    const log = captureLog();
    await store[operation](name, value);
    expect(read(config())).toEqual(value);
    const row = firstConfigSync(db.configs);
    // Narrows the type for the read below, and makes a missing row fail by name.
    if (row === null) throw new Error('no row');
    expect(read(row)).toEqual(value);
    expect(log.messages()).toEqual([line]);
  });

  // Screens pass known names with typed values; a value from elsewhere is checked when the store runs.
  const untyped = (value: unknown) => value as never;
  // The first four values are refused by withField, for instance 1.5 because it is not an integer.
  // It lets null through, so the last one relies on the check in modifyUser itself.
  it.each([
    ['a text for a bool', (s: Store) => s.modifySettings('biometrics', untyped('yes'))],
    ['a real number for an integer', (s: Store) => s.modifySettings('lockDuration', 1.5)],
    ['a member of no enum', (s: Store) => s.modifyPersonalized('showMoneyColor', untyped('purple'))],
    ['numbers in a list of texts', (s: Store) => s.modifyPersonalized('panelFuncHidden', untyped([1]))],
    ['none for a user field', (s: Store) => s.modifyUser('nickname', untyped(null))],
  ])('refuses %s before writing anything', async (_, act) => {
    const { store, config, writes } = await started();
    const before = config();
    const log = captureLog();
    // The check runs inside the queued task, so the error arrives as a rejected promise and not as
    // a throw from the call.
    await expect(act(store)).rejects.toThrow(TypeError);
    expect(writes).not.toHaveBeenCalled();
    expect(config()).toBe(before);
    expect(log.lines()).toEqual([]);
  });

  it('keeps a password that a profile text carried in the secure store, never in the row, the state or the log', async () => {
    const { store, config, engine } = await started();
    const log = captureLog();
    await store.modifySettings('webDavProfile', clearProfile);
    expect(config().settings.webDavProfile).toBe(cleanProfile);
    expect(rawRows(engine)).not.toContain(password);
    // The password is written in save's follow-up step, after the row is stored and before the
    // state changes.
    expect(await readWebDavPassword(secureStore())).toBe(password);
    expect(log.everything()).not.toContain(password);
  });
});

describe('the operations on single values', () => {
  // The first two rows read a pair of fields: an omitted argument becomes null, which copyWith
  // takes as "keep". So a new trend period of week leaves the home period at month, while the log
  // shows the omitted one as null.
  it.each([
    [
      'modifyPeriod with only the trend period',
      (s: Store) => s.modifyPeriod({ newTrendPeriod: 'week' }),
      (c: Config) => [c.homePeriod, c.trendPeriod],
      ['month', 'week'],
      /^修改: newHomePeriod: null, newTrendPeriod: PeriodType\.week, 状态:成功$/,
    ],
    [
      'modifyTemplateFields with only confirmBefore',
      (s: Store) => s.modifyTemplateFields({ confirmBefore: true }),
      (c: Config) => [c.template.launchMode, c.template.confirmBefore],
      [true, true],
      /^修改模板字段, launchMode: null, confirmBefore: true, 状态:成功$/,
    ],
    ['modifyBudget', (s: Store) => s.modifyBudget(true), (c: Config) => c.budgetEnabled, true, /^修改预算开关: true,成功$/],
    [
      'modifyCategorySum',
      (s: Store) => s.modifyCategorySum(true),
      (c: Config) => c.categorySum,
      true,
      /^修改预算总预算跟随分类: true,成功$/,
    ],
    ['modifySortByTrend', (s: Store) => s.modifySortByTrend('[]'), (c: Config) => c.sortByTrend, '[]', /^修改应用的趋势的排序 状态:成功$/],
    [
      'modifyBillBookId',
      (s: Store) => s.modifyBillBookId(3),
      (c: Config) => c.billBookId,
      3,
      /^修改默认billBook id:3, 状态:成功, 时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3},configId: 1$/,
    ],
  ])('%s', async (_, act, read, expected, line) => {
    const { store, config, db } = await started();
    const log = captureLog();
    await act(store);
    expect(read(config())).toEqual(expected);
    const row = firstConfigSync(db.configs);
    if (row === null) throw new Error('no row');
    expect(read(row)).toEqual(expected);
    expect(log.messages()).toEqual([expect.stringMatching(line)]);
  });

  // Before the first save the state has no row id. That save gets id 1 and copies it into the
  // state, so the second put replaces row 1; without the copy there would be two rows.
  it('stores a change made before the first-run record under one row, not a new row per write', async () => {
    const { store, config, db } = await start();
    await store.modifyBudget(true);
    await store.modifyCategorySum(true);
    expect(db.configs.countSync()).toBe(1);
    expect(config().id).toBe(1);
    expect(firstConfigSync(db.configs)?.budgetEnabled).toBe(true);
  });

  // Each operation reads the state inside its queued task, not when it is called. If the five
  // calls copied the state up front, the last write would carry its own change alone.
  it('loses no change when operations overlap', async () => {
    const { store, config, db } = await started();
    await Promise.all([
      store.modifyBudget(true),
      store.modifyCategorySum(true),
      store.modifySettings('lockDuration', 5),
      store.modifyPersonalized('defaultPage', 1),
      store.modifyAiConfig((ai) => ai.copyWith({ textModel: 'm' })),
    ]);
    for (const c of [config(), firstConfigSync(db.configs)]) {
      expect([c?.budgetEnabled, c?.categorySum, c?.settings.lockDuration, c?.personal.defaultPage, c?.ai.textModel]).toEqual([
        true,
        true,
        5,
        1,
        'm',
      ]);
    }
  });
});

describe('modifyAiConfig', () => {
  it('logs nothing for an unchanged group and still writes the record', async () => {
    const { store, writes } = await started();
    const log = captureLog();
    // Returns an equal group, so the diff is empty and no line is logged, but the save does not
    // depend on the diff.
    await store.modifyAiConfig((ai) => ai.copyWith({}));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(log.lines()).toEqual([]);
  });

  // The second update names textModel first, yet the line must follow the order of the fields:
  // enabled, apiKey, textModel.
  it.each([
    ['a changed key, masked on both sides', (ai: AiConfig) => ai.copyWith({ apiKey: key }), 'AI 配置变更字段: {apiKey: *** -> ***}'],
    [
      'several fields in field order',
      (ai: AiConfig) => ai.copyWith({ textModel: 'b', enabled: true, apiKey: key }),
      'AI 配置变更字段: {enabled: false -> true, apiKey: *** -> ***, textModel:  -> b}',
    ],
  ])('logs %s before the write', async (_, update, line) => {
    const { store, config, engine } = await started();
    const log = captureLog();
    await store.modifyAiConfig(update);
    expect(log.messages()).toEqual([line]);
    // The state carries the key while the row does not; save strips only the copy it puts in the
    // database.
    expect(config().ai.apiKey).toBe(key);
    expect(rawRows(engine)).not.toContain(key);
    expect(await secureStore().get(secretEntries.aiKey)).toBe(key);
  });

  it('removes the key from the secure store when it is cleared', async () => {
    const { store } = await started();
    await store.modifyAiConfig((ai) => ai.copyWith({ apiKey: key }));
    await store.modifyAiConfig((ai) => ai.copyWith({ apiKey: '' }));
    // Null means the entry itself is gone: the first update stored the key, so the second is what
    // removed it.
    expect(await secureStore().get(secretEntries.aiKey)).toBeNull();
  });
});

describe('resetConfig', () => {
  it('stores a new first-run record with another backup id, no current book and no secrets left', async () => {
    const { store, config, db } = await started();
    const before = config().settings.backupId;
    // Sets a book, a password and a key first, so that each check after the reset has something to
    // find removed.
    await store.modifyBillBookId(2);
    await store.modifySettings('webDavProfile', clearProfile);
    await store.modifyAiConfig((ai) => ai.copyWith({ apiKey: key }));
    const log = captureLog();

    await store.resetConfig();

    const after = config();
    expect(after.settings.backupId).toMatch(uuidV4);
    expect(after.settings.backupId).not.toBe(before);
    expect(after.billBookId).toBeNull();
    expect(after.settings.webDavProfile).toBe('');
    // The reset clears the table and sets an unstored state before storing the first-run record;
    // with the old id still in the state, storeFirstRun would return early and leave no row.
    expect(db.configs.countSync()).toBe(1);
    expect(firstConfigSync(db.configs)?.equals(after)).toBe(true);
    expect(await secureStore().get(secretEntries.aiKey)).toBeNull();
    expect(await readWebDavPassword(secureStore())).toBeNull();
    // The id is left open, so the case does not depend on where numbering resumes after a clear.
    // The first-run line comes first because the reset logs its own only after storing the new
    // record.
    expect(log.messages()).toEqual([expect.stringMatching(/^初始化配置表成功，ID: \d+, /), '成功删除所有应用配置']);
  });
});
