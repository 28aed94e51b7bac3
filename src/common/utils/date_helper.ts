import { addDays, getISODay } from 'date-fns';

import { localDateTime } from './date_helpers';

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
