import { useState, type ReactNode } from 'react';
import { DialogContentText, LinearProgress, Stack } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { PasswordField } from '@/shared/widget/password-field';
import { useTr } from '@/shared/widget/use-tr';

/** The dialog's frame: the message, the fields, and cancel and confirm, which a running check disables. */
function PassphraseFrame({
  handle,
  title,
  message,
  busy,
  onConfirm,
  children,
}: {
  handle: OverlayHandle<never>;
  title: string;
  message: string;
  busy: boolean;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const tr = useTr();
  return (
    <KitDialog
      handle={handle}
      title={title}
      onDismiss={() => {
        if (!busy) handle.close(null);
      }}
      actions={
        <>
          <DialogAction
            label={tr('cancel')}
            disabled={busy}
            onClick={() => {
              handle.close(null);
            }}
          />
          <DialogAction label={tr('confirm')} disabled={busy} onClick={onConfirm} />
        </>
      }
    >
      <Stack
        component="form"
        noValidate
        spacing={u(12)}
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) onConfirm();
        }}
      >
        <DialogContentText sx={{ fontSize: sp(14) }}>{message}</DialogContentText>
        {children}
        {busy ? <LinearProgress data-testid="passphrase-busy" /> : null}
      </Stack>
    </KitDialog>
  );
}

/** A new passphrase, typed twice so that a slip of the finger cannot lock the backups away. */
function NewPassphraseDialog({ handle, title, message }: { handle: OverlayHandle<string>; title: string; message: string }) {
  const tr = useTr();
  const [text, setText] = useState('');
  const [again, setAgain] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const confirm = () => {
    if (text !== again) setMismatch(true);
    else handle.close(text);
  };
  return (
    <PassphraseFrame handle={handle} title={title} message={message} busy={false} onConfirm={confirm}>
      <PasswordField
        label={tr('backup.passphrase')}
        value={text}
        onChange={(value) => {
          setText(value);
          setMismatch(false);
        }}
        autoComplete="new-password"
        autoFocus
        testId="passphrase-field"
      />
      <PasswordField
        label={tr('backup.passphrase_again')}
        value={again}
        onChange={(value) => {
          setAgain(value);
          setMismatch(false);
        }}
        error={mismatch}
        helperText={mismatch ? tr('backup.passphrase_mismatch') : undefined}
        autoComplete="new-password"
        testId="passphrase-again-field"
      />
    </PassphraseFrame>
  );
}

/** Asks for a new passphrase twice; the text once both fields agree (empty included), null when cancelled. */
export function askNewPassphrase(title: string, message: string): Promise<string | null> {
  return openOverlay<string>((handle) => <NewPassphraseDialog handle={handle} title={title} message={message} />);
}

/** What a passphrase given to `askPassphrase` came to: it opened the archive, or it is wrong. */
export type PassphraseTry = (passphrase: string) => Promise<boolean>;

function PassphraseAskDialog({
  handle,
  title,
  message,
  attempt,
  onBusy,
}: {
  handle: OverlayHandle<never>;
  title: string;
  message: string;
  attempt: PassphraseTry;
  onBusy: (busy: boolean) => void;
}) {
  const tr = useTr();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const confirm = async () => {
    if (text === '') {
      setProblem('backup.passphrase_empty');
      return;
    }
    setBusy(true);
    onBusy(true);
    let done = false;
    try {
      done = await attempt(text);
    } finally {
      onBusy(false);
      setBusy(false);
    }
    if (done) handle.close(null);
    else setProblem('backup.passphrase_wrong');
  };
  return (
    <PassphraseFrame
      handle={handle}
      title={title}
      message={message}
      busy={busy}
      onConfirm={() => {
        void confirm();
      }}
    >
      <PasswordField
        label={tr('backup.passphrase')}
        value={text}
        onChange={(value) => {
          setText(value);
          setProblem(null);
        }}
        error={problem !== null}
        helperText={problem === null ? undefined : tr(problem)}
        autoFocus
        testId="passphrase-field"
      />
    </PassphraseFrame>
  );
}

/**
 * Asks for a passphrase, shown hidden unless the person reveals it, and hands each one given to
 * `attempt`: the dialog stays open on a wrong one, saying so, so that the person may try again
 * without starting over; it closes once `attempt` is done or the person gives up. While a
 * passphrase is being tried, nothing closes it.
 */
export async function askPassphrase(title: string, message: string, attempt: PassphraseTry): Promise<void> {
  let busy = false;
  let close: ((result: null) => void) | undefined;
  await openOverlay<never>(
    (handle) => {
      close = handle.close;
      return (
        <PassphraseAskDialog
          handle={handle}
          title={title}
          message={message}
          attempt={attempt}
          onBusy={(now) => {
            busy = now;
          }}
        />
      );
    },
    {
      onBack: () => {
        if (!busy) close?.(null);
      },
    },
  );
}
