/*
 * Holds one training lesson and answers what the screens ask about it: its price now, whether it
 * can be cancelled, reserved or rated, whether it clashes with another time, and how it is titled.
 * fromJson, empty, fromTemplate and copy all lead to the constructor, which fills in defaults;
 * toJson writes the lesson back, and copy relies on that round trip. Four fields sit behind
 * accessors that report to MobX atoms kept in a module-level WeakMap. The other fields are plain,
 * so assigning them redraws nothing by itself. Answers that depend on time use the clock at the
 * moment of the call.
 */
import { format } from 'date-fns/format';
import { createAtom, type IAtom } from 'mobx';

import { Place } from '@/common/model/codebook/place';
import { Sport } from '@/common/model/codebook/sport';
import { now } from '@/common/utils/clock';
import { DateHelpers } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { StringExtension } from '@/common/utils/string_extension';

import { Client } from './client';
import { DateFormats, type DateFormat } from './display_formats';
import { hashValues, listEquals, valueEquals } from './equality';
import { Event } from './event';
import {
  asRecord,
  JsonReader,
  JsonWriter,
  WireEnum,
  writeDateTime,
  writeEnum,
  writeRecord,
  writeRecords,
  type JsonObject,
} from './json';
import { Trainer } from './trainer';
import { TrainingLessonTemplate } from './training_lesson_template';

export enum TrainingStatus {
  free = 'free',
  pending = 'pending',
  confirmed = 'confirmed',
  denied = 'denied',
  canceledByTrainer = 'canceledByTrainer',
  canceledByClient = 'canceledByClient',
}

/**
 * Each member's value doubles as its name on the wire, so changing a value in the enum changes
 * what is read and written.
 */
export const trainingStatusWire = new WireEnum<TrainingStatus>(
  'TrainingStatus',
  Object.values(TrainingStatus).map((member) => [member, member] as const),
);

/**
 * Unlike the status, the type has no default. A lesson without one keeps undefined and is treated
 * as not collective by the rating rule.
 */
export enum TrainingType {
  individual = 'individual',
  collective = 'collective',
}

export const trainingTypeWire = new WireEnum<TrainingType>(
  'TrainingType',
  Object.values(TrainingType).map((member) => [member, member] as const),
);

/**
 * Input of the constructor. The clients key must be present even when its value is undefined, so a
 * caller has to decide between no list and an empty one; optional keys may simply be left out.
 */
export interface TrainingLessonFields {
  /** 0 for a lesson not yet saved. */
  id: number;
  clients: Client[] | undefined;
  start: Date;
  end: Date;
  name?: string;
  trainer?: Trainer;
  status?: TrainingStatus;
  price?: number;
  priceMultisport?: number;
  earlyBirdDiscount?: number;
  earlyBirdHours?: number;
  image?: string;
  rating?: number;
  place?: Place;
  placeId?: number;
  sport?: Sport;
  sportId?: number;
  templateId?: number;
  firstLessonFreeApplicable?: boolean;
  trainingDescription?: string;
  refund?: number;
  type?: TrainingType;
  event?: Event;
  profit?: number;
  capacity?: number;
  multisportClients?: number;
  grossProfit?: number;
  realIncome?: number;
}

const HOUR = 3_600_000;
const RANGE_SEPARATOR = ' \u2013 ';

/** Users have no equality of their own; inside a lesson they compare by their wire form. */
function userJson(user: Client | Trainer | undefined): string | undefined {
  // Comparing JSON text compares key order as well as content, so this relies on toJson putting
  // the keys in a steady order.
  return user === undefined ? undefined : JSON.stringify(user.toJson());
}

function clientsJson(clients: readonly Client[] | undefined): string[] | undefined {
  // A missing list stays undefined here and does not turn into an empty one.
  return clients?.map((client) => JSON.stringify(client.toJson()));
}

/** The same instant with seconds and milliseconds dropped (local time). */
function toWholeMinute(date: Date): Date {
  // Works on a new Date because setSeconds changes its object in place, and the caller's date may
  // be a lesson's own start or end.
  const cut = new Date(date.getTime());
  cut.setSeconds(0, 0);
  return cut;
}

