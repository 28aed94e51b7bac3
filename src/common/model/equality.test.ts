/*
 * Checks value equality together with its hashes: equal values must hash alike, whichever side
 * each stands on. A small record class compared by id stands in for the model's records, alone and
 * inside arrays.
 */
import { hashOf, hashValues, listEquals, valueEquals, type Equatable } from './equality';

class ById implements Equatable {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
  hashCode(): number {
    return hashValues(this.id);
  }
}

describe('valueEquals and hashOf', () => {
  it.each([
    ['absent and null', undefined, null, true],
    ['absent and a value', undefined, 0, false],
    ['empty text and absent', '', undefined, false],
    ['equal texts', 'abc', 'abc', true],
    ['zero and minus zero', 0, -0, true],
    ['equal fractions', 0.1 + 0.2, 0.30000000000000004, true],
    ['records by equals', new ById(1), new ById(1), true],
    ['records with other ids', new ById(1), new ById(2), false],
    ['a record and a plain value', new ById(1), 1, false],
    ['dates by instant', new Date(2024, 0, 1), new Date(2024, 0, 1), true],
    ['other dates', new Date(2024, 0, 1), new Date(2024, 0, 2), false],
    ['arrays element by element', [new ById(1), 'a'], [new ById(1), 'a'], true],
    ['arrays of other lengths', [1], [1, 1], false],
    ['plain objects by identity', { a: 1 }, { a: 1 }, false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // The branch taken depends on the first argument: a record against 1 asks the record's equals,
    // 1 against a record falls through to false.
    expect(valueEquals(b, a)).toBe(equal);
    if (equal) expect(hashOf(a)).toBe(hashOf(b));
  });

  it('tells most different values apart by hash', () => {
    const values = ['a', 'b', 'ab', 'ba', 1, 2, 1.5, true, false, new ById(3), [1, 2], [2, 1]];
    // Order enters the hash: 'ab' gives 97 * 31 + 98 = 3105, 'ba' gives 98 * 31 + 97 = 3135.
    // Collisions remain possible for other values.
    expect(new Set(values.map(hashOf)).size).toBe(values.length);
  });

  it('lists: both absent are equal, absent and empty are not', () => {
    expect(listEquals(undefined, undefined)).toBe(true);
    expect(listEquals(undefined, [])).toBe(false);
    expect(listEquals([new ById(1)], [new ById(1)])).toBe(true);
  });
});
