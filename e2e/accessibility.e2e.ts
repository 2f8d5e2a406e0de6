/*
 * Runs axe over the app's screens in light and dark mode, then checks what the server hands to
 * search engines. Screens are described as entries with a way to open them and, where needed, a
 * way to close them; a loop opens, checks and closes each in turn. The entries form one continuous
 * route through the app, so their order matters. Findings are gathered per screen and compared at
 * the end, which lets one failure report every affected screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startChatCompletionsServer, type ChatCompletionsServer } from '../src/test/chat-completions-server';
import { fillProvider, saveWorkingProvider } from './ai-steps';
import { appUrl } from './app-server';
import { leavePage, onTop, openMineRow, openTab, toggleDarkMode } from './app-steps';
import { axeFindings } from './axe-steps';
import { furtherScreens, type Screen } from './further-screens';
import { fileWithBills, hasCategories, homeOnTop, openEditor, pickExpense, rewriteLedger } from './home-steps';
import { agreedSession } from './session';
import { threeMonths } from './trend-steps';

/**
 * Builds the open and close steps of a screen that a single tap brings up. By default it is ready
 * once its route is on top; a caller passes its own selector when the content inside has to be
 * waited for, as the AI chat does.
 */
const push = (testId: string, route: string, ready = `[data-route="${route}"][aria-hidden="false"]`) => ({
  open: async (page: Page) => {
    await page.getByTestId(testId).click();
    await page.locator(ready).waitFor();
  },
  close: (page: Page) => leavePage(page, route),
});

/**
 * A function rather than a constant, because the server exists only after `beforeAll`. An entry
 * without `close` stays open for those after it: settings remains under theme and backup until
 * 'settings left' leaves it. Moving an entry can therefore strand its neighbours.
 */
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
        // This `close` stands after the spread and so replaces the one from `push`; in the other
        // order the provider would never be saved.
        const form = onTop(page, 'AiConfigRoute');
        await fillProvider(form, `${server.baseUrl()}/`, 'sk-e2e');
        await saveWorkingProvider(page, form);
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
    // Both rounds share the session and the light one leaves the mode alone, so a single flip
    // brings the second into dark mode.
    if (mode === 'dark') await toggleDarkMode(page);
    const found: Record<string, string[]> = {};
    for (const screen of screens(server)) {
      await screen.open(page);
      // Entries ending in ' left' are just the way out of a screen, so there is nothing new to
      // check.
      if (!screen.name.endsWith(' left')) found[screen.name] = await axeFindings(page);
      await screen.close?.(page);
    }
    // The expectation is built from the screens visited, each with an empty list. One finding on
    // 'mine' shows up as a difference under that name. Names must be unique, or a later screen
    // would overwrite an earlier one's findings.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
});

describe('the screens further in, checked by axe', () => {
  const session = agreedSession();
  beforeAll(async () => {
    // Granted before any screen opens, so a request for notifications does not wait on a browser
    // prompt.
    await session.browser.context.grantPermissions(['notifications']);
    await rewriteLedger(session.page, (file) => fileWithBills(file, { bills: threeMonths(), monthBudget: 3000 }), hasCategories);
  });

  it.each(['light', 'dark'])('have no critical or serious finding and nothing outside a landmark, in %s mode', async (mode) => {
    const { page } = session;
    if (mode === 'dark') await toggleDarkMode(page);
    const found: Record<string, string[]> = {};
    for (const screen of furtherScreens()) {
      await screen.open(page);
      // Unlike the loop above, this checks each entry, whatever its name.
      found[screen.name] = await axeFindings(page);
      await screen.close?.(page);
    }
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
});

describe('the page for search engines and hosts', () => {
  it('serves a robots.txt of its own and describes the app', async () => {
    const robots = await fetch(new URL('robots.txt', appUrl));
    // The type tells a real robots.txt from an app's index page served as a fallback for unknown
    // paths, which would be HTML.
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*/);
    const index = await (await fetch(appUrl)).text();
    // Asks for at least 20 characters, so an empty or token description fails.
    expect(index).toMatch(/<meta name="description" content="[^"]{20,}"/);
  });
});
