import { DialogContentText } from '@mui/material';
import { sp } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useTr } from '@/shared/widget/use-tr';

export interface AlertDialogOptions {
  /** The content text's positional arguments. */
  readonly args?: readonly string[];
  /** The confirming button reads "go_to_settings" rather than "confirm". */
  readonly useSettings?: boolean;
}

function AlertDialog({ handle, name, args, useSettings }: { handle: OverlayHandle<boolean>; name: string; args: readonly string[]; useSettings: boolean }) {
  const tr = useTr();
  return (
    <KitDialog
      handle={handle}
      title={tr('dialog_title')}
      actions={<>
        <DialogAction label={tr('cancel')} onClick={() => { handle.close(false); }} />
        <DialogAction label={tr(useSettings ? 'go_to_settings' : 'confirm')} onClick={() => { handle.close(true); }} />
      </>}
    >
      <DialogContentText sx={{ fontSize: sp(14), whiteSpace: 'pre-line' }}>{tr(`dialog_content.${name}`, args)}</DialogContentText>
    </KitDialog>
  );
}

/**
 * The confirm dialog chosen by a name ("dialog_content." + name). True for the confirming button,
 * false for "cancel", null when dismissed: act only on true.
 */
export function showAlertDialog(name: string, options: AlertDialogOptions = {}): Promise<boolean | null> {
  return openOverlay<boolean>((handle) => (
    <AlertDialog handle={handle} name={name} args={options.args ?? []} useSettings={options.useSettings ?? false} />
  ));
}
