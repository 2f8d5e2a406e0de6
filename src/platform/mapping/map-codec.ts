/*
 * Converts records and embedded groups to JSON-ready maps and back, driven by their field tables.
 * Encoding walks the value fields and turns each into plain JSON by its kind; decoding walks the
 * same fields, fills in defaults, checks each raw value and only then constructs the record.
 * Groups recurse through toMap and fromMap in both directions. Decoding carries a path along, so
 * that a MappingError can name the field or list element that failed.
 */
import { DateTime, parseIso, toIsoUtc } from '@/platform/mapping/date-time';
import { enumAt, enumByName, enumIndex, type EnumType } from '@/platform/mapping/enum-type';
import { construct, fieldAt, valueFieldNames, type FieldSpec, type Fields, type GroupClass } from '@/platform/mapping/fields';
import { MappingError } from '@/platform/mapping/mapping-error';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = Record<string, JsonValue>;

/** A value's map: one entry per value field in declaration order; links are left out. */
export function toMap(fields: Fields, value: object): JsonMap {
  const source = value as Record<string, unknown>;
  const map: JsonMap = {};
  // Walking valueFieldNames also means that no link handle is read here, so making a map never
  // loads linked records from the database.
  for (const name of valueFieldNames(fields)) map[name] = encodeValue(fieldAt(fields, name), source[name]);
  return map;
}

export function toJson(fields: Fields, value: object): string {
  return JSON.stringify(toMap(fields, value));
}

function encodeValue(spec: FieldSpec, value: unknown): JsonValue {
  // A null or absent value becomes null whatever its kind, so the key is still written and the
  // casts below see only real values.
  if (value === null || value === undefined) return null;
  switch (spec.kind) {
    case 'dateTime':
      return toIsoUtc(value as Date);
    case 'dateTimeList':
      return (value as readonly Date[]).map(toIsoUtc);
    case 'enum': {
      const type = spec.enumType as EnumType;
      // With encodeByIndex, the second member is written as 1; otherwise its name is written, as
      // in "refund".
      return type.encodeByIndex ? enumIndex(type, value as string) : (value as string);
    }
    case 'group':
      return toMap((spec.group as GroupClass).fields, value);
    case 'groupList':
      return (value as readonly object[]).map((item) => toMap((spec.group as GroupClass).fields, item));
    case 'stringList':
    case 'intList':
    case 'doubleList':
      // Copied, so that changing the map's list leaves the record's own list alone.
      return [...(value as readonly JsonValue[])];
    // Ids, booleans, numbers and strings are JSON values already.
    default:
      return value as JsonValue;
  }
}

/** Decodes a value of a mapping table from a map; fails with a MappingError naming the key. */
export function fromMap<T>(type: GroupClass<T>, map: unknown): T {
  // All fields are decoded before the constructor runs, so bad input never yields a partly filled
  // record.
  return construct(type, decodeFields(type.typeName, type.fields, map));
}

/** The field values that a map gives, defaults filled in; keys that are no field are ignored. */
export function decodeFields(typeName: string, fields: Fields, map: unknown): Record<string, unknown> {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new MappingError('decoding', typeName, 'expected a map');
  }
  const source = map as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  // The loop follows the table and not the map, so with several bad values the error names the
  // first one in declaration order.
  for (const name of valueFieldNames(fields)) {
    const spec = fieldAt(fields, name);
    const path = `${typeName}.${name}`;
    const raw = source[name];
    // Only undefined and null count as missing; 0, false and an empty text are given values and
    // get checked.
    if (raw === undefined || raw === null) {
      // The default is made anew for each record, so two decoded records never share a default
      // list.
      if (spec.makeDefault !== undefined) values[name] = spec.makeDefault();
      else if (spec.nullable) values[name] = null;
      else throw new MappingError('decoding', path, 'required value missing');
    } else {
      values[name] = decodeValue(spec, raw, path);
    }
  }
  return values;
}

