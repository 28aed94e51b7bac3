/*
 * Checks the duration text and the Monday-to-Sunday week list of DateHelper against tables of
 * inputs and results. Durations are built with Duration.of, which sums the parts into
 * microseconds. Dates are compared as formatted local text, so that a wrong day or a time other
 * than midnight shows in the failure.
 */
import { format } from 'date-fns';

import { DateHelper, Duration } from './date_helper';

describe('DateHelper.formatDuration', () => {
  // Parts are summed before they are split again: 25 hours 5 minutes is 90,300 seconds, which is 1
  // day, then 1 hour from the remaining 3,900, then 5 minutes. Division truncates toward zero, so
  // -999 milliseconds gives 0 seconds and not -1.
  it.each([
    [{}, '0m 0s'],
    [{ seconds: 59 }, '0m 59s'],
    [{ seconds: 90 }, '1m 30s'],
    [{ hours: 1 }, '1h 0m 0s'],
    [{ hours: 1, minutes: 5 }, '1h 5m 0s'],
    [{ hours: 24 }, '1d 0h 0m'],
    [{ days: 1, seconds: 30 }, '1d 0h 0m'],
    [{ hours: 25, minutes: 5 }, '1d 1h 5m'],
    [{ days: 2, hours: 3 }, '2d 3h 0m'],
    [{ days: 12, hours: 23, minutes: 59, seconds: 59 }, '12d 23h 59m'],
    [{ seconds: -90 }, '-1m -30s'],
    [{ hours: -1, minutes: -5 }, '-1h -5m 0s'],
    [{ days: -1, hours: -2 }, '-1d -2h 0m'],
    [{ milliseconds: 999 }, '0m 0s'],
    [{ seconds: 59, milliseconds: 999, microseconds: 999 }, '0m 59s'],
    [{ milliseconds: -999 }, '0m 0s'],
    [{ minutes: 90 }, '1h 30m 0s'],
  ])('%p is "%s"', (parts, expected) => {
    expect(DateHelper.formatDuration(Duration.of(parts))).toBe(expected);
  });
});

describe('DateHelper.weekDaysContain', () => {
  const days = (date: Date) =>
    DateHelper.weekDaysContain(date).map((d) => format(d, 'EEE yyyy-MM-dd HH:mm:ss.SSS'));
  // A date and time without a zone is parsed as local time, whereas a bare date would be parsed as
  // UTC and miss local midnight in other zones.
  const week = (...dates: string[]) =>
    dates.map((d) => format(new Date(`${d}T00:00:00`), 'EEE yyyy-MM-dd HH:mm:ss.SSS'));

  // Months in new Date count from 0, so 4 is May. Sunday is ISO day 7, so 11 May goes back 6 days
  // to 5 May.
  it.each([
    [
      'a Sunday',
      new Date(2025, 4, 11, 23, 59),
      week(
        '2025-05-05',
        '2025-05-06',
        '2025-05-07',
        '2025-05-08',
        '2025-05-09',
        '2025-05-10',
        '2025-05-11',
      ),
    ],
    [
      'a Monday',
      new Date(2025, 4, 5, 15),
      week(
        '2025-05-05',
        '2025-05-06',
        '2025-05-07',
        '2025-05-08',
        '2025-05-09',
        '2025-05-10',
        '2025-05-11',
      ),
    ],
    [
      'a month end',
      new Date(2025, 4, 29, 8),
      week(
        '2025-05-26',
        '2025-05-27',
        '2025-05-28',
        '2025-05-29',
        '2025-05-30',
        '2025-05-31',
        '2025-06-01',
      ),
    ],
    [
      'a week that starts in the previous month',
      new Date(2025, 3, 2, 8),
      week(
        '2025-03-31',
        '2025-04-01',
        '2025-04-02',
        '2025-04-03',
        '2025-04-04',
        '2025-04-05',
        '2025-04-06',
      ),
    ],
    [
      'a year end',
      new Date(2025, 0, 1),
      week(
        '2024-12-30',
        '2024-12-31',
        '2025-01-01',
        '2025-01-02',
        '2025-01-03',
        '2025-01-04',
        '2025-01-05',
      ),
    ],
    [
      'the spring change',
      new Date(2025, 2, 30, 23),
      week(
        '2025-03-24',
        '2025-03-25',
        '2025-03-26',
        '2025-03-27',
        '2025-03-28',
        '2025-03-29',
        '2025-03-30',
      ),
    ],
    [
      'the autumn change',
      new Date(2025, 9, 26, 2, 30),
      week(
        '2025-10-20',
        '2025-10-21',
        '2025-10-22',
        '2025-10-23',
        '2025-10-24',
        '2025-10-25',
        '2025-10-26',
      ),
    ],
  ])('of %s lists Monday to Sunday at 00:00', (_, date, expected) => {
    expect(days(date)).toEqual(expected);
  });
});
