/*
 * Pins down the contract of the JSON helpers: strict typed reads, error messages that name the
 * record and key, limits on depth and number size, strict and lenient lists, and the writer's
 * treatment of missing values. Small sample types stand in for real records: Item for a flat one,
 * Node for one that nests itself, Colour for an enumeration. Most failure cases go through
 * readFailure, which yields the JsonReadError so that its message, record and key can be checked.
 */
import { thrownBy } from '@test/failure';

import {
  asInt,
  asRecord,
  asText,
  JsonReader,
  JsonReadError,
  JsonWriter,
  readList,
  readListLeniently,
  RECORD_DEPTH_LIMIT,
  WireEnum,
  writeDateTime,
  writeEnum,
  writeRecord,
  writeRecords,
  type JsonObject,
} from './json';

/**
 * A numeric enum, so red is 0 in memory and "RED" on the wire. That makes 0 a useful wrong value
 * below: a member's own value must not pass for its wire value.
 */
enum Colour {
  red,
  green,
}
const colourTable = new WireEnum('Colour', [
  [Colour.red, 'RED'],
  [Colour.green, 'GREEN'],
]);

class Item {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): Item {
    const r = new JsonReader(json, 'Item');
    return new Item(r.int('id'), r.text('label'));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('id', this.id).put('label', this.label).build();
  }
}

/**
 * Takes unknown so that bodies which are not objects can be passed too. The name 'Sample' is the
 * prefix expected in the error messages.
 */
const reader = (json: unknown) => new JsonReader(json, 'Sample');

const readFailure = (read: () => unknown) => thrownBy(read, JsonReadError);

