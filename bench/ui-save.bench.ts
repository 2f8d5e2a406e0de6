import { browserScale } from './browser-scale';
import type { Figure } from './figure';
import { armTimer } from './page-timers';
import { perDay, seededApp, type SavingApp } from './seeded-app';
import { homeOnTop, pressKeys, startExpense } from '../e2e/home-steps';

const small = 1_000;
const large = 100_000;
const rounds = 9;

/** The home tab on top again, holding the amount in today's group. */
const saveShown = (amount: string) => `() => {
  if (document.querySelector('[data-route="MainRoute"][aria-hidden="false"]') === null) return false;
  const today = document.querySelector('[data-testid="home-period-50"] section');
  return today !== null && today.textContent.includes(${JSON.stringify(amount)});
}`;

/**
 * One save through the editor, timed inside the page: from the pointer going down on the save key
 * to the first frame after the home tab, on top again, holds the new bill in today's group.
 */
async function timedSave(app: SavingApp): Promise<number> {
  const { page } = app;
  // An amount no seeded bill has, so its row is this save's.
  const amount = String(90_000 + app.saves++);
  await startExpense(page, app.category);
  await pressKeys(
    page,
    Array.from(amount, (digit) => digit),
  );
  await page.evaluate(armTimer('[data-key="save"]', saveShown(Number(amount).toLocaleString('en-US'))));
  await page.getByTestId('calculator').locator('[data-key="save"]').click();
  const ms = await page.evaluate(() => window.benchShown ?? Promise.reject(new Error('No save was timed')));
  await homeOnTop(page);
  return ms;
}

export const figures: readonly Figure[] = [
  {
    name: 'ui.save.scale',
    target: 2,
    run: () =>
      browserScale({
        sizes: [small, large],
        rounds,
        seed: async (count): Promise<SavingApp> => ({ ...(await seededApp(count)), saves: 0 }),
        timed: timedSave,
        what: `ui.save.scale: from the save key's tap to the new bill on the home tab, in Chromium, with ${large} bills stored against ${small} (${perDay} a day)`,
      }),
  },
];
