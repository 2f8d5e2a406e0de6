import { BiometricError, biometrics, type BiometricPrompt } from '@/platform/biometrics';
import { tr } from '@/platform/i18n';
import type { ProtectionController } from '@/app/lock/protection-controller';
import { logger } from '@/shared/util/logger';
import { showErrorToast } from '@/shared/widget/toast/toasts';

export function biometricPromptTexts(): BiometricPrompt {
  return {
    reason: tr('toast_biometric.tip1'),
    hint: tr('setting_biometrics'),
    title: tr('toast_biometric.tip6'),
    cancel: tr('cancel'),
  };
}

/**
 * Runs the biometric check and reports it to the controller. A device that cannot check shows the
 * error toast and counts as no check at all; any other failure reaches the caller.
 */
export async function buildAuthorizeBiometric(controller: ProtectionController): Promise<void> {
  try {
    if (await biometrics().authenticate(biometricPromptTexts())) controller.authenticationSucceeded();
    else controller.authenticationFailed();
  } catch (error) {
    if (!(error instanceof BiometricError)) throw error;
    showErrorToast(tr('toast_biometric.error'));
    logger.error(`生物认证发生错误：${String(error)}`);
  }
}
