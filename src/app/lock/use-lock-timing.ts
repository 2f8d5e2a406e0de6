import { useEffect, useRef, useState } from 'react';
import { appLifecycle } from '@/platform/lifecycle';
import { useContainer } from '@/platform/state';
import { buildAuthorizeBiometric } from '@/app/lock/biometric-prompt';
import { localDateTimeText } from '@/app/lock/local-date-time-text';
import { LockClock } from '@/app/lock/lock-clock';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import type { ProtectionController } from '@/shared/providers/protection-controller';
import { logger } from '@/shared/util/logger';

/**
 * Whether the biometric lock holds the app: from the start until a check passes, and again after an
 * absence as long as the configured lock duration. A start with the lock on asks by itself once.
 */
export function useLockTiming(controller: ProtectionController): boolean {
  const container = useContainer();
  const [clock] = useState(() => new LockClock(true));
  const [locked, setLocked] = useState(true);
  const prompted = useRef(false);

  useEffect(() => {
    const stop = controller.events.listen((event) => {
      if (event === 'success') {
        clock.unlock();
        setLocked(false);
        logger.info(`${localDateTimeText(new Date())}进行生物授权,授权成功`);
      } else if (event === 'failure') {
        logger.info(`${localDateTimeText(new Date())}进行生物授权,授权失败`);
      }
    });
    // Only a start with the lock on opens the prompt by itself; after a lock on return the user taps "verify".
    if (!prompted.current && container.read(configProvider).settings.biometrics) void buildAuthorizeBiometric(controller);
    prompted.current = true;
    return stop;
  }, [container, controller, clock]);

  useEffect(
    () =>
      appLifecycle().changes.listen((state) => {
        const now = new Date();
        if (state === 'paused') {
          clock.leave(now);
          logger.info(`用户离开应用，进入后台：${localDateTimeText(now)}`);
          return;
        }
        // The duration as set now: the settings screen may have changed it while the app was open.
        const report = clock.return(now, container.read(configProvider).settings.lockDuration);
        if (report === null) return;
        logger.info(`用户回到应用，离开时长: ${report.awaySeconds} 秒`);
        logger.debug(`锁定时间配置: ${report.lockSeconds} 秒,duration: ${report.awaySeconds} 秒`);
        setLocked(report.locked);
      }),
    [container, clock],
  );

  return locked;
}
