import { ThemeModeType } from '@/feature/bill/enum/theme-mode-type';
import { field, valueRecord } from '@/platform/mapping';

export const settingConfigFields = {
  biometrics: field.bool(false),
  secureGate: field.bool(false),
  lockDuration: field.int(1),
  themeMode: field.enumOf(ThemeModeType, 'system'),
  appTheme: field.int(0),
  pureDark: field.bool(false),
  textScaler: field.bool(false),
  textScalerValue: field.double(1.0),
  // Holds no password when stored; one read from an older row may, so it never reaches a log.
  webDavProfile: field.string('', { secret: true }),
  backupId: field.string(''),
  /** "yyyy-MM-dd HH:mm" of the last automatic backup; null while it is off. */
  autoBackup: field.nullableString(),
  restorePolicy: field.int(0),
  maxBackupCount: field.int(10),
  backupIntervalDays: field.int(3),
};

/** The lock, look and backup settings of the configuration. */
export class SettingConfig extends valueRecord('SettingConfig', settingConfigFields) {}
