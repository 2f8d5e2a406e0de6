// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProtectionContext } from '@/shared/widget/protection-context';
import { ProtectionController } from '@/shared/providers/protection-controller';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PersonalizedPage } from '@/feature/mine/setting/personalized-page';
import { SettingPage } from '@/feature/mine/setting/setting-page';
import { lockSubtitle } from '@/feature/mine/setting/setting-texts';
import { ThemePage } from '@/feature/mine/setting/theme-page';
import { scalePercent } from '@/feature/mine/setting/theme-swatches';
import { installBiometrics, MemoryBiometrics } from '@/platform/biometrics';
import { installHaptics, MemoryHaptics } from '@/platform/haptics';
import type { ProviderContainer } from '@/platform/state';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, useAppTranslations } from '@/test/kit-harness';
import { newBill, screenApp, showPage, type ScreenApp } from '@/test/screen-app';

let container: ProviderContainer;
let app: ScreenApp;
let biometrics: MemoryBiometrics;
/**
 * Made once for the whole file and not for each test, so its state carries over: after the hiding
 * test it remains secured for the tests that follow.
 */
const protection = new ProtectionController({ locked: false, secured: false, authenticated: false });
// The fake device is installed before the app is built, and a fresh one for each test, so an
// outcome set by one test does not reach the next. English is loaded because the tests compare
// whole messages.
beforeEach(async () => {
  await useAppTranslations('en');
  biometrics = new MemoryBiometrics();
  installBiometrics(biometrics);
  app = await screenApp();
  ({ container } = app);
  // The toast store is shared by the module and outlives a test. A message left over would let the
  // next test's toast check pass without a new toast.
  const last = toasts.snapshot();
  if (last !== null) toasts.hide(last.id);
});
afterEach(() => {
  cleanupKit();
});

/**
 * A function and not a value, so that each try inside waitFor reads the config as it is then.
 */
const settings = () => container.read(configProvider).settings;
/**
 * The test id sits on the row, so the switch itself is looked up by its role inside it.
 */
const switchOf = (testId: string) => within(screen.getByTestId(testId)).getByRole('switch');
const toast = () => toasts.snapshot()?.message;
/**
 * The page takes its protection controller from the context, so it is wrapped here with the one
 * the tests inspect.
 */
const openSettings = () =>
  showPage(
    container,
    <ProtectionContext value={protection}>
      <SettingPage />
    </ProtectionContext>,
  );

describe('the settings texts', () => {
  // 0 has a wording of its own, and 7 shows that a duration without a label gives an empty text
  // and not an invented one.
  it.each([
    [0, 'As soon as you leave'],
    [1, 'After 1 min away'],
    [5, 'After 5 min away'],
    [7, ''],
  ])('shows a lock after %i minutes as "%s"', (minutes, text) => {
    expect(lockSubtitle(minutes)).toBe(text);
  });

  // The label is in whole percent: 1.234 is 123.4 percent and reads "123%".
  it.each([
    [0.8, '80%'],
    [1, '100%'],
    [1.234, '123%'],
    [1.4, '140%'],
  ])('labels the text scale %f as %s', (value, label) => {
    expect(scalePercent(value)).toBe(label);
  });
});

