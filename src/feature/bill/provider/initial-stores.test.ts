/*
 * Runs initialStores twice over one storage engine: in a first app, then in a second app started
 * on the first one's engine. The first run is judged by the stored rows, the shown list and the
 * log, the second by beginning no write and logging nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { startCategoryApp } from '@/test/category-app';
import { initialStores } from '@/feature/bill/provider/initial-stores';
import { captureLog } from '@/test/log-capture';
import { loadAssetText } from '@/platform/assets';

describe('the first run and the next start', () => {
  it('stores the configuration, the default book with the default categories and the emoji pack 1, then nothing more', async () => {
    const log = captureLog();
    const first = await startCategoryApp();

    await initialStores(first.container);
    // Polled, not read once: initialStores may resolve before the current book is set.
    await vi.waitFor(() => { expect(first.currentBookId()).toBe(1); });

    // The expected rows come from the asset itself, so they follow any change to it.
    const defaults = JSON.parse(await loadAssetText('assets/json/bill_category.json')) as { primaryType: string; secondaryType: string; sortId: number }[];
    expect(first.db.billBooks.query().findAllSync().map((b) => [b.id, b.name, b.asset, b.sortId])).toEqual([[1, 'book.default', '🤔', 1]]);
    const stored = first.db.billCategories.query().findAllSync();
    expect(stored.map((row) => [row.primaryType, row.secondaryType, row.sortId])).toEqual(defaults.map((row) => [row.primaryType, row.secondaryType, row.sortId]));
    // The set folds the book ids into one value; a row without a book would add undefined to it.
    expect(new Set(stored.map((row) => row.billBook.value?.id))).toEqual(new Set([1]));
    expect(first.list().map((row) => row.id)).toEqual(stored.map((row) => row.id));
    expect(first.db.categoryAssets.query().findAllSync().map((pack) => [pack.id, pack.categoryName])).toEqual([[1, 'Emoji']]);
    // The book is made current without waiting for it, so that line may come at any point after the book.
    const current = (message: string) => message.startsWith('修改默认billBook id:1, 状态:成功');
    expect(log.messages().filter((message) => !current(message))).toEqual([
      expect.stringMatching(/^初始化配置表成功，ID: 1/), '初始化默认账单分类资源成功', '初始化默认emoji资源成功',
    ]);
    expect(log.messages().filter(current)).toHaveLength(1);

    log.clear();
    const second = await startCategoryApp(first.engine);
    // Spied on only after the second app has started, so just the writes of initialStores count.
    const writes = vi.spyOn(second.engine, 'begin');
    await initialStores(second.container);

    expect(writes).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([]);
    expect(second.list()).toHaveLength(defaults.length);
  });
});
