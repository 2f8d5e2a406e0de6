/*
 * Checks that a set of ids gives the same bills in the same order whether the bill store holds its
 * whole list or is still reading it.
 */
import { describe, expect, it } from 'vitest';
import { pageLedger, remarks, usePageClock } from '@/test/page-ledger';
import { BillNotifier, billProvider } from '@/feature/bill/provider/bill-notifier';
import { billsByIdsProvider } from '@/feature/bill/provider/bills-by-ids';
import { createTestApp } from '@/test/app-container';

describe('billsByIdsProvider', () => {
  it("gives the bills of the ids in the store's order, skipping ids no bill has, also while the store is still reading", async () => {
    usePageClock();
    const { container, engine, idOf } = await pageLedger();
    // The ids are out of order and 9999 belongs to no bill, so the expected order cannot come from
    // the argument.
    const ids = [idOf('oct'), 9999, idOf('dec31'), idOf('hidden')];
    expect(remarks(container.read(billsByIdsProvider(ids)))).toEqual(['dec31', 'hidden', 'oct']);
    // A later start whose store has read only the newest bill so far.
    const later = await createTestApp({ engine, overrides: [billProvider.overrideWith(() => new BillNotifier(1))] });
    // Nothing is awaited between this and the read below, so the background reading gets no turn
    // and the bills come from the database.
    later.container.listen(billProvider, () => undefined);
    expect(remarks(later.container.read(billsByIdsProvider(ids)))).toEqual(['dec31', 'hidden', 'oct']);
  });
});
