import { useEffect, useState } from 'react';
import { appLifecycle } from '@/platform/lifecycle';
import type { ProtectionController } from '@/shared/providers/protection-controller';

/** The platform's overlay stays this long after the app is back, so the switcher's animation never shows content. */
export const shieldLiftDelayMs = 1000;

/**
 * Whether the app's content is hidden: while the app is away with the switcher protection on, until
 * a moment after it is back, and after the app sent itself away (`onCoverRequest`) until a tap
 * lifts it; with the way to lift it.
 */
export function useSwitcherShield(
  controller: ProtectionController,
  onCoverRequest: ((cover: () => void) => void) | undefined,
): readonly [boolean, () => void] {
  const [shielded, setShielded] = useState(false);

  useEffect(() => {
    let lift: ReturnType<typeof setTimeout> | undefined;
    const stop = appLifecycle().changes.listen((state) => {
      if (state === 'paused') {
        if (!controller.state.secured) return;
        controller.lock();
        clearTimeout(lift);
        setShielded(true);
        return;
      }
      clearTimeout(lift);
      lift = setTimeout(() => {
        setShielded(false);
        controller.unlock();
      }, shieldLiftDelayMs);
    });
    return () => {
      stop();
      clearTimeout(lift);
    };
  }, [controller]);

  useEffect(() => {
    onCoverRequest?.(() => {
      setShielded(true);
    });
  }, [onCoverRequest]);

  const lift = () => {
    setShielded(false);
  };
  return [shielded, lift] as const;
}
