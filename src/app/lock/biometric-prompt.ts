import { BiometricError, biometrics } from '@/platform/biometrics';
import { tr } from '@/platform/i18n';
import type { ProtectionController } from '@/shared/providers/protection-controller';
import { biometricPromptTexts } from '@/feature/bill/provider/biometric-lock';
import { logger } from '@/shared/util/logger';
import { showErrorToast } from '@/shared/widget/toast/toasts';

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
