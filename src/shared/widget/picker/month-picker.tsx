/*
 * Lets a month be picked from year pages, built from the same frame, header and state hook as the
 * day picker. The page index counts years from minDate's year, and that one rule yields the
 * header's title, the grid's label and the dates of the twelve cells. A tapped month goes to the
 * caller and into the picker's selection.
 */
import { DateTime } from '@/platform/mapping';
import { monthOnly } from '@/shared/extension/date-time';
import { monthCellState, monthPages, type CellContext } from '@/shared/widget/picker/picker-dates';
import { mediumDate, shortMonthName } from '@/shared/widget/picker/picker-locale';
import { Header, PageView, PickerCell, PickerFrame, PickerGrid, usePickerState } from '@/shared/widget/picker/picker-parts';
import type { LeadingTapProps, PickerProps } from '@/shared/widget/picker/days-picker';
import { useAppLocale } from '@/shared/widget/use-tr';

/** Twelve months of one year per page, paged from minDate's year to maxDate's year. */
export function MonthPicker({
  initialDate,
  selectedDate,
  minDate,
  maxDate,
  onDateSelected,
  onLeadingDateTap,
  fill = false,
}: PickerProps & LeadingTapProps) {
  const locale = useAppLocale();
  // 2020 to 2030 gives 11 pages, and an initial date in 2025 opens page 5; one in 2031 is held at
  // page 10.
  const pages = monthPages(minDate, maxDate, initialDate);
  const { page, animate, move, selected, select } = usePickerState(pages, initialDate, selectedDate, monthOnly);
  // The bounds go in uncut because `monthCellState` reduces them to months itself: with a minDate
  // of 15 March, March stays enabled.
  const context: CellContext = { minDate, maxDate, selectedDate: selected, currentDate: monthOnly(new Date()) };
  const yearOf = (i: number) => minDate.getFullYear() + i;
  return (
    <PickerFrame fill={fill}>
      <Header
        title={String(yearOf(page))}
        onLeadingDateTap={onLeadingDateTap}
        onNextPage={() => {
          move(page + 1);
        }}
        onPreviousPage={() => {
          move(page - 1);
        }}
      />
      <PageView
        count={pages.count}
        page={page}
        animate={animate}
        onPageChange={move}
        renderPage={(i) => (
          <PickerGrid columnCount={3} rowCount={4} label={String(yearOf(i))}>
            {Array.from({ length: 12 }, (_, m) => {
              // Stands for the whole month by its 1st, which can lie before minDate within the
              // first month. `applyPick` is what puts a held day of the month back.
              const month = DateTime.local(yearOf(i), m + 1, 1);
              const state = monthCellState(month, context);
              return (
                <PickerCell
                  key={m}
                  look={state.look}
                  selected={state.look === 'selected'}
                  label={mediumDate(month, locale)}
                  onTap={() => {
                    onDateSelected?.(month);
                    select(month);
                  }}
                >
                  {shortMonthName(month, locale)}
                </PickerCell>
              );
            })}
          </PickerGrid>
        )}
      />
    </PickerFrame>
  );
}
