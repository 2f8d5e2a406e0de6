/*
 * Renders the settings page in three sections: language and theme, lock and hiding, and the data.
 * Lock and hiding settings are watched in the config, while the language is kept by the locale
 * store and has no config field here. The lock switch passes through an owner check before the
 * config changes; the hiding switch acts on the shared protection controller first and stores its
 * value afterwards. Clearing data runs behind a confirmation and a local busy flag, and ends in a
 * toast that names the failed step if there was one.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { disableBiometricLock, enableBiometricLock } from '@/feature/bill/provider/biometric-lock';
import { useProtection } from '@/shared/widget/protection-context';
import { BackupRoute, ThemeRoute } from '@/feature/bill/route/routes';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { clearCollections } from '@/feature/mine/provider/clear-data';
import { lockChoices, lockSubtitle } from '@/feature/mine/setting/setting-texts';
import { biometricPromptTexts } from '@/feature/bill/provider/biometric-lock';
import { BiometricError, biometrics } from '@/platform/biometrics';
import { tr } from '@/platform/i18n';
import { followDeviceLocale, rememberedLocale, setAppLocale } from '@/platform/i18n/locale-store';
import { useContainer, useWatch } from '@/platform/state';
import { u } from '@/shared/extension/view-units';
import { useRouter, useRouteTable } from '@/shared/route/router-context';
import { logger } from '@/shared/util/logger';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { MenuRow, SwitchRow, TapRow } from '@/shared/widget/setting-rows';
import { showErrorToast, showSuccessToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Looks a text up without a hook, at the moment of the call, so a handler can use it after an
 * await. The entry gets its prefix here: "clear_done" reads "setting.clear_done".
 */
const trText = (entry: string, args: readonly string[] = []): string => tr(`setting.${entry}`, args);

/**
 * The order of the languages array is shared by the subtitle and by onSelect: 0 follows the
 * device, 1 is Chinese, 2 is English. A new language has to be added in all three places.
 */
function AppearanceSection() {
  const t = useTr();
  const router = useRouter();
  const languages = [t('language.follow'), t('language.chinese'), t('language.english')];
  // The row names the choice in force: following the device until a language is picked.
  const remembered = rememberedLocale();
  // Null means that no language was picked. Of the remembered ones only "en" is told apart, so any
  // other value is shown as Chinese.
  const subtitle = remembered === null ? languages[0] : remembered === 'en' ? languages[2] : languages[1];
  return (
    <>
      <SectionTitle title={t('setting.appearance')} />
      <MenuRow
        testId="setting-language"
        title={t('setting.language')}
        subtitle={subtitle ?? ''}
        value=""
        items={languages}
        onSelect={(index) => {
          // Index 0 goes back to the device's language instead of storing one; 1 stores "zh_CN"
          // and 2 stores "en".
          void (index === 0 ? followDeviceLocale() : setAppLocale(index === 1 ? 'zh_CN' : 'en'));
        }}
      />
      <TapRow
        testId="setting-theme"
        title={t('setting.theme')}
        subtitle={t('setting.theme_sub')}
        end={<ChevronRightIcon />}
        onTap={() => {
          void router.push(new ThemeRoute());
        }}
      />
    </>
  );
}

/**
 * Keeps two outcomes apart for the caller: a device that cannot check throws, while false means
 * that the check ran and was not passed. They lead to different toasts.
 */
async function confirmOwner(): Promise<boolean> {
  if (!(await biometrics().isAvailable())) throw new BiometricError('notAvailable');
  return biometrics().authenticate(biometricPromptTexts());
}