describe('the settings page', () => {
  // The rows hold functions because the table is built before beforeEach has created the fake
  // device; the setup has to run inside the test.
  it.each([
    [
      'a device that cannot check',
      () => {
        biometrics.available = false;
      },
      'This device cannot check your fingerprint or face',
    ],
    [
      'a cancelled check',
      () => {
        biometrics.outcome = 'fail';
      },
      'Not verified, so nothing was changed',
    ],
  ])('keeps the lock off after %s and says why', async (_, arrange, message) => {
    arrange();
    await openSettings();
    await userEvent.click(switchOf('setting-lock'));
    // The check is asynchronous, so the toast is awaited first. By then the refusal is decided,
    // and reading the setting afterwards shows that it was not stored.
    await waitFor(() => {
      expect(toast()).toBe(message);
    });
    expect(settings().biometrics).toBe(false);
  });

  // Three clicks on one switch: the first passes and turns the lock on, the second fails and must
  // leave it on, the third passes and turns it off. The last step shows that the lock was held by
  // the failed check and not by a switch that no longer responds.
  it('asks the owner before turning the lock off, and keeps it on when they cancel', async () => {
    await openSettings();
    await userEvent.click(switchOf('setting-lock'));
    await waitFor(() => {
      expect(settings().biometrics).toBe(true);
    });
    biometrics.outcome = 'fail';
    await userEvent.click(switchOf('setting-lock'));
    await waitFor(() => {
      expect(toast()).toBe('Not verified, so nothing was changed');
    });
    expect(settings().biometrics).toBe(true);
    biometrics.outcome = 'pass';
    await userEvent.click(switchOf('setting-lock'));
    await waitFor(() => {
      expect(settings().biometrics).toBe(false);
    });
  });

  it('covers the app at once when hiding in recent apps is turned on', async () => {
    await openSettings();
    await userEvent.click(switchOf('setting-blur'));
    // Checked without waiting, on purpose: the cover must be there as soon as the click is
    // handled. Only the stored setting below may take its time.
    expect(protection.state.secured).toBe(true);
    await waitFor(() => {
      expect(settings().secureGate).toBe(true);
    });
  });

  it('clears nothing when the dialog is cancelled', async () => {
    // A bill has to exist first, or an untouched ledger would look the same as a cleared one.
    await app.save(newBill({ remark: 'lunch' }));
    await openSettings();
    await userEvent.click(screen.getByTestId('setting-clear'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(container.read(billProvider).map((bill) => bill.remark)).toEqual(['lunch']);
  });

  // The second column is what user-event types: "{Enter}" is its notation for the key, a plain
  // space presses the space bar.
  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('opens its rows from the keyboard with %s: the lock menu, and clearing everything without a long press', async (_, key) => {
    await app.save(newBill({ remark: 'lunch' }));
    await openSettings();
    // Focused directly and not clicked, so that only the key press can open the menu.
    screen.getByTestId('setting-lock-duration').focus();
    await userEvent.keyboard(key);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'After 3 min away' }));
    await waitFor(() => {
      expect(settings().lockDuration).toBe(3);
    });
    // An open menu holds the focus and hands it back when it closes, so the next row is focused
    // only once the menu is gone.
    await waitFor(() => {
      expect(screen.queryByRole('menu')).toBeNull();
    });
    screen.getByTestId('setting-clear-all').focus();
    await userEvent.keyboard(key);
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(container.read(billProvider)).toEqual([]);
    });
    // The duration was set to 3 above and is 1 again, which shows that this row resets the
    // settings too and does not stop at the bills.
    expect(settings().lockDuration).toBe(1);
  });
});

describe('the personalisation and theme pages', () => {
  it('refuses the vibration switch on a device without vibration, either way', async () => {
    // False stands for a device without vibration. It is installed before the page is shown, and
    // the switch asks at the moment of the click.
    installHaptics(new MemoryHaptics(false));
    await showPage(container, <PersonalizedPage />);
    await userEvent.click(switchOf('personalized-vibrate'));
    expect(toast()).toBe('This device does not support vibration');
    // The setting starts as true, so the click was an attempt to turn it off, and that is refused
    // as well.
    expect(container.read(configProvider).personal.vibrationFeedback).toBe(true);
  });

  it('does not keep pure black on while it does nothing', async () => {
    await showPage(container, <ThemePage />);
    await userEvent.click(switchOf('theme-pure-dark'));
    expect(toast()).toBe('Pure black is not available yet');
    // Both the stored value and the switch are checked, since a control could show a state that
    // was never stored.
    expect(settings().pureDark).toBe(false);
    expect(switchOf('theme-pure-dark')).toHaveProperty('checked', false);
  });
});
