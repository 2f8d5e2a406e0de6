/*
 * Tests the app lock with a virtual authenticator in place of a fingerprint reader and a clock the
 * test can move forward. The tests build on each other: the first registers the credential and
 * turns the lock on, the next two leave the app for just under and just over a minute, and the
 * last reloads it. Whether a check passes is set on the authenticator beforehand, so each test
 * that makes checks fail must let them pass again to get the cover off.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { agreeToPrivacy, leavePage, localhostUrl, openApp, openMineRow, serveAsLocalhost, setPageHidden, settled } from './app-steps';
import { screenshot } from './browser';
import { browserSession } from './session';

/** Chromium's virtual platform authenticator, which verifies its user as a fingerprint reader would. */
async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  // The authenticator belongs to this DevTools session, and WebAuthn has to be enabled on it
  // before one can be added. Later commands need both the session and the id, so both are
  // returned.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

const cover = (page: Page) => page.getByTestId('lock-cover');

describe('the app lock', () => {
  let authenticator: { cdp: CDPSession; authenticatorId: string };
  const session = browserSession(
    async ({ browser, page }) => {
      // WebAuthn ties a credential to a domain name and does not accept an IP address, so the app
      // has to be opened as localhost here.
      await serveAsLocalhost(browser);
      // Installed before the app is opened, so that the app's own dates and timers run on the
      // clock that is moved later.
      await page.clock.install();
      authenticator = await addAuthenticator(page);
    },
    { profile: true },
  );
  let page: Page;
  beforeAll(() => {
    page = session.page;
  });

  // Decides the outcome of the checks that follow, until it is called again.
  const setVerified = (verified: boolean) =>
    authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.authenticatorId, isUserVerified: verified });
  // The authenticator raises this counter when it signs, so a higher value proves a completed
  // check. Without a credential it reads as 0.
  const signCount = async () =>
    (await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.authenticatorId })).credentials[0]
      ?.signCount ?? 0;

  it("registers the device's credential when the user turns the lock on", async () => {
    await openApp(page, localhostUrl);
    await agreeToPrivacy(page);
    await openMineRow(page, 'setting', 'SettingRoute');
    await page.getByTestId('setting-lock').getByRole('switch').click();
    await expect.poll(() => page.getByTestId('setting-lock').getByRole('switch').isChecked()).toBe(true);
    await leavePage(page, 'SettingRoute');
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.authenticatorId });
    // Exactly one credential, and no cover: turning the lock on must not lock the app at once.
    expect(credentials).toHaveLength(1);
    expect(await cover(page).count()).toBe(0);
  });

  it('does not lock after an absence shorter than the lock duration', async () => {
    await setPageHidden(page, true);
    // Minutes and seconds: 59 s here and 61 s in the next test enclose the limit from both sides.
    await page.clock.fastForward('00:59');
    await setPageHidden(page, false);
    // Gives a cover that comes with a delay the time to appear; without this, its absence would
    // prove little.
    await page.clock.fastForward(1500);
    expect(await cover(page).count()).toBe(0);
  });

  it('asks for the biometric check on return after the lock duration, and opens on a passed check', async () => {
    await setPageHidden(page, true);
    await page.clock.fastForward('01:01');
    await setPageHidden(page, false);
    await cover(page).waitFor();
    await page.clock.fastForward(1500);
    await settled(page);
    await screenshot(page, 'app-lock-zh');

    // A failed check keeps the cover; the prompt opens again only when the user taps.
    await setVerified(false);
    const before = await signCount();
    // Listening starts before the tap, so the message cannot slip by. Waiting for it makes sure
    // the check has really failed before the cover is looked at.
    const failed = page.waitForEvent('console', { predicate: (message) => message.text().includes('进行生物授权,授权失败') });
    await page.getByTestId('lock-verify').click();
    await failed;
    expect(await cover(page).count()).toBe(1);

    await setVerified(true);
    await page.getByTestId('lock-verify').click();
    await cover(page).waitFor({ state: 'detached' });
    // The cover could also vanish without a check; the higher counter shows that the authenticator
    // signed.
    expect(await signCount()).toBeGreaterThan(before);
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
  });

  it('asks again at the next start of the app, by itself', async () => {
    // Set before the reload: the app asks by itself at its start, and a passing check would take
    // the cover away before the test could look at it.
    await setVerified(false);
    const checks: string[] = [];
    // Matches passed and failed checks alike, so a second prompt of either kind would be collected
    // too.
    page.on('console', (message) => {
      if (message.text().includes('进行生物授权')) checks.push(message.text());
    });
    await page.reload();
    await cover(page).waitFor();
    await expect.poll(() => checks.length).toBe(1);
    // The message begins with the date and the time to the millisecond, directly followed by the
    // result.
    expect(checks[0]).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}进行生物授权,授权失败$/);
    expect(await cover(page).count()).toBe(1);
    await setVerified(true);
    await page.getByTestId('lock-verify').click();
    await cover(page).waitFor({ state: 'detached' });
    // Covers the whole session, so a page error raised in an earlier test fails here.
    expect(session.browser.pageErrors).toEqual([]);
  });
});
