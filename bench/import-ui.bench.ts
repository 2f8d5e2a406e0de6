import type { Page } from 'playwright-core';
import type { Figure } from './figure';
import { alipayRows } from './alipay-rows';
import { startedApp } from './seeded-app';
import { openImport } from '../e2e/import-steps';
import setup from '../e2e/global-setup';
import { alipayFile } from '@/test/bill-files/source-files';

declare global {
  interface Window {
    /** The durations of the page's long tasks since the observer was armed. */
    longTasks?: number[];
  }
}

const rows = 50_000;

/** Arms a long-task observer, as page source: the runner's transpiler would wrap named functions in a helper the page lacks. */
const armObserver = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.longTasks.push(entry.duration); }).observe({ type: 'longtask' });
})()`;

/** From the start button's press to the preview on screen: the longest task the page's thread ran meanwhile. */
async function longestTaskWhileParsing(page: Page, bytes: Uint8Array): Promise<{ longest: number; ms: number; bills: string }> {
  await openImport(page);
  const screen = page.locator('[data-route="BillImportRoute"][aria-hidden="false"]');
  await screen.getByTestId('import-file-input').setInputFiles({ name: 'alipay.csv', mimeType: 'text/csv', buffer: Buffer.from(bytes) });
  await screen.getByTestId('import-source').click();
  await page.getByRole('dialog').getByRole('button', { name: '支付宝', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.evaluate(armObserver);
  const start = Date.now();
  await screen.getByTestId('import-start').click();
  const preview = page.locator('[data-route="BillPreviewRoute"][aria-hidden="false"]');
  await preview.getByTestId('preview-summary').waitFor({ timeout: 120_000 });
  // The frame after the preview's first one: a task that drew it has ended and been reported.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => {
          setTimeout(resolve, 50);
        });
      }),
  );
  const ms = Date.now() - start;
  const tasks = await page.evaluate(() => window.longTasks ?? []);
  return { longest: Math.max(0, ...tasks), ms, bills: (await preview.getByTestId('preview-summary').textContent()) ?? '' };
}

export const figures: readonly Figure[] = [
  {
    name: 'import.alipay50k.task',
    target: 200,
    async run() {
      const stopServer = await setup();
      try {
        const app = await startedApp();
        try {
          const { longest, ms, bills } = await longestTaskWhileParsing(app.page, alipayFile(alipayRows(rows)));
          return {
            value: longest,
            details: [
              `import.alipay50k.task: the longest task of the page's thread (ms) while a ${rows}-row alipay file is read into the preview, in Chromium; the worker parses and sends the rows by column, the page maps them in slices and the preview draws a screenful at a time`,
              `  ${ms} ms from the press to the preview; it says: ${bills}`,
            ],
          };
        } finally {
          await app.close();
        }
      } finally {
        await stopServer();
      }
    },
  },
];
