/*
 * Runs the app's start-up steps against a test database and checks what they store, log and skip.
 * The first test starts twice on one storage engine, so the second start meets the data of the
 * first. The second test makes one step fail and checks that the error comes through and the later
 * steps stay out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialization } from '@/app/provider/app-start-provider';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { captureLog } from '@/test/log-capture';
import { loadAssetText } from '@/platform/assets';
import { checkAppUpgrade } from '@/feature/bill/provider/check-app-upgrade';
import { createTestApp } from '@/test/app-container';

/**
 * Lets timers and promise callbacks that are already queued run before the test goes on.
 */
const nextTask = () =>
  new Promise((done) => {
    setTimeout(done, 0);
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('initializeApp', () => {
  it('stores the configuration, the default book with its categories and the icon pack on a first start, and nothing at the next', async () => {
    // The real check goes to the network, so a resolved stub stands in and only its calls are
    // counted.
    const check = vi.spyOn(checkAppUpgrade, 'check').mockResolvedValue();
    const log = captureLog();
    const { container, db, engine } = await createTestApp();
    await initialization(container);

    const defaults = JSON.parse(await loadAssetText('assets/json/bill_category.json')) as {
      primaryType: string;
      secondaryType: string;
      sortId: number;
    }[];
    expect(
      db.configs
        .query()
        .findAllSync()
        .map((config) => [config.id, config.billBookId]),
    ).toEqual([[1, 1]]);
    expect(
      db.billBooks
        .query()
        .findAllSync()
        .map((b) => [b.id, b.name, b.asset, b.sortId]),
    ).toEqual([[1, 'book.default', '🤔', 1]]);
    const stored = db.billCategories.query().findAllSync();
    expect(stored.map((row) => [row.primaryType, row.secondaryType, row.sortId])).toEqual(
      defaults.map((row) => [row.primaryType, row.secondaryType, row.sortId]),
    );
    // Collecting the book ids in a set shows that no category is left without a book or linked to
    // another one.
    expect(new Set(stored.map((row) => row.billBook.value?.id))).toEqual(new Set([1]));
    expect(
      db.categoryAssets
        .query()
        .findAllSync()
        .map((pack) => [pack.id, pack.categoryName]),
    ).toEqual([[1, 'Emoji']]);
    const messages = log.messages('info');
    // Finds where each message first appears; `findIndex` gives -1 for one that was never logged.
    const order = ['初始化配置表成功', '初始化默认账单分类资源成功', '初始化默认emoji资源成功', '应用初始化完成'].map((start) =>
      messages.findIndex((message) => message.startsWith(start)),
    );
    // Positions such as 0, 2, 3, 5 pass. A -1 fails the first condition, and a position not above
    // its predecessor fails the second.
    expect(order.every((index, i) => index >= 0 && (i === 0 || index > (order[i - 1] ?? 0)))).toBe(true);
    await nextTask();
    expect(log.messages('info')).toContain('🗑️ 应用启动初始化释放');

    // The next start finds everything in place and writes nothing.
    const next = await createTestApp({ engine });
    // Spied on only after the second app is built, so a transaction opened while building it would
    // not count.
    const writes = vi.spyOn(engine, 'begin');
    await initialization(next.container);
    expect(writes).not.toHaveBeenCalled();
    expect(next.container.read(billCategoryProvider).map((row) => row.id)).toEqual(stored.map((row) => row.id));
    // One call from each start: the upgrade check does not depend on whether data was already
    // stored.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('logs a failing step with its stack, raises it again and runs no later step', async () => {
    const log = captureLog();
    const failure = new Error('assets unreadable');
    const { container, db } = await createTestApp();
    vi.spyOn(container.read(billCategoryProvider.notifier), 'initialBillCategories').mockRejectedValue(failure);
    // Keeps the store in use, so the step meets the notifier whose method was just replaced.
    container.listen(billCategoryProvider, () => undefined);
    const check = vi.spyOn(checkAppUpgrade, 'check').mockResolvedValue();
    // `toBe` asks for the very same error object, so wrapping it in a new one would fail here.
    await expect(initialization(container)).rejects.toBe(failure);
    const [logged] = log.messages('error');
    expect(logged).toMatch(/^初始化应用失败 Error: assets unreadable\n/);
    expect(logged).toContain('app-start-provider.test.ts');
    // The icon pack step comes right after the failing one and the upgrade check is the last, so
    // both must be untouched.
    expect(db.categoryAssets.countSync()).toBe(0);
    expect(check).not.toHaveBeenCalled();
    expect(log.messages('info')).not.toContain('应用初始化完成');
  });
});
