/*
 * Models the venue of an event as an immutable value that is read from JSON, written back and
 * compared by value. Unlike a training place it must have an id, a street and coordinates, and it
 * keeps the country code it was given. Conversion to a training place goes through the Place
 * constructor, which derives that code anew.
 */
import { hashValues } from '@/common/model/equality';
import { JsonReader, JsonWriter, writeRecord, type JsonObject } from '@/common/model/json';

import { Codebook } from './codebook';
import { Country } from './country';
import { Place } from './place';

export interface EventPlaceFields {
  id: number;
  name: string;
  street: string;
  city: string;
  zip: string;
  country?: Country;
  lat: number;
  lng: number;
  googlePlaceId?: string;
  countryCode?: string;
  priority?: number;
}

/** The venue of an event. */
export class EventPlace extends Codebook {
  readonly id: number;
  readonly name: string;
  readonly street: string;
  readonly city: string;
  readonly zip: string;
  readonly country?: Country;
  readonly lat: number;
  readonly lng: number;
  readonly googlePlaceId?: string;
  readonly countryCode?: string;
  readonly priority?: number;

  constructor(fields: EventPlaceFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.street = fields.street;
    this.city = fields.city;
    this.zip = fields.zip;
    this.country = fields.country;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.googlePlaceId = fields.googlePlaceId;
    this.countryCode = fields.countryCode;
    this.priority = fields.priority;
  }

  static fromJson(json: JsonObject): EventPlace {
    const r = new JsonReader(json, 'EventPlace');
    // A missing required value, such as lat, makes the whole read fail, while the opt readers
    // leave a missing field undefined.
    return new EventPlace({
      id: r.int('id'),
      name: r.text('name'),
      street: r.text('street'),
      city: r.text('city'),
      zip: r.text('zip'),
      country: r.optRecord('country', Country.fromJson),
      lat: r.decimal('lat'),
      lng: r.decimal('lng'),
      googlePlaceId: r.optText('googlePlaceId'),
      countryCode: r.optText('countryCode'),
      priority: r.optInt('priority'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('street', this.street)
      .put('city', this.city)
      .put('zip', this.zip)
      .opt('country', writeRecord(this.country))
      .put('lat', this.lat)
      .put('lng', this.lng)
      .opt('googlePlaceId', this.googlePlaceId)
      .opt('countryCode', this.countryCode)
      .opt('priority', this.priority)
      .build();
  }

  /** The venue as a place for the place card; its country code follows its country. */
  toPlace(): Place {
    // The venue's countryCode is not handed over, since Place takes the code from the country: SK
    // beside a CZ country turns into CZ. Without a country the place has no code at all.
    return new Place({
      id: this.id,
      name: this.name,
      street: this.street,
      city: this.city,
      zip: this.zip,
      country: this.country,
      lat: this.lat,
      lng: this.lng,
      googlePlaceId: this.googlePlaceId,
      priority: this.priority,
    });
  }

  /**
   * Leaves out country, googlePlaceId and priority, so equal venues may still differ in those.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EventPlace &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name &&
      other.street === this.street &&
      other.city === this.city &&
      other.zip === this.zip &&
      other.countryCode === this.countryCode &&
      other.lat === this.lat &&
      other.lng === this.lng
    );
  }

  /**
   * Covers only fields that equals compares, so equal venues share a hash. Venues that differ just
   * in lat or lng collide, and equals tells them apart.
   */
  hashCode(): number {
    return hashValues(this.id, this.name, this.street, this.city, this.zip, this.countryCode);
  }
}
