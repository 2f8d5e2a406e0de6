import { Typography, useTheme } from '@mui/material';
import { storageKeptProvider } from '@/feature/mine/provider/backup/storage-kept';
import { AsyncValue, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/** While the browser does not promise to keep the data: that it may clear it, and what keeps it. */
export function StorageNote() {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const kept = AsyncValue.valueOf(useWatch(storageKeptProvider));
  if (kept !== false) return null;
  return CardExtension.toCard(
    <Typography
      data-testid="backup-storage-note"
      role="note"
      sx={{ fontSize: sp(12.5), color: scheme.error, padding: `${u(12)} ${u(16)}` }}
    >
      {tr('storage_notice.text')}
    </Typography>,
    { padding: '0' },
  );
}
