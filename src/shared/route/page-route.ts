import type { ArgsClass, ArgsInit } from '@/shared/route/route-args-record';

/**
 * One opening of a page: the route's name, a fresh arguments record, and the child routes it
 * starts with (only the main page gets any, its first tab). `R` is what the page pops with.
 */
export abstract class PageRoute<A = unknown, R = unknown> {
  /** Carries the result type only; never set. */
  declare readonly resultType?: R;

  protected constructor(
    readonly routeName: string,
    readonly args: A,
    readonly children: readonly AnyRoute[],
  ) {}

  toString(): string {
    return this.routeName;
  }
}

export type AnyRoute = PageRoute;

/** What the page of a route pops with; undefined when it is popped without a value. */
export type ResultOf<T extends AnyRoute> = Exclude<T['resultType'], undefined>;

type Params<I> = object extends I
  ? [init?: ArgsInit<I>, children?: readonly AnyRoute[]]
  : [init: ArgsInit<I>, children?: readonly AnyRoute[]];

export interface RouteClass<A, N extends string, P, I> {
  new (...params: Params<I>): PageRoute<A>;
  readonly routeName: N;
  readonly argsType: ArgsClass<P, I> | undefined;
}

export interface PlainRouteClass<N extends string> {
  new (children?: readonly AnyRoute[]): PageRoute<undefined>;
  readonly routeName: N;
  readonly argsType: undefined;
}

/**
 * The route class makers of one route map, which gives each route name its arguments record
 * (`undefined` for a route without one), so a route cannot be made with another page's record.
 */
export function routeClasses<M>() {
  /** The route class of a page with parameters; its constructor takes them by name. */
  function pageRoute<N extends keyof M & string, P, I>(
    name: N,
    argsType: ArgsClass<P, I> & (new (init: ArgsInit<I>) => M[N]),
  ): RouteClass<M[N], N, P, I> {
    const make: new (init: ArgsInit<I>) => M[N] = argsType;
    class Route extends PageRoute<M[N]> {
      static readonly routeName = name;
      static readonly argsType = argsType;

      constructor(init?: ArgsInit<I>, children: readonly AnyRoute[] = []) {
        // Routes whose fields are all optional open without any: the all-defaults record.
        super(name, new make(init ?? ({} as ArgsInit<I>)), children);
      }
    }
    return Route;
  }

  /** The route class of a page without any parameter, not even a key. */
  function plainRoute<N extends keyof M & string>(name: N): PlainRouteClass<N> {
    class Route extends PageRoute<undefined> {
      static readonly routeName = name;
      static readonly argsType = undefined;

      constructor(children: readonly AnyRoute[] = []) {
        super(name, undefined, children);
      }
    }
    return Route;
  }

  return { pageRoute, plainRoute };
}
