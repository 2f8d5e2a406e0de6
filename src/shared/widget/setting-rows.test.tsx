// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuRow, SwitchRow } from '@/shared/widget/setting-rows';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';

// The menu row shows its menu through a call, not as a child of its own, so the kit is rendered
// before each test adds its row.
beforeEach(async () => {
  await useAppTranslations('en');
  renderKit();
});
afterEach(cleanupKit);

describe('a row that opens a menu', () => {
  // Renders the row and opens it the way the case asks. The name is matched by its start only,
  // since the button's text also holds the value, "Daily". The spy goes back to the test, which
  // checks the index.
  const open = async (how: (row: HTMLElement) => Promise<void>) => {
    const selected = vi.fn();
    renderKit(<MenuRow testId="row" title="Repeat" subtitle="" value="Daily" items={['Daily', 'Weekly']} onSelect={selected} />);
    await how(screen.getByRole('button', { name: /^Repeat/ }));
    return selected;
  };

  it.each<[string, (row: HTMLElement) => Promise<void>]>([
    ['a tap', (row) => userEvent.click(row)],
    ...['{Enter}', ' ', '{ArrowDown}'].map((key): [string, (row: HTMLElement) => Promise<void>] => [
      key,
      async (row) => {
        // `userEvent.keyboard` types into the focused element, so without this the key would never
        // reach the row.
        row.focus();
        await userEvent.keyboard(key);
      },
    ]),
  ])('opens on %s and passes the entry chosen', async (_, how) => {
    const selected = await open(how);
    // "Weekly" is the second of the two items, so the row must report index 1.
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Weekly' }));
    await waitFor(() => {
      expect(selected).toHaveBeenCalledExactlyOnceWith(1);
    });
  });

  it('opens nothing while a finger is only down on it, so its lift cannot close the menu', async () => {
    // Only the press is sent, with no release or click after it. `void` drops the boolean
    // `fireEvent` returns, to fit `Promise<void>`.
    await open((row) => Promise.resolve(void fireEvent.pointerDown(row)));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('a row with a switch', () => {
  it('flips the switch on a tap anywhere on the row, and by its own tap and key', async () => {
    const changed = vi.fn();
    renderKit(<SwitchRow testId="row" title="Vibrate" subtitle="Keys tick" checked={false} onChange={changed} />);
    await userEvent.click(screen.getByText('Keys tick'));
    await userEvent.click(screen.getByRole('switch', { name: 'Vibrate' }));
    screen.getByRole('switch', { name: 'Vibrate' }).focus();
    await userEvent.keyboard(' ');
    // `checked` stays false because the spy never updates it, so each of the three presses asks
    // for true. A row tap that reached the switch twice would add a fourth call.
    expect(changed.mock.calls).toEqual([[true], [true], [true]]);
  });
});
