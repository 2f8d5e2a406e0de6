import { enumByName, enumText, type FieldSpec, type Fields } from '@/platform/mapping';

/** Stands in log lines for a value that must never reach them. */
export const logMask = '***';

const isInteger = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value);

function accepts(spec: FieldSpec, value: unknown): boolean {
  if (value === null) return true;
  switch (spec.kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'enum':
      return typeof value === 'string' && spec.enumType !== undefined && enumByName(spec.enumType, value) !== undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'intList':
      return Array.isArray(value) && value.every(isInteger);
    default:
      return false;
  }
}

interface CopyableGroup<T> {
  copyWith(changes: Record<string, unknown>): T;
}

/**
 * The group with one field, named at run time, set to a value. A name that is not a field keeps
 * the group as it is; a value of the wrong type is refused before anything is written. A null
 * keeps a field and clears a nullable one, as copy-with does.
 */
export function withField<T>(group: T, fields: Fields, name: string, value: unknown): T {
  const spec = fieldSpec(fields, name);
  if (spec === undefined) return group;
  if (!accepts(spec, value))
    throw new TypeError(`${name} takes no ${Array.isArray(value) ? 'such list' : typeof value}: ${valueText(spec, value)}`);
  return (group as CopyableGroup<T>).copyWith({ [name]: value });
}

/** A value as the log lines show it: enums as "Type.member", lists in brackets, none as "null", secrets masked. */
export function valueText(spec: FieldSpec | undefined, value: unknown): string {
  if (spec?.secret === true) return logMask;
  if (value === null || value === undefined) return 'null';
  if (spec?.kind === 'enum' && spec.enumType !== undefined && typeof value === 'string') return enumText(spec.enumType, value);
  if (Array.isArray(value)) return `[${value.map((item) => valueText(undefined, item)).join(', ')}]`;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return JSON.stringify(value);
    default:
      return typeof value;
  }
}

/** The mapping definition of a field named at run time, or undefined for no such field. */
export function fieldSpec(fields: Fields, name: string): FieldSpec | undefined {
  return Object.hasOwn(fields, name) ? fields[name] : undefined;
}
