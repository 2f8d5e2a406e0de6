import type { Locator, Page } from 'playwright-core';
import { onTop, openTab, settled } from './app-steps';
import { pressKeys } from './home-steps';

export { onTop };

export const accountRow = (page: Page, name: string): Locator => page.locator(`[data-account="${name}"]`);

/** Types an amount on the open calculator sheet and confirms it. */
export async function typeOnSheet(page: Page, keys: readonly string[]): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('calculator').waitFor();
  await settled(page);
  await pressKeys(page, [...keys, 'save']);
  await sheet.waitFor({ state: 'detached' });
}

export interface AccountSpec {
  readonly name: string;
  /** The type's name as the menu shows it in Chinese; savings when not given. */
  readonly type?: string;
  /** Keys for the balance (or debt) calculator. */
  readonly balance?: readonly string[];
  readonly limit?: readonly string[];
  readonly billDay?: number;
  readonly repayDay?: number;
  /** The repayment day counts days after the statement rather than naming a day of the month. */
  readonly relative?: boolean;
}

/** Adds an account through the accounts tab's add button and the editor, in Chinese. */
export async function addAccount(page: Page, spec: AccountSpec): Promise<void> {
  await openTab(page, 'AccountRoute');
  await page.getByTestId('fab-account').click();
  const editor = onTop(page, 'AccountEditRoute');
  await editor.getByTestId('account-edit-page').waitFor();
  await settled(page);
  if (spec.type !== undefined) {
    await editor.getByRole('button', { name: '账户类型' }).click();
    await page.getByRole('menuitem', { name: spec.type }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
  }
  await editor.getByRole('textbox', { name: '名称' }).fill(spec.name);
  const money = async (row: string, keys: readonly string[] | undefined) => {
    if (keys === undefined) return;
    // A form card is named by its label, then its value.
    await editor.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await typeOnSheet(page, keys);
  };
  await money(spec.type === '信用账户' ? '欠款' : '余额', spec.balance);
  await money('信用额度', spec.limit);
  for (const [row, day] of [
    ['账单日', spec.billDay],
    ['还款日', spec.repayDay],
  ] as const) {
    if (day === undefined) continue;
    if (row === '还款日' && spec.relative === true) await editor.getByRole('button', { name: '出账后天数', exact: true }).click();
    await editor.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: String(day), exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await editor.waitFor({ state: 'detached' });
}
