/*
 * Pins down how the configuration and its groups are built, decoded from maps, copied, compared
 * and printed, without a database. The literal `defaults` is the reference for a new `Config`, and
 * a new `Config` is in turn the reference for decoding incomplete maps. Lacking or null values are
 * forgiven field by field, while an enum value that is no member's name is an error. The last
 * blocks check the validity rule of `AiConfig` and the groups decoded without a `Config` around
 * them.
 */
import { describe, expect, it } from 'vitest';
import { AccountConfig } from '@/feature/bill/model/config/account-config';
import { AiConfig } from '@/feature/bill/model/config/ai-config';
import { Config } from '@/feature/bill/model/config/config';
import { PersonalConfig } from '@/feature/bill/model/config/personal-config';
import { SettingConfig } from '@/feature/bill/model/config/setting-config';
import { TemplateConfig } from '@/feature/bill/model/config/template-config';
import { defaultAvatar } from '@/feature/bill/enum/avatar-style';
import { UserConfig } from '@/feature/bill/model/config/user-config';
import { autoIncrement } from '@/platform/mapping/ids';
import { fromMap, MappingError } from '@/platform/mapping';

// Every default, in declaration order: the JSON text comparison checks the key order too.
const defaults = {
  id: autoIncrement,
  homePeriod: 'month',
  trendPeriod: 'month',
  sortByTrend: '',
  billBookId: null,
  budgetEnabled: false,
  categorySum: false,
  ai: { enabled: false, providerName: '', baseUrl: '', apiKey: '', textModel: '', saveImage: true },
  user: { avatar: defaultAvatar, avatarStyle: 'micah', nickname: '您的名字' },
  account: { enable: true, remind: false, hideAmount: false, recommend: false, recommendId: -1, sortByType: [1, 2, 3, 4] },
  settings: {
    biometrics: false,
    secureGate: false,
    lockDuration: 1,
    themeMode: 'system',
    appTheme: 0,
    pureDark: false,
    textScaler: false,
    textScalerValue: 1.0,
    webDavProfile: '',
    backupId: '',
    autoBackup: null,
    restorePolicy: 0,
    maxBackupCount: 10,
    backupIntervalDays: 3,
  },
  personal: {
    showPrimary: false,
    showSeconds: false,
    autoCollapse: false,
    showMoneyColor: 'standard',
    defaultPage: 0,
    assetIndex: 1,
    keyboardReversed: true,
    showMultiplyDivide: true,
    vibrationFeedback: true,
    panelFuncSort: ['account', 'pic', 'sub', 'discount', 'mark', 'notes'],
    panelFuncHidden: [],
    fastOpenMode: false,
  },
  template: { launchMode: true, confirmBefore: false },
};

