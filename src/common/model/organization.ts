/*
 * Holds an organisation's data and converts it between JSON and objects, with equality and a hash
 * by its own rules. Reading goes from JSON through a reader into a plain fields object and then
 * the constructor; writing goes back through a writer that leaves out absent values. Nested
 * countries, photos, ratings, sports and trainers are converted by their own classes. A field is
 * listed separately in the interface, the class, the constructor, both conversions and, where it
 * counts, equality, so a new one has to be added in each of these places.
 */
import { Country } from '@/common/model/codebook/country';
import { Sport } from '@/common/model/codebook/sport';

import { billingStatusWire, type BillingStatus } from './billing_status';
import { hashValues, listEquals, valueEquals } from './equality';
import {
  asInt,
  asRecord,
  JsonReader,
  JsonWriter,
  writeEnum,
  writeRecord,
  writeRecords,
  type JsonObject,
} from './json';
import { Photo } from './photo';
import { Rating } from './rating';
import { Trainer } from './trainer';

/**
 * Named input for the constructor, since so many optional values would be easy to mix up by
 * position. The names match those of the class, so an existing organisation can be spread into a
 * new one with a few fields changed. Only id and name are required.
 */
export interface OrganizationFields {
  id: number;
  name: string;
  description?: string;
  descriptionShort?: string;
  phone?: string;
  street?: string;
  streetNumber?: string;
  city?: string;
  zip?: string;
  account?: string;
  provision?: number;
  billingStatus?: BillingStatus;
  avatar?: string;
  trainers?: Trainer[];
  country?: Country;
  photos?: Photo[];
  ratingCount?: Rating;
  lat?: number;
  lng?: number;
  eventsCount?: number;
  futureTermsCount?: number;
  profitActualMonth?: number;
  profitLastMonth?: number;
  sports?: Sport[];
  countryCode?: string;
  trainerIds?: number[];
}

/** A fitness organisation with its trainers, gallery, rating and sports. */
export class Organization {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly descriptionShort?: string;
  readonly phone?: string;
  readonly street?: string;
  readonly streetNumber?: string;
  readonly city?: string;
  readonly zip?: string;
  readonly account?: string;
  /**
   * Equality treats an absent provision as 0.
   */
  readonly provision?: number;
  /**
   * Read and written through billingStatusWire; a text outside that table fails the read.
   */
  readonly billingStatus?: BillingStatus;
  /** Network address of the logo. */
  readonly avatar?: string;
  /**
   * Organisations read separately from the same JSON hold different Trainer objects and so compare
   * as unequal unless this list is empty or absent.
   */
  readonly trainers?: Trainer[];
  readonly country?: Country;
  /**
   * An absent list and an empty one are different values in equality.
   */
  readonly photos?: Photo[];
  readonly ratingCount?: Rating;
  /**
   * An absent coordinate equals 0 in equality, so it cannot be told from a real 0 there.
   */
  readonly lat?: number;
  readonly lng?: number;
  /**
   * Absent and 0 are different values here, as for the other count and the two profits.
   */
  readonly eventsCount?: number;
  /** Future bookable terms, shown on the organisation card. */
  readonly futureTermsCount?: number;
  readonly profitActualMonth?: number;
  readonly profitLastMonth?: number;
  /** Sports taught; the events tab filters organisations by them. */
  readonly sports?: Sport[];
  /** As the back end sends it; not derived from `country`. */
  readonly countryCode?: string;
  /** The `id` of each trainer, as the back end sends them; not derived from `trainers`. */
  readonly trainerIds?: number[];

  /**
   * Keeps the given lists and nested objects themselves, without copying. The readonly fields
   * prevent reassignment but not changes inside an array, so a caller that later alters its list
   * alters this organisation too.
   */
  constructor(fields: OrganizationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.descriptionShort = fields.descriptionShort;
    this.phone = fields.phone;
    this.street = fields.street;
    this.streetNumber = fields.streetNumber;
    this.city = fields.city;
    this.zip = fields.zip;
    this.account = fields.account;
    this.provision = fields.provision;
    this.billingStatus = fields.billingStatus;
    this.avatar = fields.avatar;
    this.trainers = fields.trainers;
    this.country = fields.country;
    this.photos = fields.photos;
    this.ratingCount = fields.ratingCount;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.eventsCount = fields.eventsCount;
    this.futureTermsCount = fields.futureTermsCount;
    this.profitActualMonth = fields.profitActualMonth;
    this.profitLastMonth = fields.profitLastMonth;
    this.sports = fields.sports;
    this.countryCode = fields.countryCode;
    this.trainerIds = fields.trainerIds;
  }

