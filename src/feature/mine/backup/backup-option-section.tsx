/*
 * Shows the four backup settings as rows in one card, each with a button that does the same as a
 * tap on its row. The count and the interval live in the app's config and are watched, so a change
 * redraws them. The passphrase and the device name are read asynchronously from elsewhere, so a
 * local version number is raised after each change to read them again.
 */
import { useState } from 'react';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { secureStore } from '@/platform/secure-store';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { showInputDialog } from '@/shared/widget/dialog/input-dialog';
import { showRadioGroupDialog } from '@/shared/widget/dialog/radio-group-dialog';
import { TapRow } from '@/shared/widget/setting-rows';
import { showSuccessToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { ownPassphrase, setOwnPassphrase } from '@/feature/mine/provider/backup/archive-password';
import { backupDeviceName, setBackupDeviceName } from '@/feature/mine/provider/backup/device-name';
import { askNewPassphrase } from '@/feature/mine/backup/passphrase-dialog';
import { TonalButton } from '@/feature/mine/backup/tonal-button';
import { useAsyncText } from '@/feature/mine/backup/use-async-text';

/**
 * The dialogs take and return a position in these lists, not a value, so the labels must be made
 * from the same list in the same order.
 */
const counts = [5, 10, 20, 30];
const intervals = [1, 3, 7, 14, 30];

/** How many backups the server keeps, how often the automatic backup runs, the passphrase and the device's name. */
export function BackupOptionSection() {
  const tr = useTr();
  const t = (key: string, args?: readonly string[]) => tr(`backup.${key}`, args);
  const container = useContainer();
  const settings = useWatch(
    configProvider.select((config) => ({ max: config.settings.maxBackupCount, interval: config.settings.backupIntervalDays })),
  );
  // Passed to both useAsyncText calls below. Neither value is watched, so without raising this
  // number the rows would keep showing the old state.
  const [version, setVersion] = useState(0);
  // Reduced to 'no' or 'yes', so the hook holds no passphrase. Until the answer arrives the
  // comparison is false, and the row reads as if no own passphrase were set.
  const hasPassphrase = useAsyncText(async () => ((await ownPassphrase(secureStore())) === null ? 'no' : 'yes'), version) === 'yes';
  const deviceName = useAsyncText(backupDeviceName, version) ?? '';
  const store = () => container.read(configProvider.notifier);

  const chooseCount = () => {
    // A stored 20 is found at position 2 and preselected. A value outside the list gives -1, and
    // position 1, which is 10, is marked instead; the setting itself changes only through a
    // choice.
    const index = counts.indexOf(settings.max);
    void showRadioGroupDialog(
      index < 0 ? 1 : index,
      (chosen) => {
        void store().modifySettings('maxBackupCount', counts[chosen] ?? 10);
      },
      counts.map(String),
      t('max_backup'),
    );
  };
  const chooseInterval = () => {
    // Works as for the count: 7 days preselects position 2, and an interval outside the list marks
    // 3 days.
    const index = intervals.indexOf(settings.interval);
    void showRadioGroupDialog(
      index < 0 ? 1 : index,
      (chosen) => {
        void store().modifySettings('backupIntervalDays', intervals[chosen] ?? 3);
      },
      intervals.map((days) => t('day_unit', [String(days)])),
      t('backup_interval'),
    );
  };
  const changePassphrase = async () => {
    const text = await askNewPassphrase(t('passphrase'), t(hasPassphrase ? 'passphrase_change' : 'passphrase_set'));
    // Null means that the dialog was left without an answer, so nothing changes. An empty text is
    // an answer: it is stored and reported as the passphrase being removed.
    if (text === null) return;
    // Awaited before the version goes up, since reading again too early could still find the old
    // passphrase.
    await setOwnPassphrase(secureStore(), text);
    showSuccessToast(tr(text === '' ? 'toast.passphrase_removed' : 'toast.passphrase_saved'));
    setVersion(version + 1);
  };
  const changeDeviceName = () => {
    showInputDialog(
      'backup_device_name',
      (text) => {
        // The name is set first and the version raised after it, so the reading that follows finds
        // the new name.
        setBackupDeviceName(text);
        setVersion(version + 1);
      },
      { initialValue: deviceName },
    );
  };

  // The card has no padding of its own, leaving the spacing to the rows.
  return CardExtension.toCard(
    <>
      <TapRow
        testId="backup-max"
        endIsControl
        title={t('max_backup')}
        subtitle={t('max_backup_sub')}
        onTap={chooseCount}
        end={<TonalButton label={String(settings.max)} onClick={chooseCount} />}
      />
      <TapRow
        testId="backup-interval"
        endIsControl
        title={t('backup_interval')}
        subtitle={t('backup_interval_sub')}
        onTap={chooseInterval}
        end={<TonalButton label={t('day_unit', [String(settings.interval)])} onClick={chooseInterval} />}
      />
      <TapRow
        testId="backup-passphrase"
        endIsControl
        title={t('passphrase')}
        subtitle={t(hasPassphrase ? 'passphrase_own_sub' : 'passphrase_default_sub')}
        onTap={() => {
          void changePassphrase();
        }}
        end={
          <TonalButton
            label={t(hasPassphrase ? 'change' : 'set')}
            onClick={() => {
              void changePassphrase();
            }}
          />
        }
      />
      <TapRow
        testId="backup-device"
        endIsControl
        title={t('device_name')}
        subtitle={deviceName}
        onTap={changeDeviceName}
        end={<TonalButton label={t('edit')} onClick={changeDeviceName} />}
      />
    </>,
    { padding: '0' },
  );
}
