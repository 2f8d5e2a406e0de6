/*
 * Tells the person that a restore has finished, in a form that depends on whether secrets still
 * have to be typed in. With nothing to enter, a toast is enough. Otherwise a dialog gives the
 * restored counts and lists each secret, and it stays until it is closed.
 */
import { Box, DialogContentText } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { showSuccessToast } from '@/shared/widget/toast/toasts';
import { tr } from '@/platform/i18n';
import { useTr } from '@/shared/widget/use-tr';
import type { Restored } from '@/feature/mine/provider/backup/restore-backup';

/**
 * The handle's `never` result means the dialog can close only with null: it informs and returns no
 * choice. Each entry of `enterAgain` serves as both list key and translation suffix, so entries
 * must be unique and have a `backup.enter_again_` text.
 */
function RestoreDoneDialog({ handle, done }: { handle: OverlayHandle<never>; done: Restored }) {
  const t = useTr();
  return (
    <KitDialog
      handle={handle}
      title={t('toast.restore_success')}
      actions={
        <DialogAction
          label={t('confirm')}
          onClick={() => {
            handle.close(null);
          }}
        />
      }
    >
      <DialogContentText sx={{ fontSize: sp(14) }}>
        {t('backup.restored', [String(done.billCount), String(done.accountCount)])}
      </DialogContentText>
      <DialogContentText sx={{ fontSize: sp(14), mt: u(12) }}>{t('backup.enter_again')}</DialogContentText>
      <Box component="ul" data-testid="restore-enter-again" sx={{ m: 0, mt: u(8), pl: u(20), fontSize: sp(14) }}>
        {done.enterAgain.map((secret) => (
          <li key={secret}>{t(`backup.enter_again_${secret}`)}</li>
        ))}
      </Box>
    </KitDialog>
  );
}

/**
 * The restore's done message. When the restored data uses secrets that backups never hold and this
 * phone lacks, a dialog names each one and where to enter it; otherwise a toast.
 */
export function showRestoreDone(done: Restored): void {
  if (done.enterAgain.length === 0) {
    // Uses the plain `tr`, since this function runs outside a component, where the `useTr` hook
    // cannot be called.
    showSuccessToast(tr('toast.restore_success'));
    return;
  }
  void openOverlay<never>((handle) => <RestoreDoneDialog handle={handle} done={done} />);
}
