/*
 * Checks the calendar arithmetic of date_helpers where it is easiest to get wrong: month and year
 * ends, week bounds and the two daylight-saving changes. Questions about today or this week read
 * the shared Clock, so those tests set it first and a hook resets it afterwards. The other helpers
 * depend only on their arguments. Dates that come back are compared as formatted local text, which
 * holds them to wall time.
 */
import { format } from 'date-fns/format';

import { Clock } from './clock';
import { DateHelper, DateHelpers, Duration, localDateTime } from './date_helpers';

// Tests run in Europe/Prague: summer time starts Sun 30 Mar 2025 02:00 (a 23-hour day) and
// ends Sun 26 Oct 2025 03:00 (a 25-hour day).
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
const show = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

// Clock keeps its source in a module variable, so a time set in one test would stay for the
// following ones.
afterEach(() => Clock.reset());

describe('localDateTime', () => {
  // The year 50 row needs setFullYear: the Date constructor reads years 0 to 99 as 1900 to 1999.
  // Day 0 of March steps back to 28 February, as 2025 is no leap year.
  const cases: [string, Parameters<typeof localDateTime>, string][] = [
    ['month 13', [2025, 13, 1], '2026-01-01 00:00:00.000'],
    ['day 0', [2025, 3, 0], '2025-02-28 00:00:00.000'],
    ['day 31 of a 30-day month', [2025, 4, 31], '2025-05-01 00:00:00.000'],
    ['minute 60', [2025, 5, 5, 10, 60], '2025-05-05 11:00:00.000'],
    ['hour 24', [2025, 12, 31, 24, 0], '2026-01-01 00:00:00.000'],
    ['a year below 100', [50, 1, 2], '0050-01-02 00:00:00.000'],
  ];
  it.each(cases)('carries %s over', (_, fields, expected) => {
    expect(show(localDateTime(...fields))).toBe(expected);
  });
});

describe('isToday and isTomorrow', () => {
  // Tomorrow means the next calendar date, not the next 24 hours: seen from 5 May 10:00, 6 May
  // 23:59 is almost 38 hours away and still counts. The rows one millisecond before midnight pin
  // the edges of a day.
  it.each([
    ['midday', at(2025, 5, 5, 10), at(2025, 5, 5), true, false],
    ['midday', at(2025, 5, 5, 10), at(2025, 5, 5, 23, 59, 59, 999), true, false],
    ['midday', at(2025, 5, 5, 10), at(2025, 5, 4, 23, 59, 59, 999), false, false],
    ['midday', at(2025, 5, 5, 10), at(2025, 5, 6), false, true],
    ['midday', at(2025, 5, 5, 10), at(2025, 5, 6, 23, 59), false, true],
    ['midday', at(2025, 5, 5, 10), at(2025, 5, 7), false, false],
    ['new year', at(2025, 12, 31, 23, 59), at(2026, 1, 1, 8), false, true],
    // 23:30 plus 24 hours is already Monday 00:30 across the 23-hour Sunday
    ['before spring change', at(2025, 3, 29, 23, 30), at(2025, 3, 30, 12), false, true],
    ['before spring change', at(2025, 3, 29, 23, 30), at(2025, 3, 31, 0, 30), false, false],
    // 00:30 plus 24 hours is still Sunday 23:30 across the 25-hour Sunday
    ['before autumn change', at(2025, 10, 26, 0, 30), at(2025, 10, 27, 10), false, true],
    ['before autumn change', at(2025, 10, 26, 0, 30), at(2025, 10, 26, 23, 30), true, false],
  ])('now %s (%p): %p is today %p, tomorrow %p', (_, nowValue, date, today, tomorrow) => {
    Clock.set(nowValue);
    expect(DateHelpers.isToday(date)).toBe(today);
    expect(DateHelpers.isTomorrow(date)).toBe(tomorrow);
  });

  it('reads the clock at each call', () => {
    // Clock.set gets a function here, so reassigning current moves the clock; a Date passed in
    // would be frozen at its value at that moment.
    let current = at(2025, 5, 5, 23, 59);
    Clock.set(() => current);
    expect(DateHelpers.isToday(at(2025, 5, 6, 1))).toBe(false);
    current = at(2025, 5, 6, 0, 1);
    expect(DateHelpers.isToday(at(2025, 5, 6, 1))).toBe(true);
  });
});

