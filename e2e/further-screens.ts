// The screens a few taps past the tabs, as the accessibility and touch-target tests tour them.
import type { Page } from 'playwright-core';
import { leavePage, onTop, openMineRow, openTab, settled } from './app-steps';
import { homeOnTop, openEditor, pickExpense } from './home-steps';

/** Opens a screen from the one before it in the table, and goes back to that one. */
export interface Screen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly close?: (page: Page) => Promise<void>;
}

/** The screens a few taps further in, and the dialogs and sheets they open. */
export function furtherScreens(): Screen[] {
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
      name: 'templates',
      open: (page) => openMineRow(page, 'template', 'TemplateRoute'),
      close: (page) => leavePage(page, 'TemplateRoute'),
    },
    { name: 'about', open: (page) => openMineRow(page, 'about', 'AboutRoute') },
    {
      name: 'anniversaries',
      open: async (page) => {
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
