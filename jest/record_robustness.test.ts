/*
 * Tests the robustness helpers themselves: first the mutated bodies they generate, then the
 * verdicts they give on readers. The verdict tests pass small readers, many of them faulty in one
 * deliberate way, to `expectReaderRobust` or `expectLenientListRobust` and match the text of the
 * failure that must follow. Those patterns often pair a mutation's label with its problem, so
 * rewording either in the helpers breaks tests here. `sample` is shared across the groups and has
 * to stay unchanged, which several tests assert.
 */
import { JsonReader, JsonReadError, JsonWriter, type JsonObject } from '@/common/model/json';

import {
  expectLenientListRobust,
  expectReaderRobust,
  mutatedBodies,
  nestedInItself,
  randomMutations,
  seededRandom,
  withValueAt,
} from './record_robustness';

class Pet {
  constructor(
    readonly name: string,
    readonly tags: string[],
  ) {}

  static fromJson(json: JsonObject): Pet {
    // Each tag is a bare value, so it is wrapped as `{ v }` to be read by key like any other text.
    const r = new JsonReader(json, 'Pet');
    return new Pet(
      r.text('name'),
      r.list('tags', (v, w) => new JsonReader({ v }, w.record).text('v')),
    );
  }

  /**
   * Having `toJson` switches the round trip on by default: each record read is written and read
   * again.
   */
  toJson(): JsonObject {
    return new JsonWriter().put('name', this.name).put('tags', this.tags).build();
  }
}

/**
 * Holds a text, a list and a nested object, so labels cover `name`, `tags[0]` and `owner.id`.
 * `Pet` never reads `owner`, so changes there still give a whole record.
 */
const sample = { name: 'Rex', tags: ['a'], owner: { id: 1 } };

describe('mutatedBodies', () => {
  it('changes one place at a time, nested ones included', () => {
    const labels = mutatedBodies(sample).map((m) => m.label);
    // Only some labels are listed, so new kinds of mutation can be added freely. The fraction for
    // `owner.id` is the value plus a half, 1 + 0.5 = 1.5, a near miss of the right kind.
    expect(labels).toEqual(
      expect.arrayContaining([
        'body null',
        'body empty array',
        'name = 7 (whole number)',
        'name = "__not_a_known_value__" (unknown text)',
        'name removed',
        'name = "" (empty string)',
        'tags[0] = {} (object)',
        'tags[0] removed',
        'owner.id = "x" (string)',
        'owner.id = 1.5 (fraction)',
        'owner.id = null',
      ]),
    );
    const removed = mutatedBodies(sample).find((m) => m.label === 'owner.id removed');
    expect(removed?.body).toEqual({ name: 'Rex', tags: ['a'], owner: {} });
    expect(sample.owner).toEqual({ id: 1 }); // the sample itself is left alone
  });

  it('changes each element of a body that is a list', () => {
    const list = [{ name: 'Rex' }, { name: 'Max' }];
    const mutations = mutatedBodies(list);
    expect(mutations.map((m) => m.label)).toEqual(
      expect.arrayContaining(['[0] = "x" (string)', '[0] = null', '[1].name = 7 (whole number)']),
    );
    // Removing an element closes the gap: with `[0]` gone, Max moves to the front and the list has
    // one element.
    expect(mutations.find((m) => m.label === '[0] removed')?.body).toEqual([{ name: 'Max' }]);
    expect(mutations.find((m) => m.label === '[1].name removed')?.body).toEqual([
      { name: 'Rex' },
      {},
    ]);
  });
});

