import { BiometricError, biometrics, type BiometricPrompt } from '@/platform/biometrics';
import { tr } from '@/platform/i18n';
import type { Reader } from '@/platform/state';
import type { ProtectionController } from '@/shared/providers/protection-controller';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { logger } from '@/shared/util/logger';

/** The texts of the device's biometric check, in the app's language. */
export function biometricPromptTexts(): BiometricPrompt {
  return {
    reason: tr('toast_biometric.tip1'),
    hint: tr('setting_biometrics'),
    title: tr('toast_biometric.tip6'),
    cancel: tr('cancel'),
  };
}

/**
 * Turns the app lock on for the settings screen: registers the app's credential with one check of
 * the user, then stores the setting; the settings screen passes `useProtection()`. False (and nothing stored) when the user cancelled; a device
 * without biometrics throws BiometricError for the screen to show.
 */
export async function enableBiometricLock(ref: Reader, protection?: ProtectionController): Promise<boolean> {
  if (!(await biometrics().isAvailable())) throw new BiometricError('notAvailable');
  if (!(await biometrics().enroll(biometricPromptTexts()))) {
    logger.info('生物认证注册已取消');
    return false;
  }
  await ref.read(configProvider.notifier).modifySettings('biometrics', true);
  // The user has just passed a check: the lock screen need not ask again until the next absence.
  protection?.authenticationSucceeded();
  return ref.read(configProvider).settings.biometrics;
}

/** Turns the app lock off and forgets the credential. */
export async function disableBiometricLock(ref: Reader): Promise<void> {
  await ref.read(configProvider.notifier).modifySettings('biometrics', false);
  biometrics().forget();
}
