// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { installHaptics, MemoryHaptics } from '@/platform/haptics';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';
import { createTestApp } from '@/test/app-container';

beforeEach(async () => {
  installHaptics(new MemoryHaptics());
  await useAppTranslations('en');
  const { container } = await createTestApp();
  container.listen(configProvider, () => undefined);
  renderKit(null, container);
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * Finds a keypad key by its `data-key` attribute. It throws when there is none, so a missing key
 * fails the test with its name.
 */
function key(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="${name}"]`);
  if (found === null) throw new Error(`No key ${name}`);
  return found;
}

describe('the calculator sheet', () => {
  // 3.0 is the same number as 3, so the second case checks that a whole amount is shown without a
  // decimal part.
  it.each([
    [12.5, '12.5'],
    [3.0, '3'],
  ])('opened with %s starts from %s and answers it at once', async (amount, text) => {
    // Left unawaited here, because the promise settles when the sheet closes; awaiting it now
    // would hang before save could be clicked.
    const answer = showCalcBottomSheet(amount);
    expect((await screen.findByRole('status')).textContent).toBe(text);
    expect(screen.getByRole('dialog').textContent).toContain('Amount');
    await userEvent.click(key('save'));
    expect(await answer).toBe(amount);
  });

  it('answers what was worked out on the keypad', async () => {
    const answer = showCalcBottomSheet(0, 'Discount');
    await screen.findByText('Discount');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // `+ ×` is the name of a single key, and one press of it adds: 7 + 5 = 12. The first save
    // works the sum out and leaves the sheet open with 12 in the status; the second save closes it
    // with that number.
    for (const name of ['7', '+ ×', '5']) await userEvent.click(key(name));
    await userEvent.click(key('save'));
    expect(screen.getByRole('status').textContent).toBe('12');
    await userEvent.click(key('save'));
    expect(await answer).toBe(12);
  });

  it('answers null when dismissed', async () => {
    const answer = showCalcBottomSheet(4);
    await screen.findByRole('status');
    await userEvent.keyboard('{Escape}');
    // Dismissing drops the starting amount as well: the answer is null, not 4.
    expect(await answer).toBeNull();
  });
});
