import type { SqlValue } from '@/platform/database/engine';
import type { FieldCodec } from '@/platform/database/field-codec';
import { quoteName, sqlLiteral, type SqlPart } from '@/platform/database/sql-text';
import type { EnumType } from '@/platform/mapping/enum-type';

/** Doubles closer than this count as equal. */
export const doubleTolerance = 0.00001;

/**
 * A property in SQL as it reads back: a missing or unreadable value compares and sorts as the
 * field's fallback, so a query sees the same values that a read gives.
 */
export function readBackSql(name: string, codec: FieldCodec): string {
  const column = quoteName(name);
  const { spec } = codec;
  if (spec.kind === 'id' || spec.nullable) return column;
  const fallback = sqlLiteral(codec.encode(codec.fallback()) as SqlValue);
  if (spec.kind === 'enum') {
    const size = (spec.enumType as EnumType).members.length;
    return `coalesce(CASE WHEN ${column} >= 0 AND ${column} < ${size} THEN ${column} END, ${fallback})`;
  }
  return `coalesce(${column}, ${fallback})`;
}

/** A filter on one property, built from the value as the record holds it. */
export class PropertyFilter {
  private readonly column: string;

  constructor(
    private readonly name: string,
    private readonly codec: FieldCodec,
  ) {
    if (codec.structured) throw new Error(`${name} is a list or a group and cannot be filtered or sorted`);
    this.column = readBackSql(name, codec);
  }

  get sortTerm(): string {
    return this.column;
  }

  equalTo(value: unknown): SqlPart {
    const bound = this.bound(value);
    if (bound === null) return { sql: `${this.column} IS NULL`, params: [] };
    if (this.codec.spec.kind === 'double') return { sql: `abs(${this.column} - ?) <= ${doubleTolerance}`, params: [bound] };
    return { sql: `${this.column} = ?`, params: [bound] };
  }

  greaterThan(value: unknown): SqlPart {
    return { sql: `${this.column} > ?`, params: [this.bound(value)] };
  }

  lessThan(value: unknown): SqlPart {
    return { sql: `${this.column} < ?`, params: [this.bound(value)] };
  }

  /** Both bounds included. */
  between(lower: unknown, upper: unknown): SqlPart {
    return { sql: `${this.column} BETWEEN ? AND ?`, params: [this.bound(lower), this.bound(upper)] };
  }

  /** Case-sensitive, unlike LIKE. */
  contains(text: string): SqlPart {
    if (this.codec.spec.kind !== 'string') throw new Error(`${this.name} is no text`);
    return { sql: `instr(${this.column}, ?) > 0`, params: [text] };
  }

  /** One bound list, whatever its length, so that every such query is one prepared statement. */
  anyOf(values: readonly unknown[]): SqlPart {
    const bound = values.map((v) => this.bound(v));
    const list = JSON.stringify(bound.filter((v) => v !== null));
    const match =
      this.codec.spec.kind === 'double'
        ? `EXISTS (SELECT 1 FROM json_each(?) WHERE abs(${this.column} - value) <= ${doubleTolerance})`
        : `${this.column} IN (SELECT value FROM json_each(?))`;
    return bound.includes(null) ? { sql: `${match} OR ${this.column} IS NULL`, params: [list] } : { sql: match, params: [list] };
  }

  private bound(value: unknown): SqlValue {
    return this.codec.encode(value) as SqlValue;
  }
}
