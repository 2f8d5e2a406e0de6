import { promptTemplate } from '@/feature/ai/provider/prompt-template';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import type { Reader } from '@/platform/state';

function formatCategory(category: MergedCategory): string {
  const line = `- ${category.primaryType}`;
  return category.secondaryTypes.length === 0 ? line : `${line} → 子分类: ${category.secondaryTypes.join(', ')}`;
}

/** The system prompt of a recognition, made anew each time from the current book's categories and the accounts. */
export const PromptBuilder = {
  /** The expense lines and the income lines, each in the grouped list's order. */
  generateCategoryPrompts(categories: readonly MergedCategory[]): [expense: string, income: string] {
    const lines = (method: MergedCategory['method']) =>
      categories
        .filter((c) => c.method === method)
        .map(formatCategory)
        .join('\n');
    return [lines('expense'), lines('income')];
  },

  // Reads the stores as they are now, without watching them. Async as every prompt source may become.
  buildSystemPrompt(ref: Reader): Promise<string> {
    const [expense, income] = PromptBuilder.generateCategoryPrompts(ref.read(billCategoryProvider.notifier).groupMergedCategory());
    const accounts = ref
      .read(billAccountProvider)
      .map((account) => account.name)
      .join(',');
    const values: Readonly<Record<string, string>> = {
      expenseJson: `支出分类列表:${expense}`,
      incomeJson: `收入分类列表:${income}`,
      accountJson: `账户列表:${accounts}`,
    };
    // One pass with a function: a name holding "$&" or a placeholder's own text goes in as typed.
    return Promise.resolve(
      promptTemplate.replace(/\{\{(expenseJson|incomeJson|accountJson)\}\}/g, (_all, name: string) => values[name] ?? ''),
    );
  },
};
