import { afterEach, describe, expect, it, vi } from 'vitest';
import { initializeAppProvider } from '@/app/provider/app-start-provider';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { captureLog } from '@/test/log-capture';
import { PackageInfo } from '@/platform/package-info';
import { ProviderContainer } from '@/platform/state';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { checkAppUpgrade } from '@/feature/bill/provider/check-app-upgrade';
import { createTestApp } from '@/test/app-container';

const packageInfo = appPackageInfoProvider.overrideWithValue(new PackageInfo({ appName: 'Tuvo', packageName: 'tuvo', version: '1.0.0', buildNumber: '1' }));
const nextTask = () => new Promise((done) => { setTimeout(done, 0); });

async function initialise(container: ProviderContainer): Promise<void> {
  const held = container.listen(initializeAppProvider, () => undefined);
  try {
    await container.read(initializeAppProvider.future);
  } finally {
    held.close();
  }
}

afterEach(() => { vi.restoreAllMocks(); });

describe('initializeApp', () => {
  it('seeds the configuration, the default book with its categories and the icon pack on a first start, once', async () => {
    const check = vi.spyOn(checkAppUpgrade, 'check').mockResolvedValue();
    const log = captureLog();
    const { container, db, engine } = await createTestApp({ overrides: [packageInfo] });
    await initialise(container);
    expect([db.configs.countSync(), db.billBooks.countSync(), db.categoryAssets.countSync()]).toEqual([1, 1, 1]);
    const categories = db.billCategories.countSync();
    expect(categories).toBeGreaterThan(10);
    const messages = log.messages('info');
    const order = ['初始化配置表成功', '初始化默认账单分类资源成功', '初始化默认emoji资源成功', '应用初始化完成']
      .map((start) => messages.findIndex((message) => message.startsWith(start)));
    expect(order.every((index, i) => index >= 0 && (i === 0 || index > (order[i - 1] ?? 0)))).toBe(true);
    await nextTask();
    expect(log.messages('info')).toContain('🗑️ 应用启动初始化释放');

    // The next start finds everything in place and adds nothing.
    const next = await createTestApp({ overrides: [packageInfo], engine });
    await initialise(next.container);
    expect([next.db.configs.countSync(), next.db.billBooks.countSync(), next.db.billCategories.countSync()]).toEqual([1, 1, categories]);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('logs a failing step with its stack, raises it again and runs no later step', async () => {
    const log = captureLog();
    const failure = new Error('assets unreadable');
    const { container, db } = await createTestApp({ overrides: [packageInfo] });
    vi.spyOn(container.read(billCategoryProvider.notifier), 'initialBillCategories').mockRejectedValue(failure);
    container.listen(billCategoryProvider, () => undefined);
    const check = vi.spyOn(checkAppUpgrade, 'check').mockResolvedValue();
    await expect(initialise(container)).rejects.toBe(failure);
    const [logged] = log.messages('error');
    expect(logged).toMatch(/^初始化应用失败 Error: assets unreadable\n/);
    expect(logged).toContain('app-start-provider.test.ts');
    expect(db.categoryAssets.countSync()).toBe(0);
    expect(check).not.toHaveBeenCalled();
    expect(log.messages('info')).not.toContain('应用初始化完成');
  });
});
