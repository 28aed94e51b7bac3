/*
 * Carries one event between its JSON form and a read-only record in memory. fromJson pulls typed
 * values out through JsonReader, leaves nested objects to the readers of their own classes and
 * passes everything to the constructor as one EventFields object; toJson sends the same keys back
 * through JsonWriter. equals and hashCode have to be changed together. A new field needs a place
 * in EventFields, the class, the constructor, fromJson and toJson, and a decision on whether
 * equals counts it.
 */
import { EventPlace } from '@/common/model/codebook/event_place';
import { Sport } from '@/common/model/codebook/sport';

import { hashValues, listEquals, valueEquals } from './equality';
import {
  asRecord,
  JsonReader,
  JsonWriter,
  writeRecord,
  writeRecords,
  type JsonObject,
} from './json';
import { Photo } from './photo';
import { Rating } from './rating';
import { Organization, Trainer } from './trainer';

/**
 * Named arguments for the constructor, which keep the many numbers from being swapped by position.
 * A key left out stays undefined on the event; no default is filled in.
 */
export interface EventFields {
  id: number;
  name: string;
  organization: Organization;
  trainer: Trainer;
  place: EventPlace;
  sport?: Sport;
  length: number;
  price: number;
  priceMultisport: number;
  capacity: number;
  repetitions: number;
  isPopular?: boolean;
  description?: string;
  descriptionShort?: string;
  photos?: Photo[];
  remainingRepetitions?: number;
  ratingCount?: Rating;
  futureTermsCount?: number;
  isVisible?: boolean;
  firstLessonFree?: boolean;
  /**
   * Plain ids that travel beside the nested records; nothing here checks them against
   * organization, trainer or place.
   */
  organizationId?: number;
  trainerId?: number;
  placeId?: number;
}

/** An organisation's or trainer's repeating collective lesson; its terms are lessons. */
export class Event {
  readonly id: number;
  readonly name: string;
  readonly organization: Organization;
  readonly trainer: Trainer;
  readonly place: EventPlace;
  readonly sport?: Sport;
  /** Minutes of one term. */
  readonly length: number;
  readonly price: number;
  readonly priceMultisport: number;
  /** Places per term. */
  readonly capacity: number;
  readonly repetitions: number;
  readonly isPopular?: boolean;
  readonly description?: string;
  readonly descriptionShort?: string;
  readonly photos?: Photo[];
  /** Terms that may still be created. */
  readonly remainingRepetitions?: number;
  readonly ratingCount?: Rating;
  readonly futureTermsCount?: number;
  readonly isVisible?: boolean;
  readonly firstLessonFree?: boolean;
  readonly organizationId?: number;
  readonly trainerId?: number;
  readonly placeId?: number;

  /**
   * Copies references without cloning: a caller that later changes the photos array changes the
   * event too, since readonly guards the field and not the contents of the array.
   */
  constructor(fields: EventFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.organization = fields.organization;
    this.trainer = fields.trainer;
    this.place = fields.place;
    this.sport = fields.sport;
    this.length = fields.length;
    this.price = fields.price;
    this.priceMultisport = fields.priceMultisport;
    this.capacity = fields.capacity;
    this.repetitions = fields.repetitions;
    this.isPopular = fields.isPopular;
    this.description = fields.description;
    this.descriptionShort = fields.descriptionShort;
    this.photos = fields.photos;
    this.remainingRepetitions = fields.remainingRepetitions;
    this.ratingCount = fields.ratingCount;
    this.futureTermsCount = fields.futureTermsCount;
    this.isVisible = fields.isVisible;
    this.firstLessonFree = fields.firstLessonFree;
    this.organizationId = fields.organizationId;
    this.trainerId = fields.trainerId;
    this.placeId = fields.placeId;
  }

