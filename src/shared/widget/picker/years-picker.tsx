/*
 * Lets the user pick a year from pages of a three by four grid. The shown page and the selection
 * come from `usePickerState`; the arrows and swipes both go through its `move`, and a tap on a
 * year updates the selection and tells the parent.
 */
import { DateTime } from '@/platform/mapping';
import { yearOnly } from '@/shared/extension/date-time';
import { yearBlock, yearCellState, yearPages, yearsPerPage, type CellContext } from '@/shared/widget/picker/picker-dates';
import { Header, PageView, PickerCell, PickerFrame, PickerGrid, usePickerState } from '@/shared/widget/picker/picker-parts';
import type { PickerProps } from '@/shared/widget/picker/days-picker';

/** Blocks of twelve years per page from minDate's year; a tap on the title does nothing. */
export function YearsPicker({ initialDate, selectedDate, minDate, maxDate, onDateSelected, fill = false }: PickerProps) {
  const pages = yearPages(minDate, maxDate, initialDate);
  // `yearOnly` sets the precision at which new dates from the parent are compared with the ones
  // seen before.
  const { page, animate, move, selected, select } = usePickerState(pages, initialDate, selectedDate, yearOnly);
  // Uses the held selection, not the `selectedDate` prop, so a tapped year is marked even if the
  // parent passes nothing back.
  const context: CellContext = { minDate, maxDate, selectedDate: selected, currentDate: yearOnly(new Date()) };
  const block = yearBlock(minDate, page);
  return (
    <PickerFrame fill={fill}>
      <Header
        title={`${block.first.getFullYear()} - ${block.last.getFullYear()}`}
        onNextPage={() => {
          // No range check is needed here: `move` ignores a page below 0 or past the last.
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
        renderPage={(i) => {
          // Worked out per page, because the neighbours of the shown page are built too and
          // `block` covers the shown one alone.
          const first = yearBlock(minDate, i).first.getFullYear();
          return (
            <PickerGrid columnCount={3} rowCount={4} label={`${first} - ${first + yearsPerPage - 1}`}>
              {Array.from({ length: yearsPerPage }, (_, k) => {
                // A year stands as its 1 January: with `first` 2020, cell 5 is 1 January 2025, and
                // that is the date the parent receives.
                const year = DateTime.local(first + k, 1, 1);
                const state = yearCellState(year, context);
                return (
                  <PickerCell
                    key={k}
                    look={state.look}
                    selected={state.look === 'selected'}
                    label={String(first + k)}
                    onTap={() => {
                      onDateSelected?.(year);
                      select(year);
                    }}
                  >
                    {String(first + k)}
                  </PickerCell>
                );
              })}
            </PickerGrid>
          );
        }}
      />
    </PickerFrame>
  );
}
