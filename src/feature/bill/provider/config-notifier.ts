import { format } from 'date-fns';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { accountConfigFields, type AccountConfig } from '@/feature/bill/model/config/account-config';
import { aiConfigFields, type AiConfig } from '@/feature/bill/model/config/ai-config';
import { Config } from '@/feature/bill/model/config/config';
import { firstConfigSync } from '@/feature/bill/model/config/config-queries';
import {
  configForStorage,
  configWithSecrets,
  removeWebDavPassword,
  storeConfigSecrets,
  writeWebDavPassword,
} from '@/feature/bill/model/config/config-secrets';
import { personalConfigFields, type PersonalConfig } from '@/feature/bill/model/config/personal-config';
import { SettingConfig, settingConfigFields } from '@/feature/bill/model/config/setting-config';
import { userConfigFields, type UserConfig } from '@/feature/bill/model/config/user-config';
import { splitWebDavProfile } from '@/feature/bill/model/config/webdav-profile';
import { fieldSpec, logMask, valueText, withField } from '@/feature/bill/provider/config-field';
import { secureStore } from '@/platform/secure-store';
import { Notifier, notifierProvider } from '@/platform/state';
import { dateYmdHms } from '@/shared/extension/date-time';
import { diffReadable } from '@/shared/extension/diff-extension';
import { databaseProvider, type AppDatabase } from '@/feature/bill/provider/database-provider';
import { logger } from '@/shared/util/logger';
import { SerialQueue } from '@/platform/serial-queue';

type SettingKey = keyof typeof settingConfigFields;
type PersonalKey = keyof typeof personalConfigFields;
type AccountKey = keyof typeof accountConfigFields;
type UserKey = keyof typeof userConfigFields;

/** A known field takes its own type (null keeps it, or clears "autoBackup"); any other name is accepted and changes nothing. */
type FieldValue<G, Known extends keyof G, K extends string> = K extends Known ? G[K] | null : unknown;

const resultWord = (ok: boolean): string => (ok ? '成功' : '失败');

/** The changed AI fields in field order, as "name: old -> new"; a secret shows only that it changed. */
function aiChanges(before: AiConfig, after: AiConfig): string[] {
  return Object.entries(diffReadable(before, after)).map(([name, change]) =>
    fieldSpec(aiConfigFields, name)?.secret === true ? `${name}: ${logMask} -> ${logMask}` : `${name}: ${change}`,
  );
}

/** The first-run record: every default, and a backup identifier of its own. */
function firstRunConfig(): { config: Config; uuid: string } {
  const uuid = crypto.randomUUID();
  return { config: new Config({ settings: new SettingConfig({ backupId: uuid }) }), uuid };
}

/**
 * The one configuration record. The stored row never holds the AI key or the WebDAV password:
 * the state carries the key, read from the secure store after the first read of the row.
 */
export class ConfigNotifier extends Notifier<Config> {
  private readonly queue = new SerialQueue();
  private generation = 0;

  build(): Config {
    const db = this.ref.watch(databaseProvider);
    const generation = ++this.generation;
    const row = firstConfigSync(db.configs);
    if (row === null) return new Config({});
    // The key comes from the secure store, and an older row gives up its secrets, before any operation runs.
    this.queue
      .run(() => this.takeSecrets(db, row, generation))
      .catch((error: unknown) => {
        logger.error('读取配置密钥失败', error);
      });
    return row;
  }

  private async takeSecrets(db: AppDatabase, row: Config, generation: number): Promise<void> {
    const { config, rewrite } = await configWithSecrets(row, secureStore());
    if (rewrite) {
      await db.writeTxn(() => db.configs.put(configForStorage(config)));
      logger.info('已将配置中的密钥移入安全存储');
    }
    // A rebuild since (a restore) reads its own row.
    if (generation === this.generation) this.state = config;
  }

  /** Runs after the operations before it, on the state they left; the store is built first. */
  private run<T>(task: () => Promise<T>): Promise<T> {
    this.built();
    return this.queue.run(task);
  }

  private built(): Config {
    return this.state;
  }

  private get db(): AppDatabase {
    return this.ref.read(databaseProvider);
  }

  /**
   * Puts the record without its secrets; once stored (and `stored` has run), it becomes the state
   * with the stored id, so that the next write replaces the same row.
   */
  private async save(next: Config, stored?: () => Promise<void>): Promise<boolean> {
    const db = this.db;
    const id = await db.writeTxn(() => db.configs.put(configForStorage(next)));
    if (id < 1) return false;
    await stored?.();
    this.state = next.id === id ? next : next.copyWith({ id });
    return true;
  }

  initialConfig(): Promise<void> {
    return this.run(() => this.storeFirstRun());
  }

  private async storeFirstRun(): Promise<void> {
    const db = this.db;
    if (this.state.id > 0) return;
    const { config, uuid } = firstRunConfig();
    const id = await db.writeTxn(() => db.configs.put(config));
    // A key or password left from before belongs to no stored row: a new record starts without them.
    await clearSecrets();
    this.state = config.copyWith({ id });
    logger.info(`初始化配置表成功，ID: ${id}, 时间: ${dateYmdHms(new Date())}, 生成新的UUID: ${uuid}`);
  }

  resetConfig(): Promise<void> {
    return this.run(async () => {
      const db = this.db;
      await db.writeTxn(() => db.configs.clear());
      await clearSecrets();
      this.state = new Config({});
      await this.storeFirstRun();
      logger.info('成功删除所有应用配置');
    });
  }

