/*
 * Holds a rating count with its average, moves both between JSON and memory, and compares them by
 * value.
 */
import { hashValues } from './equality';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/** A rating summary: how many ratings and their average number of stars. */
export class Rating {
  constructor(
    readonly count: number,
    readonly average: number,
  ) {}

  static fromJson(json: JsonObject): Rating {
    const r = new JsonReader(json, 'Rating');
    return new Rating(r.int('count'), r.decimal('average'));
  }

  toJson(): JsonObject {
    return new JsonWriter().put('count', this.count).put('average', this.average).build();
  }

  /**
   * The constructor check keeps the comparison symmetric: a subclass instance would pass
   * `instanceof`, yet is unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Rating &&
      other.constructor === this.constructor &&
      other.count === this.count &&
      other.average === this.average
    );
  }

  /**
   * Hashes the same two fields that `equals` compares; keep both in step.
   */
  hashCode(): number {
    return hashValues(this.count, this.average);
  }
}
