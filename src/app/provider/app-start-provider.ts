import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { widgetBillsProvider } from '@/feature/bill/provider/home-widget-bills';
import { categoryAssetProvider } from '@/feature/bill/provider/category-asset-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { futureProvider, type ProviderBase, type ProviderContainer, type Ref } from '@/platform/state';
import { GlanceService } from '@/feature/bill/provider/glance/glance-service';
import { calculateBillSummary } from '@/feature/bill/model/summary/calculate-bill-summary';
import { checkAppUpgrade } from '@/feature/bill/provider/check-app-upgrade';
import { logger } from '@/shared/util/logger';
import { MigrationService } from '@/feature/bill/provider/migration/migration-service';
import { showSuccessToast } from '@/shared/widget/toast/toasts';
import { finishClearAtStart } from '@/feature/mine/provider/clear-data';

type InitStep = (ref: Ref) => Promise<void>;

const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/**
 * The app's data set-up at each start, one step after another; each store step does nothing when
 * its data is there.
 */
const initSteps: readonly InitStep[] = [
  // Before any store writes: a clear the last run stopped in is finished on the records it left.
  (ref) => finishClearAtStart(ref),
  // A task of its own: the steps start from the commit of the first frame, which is long enough.
  async (ref) => {
    await nextTask();
    await new GlanceService(calculateBillSummary).initialize(() => ref.read(widgetBillsProvider));
  },
  (ref) => ref.read(configProvider.notifier).initialConfig(),
  (ref) => ref.read(billCategoryProvider.notifier).initialBillCategories(),
  (ref) => ref.read(categoryAssetProvider.notifier).initialAssets(),
  (ref) => ref.read(recurringProvider.notifier).initialRecurring(),
  (ref) => MigrationService.performMigrationIfNeeded(ref),
  // Not awaited: the check goes to the network and must not hold up the start.
  (ref) => {
    void checkAppUpgrade.check(ref, showSuccessToast);
    return Promise.resolve();
  },
];

// The stores stay alive while the steps run, even when no screen shows them yet.
const heldStores: readonly ProviderBase<unknown>[] = [configProvider, billCategoryProvider, categoryAssetProvider, recurringProvider];

export async function initializeApp(ref: Ref): Promise<void> {
  for (const store of heldStores) ref.listen(store, () => undefined);
  try {
    for (const step of initSteps) await step(ref);
    logger.info('应用初始化完成');
  } catch (error) {
    logger.error(`初始化应用失败 ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    throw error;
  }
}

/** Runs `initializeApp` once per start; the main page reads its future and then lets it go. */
export const initializeAppProvider = futureProvider(
  (ref) => {
    ref.onDispose(() => {
      logger.info('🗑️ 应用启动初始化释放');
    });
    return initializeApp(ref);
  },
  { name: 'initializeAppProvider' },
);

/** Awaits the initialisation once, holding the provider until it has settled, as the main page does. */
export async function initialization(container: ProviderContainer): Promise<void> {
  const held = container.listen(initializeAppProvider, () => undefined);
  try {
    await container.read(initializeAppProvider.future);
  } finally {
    held.close();
  }
}
