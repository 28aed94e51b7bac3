/*
 * Holds a country as a code and a name, reads and writes it as JSON, and compares it by value.
 */
import { hashValues } from '@/common/model/equality';
import { JsonReader, JsonWriter, type JsonObject } from '@/common/model/json';

export class Country {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /** A country whose code and name are both empty: the "none chosen" of the forms. */
  static empty(): Country {
    return new Country('', '');
  }

  static fromJson(json: JsonObject): Country {
    const r = new JsonReader(json, 'Country');
    return new Country(r.text('code'), r.text('name'));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('code', this.code).put('name', this.name).build();
  }

  /**
   * Both texts must match, so one code under two translated names makes two different countries.
   * The constructor check keeps equality symmetric should a subclass appear.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Country &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return hashValues(this.code, this.name);
  }
}
