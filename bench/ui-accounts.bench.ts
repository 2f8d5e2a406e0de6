import { browserScale } from './browser-scale';
import type { Figure } from './figure';
import { armTimer } from './page-timers';
import { seededApp, type SavingApp } from './seeded-app';
import { onTop, openTab } from '../e2e/app-steps';
import { pressKeys } from '../e2e/home-steps';

const small = 1_000;
const large = 100_000;
const rounds = 9;
/** A household's worth of accounts, each with its share of the bills. */
const accountNames = Array.from({ length: 20 }, (_, i) => `账户${i + 1}`);
/** The account the timed bills are saved on. */
const target = accountNames[0] ?? '';

/** The seeded app, its bills paid from the accounts in turns, on the detail of the target account. */
async function accountApp(count: number): Promise<SavingApp> {
  const app = await seededApp(count, { accounts: accountNames });
  const { page } = app;
  // The accounts tab stays built under the account's detail, where each timed bill starts.
  await openTab(page, 'AccountRoute');
  // The balances show once the bill store has read every bill.
  await page.locator('[data-testid="account-page"][aria-busy="false"]').waitFor();
  await page.locator(`[data-account="${target}"]`).click();
  await onTop(page, 'AccountDetailRoute').getByTestId('account-detail-card').waitFor();
  return { ...app, saves: 0 };
}

/**
 * One bill saved on the account from its detail page, timed inside the page: from the pointer
 * going down on the save key to the first frame after the accounts tab shows its new balance.
 */
async function timedSave(app: SavingApp): Promise<number> {
  const { page } = app;
  const amount = String(90 + (app.saves++ % 9));
  await onTop(page, 'AccountDetailRoute').getByTestId('account-new-bill').click();
  const editor = onTop(page, 'BillEditRoute');
  await editor.locator(`[data-category="${app.category}"]`).first().click();
  await editor.getByTestId('calculator').waitFor();
  await pressKeys(
    page,
    Array.from(amount, (digit) => digit),
  );
  // The account's row on the accounts tab, built under the detail, with another balance.
  await page.evaluate(
    armTimer(
      '[data-key="save"]',
      `(() => {
    const row = () => document.querySelector('[data-tab="AccountRoute"] [data-account="${target}"]')?.textContent ?? '';
    const before = row();
    return () => row() !== before;
  })()`,
    ),
  );
  await page.getByTestId('calculator').locator('[data-key="save"]').click();
  const ms = await page.evaluate(() => window.benchShown ?? Promise.reject(new Error('No save was timed')));
  await page.locator('[data-route="BillEditRoute"]').waitFor({ state: 'detached' });
  return ms;
}

export const figures: readonly Figure[] = [
  {
    name: 'ui.accounts.scale',
    target: 1.5,
    run: () =>
      browserScale({
        sizes: [small, large],
        rounds,
        seed: accountApp,
        timed: timedSave,
        what: `ui.accounts.scale: from the save key's tap to the new balance on the accounts tab, in Chromium, ${accountNames.length} accounts, with ${large} bills stored against ${small}`,
      }),
  },
];
