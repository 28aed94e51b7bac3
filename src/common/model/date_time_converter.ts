import { ServerInstance } from '@/common/service/server_instance';
import { ServerSettings } from '@/common/service/server_settings';

import { JsonReadError, quoted } from './json_read_error';

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** "+01:00" for a phone one hour east of UTC at that instant, "+00:00" for UTC. */
function offsetText(offsetMinutesEast: number): string {
  const sign = offsetMinutesEast < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutesEast);
  return `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The UTC fields of `date` as yyyy-MM-ddTHH:mm:ss, fractions of a second dropped. */
function utcFields(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/**
 * The phone's offset east of UTC at that instant, in whole minutes. Taken from the local
 * fields rather than getTimezoneOffset(), which drops the seconds of historical local mean
 * times (Prague before 1891 was +00:57:44).
 */
function localOffsetMinutes(date: Date): number {
  const asUtc = new Date(0);
  // Set as a whole: Date.UTC maps years 0–99 to 19xx, and a year set alone afterwards would
  // keep a day that 19xx lacks (year 0 has a 29 February, 1900 has not).
  asUtc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  asUtc.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return Math.round((asUtc.getTime() - date.getTime()) / 60_000);
}

const FIRST_YEAR = 0;
const LAST_YEAR = 9999;

/**
 * The offset to write `date` with: the preferred one when its wall clock falls within the four
 * digit years of the wire form, otherwise the other one (UTC or the phone's) when that does.
 * Near year 0 and 9999 one of them may cross the year boundary while the other stays within;
 * undefined when neither can carry the instant.
 */
function writableOffset(date: Date, preferred: number, other: number): number | undefined {
  for (const offset of [preferred, other]) {
    const year = new Date(date.getTime() + offset * 60_000).getUTCFullYear();
    if (year >= FIRST_YEAR && year <= LAST_YEAR) return offset;
  }
  return undefined;
}

// yyyy-MM-dd, optionally followed by a time of day with optional seconds and fraction, and
// optionally by "Z" or a numeric offset.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function invalid(text: string): never {
  throw new JsonReadError('DateTimeConverter', undefined, `${quoted(text)} is not a date-time`);
}

/**
 * The one conversion between a date-time and its wire text. Against the development server
 * the wire carries UTC; against test and production the phone's wall-clock time with the
 * phone's real offset at that instant, so that a value written and read back never moves.
 */
export const DateTimeConverter = {
  /** The wire pattern of the current server instance; XXX is the offset at each instant. */
  get dateFormat(): string {
    return ServerSettings.instance === ServerInstance.dev
      ? 'yyyy-MM-ddTHH:mm:ss+00:00'
      : 'yyyy-MM-ddTHH:mm:ssXXX';
  },

  /**
   * Fails with a RangeError for an invalid date and for an instant no four-digit year can
   * carry, rather than writing a text that reads back as another instant.
   */
  toJson(date: Date): string {
    if (Number.isNaN(date.getTime())) {
      throw new RangeError('DateTimeConverter: an invalid date has no wire text');
    }
    const local = localOffsetMinutes(date);
    const dev = ServerSettings.instance === ServerInstance.dev;
    const offset = dev ? writableOffset(date, 0, local) : writableOffset(date, local, 0);
    if (offset === undefined) {
      throw new RangeError(
        `DateTimeConverter: ${date.toISOString()} lies outside the years 0000–9999 of the wire text`,
      );
    }
    // Wall-clock fields and offset come from the same whole-minute offset, so the text always
    // denotes the very instant it was made from.
    return utcFields(new Date(date.getTime() + offset * 60_000)) + offsetText(offset);
  },

  fromJson(text: string): Date {
    const match = ISO_PATTERN.exec(text);
    if (match === null) return invalid(text);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
    const [year, month, day, hour, minute, second] = fields;
    // Milliseconds from the first three digits of the fraction; the rest is dropped.
    const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      return invalid(text);
    }
    const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    if (day > daysInMonth || (month === 2 && day === 29 && !leap)) return invalid(text);

    let date: Date;
    if (zone === undefined) {
      date = new Date(year, month - 1, day, hour, minute, second, millis);
      if (year < 100) date.setFullYear(year, month - 1, day); // the constructor maps 0–99 to 19xx
    } else {
      const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
      if (year < 100) utc.setUTCFullYear(year, month - 1, day);
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone === 'Z' ? '00' : zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMinutes = Number(digits.slice(2) || '0');
      if (offsetHours > 23 || offsetMinutes > 59) return invalid(text);
      date = new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
    // Whatever is read must be writable again, in UTC or with the phone's offset.
    if (writableOffset(date, 0, localOffsetMinutes(date)) === undefined) {
      throw new JsonReadError(
        'DateTimeConverter',
        undefined,
        `${quoted(text)} lies outside the years 0000–9999 in UTC and on this phone`,
      );
    }
    return date;
  },
};
