// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { TrendSortPage } from '@/feature/trend/trend-sort-page';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { screenApp, showPage } from '@/test/screen-app';

/**
 * Assigned anew before each test. The page is rendered over this app's container, and the stored
 * value is read from the same one, so a test can compare what is shown with what is saved.
 */
let app: Awaited<ReturnType<typeof screenApp>>;

// English texts are loaded before the page is shown, because the first test finds its checkbox by
// the label "Ranking".
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await useAppTranslations('en');
  app = await screenApp();
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * Turns each row into one string in display order: a ticked, disabled box gives
 * "overview:on:fixed", an unticked, usable one "rank:off".
 */
const rows = () =>
  screen.getAllByTestId('trend-sort-row').map((row) => {
    const box = row.querySelector('input');
    return `${row.getAttribute('data-key') ?? ''}:${box?.checked === true ? 'on' : 'off'}${box?.disabled === true ? ':fixed' : ''}`;
  });
const stored = () => app.container.read(configProvider).sortByTrend;

describe('the section order', () => {
  it('starts from the default order without writing it, and stores each tick at once', async () => {
    await showPage(app.container, <TrendSortPage />);
    expect(rows()).toEqual(['overview:on:fixed', 'rank:on', 'detail:on']);
    expect(stored()).toBe('');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ranking' }));
    // The page starts the write without waiting for it, so the test polls until the stored text
    // changes.
    await vi.waitFor(() => {
      expect(stored()).toBe('{"overview":true,"rank":false,"detail":true}');
    });
    expect(rows()).toEqual(['overview:on:fixed', 'rank:off', 'detail:on']);
  });

  it('lists a key it does not know as a row of its own with a working box', async () => {
    // The stored order has no "detail" key, and the expected rows show that it is not added back.
    await act(() => app.container.read(configProvider.notifier).modifySortByTrend('{"overview":true,"pie":false,"rank":true}'));
    await showPage(app.container, <TrendSortPage />);
    expect(rows()).toEqual(['overview:on:fixed', 'pie:off', 'rank:on']);
    // Taken by position: index 0 is the overview's disabled box, index 1 the unknown key's.
    await userEvent.click(screen.getAllByRole('checkbox')[1] as HTMLElement);
    await vi.waitFor(() => {
      expect(stored()).toBe('{"overview":true,"pie":true,"rank":true}');
    });
  });
});
