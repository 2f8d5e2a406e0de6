import { BillFuncType } from '@/feature/bill/enum/bill-func-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { enumByName } from '@/platform/mapping';
import { tr } from '@/platform/i18n';
import { toFriendlyString } from '@/shared/extension/date-time';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';

/** Each function's emoji, on its chip and in the panel settings. */
export const funcEmoji: Readonly<Record<BillFuncType, string>> = {
  time: '🕒',
  account: '👛',
  pic: '📸',
  sub: '🗳',
  discount: '🎫',
  mark: '🏷',
  notes: '📝',
};

/** A chip of the entry panel's row. */
export interface FuncChip {
  /** An emoji or an image path. */
  readonly icon: string;
  readonly text: string;
  readonly type: BillFuncType;
}

const editText = (entry: string): string => tr(`bill_edit.${entry}`);

/**
 * The chips in row order: time first, then the sorted functions that are not hidden. Income
 * bills have no discount, so page 1 leaves it out. Unknown names are skipped.
 */
export function panelFuncs(sort: readonly string[], hidden: readonly string[], page: number): BillFuncType[] {
  const listed = sort.filter((name) => !hidden.includes(name)).map((name) => enumByName(BillFuncType, name));
  return [
    'time',
    ...listed.filter((type): type is BillFuncType => type !== undefined && type !== 'time' && !(page === 1 && type === 'discount')),
  ];
}

/** What a function's chip shows for the bill under edit. */
export function buildFuncItem(type: BillFuncType, bill: Bill, now: Date = new Date()): FuncChip {
  switch (type) {
    case 'time':
      return { type, icon: funcEmoji.time, text: toFriendlyString(bill.time, now) };
    case 'account': {
      const account = bill.billAccount.value;
      return { type, icon: account?.asset ?? funcEmoji.account, text: account?.name ?? editText('empty') };
    }
    case 'pic': {
      const count = bill.remarkPic.length;
      return { type, icon: funcEmoji.pic, text: count > 0 ? `${editText('pic')}*${count}` : editText('pic') };
    }
    case 'sub': {
      const category = bill.billCategory.value;
      const chosen = category !== null && category.secondaryType !== '';
      return { type, icon: chosen ? category.secondaryAsset : funcEmoji.sub, text: chosen ? category.secondaryType : editText('sub') };
    }
    case 'discount':
      return {
        type,
        icon: funcEmoji.discount,
        text: bill.discount > 0 ? `${editText('discount')}(${formatPlainAmount(bill.discount)})` : editText('discount'),
      };
    case 'mark':
    case 'notes':
      return { type, icon: funcEmoji[type], text: editText(type) };
  }
}
