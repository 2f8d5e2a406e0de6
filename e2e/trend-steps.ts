import type { Locator, Page } from 'playwright-core';
import type { SeedBill } from '../bench/ledger-seed';

/** The statistics tab while it is the tab on show. */
export const trendTab = (page: Page): Locator => page.locator('[data-tab="TrendRoute"][aria-hidden="false"]');

/** The statistics page of this index. */
export const trendPeriod = (page: Page, index: number): Locator => trendTab(page).getByTestId(`trend-period-${index}`);

/** Chooses a period type from the statistics tab's menu, and waits for the menu to have gone. */
export async function choosePeriod(page: Page, period: 'day' | 'week' | 'month' | 'half' | 'year'): Promise<void> {
  await trendTab(page).getByTestId('trend-period-menu').click();
  await page.locator(`[role="menuitem"][data-period="${period}"]`).click();
  // The menu stays in the page, hidden, until its fade has ended, and would take the next touch.
  await page.locator('[role="menuitem"]').first().waitFor({ state: 'detached' });
}

/** The page index the statistics pager shows. */
export const trendPage = (page: Page): Promise<string | null> => trendTab(page).getByTestId('home-pager').getAttribute('data-page');

/**
 * Three months of bills up to now: this month's, last month's and the month before's, in several
 * categories (lunch and dinner under food), salary as income and one refunded-size small bill.
 */
export function threeMonths(now = new Date()): SeedBill[] {
  const at = (monthsBack: number, day: number, hour: number) => {
    const time = new Date(now.getFullYear(), now.getMonth() - monthsBack, Math.min(day, 28), hour, 15).getTime();
    return Math.min(time, now.getTime() - 60_000 * (day + hour));
  };
  const bills: SeedBill[] = [];
  for (const back of [0, 1, 2]) {
    bills.push(
      { time: at(back, 1, 9), category: '工资', money: 9800 + back * 100, remark: '工资', account: '招商银行' },
      { time: at(back, 2, 12), category: '餐饮/午餐', money: 32 + back, remark: '午饭', account: '微信' },
      { time: at(back, 3, 19), category: '餐饮/晚餐', money: 88, remark: '晚饭', account: '微信' },
      { time: at(back, 4, 8), category: '交通/打车', money: 45.5, remark: '打车', account: '支付宝' },
      { time: at(back, 5, 10), category: '住房/房租', money: 2600, remark: '房租', account: '招商银行' },
      { time: at(back, 6, 20), category: '购物', money: 299 - back * 50, remark: '衣服', account: '支付宝' },
      { time: at(back, 7, 21), category: '娱乐', money: 120, remark: '电影', account: '微信' },
      { time: at(back, 8, 18), category: '通讯', money: 59, remark: '话费', account: '支付宝' },
      { time: at(back, 9, 13), category: '餐饮', money: 26, remark: '奶茶', account: '微信' },
      { time: at(back, 10, 15), category: '理财/利息', money: 12.5, remark: '利息', account: '招商银行' },
    );
  }
  return bills;
}
