import { ServerInstance, ServerSettings } from '@/common/service/server_instance';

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
  const asUtc = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  // Date.UTC maps years 0–99 to 19xx.
  const fixed = new Date(asUtc);
  fixed.setUTCFullYear(date.getFullYear());
  return Math.round((fixed.getTime() - date.getTime()) / 60_000);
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

  toJson(date: Date): string {
    if (ServerSettings.instance === ServerInstance.dev) return `${utcFields(date)}+00:00`;
    // Wall-clock fields and offset come from the same whole-minute offset, so the text always
    // denotes the very instant it was made from.
    const offset = localOffsetMinutes(date);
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

    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, millis);
      if (year < 100) local.setFullYear(year, month - 1, day); // the constructor maps 0–99 to 19xx
      return local;
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    if (year < 100) utc.setUTCFullYear(year, month - 1, day);
    if (zone === 'Z') return utc;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMinutes > 59) return invalid(text);
    return new Date(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  },
};
