import { aiManagerProvider, type AiManager } from '@/feature/ai/provider/ai-manager';
import { changeAiSwitch } from '@/feature/ai/settings/ai-switch';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { tr } from '@/platform/i18n';
import type { ProviderContainer } from '@/platform/state';
import type { Unsubscribe } from '@/platform/stream/broadcast';
import { showChoiceDialog } from '@/shared/widget/dialog/alert-dialog';
import { showErrorToast } from '@/shared/widget/toast/toasts';

const prompting = new WeakMap<AiManager, Unsubscribe>();

/**
 * A screenshot shared or picked while the capture is off is not dropped in silence: the person is
 * told and may turn the capture on, which reads it (and any that came in while the question was
 * open) at once. Until they stop listening.
 */
export function promptWhenCaptureOff(container: ProviderContainer): Unsubscribe {
  const manager = container.read(aiManagerProvider.notifier);
  // The main page asks at each start; one question per manager, however often it starts.
  const asked = prompting.get(manager);
  if (asked !== undefined) return asked;
  const waiting: string[] = [];
  let asking = false;

  const ask = async () => {
    const turnOn = await showChoiceDialog('ai_bill.capture_off', [{ labelKey: 'ai_bill.capture_off_turn_on', value: true }]);
    const paths = waiting.splice(0);
    if (turnOn !== true || !(await changeAiSwitch(container, 'enabled', true))) return;
    if (!container.read(configProvider).ai.isValid) {
      showErrorToast(tr('toast.provider_info_incomplete'));
      return;
    }
    for (const path of paths) void manager.handleScreenshot(path);
  };

  const stop = manager.heardWhileOff.listen((path) => {
    waiting.push(path);
    if (asking) return;
    asking = true;
    void ask().finally(() => {
      asking = false;
    });
  });
  const unsubscribe = () => {
    prompting.delete(manager);
    stop();
  };
  prompting.set(manager, unsubscribe);
  return unsubscribe;
}
