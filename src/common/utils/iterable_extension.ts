import { ValueKeySet } from '@/common/model/equality';

export const IterableExtension = {
  /**
   * A new list of the elements in their order, keeping only the first of each key. Keys are
   * compared by value: records by their `equals`, dates by instant, others by ===.
   */
  distinctBy<T, K>(elements: Iterable<T>, keyOf: (element: T) => K): T[] {
    const seen = new ValueKeySet<K>();
    const result: T[] = [];
    for (const element of elements) {
      if (seen.add(keyOf(element))) result.push(element);
    }
    return result;
  },
};
