import { MoneyColorMode } from '@/feature/bill/enum/money-color-mode';
import { field, valueRecord } from '@/platform/mapping';

/** The bill editor's function chips after the time chip, in their default order. */
export const defaultPanelFuncSort = ['account', 'pic', 'sub', 'discount', 'mark', 'notes'] as const;

export const personalConfigFields = {
  showPrimary: field.bool(false),
  showSeconds: field.bool(false),
  autoCollapse: field.bool(false),
  showMoneyColor: field.enumOf(MoneyColorMode, 'standard'),
  /** 0 opens the home tab at start; any other value the statistics tab. */
  defaultPage: field.int(0),
  /** Id of the icon pack in use; the first start stores the built-in pack as 1. */
  assetIndex: field.int(1),
  keyboardReversed: field.bool(true),
  showMultiplyDivide: field.bool(true),
  vibrationFeedback: field.bool(true),
  panelFuncSort: field.stringList(defaultPanelFuncSort),
  panelFuncHidden: field.stringList(),
  fastOpenMode: field.bool(false),
};

/** How bills are shown and how the bill editor is laid out. */
export class PersonalConfig extends valueRecord('PersonalConfig', personalConfigFields) {}
