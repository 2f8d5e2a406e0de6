/*
 * Implements what a value record does with its fields: equality, hash, text form and the values
 * for a copy. Each operation walks the field names of the mapping table and reads the record by
 * name, so the table decides what takes part. Equality and hash must be changed together, since
 * values that compare equal have to hash alike. Nested records are handled by calling their own
 * methods, which lead back here for their own tables.
 */
import { microOf, sameInstant, toIsoUtc } from '@/platform/mapping/date-time';
import { enumText, type EnumType } from '@/platform/mapping/enum-type';
import { fieldAt, valueFieldNames, type FieldSpec, type Fields } from '@/platform/mapping/fields';

/** Value equality over the fields of a mapping table, lists element by element. */
export function valuesEqual(fields: Fields, a: object, b: object): boolean {
  if (a === b) return true;
  // Two record types with the same fields stay unequal, and so does a plain object of the same
  // shape.
  if (a.constructor !== b.constructor) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return valueFieldNames(fields).every((name) => deepEqual(left[name], right[name]));
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return sameInstant(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  if (isValue(a) && isValue(b)) return a.equals(b);
  // Equal numbers have already returned above, so this is left to make NaN equal to NaN, which
  // `===` denies.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  return false;
}

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * Recognised by its `equals` method alone; a record with links has none, so it would compare by
 * reference.
 */
function isValue(value: unknown): value is ValueLike {
  return typeof value === 'object' && value !== null && typeof (value as Partial<ValueLike>).equals === 'function';
}

/** Combines the fields' hashes in order, so equal values hash alike. */
export function valuesHash(fields: Fields, value: object): number {
  const source = value as Record<string, unknown>;
  let hash = 17;
  for (const name of valueFieldNames(fields)) hash = combine(hash, hashOf(source[name]));
  return hash;
}

function combine(hash: number, next: number): number {
  // `Math.imul` and `| 0` keep the result a signed 32-bit integer, wrapping on overflow. The
  // factor makes order count: "ab" gives 97 * 31 + 98 = 3105, "ba" gives 98 * 31 + 97 = 3135.
  return (Math.imul(hash, 31) + next) | 0;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Date) return combine(hashText(String(value.getTime())), microOf(value));
  // Starting at 1 sets an empty list apart from null, which hashes to 0.
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, hashOf(item)), 1);
  if (isValue(value)) return value.hashCode();
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  // Hashing the text agrees with `deepEqual`: 0 and -0 both become "0", and NaN becomes "NaN".
  if (typeof value === 'number') return hashText(String(value));
  return hashText(JSON.stringify(value));
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** "BillBook(id: 1, name: Daily, ...)": the text form, written only into log lines. */
export function textForm(typeName: string, fields: Fields, value: object): string {
  const source = value as Record<string, unknown>;
  const parts = valueFieldNames(fields).map((name) => {
    const spec = fieldAt(fields, name);
    // The secret flag is checked before the kind, so a secret's value does not reach `render`.
    return `${name}: ${spec.secret ? redact(source[name]) : render(spec, source[name])}`;
  });
  return `${typeName}(${parts.join(', ')})`;
}

/** A secret shows whether it is set, never what it is. */
export function redact(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // An empty text prints as nothing, which tells it apart from both null and a set value.
  return value === '' ? '' : '***';
}

function render(spec: FieldSpec, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (spec.kind === 'enum') return enumText(spec.enumType as EnumType, value as string);
  return renderPlain(value);
}

function renderPlain(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return toIsoUtc(value);
  if (Array.isArray(value)) return `[${value.map(renderPlain).join(', ')}]`;
  if (isValue(value)) return value.toString();
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Generated copy-with: fields given replace the old ones; null keeps a field that cannot be
 * null and clears one that can; list and group values are shared, as nobody changes them.
 */
export function copiedValues(fields: Fields, value: object, changes: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const source = value as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const name of valueFieldNames(fields)) {
    const change = changes[name];
    // An absent change and an explicit `undefined` both keep the old value. With null, a required
    // name stays "Daily" while a nullable note becomes null.
    const keep = change === undefined || (change === null && !fieldAt(fields, name).nullable);
    values[name] = keep ? source[name] : change;
  }
  return values;
}
