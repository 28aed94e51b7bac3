/**
 * Value equality for records: `equals(other)` with a `hashCode()` that agrees with it, so
 * that records can be compared and deduplicated by value (never by object identity).
 */
export interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Equatable).equals === 'function' &&
    typeof (value as Equatable).hashCode === 'function'
  );
}

/**
 * Equality of two field values: absent equals absent, records by their `equals`, dates by
 * instant, arrays element by element, anything else by ===.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  return false;
}

/** Both absent, or the same length with equal elements in order. */
export function listEquals(
  a: readonly unknown[] | undefined,
  b: readonly unknown[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((element, index) => valueEquals(element, b[index]));
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash that agrees with `valueEquals`. */
export function hashOf(value: unknown): number {
  if (value == null) return 0;
  if (isEquatable(value)) return value.hashCode();
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number')
    return Number.isInteger(value) ? value | 0 : hashText(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashOf(value.getTime());
  if (Array.isArray(value)) return hashValues(...value);
  return hashText(String(value));
}

/** Combines the hashes of the given values, in order. */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

/** A set of keys compared by `valueEquals`, bucketed by `hashOf`. */
export class ValueKeySet<K> {
  private readonly buckets = new Map<number, K[]>();

  /** Adds `key`; false when an equal key was there already. */
  add(key: K): boolean {
    const bucketKey = hashOf(key);
    const bucket = this.buckets.get(bucketKey);
    if (bucket === undefined) {
      this.buckets.set(bucketKey, [key]);
      return true;
    }
    if (bucket.some((other) => valueEquals(other, key))) return false;
    bucket.push(key);
    return true;
  }
}
