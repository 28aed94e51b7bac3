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

// Days of each month in a leap year; 29 February is checked against the year apart.
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const DIGIT_0 = 48;
const DIGIT_9 = 57;

/** The decimal number of `count` ASCII digits at `from`, or -1 for anything else there. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const code = text.charCodeAt(i);
    if (code < DIGIT_0 || code > DIGIT_9) return -1;
    value = value * 10 + (code - DIGIT_0);
  }
  return value;
}

/**
 * The forms the back end writes, yyyy-MM-ddTHH:mm:ss with "Z", a ±HH:mm offset or none, read
 * without the general expression: lessons and payments come by the thousand. Undefined for any
 * other text, which the general reading then takes or refuses.
 */
function readWireForm(text: string): Date | undefined {
  const length = text.length;
  if (length !== 19 && length !== 20 && length !== 25) return undefined;
  const separator = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    (separator !== 84 && separator !== 32) || // T or blank
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  if (length === 19) return dateOf(text, year, month, day, hour, minute, second, 0, undefined);
  if (length === 20) {
    return text.charCodeAt(19) === 90 // Z
      ? dateOf(text, year, month, day, hour, minute, second, 0, 0)
      : undefined;
  }
  const sign = text.charCodeAt(19);
  if ((sign !== 43 && sign !== 45) || text.charCodeAt(22) !== 58) return undefined; // + - :
  const offsetHours = digitsAt(text, 20, 2);
  const offsetMinutes = digitsAt(text, 23, 2);
  if (offsetHours < 0 || offsetMinutes < 0) return undefined;
  if (offsetHours > 23 || offsetMinutes > 59) return invalid(text);
  const east = (sign === 45 ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return dateOf(text, year, month, day, hour, minute, second, 0, east);
}

function readGeneralForm(text: string): Date {
  const match = ISO_PATTERN.exec(text);
  if (match === null) return invalid(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  // Milliseconds from the first three digits of the fraction; the rest is dropped.
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  let east: number | undefined;
  if (zone !== undefined) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone === 'Z' ? '00' : zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMinutes > 59) return invalid(text);
    east = sign * (offsetHours * 60 + offsetMinutes);
  }
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  return dateOf(text, ...fields, millis, east);
}

/**
 * The instant of the fields, on the phone's wall clock when `east` (minutes east of UTC) is
 * undefined; fails for a day or time that does not exist.
 */
function dateOf(
  text: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  east: number | undefined,
): Date {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    return invalid(text);
  }
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (DAYS_IN_MONTH[month - 1] ?? 0) || (month === 2 && day === 29 && !leap)) {
    return invalid(text);
  }

  let date: Date;
  if (east === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year < 100) date.setFullYear(year, month - 1, day); // the constructor maps 0–99 to 19xx
  } else {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (year < 100) utc = new Date(utc).setUTCFullYear(year, month - 1, day);
    date = new Date(utc - east * 60_000);
  }
  // Whatever is read must be writable again, in UTC or with the phone's offset. Within the
  // years 1–9998 no offset of a day or less leaves the four-digit years, in UTC or locally.
  if (
    (year < FIRST_YEAR + 1 || year > LAST_YEAR - 1) &&
    writableOffset(date, 0, localOffsetMinutes(date)) === undefined
  ) {
    throw new JsonReadError(
      'DateTimeConverter',
      undefined,
      `${quoted(text)} lies outside the years 0000–9999 in UTC and on this phone`,
    );
  }
  return date;
}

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
    return readWireForm(text) ?? readGeneralForm(text);
  },
};
