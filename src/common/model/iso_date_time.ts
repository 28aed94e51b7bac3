import { DateTimeConverter } from './date_time_converter';
import { asText, type ItemReader } from './json';
import { JsonReadError, quoted } from './json_read_error';

/**
 * A date-time that travels as plain ISO-8601 text rather than through DateTimeConverter
 * (a client's "created", a push token's "lastUsed").
 * It remembers whether it was UTC (the text had "Z" or an offset) or local wall-clock time,
 * so that writing it again gives the same form.
 */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static local(date: Date): IsoDateTime {
    return new IsoDateTime(date, false);
  }

  static utc(date: Date): IsoDateTime {
    return new IsoDateTime(date, true);
  }

  /** "Z" or an offset gives that instant as UTC; no offset gives local wall-clock time. */
  static parse(text: string): IsoDateTime {
    let date: Date;
    try {
      date = DateTimeConverter.fromJson(text);
    } catch {
      throw new JsonReadError(
        'IsoDateTime',
        undefined,
        `${quoted(text)} is not an ISO-8601 date-time`,
      );
    }
    const value = new IsoDateTime(date, ZONED.test(text));
    // Its own form keeps UTC or local time, so the year must fit four digits in that one.
    if (!value.writable) {
      throw new JsonReadError('IsoDateTime', undefined, `${quoted(text)} has no four-digit year`);
    }
    return value;
  }

  private get writable(): boolean {
    const year = this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
    return year >= 0 && year <= 9999;
  }

  /** yyyy-MM-ddTHH:mm:ss.SSS, followed by "Z" for a UTC value. */
  toString(): string {
    if (!this.writable)
      throw new RangeError(`IsoDateTime: ${String(this.date)} has no four-digit year`);
    const d = this.date;
    const fields = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const [year, month, day, hour, minute, second, millis] = fields.map((value, index) =>
      String(value).padStart(index === 0 ? 4 : index === 6 ? 3 : 2, '0'),
    );
    return `${year}-${month}-${day}T${hour}:${minute}:${second}.${millis}${this.isUtc ? 'Z' : ''}`;
  }
}

const ZONED = /[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/** Item reader of a plain ISO-8601 date-time field. */
export const asIsoDateTime: ItemReader<IsoDateTime> = (value, where) => {
  const text = asText(value, where);
  try {
    return IsoDateTime.parse(text);
  } catch {
    throw new JsonReadError(
      where.record,
      where.key,
      `${quoted(text)} is not an ISO-8601 date-time`,
    );
  }
};
