/*
 * Tests the week and month summaries that GlanceService writes for the home-screen widgets, as
 * well as the anniversary list. The service gets a simple summing function and a widget store in
 * memory, so the tests can read back the stored text and the order of the calls. The suite runs
 * once in each of two time zones under a faked clock, because the day labels depend on local
 * dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { BillSummary } from '@/feature/bill/model/summary/bill-summary';
import { DateTime } from '@/platform/mapping';
import { memoryWidgetStore, type WidgetStore } from '@/platform/widget-store/widget-store';
import { GlanceService } from '@/feature/bill/provider/glance/glance-service';
import { inZone } from '@/test/time-zones';

// A stand-in for the statistics summary: an expense category's money is expense, anything else income.
const summarize = (bills: readonly Bill[]): BillSummary => {
  let expense = 0;
  let income = 0;
  for (const bill of bills) {
    if (bill.billCategory.value?.method === 'expense') expense += bill.money;
    else income += bill.money;
  }
  return new BillSummary(expense, income);
};

function bill(method: TransactionMethod, money: number, [y, m, d, h = 12]: readonly number[]): Bill {
  const made = new Bill({ time: DateTime.local(y ?? 0, m, d, h), money });
  made.billCategory.value = new BillCategory({ method });
  return made;
}

/** Records the widget store's calls in order. */
function recordingStore(): { store: WidgetStore; calls: string[] } {
  // Passes each call on to a real memory store, so a test can check the stored values as well as
  // the order. Reads are not recorded.
  const inner = memoryWidgetStore();
  const calls: string[] = [];
  return {
    calls,
    store: {
      get: (key) => inner.get(key),
      set: (key, value) => {
        calls.push(`set ${key}`);
        return inner.set(key, value);
      },
      requestUpdate: () => {
        calls.push('update');
        return inner.requestUpdate();
      },
    },
  };
}

describe.each(['Europe/Berlin', 'America/Santiago'])('widget summaries in %s', (zone) => {
  inZone(zone);
  // The clock must be faked before setSystemTime can decide what today is.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The week is the seven days ending today: from 1 March 2025 it goes back to 23 February, but in
  // the leap year 2024 only to the 24th. In Santiago the clocks change around midnight at the
  // start of 6 April and 7 September 2025, where stepping by 24 hours could repeat or skip a day.
  it.each([
    { today: [2025, 3, 1], week: ['2025-02-23', '2025-03-01'], monthDays: 31 },
    { today: [2024, 3, 1], week: ['2024-02-24', '2024-03-01'], monthDays: 31 },
    { today: [2024, 2, 15], week: ['2024-02-09', '2024-02-15'], monthDays: 29 },
    { today: [2025, 2, 15], week: ['2025-02-09', '2025-02-15'], monthDays: 28 },
    { today: [2025, 4, 6], week: ['2025-03-31', '2025-04-06'], monthDays: 30 },
    { today: [2025, 9, 7], week: ['2025-09-01', '2025-09-07'], monthDays: 30 },
  ])('on $today the week runs $week and the month has $monthDays days', ({ today: [y, m, d], week, monthDays }) => {
    vi.setSystemTime(new Date(y ?? 0, (m ?? 1) - 1, d, 18));
    const service = new GlanceService(summarize, memoryWidgetStore());
    const weekLabels = service.refreshSummaryWidget([], 'week').dailyLabels;
    const monthLabels = service.refreshSummaryWidget([], 'month').dailyLabels;
    expect([weekLabels.length, weekLabels[0], weekLabels[6]]).toEqual([7, week[0], week[1]]);
    // Counts distinct labels, so a day that appears twice cannot make up for one that is missing.
    expect(new Set(monthLabels).size).toBe(monthDays);
    expect(monthLabels.at(-1)?.endsWith(`-${monthDays}`)).toBe(true);
  });

  it('writes both summaries as the widgets read them, then asks them to redraw', async () => {
    vi.setSystemTime(new Date(2025, 2, 1, 8));
    const { store, calls } = recordingStore();
    // Today's expenses add up to 35.5 + 12 = 47.5, including the one later than the current 08:00.
    // The income of 27 February falls in the week but not in the month, and the last two bills
    // fall in neither.
    const bills = [
      bill('expense', 35.5, [2025, 3, 1, 23]), // later today
      bill('expense', 12, [2025, 3, 1, 0]),
      bill('income', 100, [2025, 2, 27]),
      bill('expense', 9, [2025, 2, 22]), // before the week
      bill('expense', 7, [2025, 4, 1]), // next month
    ];
    await new GlanceService(summarize, store).saveData(bills);
    // Both values must be stored before the redraw is requested, or the widgets could draw old
    // data.
    expect(calls).toEqual(['set month_data', 'set week_data', 'update']);
    // Compared as text because the number format matters: whole amounts are written as 0.0 and
    // 100.0, which JSON.stringify would shorten to 0 and 100.
    expect(await store.get('week_data')).toBe(
      '{"dailyLabels":["2025-02-23","2025-02-24","2025-02-25","2025-02-26","2025-02-27",' +
        '"2025-02-28","2025-03-01"],"dailyExpense":[0.0,0.0,0.0,0.0,0.0,0.0,47.5],"dailyIncome":[0.0,0.0,0.0,0.0,100.0,0.0,0.0]}',
    );
    const month = JSON.parse((await store.get('month_data')) ?? '') as { dailyExpense: number[]; dailyIncome: number[] };
    expect(month.dailyExpense).toEqual([47.5, ...Array<number>(30).fill(0)]);
    expect(month.dailyIncome).toEqual(Array<number>(31).fill(0));
  });

  it('stores the anniversary list as given and asks the widgets to redraw', async () => {
    const { store, calls } = recordingStore();
    await new GlanceService(summarize, store).saveDaysData('[{"id":2}]');
    expect(await store.get('days_data')).toBe('[{"id":2}]');
    expect(calls).toEqual(['set days_data', 'update']);
  });

  it('starts the first write at start-up without waiting for it', async () => {
    vi.setSystemTime(new Date(2025, 2, 1, 8));
    const { store, calls } = recordingStore();
    await new GlanceService(summarize, store).initialize(() => [bill('expense', 1, [2025, 3, 1])]);
    // The write may still be running when initialize resolves. The update request is its last
    // step, so once that is seen the week's data is already stored.
    await vi.waitFor(() => {
      expect(calls).toContain('update');
    });
    expect(await store.get('week_data')).toContain('"dailyExpense":[0.0,0.0,0.0,0.0,0.0,0.0,1.0]');
  });
});