  /**
   * A missing required key, or a wrong type even under an optional key, throws JsonReadError and
   * no event is made. An optional key that is missing or null becomes undefined. The int reads
   * drop fractions, so a length of 45.9 becomes 45, while price and priceMultisport keep theirs.
   */
  static fromJson(json: JsonObject): Event {
    const r = new JsonReader(json, 'Event');
    return new Event({
      id: r.int('id'),
      name: r.text('name'),
      organization: r.record('organization', Organization.fromJson),
      trainer: r.record('trainer', Trainer.fromJson),
      place: r.record('place', EventPlace.fromJson),
      sport: r.optRecord('sport', Sport.fromJson),
      length: r.int('length'),
      price: r.decimal('price'),
      priceMultisport: r.decimal('priceMultisport'),
      capacity: r.int('capacity'),
      repetitions: r.int('repetitions'),
      isPopular: r.optFlag('isPopular'),
      description: r.optText('description'),
      descriptionShort: r.optText('descriptionShort'),
      photos: r.optList('photos', asRecord(Photo.fromJson)),
      remainingRepetitions: r.optInt('remainingRepetitions'),
      ratingCount: r.optRecord('ratingCount', Rating.fromJson),
      futureTermsCount: r.optInt('futureTermsCount'),
      isVisible: r.optFlag('isVisible'),
      firstLessonFree: r.optFlag('firstLessonFree'),
      organizationId: r.optInt('organizationId'),
      trainerId: r.optInt('trainerId'),
      placeId: r.optInt('placeId'),
    });
  }

  /**
   * Keys come out in the order of the calls. opt drops a key whose value is undefined, so an event
   * without a sport has no "sport" key, whereas an empty description is still written.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('organization', writeRecord(this.organization))
      .put('trainer', writeRecord(this.trainer))
      .put('place', writeRecord(this.place))
      .opt('sport', writeRecord(this.sport))
      .put('length', this.length)
      .put('price', this.price)
      .put('priceMultisport', this.priceMultisport)
      .put('capacity', this.capacity)
      .put('repetitions', this.repetitions)
      .opt('isPopular', this.isPopular)
      .opt('description', this.description)
      .opt('descriptionShort', this.descriptionShort)
      .opt('photos', writeRecords(this.photos))
      .opt('remainingRepetitions', this.remainingRepetitions)
      .opt('ratingCount', writeRecord(this.ratingCount))
      .opt('futureTermsCount', this.futureTermsCount)
      .opt('isVisible', this.isVisible)
      .opt('firstLessonFree', this.firstLessonFree)
      .opt('organizationId', this.organizationId)
      .opt('trainerId', this.trainerId)
      .opt('placeId', this.placeId)
      .build();
  }

  /** The trainer counts only as the very same record: users have no equality of their own. */
  equals(other: unknown): boolean {
    // The constructor check keeps an event from equalling an instance of a subclass, which
    // instanceof alone would let through. A missing description equals an empty one, but flags and
    // counts compare strictly, so isPopular undefined differs from false. firstLessonFree,
    // organizationId, trainerId and placeId take no part.
    return (
      other instanceof Event &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name &&
      (other.description ?? '') === (this.description ?? '') &&
      (other.descriptionShort ?? '') === (this.descriptionShort ?? '') &&
      valueEquals(other.organization, this.organization) &&
      other.trainer === this.trainer &&
      valueEquals(other.place, this.place) &&
      valueEquals(other.sport, this.sport) &&
      other.length === this.length &&
      other.price === this.price &&
      other.priceMultisport === this.priceMultisport &&
      other.capacity === this.capacity &&
      other.repetitions === this.repetitions &&
      other.isPopular === this.isPopular &&
      other.isVisible === this.isVisible &&
      other.futureTermsCount === this.futureTermsCount &&
      other.remainingRepetitions === this.remainingRepetitions &&
      valueEquals(other.ratingCount, this.ratingCount) &&
      listEquals(other.photos, this.photos)
    );
  }

  /**
   * Uses only id and name, which equals compares strictly, so equal events share a hash. Hashing
   * the raw description as well could break that, because equals treats undefined and '' as the
   * same.
   */
  hashCode(): number {
    return hashValues(this.id, this.name);
  }
}
