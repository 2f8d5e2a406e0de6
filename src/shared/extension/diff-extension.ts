import { redact, type Fields, type JsonValue, type Mappable } from '@/platform/mapping';

function same(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function text(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function secretNames(record: Mappable): Set<string> {
  const fields = (record.constructor as { fields?: Fields }).fields ?? {};
  return new Set(Object.keys(fields).filter((name) => fields[name]?.secret === true));
}

/**
 * The fields that differ from the older version to the newer, as "old -> new" under the field's
 * name, in field order. A secret field shows only whether it is set ("***"), never its value.
 */
export function diffReadable<T extends Mappable>(older: T, newer: T): Record<string, string> {
  try {
    const before = older.toMap();
    const after = newer.toMap();
    const secrets = secretNames(older);
    const changes: Record<string, string> = {};
    for (const [key, value] of Object.entries(before)) {
      const next = after[key];
      if (same(value, next)) continue;
      changes[key] = secrets.has(key) ? `${redact(value)} -> ${redact(next)}` : `${text(value)} -> ${text(next)}`;
    }
    return changes;
  } catch {
    return {};
  }
}
