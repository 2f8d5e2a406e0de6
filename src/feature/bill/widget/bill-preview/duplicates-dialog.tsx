/*
 * Puts the question about bills stored already into an overlay and gives the answer back as a
 * promise. The handle from `openOverlay` travels down to the buttons, and each of them closes the
 * overlay with its own value, which becomes the result.
 */
import { DialogContentText } from '@mui/material';
import { sp } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Cancelling is not a member: it closes with null, so callers have to handle that apart from the
 * two choices.
 */
export type DuplicatesChoice = 'skip' | 'all';

function DuplicatesDialog({ handle, count }: { handle: OverlayHandle<DuplicatesChoice>; count: number }) {
  const tr = useTr();
  return (
    <KitDialog
      handle={handle}
      title={tr('dialog_title')}
      actions={<>
        <DialogAction label={tr('cancel')} onClick={() => { handle.close(null); }} />
        <DialogAction label={tr('bill_preview.import_all')} onClick={() => { handle.close('all'); }} />
        <DialogAction label={tr('bill_preview.skip_duplicates')} onClick={() => { handle.close('skip'); }} />
      </>}
    >
      <DialogContentText sx={{ fontSize: sp(14) }}>{tr('bill_preview.duplicates', [String(count)])}</DialogContentText>
    </KitDialog>
  );
}

/** Asks what to do with the bills that are stored already: skip them, import them all, or nothing (null). */
export function showDuplicatesDialog(count: number): Promise<DuplicatesChoice | null> {
  // The type argument limits what the buttons may close with to the two choices or null.
  return openOverlay<DuplicatesChoice>((handle) => <DuplicatesDialog handle={handle} count={count} />);
}
