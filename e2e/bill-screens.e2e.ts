/*
 * Drives the app through the life of a bill: an expense that is edited and deleted, a partial
 * refund, a transfer with a fee, a template, and then the same screens in English. The tests share
 * one page and its stored data, so their order counts: the English test opens the refunded 运动鞋
 * expense, the 现金 account and the 交通 template that earlier tests leave behind. Screens are looked
 * up by route, and a step back waits for the old route to go, or the one below to show, before the
 * next action.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { chooseLanguage, onTop, openMineRow, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { pickExpense, pressKeys, startExpense } from './home-steps';
import { agreedSession } from './session';
import { addAccount } from './account-steps';

/**
 * A locator is resolved when it is used, so the same call serves to wait for the route to appear
 * and, later, for it to go.
 */
const detail = (page: Page) => onTop(page, 'BillDetailRoute');
const home = (page: Page) => onTop(page, 'MainRoute').getByTestId('home-period-50');
/**
 * Names match by substring unless `exact` is set: 账户 would otherwise also fit 请选择转入账户 and 请选择转出账户.
 */
const card = (scope: Locator, name: string) => scope.getByRole('group', { name, exact: true });

/** Enters an expense through the home tab's add button and the editor. */
async function addExpense(page: Page, category: string, keys: readonly string[], remark: string): Promise<void> {
  await openTab(page, 'HomeRoute');
  await startExpense(page, category);
  await pressKeys(page, keys);
  await page.getByRole('textbox', { name: '备注' }).fill(remark);
  await pressKeys(page, ['save']);
  // Returns only once the editor is gone, so a caller may go straight to the bill's row on the
  // home tab.
  await page.getByTestId('bill-edit-page').waitFor({ state: 'detached' });
}

/** The home tab's row of the bill with this remark. */
const row = (page: Page, remark: string) => home(page).getByRole('button').filter({ hasText: remark });

/**
 * Needs the home tab in front and a remark found in one row only, because Playwright refuses to
 * click a locator that matches several elements.
 */
async function openDetail(page: Page, remark: string): Promise<Locator> {
  await row(page, remark).click();
  await detail(page).waitFor();
  await settled(page);
  return detail(page);
}

/** The account detail's transfer button: a new transfer out of that account. */
async function openTransfer(page: Page, account: string): Promise<void> {
  // Does not wait for the transfer screen; callers do. The account detail stays underneath, so a
  // caller has to step back from it as well before moving on.
  await openTab(page, 'AccountRoute');
  await page.locator(`[data-account="${account}"]`).click();
  await onTop(page, 'AccountDetailRoute').getByTestId('account-transfer').click();
}

/** Types an amount on the sheet's keypad and saves it. */
async function typeOnSheet(page: Page, keys: readonly string[]): Promise<void> {
  // Expects the keypad to be the only dialog open, since a wait on several matches fails. To
  // replace an amount already entered, the caller sends the clear key first, named in the app's
  // current language.
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('calculator').waitFor();
  await settled(page);
  await pressKeys(page, [...keys, 'save']);
  await sheet.waitFor({ state: 'detached' });
}

