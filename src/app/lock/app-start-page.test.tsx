// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStartPage } from '@/app/lock/app-start-page';
import { shieldLiftDelayMs } from '@/app/lock/use-switcher-shield';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { captureLog } from '@/test/log-capture';
import { installBiometrics, MemoryBiometrics } from '@/platform/biometrics';
import { MemoryHistory } from '@/platform/history';
import { installLifecycle, MemoryLifecycle } from '@/platform/lifecycle';
import { installAppChannel, MemoryAppChannel } from '@/platform/native-channel';
import { DirectRoute } from '@/shared/route/direct-route';
import { StackNavigator } from '@/shared/route/stack-navigator';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';
import { createTestApp } from '@/test/app-container';

let biometrics: MemoryBiometrics;
let lifecycle: MemoryLifecycle;
let channel: MemoryAppChannel;

// New doubles for each test, installed before anything renders, because the page's hooks call
// `appLifecycle()` and `biometrics()` as they mount and run.
beforeEach(async () => {
  await useAppTranslations('en');
  biometrics = new MemoryBiometrics();
  await biometrics.enroll({ reason: '', hint: '', title: '', cancel: '' });
  // Emptied after the enrolment, so the prompt counts below hold just what the page asks for and
  // nothing recorded while enrolling.
  biometrics.prompts.length = 0;
  lifecycle = new MemoryLifecycle();
  channel = new MemoryAppChannel();
  installBiometrics(biometrics);
  installLifecycle(lifecycle);
  installAppChannel(channel);
  // Just `Date` is faked. It stands still until `setSystemTime` moves it, so absences are exact,
  // while real timers keep `waitFor` polling and let the shield's `setTimeout` fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 8, 0, 0));
});
afterEach(() => {
  cleanupKit();
  vi.useRealTimers();
});

/**
 * Mounts the page over a real config store and returns its notifier, so a test can change a
 * setting while the page is up. The settings must be stored before the render: the page reads them
 * once to build its controller, and the first effect reads `biometrics` to decide whether to
 * prompt. Without other values the switcher protection is off and the lock comes after 1 minute.
 */
async function showLockScreen(settings: { biometrics: boolean; secureGate?: boolean; lockDuration?: number }, top = 'MainRoute') {
  const { container } = await createTestApp();
  const config = container.read(configProvider.notifier);
  container.listen(configProvider, () => undefined);
  await config.initialConfig();
  await config.modifySettings('biometrics', settings.biometrics);
  await config.modifySettings('secureGate', settings.secureGate ?? false);
  await config.modifySettings('lockDuration', settings.lockDuration ?? 1);
  const router = new StackNavigator(new MemoryHistory(), [new DirectRoute(top, null)]);
  renderKit(
    <AppStartPage router={router}>
      <p>ledger</p>
    </AppStartPage>,
    container,
  );
  return config;
}

/**
 * One whole absence. The clock moves between the two events because the pause stamps the departure
 * and the resume measures against it; with `Date` frozen, `away(59)` gives exactly 59 seconds.
 * Each event has its own `act`, so the state it sets is rendered before the next step.
 */
const away = (seconds: number) => {
  act(() => {
    lifecycle.pause();
  });
  vi.setSystemTime(Date.now() + seconds * 1000);
  act(() => {
    lifecycle.resume();
  });
};

const cover = () => screen.queryByTestId('lock-cover');

