import { autoIncrement } from '@/platform/mapping/ids';
import type { Identified, Link, LinkSet } from '@/platform/mapping/link';
import type { EnumType } from '@/platform/mapping/enum-type';

export type ScalarKind = 'bool' | 'int' | 'double' | 'string' | 'dateTime' | 'enum';
export type FieldKind =
  'id' | ScalarKind | 'stringList' | 'intList' | 'doubleList' | 'dateTimeList' | 'group' | 'groupList' | 'link' | 'links';

/**
 * One field of a mapping table. `V` is the field's value type; `R` says whether a value must be
 * given (no default and not nullable), which makes the field required in constructors and maps.
 */
export interface FieldSpec<V = unknown, R extends boolean = boolean> {
  readonly kind: FieldKind;
  readonly nullable: boolean;
  readonly required: R;
  /** A fresh default each call, so that no two records share a list. Absent when required, and for links. */
  readonly makeDefault: (() => V) | undefined;
  readonly enumType?: EnumType;
  readonly group?: GroupClass;
  /** The target collection of a link. */
  readonly target?: string;
  /** Rendered as "***" in text forms and diagnostics: it never reaches a log. */
  readonly secret: boolean;
  /** Phantom member carrying the value type; never set. */
  readonly __value?: V;
}

export type Fields = Readonly<Record<string, FieldSpec>>;

/** The constructor side of an embedded group or record type, as the mapping layer sees it. */
export interface GroupClass<T = unknown> {
  readonly typeName: string;
  readonly fields: Fields;
  // `never` admits every record constructor; callers pass values checked against `fields`.
  new (init: never): T;
}

/** Makes a record of a mapping table from values already checked against its fields. */
export function construct<T>(type: GroupClass<T>, values: Record<string, unknown>): T {
  return new type(values as never);
}

export type ValueOf<S> = S extends FieldSpec<infer V> ? V : never;
type IsRequired<S> = S extends FieldSpec<unknown, true> ? true : false;
// Link fields are known by their handle type: a spec's `kind` is the wide union at the type level.
type IsLink<S> = [ValueOf<S>] extends [Link<Identified> | LinkSet<Identified>] ? true : false;

type LinkKeys<F extends Fields> = { [K in keyof F]: IsLink<F[K]> extends true ? K : never }[keyof F];
type RequiredKeys<F extends Fields> = { [K in keyof F]: IsRequired<F[K]> extends true ? K : never }[keyof F];

/** A record's fields as values; `id` is the one field the database changes after construction. */
export type Values<F extends Fields> = { -readonly [K in keyof F & 'id']: ValueOf<F[K]> } & {
  readonly [K in Exclude<keyof F, 'id'>]: ValueOf<F[K]>;
};

/** What a constructor takes: required fields must be given; link handles are always made fresh. */
export type Init<F extends Fields> = {
  readonly [K in Exclude<RequiredKeys<F>, LinkKeys<F>>]: ValueOf<F[K]>;
} & {
  readonly [K in Exclude<keyof F, RequiredKeys<F> | LinkKeys<F>>]?: ValueOf<F[K]>;
};

/** Generated copy-with arguments: null keeps a non-nullable field, and clears a nullable one. */
export type CopyArgs<F extends Fields> = {
  readonly [K in Exclude<keyof F, LinkKeys<F>>]?: ValueOf<F[K]> | null;
};

interface Options {
  readonly secret?: boolean;
}

function spec<V, R extends boolean>(
  kind: FieldKind,
  required: R,
  nullable: boolean,
  makeDefault: (() => V) | undefined,
  extra: Partial<Pick<FieldSpec, 'enumType' | 'group' | 'target'>> = {},
  options: Options = {},
): FieldSpec<V, R> {
  return { kind, required, nullable, makeDefault, secret: options.secret ?? false, ...extra };
}

const constant =
  <V>(value: V) =>
  () =>
    value;

export const field = {
  id: () => spec<number, false>('id', false, false, constant(autoIncrement)),
  bool: (def: boolean) => spec<boolean, false>('bool', false, false, constant(def)),
  int: (def: number) => spec<number, false>('int', false, false, constant(def)),
  double: (def: number) => spec<number, false>('double', false, false, constant(def)),
  string: (def: string, options?: Options) => spec<string, false>('string', false, false, constant(def), {}, options),
  requiredString: () => spec<string, true>('string', true, false, undefined),
  requiredDateTime: () => spec<Date, true>('dateTime', true, false, undefined),
  nullableInt: (def: number | null = null) => spec<number | null, false>('int', false, true, constant(def)),
  nullableDouble: (def: number | null = null) => spec<number | null, false>('double', false, true, constant(def)),
  nullableString: (def: string | null = null, options?: Options) =>
    spec<string | null, false>('string', false, true, constant(def), {}, options),
  nullableDateTime: () => spec<Date | null, false>('dateTime', false, true, constant(null)),
  enumOf: <M extends string>(type: EnumType<M>, def: M) => spec<M, false>('enum', false, false, constant(def), { enumType: type }),
  stringList: (def: readonly string[] = []) => spec<readonly string[], false>('stringList', false, false, () => [...def]),
  intList: (def: readonly number[] = []) => spec<readonly number[], false>('intList', false, false, () => [...def]),
  doubleList: (def: readonly number[] = []) => spec<readonly number[], false>('doubleList', false, false, () => [...def]),
  dateTimeList: () => spec<readonly Date[], false>('dateTimeList', false, false, () => []),
  /** A list of nullable integers (colours of which some are unset, say), stored like an int list. */
  nullableIntList: (def: readonly (number | null)[] = []) =>
    spec<readonly (number | null)[], false>('intList', false, false, () => [...def]),
  group: <T>(type: GroupClass<T>) => spec<T, false>('group', false, false, () => construct(type, {}), { group: type }),
  groupList: <T>(type: GroupClass<T>) => spec<readonly T[], false>('groupList', false, false, () => [], { group: type }),
  requiredGroupList: <T>(type: GroupClass<T>) => spec<readonly T[], true>('groupList', true, false, undefined, { group: type }),
  // A record's handles are views of slots it holds itself (see the link module), never values of their own.
  link: <T extends Identified>(target: string) => spec<Link<T>, false>('link', false, false, undefined, { target }),
  links: <T extends Identified>(target: string) => spec<LinkSet<T>, false>('links', false, false, undefined, { target }),
};

export function isLinkKind(kind: FieldKind): kind is 'link' | 'links' {
  return kind === 'link' || kind === 'links';
}

/** The link fields of a table in declaration order: a link's position among them is its place in the record. */
export function linkFieldNames(fields: Fields): string[] {
  return Object.keys(fields).filter((name) => isLinkKind(fieldAt(fields, name).kind));
}

/** The value fields of a table in declaration order, without link handles. */
export function valueFieldNames(fields: Fields): string[] {
  return Object.keys(fields).filter((name) => !isLinkKind(fieldAt(fields, name).kind));
}

export function fieldAt(fields: Fields, name: string): FieldSpec {
  const spec = fields[name];
  if (spec === undefined) throw new Error(`No field ${name}`);
  return spec;
}
