/** A view key for a page; no opener sets one, so every page is built without it. */
export type ViewKey = string;

/** A route's arguments did not come, or came of another record type: a programming error. */
export class MissingRouteArgumentError extends Error {
  constructor(route: string, field: string) {
    super(`${route}: missing or invalid parameter "${field}"`);
    this.name = 'MissingRouteArgumentError';
  }
}

/** Marks a field that the page cannot do without; every other field has its default beside it. */
export const requiredArg: unique symbol = Symbol('requiredArg');

export interface RouteArgsRecord {
  readonly key: ViewKey | undefined;
  toString(): string;
}

export type ArgsInit<I> = I & { readonly key?: ViewKey };

export interface ArgsClass<P, I> {
  new (init: ArgsInit<I>): RouteArgsRecord & Readonly<P>;
  readonly recordName: string;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  // Records and enums have text forms of their own; plain objects never reach here.
  return typeof value === 'string' ? value : (value as { toString(): string }).toString();
}

/**
 * The arguments record of a route: `key`, then the page's parameters in the page's order (the
 * order of `fields`, each with its default or `requiredArg`). Immutable once made.
 */
export function routeArgs<P extends object, I extends object = P>(
  recordName: string,
  fields: { readonly [K in keyof P]-?: P[K] | typeof requiredArg },
): ArgsClass<P, I> {
  const order = Object.keys(fields) as (keyof P & string)[];
  const defaults = fields as Readonly<Record<string, unknown>>;
  class Args implements RouteArgsRecord {
    static readonly recordName = recordName;
    readonly key: ViewKey | undefined;

    constructor(init: ArgsInit<I>) {
      const given = init as Readonly<Record<string, unknown>>;
      this.key = init.key;
      for (const field of order) {
        const value = given[field] ?? defaults[field];
        if (value === requiredArg) throw new MissingRouteArgumentError(recordName, field);
        Reflect.set(this, field, value);
      }
      Object.freeze(this);
    }

    toString(): string {
      const own = this as unknown as Readonly<Record<string, unknown>>;
      const rest = order.map((field) => `, ${field}: ${textOf(own[field])}`).join('');
      return `${recordName}{key: ${textOf(this.key)}${rest}}`;
    }
  }
  // The fields are set in the loop above, which the class body cannot declare one by one.
  return Args as unknown as ArgsClass<P, I>;
}
