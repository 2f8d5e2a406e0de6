import type { Haptics } from '@/platform/haptics/haptics';

// Long enough to be felt as a tick on the phones that honour it, short enough not to buzz.
const tickMillis = 8;

/**
 * Vibration through the browser. Browsers without the Vibration API (iOS) or that refuse it before
 * the first touch give nothing, which is what a device without haptics does too.
 */
export function browserHaptics(target: Navigator = navigator): Haptics {
  return {
    selectionClick: () => {
      if (typeof target.vibrate === 'function') target.vibrate(tickMillis);
    },
    isSupported: () => typeof target.vibrate === 'function',
  };
}
