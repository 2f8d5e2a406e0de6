import { describe, expect, it } from 'vitest';
import { AppRouter, startLink } from '@/app/route/app-router';
import { MissingRouteArgumentError } from '@/shared/route/route-args-record';
import { routeEntry, RouteTable } from '@/shared/route/route-table';
import type { AnyRoute } from '@/shared/route/page-route';
import { AccountRoute, DaysEditRoute, HideRoute, HomeRoute, MainRoute, MineRoute, TrendRoute } from '@/feature/bill/route/routes';

describe('the route table', () => {
  it.each([
    [0, 'HomeRoute'],
    [1, 'TrendRoute'],
    [2, 'TrendRoute'],
  ])('opens on the main page with default page %i on %s', (defaultPage, tab) => {
    const link = startLink(defaultPage);
    expect([link.routeName, link.children.map((child) => child.routeName)]).toEqual(['MainRoute', [tab]]);
  });

  it('builds the main page and its four tabs, a new page at each opening', () => {
    for (const route of [new MainRoute(), new HomeRoute(), new TrendRoute(), new AccountRoute(), new MineRoute()]) {
      expect(AppRouter.has(route.routeName)).toBe(true);
    }
    expect(AppRouter.build(new HomeRoute())).not.toBe(AppRouter.build(new HomeRoute()));
  });

  it('builds a page with the fields of its arguments record, defaults included', () => {
    const table = new RouteTable([routeEntry(DaysEditRoute, (args) => `days:${String(args.isEdit)}`)]);
    expect([table.build(new DaysEditRoute()), table.build(new DaysEditRoute({ isEdit: true }))]).toEqual(['days:false', 'days:true']);
  });

  it('refuses a route carrying another record type, a route without a page, and a route listed twice', () => {
    const table = new RouteTable([routeEntry(DaysEditRoute, () => 'days')]);
    const forged = Object.assign(new DaysEditRoute(), { args: new HomeRoute().args }) as AnyRoute;
    expect(() => table.build(forged)).toThrow(MissingRouteArgumentError);
    expect(() => table.build(new HideRoute())).toThrow(/HideRoute has no page/);
    expect(() => new RouteTable([routeEntry(HideRoute, () => 'a'), routeEntry(HideRoute, () => 'b')])).toThrow(/twice/);
  });
});
