import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import { Bill } from '@/feature/bill/model/bill/bill';
import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { pageIndexProvider } from '@/feature/bill/provider/bill-edit-cells';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { calcOutputProvider, editorCalcKey } from '@/feature/bill/provider/calc-output-provider';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { isStoredId } from '@/platform/mapping/ids';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { FileUtil } from '@/shared/util/file-util';
import { logger } from '@/shared/util/logger';
import { parseDouble } from '@/shared/widget/calculator/calc-expression';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import type { SubmitKind } from '@/feature/bill/widget/calculator/calc-keys';

/** What the save needs of the editor screen. */
export interface EditorSaveScreen {
  readonly container: ProviderContainer;
  readonly editType: BillEditType;
  /** The screen's argument, the key of the editor cells. */
  readonly bill: Bill | null;
  readonly remark: string;
  /** Closes the screen, with the editor result in the template and recurring modes. */
  readonly pop: (result?: BillEditorResult) => void;
  readonly clearRemark: () => void;
}

/** The key the keypad submitted with: its kind decides, its label goes to the log. */
export interface SaveAction {
  readonly kind: SubmitKind;
  readonly label: string;
}

const storesBills = (editType: BillEditType): boolean => editType === 'create' || editType === 'edit';

/** The picture list after copying new pictures into "billPic"; one at a time, so each gets a name of its own. */
async function copiedPictures(paths: readonly string[]): Promise<string[]> {
  const copied: string[] = [];
  for (const path of paths) {
    const stored = await FileUtil.copyToSupportDir(path, 'billPic');
    if (stored !== null && stored.trim() !== '') copied.push(stored);
  }
  return copied;
}

function resultOf(bill: Bill): BillEditorResult {
  return {
    money: bill.money,
    amount: bill.money,
    remark: bill.remark,
    remarkPic: bill.remarkPic,
    billCategory: bill.billCategory.value,
    billAccount: bill.billAccount.value,
    time: bill.time,
  };
}

/** The next bill of "again": now, in the same primary category, nothing else carried over. */
function nextBill(category: BillCategory): Bill {
  const next = new Bill({ time: DateTime.current() });
  next.billCategory.value = new BillCategory({
    method: category.method,
    primaryType: category.primaryType,
    primaryAsset: category.primaryAsset,
  });
  return next;
}

/**
 * The keypad's save and "again" keys, after the keypad worked out its text: checks the category,
 * the amount and the account rule, copies new pictures, then stores the bill (create and edit) or
 * closes with the editor result. A failed write keeps the screen and everything typed.
 */
export async function editorBill(screen: EditorSaveScreen, action: SaveAction, panelCategory: MergedCategory): Promise<void> {
  const { container, editType } = screen;
  if (panelCategory.primaryType === '') {
    showErrorToast(tr('toast.type_unselected'));
    return;
  }
  const bill = container.read(billEditProvider(screen.bill));
  const text = container.read(calcOutputProvider(editorCalcKey));
  logger.debug(`计算器输出的金额: ${text}`);
  const amount = parseDouble(text) ?? 0;
  if (!(amount > 0)) {
    showErrorToast(tr('toast.amount_invalid'));
    return;
  }
  const { account } = container.read(configProvider);
  if (account.enable && account.remind && bill.billAccount.value === null) {
    showErrorToast(tr('toast.account_unselected'));
    return;
  }

  let remarkPic: string[];
  try {
    remarkPic = await copiedPictures(bill.remarkPic);
  } catch (error) {
    logger.error('复制账单图片失败', error);
    showErrorToast(tr('toast.image_save_failed'));
    return;
  }
  const page = container.read(pageIndexProvider(screen.bill));
  const toSave = bill.copyWith({
    remarkPic,
    money: amount,
    discount: page === 0 ? bill.discount : 0,
    remark: screen.remark,
    origin: container.read(appPackageInfoProvider).appName,
  });
  logger.info(`账单点击了:${action.label}`);

  if (storesBills(editType)) {
    const id = await container.read(billProvider.notifier).editorBill(toSave);
    if (id <= 0) {
      showErrorToast(tr('toast_add_bill_failed'));
      return;
    }
    const category = toSave.billCategory.value?.toJson() ?? 'null';
    const savedAccount = toSave.billAccount.value?.toJson() ?? 'null';
    logger.info(`${isStoredId(bill.id) ? '修改' : '新增'}账单: ${toSave.toJson()}-${category}-${savedAccount}`);
  }

  if (action.kind === 'save') {
    screen.pop(storesBills(editType) ? undefined : resultOf(toSave));
    return;
  }
  screen.clearRemark();
  const category = bill.billCategory.value;
  if (category !== null) container.read(billEditProvider(screen.bill).notifier).initBillEdit(nextBill(category));
}
