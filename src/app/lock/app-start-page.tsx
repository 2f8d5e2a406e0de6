import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appLifecycle } from '@/platform/lifecycle';
import { sendAppToHome } from '@/platform/native-channel';
import { useContainer } from '@/platform/state';
import { buildAuthorizeBiometric } from '@/app/lock/biometric-prompt';
import { localDateTimeText } from '@/app/lock/local-date-time-text';
import { LockClock } from '@/app/lock/lock-clock';
import { LockCover } from '@/app/lock/lock-cover';
import { ProtectionContext } from '@/shared/widget/protection-context';
import { ProtectionController } from '@/shared/providers/protection-controller';
import { refreshOnReturn } from '@/app/lock/return-refresh';
import { SwitcherShield } from '@/app/lock/switcher-shield';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import type { StackNavigator } from '@/shared/route/stack-navigator';
import { logger } from '@/shared/util/logger';

/** The platform's overlay stays this long after the app is back, so the switcher's animation never shows content. */
export const shieldLiftDelayMs = 1000;

export interface AppStartPageProps {
  readonly children: ReactNode;
  readonly router: StackNavigator;
  /** Hands over a way to cover the app, for when the app sends itself away. */
  readonly onCoverRequest?: (cover: () => void) => void;
}

/**
 * The one lock screen around the page stack: with the biometric lock on it covers the app until a
 * check passes, at start and after an absence of the configured lock duration; it also hides the
 * app in the switcher when that setting is on.
 */
export function AppStartPage({ children, router, onCoverRequest }: AppStartPageProps) {
  const container = useContainer();
  const [controller] = useState(() => {
    const { settings } = container.read(configProvider);
    return new ProtectionController({ locked: settings.biometrics, secured: settings.secureGate, authenticated: false });
  });
  const [clock] = useState(() => new LockClock(true));
  const [locked, setLocked] = useState(true);
  const [shielded, setShielded] = useState(false);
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

  useEffect(() => {
    let lift: ReturnType<typeof setTimeout> | undefined;
    const stop = appLifecycle().changes.listen((state) => {
      const now = new Date();
      if (state === 'paused') {
        clock.leave(now);
        logger.info(`用户离开应用，进入后台：${localDateTimeText(now)}`);
        if (controller.state.secured) {
          controller.lock();
          clearTimeout(lift);
          setShielded(true);
        }
        return;
      }
      refreshOnReturn(container, router.top.route.routeName);
      const lockDuration = container.read(configProvider).settings.lockDuration;
      const report = clock.return(now, lockDuration);
      if (report !== null) {
        logger.info(`用户回到应用，离开时长: ${report.awaySeconds} 秒`);
        logger.debug(`锁定时间配置: ${report.lockSeconds} 秒,duration: ${report.awaySeconds} 秒`);
        setLocked(report.locked);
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
  }, [container, controller, clock, router]);

  useEffect(() => {
    onCoverRequest?.(() => {
      setShielded(true);
    });
  }, [onCoverRequest]);

  const { settings, user } = container.read(configProvider);
  return (
    <ProtectionContext value={controller}>
      {children}
      {settings.biometrics && locked && (
        <LockCover
          avatar={user.avatar}
          onVerify={() => {
            void buildAuthorizeBiometric(controller);
          }}
          onCancel={() => {
            void sendAppToHome();
          }}
        />
      )}
      {shielded && (
        <SwitcherShield
          onLift={() => {
            setShielded(false);
          }}
        />
      )}
    </ProtectionContext>
  );
}
