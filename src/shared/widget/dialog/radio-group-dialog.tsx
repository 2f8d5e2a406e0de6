/*
 * Lets the user pick one item of a list and reports its index. The start index is clamped into the
 * list, then the dialog keeps the moving mark in its own state, so that cancelling or dismissing
 * leaves the caller untouched. Only the confirming button hands the mark over, through the
 * callback; the returned promise tells merely that the dialog has closed.
 */
import { useState } from 'react';
import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useTr } from '@/shared/widget/use-tr';

function RadioGroupDialog({
  handle,
  selectedIndex,
  items,
  title,
  onConfirm,
}: {
  handle: OverlayHandle<never>;
  selectedIndex: number;
  items: readonly string[];
  title: string;
  onConfirm: (index: number) => void;
}) {
  const tr = useTr();
  // Read from the prop only when the dialog mounts, and expected to be a valid index by then, as
  // confirming passes it on unchecked.
  const [marked, setMarked] = useState(selectedIndex);
  return (
    <KitDialog
      handle={handle}
      title={tr(title)}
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
              // Both calls run in the same click, so the callback has been called before code
              // awaiting the dialog continues.
              handle.close(null);
              onConfirm(marked);
            }}
          />
        </>
      }
    >
      <RadioGroup
        value={String(marked)}
        onChange={(_event, value) => {
          // Radio values are strings in the DOM: the third row carries "2", which becomes the
          // index 2 again here.
          setMarked(Number(value));
        }}
      >
        {items.map((item, index) => (
          <FormControlLabel
            key={index}
            value={String(index)}
            control={<Radio />}
            label={item}
            sx={{ marginY: u(2), '& .MuiFormControlLabel-label': { fontSize: sp(15) } }}
          />
        ))}
      </RadioGroup>
    </KitDialog>
  );
}

/** Where the mark starts: the selected index clamped into the list. */
export const clampSelection = (index: number, count: number): number => Math.min(Math.max(index, 0), count - 1);

/**
 * One radio row per item (labelled with the text itself); "confirm" closes the dialog and then
 * passes the marked index. Nothing is shown for an empty list. Completes when the dialog closes.
 */
export async function showRadioGroupDialog(
  selectedIndex: number,
  onConfirm: (index: number) => void,
  items: readonly string[],
  title: string,
): Promise<void> {
  // Without this guard `clampSelection(0, 0)` would give -1, an index that belongs to no row but
  // could still be confirmed.
  if (items.length === 0) return;
  await openOverlay<never>((handle) => (
    <RadioGroupDialog
      handle={handle}
      selectedIndex={clampSelection(selectedIndex, items.length)}
      items={items}
      title={title}
      onConfirm={onConfirm}
    />
  ));
}
