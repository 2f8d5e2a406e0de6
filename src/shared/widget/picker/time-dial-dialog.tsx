/*
 * Shows a dialog for picking a time of day on a clock face and hands the result back as a promise.
 * The dialog holds two pieces of state: the time picked so far and whether the dial edits its hour
 * or its minute. The dial reports values that are merged into that time, and the two boxes above
 * it show the time and switch the mode. Only the confirm button closes with the held time; cancel
 * closes with null.
 */
import { useState } from 'react';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { TimeDial, type DialMode } from '@/shared/widget/picker/time-dial';
import { useTr } from '@/shared/widget/use-tr';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

function Segment({ text, selected, label, onTap }: { text: string; selected: boolean; label: string; onTap: () => void }) {
  const scheme = schemeOf(useTheme());
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={label}
      sx={{
        borderRadius: u(8),
        paddingX: u(14),
        paddingY: u(4),
        bgcolor: selected ? scheme.primaryContainer : scheme.surfaceContainerHighest,
        color: selected ? scheme.onPrimaryContainer : scheme.onSurface,
      }}
    >
      <Typography sx={{ fontSize: sp(44), lineHeight: 1.2, fontVariantNumeric: 'tabular-nums' }}>{text}</Typography>
    </ButtonBase>
  );
}

function TimeDialDialog({ handle, initial }: { handle: OverlayHandle<TimeOfDay>; initial: TimeOfDay }) {
  const tr = useTr();
  const [mode, setMode] = useState<DialMode>('hour');
  // Starts at the given time, so confirming without touching the dial returns it unchanged.
  const [time, setTime] = useState(initial);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    <KitDialog
      handle={handle}
      title={tr('time_picker.title')}
      actions={
        <>
          <DialogAction
            label={tr('cancel')}
            onClick={() => {
              handle.close(null);
            }}
          />
          <DialogAction
            label={tr('confirm')}
            onClick={() => {
              handle.close(time);
            }}
          />
        </>
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: u(6), marginBottom: u(20) }}>
        <Segment
          text={two(time.hour)}
          selected={mode === 'hour'}
          label={tr('time_picker.hour')}
          onTap={() => {
            setMode('hour');
          }}
        />
        <Typography sx={{ fontSize: sp(40) }}>:</Typography>
        <Segment
          text={two(time.minute)}
          selected={mode === 'minute'}
          label={tr('time_picker.minute')}
          onTap={() => {
            setMode('minute');
          }}
        />
      </Box>
      <TimeDial
        mode={mode}
        value={mode === 'hour' ? time.hour : time.minute}
        label={tr(mode === 'hour' ? 'time_picker.hour' : 'time_picker.minute')}
        onChange={(value) => {
          // Replaces just the field in the current mode: with 09:30 held, 14 in hour mode gives
          // 14:30. On lifting a finger the dial sends its last value before `onPicked`, so that
          // value still lands in the hour.
          setTime((held) => (mode === 'hour' ? { ...held, hour: value } : { ...held, minute: value }));
        }}
        onPicked={() => {
          // Picking an hour moves on to the minute. Picking a minute changes nothing here: the
          // dialog stays open for corrections until a button is pressed.
          if (mode === 'hour') setMode('minute');
        }}
      />
    </KitDialog>
  );
}

/** A time of day picked on a 24-hour clock face, the hour first, then the minute; null when dismissed. */
export function showTimeDialDialog(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return openOverlay<TimeOfDay>((handle) => <TimeDialDialog handle={handle} initial={initial} />);
}
