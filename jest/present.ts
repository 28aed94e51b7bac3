/**
 * Lookups that fail the test, naming what is missing, instead of handing `undefined` on to an
 * assertion that might pass on it (`expect(undefined?.x).not.toBe(...)` always passes).
 */

/** The item at `index` (negative counts from the end). */
export function at<T>(items: readonly T[], index: number): T {
  const item = items.at(index);
  if (item === undefined) throw new Error(`No item at ${index} of ${items.length}`);
  return item;
}

/** `value`, when it is there. */
export function present<T>(value: T | null | undefined, what = 'value'): T {
  if (value === undefined || value === null) throw new Error(`Expected a ${what}, got ${value}`);
  return value;
}