describe('compareDays and isSameDay', () => {
  // Times count only when the calendar dates differ: 23:00 and 01:00 of 5 May are equal, yet 4 May
  // 23:00 and 5 May 01:00, two hours apart, are not. The 2024 row has the same day and month and
  // checks that the year is compared too.
  it.each([
    [at(2025, 5, 5, 23), at(2025, 5, 5, 1), 0],
    [at(2025, 5, 5, 1), at(2025, 5, 5, 23), 0],
    [at(2025, 5, 4, 23), at(2025, 5, 5, 1), -1],
    [at(2025, 5, 5, 1), at(2025, 5, 4, 23), 1],
    [at(2024, 5, 5, 12), at(2025, 5, 5, 12), -1],
    [at(2025, 10, 26, 0, 30), at(2025, 10, 26, 23, 30), 0],
  ])('%p against %p gives %p', (date, other, sign) => {
    // Callers may rely on the sign, not on the size, so only the sign is tested.
    expect(Math.sign(DateHelpers.compareDays(date, other))).toBe(sign);
    expect(DateHelpers.isSameDay(date, other)).toBe(sign === 0);
  });
});

describe('isThisWeek and isNextWeek', () => {
  // 7 May 2025 is in the week of 5 to 11 May. The Sunday is that same week's last day, which
  // catches a week counted from Sunday.
  const wednesday = at(2025, 5, 7, 12);
  const sunday = at(2025, 5, 11, 20);
  // Both ends of a week are included: from Wednesday, 11 May 23:59:59.999 is this week and 12 May
  // 00:00, one millisecond later, is next week. At the year end the week runs from 29 December to
  // 4 January, so a change of year does not split it.
  it.each([
    ['Wednesday', wednesday, at(2025, 5, 5), true, false],
    ['Wednesday', wednesday, at(2025, 5, 11, 23, 59, 59, 999), true, false],
    ['Wednesday', wednesday, at(2025, 5, 4, 23, 59, 59, 999), false, false],
    ['Wednesday', wednesday, at(2025, 5, 12), false, true],
    ['Wednesday', wednesday, at(2025, 5, 18, 23, 59, 59, 999), false, true],
    ['Wednesday', wednesday, at(2025, 5, 19), false, false],
    ['Sunday', sunday, at(2025, 5, 11, 23, 59), true, false],
    ['Sunday', sunday, at(2025, 5, 5), true, false],
    ['Sunday', sunday, at(2025, 5, 12), false, true],
    ['Monday midnight', at(2025, 5, 5), at(2025, 5, 5), true, false],
    ['Monday midnight', at(2025, 5, 5), at(2025, 5, 4, 23, 59, 59, 999), false, false],
    ['year end', at(2025, 12, 31, 9), at(2025, 12, 29), true, false],
    ['year end', at(2025, 12, 31, 9), at(2026, 1, 4, 23), true, false],
    ['year end', at(2025, 12, 31, 9), at(2026, 1, 5), false, true],
    // week of the spring change, 24-hour steps from Monday 23:30 reach Monday 31 Mar 00:30
    ['Mon before spring change', at(2025, 3, 24, 23, 30), at(2025, 3, 30, 23, 30), true, false],
    ['Mon before spring change', at(2025, 3, 24, 23, 30), at(2025, 3, 31, 0, 30), false, true],
    ['Mon before spring change', at(2025, 3, 24, 23, 30), at(2025, 4, 6, 23, 59), false, true],
    ['Sun of spring change', at(2025, 3, 30, 23, 30), at(2025, 3, 24), true, false],
    ['Sun of spring change', at(2025, 3, 30, 23, 30), at(2025, 3, 31), false, true],
    // week of the autumn change, 24-hour steps back from Sunday 23:30 reach Tuesday 00:30
    ['Sun of autumn change', at(2025, 10, 26, 23, 30), at(2025, 10, 20, 0, 30), true, false],
    ['Sun of autumn change', at(2025, 10, 26, 23, 30), at(2025, 10, 27), false, true],
    // and forward from Monday 00:30 they reach Sunday 23:30 instead of next Monday
    ['Mon before autumn change', at(2025, 10, 20, 0, 30), at(2025, 10, 26, 12), true, false],
    ['Mon before autumn change', at(2025, 10, 20, 0, 30), at(2025, 10, 27), false, true],
    ['Mon before autumn change', at(2025, 10, 20, 0, 30), at(2025, 11, 2, 23, 59), false, true],
    ['Mon before autumn change', at(2025, 10, 20, 0, 30), at(2025, 11, 3), false, false],
  ])('now %s (%p): %p is this week %p, next week %p', (_, nowValue, date, thisWeek, nextWeek) => {
    Clock.set(nowValue);
    expect(DateHelpers.isThisWeek(date)).toBe(thisWeek);
    expect(DateHelpers.isNextWeek(date)).toBe(nextWeek);
  });
});

