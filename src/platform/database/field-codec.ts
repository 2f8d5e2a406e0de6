import { DateTime, epochMicros } from '@/platform/mapping/date-time';
import { enumAt, type EnumType } from '@/platform/mapping/enum-type';
import { construct, fieldAt, valueFieldNames, type FieldSpec, type GroupClass } from '@/platform/mapping/fields';

/** A value as the database keeps it: scalars as SQL values, lists and groups as JSON structures. */
export type Stored = null | number | string | readonly Stored[] | { readonly [key: string]: Stored };

/**
 * How one field is stored and read back. Reads never fail: a value that is absent, null or not
 * of the field's stored type takes the fallback, so a record written under an older layout reads
 * as if it had been made with the defaults for what it lacks.
 */
export interface FieldCodec {
  readonly spec: FieldSpec;
  /** Lists and groups: the column holds their JSON text. */
  readonly structured: boolean;
  encode(value: unknown): Stored;
  decode(raw: unknown): unknown;
  /** The value read back for an absent or null property. */
  fallback(): unknown;
}

export function fieldCodec(spec: FieldSpec): FieldCodec {
  const fallback = fallbackOf(spec);
  const scalar = (encode: (value: unknown) => Stored, read: (raw: unknown) => unknown): FieldCodec => ({
    spec,
    structured: false,
    fallback,
    encode: (value) => (value === null || value === undefined ? null : encode(value)),
    decode: (raw) => {
      const value = read(raw);
      return value === undefined ? fallback() : value;
    },
  });
  const structured = (encode: (value: unknown) => Stored, read: (parsed: unknown) => unknown): FieldCodec => ({
    spec,
    structured: true,
    fallback,
    encode,
    // At the top level the column holds JSON text; inside a group the structure itself. Most
    // stored lists are empty, and a parse per row adds up over a whole ledger.
    decode: (raw) => {
      const value = read(typeof raw === 'string' ? (raw === '[]' ? [] : parseJson(raw)) : raw);
      return value === undefined ? fallback() : value;
    },
  });
  switch (spec.kind) {
    case 'id':
    case 'int':
    case 'double':
      return scalar((value) => value as number, readNumber);
    case 'bool':
      return scalar((value) => (value === true ? 1 : 0), readBool);
    case 'string':
      return scalar(
        (value) => value as string,
        (raw) => (typeof raw === 'string' ? raw : undefined),
      );
    case 'dateTime':
      return scalar(encodeDate, readDate);
    case 'enum': {
      const type = spec.enumType as EnumType;
      return scalar(
        (value) => type.members.indexOf(value as string),
        (raw) => {
          const index = readNumber(raw);
          return index === undefined ? undefined : enumAt(type, index);
        },
      );
    }
    case 'stringList':
      return structured(copyList, (parsed) => readList(parsed, (item) => (typeof item === 'string' ? item : undefined)));
    case 'intList':
    case 'doubleList':
      // Null elements are unset entries of a nullable list (colours, say).
      return structured(copyList, (parsed) => readList(parsed, (item) => (item === null ? null : readNumber(item))));
    case 'dateTimeList':
      return structured(
        (value) => (value as readonly Date[]).map(encodeDate),
        (parsed) => readList(parsed, readDate),
      );
    case 'group': {
      const group = groupCodec(spec.group as GroupClass);
      return structured(
        (value) => group.encode(value),
        (parsed) => (isMap(parsed) ? group.decode(parsed) : undefined),
      );
    }
    case 'groupList': {
      const group = groupCodec(spec.group as GroupClass);
      return structured(
        (value) => (value as readonly unknown[]).map((item) => group.encode(item)),
        (parsed) => readList(parsed, (item) => group.decode(isMap(item) ? item : {})),
      );
    }
    case 'link':
    case 'links':
      throw new Error('Links are not stored as properties');
  }
}

/** What an absent or null property reads as: null when nullable, else the default. */
function fallbackOf(spec: FieldSpec): () => unknown {
  if (spec.nullable) return () => null;
  if (spec.makeDefault !== undefined) return spec.makeDefault;
  switch (spec.kind) {
    case 'string':
      return () => '';
    case 'bool':
      return () => false;
    case 'dateTime':
      return () => new DateTime(0);
    case 'enum':
      return () => (spec.enumType as EnumType).members[0];
    case 'group':
      return () => construct(spec.group as GroupClass, {});
    case 'stringList':
    case 'intList':
    case 'doubleList':
    case 'dateTimeList':
    case 'groupList':
      return () => [];
    default:
      return () => 0;
  }
}

function readNumber(raw: unknown): number | undefined {
  if (typeof raw === 'number') return raw;
  return typeof raw === 'bigint' ? Number(raw) : undefined;
}

function readBool(raw: unknown): boolean | undefined {
  if (typeof raw === 'boolean') return raw;
  const number = readNumber(raw);
  return number === undefined ? undefined : number !== 0;
}

function encodeDate(value: unknown): number | null {
  const micros = epochMicros(value as Date);
  return Number.isFinite(micros) ? micros : null;
}

/** Microseconds since the epoch, read back as a local date-time. */
function readDate(raw: unknown): DateTime | undefined {
  const micros = readNumber(raw);
  return micros === undefined ? undefined : DateTime.fromMicros(micros);
}

function copyList(value: unknown): Stored {
  return [...(value as readonly Stored[])];
}

/** Elements that cannot be read are left out; a value that is no list reads as the fallback. */
function readList(parsed: unknown, item: (raw: unknown) => unknown): unknown[] | undefined {
  if (!Array.isArray(parsed)) return undefined;
  const out: unknown[] = [];
  for (const raw of parsed as unknown[]) {
    const value = item(raw);
    if (value !== undefined) out.push(value);
  }
  return out;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface GroupCodec {
  encode(value: unknown): Stored;
  decode(map: Readonly<Record<string, unknown>>): unknown;
}

const groupCodecs = new WeakMap<GroupClass, GroupCodec>();

/** An embedded group keyed by field name, each field with its own fallback. */
function groupCodec(type: GroupClass): GroupCodec {
  const known = groupCodecs.get(type);
  if (known !== undefined) return known;
  const names = valueFieldNames(type.fields);
  let codecs: FieldCodec[] | undefined;
  // Built on first use, so that a group may hold lists of its own kind.
  const fields = (): FieldCodec[] => (codecs ??= names.map((name) => fieldCodec(fieldAt(type.fields, name))));
  const codec: GroupCodec = {
    encode: (value) => {
      const source = value as Readonly<Record<string, unknown>>;
      const out: Record<string, Stored> = {};
      fields().forEach((field, i) => {
        const name = names[i] as string;
        out[name] = field.encode(source[name]);
      });
      return out;
    },
    decode: (map) => {
      const values: Record<string, unknown> = {};
      fields().forEach((field, i) => {
        const name = names[i] as string;
        values[name] = field.decode(map[name]);
      });
      return construct(type, values);
    },
  };
  groupCodecs.set(type, codec);
  return codec;
}
