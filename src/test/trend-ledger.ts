// Test support for the statistics screens: December 2026 (the page clock's month) and November,
// with food split into lunch, transport, a salary, and a bill of a second book.
import { BillBook } from '@/feature/bill/model/book/bill-book';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { DateTime } from '@/platform/mapping';
import { addBooks } from '@/test/category-app';
import { newBill, screenApp } from '@/test/screen-app';

const food = new BillCategory({ primaryType: 'Food', primaryAsset: '🍜' });
/**
 * Shares its primary type with food, so December's Food total is 30 + 20 + 50 = 100, of which
 * Lunch is 50.
 */
const lunch = new BillCategory({ primaryType: 'Food', primaryAsset: '🍜', secondaryType: 'Lunch', secondaryAsset: '🍱' });
const transport = new BillCategory({ primaryType: 'Transport', primaryAsset: '🚌' });
const salary = new BillCategory({ method: 'income', primaryType: 'Salary', primaryAsset: '💼' });

export async function trendLedger() {
  const app = await screenApp();
  const { container } = app;
  // The empty listener keeps a subscription to the configuration while the test runs.
  container.listen(configProvider, () => undefined);
  const [trip] = (await addBooks(container, [new BillBook({ name: 'Trip', createdAt: DateTime.local(2026, 1, 1) })])) as [BillBook];
  // addBooks made the new book current; the ledger's own book stays the current one.
  await container.read(configProvider.notifier).modifyBillBookId(app.book.id);
  // Same names as transport but linked to the trip book. Grouping by name alone would merge the 40
  // of the bus with the 60 of the taxi.
  const tripTransport = new BillCategory({ primaryType: 'Transport', primaryAsset: '🚌' });
  tripTransport.billBook.value = trip;
  // In the ledger's own book December spends 30 + 20 + 50 + 40 = 140 and earns 100, and November
  // spends 25. The taxi adds 60 in the trip book, 200 for both.
  const specs = [
    { remark: 'dec lunch', money: 30, time: DateTime.local(2026, 12, 15, 12), category: lunch },
    { remark: 'dec lunch 2', money: 20, time: DateTime.local(2026, 12, 14, 12), category: lunch },
    { remark: 'dec food', money: 50, time: DateTime.local(2026, 12, 10, 19), category: food },
    { remark: 'dec bus', money: 40, time: DateTime.local(2026, 12, 9, 8), category: transport },
    { remark: 'trip taxi', money: 60, time: DateTime.local(2026, 12, 8, 9), category: tripTransport },
    { remark: 'dec salary', money: 100, time: DateTime.local(2026, 12, 1, 9), category: salary },
    { remark: 'nov food', money: 25, time: DateTime.local(2026, 11, 20, 12), category: food },
  ];
  // Saved one after another, so the bills are stored in the listed order.
  for (const spec of specs) await app.save(newBill(spec));
  // Ids come in the provider's order, not that of the arguments, and a remark without a bill is
  // silently left out. The list is read at each call.
  const idsOf = (...remarks: string[]) =>
    container
      .read(billProvider)
      .filter((bill) => remarks.includes(bill.remark))
      .map((bill) => bill.id);
  return { ...app, trip, idsOf };
}
