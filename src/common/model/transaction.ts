/*
 * Models account entries with their optional lesson and trainer, from JSON to display texts. A
 * response reads its entries, an entry reads its lesson, and the lesson its trainer; the toJson
 * methods go down the same path. The fields are read-only, and the display getters compute their
 * text on access. Date formats are picked at construction, while translations and money formats
 * are looked up when a getter runs.
 */
import { DateHelpers } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { roundAwayFromZero, roundDown } from '@/common/utils/money';

import { DateFormats, moneyNumberFormat } from './display_formats';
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

export enum TransactionType {
  creditTopUp = 'creditTopUp',
  lessonPayment = 'lessonPayment',
  lessonIncome = 'lessonIncome',
  cancelationFee = 'cancelationFee',
  cancelationIncome = 'cancelationIncome',
  refund = 'refund',
  multisportSale = 'multisportSale',
  unknown = 'unknown',
}

/**
 * Pairs the types with their wire texts for reading and writing. A text missing here makes reading
 * fail, and the empty text stands for unknown. A new type needs a row here and, if it should show
 * some text, a case in title and subtitle.
 */
export const transactionTypeWire = new WireEnum<TransactionType>('TransactionType', [
  [TransactionType.creditTopUp, 'credit-top-up'],
  [TransactionType.lessonPayment, 'lesson-payment'],
  [TransactionType.lessonIncome, 'lesson-income'],
  [TransactionType.cancelationFee, 'cancelation-fee'],
  [TransactionType.cancelationIncome, 'cancelation-income'],
  [TransactionType.refund, 'refund'],
  [TransactionType.multisportSale, 'multisport-sale'],
  [TransactionType.unknown, ''],
]);

export enum TransactionStatus {
  canceled = 'canceled',
  created = 'created',
  paid = 'paid',
  expired = 'expired',
  partiallyRefunded = 'partiallyRefunded',
  refunded = 'refunded',
  preauthorized = 'preauthorized',
  preauthCancelled = 'preauthCancelled',
  preauthExpired = 'preauthExpired',
  waitingForPayment = 'waitingForPayment',
  waitingForConfirmation = 'waitingForConfirmation',
  unknown = 'unknown',
}

/**
 * These wire texts use underscores where the type table uses hyphens. The spelling matters too:
 * one l in canceled, two in preauth_cancelled.
 */
export const transactionStatusWire = new WireEnum<TransactionStatus>('TransactionStatus', [
  [TransactionStatus.canceled, 'canceled'],
  [TransactionStatus.created, 'created'],
  [TransactionStatus.paid, 'paid'],
  [TransactionStatus.expired, 'expired'],
  [TransactionStatus.partiallyRefunded, 'partially_refunded'],
  [TransactionStatus.refunded, 'refunded'],
  [TransactionStatus.preauthorized, 'preauthorized'],
  [TransactionStatus.preauthCancelled, 'preauth_cancelled'],
  [TransactionStatus.preauthExpired, 'preauth_expired'],
  [TransactionStatus.waitingForPayment, 'waiting_for_payment'],
  [TransactionStatus.waitingForConfirmation, 'waiting_for_confirmation'],
  [TransactionStatus.unknown, ''],
]);

const RANGE_SEPARATOR = ' \u2013 ';

export class TransactionLessonTrainer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly surname: string,
    readonly phone: string,
    readonly nick?: string,
  ) {}

  static fromJson(json: JsonObject): TransactionLessonTrainer {
    const r = new JsonReader(json, 'TransactionLessonTrainer');
    return new TransactionLessonTrainer(
      r.int('id'),
      r.text('name'),
      r.text('surname'),
      r.text('phone'),
      r.optText('nick'),
    );
  }

  /**
   * An absent nick is written as null, so the output has the same five keys for every trainer.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('surname', this.surname)
      .put('phone', this.phone)
      .orNull('nick', this.nick)
      .build();
  }

  /** The nick whenever there is one, even an empty one. */
  get fullName(): string {
    return this.nick ?? `${this.name} ${this.surname}`;
  }
}

export class TransactionLesson {
  /**
   * Runs when the lesson is constructed, so an existing record keeps its formats after the phone's
   * locale changes.
   */
  private readonly formats = DateFormats.forDevice();

  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly start: Date,
    readonly end: Date,
    /** A lesson status name as sent, deliberately not decoded. */
    readonly status: string,
    readonly trainer?: TransactionLessonTrainer,
  ) {}

  static fromJson(json: JsonObject): TransactionLesson {
    const r = new JsonReader(json, 'TransactionLesson');
    return new TransactionLesson(
      r.int('id'),
      r.text('name'),
      r.decimal('price'),
      r.dateTime('start'),
      r.dateTime('end'),
      r.text('status'),
      r.optRecord('trainer', TransactionLessonTrainer.fromJson),
    );
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('price', this.price)
      .put('start', writeDateTime(this.start))
      .put('end', writeDateTime(this.end))
      .put('status', this.status)
      .orNull('trainer', writeRecord(this.trainer))
      .build();
  }

  /** Milliseconds from start to end. */
  get duration(): number {
    return this.end.getTime() - this.start.getTime();
  }

  get title(): string {
    // Part minutes are dropped: 10:00 to 11:30 is 5,400,000 ms and gives 90, and a lesson 59
    // seconds longer would still give 90.
    return `${this.name} ${tr('num_minutes_long', [String(Math.trunc(this.duration / 60_000))])}`;
  }

  get formattedDateTime(): string {
    // The end repeats its date only when the lesson runs into another day: 10:00 to 11:30 shows
    // one date, 23:30 to 0:30 shows two.
    const end = DateHelpers.isSameDay(this.start, this.end)
      ? this.formats.time.format(this.end)
      : this.formats.dateTime.format(this.end);
    return `${this.formats.dateTime.format(this.start)}${RANGE_SEPARATOR}${end}`;
  }
}

