/*
 * Defines the stored collection of configuration rows, giving each embedded value record its own
 * schema id and declaring the two places where a row refers to others by id: recommendId inside
 * account, and billBookId.
 */
import { Config } from '@/feature/bill/model/config/config';
import { defineCollection } from '@/platform/database/schema';

export const configSchema = defineCollection({
  schemaId: -3644000870443854999n,
  accessor: 'configs',
  type: Config,
  embedded: {
    AiConfig: -4202509664049949584n,
    UserConfig: 1844971189088430043n,
    AccountConfig: -6389919002172833219n,
    SettingConfig: 2234280884767439505n,
    PersonalConfig: 8974566017562329781n,
    TemplateConfig: -7130675863238820031n,
  },
  idReferences: [
    { property: 'account', path: '$.recommendId', target: 'BillAccount' },
    { property: 'billBookId', target: 'BillBook' },
  ],
});
