/*
 * Shows the user's profile and the app version above three settings: language, dark mode and app
 * lock. The rows are drawn from the watched config and the current locale, and a tap hands the
 * change to the config notifier, the locale store or the lock functions. No copy of a setting is
 * kept here, so a switch moves only once the watched settings have changed.
 */
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import PersonIcon from '@mui/icons-material/Person';
import TranslateIcon from '@mui/icons-material/Translate';
import { Avatar, Box, Card, List, ListItemButton, ListItemIcon, ListItemText, Switch, Typography } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { disableBiometricLock, enableBiometricLock } from '@/app/lock/biometric-lock';
import { useProtection } from '@/app/lock/protection-context';
import type { ProtectionController } from '@/app/lock/protection-controller';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { TabFrame } from '@/feature/main/tabs/tab-frame';
import { BiometricError } from '@/platform/biometrics';
import { currentLocale, tr as translate } from '@/platform/i18n';
import { followDeviceLocale, setAppLocale } from '@/platform/i18n/locale-store';
import { useContainer, useRead, useWatch, type ProviderContainer } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { logger } from '@/shared/util/logger';
import { showMenuButton } from '@/shared/widget/dialog/menu-button';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * The whole row is the button. A Switch passed as the end part has no handler of its own: a tap on
 * it bubbles up to the row's onClick, so giving it one as well would act twice. The callers also
 * set its tabIndex to -1, which leaves one keyboard stop per row.
 */
function SettingRow({ icon, title, subtitle, onClick, end, testId }: {
  icon: ReactNode; title: string; subtitle?: string; onClick: (event: MouseEvent<HTMLElement>) => void; end?: ReactNode; testId: string;
}) {
  return (
    <ListItemButton onClick={onClick} data-testid={testId} sx={{ minHeight: u(56), px: u(16) }}>
      <ListItemIcon sx={{ minWidth: u(40), color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle}
        slotProps={{ primary: { sx: { fontSize: sp(15) } }, secondary: { sx: { fontSize: sp(12) } } }} />
      {end}
    </ListItemButton>
  );
}

/**
 * The last argument is the state wanted, not the present one. Only turning the lock on needs the
 * protection controller.
 */
async function toggleLock(container: ProviderContainer, protection: ProtectionController, on: boolean): Promise<void> {
  try {
    if (on) await enableBiometricLock(container, protection);
    else await disableBiometricLock(container);
  } catch (error) {
    // Only a BiometricError becomes a log entry and a toast; anything else is thrown on, so an
    // unrelated failure is not reported as a biometric one.
    if (!(error instanceof BiometricError)) throw error;
    logger.error(`生物认证发生错误：${String(error)}`);
    // The plain translate function is used because useTr is a hook and may only be called while a
    // component renders.
    showErrorToast(translate('toast_biometric.error'));
  }
}

/** The last tab: the profile, and the settings that the other screens depend on. */
export function MineTab() {
  const tr = useTr();
  const container = useContainer();
  const protection = useProtection();
  const user = useWatch(configProvider.select((config) => config.user));
  const settings = useWatch(configProvider.select((config) => config.settings));
  // Read rather than watched, as are the notifier's methods: neither value is something this tab
  // has to follow.
  const { version } = useRead(appPackageInfoProvider);
  const notifier = useRead(configProvider.notifier);
  // The order is fixed by chooseLanguage, which goes by the index: 0 follows the device, 1 is
  // Chinese, 2 is English.
  const languages = [tr('language.follow'), tr('language.chinese'), tr('language.english')];

  const chooseLanguage = (event: MouseEvent<HTMLElement>) => {
    showMenuButton({ x: event.clientX, y: event.clientY }, languages, (index) => {
      // Every index other than 0 and 1 ends in 'en', so a fourth entry, index 3, would need a case
      // of its own here.
      void (index === 0 ? followDeviceLocale() : setAppLocale(index === 1 ? 'zh_CN' : 'en'));
    });
  };
  // Any mode other than 'dark' counts as light, so from such a mode the first tap sets 'dark' and
  // the next sets 'light'.
  const dark = settings.themeMode === 'dark';
  const toggleDark = () => { void notifier.modifySettings('themeMode', dark ? 'light' : 'dark'); };
  // Asks for the opposite of the setting last drawn: with biometrics false, toggleLock gets true
  // and enables the lock.
  const toggleBiometrics = () => { void toggleLock(container, protection, !settings.biometrics); };

  // The language row names the locale in use, so while the app follows the device it shows the
  // resulting language, not the choice to follow; any locale but 'en' reads as Chinese. The person
  // icon inside the avatar appears when there is no picture to show.
  return (
    <TabFrame title={tr('mine')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(16), px: u(4) }}>
        <Avatar src={user.avatar} alt="" sx={{ width: u(64), height: u(64) }}><PersonIcon sx={{ fontSize: u(36) }} /></Avatar>
        <Box>
          <Typography sx={{ fontSize: sp(20), fontWeight: 500 }}>{user.nickname}</Typography>
          <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}>{tr('main.version', [version])}</Typography>
        </Box>
      </Box>
      <Card>
        <Typography sx={{ fontSize: sp(13), color: 'text.secondary', px: u(16), pt: u(14) }}>{tr('main.mine_settings')}</Typography>
        <List disablePadding sx={{ py: u(4) }}>
          <SettingRow testId="setting-language" icon={<TranslateIcon />} title={tr('setting.language')}
            subtitle={currentLocale() === 'en' ? tr('language.english') : tr('language.chinese')} onClick={chooseLanguage} />
          <SettingRow testId="setting-dark" icon={<DarkModeOutlinedIcon />} title={tr('main.dark_mode')} onClick={toggleDark}
            end={<Switch edge="end" checked={dark} tabIndex={-1} slotProps={{ input: { 'aria-label': tr('main.dark_mode') } }} />} />
          <SettingRow testId="setting-lock" icon={<FingerprintIcon />} title={tr('main.app_lock')}
            subtitle={tr('main.app_lock_hint', [settings.lockDuration])} onClick={toggleBiometrics}
            end={<Switch edge="end" checked={settings.biometrics} tabIndex={-1} slotProps={{ input: { 'aria-label': tr('main.app_lock') } }} />} />
        </List>
      </Card>
    </TabFrame>
  );
}