describe('Config', () => {
  it('holds every default, keyed in declaration order', () => {
    // A changed default or a new, moved or renamed field fails here until `defaults` is changed
    // with it.
    expect(new Config({}).toJson()).toBe(JSON.stringify(defaults));
  });

  // The three cases lack values at different depths: the groups themselves, groups given as null,
  // and groups that are present but empty. All have to end in the same configuration.
  it.each([
    ['an empty map', {}],
    ['a map of nulls', { homePeriod: null, billBookId: null, ai: null, settings: null }],
    ['groups that lack every key', { ai: {}, user: {}, account: {}, settings: {}, personal: {}, template: {} }],
  ])('decodes %s to the defaults', (_, map) => {
    const decoded = fromMap(Config, map);
    expect(decoded.equals(new Config({}))).toBe(true);
  });

  it('decodes an older map: what it lacks takes the default, what it has is kept', () => {
    // `settings` is present with one key only, so the default has to be filled in per field:
    // `lockDuration` stays 5 while its neighbour `maxBackupCount` becomes 10. Filling in only
    // whole missing groups would not be enough.
    const decoded = fromMap(Config, { id: 1, billBookId: 3, settings: { lockDuration: 5 }, account: { enable: false } });
    expect(decoded.settings.maxBackupCount).toBe(10);
    expect(decoded.settings.backupIntervalDays).toBe(3);
    expect(decoded.settings.lockDuration).toBe(5);
    expect(decoded.account.recommendId).toBe(-1);
    expect(decoded.account.sortByType).toEqual([1, 2, 3, 4]);
    expect(decoded.account.enable).toBe(false);
    expect(decoded.billBookId).toBe(3);
  });

  // Names are matched exactly, so 'Month' fails where 'month' is a member, and the number 0 fails
  // as well. This is stricter than reading a database row, where a byte outside the enum gives the
  // field's default.
  it.each([
    ['Config.homePeriod', { homePeriod: 'Month' }],
    ['SettingConfig.themeMode', { settings: { themeMode: 'auto' } }],
    ['PersonalConfig.showMoneyColor', { personal: { showMoneyColor: 'blue' } }],
    ['UserConfig.avatarStyle', { user: { avatarStyle: 'pixel' } }],
    ['SettingConfig.themeMode', { settings: { themeMode: 0 } }],
  ])('fails to decode a value that names no member of %s', (path, map) => {
    // The map is decoded twice because each assertion checks one side of the error: its class
    // here, and below that its message contains the path, such as 'SettingConfig.themeMode', so
    // that the faulty field can be found.
    expect(() => fromMap(Config, map)).toThrow(MappingError);
    expect(() => fromMap(Config, map)).toThrow(path);
  });

  it('round-trips through its map', () => {
    // The values given here differ from the defaults; a field dropped on the way out would come
    // back as its default and break the equality.
    const config = new Config({
      billBookId: 2,
      homePeriod: 'year',
      settings: new SettingConfig({ autoBackup: '2024-05-01 09:30', themeMode: 'dark' }),
      personal: new PersonalConfig({ panelFuncHidden: ['pic'], showMoneyColor: 'greenExpense' }),
    });
    expect(fromMap(Config, JSON.parse(config.toJson())).equals(config)).toBe(true);
  });

  describe('copyWith', () => {
    // Shared by the cases below, which is possible because `copyWith` returns a new value and
    // leaves this one as it is.
    const held = new Config({ id: 1, billBookId: 3, budgetEnabled: true, settings: new SettingConfig({ autoBackup: '2024-05-01 09:30' }) });

    // Null means two things to `copyWith`. For a nullable field it is a value, so `billBookId`
    // goes from 3 to null; for a field that cannot be null it means "unchanged", so
    // `budgetEnabled` stays true. `configForStorage` relies on the second meaning when it passes
    // null for a group it does not alter.
    it.each([
      ['no argument keeps everything', {}, (c: Config) => c.equals(held)],
      ['null clears the nullable book', { billBookId: null }, (c: Config) => c.billBookId === null],
      ['null keeps a flag that cannot be null', { budgetEnabled: null }, (c: Config) => c.budgetEnabled],
      [
        'a group given replaces the group whole',
        { account: new AccountConfig({ hideAmount: true }) },
        (c: Config) => c.account.hideAmount && c.account.enable,
      ],
      ['the id is kept', { sortByTrend: '{}' }, (c: Config) => c.id === 1 && c.billBookId === 3],
    ] as const)('%s', (_, changes, holds) => {
      expect(holds(held.copyWith(changes))).toBe(true);
    });

    // For a nullable field, leaving the key out and passing null must stay distinct: the first
    // keeps '2024-05-01 09:30', the second clears it. Treating both alike would make it impossible
    // to switch automatic backup off, or would switch it off with every other change.
    it.each([
      ['null switches automatic backup off', { autoBackup: null }, null],
      ['leaving it out keeps the time', { lockDuration: 3 }, '2024-05-01 09:30'],
    ] as const)('autoBackup: %s', (_, changes, expected) => {
      expect(held.settings.copyWith(changes).autoBackup).toBe(expected);
    });
  });

  it('is equal to a config of equal but distinct groups, and hashes alike', () => {
    // A function and not a constant, so that two calls build separate groups and lists from the
    // same values.
    const make = () =>
      new Config({ billBookId: 2, account: new AccountConfig({ sortByType: [2, 1, 3, 4] }), user: new UserConfig({ nickname: 'Ann' }) });
    const [a, b] = [make(), make()];
    // Makes sure the groups are two objects; otherwise the equality below could hold by identity
    // alone.
    expect(a.account).not.toBe(b.account);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The two lists have the same members in another order, [2, 1, 3, 4] against [1, 2, 3, 4], so
    // order counts in the comparison.
    expect(a.equals(a.copyWith({ account: new AccountConfig({ sortByType: [1, 2, 3, 4] }) }))).toBe(false);
  });

  it('shows enum members in its text form as their type and name', () => {
    const text = new Config({ settings: new SettingConfig({ themeMode: 'dark' }) }).toString();
    // The id was left to `autoIncrement`, so the pattern accepts any whole number, negative ones
    // included.
    expect(text).toMatch(/^Config\(id: -?\d+, homePeriod: PeriodType\.month, /);
    expect(text).toContain('themeMode: ThemeModeType.dark');
    expect(text).toContain('avatarStyle: AvatarStyle.micah');
  });
});

describe('AiConfig.isValid', () => {
  const complete = { providerName: 'DeepSeek', baseUrl: 'https://api.example.com/v1', apiKey: 'sk-1', textModel: 'chat' };

  // Validity depends on the four texts alone: `enabled` and `saveImage` change nothing, and one
  // empty text among the four is enough to make it false.
  it.each([
    ['all four texts set, the switch off', complete, true],
    ['all four texts set, the switch on, no image', { ...complete, enabled: true, saveImage: false }, true],
    ['no model', { ...complete, textModel: '' }, false],
    ['no key', { ...complete, apiKey: '' }, false],
    ['no address', { ...complete, baseUrl: '' }, false],
    ['no name', { ...complete, providerName: '' }, false],
    ['nothing set', {}, false],
  ])('%s: %s', (_, init, valid) => {
    expect(new AiConfig(init).isValid).toBe(valid);
  });
});

describe('the groups read alone', () => {
  // The decoders are wrapped in functions so that each runs inside its own test, where an
  // exception counts against that case.
  it.each([
    ['TemplateConfig', () => fromMap(TemplateConfig, {}).toMap(), { launchMode: true, confirmBefore: false }],
    ['AccountConfig', () => fromMap(AccountConfig, {}).toMap(), { recommendId: -1, sortByType: [1, 2, 3, 4] }],
    [
      'PersonalConfig',
      () => fromMap(PersonalConfig, {}).toMap(),
      { keyboardReversed: true, panelFuncSort: ['account', 'pic', 'sub', 'discount', 'mark', 'notes'] },
    ],
    ['SettingConfig', () => fromMap(SettingConfig, {}).toMap(), { maxBackupCount: 10, autoBackup: null }],
  ] as const)('%s decodes an empty map with its defaults', (_, decode, expected) => {
    // A partial match: only the fields named in the case are compared, the others may hold
    // anything.
    expect(decode()).toMatchObject(expected);
  });

  // The default order comes from one constant array, so each value needs its own copy; with a
  // shared one, a change made to one list in place would show in the other.
  it('gives every group its own list, so no two values share one', () => {
    const [a, b] = [new PersonalConfig({}), new PersonalConfig({})];
    expect(a.panelFuncSort).not.toBe(b.panelFuncSort);
  });
});
