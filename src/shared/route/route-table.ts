import type { ReactNode } from 'react';
import { MissingRouteArgumentError } from '@/shared/route/route-args-record';
import type { AnyRoute } from '@/shared/route/page-route';

/** The class side of any route: its name, and its arguments record type when it has one. */
export interface AnyRouteClass {
  readonly routeName: string;
  readonly argsType: (abstract new (...params: never[]) => unknown) | undefined;
}

/** One entry of the route table: which page a route builds, and (for the main page) its tab routes. */
export interface RouteEntry {
  readonly route: AnyRouteClass;
  readonly page: (route: AnyRoute) => ReactNode;
  readonly children?: readonly RouteEntry[];
}

/** An entry whose builder receives the route's own arguments record, checked against the route's type. */
export function routeEntry<A>(
  route: AnyRouteClass & { readonly argsType: (abstract new (...params: never[]) => A) | undefined },
  page: (args: A) => ReactNode,
  children?: readonly RouteEntry[],
): RouteEntry {
  return {
    route,
    page: (opened) => {
      const { argsType } = route;
      if (argsType !== undefined && !(opened.args instanceof argsType)) throw new MissingRouteArgumentError(route.routeName, 'args');
      return page(opened.args as A);
    },
    ...(children === undefined ? {} : { children }),
  };
}

/** Finds each route's builder by its name, tab routes included. */
export class RouteTable {
  private readonly byName = new Map<string, RouteEntry>();

  constructor(readonly routes: readonly RouteEntry[]) {
    const add = (entries: readonly RouteEntry[]) => {
      for (const entry of entries) {
        if (this.byName.has(entry.route.routeName)) throw new Error(`${entry.route.routeName} is in the route table twice`);
        this.byName.set(entry.route.routeName, entry);
        add(entry.children ?? []);
      }
    };
    add(routes);
  }

  /** The page of a route; each call builds a new one. */
  build(route: AnyRoute): ReactNode {
    const entry = this.byName.get(route.routeName);
    if (entry === undefined) throw new Error(`${route.routeName} has no page in the route table`);
    return entry.page(route);
  }

  has(routeName: string): boolean {
    return this.byName.has(routeName);
  }
}
