import { useState } from 'react';
import { Box, ButtonBase, Dialog, Typography, useMediaQuery, useTheme } from '@mui/material';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import type { DateTime } from '@/platform/mapping';
import { DateTime as Time } from '@/platform/mapping';
import { dateCopyWith } from '@/shared/extension/date-time';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { fingerReach, sp, u } from '@/shared/extension/view-units';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { DaysPicker } from '@/shared/widget/picker/days-picker';
import { MonthPicker } from '@/shared/widget/picker/month-picker';
import { applyPick, dateOnly, dialogRange, type PickerLevel } from '@/shared/widget/picker/picker-dates';
import { TimeWheel } from '@/shared/widget/picker/time-wheel';
import { YearsPicker } from '@/shared/widget/picker/years-picker';
import { useTr } from '@/shared/widget/use-tr';

/** The picker level of a period: weeks pick days, half-years pick months. */
export const levelOf = (period: PeriodType): PickerLevel =>
  period === 'day' || period === 'week' ? 'day' : period === 'month' || period === 'half' ? 'month' : 'year';

/** The drill-down moves: a title tap goes up a level, a pick comes back down. */
export const levelUp = (level: PickerLevel): PickerLevel | null => (level === 'day' ? 'month' : level === 'month' ? 'year' : null);
export const levelDown = (level: PickerLevel): PickerLevel => (level === 'year' ? 'month' : 'day');

/** The picker of a level, showing the held date, within the range (dates only). */
export function buildPickerWidget(
  maxDate: Date,
  minDate: Date,
  onPick: (date: DateTime) => void,
  onTitleTap: (() => void) | undefined,
  level: PickerLevel,
  held: Date,
) {
  const props = {
    initialDate: held,
    selectedDate: held,
    minDate: dateOnly(minDate),
    maxDate: dateOnly(maxDate),
    onDateSelected: onPick,
    fill: true,
  };
  if (level === 'day') return <DaysPicker {...props} onLeadingDateTap={onTitleTap} />;
  if (level === 'month') return <MonthPicker {...props} onLeadingDateTap={onTitleTap} />;
  return <YearsPicker {...props} />;
}

function ActionText({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ fontSize: sp(16), fontWeight: 500, borderRadius: u(8), paddingX: u(6), paddingY: u(4), color: 'primary.main', ...fingerReach }}
    >
      {label}
    </ButtonBase>
  );
}

function DatePickerDialog({
  handle,
  date,
  disableAction,
  initialLevel,
  earliest,
  range,
}: {
  handle: OverlayHandle<DateTime>;
  date: DateTime;
  disableAction: boolean;
  initialLevel: PickerLevel;
  earliest: Date | undefined;
  range: PickerRange | undefined;
}) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const landscape = useMediaQuery('(orientation: landscape)');
  const [held, setHeld] = useState(date);
  const [level, setLevel] = useState(initialLevel);
  const years = range ?? dialogRange(new Date());
  const { maxDate } = years;
  const minDate = earliest !== undefined && earliest > years.minDate ? earliest : years.minDate;
  const withTime = disableAction && level === 'day';

  const pick = (picked: DateTime) => {
    const next = applyPick(held, picked, level);
    if (!disableAction) {
      handle.close(next);
      return;
    }
    setHeld(next);
    setLevel(levelDown(level));
  };
  const up = levelUp(level);
  const titleTap =
    disableAction && up !== null
      ? () => {
          setLevel(up);
        }
      : undefined;

  return (
    <Dialog
      open={handle.open}
      onClose={() => {
        handle.close(null);
      }}
      maxWidth={false}
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          'aria-label': tr('time'),
          sx: {
            margin: 0,
            width: u(landscape ? 328 : 300),
            height: u(landscape ? 300 : withTime ? 365 : 290),
            maxHeight: '100%',
            borderRadius: u(28),
            padding: u(16),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: scheme.surfaceContainerHigh,
            backgroundImage: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>{buildPickerWidget(maxDate, minDate, pick, titleTap, level, held)}</Box>
      {withTime ? (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: u(12), marginTop: u(10) }}>
            <Typography sx={{ fontSize: sp(14), fontWeight: 500 }}>{tr('time')}</Typography>
            <TimeWheel
              hour={held.getHours()}
              minute={held.getMinutes()}
              onChange={(hour, minute) => {
                setHeld((before) => dateCopyWith(before, hour, minute));
              }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: u(16), paddingRight: u(16), marginTop: u(10) }}>
            <ActionText
              label={tr('cancel')}
              onTap={() => {
                handle.close(null);
              }}
            />
            <ActionText
              label={tr('confirm')}
              onTap={() => {
                handle.close(held);
              }}
            />
          </Box>
        </>
      ) : null}
    </Dialog>
  );
}

export interface DatePickerOptions {
  /** The drill-down form with a time wheel, "cancel" and "confirm"; otherwise the first pick closes it. */
  readonly disableAction?: boolean;
  readonly initialPickerType?: PeriodType;
  /** Offers nothing before this day, where it lies within the dialog's years: a pager that stops there. */
  readonly minDate?: Date;
  /** The dialog's first and last dates; five years either side of this one when not given. */
  readonly range?: PickerRange;
}

export interface PickerRange {
  readonly minDate: Date;
  readonly maxDate: Date;
}

/**
 * Picks a date at a day, month or year level; null when left without a choice. Without a date
 * it starts at the current date and time.
 */
export function showDatePickerDialog(date?: Date | null, options: DatePickerOptions = {}): Promise<DateTime | null> {
  const start = date === undefined || date === null ? Time.current() : Time.fromDate(date);
  const disableAction = options.disableAction ?? false;
  // The callers start the drill-down form at the day level.
  const level = levelOf(options.initialPickerType ?? 'day');
  return openOverlay<DateTime>((handle) => (
    <DatePickerDialog
      handle={handle}
      date={start}
      disableAction={disableAction}
      initialLevel={level}
      earliest={options.minDate}
      range={options.range}
    />
  ));
}
