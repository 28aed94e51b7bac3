import { Country } from '@/common/model/codebook/country';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { StringExtension } from '@/common/utils/string_extension';
import { ValidationUtils } from '@/common/utils/validation_utils';

import { billingStatusWire, type BillingStatus } from './billing_status';
import { hashValues, listEquals, valueEquals } from './equality';
import {
  asInt,
  asRecord,
  asText,
  JsonReader,
  JsonReadError,
  JsonWriter,
  writeEnum,
  writeRecord,
  writeRecords,
  type JsonObject,
} from './json';
import { Photo } from './photo';
import { Rating } from './rating';
import { User, type UserFields } from './user';

export interface TrainerFields extends UserFields {
  description?: string;
  motto?: string;
  company?: string;
  street?: string;
  streetNumber?: string;
  city?: string;
  zip?: string;
  country?: Country;
  ico?: string;
  vat?: string;
  tax?: boolean;
  account?: string;
  verified?: boolean;
  provision?: number;
  sport?: Sport;
  languages?: Language[];
  place?: Place;
  places?: Place[];
  languageIsoCodes?: string[];
  placeId?: number;
  placeIds?: number[];
  countryCode?: string;
  photos?: Photo[];
  sportId?: number;
  organizations?: Organization[];
  isVisible?: boolean;
  isDeleted?: boolean;
  lessonConfirmation?: boolean;
  billingStatus?: BillingStatus;
  lessonCountActualMonth?: number;
  lessonCountLastMonth?: number;
  provisionActualMonth?: number;
  provisionLastMonth?: number;
  ratingCount?: Rating;
  availableTerms?: number;
  isPhoneVerified?: boolean;
}

// A trainer's training places are saved ones: each must carry its id.
const asSavedPlace = asRecord((json) => {
  const place = Place.fromJson(json);
  if (place.id === undefined) throw new JsonReadError('Place', 'id', 'missing required value');
  return place;
});

export class Trainer extends User {
  /** The presentation text of the trainer's page. */
  description?: string;
  motto?: string;
  /** Billing name: the trainer's full name or company name. */
  company?: string;
  street?: string;
  streetNumber?: string;
  city?: string;
  zip?: string;
  /** Billing address: country. */
  country?: Country;
  /** Business identification number. */
  ico?: string;
  /** Tax identification number. */
  vat?: string;
  /** The trainer is a VAT payer. */
  tax?: boolean;
  /** Bank account for payouts. */
  account?: string;
  /** False while the profile waits for verification; absent counts as verified. */
  verified?: boolean;
  /** The platform's commission in percent. */
  provision?: number;
  sport?: Sport;
  languages?: Language[];
  /** The main training place. */
  place?: Place;
  places?: Place[];
  /** Derived on reading from `languages`. */
  languageIsoCodes?: string[];
  /** Derived on reading from `place`. */
  placeId?: number;
  /** As the back end sent them; the profile editor sets them before saving. */
  placeIds?: number[];
  /** Derived on reading from `country`; the billing form sets it before saving. */
  countryCode?: string;
  photos?: Photo[];
  /** Derived on reading from `sport`; the profile editor sets it before saving. */
  sportId?: number;
  organizations?: Organization[];
  isVisible?: boolean;
  isDeleted?: boolean;
  /** True: the trainer confirms each reservation; otherwise they are confirmed at once. */
  lessonConfirmation?: boolean;
  billingStatus?: BillingStatus;
  lessonCountActualMonth?: number;
  lessonCountLastMonth?: number;
  provisionActualMonth?: number;
  provisionLastMonth?: number;
  ratingCount?: Rating;
  /** Free bookable terms; the catalogue sorts by it. */
  availableTerms?: number;
  isPhoneVerified?: boolean;

  constructor(fields: TrainerFields) {
    super(fields);
    this.description = fields.description;
    this.motto = fields.motto;
    this.company = fields.company;
    this.street = fields.street;
    this.streetNumber = fields.streetNumber;
    this.city = fields.city;
    this.zip = fields.zip;
    this.country = fields.country;
    this.ico = fields.ico;
    this.vat = fields.vat;
    this.tax = fields.tax;
    this.account = fields.account;
    this.verified = fields.verified;
    this.provision = fields.provision;
    this.sport = fields.sport;
    this.languages = fields.languages;
    this.place = fields.place;
    this.places = fields.places;
    this.languageIsoCodes = fields.languageIsoCodes;
    this.placeId = fields.placeId;
    this.placeIds = fields.placeIds;
    this.countryCode = fields.countryCode;
    this.photos = fields.photos;
    this.sportId = fields.sportId;
    this.organizations = fields.organizations;
    this.isVisible = fields.isVisible;
    this.isDeleted = fields.isDeleted;
    this.lessonConfirmation = fields.lessonConfirmation;
    this.billingStatus = fields.billingStatus;
    this.lessonCountActualMonth = fields.lessonCountActualMonth;
    this.lessonCountLastMonth = fields.lessonCountLastMonth;
    this.provisionActualMonth = fields.provisionActualMonth;
    this.provisionLastMonth = fields.provisionLastMonth;
    this.ratingCount = fields.ratingCount;
    this.availableTerms = fields.availableTerms;
    this.isPhoneVerified = fields.isPhoneVerified;
  }