type ChangingField = 'status' | 'rating' | 'refund' | 'wasCanceledByClient';

// The fields a lesson page changes in place tell their observers through an atom each, made
// when a view first reads or a page first changes that field. Lessons arrive by the thousand
// and most are never shown or changed: making every one observable on arrival cost more than
// reading it.
const changeAtoms = new WeakMap<TrainingLesson, Partial<Record<ChangingField, IAtom>>>();

/**
 * Finds the atom for one field of one lesson, making it on first use. Getter and setter must get
 * the same atom, or a change would never reach the views that read the field. The map holds its
 * lessons weakly, so an entry does not keep a lesson in memory.
 */
function changes(lesson: TrainingLesson, field: ChangingField): IAtom {
  let atoms = changeAtoms.get(lesson);
  if (atoms === undefined) {
    atoms = {};
    changeAtoms.set(lesson, atoms);
  }
  let atom = atoms[field];
  if (atom === undefined) {
    atom = createAtom(`TrainingLesson.${field}`);
    atoms[field] = atom;
  }
  return atom;
}

/** One lesson term, individual or collective, with the rules the screens apply to it. */
export class TrainingLesson {
  id: number;
  name: string;
  clients: Client[] | undefined;
  trainer?: Trainer;
  price: number;
  priceMultisport: number;
  /** Crowns taken off both prices while the early-bird offer runs. */
  earlyBirdDiscount: number;
  /** The early-bird offer ends this many hours before the start. */
  earlyBirdHours?: number;
  image?: string;
  start: Date;
  end: Date;
  place?: Place;
  placeId?: number;
  sport?: Sport;
  sportId?: number;
  templateId?: number;
  firstLessonFreeApplicable?: boolean;
  trainingDescription?: string;
  type?: TrainingType;
  event?: Event;
  profit?: number;
  capacity?: number;
  multisportClients?: number;
  grossProfit?: number;
  realIncome?: number;
  private statusValue: TrainingStatus;
  private ratingValue: number | undefined;
  private refundValue: number | undefined;
  /**
   * Not part of the constructor's input or of the wire form, so a lesson that has just been read
   * or copied starts with false.
   */
  private canceledByClientValue = false;

  readonly shortDateFormat: DateFormat;
  readonly timeFormat: DateFormat;
  readonly dateTimeFormat: DateFormat;

  constructor(fields: TrainingLessonFields) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    // The list and the nested records are kept by reference, not copied. Use copy when the new
    // lesson must be independent of its source.
    this.clients = fields.clients;
    this.trainer = fields.trainer;
    // Writes the private value directly, as is done for rating and refund below. Going through the
    // setter would make an atom for a lesson nobody watches yet.
    this.statusValue = fields.status ?? TrainingStatus.free;
    this.price = fields.price ?? 0;
    this.priceMultisport = fields.priceMultisport ?? 0;
    this.earlyBirdDiscount = fields.earlyBirdDiscount ?? 0;
    this.earlyBirdHours = fields.earlyBirdHours;
    this.image = fields.image;
    this.ratingValue = fields.rating;
    this.start = fields.start;
    this.end = fields.end;
    this.place = fields.place;
    this.placeId = fields.placeId;
    this.sport = fields.sport;
    this.sportId = fields.sportId;
    this.templateId = fields.templateId;
    this.firstLessonFreeApplicable = fields.firstLessonFreeApplicable;
    this.trainingDescription = fields.trainingDescription;
    this.refundValue = fields.refund;
    this.type = fields.type;
    this.event = fields.event;
    this.profit = fields.profit;
    this.capacity = fields.capacity;
    this.multisportClients = fields.multisportClients;
    this.grossProfit = fields.grossProfit;
    this.realIncome = fields.realIncome;

