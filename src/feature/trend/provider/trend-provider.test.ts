/*
 * Checks which bills a trend page counts and in what order, using a prepared ledger and comparing
 * the bills' remarks. The table reads single pages by period and index, while the second test
 * changes the store and the current book under a page already in use.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { pageLedger, remarks, usePageClock } from '@/test/page-ledger';
import { trendBillsProvider } from '@/feature/trend/provider/trend-provider';
import { DateTime } from '@/platform/mapping';

describe('trendBillsProvider', () => {
  // Index 50 holds December, 49 November and 51 January, so one step in the index is one period.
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
    // Listening starts before the changes, so the final read tests a page that already existed.
    container.listen(page, () => undefined);

    await save({ remark: 'trip', time: DateTime.local(2026, 12, 2, 8), book: 'other' });
    await config.modifyBillBookId(other.id);
    await config.modifyBillBookId(home.id);

    // The new bill of 2 December takes its place by date, and bills of both books remain after the
    // switches.
    expect(remarks(container.read(page))).toEqual(['dec31', 'dec16', 'otherBook', 'trip', 'dec1']);
  });
});
