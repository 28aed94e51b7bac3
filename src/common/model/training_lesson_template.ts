/*
 * Holds a lesson template as a mutable record that can be read from JSON and written back. Reading
 * passes through a checking reader into the constructor, and writing gives the same keys in a
 * fixed order. Equality and the hash code use the same eight fields; the id and the image take no
 * part in either.
 */
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';

import { hashValues, valueEquals } from './equality';
import { JsonReader, JsonWriter, writeRecord, type JsonObject } from './json';

export interface TrainingLessonTemplateFields {
  /** -1 for a template the editor has not saved yet. */
  id: number;
  name?: string;
  price: number;
  /** Minutes. */
  length: number;
  image?: string;
  place?: Place;
  placeId?: number;
  sport?: Sport;
  sportId?: number;
  description?: string;
}

/** A trainer's lesson template. The template editor changes its fields in place. */
export class TrainingLessonTemplate {
  id: number;
  name?: string;
  price: number;
  length: number;
  image?: string;
  place?: Place;
  placeId?: number;
  sport?: Sport;
  sportId?: number;
  description?: string;

  constructor(fields: TrainingLessonTemplateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.length = fields.length;
    this.image = fields.image;
    this.place = fields.place;
    this.placeId = fields.placeId;
    this.sport = fields.sport;
    this.sportId = fields.sportId;
    this.description = fields.description;
  }

  /**
   * An absent price or length makes the reader throw, while the opt reads give undefined.
   */
  static fromJson(json: JsonObject): TrainingLessonTemplate {
    const r = new JsonReader(json, 'TrainingLessonTemplate');
    return new TrainingLessonTemplate({
      id: r.int('id'),
      name: r.optText('name'),
      price: r.decimal('price'),
      length: r.int('length'),
      image: r.optText('image'),
      place: r.optRecord('place', Place.fromJson),
      placeId: r.optInt('placeId'),
      sport: r.optRecord('sport', Sport.fromJson),
      sportId: r.optInt('sportId'),
      description: r.optText('description'),
    });
  }

  /**
   * The order of the calls is the order of the keys in the output, and opt leaves out a key whose
   * value is undefined.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .opt('name', this.name)
      .put('price', this.price)
      .put('length', this.length)
      .opt('image', this.image)
      .opt('place', writeRecord(this.place))
      .opt('placeId', this.placeId)
      .opt('sport', writeRecord(this.sport))
      .opt('sportId', this.sportId)
      .opt('description', this.description)
      .build();
  }

  /** The length of a lesson made from the template, in milliseconds. */
  get duration(): number {
    // A length of 45 gives 2,700,000.
    return this.length * 60_000;
  }

  /** The id is left out: a template equals its saved copy with a new id. */
  equals(other: unknown): boolean {
    // The constructor check keeps a subclass instance from equalling a plain template, which
    // instanceof alone would allow in one direction.
    return (
      other instanceof TrainingLessonTemplate &&
      other.constructor === this.constructor &&
      other.name === this.name &&
      other.description === this.description &&
      other.length === this.length &&
      valueEquals(other.sport, this.sport) &&
      other.price === this.price &&
      valueEquals(other.place, this.place) &&
      other.placeId === this.placeId &&
      other.sportId === this.sportId
    );
  }

  /**
   * Must use no field that equals ignores, or equal templates could get different hash codes.
   * Editing a template changes its hash code, so it must not be edited while it serves as a key in
   * a hash-based lookup.
   */
  hashCode(): number {
    return hashValues(
      this.name,
      this.description,
      this.length,
      this.price,
      this.place,
      this.placeId,
      this.sport,
      this.sportId,
    );
  }
}
