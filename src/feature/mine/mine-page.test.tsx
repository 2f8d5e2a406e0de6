// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AboutRoute, SettingRoute } from '@/feature/bill/route/routes';
import { AvatarStyle } from '@/feature/bill/enum/avatar-style';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { MineItem } from '@/feature/mine/mine-item';
import { MinePage } from '@/feature/mine/mine-page';
import { MemoryHistory } from '@/platform/history';
import type { AppLocale } from '@/platform/i18n';
import type { ProviderContainer } from '@/platform/state';
import { DirectRoute } from '@/shared/route/direct-route';
import { routeEntry, RouteTable } from '@/shared/route/route-table';
import { RouterView } from '@/shared/route/router-view';
import { StackNavigator } from '@/shared/route/stack-navigator';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';
import { screenApp } from '@/test/screen-app';

let container: ProviderContainer;
// Loads the English texts before building the container, so tests that look for a button such as
// "OK" find it by its English name.
beforeEach(async () => {
  await useAppTranslations('en');
  ({ container } = await screenApp());
});
afterEach(() => {
  cleanupKit();
});

/** The tab over a table that has pages for the settings and about routes only. */
async function showTab() {
  // Leaving the other routes out is deliberate: their rows must then show as disabled, which the
  // book row is used to check.
  const table = new RouteTable([
    routeEntry(SettingRoute, () => <div data-testid="opened">settings</div>),
    routeEntry(AboutRoute, () => <div data-testid="opened">about</div>),
  ]);
  // The tab is the sole entry of an in-memory history, so whatever a tap pushes ends up on top of
  // the stack.
  const router = new StackNavigator(new MemoryHistory(), [new DirectRoute('Tab', <MinePage />)]);
  renderKit(<RouterView router={router} table={table} />, container);
  // Waits until the tab is drawn, so callers can query its rows straight away.
  await screen.findByTestId('mine-page');
  return router;
}

describe('the mine tab', () => {
  it("lists the ledger screens on the first card and the app's own on the second, each row its own route", () => {
    // Pairs each key with its route name, so an entry wired to the wrong screen fails even when
    // the order is right.
    expect(MineItem.getItems(0).map((item) => `${item.key}:${item.route.routeName}`)).toEqual([
      'book:BookRoute',
      'import:BillImportRoute',
      'export:BillExportRoute',
      'classify:CategoryRoute',
      'budget:BudgetSettingRoute',
      'account:AccountSettingRoute',
      'recurring:RecurringRoute',
      'template:TemplateRoute',
      'reminder:ReminderRoute',
      'ai:AiBillRoute',
    ]);
    expect(MineItem.getItems(1).map((item) => item.key)).toEqual(['personalized', 'setting', 'about']);
    // Compares identity, not content: two calls must give separate arrays, so changing one cannot
    // affect the other.
    expect(MineItem.getItems(1)).not.toBe(MineItem.getItems(1));
  });

  it("opens a row's page, and greys out the rows whose page is not there", async () => {
    const router = await showTab();
    // The book route has no entry in the test's table, while the settings route tapped next does.
    expect(screen.getByTestId('mine-book').getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(screen.getByTestId('mine-setting'));
    await waitFor(() => {
      expect(router.stack.at(-1)?.route.routeName).toBe('SettingRoute');
    });
  });

  it.each<[AppLocale, string]>([
    ['en', 'Your name'],
    ['zh_CN', '您的名字'],
  ])('shows the nickname every configuration starts with in the app language %s', async (locale, shown) => {
    // Replaces the English texts loaded before each test, ahead of the first render.
    await useAppTranslations(locale);
    await showTab();
    // The stored nickname is the same Chinese default in both languages. Only the text on the
    // button changes, so the translation happens on display and is never written back.
    expect([container.read(configProvider).user.nickname, screen.getByTestId('mine-nickname').textContent]).toEqual(['您的名字', shown]);
  });

  // Typing "  Lin  " must store "Lin", and the button must show the stored form.
  it('stores the nickname without its blanks, and a refreshed avatar of the chosen style', async () => {
    await showTab();
    await userEvent.click(screen.getByTestId('mine-nickname'));
    await userEvent.type(await screen.findByRole('textbox'), '  Lin  ');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(container.read(configProvider).user.nickname).toBe('Lin');
    });
    expect(screen.getByTestId('mine-nickname').textContent).toBe('Lin');
    // The style is changed first, because the refresh handler reads it from the configuration at
    // the moment of the click.
    await container.read(configProvider.notifier).modifyUser('avatarStyle', 'lorelei');
    await userEvent.click(screen.getByTestId('mine-avatar-refresh'));
    await waitFor(() => {
      expect(container.read(configProvider).user.avatar).toBe(AvatarStyle.avatarUrl('lorelei', Math.random, null));
    });
  });
});
