import type { Locator, Page } from 'playwright-core';
import { onTop, openMineRow, settled } from './app-steps';

/** The AI page, from the mine tab's menu, come to rest. */
export async function openAiPage(page: Page): Promise<Locator> {
  await openMineRow(page, 'ai', 'AiBillRoute');
  const shown = onTop(page, 'AiBillRoute');
  await shown.getByTestId('ai-bill-page').waitFor();
  await settled(page);
  return shown;
}

/** Fills every field of the provider form, for the test chat server's model. */
export async function fillProvider(form: Locator, baseUrl: string, apiKey: string): Promise<void> {
  await form.getByTestId('ai-field-providerName').fill('本地模型');
  await form.getByTestId('ai-field-baseUrl').fill(baseUrl);
  await form.getByTestId('ai-field-apiKey').fill(apiKey);
  await form.getByTestId('ai-field-textModel').fill('qwen-test');
}

/** Saves the provider form, which stores the provider and closes once its connection test passed. */
export async function saveWorkingProvider(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('ai-config-save').click();
  await page.locator('[data-route="AiConfigRoute"]').waitFor({ state: 'detached' });
}
