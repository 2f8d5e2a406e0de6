import { useState, type ReactNode } from 'react';
import { sendAppToHome } from '@/platform/native-channel';
import { useContainer, useWatch } from '@/platform/state';
import { buildAuthorizeBiometric } from '@/app/lock/biometric-prompt';
import { LockCover } from '@/app/lock/lock-cover';
import { useRefreshOnReturn } from '@/app/lock/return-refresh';
import { SwitcherShield } from '@/app/lock/switcher-shield';
import { useLockTiming } from '@/app/lock/use-lock-timing';
import { useSwitcherShield } from '@/app/lock/use-switcher-shield';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { ProtectionController } from '@/shared/providers/protection-controller';
import type { StackNavigator } from '@/shared/route/stack-navigator';
import { ProtectionContext } from '@/shared/widget/protection-context';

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
  useRefreshOnReturn(router);
  const locked = useLockTiming(controller);
  const [shielded, lift] = useSwitcherShield(controller, onCoverRequest);
  const lockOn = useWatch(configProvider.select((config) => config.settings.biometrics));
  const avatar = useWatch(configProvider.select((config) => config.user.avatar));

  return (
    <ProtectionContext value={controller}>
      {children}
      {lockOn && locked && (
        <LockCover
          avatar={avatar}
          onVerify={() => {
            void buildAuthorizeBiometric(controller);
          }}
          onCancel={() => {
            void sendAppToHome();
          }}
        />
      )}
      {shielded && <SwitcherShield onLift={lift} />}
    </ProtectionContext>
  );
}
