/*
 * Drives the app with key presses and checks where focus lands after each screen, sheet and dialog
 * opens or closes. The first group shares one session, and its tests must run in order, because
 * each starts from the screen the one before it left. Stops are compared as text made of a tag and
 * a test id, such as "button fab-home", with "body" when no element of the page has focus. The
 * second group opens an app of its own in which the privacy dialog is still waiting for an answer.
 */
import { describe, expect, it } from 'vitest';
import { onTop, settled } from './app-steps';
import { focused, showsFocus, tabTo } from './axe-steps';
import { screenshot } from './browser';
import { homeOnTop } from './home-steps';
import { agreedSession, withApp } from './session';

describe('the app by keyboard alone', () => {
  const session = agreedSession();

  it('books an expense with Tab, Enter, Space and typed digits, every stop showing its focus', async () => {
    const { page } = session;
    // The privacy agreement hands focus to the screen under it.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-route="MainRoute"]') !== null)).toBe(true);
    // Pressing Enter acts on whatever holds focus, so each step first tabs to its target and only
    // then presses the key.
    await tabTo(page, '[data-testid="fab-home"]');
    expect(await showsFocus(page)).toBe(true);
    await page.keyboard.press('Enter');
    const editor = onTop(page, 'BillEditRoute');
    // The categories must be on the page before focus is read or the last one is looked up.
    await editor.locator('[data-category]').first().waitFor();
    await settled(page);
    // The new screen starts at its heading: the title that turns the page.
    expect(await page.evaluate(() => document.activeElement?.closest('h1') !== null)).toBe(true);

    // Past the last expense category, Tab leaves the pager rather than turning it to income.
    const expenses = editor.locator('[data-page="0"] [data-category]');
    // The last category's name is read from the page, so the test does not depend on which
    // categories the ledger has.
    const last = await expenses.last().getAttribute('data-category');
    await tabTo(page, `[data-category="${last}"]`, 40);
    await page.keyboard.press('Tab');
    // Both checks are needed: focus could enter the income page while the heading still says 支出,
    // or the heading could change without focus moving there.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-page="1"]') === null)).toBe(true);
    expect(await editor.locator('h1').innerText()).toBe('支出');

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, '[data-category="餐饮"]', 40);
    expect(await showsFocus(page)).toBe(true);
    await screenshot(page, 'keyboard-category-zh');
    await page.keyboard.press('Space');
    // Choosing a category opens the calculator's region. Typed digits are read only while focus is
    // inside it, so the region has to be open and settled before the first digit.
    await editor.locator('[role="region"][data-open="true"]').waitFor();
    await settled(page);
    expect(await focused(page)).toBe('div calculator');
    // The keys go to the calculator itself, with no Tab to its buttons: 3 then 5 makes ¥35, the
    // same sum the home summary must show after saving.
    for (const key of ['3', '5']) await page.keyboard.press(key);
    expect(await editor.getByTestId('editor-amount').innerText()).toBe('¥35');

    // A sheet closed with Escape gives focus back to what opened it.
    await tabTo(page, '[data-func="discount"]', 30, 'Shift+Tab');
    expect(await showsFocus(page)).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByTestId('calculator').waitFor();
    await page.keyboard.press('Escape');
    // Focus is given back as the dialog goes, so it is read only after the dialog has left the
    // page.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-func'))).toBe('discount');

    await tabTo(page, '[data-key="save"]', 30);
    expect(await showsFocus(page)).toBe(true);
    await screenshot(page, 'keyboard-save-key-zh');
    await page.keyboard.press('Enter');
    await homeOnTop(page);
    // Polled, since the summary may catch up a moment after the home screen is on top. The exact
    // ¥35 also needs a ledger with no other expense in the shown period.
    await expect.poll(() => onTop(page, 'MainRoute').getByTestId('home-period-50').getByTestId('summary-expense').innerText()).toBe('¥35');
    // Back on the button that opened the editor.
    expect(await focused(page)).toBe('button fab-home');
  });

  it('opens settings and the theme, changes the colour, and opens and closes a dialog with Escape', async () => {
    const { page } = session;
    await tabTo(page, '[data-testid="tab-MineRoute"]');
    await page.keyboard.press('Enter');
    // The wait is for the tab's page to be marked as shown, because merely finding it in the
    // document would not prove that the switch happened.
    await page.locator('[data-tab="MineRoute"][aria-hidden="false"]').waitFor();
    await tabTo(page, '[data-testid="mine-setting"]');
    await page.keyboard.press('Enter');
    await onTop(page, 'SettingRoute').waitFor();
    await settled(page);
    await tabTo(page, '[data-testid="setting-theme"]');
    expect(await showsFocus(page)).toBe(true);
    await page.keyboard.press('Enter');
    const theme = onTop(page, 'ThemeRoute');
    await theme.waitFor();
    await settled(page);
    // The focusable element is the button inside the colour's test id, not the element that
    // carries the id.
    await tabTo(page, '[data-testid="theme-color-2"] button');
    expect(await showsFocus(page)).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(() => theme.getByRole('button', { name: '蓝色' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'keyboard-theme-zh');

    await page.goBack();
    // The theme page must be gone before focus is read, or the stop could still be one of its own.
    await page.locator('[data-route="ThemeRoute"]').waitFor({ state: 'detached' });
    // Back on the row that opened the theme page.
    expect(await focused(page)).toBe('div setting-theme');
    await tabTo(page, '[data-testid="setting-clear-all"]');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('div setting-clear-all');
    // Escape has to count as a refusal: no status message may be showing once the dialog has
    // closed. The count does not wait, so it looks at this moment only.
    expect(await page.getByRole('status').count()).toBe(0);
  });

  it('shows its focus at every stop of each tab, the charts included', async () => {
    const { page } = session;
    // The test before this one ends on the settings page, so one step back returns to the main
    // screen and its tabs.
    await page.goBack();
    await onTop(page, 'MainRoute').waitFor();
    // Stops without a visible focus are gathered by tab and compared once at the end, so a failure
    // names all that were found instead of stopping at the first.
    const unseen: Record<string, string[]> = {};
    for (const tab of ['HomeRoute', 'TrendRoute', 'AccountRoute', 'MineRoute']) {
      await tabTo(page, `[data-testid="tab-${tab}"]`);
      await page.keyboard.press('Enter');
      await page.locator(`[data-tab="${tab}"][aria-hidden="false"]`).waitFor();
      await settled(page);
      unseen[tab] = [];
      // Once round the page, from its tab back to its tab.
      for (let press = 0; press < 60; press++) {
        // The round ends as soon as focus is on the tab's own button again, for example "button
        // tab-TrendRoute", and after 60 presses at the latest.
        await page.keyboard.press('Tab');
        const stop = await focused(page);
        if (stop === `button tab-${tab}`) break;
        // On "body" no element of the page has focus, so there is nothing to show and the stop is
        // passed over.
        if (stop !== 'body' && !(await showsFocus(page))) unseen[tab].push(stop);
      }
    }
    expect(unseen).toEqual({ HomeRoute: [], TrendRoute: [], AccountRoute: [], MineRoute: [] });
  });

  it("tabs only through the shown month of the editor's date picker", async () => {
    const { page } = session;
    // The round of the tabs ended on MineRoute, while the button that opens the editor belongs to
    // the home tab.
    await tabTo(page, '[data-testid="tab-HomeRoute"]');
    await page.keyboard.press('Enter');
    await tabTo(page, '[data-testid="fab-home"]');
    await page.keyboard.press('Enter');
    const editor = onTop(page, 'BillEditRoute');
    await tabTo(page, '[data-category="餐饮"]', 40);
    await page.keyboard.press('Space');
    await editor.locator('[role="region"][data-open="true"]').waitFor();
    // The time key is reached backwards from the calculator, which took focus when the category
    // was chosen.
    await tabTo(page, '[data-func="time"]', 30, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('grid').first().waitFor();
    await settled(page);
    // The months beside the shown one are built for the swipe, but no key may reach them.
    const hidden: string[] = [];
    for (let press = 0; press < 50; press++) {
      await page.keyboard.press('Tab');
      // The loose comparison treats a missing active element like one outside hidden content:
      // undefined and null both mean that nothing is recorded.
      if (await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null)) hidden.push(await focused(page));
    }
    expect(hidden).toEqual([]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Leaves the editor without pressing save, so this test books no bill.
    await page.goBack();
    await homeOnTop(page);
  });
});

describe('leaving the privacy dialog with Escape', () => {
  it('covers the app with the logo, which alone takes focus until a key lifts it', () =>
    withApp({}, async (page) => {
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await page.keyboard.press('Escape');
      const shield = page.getByTestId('switcher-shield');
      await shield.waitFor();
      // Polled because focus may reach the cover slightly after the cover itself appears.
      await expect.poll(() => focused(page)).toBe('button switcher-shield');
      // Tab goes round between the cover and the browser's own controls: nothing under the cover.
      for (let press = 0; press < 4; press++) {
        await page.keyboard.press('Tab');
        expect(['button switcher-shield', 'body']).toContain(await focused(page));
      }
      await screenshot(page, 'keyboard-privacy-cover');
      // The last Tab above may have ended on "body", where Enter would not reach the cover, so
      // focus is brought back to it first.
      await tabTo(page, '[data-testid="switcher-shield"]', 4);
      await page.keyboard.press('Enter');
      await shield.waitFor({ state: 'detached' });
      // Focus is back in the dialog, whose buttons work again.
      expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
      // Focus is set directly here, since the point is only that Enter works on the button again
      // and closes the dialog.
      await page.getByRole('button', { name: '同意' }).focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
    }));
});