describe('JsonReader', () => {
  // Each row is an argument list, so [[]] passes an empty array as the body. null and arrays need
  // their own words in the message because typeof calls both "object".
  it.each([[null], [[]], ['text'], [3], [true], [undefined]])('refuses a body of %j', (body) => {
    expect(readFailure(() => reader(body)).message).toBe(
      `Sample: expected an object, got ${body === null ? 'null' : Array.isArray(body) ? 'array' : typeof body}`,
    );
  });

  // Truncation goes towards zero: -3.9 gives -3, where rounding down would give -4.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    [7, 7],
  ])('truncates the whole number %p to %p', (value, expected) => {
    expect(reader({ n: value }).int('n')).toBe(expected);
    expect(reader({ n: value }).optInt('n')).toBe(expected);
  });

  it('reads a whole amount as a number', () => {
    expect(reader({ amount: 250 }).decimal('amount')).toBe(250);
    expect(reader({ amount: 19.99 }).optDecimal('amount')).toBe(19.99);
  });

  // Each row holds a name, the required read, the optional read and values of the wrong type, so
  // both variants of a read are held to the same rules.
  type Read = (r: JsonReader, key: string) => unknown;
  const forms: [string, Read, Read, unknown[]][] = [
    ['text', (r, k) => r.text(k), (r, k) => r.optText(k), [3, true, [], {}]],
    ['int', (r, k) => r.int(k), (r, k) => r.optInt(k), ['3', true, [3], {}]],
    ['decimal', (r, k) => r.decimal(k), (r, k) => r.optDecimal(k), ['1.5', false, []]],
    ['flag', (r, k) => r.flag(k), (r, k) => r.optFlag(k), [1, 'true', 0, []]],
    ['dateTime', (r, k) => r.dateTime(k), (r, k) => r.optDateTime(k), [20240115, '15.01.2024', {}]],
    [
      'enumeration',
      (r, k) => r.enumeration(k, colourTable),
      (r, k) => r.optEnumeration(k, colourTable),
      [0, 'red', 'BLUE', true],
    ],
    [
      'record',
      (r, k) => r.record(k, Item.fromJson),
      (r, k) => r.optRecord(k, Item.fromJson),
      [[], 'x', 1],
    ],
    [
      'list',
      (r, k) => r.list(k, asText),
      (r, k) => r.optList(k, asText),
      ['a', { 0: 'a' }, 1, [1]],
    ],
  ];

  describe.each(forms)('%s', (_name, required, optional, wrongValues) => {
    it.each(wrongValues)('fails on the wrong value %j, required or optional', (value) => {
      const error = readFailure(() => required(reader({ k: value }), 'k'));
      expect(error.record).toBe('Sample');
      // Only the start of the key is matched, because a bad list element adds its index: [1] read
      // as texts fails at an element and not at k itself.
      expect(error.key).toMatch(/^k/);
      expect(() => optional(reader({ k: value }), 'k')).toThrow(JsonReadError);
    });

    it.each([{}, { k: null }])('treats %j as missing', (json) => {
      expect(readFailure(() => required(reader(json), 'k')).message).toBe(
        'Sample.k: missing required value',
      );
      expect(optional(reader(json), 'k')).toBeUndefined();
    });

    // Every plain object inherits "constructor" and "toString", so a bare property lookup would
    // find a function here instead of nothing.
    it('does not take inherited members of the object for keys', () => {
      expect(() => required(reader({}), 'constructor')).toThrow(JsonReadError);
      expect(optional(reader({}), 'toString')).toBeUndefined();
    });

    // Looking up "__proto__" on {} yields Object.prototype, which is an object and would pass for
    // a record unless only own keys count.
    it('does not take the inherited prototype for a record', () => {
      expect(reader({}).optRecord('__proto__', (json) => json)).toBeUndefined();
      expect(() => reader({}).record('__proto__', (json) => json)).toThrow(JsonReadError);
    });
  });

  it('reads an enumeration by its wire value and names the value and the table on failure', () => {
    expect(reader({ c: 'GREEN' }).enumeration('c', colourTable)).toBe(Colour.green);
    expect(readFailure(() => reader({ c: 'green' }).enumeration('c', colourTable)).message).toBe(
      'Sample.c: "green" is not a Colour; expected one of RED, GREEN',
    );
    expect(readFailure(() => reader({ c: 1 }).optEnumeration('c', colourTable)).message).toBe(
      'Sample.c: 1 is not a Colour; expected one of RED, GREEN',
    );
  });

  // Two members share one wire value, so the order of the table decides; a lookup map filled row
  // by row would return 'second'.
  it('takes the first member of the table whose wire value matches', () => {
    const table = new WireEnum('Twice', [
      ['first', 'same'],
      ['second', 'same'],
    ] as const);
    expect(table.fromWire('same')).toBe('first');
  });

  // The inner message is kept behind the outer position, so the text leads from Sample.item down
  // to Item.label.
  it('fails the whole read when a nested record fails, naming both keys', () => {
    const error = readFailure(() =>
      reader({ item: { id: 1, label: 2 } }).record('item', Item.fromJson),
    );
    expect(error.message).toBe('Sample.item: Item.label: expected text, got number');
  });

  // The index counts from 0, so the second element, whose id is a text, is reported as items[1].
  it('fails the whole list on one bad element, naming its index', () => {
    const json = {
      items: [
        { id: 1, label: 'a' },
        { id: 'x', label: 'b' },
      ],
    };
    const error = readFailure(() => reader(json).list('items', asRecord(Item.fromJson)));
    expect(error.key).toBe('items[1]');
    expect(error.message).toContain('Item.id: expected a whole number, got string');
  });

  it('keeps a missing optional list missing rather than empty', () => {
    expect(reader({}).optList('items', asInt)).toBeUndefined();
    expect(reader({ items: [] }).optList('items', asInt)).toEqual([]);
  });

  // The empty object gets past the record check, so the broken reader does run. Its TypeError must
  // come out unchanged, or a programming error would look like bad data.
  it('passes on failures that are not read failures', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    expect(() => reader({ item: {} }).record('item', broken)).toThrow(TypeError);
  });
});

/** A record that contains itself, as a trainer's organisation holds trainers. */
class Node {
  constructor(
    readonly id: number,
    readonly child: Node | undefined,
  ) {}

  /**
   * Passes itself to optRecord, so each level of nesting goes through JsonReader, where the depth
   * limit applies.
   */
  static fromJson(json: JsonObject): Node {
    const r = new JsonReader(json, 'Node');
    return new Node(r.int('id'), r.optRecord('child', Node.fromJson));
  }
}

/** `levels` nodes, each the child of the one before, built without recursion. */
function chain(levels: number): JsonObject {
  // Builds from the innermost node outwards: chain(3) starts with id 3, wraps it in 2 and then in
  // 1, so the outermost id is 1. A loop is needed because recursion would overflow the stack at
  // 100 000 levels.
  let body: JsonObject = { id: levels };
  for (let id = levels - 1; id >= 1; id -= 1) body = { id, child: body };
  return body;
}

