import { redact, toMap, type Fields, type GroupClass, type JsonMap, type JsonValue } from '@/platform/mapping';

/**
 * A record's map for log lines and change lists: secret fields show "***" (or "" when empty),
 * inside nested groups too. The plain `toMap` carries secrets and must not reach a log.
 */
export function diagnosticMap<T extends object>(type: GroupClass<T>, value: T): JsonMap {
  return redactFields(type.fields, value, toMap(type.fields, value));
}

function redactFields(fields: Fields, value: object, map: JsonMap): JsonMap {
  const source = value as Record<string, unknown>;
  const result: JsonMap = {};
  for (const [name, encoded] of Object.entries(map)) {
    const spec = fields[name];
    const raw = source[name];
    if (spec?.secret === true) result[name] = raw === null || raw === undefined ? null : redact(raw);
    else if (spec?.kind === 'group' && spec.group !== undefined && isMap(encoded) && typeof raw === 'object' && raw !== null) {
      result[name] = redactFields(spec.group.fields, raw, encoded);
    } else if (spec?.kind === 'groupList' && spec.group !== undefined && Array.isArray(encoded) && Array.isArray(raw)) {
      const groupFields = spec.group.fields;
      result[name] = encoded.map((item, i): JsonValue => {
        const element: unknown = raw[i];
        return isMap(item) && typeof element === 'object' && element !== null ? redactFields(groupFields, element, item) : item;
      });
    } else result[name] = encoded;
  }
  return result;
}

function isMap(value: JsonValue): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
