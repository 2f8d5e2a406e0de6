import { DialogContentText } from '@mui/material';
import { BackupRoute } from '@/feature/bill/route/routes';
import { storageKeptProvider, storageNoticeDue, storageNoticeShown } from '@/feature/mine/provider/backup/storage-kept';
import type { ProviderContainer } from '@/platform/state';
import { sp } from '@/shared/extension/view-units';
import type { StackNavigator } from '@/shared/route/stack-navigator';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useTr } from '@/shared/widget/use-tr';

function StorageNoticeDialog({ handle }: { handle: OverlayHandle<'backup'> }) {
  const tr = useTr();
  return (
    <KitDialog
      handle={handle}
      title={tr('storage_notice.title')}
      actions={
        <>
          <DialogAction
            label={tr('storage_notice.open_backup')}
            onClick={() => {
              handle.close('backup');
            }}
          />
          <DialogAction
            label={tr('confirm')}
            onClick={() => {
              handle.close(null);
            }}
          />
        </>
      }
    >
      <DialogContentText data-testid="storage-notice" sx={{ fontSize: sp(14) }}>
        {tr('storage_notice.text')}
      </DialogContentText>
    </KitDialog>
  );
}

/**
 * Once ever, where the browser does not promise to keep the data: says it may clear the ledger and
 * what keeps it, and offers the backup page. Counted as said once the person has closed it.
 */
export async function showStorageNoticeOnce(container: ProviderContainer, router: StackNavigator): Promise<void> {
  if (!storageNoticeDue(await container.read(storageKeptProvider.future))) return;
  const choice = await openOverlay<'backup'>((handle) => <StorageNoticeDialog handle={handle} />);
  storageNoticeShown();
  if (choice === 'backup') void router.push(new BackupRoute());
}
