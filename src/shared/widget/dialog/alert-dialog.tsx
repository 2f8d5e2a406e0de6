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

/** A button of the dialog: its label's translation key and what the dialog answers when it is pressed. */
export interface DialogChoice<T> {
  readonly labelKey: string;
  readonly value: T;
}

function AlertDialog<T>({
  handle,
  textKey,
  args,
  buttons,
}: {
  handle: OverlayHandle<T>;
  textKey: string;
  args: readonly string[];
  buttons: readonly DialogChoice<T | null>[];
}) {
  const tr = useTr();
  return (
    <KitDialog
      handle={handle}
      title={tr('dialog_title')}
      actions={
        <>
          {buttons.map(({ labelKey, value }) => (
            <DialogAction
              key={labelKey}
              label={tr(labelKey)}
              onClick={() => {
                handle.close(value);
              }}
            />
          ))}
        </>
      }
    >
      <DialogContentText sx={{ fontSize: sp(14), whiteSpace: 'pre-line' }}>{tr(textKey, args)}</DialogContentText>
    </KitDialog>
  );
}

function openAlertDialog<T>(textKey: string, args: readonly string[], buttons: readonly DialogChoice<T | null>[]): Promise<T | null> {
  return openOverlay<T>((handle) => <AlertDialog handle={handle} textKey={textKey} args={args} buttons={buttons} />);
}

/**
 * The confirm dialog chosen by a name ("dialog_content." + name). True for the confirming button,
 * false for "cancel", null when dismissed: act only on true.
 */
export function showAlertDialog(name: string, options: AlertDialogOptions = {}): Promise<boolean | null> {
  return openAlertDialog<boolean>(`dialog_content.${name}`, options.args ?? [], [
    { labelKey: 'cancel', value: false },
    { labelKey: options.useSettings === true ? 'go_to_settings' : 'confirm', value: true },
  ]);
}

/**
 * The same dialog over the text of `textKey` with "cancel" and then one button per choice, in
 * their order. The chosen choice's value; null for "cancel" or when dismissed.
 */
export function showChoiceDialog<const T>(
  textKey: string,
  choices: readonly DialogChoice<T>[],
  { args = [] }: Pick<AlertDialogOptions, 'args'> = {},
): Promise<T | null> {
  return openAlertDialog<T>(textKey, args, [{ labelKey: 'cancel', value: null }, ...choices]);
}
