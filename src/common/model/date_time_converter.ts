import { JsonReadError } from './json_read_error';
import { ServerInstance, ServerSettings } from '../service/server_instance';

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/** "+01:00" for a phone one hour east of UTC at that instant, "+00:00" for UTC. */
function offsetText(offsetMinutesEast: number): string {
  const sign = offsetMinutesEast < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutesEast);
  return `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

// yyyy-MM-dd, optionally followed by a time of day with optional seconds and fraction, and
// optionally by "Z" or a numeric offset.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function invalid(text: string): never {
  throw new JsonReadError('DateTimeConverter', undefined, `"${text}" is not a date-time`);
}

/**
 * The one conversion between a date-time and its wire text. Against the development server
 * the wire carries UTC; against test and production the phone's wall-clock time with the
 * phone's real offset at that instant, so that a value written and read back never moves.
 */
export const DateTimeConverter = {
  dateFormat: 'yyyy-MM-ddTHH:mm:ssXXX',

  toJson(date: Date): string {
    if (ServerSettings.instance === ServerInstance.dev) {
      return (
        `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
        `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}+00:00`
      );
    }
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
      offsetText(-date.getTimezoneOffset())
    );
  },

  fromJson(text: string): Date {
    const match = ISO_PATTERN.exec(text);
    if (match === null) return invalid(text);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
    const [year, month, day, hour, minute, second] = fields;
    const millis = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      return invalid(text);
    }
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
    if (day > daysInMonth) return invalid(text);

    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, millis);
      local.setFullYear(year); // years below 100 would otherwise map to 19xx
      return local;
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (zone === 'Z') return new Date(utc);
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return new Date(utc - sign * offsetMinutes * 60_000);
  },
};
