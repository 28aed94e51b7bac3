import { hashValues, valueEquals } from '@/common/model/equality';
import { JsonReader, JsonWriter, writeRecord, type JsonObject } from '@/common/model/json';

import { Codebook } from './codebook';
import { Country } from './country';

export interface PlaceFields {
  id?: number;
  name: string;
  street?: string;
  city: string;
  zip: string;
  country?: Country;
  lat?: number;
  lng?: number;
  googlePlaceId?: string;
  conditions?: string;
  priority?: number;
}

/** A training place. The trainer's place editor changes its fields in place. */
export class Place extends Codebook {
  /** Missing for a place not yet saved. */
  id?: number;
  name: string;
  street?: string;
  city: string;
  zip: string;
  country?: Country;
  lat?: number;
  lng?: number;
  /** The map service's identifier of the place. */
  googlePlaceId?: string;
  /** The trainer's conditions of use, shown on the place card. */
  conditions?: string;
  /** Rank among a trainer's places, 1 for the first; views colour a place by it. */
  priority?: number;
  countryCode?: string;

  /** `countryCode` follows the given country; the reader sets it from the wire instead. */
  constructor(fields: PlaceFields) {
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
    this.conditions = fields.conditions;
    this.priority = fields.priority;
    this.countryCode = fields.country?.code;
  }

  /** The starting point of a new place in the place editor. */
  static empty(): Place {
    return new Place(Place.emptyFields());
  }

  private static emptyFields(): PlaceFields {
    return {
      name: '',
      street: '',
      city: '',
      zip: '',
      conditions: '',
      country: Country.empty(),
      lat: 0,
      lng: 0,
      priority: 1,
    };
  }

  static fromJson(json: JsonObject): Place {
    const r = new JsonReader(json, 'Place');
    const place = new Place({
      id: r.optInt('id'),
      name: r.text('name'),
      street: r.optText('street'),
      city: r.text('city'),
      zip: r.text('zip'),
      country: r.optRecord('country', Country.fromJson),
      lat: r.optDecimal('lat'),
      lng: r.optDecimal('lng'),
      googlePlaceId: r.optText('googlePlaceId'),
      conditions: r.optText('conditions'),
      priority: r.optInt('priority'),
    });
    place.countryCode = r.optText('countryCode');
    return place;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .opt('id', this.id)
      .put('name', this.name)
      .opt('street', this.street)
      .put('city', this.city)
      .put('zip', this.zip)
      .opt('country', writeRecord(this.country))
      .opt('lat', this.lat)
      .opt('lng', this.lng)
      .opt('googlePlaceId', this.googlePlaceId)
      .opt('conditions', this.conditions)
      .opt('priority', this.priority)
      .opt('countryCode', this.countryCode)
      .build();
  }

  /** Back to the values of `empty()`; the country code stays as it was. */
  cleanUp(): void {
    const fields = Place.emptyFields();
    this.id = undefined;
    this.name = fields.name;
    this.street = fields.street;
    this.city = fields.city;
    this.zip = fields.zip;
    this.conditions = fields.conditions;
    this.country = fields.country;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.googlePlaceId = undefined;
    this.priority = fields.priority;
  }

  /** Street, then the city on its own line, then ", " and the country's name. */
  get formattedAddress(): string {
    let address = this.street ?? '';
    if (this.city !== '') address += `\n${this.city}`;
    if (this.country !== undefined && this.country.name !== '') address += `, ${this.country.name}`;
    return address;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Place &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name &&
      other.street === this.street &&
      other.city === this.city &&
      other.zip === this.zip &&
      valueEquals(other.country, this.country) &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.googlePlaceId === this.googlePlaceId
    );
  }

  hashCode(): number {
    return hashValues(this.id, this.name, this.street, this.city, this.zip, this.country);
  }
}
