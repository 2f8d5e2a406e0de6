import { readTrendSort, type TrendSort } from '@/feature/bill/model/config/trend-sections';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { provider } from '@/platform/state';
import { logger } from '@/shared/util/logger';

/**
 * The statistics sections' order and flags, read once per change of the stored text. A damaged
 * text is logged when it is read and shown as the default order.
 */
export const trendSortProvider = provider(
  (ref): TrendSort => {
    const text = ref.watch(configProvider.select((config) => config.sortByTrend));
    const sort = readTrendSort(text);
    if (sort.malformed) logger.warning(`趋势排序配置无法解析, 使用默认顺序: ${text}`);
    return sort;
  },
  { name: 'trendSortProvider' },
);
