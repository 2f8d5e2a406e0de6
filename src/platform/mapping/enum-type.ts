/**
 * An enum as its members' names in declaration order. Records hold the member name; the index
 * is the position, which is what the database stores.
 */
export interface EnumType<M extends string = string> {
  readonly name: string;
  readonly members: readonly M[];
  /** Maps and JSON carry the index instead of the name. */
  readonly encodeByIndex: boolean;
}

export function defineEnum<const M extends string>(
  name: string,
  members: readonly M[],
  options: { encodeByIndex?: boolean } = {},
): EnumType<M> {
  return { name, members, encodeByIndex: options.encodeByIndex ?? false };
}

export type MemberOf<E> = E extends EnumType<infer M> ? M : never;

export function enumIndex<M extends string>(type: EnumType<M>, member: M): number {
  return type.members.indexOf(member);
}

/** The member at an index, or undefined when the index is no member's. */
export function enumAt<M extends string>(type: EnumType<M>, index: number): M | undefined {
  return Number.isInteger(index) ? type.members[index] : undefined;
}

export function enumByName<M extends string>(type: EnumType<M>, name: string): M | undefined {
  return (type.members as readonly string[]).includes(name) ? (name as M) : undefined;
}

/** "TransactionNature.refund": the text form, and the display-name key of enum groups. */
export function enumText<M extends string>(type: EnumType<M>, member: M): string {
  return `${type.name}.${member}`;
}
