import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, openTab } from './app-steps';
import { fileWithBills, hasCategories, homeOnTop, openEditor, pickExpense, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { threeMonths } from './trend-steps';

/** Android's guidance asks 48; 44 is the least any control of the app may offer a finger. */
const least = 44;

/** The controls under the part that a finger can reach and that are smaller than `least` either way, with their size. */
function smallTargets(part: Locator): Promise<string[]> {
  return part.evaluate((root, min) => {
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="tab"], [role="switch"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
      // A control inside a larger one (the switch's input in its track) is hit through that one.
      const outer = control.parentElement?.closest<HTMLElement>('button, [role="button"], label');
      const box = (outer ?? control).getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? control.textContent.slice(0, 20);
        small.push(`${control.tagName.toLowerCase()} "${name}" ${box.width.toFixed(1)} x ${box.height.toFixed(1)}`);
      }
    }
    return small;
  }, least);
}

describe('touch targets', () => {
  const session = agreedSession();

  it.each([
    { width: 360, height: 690 },
    { width: 390, height: 844 },
  ])('are at least 44 x 44 on home, the tab bar and the editor with its keypad at $width x $height', async (size) => {
    const { page } = session;
    await page.setViewportSize(size);
    if (size.width === 360) await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
    await openTab(page, 'HomeRoute');
    const found: Record<string, string[]> = {};
    found.home = await smallTargets(onTop(page, 'MainRoute').locator('[data-tab="HomeRoute"]'));
    found.tabs = await smallTargets(page.getByRole('navigation'));
    const editor = await openEditor(page);
    found.categories = await smallTargets(editor);
    await pickExpense(page, '餐饮');
    found.keypad = await smallTargets(editor);
    await leaveEditor(page);
    expect(found).toEqual({ home: [], tabs: [], categories: [], keypad: [] });
  });
});

async function leaveEditor(page: Page): Promise<void> {
  await page.goBack();
  await homeOnTop(page);
}
