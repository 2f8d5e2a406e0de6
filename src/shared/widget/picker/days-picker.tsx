/*
 * Lets a day be picked from month pages. `dayPages` turns the date range into a page count and a
 * starting page, `usePickerState` supplies the current page and selection, and the header and the
 * PageView both change page through the same `move`. Each page draws its month as a grid, and a
 * tapped day travels up through `onChanged` to the picker's selection and then to the caller.
 */
import { Box, useTheme } from '@mui/material';
import type { AppLocale } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { dateOnly, dayCellState, dayGrid, dayPages, monthOfPage, type CellContext } from '@/shared/widget/picker/picker-dates';
import { firstDayOfWeek, fullDate, monthYearTitle, weekdayHeaders, weekdayNames } from '@/shared/widget/picker/picker-locale';
import { Header, PageView, PickerBlank, PickerCell, PickerFrame, PickerGrid, usePickerState } from '@/shared/widget/picker/picker-parts';
import { useAppLocale } from '@/shared/widget/use-tr';

/**
 * Shared with the month picker. `initialDate` decides the page shown first and `selectedDate` the
 * cell marked; an `initialDate` outside the range opens the nearest end page.
 */
export interface PickerProps {
  readonly initialDate: Date;
  readonly selectedDate: Date;
  readonly minDate: Date;
  readonly maxDate: Date;
  /** Told of every tapped cell, with its date at 00:00. */
  readonly onDateSelected?: ((date: DateTime) => void) | undefined;
  /** Fills its parent's box rather than taking its own size. */
  readonly fill?: boolean;
}

export interface LeadingTapProps {
  readonly onLeadingDateTap?: (() => void) | undefined;
}

/**
 * The cells are laid out in order: seven weekday names, the blanks, then the days. The blanks are
 * what bring the 1st under its own weekday.
 */
function DaysView({
  month,
  context,
  locale,
  onChanged,
}: {
  /**
   * Only its year and month are read.
   */
  month: Date;
  context: CellContext;
  locale: AppLocale;
  onChanged: (day: DateTime) => void;
}) {
  const scheme = schemeOf(useTheme());
  // March 2025 with weeks from Sunday starts on a Saturday: 6 blanks and 31 days, with the 7
  // names, make 44 cells, so seven rows instead of six.
  const grid = dayGrid(month, firstDayOfWeek(locale));
  // Starts from the same weekday as `weekdayHeaders`, so `names[i]` is the full name for column i.
  const names = weekdayNames(locale);
  const days = Array.from({ length: grid.days }, (_, i) => DateTime.local(month.getFullYear(), month.getMonth() + 1, i + 1));
  return (
    <PickerGrid columnCount={7} rowCount={grid.rows} label={monthYearTitle(month, locale)} testId="picker-days">
      {weekdayHeaders(locale).map((name, i) => (
        <Box
          key={`w${i}`}
          role="columnheader"
          aria-label={names[i]}
          sx={{ display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 700, color: scheme.onSurfaceVariant }}
        >
          {name}
        </Box>
      ))}
      {Array.from({ length: grid.blanks }, (_, i) => (
        <PickerBlank key={`b${i}`} />
      ))}
      {days.map((day) => {
        // Disabled wins over selected in this state, so a selected day outside the range is not
        // marked as selected either.
        const state = dayCellState(day, context);
        const number = String(day.getDate());
        return (
          <PickerCell
            key={number}
            look={state.look}
            selected={state.look === 'selected'}
            label={`${number}, ${fullDate(day, locale)}`}
            onTap={() => {
              onChanged(day);
            }}
          >
            {number}
          </PickerCell>
        );
      })}
    </PickerGrid>
  );
}

/** Days of one month per page, paged from minDate's month to maxDate's month. */
export function DaysPicker({
  initialDate,
  selectedDate,
  minDate,
  maxDate,
  onDateSelected,
  onLeadingDateTap,
  fill = false,
}: PickerProps & LeadingTapProps) {
  const locale = useAppLocale();
  const pages = dayPages(minDate, maxDate, initialDate);
  const { page, animate, move, selected, select } = usePickerState(pages, initialDate, selectedDate, dateOnly);
  // The bounds may keep their time of day, since `dayCellState` compares whole calendar days.
  // Today is read afresh on each render.
  const context: CellContext = { minDate, maxDate, selectedDate: selected, currentDate: dateOnly(new Date()) };
  return (
    <PickerFrame fill={fill}>
      <Header
        title={monthYearTitle(monthOfPage(minDate, page), locale)}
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
          <DaysView
            month={monthOfPage(minDate, i)}
            context={context}
            locale={locale}
            onChanged={(day) => {
              select(day);
              onDateSelected?.(day);
            }}
          />
        )}
      />
    </PickerFrame>
  );
}
