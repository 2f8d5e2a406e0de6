/*
 * Follows two accounts, a savings account and a credit card, through the app: adding, correcting,
 * transferring, editing, sorting, hiding amounts, and showing them in English and dark mode. The
 * tests run in order on one session and one ledger, and the amounts carry over from each to the
 * next. Cash goes from 500 to 1,000 to 800, while the card goes from 0 to 200 in credit. A changed
 * amount in an early test therefore shifts the figures expected later.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { agreedSession } from './agreed-session';
import { chooseLanguage, openMineRow, openTab, settled, toggleDarkMode } from './app-steps';
import { screenshot } from './browser';
import { accountRow, addAccount, onTop, typeOnSheet } from './account-steps';
import { longPressDrag, pointIn } from './touch-steps';

const totals = (page: Page) => page.getByTestId('account-totals');
/**
 * The name has to match exactly, since '资产' (assets) is also part of '净资产' (net worth) and a loose
 * match would find both.
 */
const figure = (page: Page, label: string) => totals(page).getByRole('group', { name: label, exact: true });

/**
 * Starts from the accounts tab, so it works from any screen where `openTab` does. It finds the row
 * by the account's own name, which stays the same when the interface language changes.
 */
async function openAccount(page: Page, name: string): Promise<Locator> {
  await openTab(page, 'AccountRoute');
  await accountRow(page, name).click();
  const detail = onTop(page, 'AccountDetailRoute');
  await detail.getByTestId('account-detail-card').waitFor();
  await settled(page);
  return detail;
}

