import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { settled } from './app-steps';

/**
 * What axe finds on the screen as it stands, once its transitions have ended, that a person
 * would meet: the critical and serious rules, and content outside every landmark ("region").
 */
export async function axeFindings(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious' || violation.id === 'region')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)}`));
}

/** Presses Tab (or Shift+Tab) until the element with focus matches the selector; fails after `most` presses. */
export async function tabTo(page: Page, selector: string, most = 60, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // Tabbing before the screen has drawn its target would walk past where it is about to be.
  await page.locator(selector).first().waitFor();
  await settled(page);
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(key);
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) === true, selector)) return;
  }
  throw new Error(`${most} presses of Tab never reached ${selector}`);
}

/** What has focus, as a short description, for a test to compare. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    return `${active.tagName.toLowerCase()} ${active.getAttribute('data-testid') ?? active.getAttribute('aria-label') ?? active.textContent.slice(0, 20)}`;
  });
}

/** Whether what has focus looks different without it: its ring shows. Focus stays where it was. */
export async function showsFocus(page: Page): Promise<boolean> {
  const part = await page.evaluateHandle(() => document.activeElement);
  const element = part.asElement();
  if (element === null) throw new Error('Nothing has focus');
  const focusedShot = await element.screenshot({ animations: 'disabled' });
  await element.evaluate((active) => {
    if (active instanceof HTMLElement) active.blur();
  });
  const blurredShot = await element.screenshot({ animations: 'disabled' });
  await element.focus();
  return !focusedShot.equals(blurredShot);
}