function GeneralSection() {
  const t = useTr();
  const container = useContainer();
  const protection = useProtection();
  // Inside this component the name is the stored on/off value and hides the imported biometrics()
  // function. Code that needs the device check has to sit outside, as confirmOwner does.
  const biometrics = useWatch(configProvider.select((config) => config.settings.biometrics));
  const lockDuration = useWatch(configProvider.select((config) => config.settings.lockDuration));
  const secureGate = useWatch(configProvider.select((config) => config.settings.secureGate));
  const config = container.read(configProvider.notifier);

  // Both directions need a passed check, but they store differently: enableBiometricLock covers
  // the whole way to a lock that is on, while turning off takes a separate step after the check.
  const authorizeBiometric = async (value: boolean) => {
    try {
      // Turning the lock off asks the owner too, so that no one else can switch it off.
      const passed = value ? await enableBiometricLock(container, protection) : await confirmOwner();
      // Nothing has to be put back here: the switch shows the config value, which a refused check
      // leaves as it was.
      if (!passed) {
        showErrorToast(t('toast_biometric.tip5'));
        return;
      }
      logger.debug('User authenticated successfully');
      // Reached only after the owner passed; moved above the check, it would turn the lock off for
      // anyone who taps the switch.
      if (!value) await disableBiometricLock(container);
    } catch (error) {
      // Only biometric errors are turned into toasts. Anything else is thrown on, so that an
      // unrelated failure is not reported as a failed check.
      if (!(error instanceof BiometricError)) throw error;
      // A device without the check is an expected case with its own message and no error log. The
      // other codes are logged and share one general message.
      if (error.code === 'notAvailable') {
        showErrorToast(t('toast_biometric.tip2'));
        return;
      }
      logger.error(`生物认证发生错误：${String(error)}`);
      showErrorToast(t('toast_biometric.error'));
    }
  };
  // The controller comes first, so the change works at once without waiting for the write. The
  // stored value is what the switch shows.
  const secureApplication = (value: boolean) => {
    if (value) protection.secure();
    else protection.open();
    void config.modifySettings('secureGate', value);
  };

  return (
    <>
      <SectionTitle title={t('setting.general')} />
      <SwitchRow
        testId="setting-lock"
        title={t('setting.biometrics')}
        subtitle={t('setting.biometrics_sub')}
        checked={biometrics}
        onChange={(value) => {
          void authorizeBiometric(value);
        }}
      />
      <MenuRow
        testId="setting-lock-duration"
        title={t('setting.lock')}
        subtitle={lockSubtitle(lockDuration)}
        value=""
        items={lockChoices.map(([, label]) => label())}
        onSelect={(index) => {
          // A choice is a pair of the stored duration and a function for its label. The menu shows
          // the labels in the same order, so the index leads back to the pair: picking "After 3
          // min away" stores 3.
          const choice = lockChoices[index];
          if (choice !== undefined) void config.modifySettings('lockDuration', choice[0]);
        }}
      />
      <SwitchRow
        testId="setting-blur"
        title={t('setting.blur')}
        subtitle={t('setting.blur_sub')}
        checked={secureGate}
        onChange={secureApplication}
      />
    </>
  );
}

function DataSection() {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const table = useRouteTable();
  // True only while a confirmed clearing runs. It shows the spinner and turns further requests
  // away.
  const [clearing, setClearing] = useState(false);
  // The route table decides whether backup can be opened. Without the route the row is dimmed and
  // deaf to the pointer, and it also gets no onTap, because switching off pointer events alone
  // does not stop the keyboard.
  const canBackup = table.has(BackupRoute.routeName);

  // The flag selects the dialog, the scope of the deletion and the success text together, so the
  // question asked always matches what is then deleted.
  const clear = async (all: boolean) => {
    // While a clearing runs, a further tap does not even open the dialog. Any answer other than
    // true ends here with nothing deleted.
    if (clearing || (await showAlertDialog(all ? 'all' : 'clear_bills')) !== true) return;
    setClearing(true);
    // Null means that it all went through; otherwise the result is the key of the step that
    // failed, which is translated through "clear_step" and placed into the failure message.
    const failed = await clearCollections(container, all);
    setClearing(false);
    if (failed === null) showSuccessToast(trText(all ? 'clear_all_done' : 'clear_done'));
    else showErrorToast(trText('clear_fail', [t(`clear_step.${failed}`)]));
  };
  return (
    <>
      <SectionTitle title={t('setting.data')} />
      <Box sx={canBackup ? {} : { opacity: 0.38, pointerEvents: 'none' }} aria-disabled={!canBackup}>
        <TapRow
          testId="setting-backup"
          title={t('setting.backup')}
          subtitle={t('setting.backup_sub')}
          end={<ChevronRightIcon />}
          {...(canBackup
            ? {
                onTap: () => {
                  void router.push(new BackupRoute());
                },
              }
            : {})}
        />
      </Box>
      <TapRow
        testId="setting-clear"
        title={t('setting.clear')}
        subtitle={t('setting.clear_sub')}
        end={clearing ? <CircularProgress size={u(20)} aria-label={t('setting.clearing')} /> : undefined}
        onTap={() => {
          // A tap clears the bills only; the long press below asks for everything, and each has
          // its own confirmation.
          void clear(false);
        }}
        onLongPress={() => {
          void clear(true);
        }}
      />
      {/* The long press has no key: clearing everything has a row of its own as well. */}
      <TapRow
        testId="setting-clear-all"
        title={t('setting.clear_all')}
        subtitle={t('setting.clear_all_sub')}
        onTap={() => {
          void clear(true);
        }}
      />
    </>
  );
}

/** The settings that are no display preference: language, lock and the data. */
export function SettingPage() {
  const t = useTr();
  return (
    <PageScaffold title={t('setting.info')}>
      <Box data-testid="setting-page" sx={{ paddingBottom: `env(safe-area-inset-bottom, 0px)` }}>
        <AppearanceSection />
        <GeneralSection />
        <DataSection />
      </Box>
    </PageScaffold>
  );
}