/** The rows of a sort screen, top to bottom, by what they are named. */
function sortedNames(list: Locator): Promise<string[]> {
  // Reads the rows as they are at that moment, without waiting, so callers poll it until a drop
  // has taken effect. A row without a label gives an empty string.
  return list.getByRole('listitem').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

async function leaveDetail(page: Page): Promise<void> {
  await page.goBack();
  // Waits until the page is gone, so the next step cannot find the detail that is still on its way
  // out.
  await onTop(page, 'AccountDetailRoute').waitFor({ state: 'detached' });
}

describe('the accounts', () => {
  const session = agreedSession();
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  it('shows an empty tab with zero totals', async () => {
    await openTab(page, 'AccountRoute');
    expect(await figure(page, '净资产').innerText()).toContain('¥0');
    await page.getByTestId('empty-account').waitFor();
    await screenshot(page, 'account-tab-empty-zh');
  });

  it('adds a savings account with an opening balance and a credit card with its days, and counts down', async () => {
    // The statement day is set to the day of the run, which makes the card's "statement today"
    // text appear on any date.
    const today = new Date().getDate();
    await addAccount(page, { name: '现金', balance: ['5', '0', '0'] });
    // The repayment day differs from the statement day on every date: a run on the 15th gives 15
    // and 28, a run on the 28th gives 28 and 1. No balance is typed, so the card starts at 0 with
    // its whole limit of 8,000 available.
    await addAccount(page, {
      name: '信用卡',
      type: '信用账户',
      limit: ['8', '0', '0', '0'],
      billDay: today,
      repayDay: today === 28 ? 1 : 28,
    });
    // Polled because the row may be redrawn a little after the editor has closed.
    await expect.poll(() => accountRow(page, '现金').innerText()).toContain('¥500');
    // On its statement day the card says so, whatever the repayment day.
    expect(await accountRow(page, '信用卡').innerText()).toMatch(/今日出账[\s\S]*¥0[\s\S]*可用 8,000/);
    // The card owes nothing yet, so net worth is the cash alone.
    expect(await figure(page, '净资产').innerText()).toContain('¥500');
    const detail = await openAccount(page, '现金');
    // The opening balance is listed as an entry of its own on the detail.
    await detail.getByRole('button').filter({ hasText: '初始余额' }).waitFor();
    await leaveDetail(page);
  });

  it('refuses a second savings account of the same name', async () => {
    await openTab(page, 'AccountRoute');
    await page.getByTestId('fab-account').click();
    const editor = onTop(page, 'AccountEditRoute');
    // The type is left alone, so the new account is a savings account like the existing one; the
    // message refuses a repeated name within one type.
    await editor.getByRole('textbox', { name: '名称' }).fill('现金');
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: '同类型下已有同名账户' }).waitFor();
    // The refused save leaves the editor open, so it has to be left by hand before the next test.
    await page.goBack();
    await editor.waitFor({ state: 'detached' });
  });

  it("corrects a balance and finds the correction among the account's bills", async () => {
    const detail = await openAccount(page, '现金');
    await detail.getByRole('button', { name: /^余额/ }).click();
    // The first key clears the sheet, so the digits make 1,000 and are not added to the balance
    // already there.
    await typeOnSheet(page, ['清空', '1', '0', '0', '0']);
    await expect.poll(() => detail.getByTestId('account-balance').innerText()).toBe('¥1,000');
    const entry = detail.getByRole('button').filter({ hasText: '余额变更' });
    await entry.waitFor();
    // From the opening 500 to 1,000.
    expect(await entry.innerText()).toContain('¥500');
    await leaveDetail(page);
    // Checks that the correction reaches the totals on the tab as well as the account's own page.
    await expect.poll(() => figure(page, '净资产').innerText()).toContain('¥1,000');
  });

  it('transfers between the accounts from the account detail', async () => {
    const detail = await openAccount(page, '现金');
    await detail.getByTestId('account-transfer').click();
    const transfer = onTop(page, 'BillTransferRoute');
    await transfer.waitFor();
    // Matched by how the name starts, because the button's name may carry more text after the
    // label. The transfer was opened from the cash account, so just the receiving side is chosen.
    await transfer.getByRole('button', { name: /^请选择转入账户/ }).click();
    await page.getByRole('dialog').getByText('信用卡').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Both sides of a transfer can have an amount button, so the search stays inside the paying
    // account's group.
    await transfer.getByRole('group', { name: '请选择转出账户' }).getByRole('button', { name: '金额', exact: true }).click();
    await typeOnSheet(page, ['2', '0', '0']);
    await transfer.getByRole('button', { name: '确认转账' }).click();
    await transfer.waitFor({ state: 'detached' });
    // 1,000 less the 200 transferred. The detail page was under the transfer page all along and
    // has to update in place.
    await expect.poll(() => detail.getByTestId('account-balance').innerText()).toBe('¥800');
    await settled(page);
    await screenshot(page, 'account-detail-zh');
    await leaveDetail(page);

    // The overpaid card is an asset: net worth stays what the two hold together.
    expect(await figure(page, '资产').innerText()).toContain('¥1,000');
    // The card's 200 in credit is no debt, and the assets above are 800 + 200.
    expect(await figure(page, '负债').innerText()).toContain('¥0');
    expect(await accountRow(page, '信用卡').innerText()).toContain('¥200');
    // The credit adds to what can be spent: the limit of 8,000 plus 200.
    expect(await accountRow(page, '信用卡').innerText()).toContain('可用 8,200');
    await settled(page);
    await screenshot(page, 'account-tab-zh');
  });

  it('edits the card from its detail, with the built-in icons', async () => {
    const detail = await openAccount(page, '信用卡');
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '编辑' }).click();
    const editor = onTop(page, 'AccountEditRoute');
    await editor.getByTestId('account-edit-page').waitFor();
    // Picks one of the icons shipped with the app; the check after saving looks for its file name
    // in the image's address.
    await editor.getByRole('button', { name: '内置图标' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: '招商银行' }).waitFor();
    await settled(page);
    await screenshot(page, 'account-icons-zh');
    await sheet.getByRole('button', { name: '招商银行' }).click();
    await sheet.waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'account-edit-zh');
    await editor.getByRole('textbox', { name: '备注' }).fill('尾号 0420');
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    // The detail was open beneath the editor, so its first image changes some time after the save;
    // polling waits for that.
    await expect.poll(() => detail.locator('img').first().getAttribute('src')).toContain('cmb_logo.png');
    await leaveDetail(page);
    expect(await accountRow(page, '信用卡').innerText()).toContain('尾号 0420');
  });

  it('reorders the account types and the accounts, hides the amounts, and keeps all of it after a reload', async () => {
    await openMineRow(page, 'account', 'AccountSettingRoute');
    const settings = onTop(page, 'AccountSettingRoute');
    await settings.getByTestId('account-setting-page').waitFor();
    await settled(page);
    await screenshot(page, 'account-settings-zh');
    await settings.getByTestId('account-setting-sortByType').click();
    // Both sort screens use this same route. The first must be fully detached before the second
    // opens, or the locator could match the list that is leaving.
    const types = onTop(page, 'AccountSortRoute');
    await types.getByRole('listitem', { name: '储蓄账户' }).waitFor();
    await settled(page);
    // Past the last row's middle: a row dropped there lands after it.
    await longPressDrag(
      page,
      types.getByRole('listitem', { name: '储蓄账户' }),
      await pointIn(types.getByRole('listitem', { name: '投资账户' }), 0.5, 0.8),
    );
    // Savings was dragged from its place to the end, and the other three types keep their order
    // among themselves.
    await expect.poll(() => sortedNames(types)).toEqual(['信用账户', '充值账户', '投资账户', '储蓄账户']);
    await page.goBack();
    await types.waitFor({ state: 'detached' });

    await settings.getByTestId('account-setting-sortByAccount').click();
    const accounts = onTop(page, 'AccountSortRoute');
    await accounts.getByRole('listitem', { name: '信用卡' }).waitFor();
    await settled(page);
    await screenshot(page, 'account-sort-zh');
    // The drop point is 0.2 of the way down the cash row, above its middle, so the card lands
    // before it; the drag above aimed at 0.8 to land after.
    await longPressDrag(
      page,
      accounts.getByRole('listitem', { name: '信用卡' }),
      await pointIn(accounts.getByRole('listitem', { name: '现金' }), 0.5, 0.2),
    );
    await expect.poll(() => sortedNames(accounts)).toEqual(['信用卡', '现金']);
    await page.goBack();
    await accounts.waitFor({ state: 'detached' });
    await settings.getByRole('switch', { name: '隐藏金额' }).click();
    await page.goBack();
    await settings.waitFor({ state: 'detached' });

    // The same checks run twice, first on the live page and then after a reload, which shows that
    // the order and the hidden amounts were stored and not just held in memory.
    for (const reloaded of [false, true]) {
      if (reloaded) {
        await page.reload();
        await page.getByTestId('main-page').waitFor();
      }
      await openTab(page, 'AccountRoute');
      // Two of the four types appear, as the other two have no accounts. Credit leads because
      // savings was moved to the end.
      await expect
        .poll(() => page.locator('[data-account-type]').evaluateAll((groups) => groups.map((g) => g.getAttribute('data-account-type'))))
        .toEqual(['credit', 'savings']);
      await expect.poll(() => figure(page, '净资产').innerText()).toContain('***');
      expect(await accountRow(page, '现金').innerText()).toContain('***');
    }
    await screenshot(page, 'account-tab-hidden-zh');
    await openMineRow(page, 'account', 'AccountSettingRoute');
    // Shows the amounts again; the next test reads the net worth as a number and would find
    // asterisks otherwise.
    await onTop(page, 'AccountSettingRoute').getByRole('switch', { name: '隐藏金额' }).click();
    await page.goBack();
    await onTop(page, 'AccountSettingRoute').waitFor({ state: 'detached' });
  });

  it('shows the tab and the detail in English and in dark mode', async () => {
    await chooseLanguage(page, 'English');
    await openTab(page, 'AccountRoute');
    // Still 800 + 200: neither the sorting nor the language changes the figures.
    await expect.poll(() => figure(page, 'Net worth').innerText()).toContain('¥1,000');
    await screenshot(page, 'account-tab-en');
    const card = await openAccount(page, '信用卡');
    await screenshot(page, 'account-detail-en');
    await card.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await onTop(page, 'AccountEditRoute').getByTestId('account-edit-page').waitFor();
    await settled(page);
    await screenshot(page, 'account-edit-en');
    await page.goBack();
    await onTop(page, 'AccountEditRoute').waitFor({ state: 'detached' });
    await leaveDetail(page);
    await toggleDarkMode(page);
    await openTab(page, 'AccountRoute');
    await screenshot(page, 'account-tab-dark-en');
    await openAccount(page, '现金');
    await screenshot(page, 'account-detail-dark-en');
    await leaveDetail(page);
    await page.getByTestId('fab-account').click();
    await onTop(page, 'AccountEditRoute').getByTestId('account-edit-page').waitFor();
    await settled(page);
    await screenshot(page, 'account-edit-dark-en');
    await page.goBack();
    await onTop(page, 'AccountEditRoute').waitFor({ state: 'detached' });
    // Puts the session back into light mode and Chinese, the state it had when this test began.
    await toggleDarkMode(page);
    await chooseLanguage(page, '简体中文');
  });
});
