// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaysEditRoute } from '@/feature/bill/route/routes';
import { Days } from '@/feature/bill/model/days/days';
import { currentDayProvider, daysProvider } from '@/feature/mine/provider/days-notifier';
import { DaysEditPage } from '@/feature/mine/days/days-edit-page';
import { DaysPage } from '@/feature/mine/days/days-page';
import { DateTime } from '@/platform/mapping';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import type { ProviderContainer } from '@/platform/state';
import { installWidgetStore, widgetKeys, widgetStore } from '@/platform/widget-store';
import { memoryWidgetStore } from '@/platform/widget-store/widget-store';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, overlaysGone, useAppTranslations } from '@/test/kit-harness';
import { screenApp, showPage } from '@/test/screen-app';

let container: ProviderContainer;
let notices: MemoryNotificationService;
// Each test gets its own notification service and container, so nothing scheduled or edited in one
// test shows up in the next. The service is installed before the app container is built.
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which waitFor and user-event rely on for their
  // waits.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so this is noon on 10 March 2026, the day the counts below are
  // measured from.
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  await useAppTranslations('en');
  notices = new MemoryNotificationService();
  installNotifications(notices);
  ({ container } = await screenApp());
});
afterEach(() => {
  cleanupKit();
  vi.useRealTimers();
});

/**
 * The init fields are spread last, so a test adds just what it cares about, such as a repeat or
 * reminder type.
 */
const day = (id: number, name: string, date: DateTime, init: Partial<ConstructorParameters<typeof Days>[0]> = {}) =>
  new Days({ id, name, anniversaryDate: date, ...init });

/**
 * Writes the days as one JSON text under the key the app reads. It returns the store's promise,
 * which a test awaits before showing the page so that the first load finds the data.
 */
const storeDays = (days: readonly Days[]) => widgetStore().set(widgetKeys.daysData, JSON.stringify(days.map((d) => d.toMap())));

describe('the anniversary list', () => {
  // The expected counts follow from 10 March. The 13th is 3 days ahead and the 7th is 3 days back.
  // The monthly day began on 31 March 2020, but its next date is 31 March 2026, 21 days ahead, so
  // it belongs under "Coming up" despite its past start.
  it('shows the days still ahead and every repeating day under "Coming up", the days gone by under "Gone by"', async () => {
    await storeDays([
      day(2, 'Trip', DateTime.local(2026, 3, 13)),
      day(3, 'Moved in', DateTime.local(2026, 3, 7)),
      day(4, 'Wedding', DateTime.local(2020, 3, 31), { repeatType: 'monthly' }),
    ]);
    await showPage(container, <DaysPage />);
    const list = await screen.findByTestId('days-list');
    const [upcoming, previous] = within(list).getAllByRole('heading');
    expect([upcoming?.textContent, previous?.textContent]).toEqual(['Coming up', 'Gone by']);
    // The text content runs name, date with weekday, and count together without separators, so the
    // last digits are the count.
    expect(screen.getByTestId('days-card-2').textContent).toBe('Trip2026.03.13 Fri3');
    expect(screen.getByTestId('days-card-3').textContent).toBe('Moved in2026.03.07 Sat3');
    expect(screen.getByTestId('days-card-4').textContent).toBe('Wedding2026.03.31 Tue21');
    const sections = list.querySelectorAll('section');
    // Reads the card ids section by section in document order, which checks both the grouping and
    // the order inside each group.
    expect(
      [...sections].map((section) =>
        [...section.querySelectorAll('[data-testid^="days-card"]')].map((card) => card.getAttribute('data-testid')),
      ),
    ).toEqual([['days-card-2', 'days-card-4'], ['days-card-3']]);
  });

  it('opens a card to edit it, and the add button with a blank day of the next id', async () => {
    await storeDays([day(5, 'Trip', DateTime.local(2026, 3, 13))]);
    const shown = await showPage(container, <DaysPage />);
    await userEvent.click(await screen.findByTestId('days-card-5'));
    expect(container.read(currentDayProvider).name).toBe('Trip');
    await userEvent.click(screen.getByTestId('days-add'));
    // The add handler awaits the list and the pending notifications before it pushes, so the
    // second route arrives some time after the click.
    await waitFor(() => {
      expect(shown.pushed).toHaveLength(2);
    });
    expect(shown.pushed.map((route) => (route instanceof DaysEditRoute ? route.args.isEdit : null))).toEqual([true, false]);
    // The only stored id is 5, so the blank day carries 6. It has also replaced the "Trip" day set
    // by the earlier tap.
    expect(container.read(currentDayProvider)).toMatchObject({ id: 6, name: '' });
  });

  // The stored text is not valid JSON, so loading fails and the page takes its error branch, where
  // no add button is drawn.
  it('says so, and offers no add button, when the stored list cannot be read', async () => {
    await widgetStore().set(widgetKeys.daysData, 'not a list');
    await showPage(container, <DaysPage />);
    expect(await screen.findByText(/could not be read/)).toBeTruthy();
    expect(screen.queryByTestId('days-add')).toBeNull();
  });
});

