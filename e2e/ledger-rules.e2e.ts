/*
 * Drives two ledger features through the app's own screens: a daily reminder whose time is set on
 * a clock dial, and a monthly bill dated back far enough that several bills are booked as soon as
 * it is saved. Each suite takes its own session, does the work in English and then opens the same
 * list again in Chinese, with screenshots on the way. Locators are looked up afresh at each use,
 * so one made for a list still works after an editor has covered it and gone. Waiting for the page
 * to settle keeps half-finished transitions out of the screenshots.
 */
import { describe, expect, it } from 'vitest';
import { agreedSession } from './agreed-session';
import { backTo, chooseLanguage, onTop, openMineRow, settled } from './app-steps';
import { screenshot } from './browser';
import { pressKeys } from './home-steps';

describe('daily reminders', () => {
  const session = agreedSession();

  it('adds a daily reminder at a time picked on the dial, once notifications are allowed', async () => {
    const { page, browser } = session;
    // Granted before the reminder page opens, because a browser's permission prompt lies outside
    // the page and no locator could answer it.
    await browser.context.grantPermissions(['notifications']);
    await chooseLanguage(page, 'English');
    await openMineRow(page, 'reminder', 'ReminderRoute');
    const list = onTop(page, 'ReminderRoute');
    expect(await list.getByTestId('reminder-browser-note').innerText()).toContain('Only while the app is open');
    await list.getByRole('button', { name: 'Add reminder' }).click();

    const editor = onTop(page, 'ReminderEditRoute');
    await editor.getByTestId('reminder-edit').waitFor();
    await editor.getByRole('textbox', { name: 'Title' }).fill('Evening books');
    await editor.getByTestId('reminder-time-row').click();
    const dialog = page.getByRole('dialog');
    const dial = dialog.getByRole('slider', { name: 'Hour' });
    // 21 sits on the inner ring at nine o'clock; 30 at six o'clock of the minute face. Lifting the
    // finger from an hour moves on to the minutes.
    const box = await dial.boundingBox();
    if (box === null) throw new Error('The dial is not shown');
    // Maps a point of a 256 by 256 square, centred on (128, 128), to page pixels, so the taps hold
    // at whatever size the dial is drawn. In a box 512 wide starting at x = 40, the hour tap at 64
    // lands on 40 + 512 × 64 / 256 = 168.
    const at = (x: number, y: number) => ({ x: box.x + (box.width * x) / 256, y: box.y + (box.height * y) / 256 });
    const nine = at(128 - 64, 128);
    await page.touchscreen.tap(nine.x, nine.y);
    const minutes = dialog.getByRole('slider', { name: 'Minute' });
    await minutes.waitFor();
    expect(await dialog.getByRole('button', { name: 'Hour' }).innerText()).toBe('21');
    // The minute tap lies 100 units from the centre, against 64 for the hour on the inner ring.
    const six = at(128, 228);
    await page.touchscreen.tap(six.x, six.y);
    await expect.poll(() => minutes.getAttribute('aria-valuenow')).toBe('30');
    await settled(page);
    await screenshot(page, 'reminder-dial-en');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => editor.getByTestId('reminder-time').innerText()).toBe('21:30');
    await settled(page);
    await screenshot(page, 'reminder-edit-en');
    await editor.getByRole('button', { name: 'Add reminder' }).first().click();

    await onTop(page, 'ReminderRoute').waitFor();
    const row = list.locator('[data-reminder="Evening books"]');
    await expect.poll(() => row.innerText()).toContain('21:30');
    await settled(page);
    await screenshot(page, 'reminder-list-en');

    await backTo(page, 'MainRoute');
    await chooseLanguage(page, '简体中文');
    await openMineRow(page, 'reminder', 'ReminderRoute');
    await onTop(page, 'ReminderRoute').getByText('记账提醒').first().waitFor();
    await settled(page);
    await screenshot(page, 'reminder-list-zh');
  });
});