describe('hostile bodies', () => {
  // Gives undefined when no mutation has the label, which the tests also use to show that a change
  // is not made.
  const at = (label: string) => mutatedBodies(sample).find((m) => m.label === label)?.body;

  it('nest arrays and objects 100 000 deep in every place, labelled without writing them out', () => {
    let value = (at('tags[0] = arrays 100000 deep') as { tags: unknown[] }).tags[0];
    let depth = 0;
    // Counts in a loop because recursion this deep would overflow the stack. The innermost array
    // is empty, so `value[0]` is undefined there and the walk ends after counting it.
    while (Array.isArray(value)) {
      depth += 1;
      value = value[0];
    }
    expect(depth).toBe(100_000);
    expect(at('owner = objects 100000 deep')).toBeDefined();
  });

  it('put numbers beyond every whole number where numbers are', () => {
    expect(at('owner.id = 1e999')).toEqual({ ...sample, owner: { id: Infinity } });
    expect(at('owner.id = 2^53')).toEqual({ ...sample, owner: { id: 2 ** 53 } });
    // Huge numbers replace numbers only; a text gets no such mutation.
    expect(at('name = 1e999')).toBeUndefined();
  });

  it('give objects own "__proto__" and "constructor" keys, as JSON.parse does', () => {
    const body = at('owner with a "__proto__" key') as { owner: object };
    // An own `__proto__` key shows up in `Object.keys`; plain assignment would have replaced the
    // prototype instead, which the next line rules out.
    expect(Object.keys(body.owner)).toEqual(['id', '__proto__']);
    expect(Object.getPrototypeOf(body.owner)).toBe(Object.prototype);
    expect(Object.keys(at('body with a "constructor" key') as object)).toContain('constructor');
  });

  it('put date-times at year 0 and 9999 where date-times are, and only there', () => {
    const labels = mutatedBodies({ at: '2024-01-15T10:30:00Z', name: 'x' }).map((m) => m.label);
    expect(labels).toEqual(
      expect.arrayContaining(['at = 0000-01-01T00:30:00+01:00', 'at = 9999-12-31T23:59:59Z']),
    );
    expect(labels.filter((label) => label.startsWith('name = 9999'))).toEqual([]);
  });
});

describe('random mutations', () => {
  it('are the same on every run and differ by seed', () => {
    // An undefined seed selects the default one, so `labels()` twice must agree while `labels(1)`
    // differs.
    const labels = (seed?: number) => randomMutations(sample, 30, seed).map((m) => m.label);
    expect(labels()).toEqual(labels());
    expect(labels()).toHaveLength(30);
    expect(labels(1)).not.toEqual(labels());
    expect(labels().some((label) => label.includes('; '))).toBe(true);
  });

  it('change the body they name and leave the sample alone', () => {
    const before = JSON.stringify(sample);
    // Replacements are chosen against the sample's original values and never equal them, so a
    // later change cannot restore what an earlier one altered.
    for (const mutation of randomMutations(sample, 30)) expect(mutation.body).not.toEqual(sample);
    expect(JSON.stringify(sample)).toBe(before);
  });

  it('draw from a generator that stays in [0, 1) and repeats with its seed', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const drawn = Array.from({ length: 1000 }, () => a());
    expect(drawn.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new Set(drawn).size).toBeGreaterThan(990);
    // `b` starts only after `a` has drawn 1000 numbers, so equal sequences also show that the
    // generators share no state.
    expect(Array.from({ length: 1000 }, () => b())).toEqual(drawn);
  });
});

describe('withValueAt and nestedInItself', () => {
  // Index 1 is one past the end of `tags` and appends; index 5 lies further out and changes
  // nothing. The last path tries to go below a number, which also leaves the body as it was.
  it.each([
    [['owner', 'id'], 5, { ...sample, owner: { id: 5 } }],
    [['tags', 1], 'b', { ...sample, tags: ['a', 'b'] }],
    [['tags', 5], 'b', sample],
    [['owner', 'id', 'x'], 5, sample],
  ] as const)('sets %j to %j', (path, value, expected) => {
    expect(withValueAt(sample, path, value)).toEqual(expected);
    expect(sample).toEqual({ name: 'Rex', tags: ['a'], owner: { id: 1 } });
  });

  it('nests the sample inside itself at the place', () => {
    // The count includes the outermost sample: 3 levels are the sample itself plus two nested
    // copies.
    const body = nestedInItself({ id: 1, child: null }, ['child'], 3);
    expect(body).toEqual({ id: 1, child: { id: 1, child: { id: 1, child: null } } });
  });
});

