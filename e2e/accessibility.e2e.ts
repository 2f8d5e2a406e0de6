import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startChatCompletionsServer, type ChatCompletionsServer } from '../src/test/chat-completions-server';
import { onTop, openMineRow, openTab, settled, toggleDarkMode, leavePage } from './app-steps';
import { axeFindings } from './axe-steps';
import { fileWithBills, hasCategories, openEditor, pickExpense, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { threeMonths } from './trend-steps';

describe('survey', () => {
  const session = agreedSession();
  let server: ChatCompletionsServer;
  beforeAll(async () => {
    server = await startChatCompletionsServer();
  });
  afterAll(async () => {
    await server.close();
  });
  const report = async (page: Page, name: string) => {
    const found = await axeFindings(page);
    console.log(`== ${name}\n${found.map((f) => `  ${f.impact} ${f.rule}: ${f.targets.slice(0, 6).join(' | ')}`).join('\n')}`);
  };
  const visit = async (page: Page, mode: string) => {
    await openTab(page, 'HomeRoute');
    await report(page, `${mode} home`);
    await openEditor(page);
    await pickExpense(page, '餐饮');
    await report(page, `${mode} editor`);
    await page.goBack();
    await page.locator('[data-route="BillEditRoute"]').waitFor({ state: 'detached' });
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-page').waitFor();
    await report(page, `${mode} search`);
    await leavePage(page, 'SearchRoute');
    await openTab(page, 'TrendRoute');
    await report(page, `${mode} trend`);
    await openTab(page, 'AccountRoute');
    await report(page, `${mode} accounts`);
    await page.getByTestId('fab-account').click();
    await onTop(page, 'AccountEditRoute').getByTestId('account-edit-page').waitFor();
    await report(page, `${mode} account editor`);
    await leavePage(page, 'AccountEditRoute');
    await openTab(page, 'MineRoute');
    await report(page, `${mode} mine`);
    await openMineRow(page, 'setting', 'SettingRoute');
    await report(page, `${mode} settings`);
    await page.getByTestId('setting-theme').click();
    await onTop(page, 'ThemeRoute').waitFor();
    await report(page, `${mode} theme`);
    await leavePage(page, 'ThemeRoute');
    await page.getByTestId('setting-backup').click();
    await onTop(page, 'BackupRoute').waitFor();
    await report(page, `${mode} backup`);
    await leavePage(page, 'BackupRoute');
    await leavePage(page, 'SettingRoute');
    await openMineRow(page, 'import', 'BillImportRoute');
    await report(page, `${mode} import`);
    await leavePage(page, 'BillImportRoute');
    await openMineRow(page, 'ai', 'AiBillRoute');
    await report(page, `${mode} ai`);
    await onTop(page, 'AiBillRoute').getByTestId('ai-edit').click();
    const form = onTop(page, 'AiConfigRoute');
    await form.getByTestId('ai-config-page').waitFor();
    await report(page, `${mode} ai settings`);
    if (mode === 'light') {
      await form.getByTestId('ai-field-providerName').fill('本地模型');
      await form.getByTestId('ai-field-baseUrl').fill(`${server.baseUrl()}/`);
      await form.getByTestId('ai-field-apiKey').fill('sk-test');
      await form.getByTestId('ai-field-textModel').fill('qwen-test');
      await form.getByTestId('ai-config-save').click();
      await page.locator('[data-route="AiConfigRoute"]').waitFor({ state: 'detached' });
    } else await leavePage(page, 'AiConfigRoute');
    await onTop(page, 'AiBillRoute').getByTestId('ai-chat-open').click();
    await onTop(page, 'AiChatRoute').getByTestId('ai-chat-page').waitFor();
    await settled(page);
    await report(page, `${mode} ai chat`);
    await leavePage(page, 'AiChatRoute');
    await leavePage(page, 'AiBillRoute');
  };
  it('surveys', async () => {
    const { page } = session;
    await rewriteLedger(page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
    await visit(page, 'light');
    await toggleDarkMode(page);
    await visit(page, 'dark');
  });
});
