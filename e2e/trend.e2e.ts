/*
 * Drives the statistics tab in a browser through one shared session, from the month's sums to
 * paging, drill-down and section order. The first test seeds the bills and switches to English;
 * the later ones do not seed again, so they depend on running in this order and on finding the
 * month view at page 50 with expenses ranked. Page 50 is the current period, lower indexes are
 * earlier and higher ones later. State is read from data attributes and text, polled where a touch
 * changes it, and the look is kept in named screenshots.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, openTab, settled, toggleDarkMode } from './app-steps';
import { screenshot } from './browser';
import { fileWithBills, hasCategories, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { longPressDrag, pointIn, swipeAcross, touchTap } from './touch-steps';
import { choosePeriod, threeMonths, trendPage, trendPeriod, trendTab } from './trend-steps';

describe('the statistics tab', () => {
  const session = agreedSession();

  it("shows this month's overview, ranking and line chart over three months of bills", async () => {
    const { page } = session;
    // Every later test counts on these bills. Each of the three months gets the same ten entries,
    // with a few amounts shifted by month so that the months differ.
    await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
    await chooseLanguage(page, 'English');
    await openTab(page, 'TrendRoute');
    const current = trendPeriod(page, 50);
    await current.getByTestId('trend-rank').waitFor();
    expect(await current.getAttribute('data-sections')).toBe('overview rank detail');
    // This month's salary of 9800 plus 12.5 of interest.
    expect(await current.getByTestId('overview-income').innerText()).toBe('¥9,812.5');
    // The other eight bills of the month: 32 + 88 + 45.5 + 2600 + 299 + 120 + 59 + 26 = 3269.5.
    expect(await current.getByTestId('overview-expense').innerText()).toBe('¥3,269.5');
    // Housing leads the ranking; three rows until it is unfolded.
    const rows = current.getByTestId('trend-row');
    expect(await rows.count()).toBe(3);
    // Category names belong to the ledger's data, so they stay Chinese while the interface is
    // English. Housing's 2600 stands ahead of shopping's 299 and food's 146.
    expect(await rows.first().getAttribute('data-name')).toBe('住房');
    await current.getByTestId('trend-list-toggle').click();
    // Six expense categories have bills this month. Lunch and dinner count under food, and salary
    // and interest are income, so neither adds a row.
    await expect.poll(() => rows.count()).toBe(6);
    await settled(page);
    await screenshot(page, 'trend-rank-en');
    const chart = current.getByTestId('trend-chart');
    expect(await chart.getAttribute('data-kind')).toBe('line');
    await chart.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'trend-line-en');
  });

  it("switches to bars, shows a bar's tooltip on a touch, and swaps the pie to income", async () => {
    const { page } = session;
    const current = trendPeriod(page, 50);
    const chart = current.getByTestId('trend-chart');
    await chart.getByTestId('trend-chart-kind').click();
    await expect.poll(() => chart.getAttribute('data-kind')).toBe('bar');
    await chart.scrollIntoViewIfNeeded();
    await touchTap(chart.getByTestId('trend-bar-chart'), 0.12, 0.6);
    await settled(page);
    await screenshot(page, 'trend-bar-en');

    const pie = current.getByTestId('trend-pie');
    await pie.scrollIntoViewIfNeeded();
    await current.getByTestId('trend-pie-centre').click();
    // The pie's centre switches the ranking along with the pie: both follow the same choice of
    // income or expense.
    await expect.poll(() => current.getByTestId('trend-rank').getAttribute('data-method')).toBe('income');
    expect(await current.getByTestId('trend-pie-total').innerText()).toBe('¥9,812.5');
    await settled(page);
    await screenshot(page, 'trend-pie-income-en');
    // Back to expenses, because a later test opens the food row, which an income ranking would not
    // hold.
    await current.getByTestId('trend-pie-centre').click();
  });

  it('pages back a month with a swipe, returns with undo, and pages through weeks and years', async () => {
    const { page } = session;
    const tab = trendTab(page);
    // A swipe to the right brings in the earlier period, so the index falls from 50 to 49; a swipe
    // to the left raises it.
    await swipeAcross(page, trendPeriod(page, 50).getByTestId('trend-overview'), 'right');
    await expect.poll(() => trendPage(page)).toBe('49');
    // Last month was seeded too, so its page has a ranking to wait for.
    await trendPeriod(page, 49).getByTestId('trend-rank').waitFor();
    await tab.getByTestId('trend-undo').click();
    await expect.poll(() => trendPage(page)).toBe('50');

    await choosePeriod(page, 'year');
    // The index is 50 before and after the change of period, so only the title can tell that the
    // year has taken over: four digits alone on its first line.
    await expect.poll(() => tab.getByTestId('trend-title').innerText()).toMatch(/^\d{4}\n/);
    // A year is split into its twelve months, with or without bills in them.
    expect(await trendPeriod(page, 50).locator('[data-count]').getAttribute('data-count')).toBe('12');
    await swipeAcross(page, trendPeriod(page, 50).getByTestId('trend-overview'), 'right');
    await expect.poll(() => trendPage(page)).toBe('49');
    // Last year has no bills: the overview alone; nor has next year.
    expect(await trendPeriod(page, 49).getAttribute('data-sections')).toBe('overview');
    await tab.getByTestId('trend-undo').click();
    await swipeAcross(page, trendPeriod(page, 50).getByTestId('trend-overview'), 'left');
    await expect.poll(() => trendPage(page)).toBe('51');
    expect(await trendPeriod(page, 51).getAttribute('data-sections')).toBe('overview');

    await choosePeriod(page, 'week');
    // The pager stood at 51 of the years. Choosing a period type goes back to the current period,
    // since an index means another span of time in each type.
    await expect.poll(() => trendPage(page)).toBe('50');
    await swipeAcross(page, trendPeriod(page, 50).getByTestId('trend-overview'), 'right');
    await expect.poll(() => trendPage(page)).toBe('49');
    await choosePeriod(page, 'month');
    // Leaves the month view on the current month, which the following tests take for granted.
    await expect.poll(() => trendPage(page)).toBe('50');
  });

  it('opens a ranking entry split by sub-category, then the bills of one of them', async () => {
    const { page } = session;
    // Food adds up to 32 + 88 + 26 = 146 and ranks third, so its row is there even when the list
    // is folded to three.
    const food = trendPeriod(page, 50).locator('[data-testid="trend-row"][data-name="餐饮"]');
    await food.click();
    const split = page.locator('[data-route="TrendDetailRoute"][aria-hidden="false"]');
    await split.getByTestId('trend-detail-split').waitFor();
    expect(await split.getByTestId('trend-detail-title').innerText()).toMatch(/\n餐饮$/);
    const names = await split.getByTestId('trend-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-name')));
    // Largest first: dinner 88, lunch 32, then 26 for the bill filed directly under food, which
    // appears under the parent's own name.
    expect(names).toEqual(['晚餐', '午餐', '餐饮']);
    await settled(page);
    await screenshot(page, 'trend-detail-split-en');
    await split.locator('[data-testid="trend-row"][data-name="午餐"]').click();
    // The split and the bill list are both a TrendDetailRoute, so the route's name cannot tell
    // them apart; the mode does, whether it sits on the route element or on one inside it.
    const bills = page.locator(
      '[data-route="TrendDetailRoute"][aria-hidden="false"][data-mode="bills"], [data-route="TrendDetailRoute"][aria-hidden="false"] [data-mode="bills"]',
    );
    await bills.getByTestId('detail-total').waitFor();
    // Lunch has one bill of 32 this month; the lunches of 33 and 34 belong to the two months
    // before and must not be counted.
    expect([await bills.getByTestId('detail-total').innerText(), await bills.getByTestId('detail-size').innerText()]).toEqual(['¥32', '1']);
    expect(await bills.getByRole('region').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'trend-detail-bills-en');
    // Two pages were opened on top of the tab, the split and the bill list, so it takes two steps
    // back to reach it.
    await page.goBack();
    await page.goBack();
    await trendTab(page).waitFor();
  });

  it('hides the ranking and moves the chart up from the section order, and keeps that after a reload', async () => {
    const { page } = session;
    await trendTab(page).getByTestId('trend-sort').click();
    const sort = page.getByTestId('trend-sort-page');
    await sort.waitFor();
    // The checkbox is found by its English label, so this relies on the language chosen in the
    // first test.
    await sort.getByRole('checkbox', { name: /Ranking/ }).click();
    const detail = sort.locator('[data-testid="trend-sort-row"][data-key="detail"]');
    await longPressDrag(page, detail, await pointIn(sort.locator('[data-testid="trend-sort-row"][data-key="rank"]'), 0.5, 0.3));
    // Unticking a section does not take its row away: the ranking is still listed, now last, so
    // its place is kept while it is hidden.
    await expect
      .poll(() => sort.getByTestId('trend-sort-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key'))))
      .toEqual(['overview', 'detail', 'rank']);
    await settled(page);
    await screenshot(page, 'trend-sort-en');
    await page.goBack();
    await expect.poll(() => trendPeriod(page, 50).getAttribute('data-sections')).toBe('overview detail');
    // A reload drops whatever the page held in memory, so the order seen afterwards must have been
    // stored.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await openTab(page, 'TrendRoute');
    await expect.poll(() => trendPeriod(page, 50).getAttribute('data-sections')).toBe('overview detail');
    await trendTab(page).getByTestId('trend-sort').click();
    await page
      .getByTestId('trend-sort-page')
      .getByRole('checkbox', { name: /Ranking/ })
      .click();
    await page.goBack();
    // Ticked again, the ranking returns behind the chart, where the drag left it, not in its first
    // place.
    await expect.poll(() => trendPeriod(page, 50).getAttribute('data-sections')).toBe('overview detail rank');
  });

  it('looks right in Chinese and in dark mode', async () => {
    const { page } = session;
    await chooseLanguage(page, '简体中文');
    await openTab(page, 'TrendRoute');
    await settled(page);
    await screenshot(page, 'trend-line-zh');
    await toggleDarkMode(page);
    await openTab(page, 'TrendRoute');
    await settled(page);
    await screenshot(page, 'trend-dark-zh');
    await trendPeriod(page, 50).getByTestId('trend-pie').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'trend-dark-rank-zh');
    // The same name finds the row as in the English tests, because the category's name does not
    // follow the interface language.
    await trendPeriod(page, 50).locator('[data-testid="trend-row"][data-name="餐饮"]').click();
    const split = page.locator('[data-route="TrendDetailRoute"][aria-hidden="false"]');
    await split.getByTestId('trend-detail-split').waitFor();
    await settled(page);
    await screenshot(page, 'trend-detail-dark-zh');
    await page.goBack();
    await trendTab(page).getByTestId('trend-sort').click();
    await page.getByTestId('trend-sort-page').waitFor();
    await settled(page);
    await screenshot(page, 'trend-sort-dark-zh');
    await page.goBack();
    await trendTab(page).waitFor();
    // Undoes the switch to dark mode made above; the language stays Chinese.
    await toggleDarkMode(page);
  });
});
