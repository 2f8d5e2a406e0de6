// The small choices of the bill editor, each in a cell of its own so that every part of the editor
// watches only what it shows. The screens set them directly.
import type { BillFuncType } from '@/feature/bill/enum/bill-func-type';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { enumIndex } from '@/platform/mapping';
import { Notifier, notifierFamily } from '@/platform/state';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** The editor's page, 0 expense and 1 income: at first the side of the bill's category. */
export class PageIndex extends Notifier<number> {
  constructor(private readonly bill: Bill | null) {
    super();
  }

  build(): number {
    const method = this.bill?.billCategory.value?.method;
    return method === undefined ? 0 : enumIndex(TransactionMethod, method);
  }
}

/** The selected primary category name; "" while none is chosen. */
export class PrimaryType extends Notifier<string> {
  constructor(private readonly bill: Bill | null) {
    super();
  }

  build(): string {
    return this.bill?.billCategory.value?.primaryType ?? '';
  }
}

export const pageIndexProvider = notifierFamily((bill: Bill | null) => new PageIndex(bill), { name: 'pageIndexProvider' });

export const primaryTypeProvider = notifierFamily((bill: Bill | null) => new PrimaryType(bill), { name: 'primaryTypeProvider' });

/** The function panel open in the entry panel; none shows the keypad. */
export const funcTypeProvider = simpleProvider<BillFuncType | null>(null);