describe('month bounds', () => {
  // The last day is day 0 of the following month: for December that is month 13, day 0, which
  // carries to 31 December. For February 2024 it is day 0 of March, the 29th.
  it.each([
    [at(2024, 2, 1), '2024-02-01', '2024-02-29'],
    [at(2024, 2, 29, 23, 59, 59, 999), '2024-02-01', '2024-02-29'],
    [at(2025, 2, 14, 12), '2025-02-01', '2025-02-28'],
    [at(2025, 12, 31, 18), '2025-12-01', '2025-12-31'],
    [at(2025, 3, 31, 12), '2025-03-01', '2025-03-31'],
    [at(2025, 10, 26, 2, 30), '2025-10-01', '2025-10-31'],
  ])('of %p: first %s, last %s, both at 00:00', (date, first, last) => {
    expect(show(DateHelpers.getFirstDayOfMonth(date))).toBe(`${first} 00:00:00.000`);
    expect(show(DateHelpers.getLastDayOfMonth(date))).toBe(`${last} 00:00:00.000`);
  });
});

describe('addMonth', () => {
  // The day number is kept and its excess carries over: 31 January plus one month is 31 February,
  // which becomes 3 March in 2025 and 2 March in the leap year 2024. Going back from 31 March also
  // ends on 3 March, where addMonths of date-fns would clamp to 28 February.
  it.each([
    [at(2025, 1, 31, 18, 45), 1, '2025-03-03'],
    [at(2024, 1, 31), 1, '2024-03-02'],
    [at(2025, 11, 15, 9, 30), 2, '2026-01-15'],
    [at(2026, 1, 15, 23, 59), -1, '2025-12-15'],
    [at(2025, 3, 31, 12), -1, '2025-03-03'],
    [at(2025, 5, 5), 0, '2025-05-05'],
    [at(2025, 5, 5), -13, '2024-04-05'],
    [at(2025, 2, 28, 12), 1, '2025-03-28'],
  ])('%p plus %p months is %s at 00:00', (date, months, expected) => {
    expect(show(DateHelpers.addMonth(date, months))).toBe(`${expected} 00:00:00.000`);
  });
});

describe('withNewTime and withNewTimeOfDay', () => {
  // Seconds and milliseconds fall to 0 because localDateTime gets none. Minute 60 and hour 24 are
  // not rejected but carry over, the latter into the next year on 31 December.
  it.each([
    [at(2025, 5, 5, 18, 45, 12, 345), 9, 30, '2025-05-05 09:30:00.000'],
    [at(2025, 5, 5), 23, 59, '2025-05-05 23:59:00.000'],
    [at(2025, 5, 5, 10), 10, 60, '2025-05-05 11:00:00.000'],
    [at(2025, 12, 31, 10), 24, 0, '2026-01-01 00:00:00.000'],
    // the day of the spring change keeps its date and the asked wall time
    [at(2025, 3, 30, 23), 1, 30, '2025-03-30 01:30:00.000'],
    [at(2025, 3, 30, 1), 12, 0, '2025-03-30 12:00:00.000'],
    [at(2025, 10, 26, 23, 30), 0, 15, '2025-10-26 00:15:00.000'],
  ])('%p at %p:%p is %s', (date, hour, minute, expected) => {
    expect(show(DateHelpers.withNewTime(date, hour, minute))).toBe(expected);
    expect(show(DateHelpers.withNewTimeOfDay(date, { hour, minute }))).toBe(expected);
  });
});

describe('roundUpToNearestTenMinutes', () => {
  // Only the minute decides: 10:00:30 has minute 0 and goes back to 10:00:00, while 10:09:59.999
  // has minute 9 and goes up to 10:10. Minute 51 or 55 becomes 60, which carries into the next
  // hour and, from 23:55, into the next day.
  it.each([
    [at(2025, 5, 5, 10, 0, 30), '2025-05-05 10:00:00.000'],
    [at(2025, 5, 5, 10, 1), '2025-05-05 10:10:00.000'],
    [at(2025, 5, 5, 10, 9, 59, 999), '2025-05-05 10:10:00.000'],
    [at(2025, 5, 5, 10, 50), '2025-05-05 10:50:00.000'],
    [at(2025, 5, 5, 10, 55), '2025-05-05 11:00:00.000'],
    [at(2025, 12, 31, 23, 55), '2026-01-01 00:00:00.000'],
    [at(2025, 10, 25, 23, 51), '2025-10-26 00:00:00.000'],
  ])('%p rounds to %s', (date, expected) => {
    expect(show(DateHelpers.roundUpToNearestTenMinutes(date))).toBe(expected);
  });
});

describe('DateHelper.formatDuration', () => {
  // Dropped parts are not rounded up: 12 days 23:59:59 stays at 12d 23h 59m. In a negative
  // duration each nonzero part shown carries its own sign, as in -1m -30s, because the remainders
  // keep the sign of the total.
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
  const week = (...dates: string[]) =>
    dates.map((d) => format(new Date(`${d}T00:00:00`), 'EEE yyyy-MM-dd HH:mm:ss.SSS'));

  // 29 May 2025 is a Thursday, ISO day 4, so Monday is 29 - 3 = 26. On 2 April that sum gives day
  // 0 and on 1 January day -1, which localDateTime carries to 31 March and 30 December.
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
