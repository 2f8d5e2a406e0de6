// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, microOf } from '@/platform/mapping';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { DaysPicker } from '@/shared/widget/picker/days-picker';
import { MonthPicker } from '@/shared/widget/picker/month-picker';
import { YearsPicker } from '@/shared/widget/picker/years-picker';
import { cleanupKit, kitTree, renderKit, useAppTranslations } from '@/test/kit-harness';

/**
 * The fixed "today" of these tests. Its year gives the year level its span: 2025 − 5 to 2025 + 6,
 * so 2020 to 2031.
 */
const now = DateTime.local(2025, 6, 15, 10, 11, 12, 13);

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which the waits in findByRole and userEvent
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  await useAppTranslations('en');
});
afterEach(() => {
  // The trees are removed while the clock is still fixed, and the real clock returns last.
  cleanupKit();
  vi.useRealTimers();
});

/**
 * The heading of the open dialog, found by its aria-live attribute. It is undefined when there is
 * no such element, so a comparison with a text fails.
 */
const title = () => screen.getByRole('dialog').querySelector('[aria-live]')?.textContent;
/**
 * Day cells have names that begin with the number and a comma. The anchor and the comma keep day 1
 * from matching 11 or 21.
 */
const day = (n: number) => screen.getByRole('button', { name: new RegExp(`^${n}, `) });
/**
 * A string must equal the whole accessible name, so '2025' does not hit 'March 2025'.
 */
const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Local date fields with the month counted from 1, so expectations read like a calendar.
 * Microseconds are not among them and are checked through microOf.
 */
const parts = (date: Date | null) =>
  date === null
    ? null
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];

describe('the date picker dialog, pick and close', () => {
  // The 31st makes shorter months show how the day is fitted, and the odd time down to 456
  // microseconds shows whether the time of day survives a pick.
  const held = new DateTime(DateTime.local(2025, 1, 31, 8, 7, 9, 123).getTime(), 456);

  it('closes on the first tapped day with the held time of day', async () => {
    renderKit();
    const answer = showDatePickerDialog(held);
    await screen.findByRole('dialog');
    expect(title()).toBe('January 2025');
    await userEvent.click(day(9));
    const picked = await answer;
    expect(parts(picked)).toEqual([2025, 1, 9, 8, 7, 9, 123]);
    // A JavaScript Date stops at milliseconds, so this part would be lost if the answer were
    // rebuilt as a plain Date.
    expect(microOf(picked as Date)).toBe(456);
  });

  // Each row holds the level, the title, the tap and the date expected from January 31. A week
  // pick takes the tapped day itself. The others keep day 31 where the month allows: April gives
  // 30, February 2025 gives 28, and the year 2028 keeps January 31.
  it.each([
    [
      'week',
      'January 2025',
      async () => {
        await userEvent.click(day(20));
      },
      [2025, 1, 20],
    ],
    [
      'half',
      '2025',
      async () => {
        await tap('Apr 1, 2025');
      },
      [2025, 4, 30],
    ],
    [
      'month',
      '2025',
      async () => {
        await tap('Feb 1, 2025');
      },
      [2025, 2, 28],
    ],
    [
      'year',
      '2020 - 2031',
      async () => {
        await tap('2028');
      },
      [2028, 1, 31],
    ],
  ] as const)('at the %s level shows %s and answers the tapped cell', async (period, shown, act, date) => {
    renderKit();
    const answer = showDatePickerDialog(held, { initialPickerType: period });
    await screen.findByRole('dialog');
    // The title has to be read before the tap, since in this mode the first pick closes the
    // dialog.
    expect(title()).toBe(shown);
    await act();
    expect(parts(await answer)?.slice(0, 3)).toEqual(date);
  });

  it('offers this year − 5 to this year + 6 on the year level, the last disabled, and a title that does nothing', async () => {
    renderKit();
    // The answer is not awaited because nothing here closes the dialog; waiting for it would hang
    // the test.
    void showDatePickerDialog(held, { initialPickerType: 'year' });
    const grid = await screen.findByRole('grid');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((cell) => cell.textContent),
    ).toEqual(Array.from({ length: 11 }, (_, i) => String(2020 + i)));
    // The twelfth year is shown but lies past the last date: no button.
    expect(within(grid).getByText('2031').closest('button')).toBeNull();
    // The title is no button here, as there is no level above the years to go up to.
    expect(screen.queryByRole('button', { name: '2020 - 2031' })).toBeNull();
  });

  it('answers null when dismissed', async () => {
    renderKit();
    const answer = showDatePickerDialog(held);
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeNull();
  });
});