  /**
   * Throws when id or name is missing, while other absent keys become undefined. A nested record
   * that is present but unreadable, such as a photo without a path, fails the whole organisation
   * instead of being dropped.
   */
  static fromJson(json: JsonObject): Organization {
    const r = new JsonReader(json, 'Organization');
    return new Organization({
      id: r.int('id'),
      name: r.text('name'),
      description: r.optText('description'),
      descriptionShort: r.optText('descriptionShort'),
      phone: r.optText('phone'),
      street: r.optText('street'),
      streetNumber: r.optText('streetNumber'),
      city: r.optText('city'),
      zip: r.optText('zip'),
      account: r.optText('account'),
      provision: r.optDecimal('provision'),
      billingStatus: r.optEnumeration('billingStatus', billingStatusWire),
      avatar: r.optText('avatar'),
      trainers: r.optList('trainers', asRecord(Trainer.fromJson)),
      country: r.optRecord('country', Country.fromJson),
      photos: r.optList('photos', asRecord(Photo.fromJson)),
      ratingCount: r.optRecord('ratingCount', Rating.fromJson),
      lat: r.optDecimal('lat'),
      lng: r.optDecimal('lng'),
      eventsCount: r.optInt('eventsCount'),
      futureTermsCount: r.optInt('futureTermsCount'),
      profitActualMonth: r.optDecimal('profitActualMonth'),
      profitLastMonth: r.optDecimal('profitLastMonth'),
      sports: r.optList('sports', asRecord(Sport.fromJson)),
      countryCode: r.optText('countryCode'),
      trainerIds: r.optList('trainerIds', asInt),
    });
  }

  /**
   * The order of the calls is the order of the keys in the output, and a record read and written
   * back is expected to give identical text. Absent values are left out, so a missing trainerIds
   * produces no key at all.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .opt('description', this.description)
      .opt('descriptionShort', this.descriptionShort)
      .opt('phone', this.phone)
      .opt('street', this.street)
      .opt('streetNumber', this.streetNumber)
      .opt('city', this.city)
      .opt('zip', this.zip)
      .opt('account', this.account)
      .opt('provision', this.provision)
      .opt('billingStatus', writeEnum(billingStatusWire, this.billingStatus))
      .opt('avatar', this.avatar)
      .opt('trainers', writeRecords(this.trainers))
      .opt('country', writeRecord(this.country))
      .opt('photos', writeRecords(this.photos))
      .opt('ratingCount', writeRecord(this.ratingCount))
      .opt('lat', this.lat)
      .opt('lng', this.lng)
      .opt('eventsCount', this.eventsCount)
      .opt('futureTermsCount', this.futureTermsCount)
      .opt('profitActualMonth', this.profitActualMonth)
      .opt('profitLastMonth', this.profitLastMonth)
      .opt('sports', writeRecords(this.sports))
      .opt('countryCode', this.countryCode)
      .opt('trainerIds', this.trainerIds)
      .build();
  }

  /**
   * By value, an absent text counting as empty and an absent amount or coordinate as 0.
   * Trainers compare by identity; sports, countryCode and trainerIds take no part.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // instanceof already rejects null and plain objects; the constructor check also turns away an
    // instance of a subclass, which instanceof alone would accept.
    if (!(other instanceof Organization) || other.constructor !== Organization) return false;
    // Makes undefined and '' the same, so a missing phone equals an empty one.
    const text = (value: string | undefined) => value ?? '';
    // Makes undefined and 0 the same, used for provision and the coordinates only.
    const real = (value: number | undefined) => value ?? 0;
    // Profits and counts are compared directly, without real(): an eventsCount of 0 differs from
    // an absent one. Wrapping them would merge "none" with "not sent".
    return (
      this.id === other.id &&
      this.name === other.name &&
      text(this.description) === text(other.description) &&
      text(this.descriptionShort) === text(other.descriptionShort) &&
      text(this.phone) === text(other.phone) &&
      text(this.street) === text(other.street) &&
      text(this.streetNumber) === text(other.streetNumber) &&
      text(this.city) === text(other.city) &&
      text(this.zip) === text(other.zip) &&
      text(this.account) === text(other.account) &&
      real(this.provision) === real(other.provision) &&
      this.billingStatus === other.billingStatus &&
      text(this.avatar) === text(other.avatar) &&
      listEquals(this.trainers, other.trainers) &&
      valueEquals(this.country, other.country) &&
      listEquals(this.photos, other.photos) &&
      valueEquals(this.ratingCount, other.ratingCount) &&
      real(this.lat) === real(other.lat) &&
      real(this.lng) === real(other.lng) &&
      this.profitActualMonth === other.profitActualMonth &&
      this.profitLastMonth === other.profitLastMonth &&
      this.eventsCount === other.eventsCount &&
      this.futureTermsCount === other.futureTermsCount
    );
  }

  /**
   * Uses only some of the fields that equality compares, so organisations that differ just in
   * phone share a hash and are told apart by equals. Absent street, city and zip are hashed as '',
   * matching the comparison: without that, an organisation with no street and one with an empty
   * street would be equal but could hash differently. For the same reason, fields that equality
   * ignores, such as sports, must stay out of it.
   */
  hashCode(): number {
    return hashValues(
      this.id,
      this.name,
      this.street ?? '',
      this.city ?? '',
      this.zip ?? '',
      this.country,
    );
  }
}
