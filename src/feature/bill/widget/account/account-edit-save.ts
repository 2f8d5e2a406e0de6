import { balanceEntry } from '@/feature/bill/model/account/balance-entry';
import type { BillAccount } from '@/feature/bill/model/account/bill-account';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import type { ProviderContainer } from '@/platform/state';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { FileUtil } from '@/shared/util/file-util';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { accountEditProblem } from '@/feature/bill/widget/account/account-edit-checks';

/** The support directory's folder of the accounts' own pictures. */
export const accountPicFolder = 'accountPic';

export interface AccountEdit {
  /** The account as the form holds it now. */
  readonly account: BillAccount;
  /** The account the editor was opened with. */
  readonly opened: BillAccount;
  /** The balance entered in the form. */
  readonly balance: number;
  /** The balance the account had when the editor opened; null for a new account. */
  readonly openingBalance: number | null;
}

/**
 * What a save came to: done, or the text key of why not, with the account as now stored when it
 * was (so a second try updates it rather than adding another).
 */
export type AccountSave = { readonly done: true } | { readonly done: false; readonly problem: string; readonly stored: BillAccount | null };

async function storedPicture(asset: string): Promise<string | null> {
  try {
    return await FileUtil.copyToSupportDir(asset, accountPicFolder);
  } catch (error) {
    logger.error(`账户图片保存失败: ${textOf(error)}`);
    return null;
  }
}

/**
 * Checks the form, stores the account (its picture copied into "accountPic"), then the balance
 * entry that moves the balance to the one entered.
 */
export async function saveAccount(container: ProviderContainer, edit: AccountEdit): Promise<AccountSave> {
  const accounts = container.read(billAccountProvider.notifier);
  const problem = accountEditProblem(edit.account, edit.opened, container.read(billAccountProvider));
  if (problem !== null) return { done: false, problem, stored: null };
  const asset = await storedPicture(edit.account.asset);
  if (asset === null) return { done: false, problem: 'account_edit.image_failed', stored: null };
  const id = await accounts.editorBillAccount(edit.account.copyWith({ asset }));
  const stored = container.read(billAccountProvider).find((account) => account.id === id) ?? null;
  if (id < 1 || stored === null) return { done: false, problem: 'account_edit.save_failed', stored: null };
  const entry = balanceEntry({
    kind: edit.openingBalance === null ? 'initial' : 'correction',
    account: stored,
    wanted: edit.balance,
    computed: edit.openingBalance ?? 0,
    appName: container.read(appPackageInfoProvider).appName,
  });
  if (entry !== null && (await container.read(billProvider.notifier).editorBill(entry)) < 1) {
    return { done: false, problem: 'account_edit.save_failed', stored };
  }
  return { done: true };
}
