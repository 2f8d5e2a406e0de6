/*
 * Checks the statistics tab in a touch browser: that it stays hidden behind other tabs, when a
 * chart's tooltip goes away, and which point a touch on the line picks. One ledger with the bills
 * of `threeMonths` is written before the tests, which then share a page and build on each other.
 * The second test turns the card to bars and the period to a year, and the third turns the card
 * back to a line and counts on the twelve months of that year. Running the third alone would
 * therefore miss its setup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { chooseLanguage, openTab, settled, toggleDarkMode } from './app-steps';
import { screenshot, viewport } from './browser';
import { fileWithBills, hasCategories, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { touchTap } from './touch-steps';
import { threeMonths, trendPeriod, trendTab } from './trend-steps';

/** Whether any part of the statistics tab paints, or takes a tap, anywhere over the box. */
async function statisticsShowsOver(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<boolean> {
  return page.evaluate((area) => {
    const tab = document.querySelector('[data-tab="TrendRoute"]');
    // A tab that is not in the document at all counts as not showing.
    if (tab === null) return false;
    // By default `checkVisibility` ignores `visibility: hidden`; the option makes such parts count
    // as hidden too. This looks at the whole tab, while the box limits only the tap test below.
    const painted = [...tab.querySelectorAll('*')].some((part) => part.checkVisibility({ visibilityProperty: true }));
    let hit = false;
    // Samples the middle of each cell of a 10 by 10 grid: on a box 400 wide the points lie at 20,
    // 60 and so on up to 380. Starting at 0.05 keeps them off the edges.
    for (let across = 0.05; across < 1; across += 0.1) {
      for (let down = 0.05; down < 1; down += 0.1) {
        // Gives the topmost element that would take a tap there, so a transparent layer lying over
        // another tab is found as well.
        const found = document.elementFromPoint(area.x + area.width * across, area.y + area.height * down);
        if (found !== null && tab.contains(found)) hit = true;
      }
    }
    return painted || hit;
  }, box);
}

async function boxOf(part: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // The box is measured from the viewport's corner, so it must be read again after any scroll.
  const box = await part.boundingBox();
  if (box === null) throw new Error(`${part.toString()} is not on screen`);
  return box;
}

/** Switches the chart card to its other kind and waits for that chart at rest on screen. */
async function switchChart(page: Page, chart: Locator, kind: 'bar' | 'line'): Promise<Locator> {
  // The tap is the same for both kinds. `kind` only says which chart is expected next, so asking
  // for the one already shown would wait in vain.
  await touchTap(chart.getByTestId('trend-chart-kind'));
  const shown = chart.getByTestId(`trend-${kind}-chart`);
  await shown.waitFor();
  await shown.scrollIntoViewIfNeeded();
  await settled(page);
  return shown;
}

const tooltip = (page: Page): Locator => trendTab(page).getByTestId('trend-chart-tooltip');

describe('the statistics charts', () => {
  const session = agreedSession();
  let page: Page;
  beforeAll(async () => {
    page = session.page;
    await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
  });

  it('draws nothing of the statistics tab, and takes no tap for it, on the home and accounts tabs', async () => {
    await openTab(page, 'TrendRoute');
    const pie = trendPeriod(page, 50).getByTestId('trend-pie');
    await pie.scrollIntoViewIfNeeded();
    // Makes sure the tab has really drawn something; otherwise the checks below would pass on an
    // empty tab.
    await expect.poll(() => pie.locator('.MuiPieChart-arc').count()).toBeGreaterThan(3);
    await settled(page);
    const area = { x: 0, y: 0, ...viewport };
    for (const tab of ['HomeRoute', 'AccountRoute'] as const) {
      await openTab(page, tab);
      expect(await statisticsShowsOver(page, area)).toBe(false);
      await screenshot(page, `hidden-statistics-${tab}`);
    }
  });

  it("takes a bar's tooltip away a moment after the lift, on a scroll, a switch of side and a change of period", async () => {
    await openTab(page, 'TrendRoute');
    const chart = trendPeriod(page, 50).getByTestId('trend-chart');
    const bars = await switchChart(page, chart, 'bar');
    const touchBar = async () => {
      await touchTap(bars, 0.5, 0.6);
      await tooltip(page).waitFor();
    };

    await touchBar();
    await screenshot(page, 'chart-bar-tooltip-zh');
    // Nothing touches the page in between, so the tooltip has to leave by itself within three
    // seconds.
    await tooltip(page).waitFor({ state: 'detached', timeout: 3000 });

    await touchBar();
    // The page scrolls as a wheel or a fling would move it, with no touch on it.
    await bars.evaluate((chart) => {
      let scroller = chart.parentElement;
      // Climbs to the nearest ancestor whose content is taller than its box: one with 1500 of
      // content in a height of 700 stops the climb. If there is none, nothing is scrolled.
      while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollBy(0, -40);
    });
    await tooltip(page).waitFor({ state: 'detached', timeout: 1000 });

    // Keys, so that no touch elsewhere is what takes it away.
    await touchBar();
    await chart.getByRole('button', { name: '收入' }).focus();
    await page.keyboard.press('Space');
    await expect.poll(() => chart.getAttribute('data-method')).toBe('income');
    // Read once without waiting: by the time the chart shows income, the tooltip must already be
    // gone.
    expect(await tooltip(page).count()).toBe(0);
    // Back to the expense side, because the title tapped at the end is the expense one.
    await chart.getByRole('button', { name: '支出' }).focus();
    await page.keyboard.press('Space');

    await touchBar();
    await trendTab(page).getByTestId('trend-period-menu').focus();
    await page.keyboard.press('ArrowDown');
    await page.getByRole('menu').waitFor();
    await page.locator('[role="menuitem"][data-period="year"]').focus();
    await page.keyboard.press('Enter');
    // The menu's layer covers the whole page while it closes and would swallow the next tap.
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    // Twelve entries mean the year page is in place; the line test relies on this period staying
    // chosen.
    await expect.poll(() => trendPeriod(page, 50).locator('[data-count]').getAttribute('data-count')).toBe('12');
    expect(await tooltip(page).count()).toBe(0);

    // A touch elsewhere on the page, on the chart's title in view.
    await touchBar();
    const title = chart.getByText('支出趋势');
    const spot = await boxOf(title);
    await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await tooltip(page).waitFor({ state: 'detached', timeout: 1000 });
  });

  it('marks the touched point of the line with its dot, and shows its tooltip over it', async () => {
    const chart = trendPeriod(page, 50).getByTestId('trend-chart');
    const line = await switchChart(page, chart, 'line');
    // A year page: 12 points from the left axis (28 units in) to 10 units before the right edge.
    const box = await boxOf(line);
    // The chart's first child is its probe, 100 design units wide.
    const unit = await line.evaluate((chart) => (chart.firstElementChild?.getBoundingClientRect().width ?? 0) / 100);
    // Aims at index 3, the fourth of twelve points, which stand 11 gaps apart. With a width of 360
    // and a unit of 1, the points span 360 - 38 = 322, so x is 28 + 3 * 322 / 11, about 116 from
    // the left edge. Counted from 0, index 3 is April, hence the "-04" below.
    const x = box.x + 28 * unit + (3 * (box.width - 38 * unit)) / 11;
    await page.touchscreen.tap(x, box.y + box.height / 2);
    await line.getByTestId('trend-line-dot').waitFor();
    expect(await line.getAttribute('data-touched')).toBe('3');
    expect((await tooltip(page).innerText()).split('\n')[0]).toMatch(/^\d{4}-04$/);
    await screenshot(page, 'chart-line-dot-zh');
    await toggleDarkMode(page);
    await openTab(page, 'TrendRoute');
    await line.scrollIntoViewIfNeeded();
    // Only the vertical place is measured again, since scrolling moves the chart up or down but
    // leaves its width and the point's x alone.
    await page.touchscreen.tap(x, (await boxOf(line)).y + box.height / 2);
    await line.getByTestId('trend-line-dot').waitFor();
    await screenshot(page, 'chart-line-dot-dark-zh');
    await toggleDarkMode(page);
    await chooseLanguage(page, 'English');
    await openTab(page, 'TrendRoute');
    await line.scrollIntoViewIfNeeded();
    await page.touchscreen.tap(x, (await boxOf(line)).y + box.height / 2);
    expect((await tooltip(page).innerText()).split('\n')[1]).toMatch(/^Expense:/);
    await screenshot(page, 'chart-line-dot-en');
    // Leaves the shared page in Chinese, the language the labels in the tests above are written
    // in.
    await chooseLanguage(page, '简体中文');
  });
});