describe('the date picker dialog, drill-down with time', () => {
  // March 31 again has a day that April lacks, and a time with seconds, milliseconds and
  // microseconds to carry through.
  const held = new DateTime(DateTime.local(2025, 3, 31, 8, 7, 9, 123).getTime(), 456);

  it('answers exactly the given date on "confirm" without a pick', async () => {
    renderKit();
    // With disableAction a pick does not close the dialog; the answer comes from OK or Cancel.
    const answer = showDatePickerDialog(held, { disableAction: true });
    await screen.findByRole('dialog');
    await tap('OK');
    const picked = await answer;
    expect(parts(picked)).toEqual([2025, 3, 31, 8, 7, 9, 123]);
    expect(microOf(picked as Date)).toBe(456);
  });

  it('starts at the current date and time when given none', async () => {
    renderKit();
    const answer = showDatePickerDialog(null, { disableAction: true });
    await screen.findByRole('dialog');
    await tap('OK');
    // The faked clock does not advance by itself, so the moment the dialog took as its start
    // equals now exactly.
    expect((await answer)?.getTime()).toBe(now.getTime());
  });

  it('stays open on a day pick, and goes up by the title and down by picks', async () => {
    renderKit();
    const answer = showDatePickerDialog(held, { disableAction: true });
    await screen.findByRole('dialog');
    // The day becomes 12 here, and the last expectation of this test relies on it still being 12
    // after the trip through years and months.
    await userEvent.click(day(12));
    // Still open, now on the time wheels.
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('listbox')
        .map((wheel) => wheel.getAttribute('aria-label')),
    ).toEqual(['hour', 'minute']);

    // Each title tap climbs one level, from days to months to years. The time wheels and OK belong
    // to the day level, so both are gone on the way up.
    await tap('March 2025');
    expect(title()).toBe('2025');
    expect(screen.queryByRole('listbox', { name: 'hour' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

    await tap('2025');
    expect(title()).toBe('2020 - 2031');
    // Picks lead back down: the year opens its months and the month opens its days, where the
    // wheels return.
    await tap('2024');
    expect(title()).toBe('2024');
    await tap('Feb 1, 2024');
    expect(title()).toBe('February 2024');
    expect(screen.getAllByRole('listbox').map((wheel) => wheel.getAttribute('aria-label'))).toEqual(['hour', 'minute']);

    await tap('OK');
    // Year and month come from the drill-down, the 12 from the earlier day pick, and the time from
    // held.
    expect(parts(await answer)).toEqual([2024, 2, 12, 8, 7, 9, 123]);
  });

  it('takes the hour and minute from the wheel and keeps the seconds', async () => {
    renderKit();
    const answer = showDatePickerDialog(held, { disableAction: true });
    await userEvent.click(within(await screen.findByRole('listbox', { name: 'hour' })).getByRole('option', { name: '14' }));
    await userEvent.click(within(screen.getByRole('listbox', { name: 'minute' })).getByRole('option', { name: '30' }));
    await tap('OK');
    // Just 8:07 turns into 14:30; the date, the 9 seconds and the 123 milliseconds stay.
    expect(parts(await answer)).toEqual([2025, 3, 31, 14, 30, 9, 123]);
  });

  it('answers null on "cancel", whatever was picked', async () => {
    renderKit();
    const answer = showDatePickerDialog(held, { disableAction: true });
    await screen.findByRole('dialog');
    // The pick comes first so that Cancel has a changed date to throw away.
    await userEvent.click(day(3));
    await tap('Cancel');
    expect(await answer).toBeNull();
  });

  it('clamps the 31st into a 30-day month picked on the way down', async () => {
    renderKit();
    const answer = showDatePickerDialog(held, { disableAction: true });
    await screen.findByRole('dialog');
    await tap('March 2025');
    await tap('Apr 1, 2025');
    await tap('OK');
    // April has 30 days, so March 31 becomes April 30 rather than running over into May 1.
    expect(parts(await answer)).toEqual([2025, 4, 30, 8, 7, 9, 123]);
  });
});

describe('the pickers on their own', () => {
  // Both ends lie in one month and both can be picked, which makes 11 days, 10 to 20.
  const range = { minDate: DateTime.local(2025, 3, 10), maxDate: DateTime.local(2025, 3, 20) };
  // Searches the whole document, since these pickers are rendered without a dialog around them.
  const shownTitle = () => document.querySelector('[aria-live]')?.textContent;

  it('offers only the days of the range, and arrows stay on a single page', async () => {
    const picked = vi.fn();
    renderKit(
      <DaysPicker
        initialDate={DateTime.local(2025, 3, 15)}
        selectedDate={DateTime.local(2025, 3, 15)}
        {...range}
        onDateSelected={picked}
      />,
    );
    const days = screen.getAllByRole('button', { name: /^\d+, / }).map((cell) => cell.textContent);
    expect(days).toEqual(Array.from({ length: 11 }, (_, i) => String(10 + i)));
    // The range has no other month, so both arrows leave March 2025 in place.
    await tap('Next page');
    await tap('Previous page');
    expect(shownTitle()).toBe('March 2025');
    await userEvent.click(day(10));
    // The callback gets the bare day at midnight, not a date with a time of day.
    expect(picked).toHaveBeenCalledExactlyOnceWith(DateTime.local(2025, 3, 10));
    // The selectedDate prop still says March 15, so the pressed mark shows that the picker follows
    // its own pick.
    expect(day(10).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a selected day outside the range as disabled', () => {
    renderKit(<DaysPicker initialDate={DateTime.local(2025, 3, 15)} selectedDate={DateTime.local(2025, 3, 25)} {...range} />);
    expect(screen.queryByRole('button', { name: /^25, / })).toBeNull();
    // March 25 is selected but past the range, so it is no button, and no other day is marked in
    // its stead.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('pages by the arrows and opens an initial date outside the range on its nearest end', async () => {
    // The selected date lies in January 2025, yet the page opened depends on initialDate alone:
    // May 2023 is moved up to November 2024.
    const props = { selectedDate: DateTime.local(2025, 1, 1), minDate: DateTime.local(2024, 11, 1), maxDate: DateTime.local(2025, 2, 28) };
    const { rerender } = renderKit(<DaysPicker initialDate={DateTime.local(2023, 5, 1)} {...props} />);
    expect(shownTitle()).toBe('November 2024');
    await tap('Next page');
    expect(shownTitle()).toBe('December 2024');
    // A changed initialDate moves a picker that is already mounted, here from 2030 down to the
    // last month of the range.
    rerender(kitTree(<DaysPicker initialDate={DateTime.local(2030, 1, 1)} {...props} />));
    expect(shownTitle()).toBe('February 2025');
    await tap('Next page');
    // On the last page the arrow has no effect.
    expect(shownTitle()).toBe('February 2025');
  });

  it("tells the month picker's title tap and a month pick", async () => {
    const picked = vi.fn();
    const titleTap = vi.fn();
    renderKit(
      <MonthPicker
        initialDate={DateTime.local(2025, 5, 5)}
        selectedDate={DateTime.local(2025, 5, 5)}
        minDate={DateTime.local(2024, 3, 1)}
        maxDate={DateTime.local(2025, 10, 31)}
        onDateSelected={picked}
        onLeadingDateTap={titleTap}
      />,
    );
    await tap('2025');
    expect(titleTap).toHaveBeenCalledOnce();
    // The range ends on October 31, 2025, so November is not offered.
    expect(screen.queryByRole('button', { name: 'Nov 1, 2025' })).toBeNull();
    await tap('Oct 1, 2025');
    // A month pick is reported as the first of that month; fitting the held day is left to the
    // dialog.
    expect(picked).toHaveBeenCalledExactlyOnceWith(DateTime.local(2025, 10, 1));
    await tap('Previous page');
    expect(shownTitle()).toBe('2024');
    expect(screen.queryByRole('button', { name: 'Feb 1, 2024' })).toBeNull();
    // In 2024 the first month that can be tapped is March, where the range begins.
    expect(
      within(screen.getByRole('grid'))
        .getAllByRole('button')
        .map((month) => month.getAttribute('aria-label'))[0],
    ).toBe('Mar 1, 2024');
  });

  it('pages the year picker by blocks of twelve', async () => {
    renderKit(
      <YearsPicker
        initialDate={DateTime.local(2032, 1, 1)}
        selectedDate={DateTime.local(2032, 1, 1)}
        minDate={DateTime.local(2020, 1, 1)}
        maxDate={DateTime.local(2032, 12, 31)}
      />,
    );
    // The blocks run from 2020 to 2031 and from 2032 to 2043, so 2032 opens the second one. The
    // range ends in 2032, which leaves a single button on that page.
    expect(shownTitle()).toBe('2032 - 2043');
    expect(screen.getAllByRole('button', { name: /^\d{4}$/ }).map((cell) => cell.textContent)).toEqual(['2032']);
    await tap('Previous page');
    expect(shownTitle()).toBe('2020 - 2031');
  });
});
