/*
 * Checks how the database provider opens: it throws until start-up supplies an engine, hands its
 * readers one shared database, and builds a new one over the restored file once it is invalidated.
 */
import { describe, expect, it } from 'vitest';
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { DateTime } from '@/platform/mapping';
import { ProviderContainer } from '@/platform/state';
import { databaseProvider } from '@/feature/bill/provider/database-provider';
import { createTestApp } from '@/test/app-container';

describe('databaseProvider', () => {
  it('cannot open without the engine that start-up provides', () => {
    expect(() => new ProviderContainer().read(databaseProvider)).toThrow(/not implemented/);
  });

  it('is one database for every reader, and opens the replaced file after a restore', async () => {
    const { container, db } = await createTestApp();
    expect(container.read(databaseProvider)).toBe(db);
    await db.writeTxn(() => db.billBooks.put(new BillBook({ name: 'a', createdAt: DateTime.local(2026, 1, 1) })));
    // Taken between the two puts, so the backup holds book a alone; finding b after the restore
    // would mean the old data was still being read.
    const backup = db.exportBytes();
    await db.writeTxn(() => db.billBooks.put(new BillBook({ name: 'b', createdAt: DateTime.local(2026, 1, 2) })));

    await db.replaceWith(backup);
    container.invalidate(databaseProvider);
    const reopened = container.read(databaseProvider);
    expect(reopened).not.toBe(db);
    expect(
      reopened.billBooks
        .query()
        .findAllSync()
        .map((b) => b.name),
    ).toEqual(['a']);
  });
});
