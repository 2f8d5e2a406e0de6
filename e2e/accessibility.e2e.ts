import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startChatCompletionsServer, type ChatCompletionsServer } from '../src/test/chat-completions-server';
import { appUrl } from './app-server';
import { leavePage, onTop, openMineRow, openTab, settled, toggleDarkMode } from './app-steps';
import { axeFindings } from './axe-steps';
import { fileWithBills, hasCategories, homeOnTop, openEditor, pickExpense, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { threeMonths } from './trend-steps';

/** Opens a screen from the one before it in the table, and goes back to that one. */
interface Screen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly close?: (page: Page) => Promise<void>;
}

const push = (testId: string, route: string, ready = `[data-route="${route}"][aria-hidden="false"]`) => ({
  open: async (page: Page) => {
    await page.getByTestId(testId).click();
    await page.locator(ready).waitFor();
  },
  close: (page: Page) => leavePage(page, route),
});

function screens(server: ChatCompletionsServer): Screen[] {
  return [
    { name: 'home with bills', open: (page) => openTab(page, 'HomeRoute') },
    {
      name: 'editor with the keypad',
      open: async (page) => {
        await openEditor(page);
        await pickExpense(page, '餐饮');
      },
      close: async (page) => {
        await page.goBack();
        await homeOnTop(page);
      },
    },
    { name: 'search', ...push('home-search', 'SearchRoute') },
    { name: 'statistics', open: (page) => openTab(page, 'TrendRoute') },
    { name: 'accounts', open: (page) => openTab(page, 'AccountRoute') },
    { name: 'account editor', ...push('fab-account', 'AccountEditRoute') },
    { name: 'mine', open: (page) => openTab(page, 'MineRoute') },
    { name: 'import', open: (page) => openMineRow(page, 'import', 'BillImportRoute'), close: (page) => leavePage(page, 'BillImportRoute') },
    { name: 'settings', open: (page) => openMineRow(page, 'setting', 'SettingRoute') },
    { name: 'theme', ...push('setting-theme', 'ThemeRoute') },
    { name: 'backup', ...push('setting-backup', 'BackupRoute') },
    { name: 'settings left', open: (page) => leavePage(page, 'SettingRoute') },
    { name: 'AI page', open: (page) => openMineRow(page, 'ai', 'AiBillRoute') },
    {
      name: 'AI settings',
      ...push('ai-edit', 'AiConfigRoute'),
      // Saving a working provider opens the way to the chat.
      close: async (page) => {
        const form = onTop(page, 'AiConfigRoute');
        await form.getByTestId('ai-field-providerName').fill('本地模型');
        await form.getByTestId('ai-field-baseUrl').fill(`${server.baseUrl()}/`);
        await form.getByTestId('ai-field-apiKey').fill('sk-e2e');
        await form.getByTestId('ai-field-textModel').fill('qwen-test');
        await form.getByTestId('ai-config-save').click();
        await page.locator('[data-route="AiConfigRoute"]').waitFor({ state: 'detached' });
      },
    },
    {
      name: 'AI chat',
      ...push('ai-chat-open', 'AiChatRoute', '[data-route="AiChatRoute"][aria-hidden="false"] [data-testid="ai-chat-page"]'),
    },
    { name: 'AI page left', open: (page) => leavePage(page, 'AiBillRoute') },
  ];
}