describe('recurring bills', () => {
  const session = agreedSession();

  it('books a monthly bill that started three months ago and lists its bills in its detail', async () => {
    const { page } = session;
    await chooseLanguage(page, 'English');
    await openMineRow(page, 'recurring', 'RecurringRoute');
    const list = onTop(page, 'RecurringRoute');
    await list.getByTestId('recurring-page').waitFor();
    await list.getByRole('button', { name: 'Add recurring bill' }).click();

    const editor = onTop(page, 'RecurringEditRoute');
    await editor.getByTestId('recurring-bill-empty').click();
    const billEditor = onTop(page, 'BillEditRoute');
    await billEditor.locator('[data-category="交通"]').first().click();
    await billEditor.getByTestId('calculator').waitFor();
    await pressKeys(page, ['1', '2', '0', '0', 'save']);
    await billEditor.waitFor({ state: 'detached' });
    // The amount keyed in as 1200 comes back with a thousands separator; seeing it also shows that
    // the bill reached the rule's editor.
    await expect.poll(() => editor.innerText()).toContain('1,200');

    // The start: three pages back in the day picker, on the 1st, at the time it shows.
    await editor.getByTestId('recurring-start').click();
    const picker = page.getByRole('dialog');
    for (let i = 0; i < 3; i += 1) {
      await picker.getByRole('button', { name: 'Previous page' }).click();
      await settled(page);
    }
    // The name must begin with "1, ", which keeps out days such as 11, 21 and 31.
    await picker.getByRole('button', { name: /^1, / }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    const now = new Date();
    // A negative month rolls back into the year before: in February, month 1 - 3 = -2 gives 1
    // November. Day 1 exists in every month, so the date cannot spill over into the next one.
    const start = new Date(now.getFullYear(), now.getMonth() - 3, 1);
    // Uses the local parts of the date. toISOString would convert local midnight to UTC and, east
    // of Greenwich, name the day before.
    const ymd = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    await expect.poll(() => editor.getByTestId('recurring-start').innerText()).toContain(ymd(start));
    expect(await editor.getByTestId('recurring-frequency').innerText()).toContain('Monthly');
    await settled(page);
    await screenshot(page, 'recurring-edit-en');
    await editor.getByTestId('recurring-save').click();

    // The 1st of each month from the start to this one: four bills.
    await onTop(page, 'RecurringRoute').waitFor();
    // Matches any rule, so it relies on there being just one: innerText and click throw when a
    // locator finds several elements.
    const row = list.locator('[data-rule]');
    await expect.poll(() => row.innerText()).toContain('booked 4 times');
    await settled(page);
    await screenshot(page, 'recurring-list-en');
    await row.click();
    const detail = onTop(page, 'RecurringDetailRoute');
    await expect.poll(() => detail.getByTestId('recurring-count').innerText()).toBe('4');
    // Four bills of 1,200 each make 4,800.
    expect(await detail.getByTestId('recurring-total').innerText()).toBe('¥4,800');
    const days = await detail.locator('section').evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label') ?? ''));
    // The groups must run from the newest month to the oldest: in May, 05/01, 04/01, 03/01, 02/01.
    // Cutting each label to five characters leaves out whatever follows the date.
    expect(days.map((label) => label.slice(0, 5))).toEqual(
      [0, 1, 2, 3].map((back) => {
        const day = new Date(now.getFullYear(), now.getMonth() - back, 1);
        return `${String(day.getMonth() + 1).padStart(2, '0')}/01`;
      }),
    );
    await settled(page);
    await screenshot(page, 'recurring-detail-en');

    await backTo(page, 'RecurringRoute');
    await backTo(page, 'MainRoute');
    await chooseLanguage(page, '简体中文');
    await openMineRow(page, 'recurring', 'RecurringRoute');
    await onTop(page, 'RecurringRoute').getByText('周期记账').first().waitFor();
    await settled(page);
    await screenshot(page, 'recurring-list-zh');
    await onTop(page, 'RecurringRoute').locator('[data-rule]').click();
    await onTop(page, 'RecurringDetailRoute').getByTestId('recurring-count').waitFor();
    await settled(page);
    await screenshot(page, 'recurring-detail-zh');
  });
});
