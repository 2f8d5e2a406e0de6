import { createContext, use } from 'react';
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import type { SaveAction } from '@/feature/bill/widget/bill-edit/editor-save';

/** What every part of one bill editor shares: its mode, the key of its cells and the screen's own state. */
export interface BillEditScope {
  readonly editType: BillEditType;
  /** The screen's argument: the key of the editor cells, null for a new bill. */
  readonly bill: Bill | null;
  readonly remark: string;
  readonly setRemark: (text: string) => void;
  readonly panelOpen: boolean;
  readonly openPanel: () => void;
  /** Opens the entry panel and puts the keyboard on its keypad, as picking a category does. */
  readonly openKeypad: () => void;
  /** The keypad's save or "again" key; a save already running takes no second one. */
  readonly save: (action: SaveAction, panelCategory: MergedCategory) => void;
}

export const BillEditScopeContext = createContext<BillEditScope | null>(null);

export function useBillEditScope(): BillEditScope {
  const scope = use(BillEditScopeContext);
  if (scope === null) throw new Error('Not inside a bill editor');
  return scope;
}
