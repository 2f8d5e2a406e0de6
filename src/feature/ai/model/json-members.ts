/** Readers of a decoded reply's members that raise a TypeError when a member has another type. */
export type JsonObject = Record<string, unknown>;

/**
 * Null and arrays both have the typeof "object", so each is excluded by its own test.
 */
export const isJsonObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Builds the error without throwing it, so the callers' throw statements let TypeScript narrow the
 * value after the check. Arrays are named separately because typeof calls them objects.
 */
function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${Array.isArray(value) ? 'an array' : typeof value}`);
}

/**
 * An absent member is undefined and so fails like any other non-string; an empty string is
 * accepted.
 */
export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/**
 * Number.isInteger is false for strings as well as fractions, so "5" and 1.5 both throw, while 5.0
 * is the number 5 and passes.
 */
export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value as number;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/**
 * Absent and null both come back as null, so a caller can't tell them apart; an array throws, as
 * in requiredObject.
 */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** Each element must be an object; absent or null gives an empty list. */
export function objectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  // The position goes into the key, so a bad second choice is reported as "choices[1]". One bad
  // element fails the whole list.
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${index}]`, 'an object', element);
    return element;
  });
}