/** An array inside an array, `levels` deep. */
function nestedArrays(levels: number): unknown[] {
  // The first array counts as level 1, so nestedArrays(3) gives [[[]]].
  let value: unknown[] = [];
  for (let i = 1; i < levels; i += 1) value = [value];
  return value;
}

describe('hostile bodies', () => {
  // Beyond 2 ** 53 - 1 neighbouring whole numbers share one double, so an id could silently turn
  // into another. Infinity has no fraction to cut and would otherwise pass through truncation
  // unchanged.
  it.each([
    ['Infinity, which 1e999 parses as', JSON.parse('{"n":1e999}') as JsonObject],
    ['minus Infinity', JSON.parse('{"n":-1e999}') as JsonObject],
    ['a number too large to hold every whole value', { n: 1e300 }],
    ['one past the largest safe whole number', { n: 2 ** 53 }],
    ['one below the smallest safe whole number', { n: -(2 ** 53) }],
    ['NaN', { n: NaN }],
  ])('refuses %s as a whole number', (_case, json) => {
    expect(() => reader(json).int('n')).toThrow(JsonReadError);
    expect(() => reader(json).optInt('n')).toThrow(JsonReadError);
  });

  // The largest and smallest safe whole numbers are themselves accepted, so the limit is inclusive
  // on both sides.
  it.each([2 ** 53 - 1, -(2 ** 53 - 1)])('still reads the whole number %p', (n) => {
    expect(reader({ n }).int('n')).toBe(n);
  });

  it('reads records nested a few levels deep', () => {
    let node: Node | undefined = Node.fromJson(chain(RECORD_DEPTH_LIMIT));
    let depth = 0;
    while (node !== undefined) {
      depth += 1;
      node = node.child;
    }
    expect(depth).toBe(RECORD_DEPTH_LIMIT);
  });

  // Each level could add its own prefix to the message, hence the check on its length. The last
  // read of three nodes shows that a failure leaves no depth count behind that would spoil later
  // reads.
  it.each([RECORD_DEPTH_LIMIT + 2, 100_000])(
    'fails with a read failure of bounded size on records nested %p deep, then reads again',
    (levels) => {
      const error = readFailure(() => Node.fromJson(chain(levels)));
      expect(error.message).toMatch(/nested deeper than/);
      expect(error.message.length).toBeLessThan(3_000);
      expect(Node.fromJson(chain(3)).child?.child?.id).toBe(3);
    },
  );

  // depthOf recurses on its own, out of sight of the depth limit, so only the stack overflow
  // itself can stop it. The shallow call shows that the reader works: [[[]]] counts 1 + 1 + 1 = 3.
  it('turns a reader of its own that overflows the stack into a read failure', () => {
    const depthOf = (value: unknown): number => (Array.isArray(value) ? 1 + depthOf(value[0]) : 0);
    const read = asRecord((json) => depthOf(json.deep));
    expect(read({ deep: [[[]]] }, { record: 'Deep', key: undefined })).toBe(3);
    const error = readFailure(() =>
      read({ deep: nestedArrays(1_000_000) }, { record: 'Deep', key: undefined }),
    );
    expect(error.message).toBe('Deep: nested too deep to read');
  });

  // Long text is cut after 60 characters, and arrays and objects are only described. Serialising
  // the 100 000 nested arrays for the message could overflow the stack while the error is being
  // built.
  it.each([
    ['a long text', 'x'.repeat(100_000), /^Sample\.c: "x{60}"… is not a Colour/],
    ['arrays 100 000 deep', nestedArrays(100_000), /^Sample\.c: an array of 1 is not a Colour/],
    ['an object', { RED: 'RED' }, /^Sample\.c: an object is not a Colour/],
  ])('quotes %s only in part in a read failure', (_case, value, message) => {
    const error = readFailure(() => reader({ c: value }).enumeration('c', colourTable));
    expect(error.message).toMatch(message);
    expect(error.message.length).toBeLessThan(200);
  });

  // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
  // prototype. Such a key therefore counts as present, and the last two checks show that neither
  // Object.prototype nor the body's own prototype was changed.
  it('reads bodies with "__proto__" and "constructor" keys without touching prototypes', () => {
    const json = JSON.parse(
      '{"id":1,"label":"a","__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}',
    ) as JsonObject;
    expect(Item.fromJson(json)).toEqual(new Item(1, 'a'));
    expect(reader(json).has('__proto__')).toBe(true);
    expect(() => reader(json).text('constructor')).toThrow(JsonReadError);
    expect(reader(JSON.parse('{"constructor":"x"}')).text('constructor')).toBe('x');
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  });
});

