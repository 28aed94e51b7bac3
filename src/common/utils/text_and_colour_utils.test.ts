/*
 * Checks small helpers for colours, text and lists. The colour and text cases are plain tables of
 * input and result; those for distinct elements try numbers, objects with their own equality and
 * dates as keys.
 */
import { hashValues, type Equatable } from '@/common/model/equality';

import { ColorUtils } from './color_utils';
import { IterableExtension } from './iterable_extension';
import { StringExtension } from './string_extension';

describe('ColorUtils.colorFromHex', () => {
  // Six hex digits in either case get an opaque alpha byte in front: FED902 becomes 0xfffed902. A
  // leading "#" or space, a wrong length or a letter beyond F falls back to opaque black, the same
  // result as 000000.
  it.each([
    ['FED902', 0xfffed902],
    ['90CC13', 0xff90cc13],
    ['90cc13', 0xff90cc13],
    ['000000', 0xff000000],
    ['FFFFFF', 0xffffffff],
    ['#FED902', 0xff000000],
    ['FED90', 0xff000000],
    ['FFFED902', 0xff000000],
    ['GGGGGG', 0xff000000],
    [' FED902', 0xff000000],
    ['', 0xff000000],
  ])('%j gives %s', (hex, colour) => {
    expect(ColorUtils.colorFromHex(hex)).toBe(colour);
  });
});

describe('StringExtension', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' a ', true],
  ])('isNotBlank(%j) is %p', (text, expected) => {
    expect(StringExtension.isNotBlank(text)).toBe(expected);
  });

  // The tab has to survive, as only the plain space is matched.
  it('replaces every plain space by a no-break space and nothing else', () => {
    expect(StringExtension.nonBreaking(' 250 Kč\tx ')).toBe('\u00a0250\u00a0Kč\tx\u00a0');
  });
});

/**
 * Equality and hash both use the id alone, so equal keys hash alike; the label shows which
 * instance was kept.
 */
class Key implements Equatable {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Key && other.id === this.id;
  }
  hashCode(): number {
    return hashValues(this.id);
  }
}

describe('IterableExtension.distinctBy', () => {
  it('keeps the first element of each key, in order', () => {
    const elements = [
      { key: 1, name: 'a' },
      { key: 2, name: 'b' },
      { key: 1, name: 'c' },
      { key: 3, name: 'd' },
    ];
    expect(IterableExtension.distinctBy(elements, (e) => e.key).map((e) => e.name)).toEqual([
      'a',
      'b',
      'd',
    ]);
  });

  it('compares record keys by their equality, not by object identity', () => {
    // These are four separate objects, so comparing by identity would keep them all.
    const keys = [new Key(1, 'first'), new Key(2, 'x'), new Key(1, 'again'), new Key(2, 'y')];
    expect(IterableExtension.distinctBy(keys, (k) => k).map((k) => k.label)).toEqual([
      'first',
      'x',
    ]);
  });

  it('compares dates by instant and reads any iterable', () => {
    // A Set compares dates by identity and holds all three, so it is the helper that merges the
    // two equal instants.
    const dates = new Set([new Date(2024, 0, 1), new Date(2024, 0, 1), new Date(2024, 0, 2)]);
    expect(IterableExtension.distinctBy(dates, (d) => d)).toHaveLength(2);
  });
});
