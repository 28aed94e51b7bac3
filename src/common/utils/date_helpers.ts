import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { endOfWeek } from 'date-fns/endOfWeek';
import { getISODay } from 'date-fns/getISODay';
import { startOfWeek } from 'date-fns/startOfWeek';

import { now } from './clock';

const MONDAY = { weekStartsOn: 1 } as const;

/** A wall-clock time without a date: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * A local date-time from calendar fields (month 1 to 12). Fields out of range carry over as
 * calendar arithmetic does: month 13 is January of the next year, day 0 the last day of the
 * previous month, minute 60 the next hour. Years 0 to 99 stay as given.
 */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** The same instant, or both missing. */
export function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();
}

function sameCalendarDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function within(date: Date, start: Date, end: Date): boolean {
  return date.getTime() >= start.getTime() && date.getTime() <= end.getTime();
}

// Relative days and weeks step by calendar days, not by 24 hours: around a daylight-saving
// change a day lasts 23 or 25 hours and 24-hour steps would land on the wrong date.
export const DateHelpers = {
  isToday(date: Date): boolean {
    return sameCalendarDate(date, now());
  },

  isTomorrow(date: Date): boolean {
    return sameCalendarDate(date, addDays(now(), 1));
  },

  /** 0 on the same calendar date; otherwise negative when `date` is earlier, positive when later. */
  compareDays(date: Date, other: Date): number {
    if (sameCalendarDate(date, other)) return 0;
    return date.getTime() < other.getTime() ? -1 : 1;
  },

  isSameDay(date: Date, other: Date): boolean {
    return DateHelpers.compareDays(date, other) === 0;
  },

  /** Monday 00:00 to Sunday 23:59:59.999 of the current week, both included. */
  isThisWeek(date: Date): boolean {
    const current = now();
    return within(date, startOfWeek(current, MONDAY), endOfWeek(current, MONDAY));
  },

  isNextWeek(date: Date): boolean {
    const next = addWeeks(now(), 1);
    return within(date, startOfWeek(next, MONDAY), endOfWeek(next, MONDAY));
  },

  getFirstDayOfMonth(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1, 1);
  },

  /** The start of the month's last day, not its last instant. */
  getLastDayOfMonth(date: Date): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 2, 0);
  },

  /** Same day number n months on, at 00:00; a day beyond the target month's end carries over. */
  addMonth(date: Date, months: number): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1 + months, date.getDate());
  },

  withNewTime(date: Date, hour: number, minute: number): Date {
    return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour, minute);
  },

  withNewTimeOfDay(date: Date, time: TimeOfDay): Date {
    return DateHelpers.withNewTime(date, time.hour, time.minute);
  },

  /** The minute goes up to the next multiple of ten (60 carries over); seconds are dropped. */
  roundUpToNearestTenMinutes(date: Date): Date {
    return localDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      Math.ceil(date.getMinutes() / 10) * 10,
    );
  },
};

const MICROS_PER_SECOND = 1_000_000;

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** A length of time in microseconds; negative when it runs backwards. */
export class Duration {
  private constructor(readonly microseconds: number) {}

  static of({
    days = 0,
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
    microseconds = 0,
  }: DurationParts): Duration {
    const totalSeconds = ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
    return new Duration(totalSeconds * MICROS_PER_SECOND + milliseconds * 1000 + microseconds);
  }
}

export class DateHelper {
  /** "2d 3h 0m", "1h 5m 0s", "0m 59s": seconds only under a day, hours only with days or hours. */
  static formatDuration(duration: Duration): string {
    const seconds = Math.trunc(duration.microseconds / MICROS_PER_SECOND);
    const days = Math.trunc(seconds / 86_400);
    const afterDays = seconds - days * 86_400;
    const hours = Math.trunc(afterDays / 3_600);
    const afterHours = afterDays - hours * 3_600;
    const minutes = Math.trunc(afterHours / 60);
    const rest = afterHours - minutes * 60;

    const parts: string[] = [];
    if (days !== 0) parts.push(`${days}d`);
    if (days !== 0 || hours !== 0) parts.push(`${hours}h`);
    parts.push(`${minutes}m`);
    if (days === 0) parts.push(`${rest}s`);
    return parts.join(' ');
  }

  /** Monday to Sunday at 00:00 of the week that holds `date`, stepped by calendar days. */
  static weekDaysContain(date: Date): Date[] {
    const monday = DateHelper._mostRecentMonday(date);
    return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  }

  private static _mostRecentMonday(date: Date): Date {
    return localDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate() - (getISODay(date) - 1),
    );
  }
}
