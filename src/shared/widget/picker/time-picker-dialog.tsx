/*
 * Shows a dialog with an hour and minute wheel and hands the chosen time back as a promise. Each
 * turn of the wheel replaces the held time, which confirm returns; cancel gives null.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { u } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { TimeWheel } from '@/shared/widget/picker/time-wheel';
import { useTr } from '@/shared/widget/use-tr';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

function TimePickerDialog({ handle, initial }: { handle: OverlayHandle<TimeOfDay>; initial: TimeOfDay }) {
  const tr = useTr();
  // The wheel is given `initial`, not this state. Its columns scroll back to their starting value
  // whenever that prop changes, so feeding each turn back would reset the scroll position while
  // the user is turning.
  const [time, setTime] = useState(initial);
  return (
    <KitDialog
      handle={handle}
      title={tr('time')}
      actions={<>
        <DialogAction label={tr('cancel')} onClick={() => { handle.close(null); }} />
        <DialogAction label={tr('confirm')} onClick={() => { handle.close(time); }} />
      </>}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingY: u(8) }}>
        <TimeWheel hour={initial.hour} minute={initial.minute} onChange={(hour, minute) => { setTime({ hour, minute }); }} />
      </Box>
    </KitDialog>
  );
}

/** A time of day on the 24-hour wheel, starting at the given one; null when left without "confirm". */
export function showTimePickerDialog(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return openOverlay<TimeOfDay>((handle) => <TimePickerDialog handle={handle} initial={initial} />);
}
