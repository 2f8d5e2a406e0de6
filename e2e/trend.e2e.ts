import { describe, expect, it } from 'vitest';
import { agreedSession } from './agreed-session';
import { chooseLanguage, openTab, settled } from './app-steps';
import { screenshot } from './browser';
import { fileWithBills, hasCategories, rewriteLedger } from './home-steps';
import { swipeAcross, threeMonths, touchAt, trendPage, trendPeriod, trendTab } from './trend-steps';

describe('the statistics tab', () => {
  const session = agreedSession();

  it('shows this month\'s overview, ranking and line chart over three months of bills', async () => {
    const { page } = session;
    await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
    await chooseLanguage(page, 'English');
    await openTab(page, 'TrendRoute');
    const current = trendPeriod(page, 50);
    await current.getByTestId('trend-rank').waitFor();
    expect(await current.getAttribute('data-sections')).toBe('overview rank detail');
    expect(await current.getByTestId('overview-income').innerText()).toBe('¥9,812.5');
    expect(await current.getByTestId('overview-expense').innerText()).toBe('¥3,269.5');
    // Housing leads the ranking; three rows until it is unfolded.
    const rows = current.getByTestId('trend-row');
    expect(await rows.count()).toBe(3);
    expect(await rows.first().getAttribute('data-name')).toBe('住房');
    await current.getByTestId('trend-list-toggle').click();
    await expect.poll(() => rows.count()).toBe(6);
    expect(await current.getByTestId('trend-chart').getAttribute('data-kind')).toBe('line');
    await settled(page);
    await screenshot(page, 'trend-line-en');
  });

  it('switches to bars, shows a bar\'s tooltip on a touch, and swaps the pie to income', async () => {
    const { page } = session;
    const current = trendPeriod(page, 50);
    const chart = current.getByTestId('trend-chart');
    await chart.getByTestId('trend-chart-kind').click();
    await expect.poll(() => chart.getAttribute('data-kind')).toBe('bar');
    await chart.scrollIntoViewIfNeeded();
    await touchAt(page, chart.getByTestId('trend-bar-chart'), 0.12, 0.6);
    await settled(page);
    await screenshot(page, 'trend-bar-en');

    const pie = current.getByTestId('trend-pie');
    await pie.scrollIntoViewIfNeeded();
    await current.getByTestId('trend-pie-centre').click();
    await expect.poll(() => current.getByTestId('trend-rank').getAttribute('data-method')).toBe('income');
    expect(await current.getByTestId('trend-pie-total').innerText()).toBe('¥9,812.5');
    await settled(page);
    await screenshot(page, 'trend-pie-income-en');
    await current.getByTestId('trend-pie-centre').click();
  });

  it('pages back a month with a swipe, returns with undo, and pages through weeks and years', async () => {
    const { page } = session;
    const tab = trendTab(page);
    await swipeAcross(page, tab.getByTestId('trend-overview').first(), 'right');
    await expect.poll(() => trendPage(page)).toBe('49');
    await trendPeriod(page, 49).getByTestId('trend-rank').waitFor();
    await tab.getByTestId('trend-undo').click();
    await expect.poll(() => trendPage(page)).toBe('50');

    await tab.getByTestId('trend-period-menu').click();
    await page.locator('[role="menuitem"][data-period="year"]').click();
    await expect.poll(() => tab.getByTestId('trend-title').innerText()).toMatch(/^\d{4}\n/);
    expect(await trendPeriod(page, 50).getByTestId('trend-line-chart').getAttribute('data-count')).toBe('12');
    await swipeAcross(page, tab.getByTestId('trend-overview').first(), 'left');
    await expect.poll(() => trendPage(page)).toBe('51');
    expect(await trendPeriod(page, 51).getAttribute('data-sections')).toBe('overview');

    await tab.getByTestId('trend-period-menu').click();
    await page.locator('[role="menuitem"][data-period="week"]').click();
    await expect.poll(() => trendPage(page)).toBe('50');
    await swipeAcross(page, tab.getByTestId('trend-overview').first(), 'right');
    await expect.poll(() => trendPage(page)).toBe('49');
    await tab.getByTestId('trend-period-menu').click();
    await page.locator('[role="menuitem"][data-period="month"]').click();
    await expect.poll(() => trendPage(page)).toBe('50');
  });

  it('looks right in Chinese and in dark mode', async () => {
    const { page } = session;
    await chooseLanguage(page, '简体中文');
    await openTab(page, 'TrendRoute');
    await settled(page);
    await screenshot(page, 'trend-line-zh');
    await openTab(page, 'MineRoute');
    await page.getByTestId('setting-dark').click();
    await openTab(page, 'TrendRoute');
    await settled(page);
    await screenshot(page, 'trend-dark-zh');
    const chart = trendPeriod(page, 50).getByTestId('trend-chart');
    await chart.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'trend-dark-chart-zh');
    await openTab(page, 'MineRoute');
    await page.getByTestId('setting-dark').click();
  });
});
