import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { Bill } from '@/feature/bill/model/bill/bill';
import type { BillSummary } from '@/feature/bill/model/summary/bill-summary';
import { dayNumber, daysInMonth } from '@/platform/calendar';
import { dateYmd } from '@/shared/extension/date-time';
import { summaryJson, type GlanceSummary } from '@/feature/bill/provider/glance/summary-json';
import { widgetKeys, widgetStore, type WidgetStore } from '@/platform/widget-store';
import { logger } from '@/shared/util/logger';

/** Totals bills as the statistics count them (the bill summary in its default mode). */
export type BillSummer = (bills: readonly Bill[]) => BillSummary;

/** The days of a summary as local midnights, oldest first, stepped on the calendar. */
function summaryDays(today: Date, period: 'month' | 'week'): Date[] {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  if (period === 'week') return Array.from({ length: 7 }, (_, i) => new Date(y, m, d - 6 + i));
  const length = daysInMonth(y, m + 1);
  return Array.from({ length }, (_, i) => new Date(y, m, i + 1));
}

/**
 * Feeds the home-screen widgets: the daily totals of this month and of the last seven days, and
 * the anniversary list. It keeps no state; the summaries come from the bills the caller passes.
 */
export class GlanceService {
  constructor(
    private readonly summarize: BillSummer,
    private readonly store: WidgetStore = widgetStore(),
  ) {}

  /** Starts writing the summaries of the widgets' bills and returns without waiting for it. */
  initialize(widgetBills: () => readonly Bill[]): Promise<void> {
    // Not awaited, so start-up goes on; a failed write reaches the handler of unhandled rejections.
    void this.saveData(widgetBills());
    return Promise.resolve();
  }

  async saveData(bills: readonly Bill[]): Promise<void> {
    const month = this.refreshSummaryWidget(bills, 'month');
    const week = this.refreshSummaryWidget(bills, 'week');
    await this.store.set(widgetKeys.monthData, summaryJson(month));
    await this.store.set(widgetKeys.weekData, summaryJson(week));
    await this.refreshWidgetByPlatform();
  }

  refreshSummaryWidget(bills: readonly Bill[], period: Extract<PeriodType, 'month' | 'week'>): GlanceSummary {
    const days = summaryDays(new Date(), period);
    // A number per local day: formatting a text for every bill was most of a save's time.
    const buckets = new Map<number, Bill[]>(days.map((day) => [dayNumber(day), []]));
    for (const bill of bills) buckets.get(dayNumber(bill.time))?.push(bill);
    const summaries = [...buckets.values()].map((dayBills) => this.summarize(dayBills));
    return {
      dailyLabels: days.map(dateYmd),
      dailyExpense: summaries.map((summary) => summary.expense),
      dailyIncome: summaries.map((summary) => summary.income),
    };
  }

  async saveDaysData(json: string): Promise<void> {
    logger.debug(`保存纪念日数据到小组件: ${json}`);
    await this.store.set(widgetKeys.daysData, json);
    await this.refreshWidgetByPlatform();
  }

  /** Asks every installed widget to redraw; with none installed nothing is sent. */
  refreshWidgetByPlatform(): Promise<void> {
    return this.store.requestUpdate();
  }
}
