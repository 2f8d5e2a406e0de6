import { describe, expect, it } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { pageLedger, remarks, usePageClock } from '@/test/page-ledger';
import { BillNotifier, billProvider } from '@/feature/bill/provider/bill-notifier';
import { billsByIdsProvider, trendBillsProvider } from '@/feature/trend/provider/trend-provider';
import { createTestApp } from '@/test/app-container';
import { DateTime } from '@/platform/mapping';

describe('trendBillsProvider', () => {
  it.each<[PeriodType, number, string[]]>([
    // Every book counts; bills excluded from statistics and those of hidden or internal categories do not.
    ['month', 50, ['dec31', 'dec16', 'otherBook', 'dec1']],
    ['month', 49, ['nov30']],
    ['month', 51, ['jan1']],
    ['week', 50, ['dec16', 'otherBook']],
    ['year', 50, ['dec31', 'dec16', 'otherBook', 'dec1', 'nov30', 'oct']],
  ])('counts the bills of page %s %i, newest first', async (period, page, expected) => {
    usePageClock();
    const { container } = await pageLedger();
    expect(remarks(container.read(trendBillsProvider([page, period])))).toEqual(expected);
  });

  it('follows the bill store, and not the current book', async () => {
    usePageClock();
    const { container, save, config, home, other } = await pageLedger();
    const page = trendBillsProvider([50, 'month']);
    container.listen(page, () => undefined);

    await save({ remark: 'trip', time: DateTime.local(2026, 12, 2, 8), book: 'other' });
    await config.modifyBillBookId(other.id);
    await config.modifyBillBookId(home.id);

    expect(remarks(container.read(page))).toEqual(['dec31', 'dec16', 'otherBook', 'trip', 'dec1']);
  });
});

describe('billsByIdsProvider', () => {
  it("gives the bills of the ids in the store's order, skipping ids no bill has, also while the store is still reading", async () => {
    usePageClock();
    const { container, engine, idOf } = await pageLedger();
    const ids = [idOf('oct'), 9999, idOf('dec31'), idOf('hidden')];
    expect(remarks(container.read(billsByIdsProvider(ids)))).toEqual(['dec31', 'hidden', 'oct']);
    // A later start whose store has read only the newest bill so far.
    const later = await createTestApp({ engine, overrides: [billProvider.overrideWith(() => new BillNotifier(1))] });
    later.container.listen(billProvider, () => undefined);
    expect(remarks(later.container.read(billsByIdsProvider(ids)))).toEqual(['dec31', 'hidden', 'oct']);
  });
});