describe('the anniversary editor', () => {
  // Opens the editor without the list page. It listens to the list itself, waits for it to load,
  // and sets the current day before rendering, as the editor takes its day from that provider.
  async function editing(start: Days, isEdit = false) {
    container.listen(daysProvider, () => undefined);
    await container.read(daysProvider.notifier).loaded();
    container.read(currentDayProvider.notifier).set(start);
    return showPage(container, <DaysEditPage isEdit={isEdit} />);
  }

  it('refuses a name of spaces and stores nothing', async () => {
    await editing(day(2, '', DateTime.local(2026, 5, 1)));
    await userEvent.type(screen.getByTestId('days-name'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(toasts.snapshot()?.message).toBe('Enter a name');
    // Null rather than an empty list: nothing was stored beforehand, so any write at all would
    // show here.
    expect(await widgetStore().get(widgetKeys.daysData)).toBeNull();
  });

  // The blanks around "Mum" must survive into both the stored day and the notification title; only
  // a name made up entirely of spaces is refused.
  it('stores the name as typed with a yearly reminder, schedules it and leaves', async () => {
    const page = await editing(day(2, '', DateTime.local(2026, 5, 1)));
    await userEvent.type(screen.getByTestId('days-name'), ' Mum ');
    await userEvent.click(screen.getByRole('radio', { name: 'Every year' }));
    await userEvent.click(screen.getByRole('radio', { name: '1 day before' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => {
      expect(page.isOpen()).toBe(false);
    });
    expect(container.read(daysProvider)).toMatchObject({
      status: 'data',
      value: [{ name: ' Mum ', repeatType: 'yearly', reminderType: 'oneDayBefore' }],
    });
    // One day before 1 May is 30 April, and month index 3 is April, so the reminder is due on 30
    // April at 9:00.
    expect((await notices.pending()).map((entry) => [entry.title, entry.next.toString()])).toEqual([
      [' Mum ', new Date(2026, 3, 30, 9).toString()],
    ]);
  });

  // With permission denied, choosing another reminder brings up a dialog. Cancelling it must leave
  // the earlier "onDay" in place, while "none" needs no permission and applies at once.
  it('keeps the reminder kind when notifications are refused, and turns a reminder off without asking', async () => {
    notices.setPermission('denied');
    await editing(day(2, 'Mum', DateTime.local(2026, 5, 1), { reminderType: 'onDay' }), true);
    await userEvent.click(screen.getByRole('radio', { name: '7 days before' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the next click, which is aimed at the page beneath it.
    await overlaysGone();
    expect(container.read(currentDayProvider).reminderType).toBe('onDay');
    await userEvent.click(screen.getByRole('radio', { name: 'No reminder' }));
    expect(container.read(currentDayProvider).reminderType).toBe('none');
  });

  it('stores a new day once when the save button is tapped twice', async () => {
    const page = await editing(day(2, 'Mum', DateTime.local(2026, 5, 1)));
    const save = screen.getByRole('button', { name: 'Save' });
    await userEvent.dblClick(save);
    await waitFor(() => {
      expect(page.isOpen()).toBe(false);
    });
    // Counts the entries in the stored JSON itself, so a second save that appended the day again
    // would give 2.
    expect(JSON.parse(String(await widgetStore().get(widgetKeys.daysData)))).toHaveLength(1);
  });

  it('stays with "could not be saved" when the list cannot be written', async () => {
    const page = await editing(day(2, 'Mum', DateTime.local(2026, 5, 1)));
    // Swapped in only after the editor has loaded its list, so reading succeeds and just the write
    // fails. The rejecting set comes after the spread and so overrides the working one.
    installWidgetStore({ ...memoryWidgetStore(), set: () => Promise.reject(new Error('quota')) });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => {
      expect(toasts.snapshot()?.message).toBe('The anniversary could not be saved. Please try again');
    });
    // Staying open keeps what the user entered, so saving can be tried again.
    expect(page.isOpen()).toBe(true);
  });
});
