import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import type { LedgerSeed } from '../bench/ledger-seed';
import { agreeToPrivacy, appLog, onTop, openApp, openTab, settled } from './app-steps';
import { exportDurableFile, replaceDurableFile } from './durable-file';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

/** The key with this face on the keypad on top (a sheet's, over the editor's): "+" and "-" are the keys that also give "×" and "÷". */
export function keypadKey(page: Page, face: string): Locator {
  const calculator = page.getByTestId('calculator').last();
  if (face === '+' || face === '-') return calculator.locator(`[data-key^="${face}"]`);
  return calculator.locator(`[data-key="${face}"]`);
}

/** Taps the keys in order; "save" is the key that reads "=" until the text is worked out. */
export async function pressKeys(page: Page, faces: readonly string[]): Promise<void> {
  for (const face of faces) await keypadKey(page, face).click();
}

/** The app's first start: the privacy agreement, then the home tab. */
export async function startAgreed(page: Page): Promise<void> {
  await openApp(page);
  await agreeToPrivacy(page);
  await page.getByTestId('home-page').waitFor();
}

/** Opens the editor from the home tab's add button, once its categories have come in. */
export async function openEditor(page: Page): Promise<Locator> {
  await page.getByTestId('fab-home').click();
  const editor = onTop(page, 'BillEditRoute');
  await editor.locator('[data-category]').first().waitFor();
  await settled(page);
  return editor;
}

/** Opens the editor from the add button and picks the expense category, which opens the keypad. */
export async function startExpense(page: Page, category: string): Promise<void> {
  await openEditor(page);
  await pickExpense(page, category);
}

/** Picks the expense category in the editor on top, which opens the panel with the keypad. */
export async function pickExpense(page: Page, category: string): Promise<void> {
  const editor = onTop(page, 'BillEditRoute');
  // On the page in view once the editor has come to rest: the other page is inert, and a click that
  // scrolled the pager there while it still moved would turn the bill to the other side.
  const cell = editor.locator(`[data-page]:not([inert]) [data-category="${category}"]`).first();
  await cell.waitFor();
  await settled(page);
  await cell.click();
  await editor.locator('[role="region"][data-open="true"]').getByTestId('calculator').waitFor();
  await settled(page);
}

/** Books an expense from the home tab: the add button, the category, the keys, then save. */
export async function addExpense(page: Page, category: string, keys: readonly string[]): Promise<void> {
  await openTab(page, 'HomeRoute');
  await startExpense(page, category);
  await pressKeys(page, [...keys, 'save']);
  await homeOnTop(page);
}

/** The home tab once it is the page on top again and the editor has left. */
export async function homeOnTop(page: Page): Promise<void> {
  await onTop(page, 'MainRoute').getByTestId('home-page').waitFor();
  await page.locator('[data-route="BillEditRoute"]').waitFor({ state: 'detached' });
}

/** The day group of the current page whose title starts with the date's "MM/dd". */
export function dayGroup(page: Page, date: Date): Locator {
  const title = `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
  return page.getByTestId('home-period-50').locator(`section[aria-label^="${title}"]`);
}

const count = (text: string, line: string): number => text.split(line).length - 1;

/**
 * Gives the app's database file, once the latest start of the page (which shows the app) has
 * finished its data set-up and the file holds what `seeded` looks for, to `change`, and restarts
 * the app on what it returns.
 */
export async function rewriteLedger(
  page: Page,
  change: (file: Uint8Array) => Promise<Uint8Array>,
  seeded: (file: Uint8Array) => Promise<boolean>,
): Promise<void> {
  // Each start logs its beginning and, once its set-up has stored everything, its end: a write that
  // reached the worker after the export would be lost with the replaced file.
  // A plain loop rather than Vitest's waiting helpers: suites' set-up hooks and the benchmark, which
  // runs outside Vitest, call this too.
  const setUp = async () => {
    // A log file the app is writing may be gone between the listing and the read: ask again.
    const log = await appLog(page).catch(() => '');
    return count(log, 'App 启动') > 0 && count(log, '应用初始化完成') === count(log, 'App 启动');
  };
  const deadline = Date.now() + 60_000;
  while (!(await setUp())) {
    if (Date.now() > deadline) throw new Error('The start-up set-up did not finish within 60 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const file = await exportDurableFile(page);
  if (!(await seeded(file))) throw new Error('The set-up finished without the data it seeds');
  await replaceDurableFile(page, await change(file));
  await page.getByTestId('home-page').waitFor({ timeout: 120_000 });
}

/** The file with the bills (and budget) added under the current book's categories, through the object layer in Node. */
export async function fileWithBills(file: Uint8Array, seed: LedgerSeed): Promise<Uint8Array> {
  const folder = await mkdtemp(join(tmpdir(), 'tuvo-seed-'));
  try {
    const [input, output, list] = ['in.sqlite', 'out.sqlite', 'seed.json'].map((name) => join(folder, name)) as [string, string, string];
    await writeFile(input, file);
    await writeFile(list, JSON.stringify(seed));
    await run('node', ['--import', 'tsx', `${root}bench/seed-file.ts`, input, output, list], { cwd: root });
    return new Uint8Array(await readFile(output));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** Whether first start has written the current book's categories into the file. */
export function hasCategories(file: Uint8Array): Promise<boolean> {
  // The default set's first category is written with all the others, in one write.
  return Promise.resolve(Buffer.from(file).includes('餐饮'));
}
