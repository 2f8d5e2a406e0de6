/*
 * Follows the AI key and the WebDAV password as they are split from a configuration:
 * configForStorage blanks them in the row, storeConfigSecrets writes the key to the secure store,
 * and configWithSecrets joins row and store again when loading. The last group checks that text
 * and diagnostic forms mask them.
 */
import { describe, expect, it } from 'vitest';
import { AiConfig } from '@/feature/bill/model/config/ai-config';
import { Config } from '@/feature/bill/model/config/config';
import {
  configForStorage,
  configWithSecrets,
  readWebDavPassword,
  secretEntries,
  storeConfigSecrets,
} from '@/feature/bill/model/config/config-secrets';
import { SettingConfig } from '@/feature/bill/model/config/setting-config';
import { diagnosticMap } from '@/feature/bill/model/diagnostic-map';
import { secureStore } from '@/platform/secure-store';

const key = 'sk-live-4f9a';
const password = 'hunter2-密码';
const clearProfile = JSON.stringify({ url: 'https://dav.example.com', username: 'ann', password });
/**
 * Compared as text, so the keys must stay in the order of the full profile with only the password
 * gone.
 */
const cleanProfile = JSON.stringify({ url: 'https://dav.example.com', username: 'ann' });

const withSecrets = (profile = clearProfile) =>
  new Config({
    id: 1,
    ai: new AiConfig({ providerName: 'p', baseUrl: 'https://api.example.com', apiKey: key, textModel: 'm' }),
    settings: new SettingConfig({ webDavProfile: profile, backupId: 'b-1' }),
  });

describe('configForStorage', () => {
  it('writes neither the AI key nor a password the profile text held', () => {
    const stored = configForStorage(withSecrets());
    // Searching the whole JSON catches a secret left in any field, not just in the two checked
    // below.
    expect(stored.toJson()).not.toContain(key);
    expect(stored.toJson()).not.toContain(password);
    expect(stored.ai.apiKey).toBe('');
    expect(stored.settings.webDavProfile).toBe(cleanProfile);
    expect(stored.ai.providerName).toBe('p');
    expect(stored.settings.backupId).toBe('b-1');
    expect(stored.id).toBe(1);
  });

  // Such profiles must come back character for character; text that cannot be parsed is passed
  // through instead of throwing.
  it.each([
    ['no profile', ''],
    ['a profile without a password', cleanProfile],
    ['a text that is no JSON', 'not json'],
  ])('keeps %s as it is', (_, profile) => {
    expect(configForStorage(withSecrets(profile)).settings.webDavProfile).toBe(profile);
  });
});

describe('configWithSecrets', () => {
  it('moves the secrets of an older row to the secure store, the row key winning over the stored one', async () => {
    await secureStore().set(secretEntries.aiKey, 'sk-older');
    const { config, rewrite } = await configWithSecrets(withSecrets(), secureStore());
    // A true rewrite tells the caller that the row it loaded still held secrets and has to be
    // saved again in its stripped form.
    expect(rewrite).toBe(true);
    expect(config.ai.apiKey).toBe(key);
    expect(config.settings.webDavProfile).toBe(cleanProfile);
    expect(await secureStore().get(secretEntries.aiKey)).toBe(key);
    expect(await readWebDavPassword(secureStore())).toBe(password);
  });

  it('fills the key of a clean row from the secure store and asks for no rewrite', async () => {
    await secureStore().set(secretEntries.aiKey, key);
    const row = configForStorage(withSecrets(cleanProfile));
    const { config, rewrite } = await configWithSecrets(row, secureStore());
    expect(rewrite).toBe(false);
    expect(config.ai.apiKey).toBe(key);
    // Valid only once joined: name, address and model come from the row, the key from the store,
    // and isValid needs all four.
    expect(config.ai.isValid).toBe(true);
  });

  it('reads an empty key when the store holds none', async () => {
    // The secure store must hold no key at this point, or it would be filled in and the result
    // would differ from a default Config.
    const { config } = await configWithSecrets(new Config({}), secureStore());
    expect(config.equals(new Config({}))).toBe(true);
  });
});

describe('storeConfigSecrets', () => {
  it('keeps a key and removes the entry when the key is cleared', async () => {
    await storeConfigSecrets(withSecrets(), secureStore());
    expect(await secureStore().get(secretEntries.aiKey)).toBe(key);
    // An empty key deletes the entry rather than storing '', so a later read gives null.
    await storeConfigSecrets(new Config({}), secureStore());
    expect(await secureStore().get(secretEntries.aiKey)).toBeNull();
  });
});

describe('diagnostics never show a secret', () => {
  const config = withSecrets();
  // Built while the tests are being collected, because it.each needs its table before any test
  // runs.
  const texts: [string, string][] = [
    ['the text form of Config', config.toString()],
    ['the text form of AiConfig', config.ai.toString()],
    ['the text form of SettingConfig', config.settings.toString()],
    ['the diagnostic map of Config', JSON.stringify(diagnosticMap(Config, config))],
    ['the diagnostic map of AiConfig', JSON.stringify(diagnosticMap(AiConfig, config.ai))],
  ];

  it.each(texts)('%s', (_, text) => {
    expect(text).not.toContain(key);
    expect(text).not.toContain(password);
    // The mask has to appear, so a form that simply dropped the secret field would fail as well.
    expect(text).toContain('***');
  });

  it('keeps the other values in the diagnostic map and shows an unset secret as empty', () => {
    const map = diagnosticMap(AiConfig, new AiConfig({ providerName: 'p' }));
    // An empty key stays '' instead of being masked, so a diagnostic shows whether a key was set
    // without showing it.
    expect(map).toEqual({ enabled: false, providerName: 'p', baseUrl: '', apiKey: '', textModel: '', saveImage: true });
  });
});
