/*
 * Shows the remote half of the backup screen, choosing its content from the result of a connection
 * probe. Until the probe gives a bound server, a single tile offers to bind one. After that a
 * service tile with a coloured dot appears, followed either by the reason for a failure or by the
 * automatic, manual and restore rows. Binding and editing open the same dialog, and the automatic
 * switch writes straight to the settings that this section watches.
 */
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import { Box, Typography, useTheme } from '@mui/material';
import { format } from 'date-fns';
import { profileAddress } from '@/feature/bill/model/config/webdav-profile';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { AsyncValue, useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { SwitchRow, TapRow } from '@/shared/widget/setting-rows';
import { useTr } from '@/shared/widget/use-tr';
import { showWebDavDialog } from '@/feature/mine/webdav/webdav-dialog';
import { backupFileListProvider, connectionProbeProvider, type ConnectionProbe } from '@/feature/mine/provider/backup/backup-notifier';
import { backupNow, backupTime, restoreRemote } from '@/feature/mine/backup/backup-actions';
import { TonalButton } from '@/feature/mine/backup/tonal-button';

/** Why the server cannot be used, in words the person can act on. */
function failureText(probe: ConnectionProbe, t: (key: string, args?: readonly string[]) => string): string | null {
  // The null here tells the caller to leave the failure line out altogether.
  if (probe.kind !== 'failed') return null;
  if (probe.reason === 'address') return t('address');
  if (probe.reason === 'offline') return t('offline');
  if (probe.reason === 'unauthorized') return t('unauthorized');
  // The server's status goes into the text as a string, so 403 gives `t('refused', ['403'])`. A
  // missing status becomes an empty argument rather than the word "undefined".
  if (probe.reason === 'status') return t('refused', [String(probe.status ?? '')]);
  // Every reason not matched above ends here, so a newly added reason would show this text until
  // it gets a branch of its own. The page's own origin is passed in because that is what a
  // server's cross-origin rules have to allow.
  return t('cors', [window.location.origin]);
}

/**
 * Serves both the unbound and the bound state, so the two tiles keep the same layout and differ
 * only in their props.
 */
function ServerTile({
  icon,
  title,
  subtitle,
  action,
  onAction,
  dot,
  testId,
}: {
  icon: boolean;
  title: string;
  subtitle: string;
  action: string;
  onAction: () => void;
  /**
   * Has three states: left out means no dot at all, false a red one and true a green one. A check
   * for truthiness would hide the red dot.
   */
  dot?: boolean;
  testId: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(12), paddingX: u(16), paddingY: u(12) }} data-testid={testId}>
      {icon ? <AccountCircleOutlinedIcon sx={{ fontSize: u(28), color: 'primary.main' }} /> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{title}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: u(5) }}>
          <Typography sx={{ fontSize: sp(12.5), color: 'text.secondary' }}>{subtitle}</Typography>
          {dot === undefined ? null : (
            <Box
              data-testid="backup-dot"
              data-ok={dot}
              sx={{ width: u(10), height: u(10), borderRadius: '50%', bgcolor: dot ? '#42C470' : '#F06554' }}
            />
          )}
        </Box>
      </Box>
      <TonalButton label={action} onClick={onAction} />
    </Box>
  );
}

/** The WebDAV server: bound or not, usable or not, and what can be done with it. */
export function BackupRemoteSection() {
  const tr = useTr();
  // Prefixes build up in two steps: `failureText` asks for `offline`, its caller turns that into
  // `failure_offline`, and this makes it `backup.failure_offline`.
  const t = (key: string, args?: readonly string[]) => tr(`backup.${key}`, args);
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const probe = useWatch(connectionProbeProvider);
  const list = useWatch(backupFileListProvider);
  const autoBackup = useWatch(configProvider.select((config) => config.settings.autoBackup));
  // The selector picks out the stored profile alone, and the address is worked out from it during
  // the render.
  const address = profileAddress(useWatch(configProvider.select((config) => config.settings.webDavProfile)));
  const bind = () => {
    void showWebDavDialog(container);
  };

  // A probe that is still loading or has itself failed is shown like an unbound server. This
  // return also narrows the type, so the code below can read `probe.value` directly.
  if (probe.status !== 'data' || probe.value.kind === 'unbound') {
    // A profile without its password: restored from a backup on another phone, which never holds it.
    const subtitle = probe.status === 'data' && address.kind === 'bound' ? t('password_again', [address.url]) : t('webDAV_sub');
    return CardExtension.toCard(
      <ServerTile testId="backup-bind" icon title={t('webDAV')} subtitle={subtitle} action={t('bind')} onAction={bind} />,
      { padding: '0' },
    );
  }
  const ok = probe.value.kind === 'ok';
  const failure = failureText(probe.value, (key, args) => t(`failure_${key}`, args));
  // Takes the first entry as the newest, which relies on the order in which the provider lists the
  // files. The result is undefined when there is no list yet or the list is empty.
  const newest = AsyncValue.valueOf(list)?.[0];
  // Gives three outcomes: null while the list has no data, so the row gets no end element; an
  // empty text when there is no backup or its time is unknown; otherwise the formatted time.
  const trailing =
    list.status !== 'data' ? null : newest?.timestamp === undefined || newest.timestamp === null ? '' : backupTime(newest.timestamp);
  // The backup and restore rows depend on `ok` alone, so a server that failed its probe can still
  // be edited but not used.
  return CardExtension.toCard(
    <>
      <ServerTile testId="backup-service" icon title={t('service')} subtitle={t('network')} action={t('edit')} onAction={bind} dot={ok} />
      {failure === null ? null : (
        <Typography
          data-testid="backup-failure"
          sx={{ fontSize: sp(12.5), color: scheme.error, paddingX: u(16), paddingBottom: u(12), whiteSpace: 'pre-line' }}
        >
          {failure}
        </Typography>
      )}
      {ok ? (
        <>
          <SwitchRow
            testId="backup-auto"
            title={t('auto')}
            subtitle={t('auto_sub')}
            checked={autoBackup !== null}
            onChange={(on) => {
              // The setting doubles as switch and timestamp: null means off, and any text means
              // on. Switching on at seven past two in the afternoon stores the current local date
              // followed by `14:07`.
              void container.read(configProvider.notifier).modifySettings('autoBackup', on ? format(new Date(), 'yyyy-MM-dd HH:mm') : null);
            }}
          />
          <TapRow
            testId="backup-manual"
            title={t('manual')}
            subtitle={t('manual_sub')}
            onTap={() => {
              void backupNow(container);
            }}
          />
          <TapRow
            testId="backup-restore"
            title={t('restore')}
            subtitle={t('restore_sub')}
            onTap={() => {
              void restoreRemote(container);
            }}
            end={trailing === null ? null : <Typography sx={{ fontSize: sp(12), color: scheme.onSurfaceVariant }}>{trailing}</Typography>}
          />
        </>
      ) : null}
    </>,
    { padding: '0' },
  );
}