describe('AppStartPage', () => {
  it('covers the app at start with the lock on, asks once by itself, and opens on a passed check', async () => {
    // Capturing starts before the mount, since the first check runs from a mount effect and logs
    // its result soon after.
    const log = captureLog();
    await showLockScreen({ biometrics: true });
    await waitFor(() => {
      expect(cover()).toBeNull();
    });
    expect(biometrics.prompts).toHaveLength(1);
    expect(biometrics.prompts[0]?.reason).toBe('Verify your identity to unlock Tuvo');
    // The frozen clock gives the exact text, milliseconds included, and comparing the filtered
    // list as a whole also shows that the success was logged once.
    expect(log.messages('info').filter((line) => line.includes('进行生物授权'))).toEqual(['2026-12-16 08:00:00.000进行生物授权,授权成功']);
  });

  it.each([
    ['a cancelled check', 'fail' as const, false],
    ['a device that cannot check', 'error' as const, true],
  ])('keeps the cover after %s; only the device error shows a toast', async (_, outcome, toast) => {
    const log = captureLog();
    biometrics.outcome = outcome;
    await showLockScreen({ biometrics: true });
    await waitFor(() => {
      expect(biometrics.prompts).toHaveLength(1);
    });
    // The prompt is recorded before its result reaches the page. This extra turn lets the result
    // arrive; without it the cover would still be there whatever the outcome, and the next line
    // would prove nothing.
    await act(() => Promise.resolve());
    expect(cover()).not.toBeNull();
    expect(screen.queryByText("Biometric check unavailable. Check your device's fingerprint or face settings") !== null).toBe(toast);
    expect(log.messages('error').some((line) => line.startsWith('生物认证发生错误：BiometricError'))).toBe(toast);
  });

  // Both sides of the limit: 59 is below 1 * 60 and stays open, 60 reaches it and locks. A
  // duration of 0 locks on any return, as 0 >= 0.
  it.each([
    { lockDuration: 1, seconds: 59, locked: false },
    { lockDuration: 1, seconds: 60, locked: true },
    { lockDuration: 0, seconds: 0, locked: true },
  ])(
    'after $seconds s away with a lock of $lockDuration min, covers the app: $locked, and waits for a tap',
    async ({ lockDuration, seconds, locked }) => {
      const log = captureLog();
      await showLockScreen({ biometrics: true, lockDuration });
      // The first check has to pass before the absence: the clock ignores a departure while
      // locked, so the return would report nothing and log no duration.
      await waitFor(() => {
        expect(cover()).toBeNull();
      });
      away(seconds);
      expect(cover() !== null).toBe(locked);
      expect(log.messages('info')).toContain(`用户回到应用，离开时长: ${seconds} 秒`);
      // Still the one prompt from the start. A return that locks only puts the cover back; the
      // second prompt comes from the tap below.
      expect(biometrics.prompts).toHaveLength(1);
      if (!locked) return;
      await userEvent.click(screen.getByTestId('lock-verify'));
      await waitFor(() => {
        expect(cover()).toBeNull();
      });
      expect(biometrics.prompts).toHaveLength(2);
    },
  );

  it('follows the lock setting as it is now: turned off elsewhere, the cover goes', async () => {
    biometrics.outcome = 'fail';
    const config = await showLockScreen({ biometrics: true });
    await waitFor(() => {
      expect(biometrics.prompts).toHaveLength(1);
    });
    expect(cover()).not.toBeNull();
    // The failed check leaves the lock itself closed. The cover goes because the page draws it
    // only while the watched setting is on as well.
    await act(() => config.modifySettings('biometrics', false));
    expect(cover()).toBeNull();
  });

  it('leaves the app on "cancel" and changes nothing', async () => {
    // A failed check keeps the cover up, so its cancel button is still there to tap.
    biometrics.outcome = 'fail';
    await showLockScreen({ biometrics: true });
    await userEvent.click(await screen.findByTestId('lock-cancel'));
    expect(channel.calls).toEqual(['sendAppToHome']);
    expect(cover()).not.toBeNull();
  });

  it('hides the content while away when the switcher protection is on, until a moment after the return', async () => {
    await showLockScreen({ biometrics: false, secureGate: true });
    // With the lock off the timing hook still starts as locked; the setting alone keeps the cover
    // away.
    expect(cover()).toBeNull();
    act(() => {
      lifecycle.pause();
    });
    expect(screen.queryByTestId('switcher-shield')).not.toBeNull();
    act(() => {
      lifecycle.resume();
    });
    // The return merely starts the lift timer, so the shield is still up right after it.
    expect(screen.queryByTestId('switcher-shield')).not.toBeNull();
    // The default wait of `waitFor` is 1000 ms, as long as the lift delay itself, so the limit is
    // raised to 2000 ms to leave room for the timer.
    await waitFor(
      () => {
        expect(screen.queryByTestId('switcher-shield')).toBeNull();
      },
      { timeout: shieldLiftDelayMs + 1000 },
    );
  });

  it.each([
    ['ReminderRoute', ['返回应用，刷新通知权限状态']],
    ['MainRoute', []],
  ])('on a return to %s reads again what that page shows from outside the app', async (top, lines) => {
    const log = captureLog();
    await showLockScreen({ biometrics: false }, top);
    // With the lock off no check ever opens the clock, so this absence is not timed, and the
    // refresh line does not depend on it.
    away(5);
    expect(log.messages('info').filter((line) => line.startsWith('返回应用'))).toEqual(lines);
  });

  // An hour away exceeds the default lock of 1 minute, yet nothing appears: the cover needs the
  // lock setting, the pause handler returns early without the switcher protection, and the mount
  // effect skips the prompt.
  it('shows nothing over the app with both settings off, whatever the absence', async () => {
    await showLockScreen({ biometrics: false });
    away(3600);
    expect(cover()).toBeNull();
    expect(screen.queryByTestId('switcher-shield')).toBeNull();
    expect(biometrics.prompts).toHaveLength(0);
  });
});