describe('expectReaderRobust', () => {
  it('accepts a reader that reads or fails with a read failure', () => {
    expect(() => expectReaderRobust(Pet.fromJson, sample, { type: Pet })).not.toThrow();
  });

  it('reports a reader that checks values by hand and trips over them', () => {
    // The sample passes, since 'Rex' has `trim`; the number 7 does not, and the call throws a
    // TypeError.
    const careless = (json: JsonObject) => new Pet((json.name as string).trim(), []);
    expect(() => expectReaderRobust(careless, sample)).toThrow(/name = 7 .*TypeError/);
  });

  it('reports a record read with a required value unset', () => {
    // The cast hides from the compiler that `optText` may give undefined; `required` is what
    // exposes it at run time.
    const partial = (json: JsonObject) =>
      new Pet(new JsonReader(json, 'Pet').optText('name') as string, []);
    expect(() => expectReaderRobust(partial, sample, { type: Pet, required: ['name'] })).toThrow(
      /name removed: returned a record without name/,
    );
  });

  it('reports numbers and dates made from values that were never checked', () => {
    // `String(null)` is 'null', which parses to an invalid date. A removed id becomes
    // `Number(undefined)`, NaN, whereas a null one would become 0.
    const unchecked = (json: JsonObject) => ({
      when: new Date(String(json.when)),
      owner: { id: Number((json.owner as JsonObject | undefined)?.id) },
    });
    const body = { when: '2024-01-15T10:30:00Z', owner: { id: 1 } };
    expect(() => expectReaderRobust(unchecked, body)).toThrow(
      /when = null: returned a record whose record.when is an invalid date/,
    );
    expect(() => expectReaderRobust(unchecked, body)).toThrow(
      /owner.id removed: returned a record whose record.owner.id is NaN/,
    );
  });

  it('reports a record whose written form its reader refuses', () => {
    class Stamp {
      constructor(readonly at: string) {}
      static fromJson(json: JsonObject): Stamp {
        return new Stamp(new JsonReader(json, 'Stamp').text('at'));
      }
      toJson(): JsonObject {
        return { at: this.at.length }; // written as a number by mistake
      }
    }
    // The sample already fails: 'now' is written as 3, which `text` refuses, so no mutation is
    // tried.
    expect(() => expectReaderRobust(Stamp.fromJson, { at: 'now' })).toThrow(
      /written form does not read again/,
    );
  });

  it('reports a reader that returns something other than the record', () => {
    // The empty object passes for a record until `type` is checked: it has no `toJson` and no
    // broken value.
    const loose = (json: JsonObject) => (Array.isArray(json) ? ({} as Pet) : Pet.fromJson(json));
    expect(() => expectReaderRobust(loose, sample, { type: Pet })).toThrow(
      /body empty array: returned a Object/,
    );
  });

  it('reports a reader that quotes a failing value whole', () => {
    const quoting = (json: JsonObject) => {
      if (typeof json.name !== 'string') {
        // Quoting the 100 000 deep array overflows the stack inside `JSON.stringify`, so the
        // RangeError escapes before the JsonReadError is made.
        throw new JsonReadError('Pet', 'name', `${JSON.stringify(json.name)} is no name`);
      }
      return new Pet(json.name, []);
    };
    expect(() => expectReaderRobust(quoting, { name: 'Rex' })).toThrow(
      /name = arrays 100000 deep: threw RangeError/,
    );
  });

  it('reports a reader that pollutes a prototype', () => {
    const merge = (target: JsonObject, source: JsonObject): JsonObject => {
      for (const key of Object.keys(source)) {
        const value = source[key];
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          // For an own `__proto__` key, `target[key]` is already `Object.prototype`, so nothing is
          // assigned and the recursive call writes straight into it.
          target[key] ??= {};
          merge(target[key] as JsonObject, value as JsonObject);
        } else target[key] = value;
      }
      return target;
    };
    const careless = (json: JsonObject) => {
      const copy = merge({}, json);
      return new Pet(new JsonReader(copy, 'Pet').text('name'), []);
    };
    expect(() => expectReaderRobust(careless, { name: 'Rex', owner: { id: 1 } })).toThrow(
      /body with a \\?"__proto__\\?" key: polluted a prototype/,
    );
    // The helper must remove the mark after reporting it, or it would leak into later checks.
    expect(({} as Record<string, unknown>).__robustness_polluted__).toBeUndefined();
  });

  it('reports a record that keeps a number its written form loses', () => {
    class Count {
      constructor(readonly n: number) {}
      static fromJson(json: JsonObject): Count {
        // Infinity is of type number and gets through, but JSON writes it as null, which this
        // check then refuses.
        if (typeof json.n !== 'number') throw new JsonReadError('Count', 'n', 'not a number');
        return new Count(json.n);
      }
      toJson(): JsonObject {
        return { n: this.n };
      }
    }
    expect(() => expectReaderRobust(Count.fromJson, { n: 1 })).toThrow(
      /n = 1e999: read a record whose written form does not read again/,
    );
  });

  it('reports a record that writes a date-time at year 0 in a form it cannot read', () => {
    class Stamp {
      constructor(readonly at: Date) {}
      static fromJson(json: JsonObject): Stamp {
        return new Stamp(new JsonReader(json, 'Stamp').dateTime('at'));
      }
      toJson(): JsonObject {
        // Half past midnight at +01:00 on the first day of year 0 is still the previous year in
        // UTC, so `toISOString` writes a signed six-digit year.
        return { at: this.at.toISOString() };
      }
    }
    expect(() => expectReaderRobust(Stamp.fromJson, { at: '2024-01-15T10:30:00Z' })).toThrow(
      /at = 0000-01-01T00:30:00\+01:00: read a record whose written form does not read again/,
    );
  });

  it('reports a record that reads itself without a limit to its depth', () => {
    class Node {
      constructor(readonly child: Node | undefined) {}
      static fromJson(json: JsonObject): Node {
        const child = json.child;
        return new Node(
          typeof child === 'object' && child !== null
            ? Node.fromJson(child as JsonObject)
            : undefined,
        );
      }
    }
    expect(() =>
      expectReaderRobust(Node.fromJson, { child: null }, { nests: [['child']] }),
    ).toThrow(/the sample inside itself at child, 20000 deep: threw RangeError/);
  });

  it('refuses a limit to the depth so low that a record nested 3 deep does not read', () => {
    const shallow = (json: JsonObject): Pet => {
      const owner = json.owner as JsonObject | undefined;
      // The sample lacks `owner`, yet a new last key is a valid place to nest. Three levels give
      // `owner.owner`, which trips this limit.
      if (owner !== undefined && owner.owner !== undefined) {
        throw new JsonReadError('Pet', 'owner', 'too deep');
      }
      return Pet.fromJson(json);
    };
    expect(() =>
      expectReaderRobust(shallow, { name: 'Rex', tags: [] }, { nests: [['owner']] }),
    ).toThrow(/inside itself at owner, 3 deep, does not read/);
  });

  it('refuses a place to nest in that the sample lacks', () => {
    expect(() =>
      expectReaderRobust(Pet.fromJson, sample, { nests: [['owner', 'pet', 'x']] }),
    ).toThrow(/no place owner.pet.x/);
  });

  it('refuses a sample that does not read', () => {
    expect(() => expectReaderRobust(Pet.fromJson, { name: 'Rex' })).toThrow(/sample itself/);
  });
});

describe('expectLenientListRobust', () => {
  const lenient = (elements: unknown[]) =>
    elements.flatMap((element) => {
      try {
        return [Pet.fromJson(element as JsonObject)];
      } catch (error) {
        // Only read failures are skipped; anything else is rethrown and counts as losing the list.
        if (error instanceof JsonReadError) return [];
        throw error;
      }
    });

  it('accepts a list reader that skips what does not read', () => {
    expect(() => expectLenientListRobust(lenient, sample)).not.toThrow();
  });

  it('reports a list reader that loses the whole list on one bad element', () => {
    const strict = (elements: unknown[]) => elements.map((e) => Pet.fromJson(e as JsonObject));
    expect(() => expectLenientListRobust(strict, sample)).toThrow(
      /name removed: lost the whole list: JsonReadError/,
    );
  });

  it('reports a list reader that drops good elements with the bad one', () => {
    const greedy = (elements: unknown[]) => {
      const kept = lenient(elements);
      // Three samples pass the opening check, but one unreadable element leaves 2 of 3 and the
      // whole result is dropped.
      return kept.length === elements.length ? kept : [];
    };
    expect(() => expectLenientListRobust(greedy, sample)).toThrow(/name removed: kept 0 of 3/);
  });
});
