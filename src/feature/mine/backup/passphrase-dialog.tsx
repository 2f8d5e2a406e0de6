import { useState } from 'react';
import { DialogContentText, Stack } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { PasswordField } from '@/shared/widget/password-field';
import { useTr } from '@/shared/widget/use-tr';

function PassphraseDialog({ handle, title, message }: { handle: OverlayHandle<string>; title: string; message: string }) {
  const tr = useTr();
  const [text, setText] = useState('');
  const confirm = () => {
    handle.close(text);
  };
  return (
    <KitDialog
      handle={handle}
      title={title}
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
      <Stack
        component="form"
        noValidate
        spacing={u(12)}
        onSubmit={(event) => {
          event.preventDefault();
          confirm();
        }}
      >
        <DialogContentText sx={{ fontSize: sp(14) }}>{message}</DialogContentText>
        <PasswordField label={tr('backup.passphrase')} value={text} onChange={setText} autoFocus testId="passphrase-field" />
      </Stack>
    </KitDialog>
  );
}

/** Asks for a passphrase, shown hidden unless the person reveals it; null when cancelled. */
export function askPassphrase(title: string, message: string): Promise<string | null> {
  return openOverlay<string>((handle) => <PassphraseDialog handle={handle} title={title} message={message} />);
}