  modifySortByTrend(sortByTrend: string): Promise<void> {
    return this.run(async () => {
      const ok = await this.save(this.state.copyWith({ sortByTrend }));
      logger.info(`修改应用的趋势的排序 状态:${resultWord(ok)}`);
    });
  }

  modifyBillBookId(billBookId: number): Promise<void> {
    return this.run(async () => {
      const ok = await this.save(this.state.copyWith({ billBookId }));
      logger.info(
        `修改默认billBook id:${billBookId}, 状态:${resultWord(ok)}, 时间: ${format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS')},configId: ${this.state.id}`,
      );
    });
  }

  modifyBudget(budgetEnabled: boolean): Promise<void> {
    return this.run(async () => {
      const ok = await this.save(this.state.copyWith({ budgetEnabled }));
      logger.info(`修改预算开关: ${budgetEnabled},${resultWord(ok)}`);
    });
  }

  modifyCategorySum(categorySum: boolean): Promise<void> {
    return this.run(async () => {
      const ok = await this.save(this.state.copyWith({ categorySum }));
      logger.info(`修改预算总预算跟随分类: ${categorySum},${resultWord(ok)}`);
    });
  }

  modifyPeriod(periods: { newHomePeriod?: PeriodType | null; newTrendPeriod?: PeriodType | null }): Promise<void> {
    const { newHomePeriod = null, newTrendPeriod = null } = periods;
    return this.run(async () => {
      const ok = await this.save(this.state.copyWith({ homePeriod: newHomePeriod, trendPeriod: newTrendPeriod }));
      const home = valueText(fieldSpec(Config.fields, 'homePeriod'), newHomePeriod);
      const trend = valueText(fieldSpec(Config.fields, 'trendPeriod'), newTrendPeriod);
      logger.info(`修改: newHomePeriod: ${home}, newTrendPeriod: ${trend}, 状态:${resultWord(ok)}`);
    });
  }

  modifyTemplateFields(fields: { launchMode?: boolean | null; confirmBefore?: boolean | null }): Promise<void> {
    const { launchMode = null, confirmBefore = null } = fields;
    return this.run(async () => {
      const template = this.state.template.copyWith({ launchMode, confirmBefore });
      const ok = await this.save(this.state.copyWith({ template }));
      logger.info(
        `修改模板字段, launchMode: ${valueText(undefined, launchMode)}, confirmBefore: ${valueText(undefined, confirmBefore)}, 状态:${resultWord(ok)}`,
      );
    });
  }

  modifySettings<K extends string>(key: K, value: FieldValue<SettingConfig, SettingKey, K>): Promise<void> {
    return this.run(async () => {
      let settings = withField(this.state.settings, settingConfigFields, key, value);
      // A profile text never keeps a password: it goes to the secure store with the row's write.
      const { profile, password } = splitWebDavProfile(settings.webDavProfile);
      if (password !== null) settings = settings.copyWith({ webDavProfile: profile });
      const ok = await this.save(this.state.copyWith({ settings }), async () => {
        if (password !== null) await writeWebDavPassword(secureStore(), password);
      });
      logger.info(`修改设置, 键: ${key}, 值: ${valueText(fieldSpec(settingConfigFields, key), value)},${resultWord(ok)}`);
    });
  }

  modifyPersonalized<K extends string>(key: K, value: FieldValue<PersonalConfig, PersonalKey, K>): Promise<void> {
    return this.run(async () => {
      const personal = withField(this.state.personal, personalConfigFields, key, value);
      const ok = await this.save(this.state.copyWith({ personal }));
      logger.info(`修改个性化, 键: ${key}, 值: ${valueText(fieldSpec(personalConfigFields, key), value)},${resultWord(ok)}`);
    });
  }

  /** Whether the record was stored; the state follows only then. */
  modifyAccount<K extends string>(key: K, value: FieldValue<AccountConfig, AccountKey, K>): Promise<boolean> {
    return this.run(async () => {
      const account = withField(this.state.account, accountConfigFields, key, value);
      const ok = await this.save(this.state.copyWith({ account }));
      logger.info(`修改资产字段, 键: ${key}, 值: ${valueText(fieldSpec(accountConfigFields, key), value)},${resultWord(ok)}`);
      return ok;
    });
  }

  modifyUser<K extends string>(key: K, value: K extends UserKey ? UserConfig[K] : unknown): Promise<void> {
    return this.run(async () => {
      if (value === null || value === undefined) throw new TypeError(`${key} needs a value`);
      const user = withField(this.state.user, userConfigFields, key, value);
      const ok = await this.save(this.state.copyWith({ user }));
      logger.info(`修改用户字段, 键: ${key}, 值: ${valueText(fieldSpec(userConfigFields, key), value)},${resultWord(ok)}`);
    });
  }

  modifyAiConfig(update: (current: AiConfig) => AiConfig): Promise<void> {
    return this.run(async () => {
      const ai = update(this.state.ai);
      const changes = aiChanges(this.state.ai, ai);
      if (changes.length > 0) logger.info(`AI 配置变更字段: {${changes.join(', ')}}`);
      const next = this.state.copyWith({ ai });
      await this.save(next, () => storeConfigSecrets(next, secureStore()));
    });
  }
}

async function clearSecrets(): Promise<void> {
  await storeConfigSecrets(new Config({}), secureStore());
  await removeWebDavPassword(secureStore());
}

export const configProvider = notifierProvider(() => new ConfigNotifier(), { name: 'configProvider' });
