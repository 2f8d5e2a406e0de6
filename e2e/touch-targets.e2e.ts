import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, openTab, settled } from './app-steps';
import { furtherScreens } from './further-screens';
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

// Drawn at a fixed size by design: the date picker's 300-unit dialog leaves seven columns of 38 px
// for the days, and a time wheel is turned rather than tapped.
const fixedSize = '[role="listbox"] *, [data-testid="picker-days"] *';

/**
 * The controls on screen that a finger landing 21 px from their middle, straight up, down,
 * left or right, would miss: the browser's own hit test decides, so a target drawn smaller than
 * it reaches (a chip) counts as far as it reaches, and one that something covers counts as missed.
 */
function missedTargets(part: Locator): Promise<string[]> {
  return part.evaluate(
    async (root, { min, fixedSize }) => {
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), textarea, [role="button"], [role="tab"], [role="switch"], [role="radio"], [tabindex="0"]',
      );
      // A pixel short of half the size: the browser hit-tests on whole pixels, and targets that meet share one.
      const reach = min / 2 - 1;
      const missed: string[] = [];
      for (const control of controls) {
        if (control.closest('[inert], [aria-hidden="true"]') !== null || control.matches(fixedSize)) continue;
        const style = getComputedStyle(control);
        // A layer that lets taps through (a chart's keyboard stop) is reached by keys alone.
        if (control.getBoundingClientRect().width === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        // A control inside a larger one (the switch's input in its row's label) is hit through that one.
        const target = control.parentElement?.closest<HTMLElement>('button, [role="button"], label') ?? control;
        control.scrollIntoView({ block: 'center', inline: 'center' });
        await new Promise(requestAnimationFrame);
        const box = control.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        const probes = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ] as const;
        const misses = probes
          .map(([px, py]) => document.elementFromPoint(px, py))
          .filter((hit) => hit === null || !(target.contains(hit) || control.contains(hit)));
        if (misses.length > 0) {
          const name = control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? control.textContent.slice(0, 20);
          const taker = misses[0];
          const by = taker === null || taker === undefined ? 'nothing' : `${taker.tagName.toLowerCase()}.${taker.classList[0] ?? ''}`;
          missed.push(
            `${control.tagName.toLowerCase()} "${name}" ${box.width.toFixed(1)} x ${box.height.toFixed(1)}, a finger off its middle reaches ${by}`,
          );
        }
      }
      return missed;
    },
    { min: least, fixedSize },
  );
}

describe('touch targets', () => {
  const session = agreedSession();

  it.each([
    { width: 360, height: 690 },
    { width: 390, height: 844 },
  ])('are at least 44 x 44 on the four tabs, the tab bar and the editor with its keypad at $width x $height', async (size) => {
    const { page } = session;
    await page.setViewportSize(size);
    if (size.width === 360) await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
    await openTab(page, 'HomeRoute');
    const found: Record<string, string[]> = {};
    found.home = await smallTargets(onTop(page, 'MainRoute').locator('[data-tab="HomeRoute"]'));
    found.tabs = await smallTargets(page.getByRole('navigation'));
    for (const tab of ['TrendRoute', 'AccountRoute', 'MineRoute'] as const) {
      await openTab(page, tab);
      found[tab] = await missedTargets(onTop(page, 'MainRoute').locator(`[data-tab="${tab}"]`));
    }
    await openTab(page, 'HomeRoute');
    const editor = await openEditor(page);
    found.categories = await smallTargets(editor);
    await pickExpense(page, '餐饮');
    found.keypad = await smallTargets(editor);
    await leaveEditor(page);
    expect(found).toEqual({ home: [], tabs: [], TrendRoute: [], AccountRoute: [], MineRoute: [], categories: [], keypad: [] });
  });
});

async function leaveEditor(page: Page): Promise<void> {
  await page.goBack();
  await homeOnTop(page);
}

describe('touch targets further in', () => {
  const session = agreedSession();

  it.each([
    { width: 360, height: 690 },
    { width: 390, height: 844 },
  ])('reach 44 x 44 on the screens, pickers and sheets a few taps past the tabs at $width x $height', async (size) => {
    const { page } = session;
    await page.setViewportSize(size);
    if (size.width === 360) {
      await session.browser.context.grantPermissions(['notifications']);
      await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths(), monthBudget: 3000 }), hasCategories);
    }
    const found: Record<string, string[]> = {};
    for (const screen of furtherScreens()) {
      await screen.open(page);
      await settled(page);
      const dialog = page.getByRole('dialog');
      found[screen.name] = await missedTargets(
        (await dialog.count()) > 0 ? dialog.last() : page.locator('[data-route][aria-hidden="false"]').last(),
      );
      await screen.close?.(page);
    }
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
});
