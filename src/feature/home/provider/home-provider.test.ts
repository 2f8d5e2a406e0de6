/*
 * Checks which bills a home page lists, and in what order, by comparing their remarks. The table
 * asks the same page of two apps on one engine: the one that filled the ledger, and a later one
 * whose bill store has read a single bill so far. The other tests change bills and the current
 * book under a watched page, and read a page with no current book.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { BillNotifier, billProvider } from '@/feature/bill/provider/bill-notifier';
import { homeBillsProvider } from '@/feature/home/provider/home-provider';
import { pageLedger, remarks, usePageClock } from '@/test/page-ledger';
import { DateTime } from '@/platform/mapping';
import { createTestApp } from '@/test/app-container';

describe('homeBillsProvider', () => {
  // Page 50 holds the current day: by day it lists dec16, so page 65, fifteen days on, is 31
  // December and page 66 is 1 January.
  it.each<[PeriodType, number, string[]]>([
    // Another book's bill and the bills of hidden and internal categories are never listed;
    // a bill excluded from statistics is.
    ['month', 50, ['dec31', 'dec16', 'excluded', 'dec1']],
    ['month', 49, ['nov30']],
    ['month', 51, ['jan1']],
    ['month', 48, ['oct']],
    ['week', 50, ['dec16', 'excluded']],
    ['week', 51, []],
    ['day', 50, ['dec16']],
    ['day', 65, ['dec31']],
    ['day', 66, ['jan1']],
    ['half', 50, ['dec31', 'dec16', 'excluded', 'dec1', 'nov30', 'oct']],
    ['year', 50, ['dec31', 'dec16', 'excluded', 'dec1', 'nov30', 'oct']],
    ['year', 51, ['jan1']],
  ])(
    "lists the current book's bills of page %s %i, newest first, also while the store is still reading",
    async (period, page, expected) => {
      usePageClock();
      const { container, engine } = await pageLedger();
      expect(remarks(container.read(homeBillsProvider([page, period])))).toEqual(expected);
      // A later start whose store reads one bill at a time: the page does not wait for the rest.
      const later = await createTestApp({ engine, overrides: [billProvider.overrideWith(() => new BillNotifier(1))] });
      later.container.listen(billProvider, () => undefined);
      // Guards the test itself: with one bill loaded, the four bills of the month page cannot all
      // come from what the store has read.
      expect(later.container.read(billProvider)).toHaveLength(1);
      expect(remarks(later.container.read(homeBillsProvider([page, period])))).toEqual(expected);
    },
  );

  it('follows the bill store and the current book while a page is watched', async () => {
    usePageClock();
    const { container, store, save, config, other } = await pageLedger();
    const page = homeBillsProvider([50, 'month']);
    // The listener keeps this one page in use, so the changes below have to reach it through what
    // it watches.
    container.listen(page, () => undefined);
    const shown = () => remarks(container.read(page));

    await save({ remark: 'added', time: DateTime.local(2026, 12, 20, 8) });
    // The 20th lies between the 31st and the 16th, so the new bill comes second: the order is by
    // time, not by when it was saved.
    expect(shown()).toEqual(['dec31', 'added', 'dec16', 'excluded', 'dec1']);
    await store.delBill(container.read(billProvider).find((bill) => bill.remark === 'dec16') as Bill);
    expect(shown()).toEqual(['dec31', 'added', 'excluded', 'dec1']);
    await config.modifyBillBookId(other.id);
    expect(shown()).toEqual(['otherBook']);
    // This page is first read after the switch; nov30 belongs to the former book, so nothing is
    // left of it.
    expect(remarks(container.read(homeBillsProvider([49, 'month'])))).toEqual([]);
  });

  it('lists nothing while no book is the current one', async () => {
    usePageClock();
    // Without the ledger no book is chosen, and the provider returns its empty list before it asks
    // for stored bills.
    const { container } = await createTestApp();
    expect(container.read(homeBillsProvider([50, 'month']))).toEqual([]);
  });
});