describe('readList and readListLeniently', () => {
  // Two good elements around two bad ones: index 1 lacks its label and index 2 is no object. The
  // id 3.7 at index 3 is valid and is cut to 3.
  const body = [{ id: 1, label: 'a' }, { id: 2 }, 'junk', { id: 3.7, label: 'c' }];

  it('reads a top-level list strictly', () => {
    expect(readList([{ id: 1, label: 'a' }], asRecord(Item.fromJson), 'Items')).toEqual([
      new Item(1, 'a'),
    ]);
    expect(() => readList(body, asRecord(Item.fromJson), 'Items')).toThrow(JsonReadError);
    expect(() => readList({}, asInt, 'Items')).toThrow(JsonReadError);
  });

  it('skips the elements that fail and reports each of them', () => {
    const skipped: number[] = [];
    const items = readListLeniently(body, asRecord(Item.fromJson), 'Items', (_e, index) =>
      skipped.push(index),
    );
    expect(items).toEqual([new Item(1, 'a'), new Item(3, 'c')]);
    expect(skipped).toEqual([1, 2]);
  });

  // The element reader is a bare function without asRecord, so the list reader has to turn the
  // stack overflow into a skipped element itself. The neighbours [[]] and [] give depths 2 and 1.
  it('skips an element too deep for a reader of its own and keeps the rest', () => {
    const depthOf = (value: unknown): number => (Array.isArray(value) ? 1 + depthOf(value[0]) : 0);
    const skipped: string[] = [];
    const depths = readListLeniently(
      [[[]], nestedArrays(1_000_000), []],
      (value) => depthOf(value),
      'Depths',
      (error) => skipped.push(error.message),
    );
    expect(depths).toEqual([2, 1]);
    expect(skipped).toEqual(['Depths.[1]: nested too deep to read']);
  });

  // Called without a callback, so skipped elements simply disappear. Both remaining chains start
  // at id 1, which is why the result is 1 twice.
  it('skips an element nested too deep and keeps the rest', () => {
    const nodes = readListLeniently(
      [chain(2), chain(100_000), chain(1)],
      asRecord(Node.fromJson),
      'Nodes',
    );
    expect(nodes.map((node) => node.id)).toEqual([1, 1]);
  });

  // Leniency covers only read failures of single elements. A body that is no array still throws,
  // and so does a bug in the element reader.
  it('still requires an array and passes on failures that are not read failures', () => {
    expect(() => readListLeniently({ items: [] }, asInt, 'Items')).toThrow(JsonReadError);
    expect(() =>
      readListLeniently(
        [1],
        () => {
          throw new TypeError('bug');
        },
        'Items',
      ),
    ).toThrow(TypeError);
  });
});

describe('JsonWriter and write helpers', () => {
  // opt leaves out both undefined and null but keeps an empty text, so the test is for absence and
  // not for falsiness. The comparison is made on text because toEqual would not notice a changed
  // key order.
  it('keeps the order of the keys and leaves out or writes null as asked', () => {
    const json = new JsonWriter()
      .put('b', 1)
      .opt('skipped', undefined)
      .opt('alsoSkipped', null)
      .orNull('n', undefined)
      .opt('a', 'x')
      .put('zero', 0)
      .opt('empty', '')
      .build();
    expect(JSON.stringify(json)).toBe('{"b":1,"n":null,"a":"x","zero":0,"empty":""}');
  });

  // Month 0 is January and the Date is built in local time; the expected text keeps that
  // wall-clock time and adds the offset. The helpers return undefined for undefined, which lets
  // opt drop the key.
  it('writes date-times, enumerations and nested records in their wire forms', () => {
    expect(writeDateTime(new Date(2024, 0, 15, 10, 30))).toBe('2024-01-15T10:30:00+01:00');
    expect(writeDateTime(undefined)).toBeUndefined();
    expect(writeEnum(colourTable, Colour.green)).toBe('GREEN');
    expect(writeEnum(colourTable, undefined)).toBeUndefined();
    expect(writeRecord(new Item(1, 'a'))).toEqual({ id: 1, label: 'a' });
    expect(writeRecords([new Item(1, 'a'), new Item(2, 'b')])).toEqual([
      { id: 1, label: 'a' },
      { id: 2, label: 'b' },
    ]);
    expect(writeRecords(undefined)).toBeUndefined();
  });
});
