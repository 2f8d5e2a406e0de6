/*
 * Checks that a bill write resolves only after the engine's durable copy is released, both for an
 * import and for a single edited bill. Each case starts an app on an engine whose durable copy is
 * held back, then hands the write to a helper that reports whether it settled on release alone.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { DateTime } from '@/platform/mapping';
import { startTestApp, type TestApp } from '@/test/app-container';
import { heldDurableCopy, settlesOnlyOnRelease } from '@/test/held-durable-copy';

/** A bill as the editor or an import hands it over: its category and account found by their keys. */
function bill(remark: string): Bill {
  const made = new Bill({ time: DateTime.local(2026, 3, 1, 12), money: 5, remark });
  made.billCategory.value = new BillCategory({ primaryType: 'Ferry' });
  made.billAccount.value = new BillAccount({ name: 'Wallet' });
  return made;
}

describe('a bill store write', () => {
  it.each([
    ['importBills', (app: TestApp) => app.container.read(billProvider.notifier).importBills([bill('imported')])],
    ['editorBill', (app: TestApp) => app.container.read(billProvider.notifier).editorBill(bill('typed'))],
  ])('%s is done only once the durable copy has committed it', async (_name, write) => {
    const durable = await heldDurableCopy();
    const app = await startTestApp({ engine: durable.engine });
    app.container.listen(billProvider, () => undefined);
    // The write goes in as a function, so it starts inside the helper, not before the helper can
    // watch it.
    expect(await settlesOnlyOnRelease(durable, () => write(app))).toBe(true);
  });
});
