// @vitest-environment happy-dom
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryStatus } from '@/feature/bill/enum/category-status';
import { Bill } from '@/feature/bill/model/bill/bill';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { DateTime } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { dateMd, weekdayFull } from '@/shared/extension/date-time';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';
import { createTestApp } from '@/test/app-container';
import { groupBillsByDay, groupBillsByMonth } from '@/feature/bill/widget/bill-list/bill-groups';
import { BillList, type BillListProps } from '@/feature/bill/widget/bill-list/bill-list';

/**
 * Replaced before each test and handed to renderKit, so it may be read only inside a test, not
 * while the describe blocks are being collected.
 */
let container: ProviderContainer;

beforeEach(async () => {
  // The assertions below match English titles, totals and badges.
  await useAppTranslations('en');
  ({ container } = await createTestApp());
});
afterEach(() => {
  cleanupKit();
  // Takes back spies such as the one put on the list's getBoundingClientRect.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Starts at 1 because rows treat an id below 1 as not stored. It is never reset, so ids stay
 * unique across the tests, and a test that needs one reads it from the bill.
 */
let nextId = 1;
/**
 * Builds a stored bill, in the Food category unless told otherwise. The options stats and budget
 * set the exclusion flags: true leaves the bill out.
 */
function bill(
  time: DateTime,
  money: number,
  options: {
    category?: BillCategory | null;
    stats?: boolean | undefined;
    budget?: boolean | undefined;
    remark?: string;
  } = {},
): Bill {
  const made = new Bill({
    time,
    money,
    remark: options.remark ?? '',
    excludeFromStats: options.stats ?? false,
    excludeFromBudget: options.budget ?? false,
    origin: 'Tuvo',
  });
  made.id = nextId++;
  // Compared with undefined rather than defaulted with ??, because null is a case of its own: a
  // bill without a category.
  made.billCategory.value = options.category === undefined ? food : options.category;
  return made;
}
const category = (name: string, extra: { method?: 'income'; status?: CategoryStatus } = {}) =>
  new BillCategory({ primaryType: name, ...extra });
const food = category('Food');
const salary = category('Salary', { method: 'income' });

/**
 * A time in March 2026, at half past twelve by default. Used as a group key it is not midnight;
 * only the grouping functions promise midnight keys.
 */
const day = (d: number, hour = 12) => DateTime.local(2026, 3, d, hour, 30);

/**
 * The props are spread last, so a test can override the defaults. An onTap passed in would also
 * replace the mock returned here.
 */
function show(props: Partial<BillListProps> & Pick<BillListProps, 'groups'>) {
  const onTap = vi.fn<(bill: Bill) => void>();
  renderKit(<BillList monthMode={false} bottomSpace={false} initiallyExpanded onTap={onTap} {...props} />, container);
  return { onTap };
}

/**
 * A section counts as a region because it has an aria-label. The query form returns an empty list
 * where there are no groups, instead of throwing.
 */
const groupTitles = () => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

describe('grouping the bills', () => {
  // Two bills share 9 March at different hours, and the last falls a minute before February ends.
  // The amounts 1 to 4 serve as markers to tell the bills apart.
  const bills = [bill(day(9, 20), 1), bill(day(9, 8), 2), bill(day(7), 3), bill(DateTime.local(2026, 2, 28, 23, 59), 4)];

  it("makes one group per calendar day, in the bills' order, each keyed by its day at midnight", () => {
    const groups = groupBillsByDay(bills);
    expect([...groups.keys()]).toEqual([DateTime.local(2026, 3, 9), DateTime.local(2026, 3, 7), DateTime.local(2026, 2, 28)]);
    expect([...groups.values()].map((group) => group.map((b) => b.money))).toEqual([[1, 2], [3], [4]]);
  });

  it('makes one group per month in month mode', () => {
    // The three March bills merge although they lie on two days; the key is the first of the
    // month.
    const groups = groupBillsByMonth(bills);
    expect([...groups.keys()]).toEqual([DateTime.local(2026, 3, 1), DateTime.local(2026, 2, 1)]);
    expect([...groups.values()].map((group) => group.length)).toEqual([3, 1]);
  });
});

describe('the bill list', () => {
  // Only Date is faked: waitFor and the fold's transition need timers that really run.
  beforeEach(() => {
    // Titles name the year of another year's groups: seen from March 2026.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DateTime.local(2026, 3, 10, 9));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws nothing for no groups', () => {
    show({ groups: new Map() });
    expect(groupTitles()).toEqual([]);
  });

  it("shows the groups in the map's order, never sorted, with day titles and totals", () => {
    // The older day goes in first, so sorting newest first would show up as swapped titles.
    const older = DateTime.local(2026, 3, 2);
    const newer = DateTime.local(2026, 3, 9);
    show({
      groups: new Map([
        [older, [bill(day(2), 50), bill(day(2), 20, { category: salary })]],
        [newer, [bill(day(9), 5, { stats: true })]],
      ]),
    });
    expect(groupTitles()).toEqual(['03/02 Monday', '03/09 Monday']);
    // Income comes first; a group of bills left out of the totals has none.
    const headers = screen.getAllByRole('region').map((region) => within(region).getAllByRole('button')[0]?.textContent);
    // The title and totals are separate elements, so textContent joins them with no space. The
    // first button of a region is its header.
    expect(headers).toEqual([`${groupTitles()[0] ?? ''}Income: ¥20 Expense: ¥50`, `${groupTitles()[1] ?? ''}No income or expense`]);
  });

  it.each<[string, boolean, string[]]>([
    ['by day', false, ['03/01 Sunday', '2025/12/31 Wednesday', '2019/09/26 Thursday']],
    ['by month in month mode', true, ['Mar', 'Dec 2025', 'Sep 2019']],
  ])('titles groups %s, with the year outside the current one', (_, monthMode, expected) => {
    // The clock stands at 10 March 2026. December 2025 is under three months back yet carries its
    // year: the calendar year decides, not the distance.
    const dates = [DateTime.local(2026, 3, 1), DateTime.local(2025, 12, 31), DateTime.local(2019, 9, 26)];
    show({ groups: new Map(dates.map((date) => [date, [bill(date, 1)]])), monthMode });
    expect(groupTitles()).toEqual(expected);
  });

  it("keeps the rows in the order of the group's list", () => {
    // The 09:30 bill is placed before the 10:30 one, so sorting newest first would turn the rows
    // round.
    show({ groups: new Map([[day(2), [bill(day(2, 9), 1, { remark: 'late' }), bill(day(2, 10), 2, { remark: 'early' })]]]) });
    expect(screen.getAllByText(/late|early/).map((node) => node.textContent)).toEqual(['09:30 · late', '10:30 · early']);
  });

  it.each<[string, { stats?: boolean; budget?: boolean; status?: CategoryStatus }, string | null]>([
    ['both marks in one badge', { stats: true, budget: true }, 'Not in totals & budget'],
    ['the budget mark alone', { budget: true }, 'Not in budget'],
    ['no badge without marks', {}, null],
    ['no badge for a hidden category', { stats: true, status: 'hidden' }, null],
    ['no badge for an internal category', { stats: true, status: 'internal' }, null],
  ])('shows %s', (_case, { stats, budget, status }, badge) => {
    // Without a status the category gets an empty object, not an explicit undefined.
    show({
      groups: new Map([[day(2), [bill(day(2), 1, { category: category('Food', status === undefined ? {} : { status }), stats, budget })]]]),
    });
    // A missing badge would give undefined here; it is turned into null to match the table.
    expect(screen.queryByText(/^Not in/)?.textContent ?? null).toBe(badge);
  });

  it('shows a bill without a category as one line with its id, time and origin, and ignores taps on it', async () => {
    // Single-digit time parts make the expected line prove the padding with zeros: 07:08:09.
    const broken = bill(DateTime.local(2026, 3, 2, 7, 8, 9), 1, { category: null });
    const { onTap } = show({ groups: new Map([[day(2), [broken]]]) });
    const line = screen.getByText(`Damaged bill: id ${broken.id}, time 2026-03-02 07:08:09, source Tuvo`);
    await userEvent.click(line);
    expect(onTap).not.toHaveBeenCalled();
  });

  // A category the user does not see blocks taps in day mode only; in month mode the same bill
  // still passes them on.
  it.each([
    ['a visible category in day mode', true, false, true],
    ['a category the user does not see in day mode', false, false, false],
    ['a category the user does not see in month mode', false, true, true],
  ])('passes taps on %s: %s', async (_case, visible, monthMode, tapped) => {
    const hidden = new BillCategory({ primaryType: 'Food', isVisibleToUser: visible });
    const row = bill(day(2), 7, { category: hidden, remark: 'tap me' });
    const { onTap } = show({ groups: new Map([[day(2), [row]]]), monthMode });
    await userEvent.click(screen.getByText(/tap me/));
    // Comparing the whole call list checks both the bill handed over and that it came exactly
    // once.
    expect(onTap.mock.calls).toEqual(tapped ? [[row]] : []);
  });

  it('folds a group from its header and keeps it as the user left it when the setting changes', async () => {
    // Made outside Host, so a flip rerenders the list with the same map and dates, and only the
    // setting changes.
    const groups = new Map([[day(2), [bill(day(2), 1, { remark: 'coffee' })]]]);
    function Host() {
      const [expanded, setExpanded] = useState(true);
      return (
        <>
          <button
            onClick={() => {
              setExpanded(!expanded);
            }}
          >
            flip
          </button>
          <BillList groups={groups} monthMode={false} bottomSpace={false} initiallyExpanded={expanded} onTap={() => undefined} />
        </>
      );
    }
    renderKit(<Host />, container);
    await userEvent.click(screen.getByRole('button', { expanded: true }));
    // The rows leave the page only when the closing transition ends, hence the wait.
    await waitFor(() => {
      expect(screen.queryByText(/coffee/)).toBeNull();
    });
    await userEvent.click(screen.getByText('flip'));
    expect(screen.queryByText(/coffee/)).toBeNull();
    // The setting is false by now, so this click opens the group against it; the rows mount at
    // once and need no wait.
    await userEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByRole('region').textContent).toMatch(/coffee/);
  });

  it('draws the groups near the screen, and later ones once the list is scrolled to them', async () => {
    // Day numbers up to 60 count on the date rolling over into the next months. All the days lie
    // in the clock's year, so their titles carry no year.
    const days = Array.from({ length: 60 }, (_, i) => DateTime.local(2026, 1, 1 + i));
    show({ groups: new Map(days.map((date) => [date, [bill(date, 1)]])) });
    const drawn = groupTitles();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(days.length);
    expect(drawn[0]).toBe(`${dateMd(days[0] as Date)} ${weekdayFull(days[0] as Date)}`);
    // The page lays nothing out here: the list is moved up by hand past what its last spacer holds
    // for the groups not drawn, as a scroll to its end would.
    const list = document.querySelector('[data-item-key]')?.parentElement as HTMLElement;
    // The last child is the spacer, whose inline height stands for the groups not drawn below.
    const below = parseFloat((list.lastElementChild as HTMLElement).style.height);
    // With a spacer of 3000 and a window 768 high, top becomes -3768, which puts the list's end in
    // view.
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue({ top: -(below + window.innerHeight) } as DOMRect);
    act(() => {
      window.dispatchEvent(new Event('scroll'));
    });
    const last = days.at(-1) as Date;
    await waitFor(() => {
      expect(groupTitles()).toContain(`${dateMd(last)} ${weekdayFull(last)}`);
    });
    // The first group is gone again: the drawn range moves along and does not merely grow.
    expect(groupTitles()).not.toContain(drawn[0]);
  });

  it("draws only the rows near the screen of a day with hundreds of bills not stored yet, its totals the whole day's", () => {
    // Made without the helper, which would assign ids. These rows are keyed by their place, and
    // 300 is well over the 40 rows above which a group draws only part of itself.
    const unstored = Array.from({ length: 300 }, (_, i) => new Bill({ time: day(2), money: 1, remark: `shop ${i}`, origin: 'Alipay' }));
    for (const made of unstored) made.billCategory.value = food;
    show({ groups: new Map([[day(2), unstored]]) });
    const rows = screen.getAllByText(/shop \d+/);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]?.textContent).toMatch(/shop 0$/);
    // Each bill is worth 1 and the remarks stop at shop 299, so 300 can come only from a total
    // over the whole day.
    expect(screen.getByRole('region').textContent).toMatch(/300/);
  });

  it('starts groups folded when asked', () => {
    show({ groups: new Map([[day(2), [bill(day(2), 1, { remark: 'coffee' })]]]), initiallyExpanded: false });
    // Folded groups do not mount their rows at all, so the remark is absent and not just hidden.
    expect(screen.queryByText(/coffee/)).toBeNull();
    expect(screen.getAllByRole('button').map((head) => head.getAttribute('aria-expanded'))).toContain('false');
  });
});
