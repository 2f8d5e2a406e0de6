import { createContext, use } from 'react';
import type { RouteTable } from '@/shared/route/route-table';
import type { StackEntry, StackNavigator } from '@/shared/route/stack-navigator';

export const RouterContext = createContext<StackNavigator | null>(null);

/** The root page stack: push routes onto it. */
export function useRouter(): StackNavigator {
  const router = use(RouterContext);
  if (router === null) throw new Error('No router above this page');
  return router;
}

export interface PageHandle {
  readonly entry: StackEntry;
  /** Closes this page with a result for its pusher, when it is on top and not the only page. */
  pop(result?: unknown): boolean;
}

export const PageContext = createContext<PageHandle | null>(null);

/** The page this part is shown on. */
export function usePage(): PageHandle {
  const page = use(PageContext);
  if (page === null) throw new Error('Not inside a page of the router');
  return page;
}

export const RouteTableContext = createContext<RouteTable | null>(null);

/** The route table, for a page that builds routes of its own (the main page's tabs). */
export function useRouteTable(): RouteTable {
  const table = use(RouteTableContext);
  if (table === null) throw new Error('No route table above this page');
  return table;
}
