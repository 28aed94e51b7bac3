import { JsonReader, JsonWriter, type JsonObject } from '@/common/model/json';

import { expectReaderRobust, mutatedBodies } from './record_robustness';

class Pet {
  constructor(
    readonly name: string,
    readonly tags: string[],
  ) {}

  static fromJson(json: JsonObject): Pet {
    const r = new JsonReader(json, 'Pet');
    return new Pet(
      r.text('name'),
      r.list('tags', (v, w) => new JsonReader({ v }, w.record).text('v')),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter().put('name', this.name).put('tags', this.tags).build();
  }
}

const sample = { name: 'Rex', tags: ['a'], owner: { id: 1 } };

describe('mutatedBodies', () => {
  it('changes one place at a time, nested ones included', () => {
    const labels = mutatedBodies(sample).map((m) => m.label);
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
    expect(mutations.find((m) => m.label === '[0] removed')?.body).toEqual([{ name: 'Max' }]);
    expect(mutations.find((m) => m.label === '[1].name removed')?.body).toEqual([
      { name: 'Rex' },
      {},
    ]);
  });
});

describe('expectReaderRobust', () => {
  it('accepts a reader that reads or fails with a read failure', () => {
    expect(() => expectReaderRobust(Pet.fromJson, sample, { type: Pet })).not.toThrow();
  });

  it('reports a reader that checks values by hand and trips over them', () => {
    const careless = (json: JsonObject) => new Pet((json.name as string).trim(), []);
    expect(() => expectReaderRobust(careless, sample)).toThrow(/name = 7 .*TypeError/);
  });

  it('reports a record read with a required value unset', () => {
    const partial = (json: JsonObject) =>
      new Pet(new JsonReader(json, 'Pet').optText('name') as string, []);
    expect(() => expectReaderRobust(partial, sample, { type: Pet, required: ['name'] })).toThrow(
      /name removed: returned a record without name/,
    );
  });

  it('reports numbers and dates made from values that were never checked', () => {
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
    expect(() => expectReaderRobust(Stamp.fromJson, { at: 'now' })).toThrow(
      /written form does not read again/,
    );
  });

  it('reports a reader that returns something other than the record', () => {
    const loose = (json: JsonObject) => (Array.isArray(json) ? ({} as Pet) : Pet.fromJson(json));
    expect(() => expectReaderRobust(loose, sample, { type: Pet })).toThrow(
      /body empty array: returned a Object/,
    );
  });

  it('refuses a sample that does not read', () => {
    expect(() => expectReaderRobust(Pet.fromJson, { name: 'Rex' })).toThrow(/sample itself/);
  });
});