function decodeValue(spec: FieldSpec, raw: unknown, path: string): unknown {
  // A function, so the error and its description are built only when a check fails.
  const wrongKind = (expected: string) => new MappingError('decoding', path, `expected ${expected}, got ${describe(raw)}`);
  switch (spec.kind) {
    case 'id':
    case 'int':
      // JavaScript has one number type, so 3.0 passes as 3, while 1.5 and NaN are refused.
      if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
      throw wrongKind('an integer');
    case 'double':
      if (typeof raw === 'number') return raw;
      throw wrongKind('a number');
    case 'bool':
      if (typeof raw === 'boolean') return raw;
      throw wrongKind('a boolean');
    case 'string':
      if (typeof raw === 'string') return raw;
      throw wrongKind('a text');
    case 'dateTime':
      return decodeDate(raw, path);
    case 'enum':
      return decodeEnum(spec.enumType as EnumType, raw, path);
    case 'stringList':
    case 'intList':
    case 'doubleList':
    case 'dateTimeList':
    case 'groupList':
      if (!Array.isArray(raw)) throw wrongKind('a list');
      // Each element gets its index in the path: a bad second tag is reported at Sample.tags[1].
      return raw.map((item, i) => decodeElement(spec, item, `${path}[${i}]`));
    case 'group':
      return decodeGroup(spec, raw, path);
    case 'link':
    case 'links':
      return undefined;
  }
}

function decodeElement(spec: FieldSpec, item: unknown, path: string): unknown {
  switch (spec.kind) {
    case 'stringList':
      if (typeof item === 'string') return item;
      break;
    case 'intList':
      // Lists of nullable integers share the kind intList, so a null element is accepted here, as
      // in [1, null].
      if ((typeof item === 'number' && Number.isInteger(item)) || item === null) return item;
      break;
    case 'doubleList':
      if (typeof item === 'number') return item;
      break;
    case 'dateTimeList':
      return decodeDate(item, path);
    case 'groupList':
      return decodeGroup(spec, item, path);
    default:
      break;
  }
  // Reached by the breaks above, when an element's type does not fit the list's kind.
  throw new MappingError('decoding', path, `unexpected element ${describe(item)}`);
}

/** ISO-8601 text (the instant it names) or epoch milliseconds, as a local date-time. */
export function decodeDate(raw: unknown, path: string): DateTime {
  // Maps built in code may hold Date objects, which JSON text cannot.
  if (raw instanceof Date) return DateTime.fromDate(raw);
  // Beyond the range of a date, a number would make an invalid date rather than fail.
  if (typeof raw === 'number' && Number.isFinite(new Date(raw).getTime())) return new DateTime(raw);
  if (typeof raw === 'string') {
    const parsed = parseIso(raw);
    if (parsed !== null) return parsed;
  }
  throw new MappingError('decoding', path, `expected a date-time, got ${describe(raw)}`);
}

/** A value that is no map fails at the group's own key, not somewhere inside the group. */
function decodeGroup(spec: FieldSpec, raw: unknown, path: string): unknown {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new MappingError('decoding', path, `expected a map, got ${describe(raw)}`);
  }
  // Decoding starts a new path at the group's type name, so an error inside it reads Limit.amount,
  // without the outer field or list index.
  return fromMap(spec.group as GroupClass, raw);
}

function decodeEnum(type: EnumType, raw: unknown, path: string): string {
  // Text is looked up by exact name for every enum; a number counts only if the enum is encoded by
  // index. So 1 fails for Nature, and 2 fails for Method because no member has that index.
  const member =
    typeof raw === 'string' ? enumByName(type, raw) : type.encodeByIndex && typeof raw === 'number' ? enumAt(type, raw) : undefined;
  if (member === undefined) throw new MappingError('decoding', path, `${describe(raw)} is no member of ${type.name}`);
  return member;
}

function describe(raw: unknown): string {
  // The quotes tell the text "12" from the number 12 in a message.
  if (typeof raw === 'string') return `"${raw}"`;
  // JSON.stringify gives undefined for functions and symbols, so these are named by their type
  // instead.
  return typeof raw === 'function' || typeof raw === 'symbol' ? typeof raw : JSON.stringify(raw);
}