export class Transaction {
  private readonly formats = DateFormats.forDevice();

  constructor(
    readonly id: number,
    readonly datetime: Date,
    /** Below 0 for money leaving the account. */
    readonly price: number,
    readonly status: TransactionStatus,
    /** The balance before this entry. */
    readonly balance?: number,
    readonly type?: TransactionType,
    readonly lesson?: TransactionLesson,
    readonly note?: string,
  ) {}

  /**
   * The status is required and the type is not. An entry without a type can be read and has an
   * empty title and subtitle, whereas an unlisted type or status throws.
   */
  static fromJson(json: JsonObject): Transaction {
    const r = new JsonReader(json, 'Transaction');
    return new Transaction(
      r.int('id'),
      r.dateTime('datetime'),
      r.decimal('price'),
      r.enumeration('status', transactionStatusWire),
      r.optDecimal('balance'),
      r.optEnumeration('type', transactionTypeWire),
      r.optRecord('lesson', TransactionLesson.fromJson),
      r.optText('note'),
    );
  }

  /**
   * Absent values become null instead of disappearing, so an entry is written with the same eight
   * keys, in this order.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('datetime', writeDateTime(this.datetime))
      .put('price', this.price)
      .put('status', writeEnum(transactionStatusWire, this.status))
      .orNull('balance', this.balance)
      .orNull('type', writeEnum(transactionTypeWire, this.type))
      .orNull('lesson', writeRecord(this.lesson))
      .orNull('note', this.note)
      .build();
  }

  /** The amount rounded away from zero to whole hundredths (12.341 → 12.35, −12.341 → −12.35). */
  static fixedPrice(amount: number): number {
    return roundAwayFromZero(amount, 2);
  }

  /** "#,##0.00" in the phone's locale when the amount has a fraction, "#,##0" otherwise. */
  static moneyNumberFormat(amount: number): Intl.NumberFormat {
    return moneyNumberFormat(amount);
  }

  get formattedPrice(): string {
    // Rounding comes first because the number format depends on whether the amount has a fraction:
    // 0.001 becomes 0.01 and then gets two decimals.
    const fixed = Transaction.fixedPrice(this.price);
    const text = Transaction.moneyNumberFormat(fixed).format(fixed);
    // The minus sign comes from the formatter, so just the plus is added here. Zero is not below 0
    // and reads "+ 0".
    return this.price < 0 ? text : `+ ${text}`;
  }

  /** The balance after this entry, rounded down to hundredths; none for a cancelled refund. */
  get balanceAfterTransaction(): string | undefined {
    // Both conditions must hold: a refund that is not canceled, or a canceled entry of another
    // type, still gets a balance.
    if (this.type === TransactionType.refund && this.status === TransactionStatus.canceled) {
      return undefined;
    }
    // A missing balance counts as 0, so a price of -20 gives "-20". The format is chosen from the
    // rounded sum: 100.009 becomes 100 and shows no decimals, where the raw sum has a fraction and
    // would ask for two.
    const after = roundDown((this.balance ?? 0) + this.price, 2);
    return Transaction.moneyNumberFormat(after).format(after);
  }

  get formattedDateTime(): string {
    return this.formats.dateTime.format(this.datetime);
  }

  get title(): string {
    switch (this.type) {
      case TransactionType.creditTopUp:
        return tr('transaction_top_up_credits');
      case TransactionType.lessonPayment:
        return this.lesson?.title ?? tr('transaction_lesson_payment');
      case TransactionType.lessonIncome:
        return tr('transaction_lesson_income');
      case TransactionType.cancelationFee:
        return tr('transaction_cancelation_fee');
      case TransactionType.cancelationIncome:
        return tr('transaction_cancelation_income');
      case TransactionType.refund:
        // Without a lesson the placeholder is filled with empty text, so the prefix stays.
        return tr('refund_title', [this.lesson?.title ?? '']);
      case TransactionType.multisportSale:
        return tr('multisport_sale');
      // Covers the unknown type and an absent one.
      default:
        return '';
    }
  }

  /**
   * The cancelation types and the multisport sale give an empty subtitle even when a lesson is
   * attached.
   */
  get subtitle(): string {
    switch (this.type) {
      case TransactionType.lessonPayment:
      case TransactionType.lessonIncome:
      case TransactionType.refund:
        return this.lesson?.formattedDateTime ?? '';
      case TransactionType.creditTopUp:
        return 'online platba';
      default:
        return '';
    }
  }
}

export class TransactionsResponse {
  constructor(
    readonly items: Transaction[],
    readonly incomeSum?: number,
    readonly lessonCount?: number,
  ) {}

  /**
   * One entry that cannot be read fails the whole response; bad entries are not skipped.
   */
  static fromJson(json: JsonObject): TransactionsResponse {
    const r = new JsonReader(json, 'TransactionsResponse');
    return new TransactionsResponse(
      r.list('items', asRecord(Transaction.fromJson)),
      r.optDecimal('incomeSum'),
      r.optInt('lessonCount'),
    );
  }

  /**
   * Absent sums are left out here, unlike the absent values of an entry, which are written as
   * null.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('items', writeRecords(this.items))
      .opt('incomeSum', this.incomeSum)
      .opt('lessonCount', this.lessonCount)
      .build();
  }
}