describe('the main screens, checked by axe', () => {
  const session = agreedSession();
  let server: ChatCompletionsServer;
  beforeAll(async () => {
    server = await startChatCompletionsServer();
    await rewriteLedger(session.page, (file) => fileWithBills(file, { bills: threeMonths() }), hasCategories);
  });
  afterAll(async () => {
    await server.close();
  });

  it.each(['light', 'dark'])('have no critical or serious finding and nothing outside a landmark, in %s mode', async (mode) => {
    const { page } = session;
    if (mode === 'dark') await toggleDarkMode(page);
    const found: Record<string, string[]> = {};
    for (const screen of screens(server)) {
      await screen.open(page);
      if (!screen.name.endsWith(' left')) found[screen.name] = await axeFindings(page);
      await screen.close?.(page);
    }
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
});

/** The screens a few taps further in, and the dialogs and sheets they open. */
function furtherScreens(): Screen[] {
  const dialog = (page: Page) => page.getByRole('dialog');
  const closeDialog = async (page: Page) => {
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
  };
  return [
    {
      name: 'budget',
      open: async (page) => {
        await openTab(page, 'HomeRoute');
        await onTop(page, 'MainRoute').getByTestId('home-period-50').getByTestId('home-budget').click();
        await onTop(page, 'BudgetRoute').getByTestId('budget-page').waitFor();
      },
      close: (page) => leavePage(page, 'BudgetRoute'),
    },
    {
      name: 'bill detail',
      open: async (page) => {
        await onTop(page, 'MainRoute').getByTestId('home-period-50').getByRole('button').filter({ hasText: '午饭' }).first().click();
        await onTop(page, 'BillDetailRoute').getByRole('button', { name: '编辑' }).waitFor();
      },
      close: (page) => leavePage(page, 'BillDetailRoute'),
    },
    {
      name: "editor's date picker",
      open: async (page) => {
        await openEditor(page);
        await pickExpense(page, '餐饮');
        await onTop(page, 'BillEditRoute').locator('[data-func="time"]').click();
        await dialog(page).getByRole('grid').first().waitFor();
      },
      close: async (page) => {
        await closeDialog(page);
        await page.goBack();
        await homeOnTop(page);
      },
    },
    {
      name: 'account detail',
      open: async (page) => {
        await openTab(page, 'AccountRoute');
        await page.locator('[data-account="招商银行"]').click();
        await onTop(page, 'AccountDetailRoute').getByTestId('account-detail-card').waitFor();
      },
      close: (page) => leavePage(page, 'AccountDetailRoute'),
    },
    {
      name: "credit card's statement day sheet",
      open: async (page) => {
        await page.getByTestId('fab-account').click();
        const editor = onTop(page, 'AccountEditRoute');
        await editor.getByTestId('account-edit-page').waitFor();
        await settled(page);
        await editor.getByRole('button', { name: '账户类型' }).click();
        await page.getByRole('menuitem', { name: '信用账户' }).click();
        await page.getByRole('menu').waitFor({ state: 'detached' });
        await editor.getByRole('button', { name: /^账单日/ }).click();
        await dialog(page).getByRole('button', { name: '28', exact: true }).waitFor();
      },
      close: async (page) => {
        await closeDialog(page);
        await leavePage(page, 'AccountEditRoute');
      },
    },
    { name: 'books', open: (page) => openMineRow(page, 'book', 'BookRoute'), close: (page) => leavePage(page, 'BookRoute') },
    { name: 'categories', open: (page) => openMineRow(page, 'classify', 'CategoryRoute') },
    {
      name: 'category detail',
      open: async (page) => {
        await onTop(page, 'CategoryRoute').locator('[data-category-row="餐饮"]').click();
        await onTop(page, 'CategoryDetailRoute').getByTestId('category-detail').waitFor();
      },
      close: async (page) => {
        await leavePage(page, 'CategoryDetailRoute');
        await leavePage(page, 'CategoryRoute');
      },
    },
    { name: 'recurring bills', open: (page) => openMineRow(page, 'recurring', 'RecurringRoute') },
    {
      name: 'recurring editor',
      open: async (page) => {
        await onTop(page, 'RecurringRoute').getByRole('button', { name: '添加周期账单' }).click();
        await onTop(page, 'RecurringEditRoute').getByTestId('recurring-edit').waitFor();
      },
      close: async (page) => {
        await leavePage(page, 'RecurringEditRoute');
        await leavePage(page, 'RecurringRoute');
      },
    },
    { name: 'reminders', open: (page) => openMineRow(page, 'reminder', 'ReminderRoute') },
    {
      name: 'reminder editor',
      open: async (page) => {
        await onTop(page, 'ReminderRoute').getByRole('button', { name: '添加提醒' }).click();
        await onTop(page, 'ReminderEditRoute').getByTestId('reminder-edit').waitFor();
      },
      close: async (page) => {
        await leavePage(page, 'ReminderEditRoute');
        await leavePage(page, 'ReminderRoute');
      },
    },
    {
      name: 'anniversaries',
      open: async (page) => {
        await openMineRow(page, 'about', 'AboutRoute');
        await page.getByTestId('about-version').click();
        await onTop(page, 'DaysRoute').getByTestId('days-add').waitFor();
      },
    },
    {
      name: 'anniversary editor',
      open: async (page) => {
        await onTop(page, 'DaysRoute').getByTestId('days-add').click();
        await onTop(page, 'DaysEditRoute').getByTestId('days-edit').waitFor();
      },
      close: async (page) => {
        await leavePage(page, 'DaysEditRoute');
        await leavePage(page, 'DaysRoute');
        await leavePage(page, 'AboutRoute');
      },
    },
    { name: 'export', open: (page) => openMineRow(page, 'export', 'BillExportRoute') },
    {
      name: "export's date picker",
      open: async (page) => {
        await onTop(page, 'BillExportRoute').getByTestId('export-start').click();
        await dialog(page).getByRole('grid').first().waitFor();
      },
      close: async (page) => {
        await closeDialog(page);
        await leavePage(page, 'BillExportRoute');
      },
    },
    {
      name: 'personalisation',
      open: (page) => openMineRow(page, 'personalized', 'PersonalizedRoute'),
      close: (page) => leavePage(page, 'PersonalizedRoute'),
    },
  ];
}

describe('the screens further in, checked by axe', () => {
  const session = agreedSession();
  beforeAll(async () => {
    await session.browser.context.grantPermissions(['notifications']);
    await rewriteLedger(session.page, (file) => fileWithBills(file, { bills: threeMonths(), monthBudget: 3000 }), hasCategories);
  });

  it.each(['light', 'dark'])('have no critical or serious finding and nothing outside a landmark, in %s mode', async (mode) => {
    const { page } = session;
    if (mode === 'dark') await toggleDarkMode(page);
    const found: Record<string, string[]> = {};
    for (const screen of furtherScreens()) {
      await screen.open(page);
      found[screen.name] = await axeFindings(page);
      await screen.close?.(page);
    }
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
});

describe('the page for search engines and hosts', () => {
  it('serves a robots.txt of its own and describes the app', async () => {
    const robots = await fetch(new URL('robots.txt', appUrl));
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*/);
    const index = await (await fetch(appUrl)).text();
    expect(index).toMatch(/<meta name="description" content="[^"]{20,}"/);
  });
});
