// Test builder: a started app with a small ledger, its AI settings pointing at a test service.
import { onTestFinished, vi } from 'vitest';
import { aiManagerProvider } from '@/feature/ai/provider/ai-manager';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billBookProvider } from '@/feature/bill/provider/bill-book-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';
import { ApiProvider, apiProvider, type ApiProviderOptions } from '@/shared/http/api-provider';
import { createTestApp } from '@/test/app-container';

/**
 * Builds a ready app container for AI tests in a fixed order: a silenced console, an injected API
 * client, watched providers, then stored data. Configuration is initialised before the book is
 * added, because the new book's id is written into it. The categories, the account and the AI
 * settings follow, the settings taking the caller's base URL. The caller gets the container's
 * parts along with ways to reach the AI manager and the bills.
 */
const ledger = [
  new BillCategory({ method: 'expense', primaryType: '餐饮', primaryAsset: '🍚', sortId: 1 }),
  new BillCategory({ method: 'expense', primaryType: '餐饮', secondaryType: '午餐', secondaryAsset: '🍱', sortId: 2 }),
  new BillCategory({ method: 'expense', primaryType: '交通', primaryAsset: '🚌', sortId: 3 }),
  new BillCategory({ method: 'expense', primaryType: '旧分类', status: 'hidden', sortId: 4 }),
  new BillCategory({ method: 'income', primaryType: '工资', primaryAsset: '💰', sortId: 5 }),
];

export async function startAiApp(baseUrl: string, client: ApiProviderOptions = {}) {
  // Each spy swallows its console level during the test; the finish hook restores all four, so
  // later tests print again.
  const quiet = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
  onTestFinished(() => {
    for (const spy of quiet) spy.mockRestore();
  });
  // The replacement goes in at creation, so the client options hold from the first read of the API
  // provider.
  const app = await createTestApp({ overrides: [apiProvider.overrideWithValue(new ApiProvider(client))] });
  const { container } = app;
  // Watched, as the screens watch them.
  container.listen(configProvider, () => undefined);
  container.listen(billBookProvider, () => undefined);
  container.listen(billCategoryProvider, () => undefined);
  container.listen(billAccountProvider, () => undefined);
  container.listen(billProvider, () => undefined);
  const config = container.read(configProvider.notifier);
  await config.initialConfig();
  const book = await container
    .read(billBookProvider.notifier)
    .addBillBook(new BillBook({ name: '日常', createdAt: DateTime.local(2024, 1, 1) }));
  // A null book leaves id 0 as the current book rather than stopping the set-up.
  await config.modifyBillBookId(book?.id ?? 0);
  // Awaiting inside the loop stores the categories one after another, in the array's order.
  for (const category of ledger) await container.read(billCategoryProvider.notifier).addBillCategory(category);
  await container.read(billAccountProvider.notifier).addBillAccount(new BillAccount({ name: '微信' }));
  await config.modifyAiConfig((ai) => ai.copyWith({ providerName: 'Test', baseUrl, apiKey: 'sk-test-key', textModel: 'test-model' }));
  return {
    ...app,
    config,
    // Kept as functions so that each call reads the container at that moment; `bills` after an
    // import shows the new list.
    manager: () => container.read(aiManagerProvider.notifier),
    bills: () => container.read(billProvider),
  };
}

export type AiApp = Awaited<ReturnType<typeof startAiApp>>;
