import { Country } from '@/common/model/codebook/country';
import { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { StringExtension } from '@/common/utils/string_extension';
import { ValidationUtils } from '@/common/utils/validation_utils';

import { billingStatusWire, type BillingStatus } from './billing_status';
import {
  asInt,
  asRecord,
  asText,
  JsonReader,
  JsonReadError,
  writeEnum,
  writeRecord,
  writeRecords,
  type JsonObject,
} from './json';
import { Organization } from './organization';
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
    const trainer = new Trainer({
      ...User.readUserFields(r),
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
