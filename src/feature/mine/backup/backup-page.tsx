/*
 * Lays out the backup screen as one scrolling column: a storage warning, the remote server, the
 * local file, the options and the installation's id. The page holds no state of its own. It
 * watches a shared loading flag for the progress bar and hands the state container to actions that
 * run outside React. Those actions are started and not awaited, so their progress is visible here
 * only through the shared flag.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Box, ButtonBase, IconButton, LinearProgress, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { SectionTitle } from '@/feature/bill/widget/bill-detail/section-title';
import { urlOpener } from '@/platform/url-opener';
import { useContainer, useRead, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { loadingProvider } from '@/shared/providers/loading-provider';
import { TapRow } from '@/shared/widget/setting-rows';
import { copyText } from '@/shared/widget/toast/copy-text';
import { useTr } from '@/shared/widget/use-tr';
import { useLongPress } from '@/shared/extension/view-long-press';
import { exportLocal, importLocal, replaceDatabase } from '@/feature/mine/backup/backup-actions';
import { BackupOptionSection } from '@/feature/mine/backup/backup-option-section';
import { BackupRemoteSection } from '@/feature/mine/backup/backup-remote-section';
import { StorageNote } from '@/feature/mine/backup/storage-note';

/**
 * Joined directly to the server address when help is opened, so it has to keep its leading slash.
 */
const helpPath = '/tuvo/help?doc=backup.md';

/**
 * Only the heading gets the horizontal padding. The children keep the column's full width, so each
 * block sets its own inner spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <Box sx={{ paddingX: u(4), paddingY: u(8) }}>
        <SectionTitle>{title}</SectionTitle>
      </Box>
      {children}
    </>
  );
}

/**
 * The installation's backup id: a button that copies it (tap, Enter or Space); a long press replaces
 * the database with a picked file.
 */
function BackupId() {
  // The callbacks of `useLongPress` go in by position, the hold action first and the tap action
  // second. Swapping them would make a plain tap replace the database.
  const tr = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  // Read once: the id does not change while the page is shown.
  const id = useRead(configProvider).settings.backupId;
  const press = useLongPress(
    () => {
      void replaceDatabase(container);
    },
    () => {
      void copyText(id);
    },
  );
  // The automatic top margin takes up the spare height of the page's flex column, which is at
  // least as tall as its container. The id therefore rests at the bottom on a short page and
  // follows the options on a long one.
  return (
    <Box sx={{ marginTop: 'auto', paddingTop: u(16), paddingBottom: u(22), display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        data-testid="backup-id"
        {...press}
        sx={{ padding: u(8), minHeight: u(48), borderRadius: u(8), userSelect: 'none', touchAction: 'manipulation' }}
      >
        <Typography component="span" sx={{ fontSize: sp(11), color: scheme.onSurfaceVariant, textAlign: 'center' }}>
          {tr('backup.id', [id])}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/** Backup and restore: the WebDAV server, the local file, the options and the backup id. */
export function BackupPage() {
  const tr = useTr();
  // Adds the `backup.` prefix, so `t('export_sub')` looks up `backup.export_sub`. It passes no
  // arguments on, so a text with placeholders needs `tr` itself, as the id's label does.
  const t = (key: string) => tr(`backup.${key}`);
  const container = useContainer();
  const busy = useWatch(loadingProvider);
  // The sticky strip above the content keeps its height of 3 units while idle, so the bar can come
  // and go without moving the page.
  return (
    <PageScaffold
      title={t('info')}
      actions={[
        <IconButton
          key="help"
          aria-label={t('help')}
          disabled={makerServerUrl() === null}
          onClick={() => {
            // The button is disabled while there is no server address, so the empty fallback
            // mainly satisfies the type.
            void urlOpener().open(`${makerServerUrl() ?? ''}${helpPath}`);
          }}
        >
          <HelpOutlineIcon sx={{ fontSize: u(25), color: 'primary.main' }} />
        </IconButton>,
      ]}
    >
      <Box sx={{ position: 'sticky', top: 0, height: u(3), zIndex: 1 }}>
        {busy ? <LinearProgress data-testid="backup-busy" sx={{ height: u(3) }} /> : null}
      </Box>
      <Box data-testid="backup-page" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${u(16)}` }}>
        <StorageNote />
        <Section title={t('remote')}>
          <BackupRemoteSection />
        </Section>
        <Section title={t('local')}>
          {CardExtension.toCard(
            <>
              <TapRow
                testId="backup-export"
                title={t('export')}
                subtitle={t('export_sub')}
                onTap={() => {
                  void exportLocal(container);
                }}
              />
              <TapRow
                testId="backup-import"
                title={t('import')}
                subtitle={t('import_sub')}
                onTap={() => {
                  void importLocal(container);
                }}
              />
            </>,
            { padding: '0' },
          )}
        </Section>
        <Section title={t('option')}>
          <BackupOptionSection />
        </Section>
        <BackupId />
      </Box>
    </PageScaffold>
  );
}
