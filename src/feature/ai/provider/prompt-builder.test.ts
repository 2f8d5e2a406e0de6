/*
 * Checks the text the prompt builder makes from a book's categories and the accounts. Each case
 * goes through promptOf, which fills a new app, builds the prompt and cuts it into lines, and then
 * compares a slice of those lines by position. The first case also pins the template's size,
 * because the positions hold only while the template's own lines stay where they are.
 */
import { describe, expect, it } from 'vitest';
import { PromptBuilder } from '@/feature/ai/provider/prompt-builder';
import { promptTemplate } from '@/feature/ai/provider/prompt-template';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { storeRows, withBooks } from '@/test/category-app';

const row = (method: 'expense' | 'income', primaryType: string, secondaryType = '', status: 'active' | 'hidden' = 'active', sortId = 1) =>
  new BillCategory({ method, primaryType, secondaryType, status, sortId });

async function promptOf(rows: BillCategory[], accounts: string[]): Promise<string[]> {
  const app = await withBooks('日常');
  storeRows(app, app.bookIds[0] ?? 0, rows);
  // Rows stored behind the store's back: it reads them again.
  app.container.invalidate(billCategoryProvider);
  const store = app.container.read(billAccountProvider.notifier);
  for (const name of accounts) await store.addBillAccount(new BillAccount({ name }));
  return (await PromptBuilder.buildSystemPrompt(app.container)).split('\n');
}

describe('the system prompt', () => {
  it('is the fixed template with the active categories and the accounts put in', async () => {
    // Splitting at line breaks gives one piece more than there are breaks, hence the minus one: 48
    // breaks are 49 lines. An edit of the template has to bring both numbers along.
    expect([promptTemplate.length, promptTemplate.split('\n').length - 1]).toEqual([1221, 48]);
    const lines = await promptOf(
      [
        row('expense', '餐饮', '', 'active', 1),
        row('expense', '餐饮', '早餐', 'active', 2),
        row('expense', '餐饮', '午餐', 'active', 3),
        row('expense', '交通', '', 'active', 4),
        row('expense', '旧分类', '', 'hidden', 5),
        row('income', '工资', '', 'active', 6),
      ],
      ['微信', '招商银行'],
    );
    // The label stands twice because the template line has one and the inserted value brings its
    // own. Two expense lines fill one placeholder, so the income line sits at index 7 here,
    // against 6 in the empty book below.
    expect(lines.slice(4, 10)).toEqual([
      '# Context',
      '- 支出分类列表: 支出分类列表:- 餐饮 → 子分类: 早餐, 午餐',
      '- 交通',
      '- 收入分类列表: 收入分类列表:- 工资',
      '- 账户列表: 账户列表:微信,招商银行',
      '',
    ]);
  });

  it('leaves a label bare where the book has nothing of its kind', async () => {
    const lines = await promptOf([], []);
    expect(lines.slice(5, 8)).toEqual(['- 支出分类列表: 支出分类列表:', '- 收入分类列表: 收入分类列表:', '- 账户列表: 账户列表:']);
  });

  it('puts names in literally, "$&", braces and placeholders included', async () => {
    // As a plain replacement string, "$&" would turn into the matched placeholder and "$$" would
    // shrink to one dollar sign. The category named like a placeholder stays, as replaced text is
    // not searched again.
    const lines = await promptOf([row('expense', 'A$&B'), row('expense', '{{incomeJson}}'), row('income', "$'x$1")], ['C$$D,E']);
    expect(lines.slice(5, 9)).toEqual([
      '- 支出分类列表: 支出分类列表:- A$&B',
      '- {{incomeJson}}',
      "- 收入分类列表: 收入分类列表:- $'x$1",
      '- 账户列表: 账户列表:C$$D,E',
    ]);
  });
});
