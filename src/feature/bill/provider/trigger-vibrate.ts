import type { Config } from '@/feature/bill/model/config/config';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { haptics } from '@/platform/haptics';
import type { Reader } from '@/platform/state';

/**
 * The tick that keys, the add and save buttons and tab changes give before they act, when the
 * setting is on. Takes the caller's provider reference, or the configuration it already holds.
 */
export function triggerVibrate(source: Reader | Pick<Config, 'personal'>): void {
  const config = 'read' in source ? source.read(configProvider) : source;
  if (config.personal.vibrationFeedback) haptics().selectionClick();
}
