import { sameInstant } from '@/platform/mapping';

interface ValueKey {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueKey(key: unknown): key is ValueKey {
  return (
    typeof key === 'object' &&
    key !== null &&
    typeof (key as Partial<ValueKey>).equals === 'function' &&
    typeof (key as Partial<ValueKey>).hashCode === 'function'
  );
}

/**
 * How family keys compare: primitives by value, arrays (tuples such as a page and a period)
 * element by element, dates by instant, records with value equality by `equals`, and every other
 * object by identity, so two bills with equal fields stay two keys.
 */
export function keysEqual(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => keysEqual(item, b[i]));
  if (a instanceof Date && b instanceof Date) return sameInstant(a, b);
  if (isValueKey(a)) return a.equals(b);
  return false;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

function hashOf(key: unknown): string {
  if (typeof key === 'string') return `s${key}`;
  if (typeof key !== 'object' || key === null) return `${typeof key}${String(key)}`;
  if (Array.isArray(key)) return `[${key.map(hashOf).join(',')}]`;
  if (key instanceof Date) return `d${key.getTime()}`;
  if (isValueKey(key)) return `h${key.hashCode()}`;
  let identity = identities.get(key);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(key, identity);
  }
  return `o${identity}`;
}

/** A map whose keys compare as `keysEqual` says. */
export class KeyMap<V> {
  private readonly buckets = new Map<string, [unknown, V][]>();

  get(key: unknown): V | undefined {
    return this.buckets.get(hashOf(key))?.find(([k]) => keysEqual(k, key))?.[1];
  }

  set(key: unknown, value: V): void {
    const hash = hashOf(key);
    const bucket = this.buckets.get(hash) ?? [];
    const entry = bucket.find(([k]) => keysEqual(k, key));
    if (entry !== undefined) entry[1] = value;
    else bucket.push([key, value]);
    this.buckets.set(hash, bucket);
  }

  delete(key: unknown): void {
    const hash = hashOf(key);
    const rest = (this.buckets.get(hash) ?? []).filter(([k]) => !keysEqual(k, key));
    if (rest.length === 0) this.buckets.delete(hash);
    else this.buckets.set(hash, rest);
  }

  values(): V[] {
    return [...this.buckets.values()].flatMap((bucket) => bucket.map(([, value]) => value));
  }
}