    // The formats are picked once per lesson and kept, so a lesson already built goes on using
    // those it got here.
    const formats = DateFormats.forDevice();
    this.shortDateFormat = formats.shortDate;
    this.timeFormat = formats.time;
    this.dateTimeFormat = formats.dateTime;
  }

  /** Changed in place by the lesson page; observable so every view of it redraws. */
  get status(): TrainingStatus {
    // Ties the running reaction to this field only. Outside a reaction it subscribes nobody, but
    // the atom is still made.
    changes(this, 'status').reportObserved();
    return this.statusValue;
  }
  set status(value: TrainingStatus) {
    // Assigning the value already held must not redraw anything, so it ends here.
    if (value === this.statusValue) return;
    // Store first, report second: outside an action or batch, reportChanged runs the reactions at
    // once, and they would otherwise read the old value. The other three setters keep the same
    // order.
    this.statusValue = value;
    changes(this, 'status').reportChanged();
  }

  /** Set after a successful rating; observable. */
  get rating(): number | undefined {
    changes(this, 'rating').reportObserved();
    return this.ratingValue;
  }
  set rating(value: number | undefined) {
    if (value === this.ratingValue) return;
    this.ratingValue = value;
    changes(this, 'rating').reportChanged();
  }

  /** Set after a successful refund; observable. */
  get refund(): number | undefined {
    changes(this, 'refund').reportObserved();
    return this.refundValue;
  }
  set refund(value: number | undefined) {
    if (value === this.refundValue) return;
    this.refundValue = value;
    changes(this, 'refund').reportChanged();
  }

  /** Local only: the lesson was opened from a client's cancellation message; observable. */
  get wasCanceledByClient(): boolean {
    changes(this, 'wasCanceledByClient').reportObserved();
    return this.canceledByClientValue;
  }
  set wasCanceledByClient(value: boolean) {
    if (value === this.canceledByClientValue) return;
    this.canceledByClientValue = value;
    changes(this, 'wasCanceledByClient').reportChanged();
  }

  /**
   * The id, start and end are required and throw a JsonReadError when absent, as does a broken
   * nested record or an unknown enum name. The wire key description becomes trainingDescription;
   * the other keys share their field's name.
   */
  static fromJson(json: JsonObject): TrainingLesson {
    const r = new JsonReader(json, 'TrainingLesson');
    return new TrainingLesson({
      id: r.int('id'),
      name: r.optText('name'),
      clients: r.optList('clients', asRecord(Client.fromJson)),
      trainer: r.optRecord('trainer', Trainer.fromJson),
      status: r.optEnumeration('status', trainingStatusWire),
      price: r.optDecimal('price'),
      priceMultisport: r.optDecimal('priceMultisport'),
      earlyBirdDiscount: r.optDecimal('earlyBirdDiscount'),
      earlyBirdHours: r.optInt('earlyBirdHours'),
      image: r.optText('image'),
      rating: r.optDecimal('rating'),
      start: r.dateTime('start'),
      end: r.dateTime('end'),
      place: r.optRecord('place', Place.fromJson),
      placeId: r.optInt('placeId'),
      sport: r.optRecord('sport', Sport.fromJson),
      sportId: r.optInt('sportId'),
      templateId: r.optInt('templateId'),
      firstLessonFreeApplicable: r.optFlag('firstLessonFreeApplicable'),
      trainingDescription: r.optText('description'),
      refund: r.optDecimal('refund'),
      type: r.optEnumeration('type', trainingTypeWire),
      event: r.optRecord('event', Event.fromJson),
      profit: r.optDecimal('profit'),
      capacity: r.optInt('capacity'),
      multisportClients: r.optInt('multisportClients'),
      grossProfit: r.optDecimal('grossProfit'),
      realIncome: r.optDecimal('realIncome'),
    });
  }

  /**
   * Keys written with put are always there, while opt leaves out an undefined value. The key order
   * is part of the tested behaviour, so add a new field at its place here, in fromJson and in the
   * sample record.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .opt('clients', writeRecords(this.clients))
      .opt('trainer', writeRecord(this.trainer))
      .put('status', writeEnum(trainingStatusWire, this.status))
      .put('price', this.price)
      .put('priceMultisport', this.priceMultisport)
      .put('earlyBirdDiscount', this.earlyBirdDiscount)
      .opt('earlyBirdHours', this.earlyBirdHours)
      .opt('image', this.image)
      .opt('rating', this.rating)
      .put('start', writeDateTime(this.start))
      .put('end', writeDateTime(this.end))
      .opt('place', writeRecord(this.place))
      .opt('placeId', this.placeId)
      .opt('sport', writeRecord(this.sport))
      .opt('sportId', this.sportId)
      .opt('templateId', this.templateId)
      .opt('firstLessonFreeApplicable', this.firstLessonFreeApplicable)
      .opt('description', this.trainingDescription)
      .opt('refund', this.refund)
      .opt('type', writeEnum(trainingTypeWire, this.type))
      .opt('event', writeRecord(this.event))
      .opt('profit', this.profit)
      .opt('capacity', this.capacity)
      .opt('multisportClients', this.multisportClients)
      .opt('grossProfit', this.grossProfit)
      .opt('realIncome', this.realIncome)
      .build();
  }

  /** A new lesson of one hour, where the lesson editor starts. */
  static empty(start: Date): TrainingLesson {
    // The given Date object itself becomes the start, while the end is a new Date. The hour is
    // elapsed time, so 23:30 gives 00:30 on the next day.
    return new TrainingLesson({
      id: 0,
      clients: [],
      start,
      end: new Date(start.getTime() + HOUR),
    });
  }

  /**
   * A deep copy through the wire form, for the editors. Start and end are taken over as they
   * are rather than as read back, so that the copy never moves in time.
   */
  static copy(lesson: TrainingLesson): TrainingLesson {
    // Only what toJson writes survives this step, so a field left out of the wire form falls back
    // to its default in the copy.
    const copy = TrainingLesson.fromJson(JSON.parse(JSON.stringify(lesson.toJson())));
    // New Date objects, so that changing a date in place on one lesson does not move the other.
    copy.start = new Date(lesson.start.getTime());
    copy.end = new Date(lesson.end.getTime());
    return copy;
  }

  static fromTemplate(template: TrainingLessonTemplate, start: Date): TrainingLesson {
    // The end is the start plus the template's duration in milliseconds, so 17:00 with a 90-minute
    // template ends at 18:30. The template's single price fills both price fields. The place id
    // comes from the place record, so it is undefined without one, whereas the sport id is the
    // template's own. Place and sport are shared with the template, not copied.
    return new TrainingLesson({
      id: 0,
      clients: [],
      name: template.name ?? '',
      trainingDescription: template.description,
      start,
      end: new Date(start.getTime() + template.duration),
      price: template.price,
      priceMultisport: template.price,
      image: template.image,
      templateId: template.id,
      place: template.place,
      placeId: template.place?.id,
      sport: template.sport,
      sportId: template.sportId,
    });
  }

  equals(other: unknown): boolean {
    // The constructor check keeps an instance of a subclass from equalling a plain lesson. Type,
    // event, the separate place, sport and template ids, the free-first-lesson flag, the
    // multisport count, gross profit, real income and the local cancellation flag are left out on
    // purpose of comparison, so two lessons differing only there are equal. Dates compare by
    // instant because two Date objects are never the same under ===.
    return (
      other instanceof TrainingLesson &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name &&
      listEquals(clientsJson(other.clients), clientsJson(this.clients)) &&
      userJson(other.trainer) === userJson(this.trainer) &&
      other.status === this.status &&
      other.image === this.image &&
      other.rating === this.rating &&
      other.trainingDescription === this.trainingDescription &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime() &&
      valueEquals(other.place, this.place) &&
      valueEquals(other.sport, this.sport) &&
      other.refund === this.refund &&
      other.price === this.price &&
      other.priceMultisport === this.priceMultisport &&
      other.earlyBirdDiscount === this.earlyBirdDiscount &&
      other.earlyBirdHours === this.earlyBirdHours &&
      other.profit === this.profit &&
      other.capacity === this.capacity
    );
  }

  hashCode(): number {
    // Must use no field that equals ignores, or equal lessons could get different hashes. Clients
    // and trainer go in as JSON text, the same form that equals compares. Since the fields can
    // change, so can the hash of a lesson.
    return hashValues(
      this.id,
      this.name,
      clientsJson(this.clients),
      userJson(this.trainer),
      this.status,
      this.image,
      this.rating,
      this.trainingDescription,
      this.start,
      this.end,
      this.place,
      this.sport,
      this.refund,
      this.price,
      this.priceMultisport,
      this.earlyBirdDiscount,
      this.earlyBirdHours,
      this.profit,
      this.capacity,
    );
  }

  // Time and state. "Now" is read at every call; comparisons are strict.

  /** Milliseconds from start to end. */
  get duration(): number {
    return this.end.getTime() - this.start.getTime();
  }

  get isPast(): boolean {
    // Looks at the end alone, whatever the status. A lesson ending exactly now is not past yet.
    return this.end.getTime() < now().getTime();
  }

  get isOngoing(): boolean {
    // The clock is read once so that both ends are compared with the same moment.
    const current = now().getTime();
    return (
      this.status === TrainingStatus.confirmed &&
      this.start.getTime() < current &&
      this.end.getTime() > current
    );
  }

  get boolCanBeCanceledByTrainer(): boolean {
    // Pending, denied and already cancelled lessons are excluded, and so is one that has started
    // or starts at this very moment.
    return (
      (this.status === TrainingStatus.confirmed || this.status === TrainingStatus.free) &&
      this.start.getTime() > now().getTime()
    );
  }

  /** A fixed 24 hours, whatever the cancellation settings say. */
  get canBeCancelByClientWithoutPenalty(): boolean {
    // A start exactly 24 hours away no longer qualifies; it has to be later than that.
    return this.start.getTime() > now().getTime() + 24 * HOUR;
  }

  get hasApplicableEarlyBirdPrice(): boolean {
    // Needs a positive discount and a known limit. With 48 hours, a lesson starting in 49 hours
    // still has the offer, and one starting in exactly 48 does not.
    return (
      this.earlyBirdDiscount > 0 &&
      this.earlyBirdHours !== undefined &&
      this.start.getTime() > now().getTime() + this.earlyBirdHours * HOUR
    );
  }

  /** The price to pay now: 0 for a free first lesson, never below 0. */
  get priceDue(): number {
    // Only an explicit true makes the lesson free; undefined is handled like false and leads to
    // the normal price.
    if (this.firstLessonFreeApplicable === true) return 0;
    return this.lessRunningDiscount(this.price);
  }

  /** The multisport price to pay now, never below 0. */
  get priceMultisportDue(): number {
    return this.lessRunningDiscount(this.priceMultisport);
  }

  private lessRunningDiscount(price: number): number {
    // With a price of 250 and a discount of 50 the result is 200 while the offer runs and 250
    // afterwards. A price of 30 would give -20, which is raised to 0.
    const discount = this.hasApplicableEarlyBirdPrice ? this.earlyBirdDiscount : 0;
    return Math.max(0, price - discount);
  }

  // Clients of a collective lesson, by the signed-in client's id.

  isCollectiveLessonReservedByClient(clientId: number): boolean {
    // A lesson without a client list counts as not reserved by anyone.
    return this.clients?.some((client) => client.id === clientId) ?? false;
  }

  get isCollectiveLessonFull(): boolean {
    // A missing capacity counts as 0, so such a lesson is full even with no clients and cannot be
    // reserved.
    return (this.clients?.length ?? 0) >= (this.capacity ?? 0);
  }

  canCollectiveLessonBeReserved(clientId: number): boolean {
    // Checks only free places and an existing reservation. Status and start time play no part, so
    // a caller that cares about them has to test them separately.
    return !this.isCollectiveLessonFull && !this.isCollectiveLessonReservedByClient(clientId);
  }

  /** A held, confirmed, unrated lesson the client took, within 7 days of its end. */
  canBeRatedByClient(clientId: number): boolean {
    // Only a collective lesson is checked against its client list. For an individual one, or one
    // without a type, the client id is not looked at, so the caller must pass a lesson that
    // belongs to the client.
    const booked =
      this.type === TrainingType.collective
        ? this.isCollectiveLessonReservedByClient(clientId)
        : true;
    const current = now().getTime();
    const end = this.end.getTime();
    // An existing rating of 0 also blocks a second one, because the test is for undefined and not
    // for a falsy value.
    if (this.rating !== undefined || this.status !== TrainingStatus.confirmed || !(end < current)) {
      return false;
    }
    // Together with the check above, the end must lie strictly between seven days ago and now. A
    // lesson that ended six days ago qualifies, one that ended exactly seven days ago does not.
    return booked && end > current - 7 * 24 * HOUR;
  }

  // Clashes, compared in whole minutes.

  hasTimeIntersectionWithAnotherTimeInterval(otherStart: Date, otherEnd: Date): boolean {
    // Both intervals are cut the same way, so 10:00:40 and 10:00:05 count as the same start and
    // stray seconds cannot cause or hide a clash.
    const start = toWholeMinute(this.start).getTime();
    const end = toWholeMinute(this.end).getTime();
    const oStart = toWholeMinute(otherStart).getTime();
    const oEnd = toWholeMinute(otherEnd).getTime();
    const text = (time: number) => format(time, 'yyyy-MM-dd HH:mm');
    log(
      `Compare dates: startThis=${text(start)} startOther=${text(oStart)} endThis=${text(end)} endOther=${text(oEnd)}`,
    );
    // A clash means that this start or this end falls inside the other interval, that this
    // interval encloses the other, or that they share a start or an end. The bounds are strict, so
    // 10:00 to 11:00 does not clash with 11:00 to 12:00. The two equality tests are needed for
    // identical intervals, which no strict comparison would catch.
    return (
      (start > oStart && start < oEnd) ||
      (end > oStart && end < oEnd) ||
      (start < oStart && end > oEnd) ||
      start === oStart ||
      end === oEnd
    );
  }

  hasTimeIntersectionWithAnotherLesson(other: TrainingLesson): boolean {
    // Compares times only: trainer, place and status are not considered, and a lesson compared
    // with itself clashes.
    return this.hasTimeIntersectionWithAnotherTimeInterval(other.start, other.end);
  }

  // Names and titles, dates and times in the phone's own language.

  get formattedTime(): string {
    return `${this.timeFormat.format(this.start)}${RANGE_SEPARATOR}${this.timeFormat.format(this.end)}`;
  }

  get formattedDateTime(): string {
    // The end's date is shown only when it differs from the start's. A lesson from 10:00 to 11:30
    // gives the bare end time, one from 23:30 to 00:30 gives date and time on both sides.
    const end = DateHelpers.isSameDay(this.start, this.end)
      ? this.timeFormat.format(this.end)
      : this.dateTimeFormat.format(this.end);
    return `${this.dateTimeFormat.format(this.start)}${RANGE_SEPARATOR}${end}`;
  }

  get nameWithDateTitle(): string {
    return `${this.name}, ${this.shortDateFormat.format(this.start)}`;
  }

  get nameWithDurationTitle(): string {
    // Whole minutes, with any rest cut off: 90 minutes and 40 seconds are shown as 90.
    return `${this.name} ${tr('num_minutes_long', [String(Math.trunc(this.duration / 60_000))])}`;
  }

  get nameWithTrainerAndDateAndTimeRange(): string {
    // Without a trainer the translated word stands in for the name, so the title keeps its four
    // parts.
    const trainer = this.trainer?.fullName ?? StringExtension.nonBreaking(tr('trainer'));
    const date = StringExtension.nonBreaking(this.shortDateFormat.format(this.start));
    return `${this.name}, ${trainer}, ${date}, ${StringExtension.nonBreaking(this.formattedTime)}`;
  }

  get clientName(): string {
    // Uses the first client only, also when a collective lesson has several. An empty or missing
    // list gives an empty string.
    return this.clients?.[0]?.fullName ?? '';
  }

  get trainerName(): string {
    return this.trainer?.fullName ?? '';
  }

  get clientAvatarUrl(): string | undefined {
    // Taken from the same first client as clientName, but undefined and not an empty string when
    // there is none.
    return this.clients?.[0]?.avatar;
  }
}