describe('the bill screens', () => {
  const session = agreedSession();
  let page: Page;
  beforeAll(() => {
    // Read in a hook because the describe body runs while vitest is still collecting tests, before
    // any hook has run.
    page = session.page;
  });

  it("opens a bill's detail, edits it in the editor and deletes it", async () => {
    await addExpense(page, '餐饮', ['2', '8', '.', '5'], '晚饭');
    const shown = await openDetail(page, '晚饭');
    expect(await card(shown, '支出').innerText()).toContain('-¥28.5');
    expect(await card(shown, '备注').innerText()).toContain('晚饭');
    await screenshot(page, 'bill-detail-zh');

    await shown.getByRole('button', { name: '编辑' }).click();
    const editor = page.getByTestId('bill-edit-page');
    await editor.waitFor();
    // 清空 clears the 28.5 entered before, so that the keys after it make 32.
    await pressKeys(page, ['清空', '3', '2', 'save']);
    await editor.waitFor({ state: 'detached' });
    // The detail stayed open under the editor and may show the old amount for a moment, hence the
    // poll rather than a single read.
    await expect.poll(() => card(detail(page), '支出').innerText()).toContain('-¥32');

    await detail(page).getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Confirming the deletion closes the detail by itself; a step back here would leave the home
    // tab.
    await detail(page).waitFor({ state: 'detached' });
    await expect.poll(() => row(page, '晚饭').count()).toBe(0);
  });

  it('records a refund of part of an expense, and the expense counts net of it', async () => {
    await addExpense(page, '购物', ['1', '0', '0'], '运动鞋');
    const shown = await openDetail(page, '运动鞋');
    await shown.getByRole('button', { name: '退款' }).click();
    const refund = onTop(page, 'BillRefundRoute');
    await refund.waitFor();
    await settled(page);
    // The card is named after the bill's category. Nothing is refunded yet, so it offers the whole
    // 100; the English test finds 70 here after the refund of 30.
    expect(await card(refund, '购物').innerText()).toContain('-¥100');
    await refund.getByRole('button', { name: '退款金额' }).click();
    await typeOnSheet(page, ['3', '0']);
    expect(await refund.getByRole('button', { name: '退款金额' }).innerText()).toContain('¥30');
    await refund.getByRole('textbox', { name: '备注' }).fill('退了一双');
    await screenshot(page, 'bill-refund-zh');
    await refund.getByRole('button', { name: '确认退款' }).click();
    // Confirming closes the refund screen and uncovers the expense's detail, where the new refund
    // must now be listed.
    await refund.waitFor({ state: 'detached' });

    const refunds = detail(page).getByRole('region', { name: '退款记录' });
    await refunds.waitFor();
    expect(await refunds.innerText()).toContain('退了一双');
    await settled(page);
    await screenshot(page, 'bill-detail-refunded-zh');
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    // The home row shows what was paid struck through, then the expense net of the refund.
    const expense = row(page, '运动鞋').first();
    await expect.poll(() => expense.innerText()).toMatch(/¥100\s*-¥70/);
  });

  it('records a transfer with a fee between two accounts', async () => {
    await addAccount(page, { name: '现金' });
    await addAccount(page, { name: '招商银行' });
    // Opening the transfer from 现金 fixes it as the paying account, so only the receiving one is
    // picked below.
    await openTransfer(page, '现金');
    const transfer = onTop(page, 'BillTransferRoute');
    await transfer.waitFor();
    await transfer.getByRole('button', { name: /^请选择转入账户/ }).click();
    await page.getByRole('dialog').getByText('招商银行').click();
    // The account picker must be gone before the keypad opens, as both are dialogs and
    // `typeOnSheet` looks for just one.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await card(transfer, '请选择转出账户').getByRole('button', { name: /^金额/ }).click();
    await typeOnSheet(page, ['2', '0', '0']);
    await transfer.getByRole('button', { name: /^手续费/ }).click();
    await typeOnSheet(page, ['2']);
    await transfer.getByRole('textbox', { name: '备注' }).fill('还信用卡');
    // The fee is taken out of the amount sent and not added to it: 200 - 2 = 198 arrives.
    expect(await card(transfer, '请选择转入账户').innerText()).toContain('实际到账 198，手续费 2');
    await settled(page);
    await screenshot(page, 'bill-transfer-zh');
    await transfer.getByRole('button', { name: '确认转账' }).click();
    await transfer.waitFor({ state: 'detached' });

    // Transfers stay off the home tab; the account's own list has them.
    await onTop(page, 'AccountDetailRoute').getByRole('button').filter({ hasText: '还信用卡' }).click();
    const shown = detail(page);
    await shown.waitFor();
    expect(await card(shown, '账户').innerText()).toContain('现金 -> 招商银行');
    await settled(page);
    await screenshot(page, 'bill-detail-transfer-zh');
    // Whichever half the store lists first, the pair opens in the transfer screen with its fee.
    await shown.getByRole('button', { name: '编辑' }).click();
    const edit = onTop(page, 'BillTransferRoute');
    await edit.waitFor();
    // The form may fill in after its route appears, so the first read polls; the ones after it
    // rely on the bill being loaded by then.
    await expect.poll(() => card(edit, '请选择转入账户').innerText()).toContain('招商银行');
    expect(await card(edit, '请选择转入账户').innerText()).toContain('实际到账 198，手续费 2');
    expect(await card(edit, '请选择转出账户').innerText()).toContain('现金');
    // Steps back through transfer, detail and account detail without saving, so the transfer stays
    // as recorded. Each route must be gone before the next step, or two steps could run into each
    // other.
    await page.goBack();
    await edit.waitFor({ state: 'detached' });
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    await page.goBack();
    await onTop(page, 'AccountDetailRoute').waitFor({ state: 'detached' });
  });

  it('saves a template and makes a bill from the template sheet', async () => {
    await openMineRow(page, 'template', 'TemplateRoute');
    const templates = onTop(page, 'TemplateRoute');
    // A template is filled in with the same editor as a bill: category, amount, remark, save.
    await templates.getByRole('button', { name: '添加模板' }).click();
    await pickExpense(page, '交通');
    await pressKeys(page, ['4']);
    await page.getByRole('textbox', { name: '备注' }).fill('地铁');
    await pressKeys(page, ['save']);
    await page.getByTestId('bill-edit-page').waitFor({ state: 'detached' });
    await templates.getByRole('button', { name: '交通' }).waitFor();
    await settled(page);
    await screenshot(page, 'bill-templates-zh');
    await page.goBack();
    await templates.waitFor({ state: 'detached' });

    await openTab(page, 'HomeRoute');
    await page.getByTestId('fab-mini').click();
    const sheet = page.getByRole('dialog');
    // One tap on the template makes the bill without opening the editor; the amount 4 and the
    // remark 地铁 come from the template, which is how the row is found.
    await sheet.getByRole('button', { name: '交通' }).click();
    await sheet.waitFor({ state: 'detached' });
    const made = row(page, '地铁');
    await made.waitFor();
    expect(await made.innerText()).toContain('-¥4');
  });

  it('shows the bill detail and the other bill screens in English', async () => {
    // Only the app's own labels change with the language. Categories, remarks and account names
    // are stored data, so the lookups below keep them in Chinese.
    await chooseLanguage(page, 'English');
    await openTab(page, 'HomeRoute');
    const shown = await openDetail(page, '运动鞋');
    // The detail keeps the full 100 as paid and lists the refund in a region of its own, unlike
    // the home row, which shows the net amount.
    expect(await card(shown, 'Expense').innerText()).toContain('-¥100');
    await shown.getByRole('region', { name: 'Refunds' }).waitFor();
    await screenshot(page, 'bill-detail-en');

    // The other screens of the road, in English too. After the refund of 30 the screen offers what is left.
    await shown.getByRole('button', { name: 'Refund', exact: true }).click();
    const refund = onTop(page, 'BillRefundRoute');
    await refund.waitFor();
    await settled(page);
    // `[\s\S]*` also crosses line breaks, which a plain dot would not, so the remark and the
    // amount may be on different lines.
    expect(await card(refund, '购物').innerText()).toMatch(/· 运动鞋[\s\S]*-¥70/);
    // A full refund now means the rest: 100 - 30 = 70.
    await refund.getByText('Full refund').click();
    expect(await refund.getByRole('button', { name: 'Amount' }).innerText()).toContain('¥70');
    await screenshot(page, 'bill-refund-en');
    await refund.getByRole('button', { name: 'Amount' }).click();
    // 80 is more than the 70 left, so recording must be refused with a message. The screen stays
    // open, and the step back below leaves it with no second refund made.
    await typeOnSheet(page, ['Clear', '8', '0']);
    await refund.getByRole('button', { name: 'Record refund' }).click();
    await page.getByText('At most ¥70 is left to refund').waitFor();
    await page.goBack();
    await detail(page).waitFor();
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    await openTransfer(page, '现金');
    await onTop(page, 'BillTransferRoute').waitFor();
    await settled(page);
    await screenshot(page, 'bill-transfer-en');
    await page.goBack();
    await onTop(page, 'AccountDetailRoute').waitFor();
    await page.goBack();
    await onTop(page, 'AccountDetailRoute').waitFor({ state: 'detached' });
    await openMineRow(page, 'template', 'TemplateRoute');
    await onTop(page, 'TemplateRoute').getByRole('button', { name: '交通' }).waitFor();
    await settled(page);
    await screenshot(page, 'bill-templates-en');
    await page.goBack();
    await onTop(page, 'TemplateRoute').waitFor({ state: 'detached' });
    await openTab(page, 'HomeRoute');
    await page.getByTestId('fab-mini').click();
    await page.getByRole('dialog').getByRole('button', { name: '交通' }).waitFor();
    await settled(page);
    await screenshot(page, 'bill-template-sheet-en');
    // Escape closes the sheet without choosing a template, so no further bill is made.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await chooseLanguage(page, '简体中文');
  });
});
