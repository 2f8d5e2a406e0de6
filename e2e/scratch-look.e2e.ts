/*
 * Walks from the home tab to the bill editor and its keypad on a ledger of three months, with a
 * screenshot at each stop; it compares nothing itself, so it fails only when a step or the
 * session's closing check does.
 */
import { describe, it } from 'vitest';
import { onTop, openTab } from './app-steps';
import { screenshot } from './browser';
import { fileWithBills, hasCategories, openEditor, pickExpense, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { threeMonths } from './trend-steps';

describe('look', () => {
  const session = agreedSession();
  it('looks', async () => {
    const { page } = session;
    await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
    await openTab(page, 'HomeRoute');
    await screenshot(page, 'look-home');
    await openEditor(page);
    await screenshot(page, 'look-editor');
    await pickExpense(page, '餐饮');
    await screenshot(page, 'look-keypad');
    await page.keyboard.press('Tab');
    await screenshot(page, 'look-keypad-tab');
    void onTop;
  });
});
