/*
 * Runs the handling of the configuration's secrets against an in-memory SQL engine and looks for
 * them in the raw table rows, not just in the decoded objects. One test follows a save: the
 * secrets go to the secure store, then the stripped row is put. The other follows the first read
 * of a row that holds both in clear, up to the rewrite by the caller. Calls of `secureStore()`
 * have to reach the same entries, since what one call writes another reads.
 */
import { describe, expect, it } from 'vitest';
import { AiConfig } from '@/feature/bill/model/config/ai-config';
import { Config } from '@/feature/bill/model/config/config';
import { firstConfigSync } from '@/feature/bill/model/config/config-queries';
import {
  configForStorage,
  configWithSecrets,
  readWebDavPassword,
  secretEntries,
  storeConfigSecrets,
  writeWebDavPassword,
} from '@/feature/bill/model/config/config-secrets';
import { SettingConfig } from '@/feature/bill/model/config/setting-config';
import { databaseSchemas } from '@/feature/bill/model/database-schemas';
import { openDatabase } from '@/platform/database/database';
import type { SqlEngine } from '@/platform/database/engine';
import { openMemoryEngine } from '@/platform/database/memory-engine';
import { secureStore } from '@/platform/secure-store';

/**
 * Neither secret holds a quote or a backslash, so nested JSON encoding leaves both unchanged and a
 * plain substring search of the raw rows can find them.
 */
const key = 'sk-live-4f9a0c';
const password = 'hunter2-密码';
const profile = JSON.stringify({ url: 'https://dav.example.com', username: 'ann' });

/** Every stored value of the configuration rows as one text, read past the object layer. */
const rawRows = (engine: SqlEngine): string =>
  JSON.stringify(engine.query('SELECT * FROM "Config"'), (_, v: unknown) => (typeof v === 'bigint' ? String(v) : v));

async function open() {
  const engine = await openMemoryEngine();
  return { engine, db: openDatabase(engine, databaseSchemas) };
}

const configured = () =>
  new Config({
    ai: new AiConfig({ providerName: 'p', baseUrl: 'https://api.example.com', apiKey: key, textModel: 'm' }),
    settings: new SettingConfig({ webDavProfile: profile, backupId: 'b-1' }),
  });

describe('the stored configuration row', () => {
  it('holds neither the AI key nor the WebDAV password once both are set', async () => {
    const { engine, db } = await open();
    const config = configured();
    await writeWebDavPassword(secureStore(), password);
    await storeConfigSecrets(config, secureStore());
    await db.writeTxn(() => db.configs.put(configForStorage(config)));

    const raw = rawRows(engine);
    // These two matches show that the row was written and that the search reaches into the
    // settings group; on an empty table the two negative checks below would pass for nothing.
    expect(raw).toContain('b-1');
    expect(raw).toContain('dav.example.com');
    expect(raw).not.toContain(key);
    expect(raw).not.toContain(password);
    const row = firstConfigSync(db.configs);
    if (row === null) throw new Error('no row');
    // The row's own key is empty here, so this value can only come from the secure store.
    expect((await configWithSecrets(row, secureStore())).config.ai.apiKey).toBe(key);
  });

  it('gives up the secrets an older row holds in clear on its first read', async () => {
    const { engine, db } = await open();
    const legacy = configured().copyWith({
      settings: new SettingConfig({ webDavProfile: JSON.stringify({ url: 'https://dav.example.com', username: 'ann', password }) }),
    });
    // Put without `configForStorage`, which leaves the key and the password in the row.
    await db.writeTxn(() => db.configs.put(legacy));
    expect(rawRows(engine)).toContain(key);

    const row = firstConfigSync(db.configs);
    if (row === null) throw new Error('no row');
    const read = await configWithSecrets(row, secureStore());
    expect(read.rewrite).toBe(true);
    await db.writeTxn(() => db.configs.put(configForStorage(read.config)));

    expect(read.config.ai.apiKey).toBe(key);
    // The read configuration keeps the row's id through `copyWith`, so the second put replaces the
    // row and does not add one.
    expect(db.configs.countSync()).toBe(1);
    expect(rawRows(engine)).not.toContain(key);
    expect(rawRows(engine)).not.toContain(password);
    expect(firstConfigSync(db.configs)?.ai.apiKey).toBe('');
    expect(await secureStore().get(secretEntries.aiKey)).toBe(key);
    expect(await readWebDavPassword(secureStore())).toBe(password);
  });
});
