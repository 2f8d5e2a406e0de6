import { displayGetters, groupKey } from '@/feature/bill/enum/display-key';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('BillSource', ['tuvo', 'wechat', 'alipay', 'shark', 'sprouts', 'mumu', 'cookie', 'icost']);
export type BillSource = MemberOf<typeof base>;

/** The apps whose bill files the import reads, in the order the import screen offers them. */
export const BillSource = {
  ...base,
  ...displayGetters((source: BillSource) => groupKey('bill_import', source)),
  iconPath: (source: BillSource): string => `assets/images/app/${source}.svg`,
};