  /**
   * The only reader of trainers. After the fields it derives the language codes, place id,
   * country code and sport id from the nested records again, and fills absent `places` with
   * the single `place`.
   */
  static fromJson(json: JsonObject): Trainer {
    const r = new JsonReader(json, 'Trainer');
    // Read first, merged last: a spread ahead of some forty fields makes V8 build the object
    // the slow way, at many times the cost of the whole read.
    const user = User.readUserFields(r);
    const trainer = new Trainer({
      description: r.optText('description'),
      motto: r.optText('motto'),
      company: r.optText('company'),
      street: r.optText('street'),
      streetNumber: r.optText('streetNumber'),
      city: r.optText('city'),
      zip: r.optText('zip'),
      country: r.optRecord('country', Country.fromJson),
      ico: r.optText('ico'),
      vat: r.optText('vat'),
      tax: r.optFlag('tax'),
      account: r.optText('account'),
      verified: r.optFlag('verified'),
      provision: r.optDecimal('provision'),
      sport: r.optRecord('sport', Sport.fromJson),
      languages: r.optList('languages', asRecord(Language.fromJson)),
      place: r.optRecord('place', Place.fromJson),
      places: r.optList('places', asSavedPlace),
      languageIsoCodes: r.optList('languageIsoCodes', asText),
      placeId: r.optInt('placeId'),
      placeIds: r.optList('placeIds', asInt),
      countryCode: r.optText('countryCode'),
      photos: r.optList('photos', asRecord(Photo.fromJson)),
      sportId: r.optInt('sportId'),
      organizations: r.optList('organizations', asRecord(Organization.fromJson)),
      isVisible: r.optFlag('is_visible'),
      isDeleted: r.optFlag('is_deleted'),
      lessonConfirmation: r.optFlag('lessonConfirmation'),
      billingStatus: r.optEnumeration('billingStatus', billingStatusWire),
      lessonCountActualMonth: r.optInt('lessonCountActualMonth'),
      lessonCountLastMonth: r.optInt('lessonCountLastMonth'),
      provisionActualMonth: r.optDecimal('provisionActualMonth'),
      provisionLastMonth: r.optDecimal('provisionLastMonth'),
      ratingCount: r.optRecord('ratingCount', Rating.fromJson),
      availableTerms: r.optInt('availableTerms'),
      isPhoneVerified: r.optFlag('isPhoneVerified'),
      ...user,
    });
    trainer.languageIsoCodes = trainer.languages?.map((language) => language.iso);
    trainer.placeId = trainer.place?.id;
    trainer.places ??= trainer.place === undefined ? undefined : [trainer.place];
    trainer.countryCode = trainer.country?.code;
    trainer.sportId = trainer.sport?.id;
    return trainer;
  }

  toJson(): JsonObject {
    return this.writeUserFields()
      .opt('description', this.description)
      .opt('motto', this.motto)
      .opt('company', this.company)
      .opt('street', this.street)
      .opt('streetNumber', this.streetNumber)
      .opt('city', this.city)
      .opt('zip', this.zip)
      .opt('country', writeRecord(this.country))
      .opt('ico', this.ico)
      .opt('vat', this.vat)
      .opt('tax', this.tax)
      .opt('account', this.account)
      .opt('verified', this.verified)
      .opt('provision', this.provision)
      .opt('sport', writeRecord(this.sport))
      .opt('languages', writeRecords(this.languages))
      .opt('place', writeRecord(this.place))
      .opt('places', writeRecords(this.places))
      .opt('languageIsoCodes', this.languageIsoCodes)
      .opt('placeId', this.placeId)
      .opt('placeIds', this.placeIds)
      .opt('countryCode', this.countryCode)
      .opt('photos', writeRecords(this.photos))
      .opt('sportId', this.sportId)
      .opt('organizations', writeRecords(this.organizations))
      .opt('is_visible', this.isVisible)
      .opt('is_deleted', this.isDeleted)
      .opt('lessonConfirmation', this.lessonConfirmation)
      .opt('billingStatus', writeEnum(billingStatusWire, this.billingStatus))
      .opt('lessonCountActualMonth', this.lessonCountActualMonth)
      .opt('lessonCountLastMonth', this.lessonCountLastMonth)
      .opt('provisionActualMonth', this.provisionActualMonth)
      .opt('provisionLastMonth', this.provisionLastMonth)
      .opt('ratingCount', writeRecord(this.ratingCount))
      .opt('availableTerms', this.availableTerms)
      .opt('isPhoneVerified', this.isPhoneVerified)
      .build();
  }

  /** The profile is complete enough to be shown; the trainer home sends others to onboarding. */
  get isTrainerOnboarded(): boolean {
    return (
      StringExtension.isNotBlank(this.name) &&
      StringExtension.isNotBlank(this.surname) &&
      ValidationUtils.isValidEmail(this.email) &&
      StringExtension.isNotBlank(this.description) &&
      this.placeId !== undefined &&
      this.languageIsoCodes !== undefined &&
      this.languageIsoCodes.length > 0
    );
  }
}

// A trainer lists the organisations they teach for and an organisation lists its trainers, so
// the two records read each other and live in one module.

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
  readonly provision?: number;
  readonly billingStatus?: BillingStatus;
  /** Network address of the logo. */
  readonly avatar?: string;
  readonly trainers?: Trainer[];
  readonly country?: Country;
  readonly photos?: Photo[];
  readonly ratingCount?: Rating;
  readonly lat?: number;
  readonly lng?: number;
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
    if (!(other instanceof Organization) || other.constructor !== Organization) return false;
    const text = (value: string | undefined) => value ?? '';
    const real = (value: number | undefined) => value ?? 0;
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
