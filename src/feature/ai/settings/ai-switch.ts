import { aiPermissionsProvider } from '@/feature/ai/provider/ai-permissions';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { tr } from '@/platform/i18n';
import type { ProviderContainer } from '@/platform/state';
import { showErrorToast } from '@/shared/widget/toast/toasts';

/**
 * Sets one of the AI page's switches. Turning the capture on needs every permission (a toast says
 * so, and nothing changes, when one is missing); turning it off, or the picture switch, never does.
 * True when the setting now holds the value.
 */
export async function changeAiSwitch(container: ProviderContainer, key: 'enabled' | 'saveImage', value: boolean): Promise<boolean> {
  if (key === 'enabled' && value) {
    container.invalidate(aiPermissionsProvider);
    const flags = await container.read(aiPermissionsProvider.future);
    if (!flags.photos || !flags.notification || !flags.ignoreBattery) {
      showErrorToast(tr('toast.ai_permission_required'));
      return false;
    }
  }
  await container.read(configProvider.notifier).modifyAiConfig((ai) => ai.copyWith({ [key]: value }));
  return container.read(configProvider).ai[key] === value;
}
