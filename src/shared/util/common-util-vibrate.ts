import type { Config } from '@/feature/bill/model/config/config';
import { haptics } from '@/platform/haptics';

/** The tick that keys, the add and save buttons and tab changes give before they act, when it is on. */
export function triggerVibrate(config: Pick<Config, 'personal'>): void {
  if (config.personal.vibrationFeedback) haptics().selectionClick();
}
