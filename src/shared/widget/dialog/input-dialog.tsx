/*
 * Asks for one short line of text in a modal dialog and hands it to a callback. The typed text
 * lives in the dialog's own state, starting from the initial value, and leaves it only through
 * `confirm`, reached by the button or by Enter. The overlay itself carries no result: cancelling,
 * dismissing and confirming all close it with null, and only confirming also runs the callback.
 */
import { useState } from 'react';
import { Card, InputBase, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useTr } from '@/shared/widget/use-tr';

/** The keyboard the phone offers for the field. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'url' | 'email' | 'name';

/** Longer input is refused, not cut afterwards. */
export const inputDialogMaxLength = 10;

/**
 * HTML has no input mode for names, so "name" gets the plain text keyboard; what sets it apart is
 * the autocomplete hint on the field.
 */
const inputMode = { text: 'text', number: 'numeric', decimal: 'decimal', url: 'url', email: 'email', name: 'text' } as const;

function InputDialog({
  handle,
  name,
  initialValue,
  keyboardType,
  onConfirm,
}: {
  /**
   * With `never` as the result type the handle can be closed only with null, so the text has to
   * travel through `onConfirm`.
   */
  handle: OverlayHandle<never>;
  name: string;
  initialValue: string;
  keyboardType: KeyboardType;
  onConfirm: (text: string) => void;
}) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const [text, setText] = useState(initialValue);
  // Closing comes first so that the callback finds this dialog already closed, for example when it
  // opens another one. Blanks are trimmed here and not while typing, which would make a space
  // between two words impossible to enter.
  const confirm = () => {
    handle.close(null);
    onConfirm(text.trim());
  };
  return (
    <KitDialog
      handle={handle}
      title={<span style={{ fontWeight: 500 }}>{tr('dialog_title')}</span>}
      actions={
        <>
          <DialogAction
            label={tr('cancel')}
            onClick={() => {
              handle.close(null);
            }}
          />
          <DialogAction label={tr('confirm')} onClick={confirm} />
        </>
      }
    >
      <Card variant="outlined" sx={{ borderRadius: u(12), bgcolor: 'transparent', borderColor: scheme.outlineVariant }}>
        <InputBase
          autoFocus
          fullWidth
          value={text}
          placeholder={tr(`dialog_content.${name}`)}
          onChange={(event) => {
            // Backs up the `maxLength` attribute, which browsers apply to the user's own edits. A
            // longer value is not stored, and as the field is controlled it goes on showing the
            // previous text.
            if (event.target.value.length <= inputDialogMaxLength) setText(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          inputProps={{
            maxLength: inputDialogMaxLength,
            inputMode: inputMode[keyboardType],
            autoComplete: keyboardType === 'name' ? 'name' : 'off',
            'aria-label': tr(`dialog_content.${name}`),
          }}
          sx={{
            paddingX: u(12),
            paddingY: u(10),
            fontSize: sp(16),
            '& input': { textAlign: 'center' },
            '& input::placeholder': { fontWeight: 500, color: scheme.onSurfaceVariant, opacity: 0.8 },
          }}
        />
      </Card>
    </KitDialog>
  );
}

export interface InputDialogOptions {
  /**
   * Null and undefined both start the field empty, so a caller can pass an optional stored value
   * as it is.
   */
  readonly initialValue?: string | null;
  readonly keyboardType?: KeyboardType;
}

/**
 * A one-line input of at most ten characters, its hint "dialog_content." + name. "confirm" closes the
 * dialog, then passes the text without surrounding blanks (maybe ""). Returns once the dialog is open.
 */
export function showInputDialog(name: string, onConfirm: (text: string) => void, options: InputDialogOptions = {}): void {
  // The promise is dropped on purpose: it could only yield null, and a dismissal needs no further
  // step.
  void openOverlay<never>((handle) => (
    <InputDialog
      handle={handle}
      name={name}
      initialValue={options.initialValue ?? ''}
      keyboardType={options.keyboardType ?? 'text'}
      onConfirm={onConfirm}
    />
  ));
}
