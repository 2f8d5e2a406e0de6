/*
 * Checks that the section order follows each stored text, and that a text with a bad flag gives
 * the default order and one warning. The config notifier writes the text, the sort provider
 * recomputes from it, and the log capture records what was logged.
 */
import { describe, expect, it } from 'vitest';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { trendSortProvider } from '@/feature/trend/provider/trend-sort-provider';
import { createTestApp } from '@/test/app-container';
import { captureLog } from '@/test/log-capture';

describe('trendSortProvider', () => {
  it('follows the stored text, and logs a damaged one once while showing the default order', async () => {
    const { container } = await createTestApp();
    const log = captureLog();
    container.listen(trendSortProvider, () => undefined);
    const shown = () => container.read(trendSortProvider).entries.map((entry) => entry.key);
    const config = container.read(configProvider.notifier);
    await config.modifySortByTrend('{"overview":true,"detail":true,"rank":true}');
    expect(shown()).toEqual(['overview', 'detail', 'rank']);
    await config.modifySortByTrend('{"overview":true,"rank":"no"}');
    // Two reads share one computed value, so the warning below appears once, not twice.
    expect([shown(), shown()]).toEqual([
      ['overview', 'rank', 'detail'],
      ['overview', 'rank', 'detail'],
    ]);
    expect(log.messages('warning')).toEqual(['趋势排序配置无法解析, 使用默认顺序: {"overview":true,"rank":"no"}']);
  });
});
