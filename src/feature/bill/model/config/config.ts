import { PeriodType } from '@/feature/bill/enum/period-type';
import { AccountConfig } from '@/feature/bill/model/config/account-config';
import { AiConfig } from '@/feature/bill/model/config/ai-config';
import { PersonalConfig } from '@/feature/bill/model/config/personal-config';
import { SettingConfig } from '@/feature/bill/model/config/setting-config';
import { TemplateConfig } from '@/feature/bill/model/config/template-config';
import { UserConfig } from '@/feature/bill/model/config/user-config';
import { field, valueRecord } from '@/platform/mapping';

export const configFields = {
  id: field.id(),
  homePeriod: field.enumOf(PeriodType, 'month'),
  trendPeriod: field.enumOf(PeriodType, 'month'),
  /** Order and visibility of the statistics sections; see `readTrendSort`. */
  sortByTrend: field.string(''),
  /** The current book; null until the first book exists. Readers that need one use book 1. */
  billBookId: field.nullableInt(),
  budgetEnabled: field.bool(false),
  categorySum: field.bool(false),
  ai: field.group(AiConfig),
  user: field.group(UserConfig),
  account: field.group(AccountConfig),
  settings: field.group(SettingConfig),
  personal: field.group(PersonalConfig),
  template: field.group(TemplateConfig),
};

/** The app's one configuration row: every setting and remembered choice. */
export class Config extends valueRecord('Config', configFields) {}
