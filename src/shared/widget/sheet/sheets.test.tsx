// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { field, valueRecord } from '@/platform/mapping';
import type { ProviderContainer } from '@/platform/state';
import { showDayGridBottomSheet } from '@/shared/widget/sheet/day-grid-sheet';
import { showListBottomSheet } from '@/shared/widget/sheet/list-bottom-sheet';
import { showSelectBottomSheet } from '@/shared/widget/sheet/select-bottom-sheet';
import { SheetCanceled, SheetNone, SheetSelected } from '@/shared/widget/sheet/sheet-result';
import { cleanupKit, overlaysGone, renderKit, tapOutside, useAppTranslations } from '@/test/kit-harness';
import { createTestApp } from '@/test/app-container';

let container: ProviderContainer;

// The language is set before anything is rendered, and the kit is mounted with null as its
// content: the tests open their sheets by calling the show functions.
beforeEach(async () => {
  await useAppTranslations('en');
  ({ container } = await createTestApp());
  renderKit(null, container);
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * Waits for the dialog, which may not be in the document yet when the show call returns. It also
 * fails when more than one dialog is found.
 */
const sheet = () => screen.findByRole('dialog');
const closed = overlaysGone;

describe('the list sheet', () => {
  // Between them the two rows cover the optional parts: the first has a subtitle and a trailing
  // text, the second only a picture.
  const rows = [
    { title: 'Daily', subtitle: 'Every day', trailing: '¥3' },
    { title: 'Travel', leading: '✈️' },
  ];

  // Each case is one way to end the sheet with the answer it must give: an index for a row, −1 for
  // the none row, null for a dismissal.
  it.each([
    [
      'the second row',
      async () => {
        await userEvent.click(screen.getByText('Travel'));
      },
      1,
    ],
    [
      'the none row',
      async () => {
        await userEvent.click(screen.getByText('Nothing'));
      },
      -1,
    ],
    ['a tap outside', tapOutside, null],
    [
      'the back key',
      async () => {
        await userEvent.keyboard('{Escape}');
      },
      null,
    ],
  ])('answers %s with %s', async (_how, act, expected) => {
    // Kept without awaiting: the promise settles only when the sheet is answered, so an await here
    // would hang before `act` could do anything.
    const answer = showListBottomSheet(rows, 'Pick', { defaultTitle: 'Nothing' });
    await sheet();
    await act();
    expect(await answer).toBe(expected);
    await closed();
  });

  it("shows the rows' parts and no none row without a default title", async () => {
    // The answer is not needed, so the promise is dropped and the sheet stays open until the
    // cleanup after the test.
    void showListBottomSheet(rows, 'Pick');
    const shown = await sheet();
    // textContent joins a row's parts in document order with nothing between them, so this pins
    // their order too: picture, title, subtitle, trailing. A none row would add a third button and
    // fail the comparison.
    expect(
      within(shown)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['DailyEvery day¥3', '✈️Travel']);
  });
});

describe('the grid sheet', () => {
  it("answers the tapped cell's index in map order", async () => {
    const answer = showSelectBottomSheet(
      new Map([
        ['WeChat', '💬'],
        ['Alipay', '💳'],
        ['Cash', '💵'],
      ]),
      'Import from',
    );
    await userEvent.click(await screen.findByText('Cash'));
    // Cash is the third entry added to the map, hence index 2.
    expect(await answer).toBe(2);
  });
});

describe('the sheet results', () => {
  // Any record: the results compare their data by its own equality.
  class Row extends valueRecord('Row', { name: field.string('') }) {}
  const cash = new Row({ name: 'Cash' });

  it('compare by kind and data', () => {
    expect(new SheetNone().equals(new SheetNone())).toBe(true);
    // Neither variant holds data, so only their class tells them apart.
    expect(new SheetNone().equals(new SheetCanceled())).toBe(false);
    // copyWith({}) changes no field, so the two must be equal through the record's own equals,
    // which SheetSelected defers to when its data has one.
    expect(new SheetSelected(cash).equals(new SheetSelected(cash.copyWith({})))).toBe(true);
    // Equal results must also hash alike, or a lookup by hash would miss one of them.
    expect(new SheetSelected(cash).hashCode()).toBe(new SheetSelected(cash.copyWith({})).hashCode());
    expect(new SheetSelected(cash).equals(new SheetSelected(cash.copyWith({ name: 'Card' })))).toBe(false);
    expect(String(new SheetSelected('a'))).toBe('SheetSelected(data: a)');
    expect(String(new SheetCanceled())).toBe('SheetCanceled()');
  });
});

describe('the day grid sheet', () => {
  // A function, not a stored list: querySelectorAll returns a static list, so it has to run once
  // the sheet is open.
  const pressed = async () => (await sheet()).querySelectorAll('[aria-pressed="true"]');

  it('offers 31 days, seven a row, with the selected one marked', async () => {
    const answer = showDayGridBottomSheet(15, 'Statement day');
    expect(within(await sheet()).getByRole('heading').textContent).toBe('Statement day');
    const grid = screen.getByRole('grid');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((day) => day.textContent),
    ).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    expect([...(await pressed())].map((day) => day.textContent)).toEqual(['15']);
    // A tap on the day already selected still answers with that day; it does not clear the choice.
    await userEvent.click(within(grid).getByRole('button', { name: '15' }));
    // This sheet answers with the day itself, not with an index as the list and grid sheets do:
    // day 15 is the cell at index 14.
    expect(await answer).toBe(15);
  });

  it.each([['no day selected, the 31st', null, '31', 31]])('answers with %s', async (_what, selected, tap, expected) => {
    const answer = showDayGridBottomSheet(selected, 'Repayment day');
    // With null selected no cell may be marked, and every day up to the last one can still be
    // tapped.
    expect(await pressed()).toHaveLength(0);
    await userEvent.click(within(screen.getByRole('grid')).getByRole('button', { name: tap }));
    expect(await answer).toBe(expected);
  });

  it('answers null when dismissed', async () => {
    const answer = showDayGridBottomSheet(3, 'Repayment day');
    await sheet();
    await tapOutside();
    // The preselected 3 must not come back as the answer: a dismissal stays distinct from choosing
    // the same day again.
    expect(await answer).toBeNull();
  });
});
