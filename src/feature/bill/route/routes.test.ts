/*
 * Checks the route classes as a set and the arguments records they create. The first test walks
 * all exports of routes.ts; the others construct single routes and look at their args: defaults,
 * printed text, required fields and immutability. No page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import { BillBudget } from '@/feature/bill/model/budget/bill-budget';
import { DateTime } from '@/platform/mapping';
import { MissingRouteArgumentError, type RouteArgsRecord } from '@/shared/route/route-args-record';
import * as routes from '@/feature/bill/route/routes';

describe('route classes', () => {
  it('are 47, each named as its class', () => {
    // The namespace import lists every runtime export of routes.ts, so any added export, even a
    // helper that is no route, changes the count of 47 and has to have a matching routeName.
    const classes = Object.entries(routes);
    expect(classes).toHaveLength(47);
    expect(new Set(classes.map(([, route]) => route.routeName)).size).toBe(47);
    for (const [className, route] of classes) expect(route.routeName).toBe(className);
  });

  it('give every opening a fresh arguments record, all defaults when none are given', () => {
    const first = new routes.DaysEditRoute();
    const second = new routes.DaysEditRoute();
    expect(first.args.isEdit).toBe(false);
    // Compares identity, not content: two openings with equal arguments must not share one record.
    expect(first.args).not.toBe(second.args);
    expect(new routes.DaysEditRoute({ isEdit: true }).args.isEdit).toBe(true);
    expect(new routes.MainRoute().args).toBeUndefined();
  });

  it.each([
    ['HomeRoute', () => new routes.HomeRoute().args, 'HomeRouteArgs{key: null}'],
    ['DaysEditRoute', () => new routes.DaysEditRoute().args, 'DaysEditRouteArgs{key: null, isEdit: false}'],
    [
      'TrendDetailRoute',
      () => new routes.TrendDetailRoute({ ids: [3, 4], categoryType: '餐饮', isLeafCategory: false }).args,
      'TrendDetailRouteArgs{key: null, ids: [3, 4], categoryType: 餐饮, isLeafCategory: false}',
    ],
    [
      'BillEditRoute',
      () => new routes.BillEditRoute({ editType: 'createTemplate' }).args,
      'BillEditRouteArgs{key: null, editType: createTemplate, bill: null}',
    ],
  ] as [string, () => RouteArgsRecord, string][])("write %s's record as its name and its fields in order", (_, args, text) => {
    // String() goes through the record's own text form; the route name in the first column serves
    // only as the test title.
    expect(String(args())).toBe(text);
  });

  it('leave optional fields unset when the opener gives none', () => {
    const budget = new BillBudget({ startDate: DateTime.local(2026, 12, 1) });
    expect(new routes.BudgetRoute({ billBudget: budget }).args).toMatchObject({ bills: null, billBudget: budget });
    const account = new BillAccount({ name: '现金' });
    expect(new routes.AccountEditRoute({ billAccount: account }).args).toMatchObject({ balance: null, billAccount: account });
  });

  it('refuse a record without a required field, and records cannot change', () => {
    // The cast gets an empty object past the compiler, so that the check made at run time is
    // reached.
    const init = {} as unknown as ConstructorParameters<typeof routes.BillDetailRoute>[0];
    expect(() => new routes.BillDetailRoute(init)).toThrow(MissingRouteArgumentError);
    const args = new routes.AccountDetailRoute({ id: 4 }).args;
    // Reflect.set reports a refused write as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(args, 'id', 5)).toBe(false);
    expect(args.id).toBe(4);
  });
});
