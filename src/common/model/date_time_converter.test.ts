/*
 * Checks that a date-time written to its wire text and read back stays the same instant, and that
 * dates without a faithful text and malformed texts are refused. Tables pair instants with exact
 * texts, loops sweep a year and both ends of the four-digit years, and the last group holds the
 * fast reader against the general one. The server instance is shared state that decides how dates
 * are written, so a test that needs another one sets it before writing. Expected values built from
 * local time hold only in the Prague zone.
 */
import { ServerInstance } from '@/common/service/server_instance';
import { ServerSettings } from '@/common/service/server_settings';

import { DateTimeConverter } from './date_time_converter';
import { JsonReadError } from './json_read_error';

// Tests run with TZ=Europe/Prague: UTC+1 in winter, UTC+2 in summer.
afterEach(() => {
  // A test that ends on the development server would otherwise leave UTC output to the next one;
  // several tests below expect production without setting it.
  ServerSettings.overrideInstance(ServerInstance.prod);
});

/**
 * Months count from 1 here, while the Date constructor counts them from 0. The fields are
 * wall-clock time, so local(2024, 7, 15, 10, 30) is 08:30 UTC.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateTimeConverter.toJson', () => {
  // The development rows can change the date as well as the hour: 00:30 on 1 January in Prague is
  // 23:30 UTC on 31 December of the year before.
  it.each([
    [ServerInstance.prod, local(2024, 1, 15, 10, 30), '2024-01-15T10:30:00+01:00'],
    [ServerInstance.prod, local(2024, 7, 15, 10, 30), '2024-07-15T10:30:00+02:00'],
    [ServerInstance.test, local(2024, 7, 15, 10, 30), '2024-07-15T10:30:00+02:00'],
    [ServerInstance.dev, local(2024, 1, 15, 10, 30), '2024-01-15T09:30:00+00:00'],
    [ServerInstance.dev, local(2024, 7, 15, 10, 30), '2024-07-15T08:30:00+00:00'],
    [ServerInstance.dev, local(2024, 1, 1, 0, 30), '2023-12-31T23:30:00+00:00'],
    // Fractions of a second are dropped, not rounded.
    [ServerInstance.prod, local(2024, 3, 5, 7, 8, 9, 999), '2024-03-05T07:08:09+01:00'],
    // The repeated hour of the autumn change: the same wall clock, two offsets.
    [ServerInstance.prod, new Date(Date.UTC(2024, 9, 27, 0, 30)), '2024-10-27T02:30:00+02:00'],
    [ServerInstance.prod, new Date(Date.UTC(2024, 9, 27, 1, 30)), '2024-10-27T02:30:00+01:00'],
  ])('%s: %s is written as %s', (instance, date, text) => {
    ServerSettings.overrideInstance(instance);
    expect(DateTimeConverter.toJson(date)).toBe(text);
  });

  it.each([ServerInstance.prod, ServerInstance.test, ServerInstance.dev])(
    '%s: every hour of a year comes back as the same instant',
    (instance) => {
      ServerSettings.overrideInstance(instance);
      const start = Date.UTC(2024, 0, 1);
      // The extra 17 seconds in each step make minutes and seconds vary along with the hours.
      // Every t is a whole second, since writing drops fractions and such an instant could not
      // come back.
      for (let t = start; t < start + 366 * 24 * 3600_000; t += 3600_000 + 17_000) {
        const date = new Date(t);
        expect(DateTimeConverter.fromJson(DateTimeConverter.toJson(date)).getTime()).toBe(t);
      }
    },
  );

  it('keeps the instant when the local mean time has seconds in its offset', () => {
    // Prague ran at +00:57:44 before 1891; the wire offset has whole minutes only.
    const date = new Date(Date.UTC(1850, 0, 1, 12, 0, 0));
    // The offset 57:44 rounds to 58 minutes, and the clock fields are built from the rounded
    // value: 12:58:00, not the true local 12:57:44. Reading subtracts the same 58 minutes and
    // arrives at 12:00:00 UTC again.
    const text = DateTimeConverter.toJson(date);
    expect(text).toBe('1850-01-01T12:58:00+00:58');
    expect(DateTimeConverter.fromJson(text).getTime()).toBe(date.getTime());
  });

  it('names the wire pattern of the server instance', () => {
    expect(DateTimeConverter.dateFormat).toBe('yyyy-MM-ddTHH:mm:ssXXX');
    // The getter looks the instance up on each access, so the pattern follows the switch at once.
    ServerSettings.overrideInstance(ServerInstance.dev);
    expect(DateTimeConverter.dateFormat).toBe('yyyy-MM-ddTHH:mm:ss+00:00');
  });
});

describe('DateTimeConverter near the first and the last four-digit year', () => {
  // Prague kept local mean time, +00:57:44, until 1891; written with the whole minute +00:58.
  it.each([
    ['0000-01-01T00:00:00Z', '0000-01-01T00:58:00+00:58', '0000-01-01T00:00:00+00:00'],
    // Before year 0 in UTC, so even the development server gets the phone's offset.
    ['0000-01-01T00:30:00+01:00', '0000-01-01T00:28:00+00:58', '0000-01-01T00:28:00+00:58'],
    ['0000-02-29T12:00:00Z', '0000-02-29T12:58:00+00:58', '0000-02-29T12:00:00+00:00'],
    ['0001-01-01T00:00:00+01:00', '0000-12-31T23:58:00+00:58', '0000-12-31T23:00:00+00:00'],
    ['0099-12-31T23:30:00-01:00', '0100-01-01T01:28:00+00:58', '0100-01-01T00:30:00+00:00'],
    ['0100-01-01T00:30:00+01:00', '0100-01-01T00:28:00+00:58', '0099-12-31T23:30:00+00:00'],
    ['0099-12-31T23:59:59', '0100-01-01T00:00:15+00:58', '0099-12-31T23:02:15+00:00'],
    // After year 9999 on the phone's clock, so even test and production get UTC.
    ['9999-12-31T23:59:59Z', '9999-12-31T23:59:59+00:00', '9999-12-31T23:59:59+00:00'],
    ['9999-12-31T22:59:59-01:00', '9999-12-31T23:59:59+00:00', '9999-12-31T23:59:59+00:00'],
    ['9999-12-31T23:59:59', '9999-12-31T23:59:59+01:00', '9999-12-31T22:59:59+00:00'],
    ['9999-12-31T23:59:59+14:00', '9999-12-31T10:59:59+01:00', '9999-12-31T09:59:59+00:00'],
  ])('%s is written as %s (and %s for the development server) and read back', (text, prod, dev) => {
    // A text without an offset is local time even here: 0099-12-31T23:59:59 less 57:44 is 23:02:15
    // UTC, and adding the written 58 minutes gives 00:00:15 in year 100. The text changes its year
    // while the instant stays.
    const date = DateTimeConverter.fromJson(text);
    // Production is still in force at this point, so this check has to come before the switch to
    // development.
    expect(DateTimeConverter.toJson(date)).toBe(prod);
    ServerSettings.overrideInstance(ServerInstance.dev);
    expect(DateTimeConverter.toJson(date)).toBe(dev);
    // Reading does not consult the server instance, so the production text must give the same
    // instant while development is set.
    for (const written of [prod, dev]) {
      expect(DateTimeConverter.fromJson(written).getTime()).toBe(date.getTime());
    }
  });

  it.each([
    // Year -1 in UTC and on the phone's clock alike.
    '0000-01-01T00:00:00+14:00',
    '0000-01-01T00:30:00+01:30',
    // Year 10000 in UTC and on the phone's clock alike.
    '9999-12-31T23:00:00-01:00',
    '9999-12-31T22:00:00-12:00',
  ])('refuses %s, which no four-digit text could carry again', (text) => {
    // 0000-01-01T00:30:00+01:30 is 23:00 UTC on the last day of year -1, and 23:58 with +00:58, so
    // neither offset reaches year 0. The fields themselves are valid, hence a message about the
    // range and not about the form.
    expect(() => DateTimeConverter.fromJson(text)).toThrow(
      new JsonReadError(
        'DateTimeConverter',
        undefined,
        `"${text}" lies outside the years 0000–9999 in UTC and on this phone`,
      ),
    );
  });

  // For the last instant a Date holds, the local fields taken as UTC pass the maximum, so the
  // phone's offset becomes NaN. A NaN year fails both range comparisons, and UTC lies far past
  // 9999, so no offset is left.
  it.each([
    ['an invalid date', new Date(NaN), /an invalid date has no wire text/],
    ['year -1', new Date(Date.UTC(-1, 5, 1)), /-000001-06-01T00:00:00.000Z lies outside/],
    ['year 10000', new Date(Date.UTC(10000, 0, 1, 2)), /\+010000-01-01T02:00:00.000Z lies outside/],
    ['the last instant a Date holds', new Date(8.64e15), /lies outside/],
  ])('refuses to write %s rather than write a wrong text', (_case, date, message) => {
    for (const instance of [ServerInstance.prod, ServerInstance.dev]) {
      ServerSettings.overrideInstance(instance);
      expect(() => DateTimeConverter.toJson(date)).toThrow(RangeError);
      // The class alone would prove little for the invalid date: toISOString, which builds the
      // range message, throws a RangeError of its own there.
      expect(() => DateTimeConverter.toJson(date)).toThrow(message);
    }
  });

  // The first whole second is year 0 on the phone's clock (written +00:58), the last one year
  // 9999 in UTC; fractions of a second are dropped when written.
  const first = new Date(0).setUTCFullYear(0, 0, 1) - 58 * 60_000;
  // setUTCFullYear returns milliseconds, here midnight at the start of 31 December 9999; a day
  // less one second makes it 23:59:59 UTC.
  const last = new Date(0).setUTCFullYear(9999, 11, 31) + 24 * 3600_000 - 1000;

  it.each([ServerInstance.prod, ServerInstance.dev])(
    '%s: instants from the first to the last writable one come back as the same instant',
    (instance) => {
      ServerSettings.overrideInstance(instance);
      const year100 = new Date(0).setUTCFullYear(100, 0, 1);
      const spans = [
        [first, first + 72 * 3600_000],
        [year100 - 48 * 3600_000, year100 + 48 * 3600_000],
        [last - 72 * 3600_000, last],
      ] as const;
      for (const [from, to] of spans) {
        // Steps of 3599 seconds shift the minutes and seconds from one sample to the next.
        for (let t = from; t <= to; t += 3600_000 - 1000) {
          expect(DateTimeConverter.fromJson(DateTimeConverter.toJson(new Date(t))).getTime()).toBe(
            t,
          );
        }
        // The steps miss the end of each span: 72 hours are 259200 seconds, and 72 steps cover
        // 259128, stopping 72 seconds short. The boundary therefore needs its own check.
        expect(DateTimeConverter.fromJson(DateTimeConverter.toJson(new Date(to))).getTime()).toBe(
          to,
        );
      }
      // One second further out, both clocks have left the range: 23:59:59 of year -1 with +00:58,
      // and midnight of year 10000 in UTC.
      expect(() => DateTimeConverter.toJson(new Date(first - 1000))).toThrow(RangeError);
      expect(() => DateTimeConverter.toJson(new Date(last + 1000))).toThrow(RangeError);
    },
  );
});

describe('DateTimeConverter.fromJson', () => {
  // A bare date means local midnight, unlike in Date.parse, which takes it as UTC. Fractions are
  // padded or cut to three digits: .29 gives 290 ms, .123456 gives 123.
  it.each([
    ['2024-01-15T09:30:00Z', local(2024, 1, 15, 10, 30)],
    ['2024-01-15T09:30:00+00:00', local(2024, 1, 15, 10, 30)],
    ['2024-01-15T10:30:00', local(2024, 1, 15, 10, 30)],
    ['2024-07-15T10:30:00', local(2024, 7, 15, 10, 30)],
    // A text carrying the one-hour suffix in summer denotes 09:30 UTC, i.e. 11:30 in Prague.
    ['2024-07-15T10:30:00+01:00', local(2024, 7, 15, 11, 30)],
    ['2024-01-15T12:30:00-02:00', local(2024, 1, 15, 15, 30)],
    ['2024-01-15T10:30:00+0100', local(2024, 1, 15, 10, 30)],
    ['2024-01-15T10:30:00+01', local(2024, 1, 15, 10, 30)],
    ['2024-01-15T05:00:00+05:30', local(2024, 1, 15, 0, 30)],
    ['2024-01-15T10:30:00.123+01:00', local(2024, 1, 15, 10, 30, 0, 123)],
    ['2024-01-15T10:30:00.29', local(2024, 1, 15, 10, 30, 0, 290)],
    ['2024-01-15T10:30:00.123456Z', local(2024, 1, 15, 11, 30, 0, 123)],
    ['2024-01-15T10:30', local(2024, 1, 15, 10, 30)],
    ['2024-01-15 10:30:00', local(2024, 1, 15, 10, 30)],
    ['2024-01-15', local(2024, 1, 15)],
    ['2024-02-29T00:00:00', local(2024, 2, 29)],
    ['2000-02-29', local(2000, 2, 29)],
  ])('reads %s', (text, expected) => {
    expect(DateTimeConverter.fromJson(text)).toEqual(expected);
  });

  // Some texts miss the pattern, others match it and fail on their values. Without the day check
  // the Date constructor would turn 31 April into 1 May; 1900 is no leap year because it divides
  // by 100 but not by 400.
  it.each([
    '15.01.2024',
    '',
    '2024-1-15',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-01-15T24:00:00',
    '2024-01-15T10:60:00',
    '2024-01-15T10:30:00+25:00',
    '2024-01-15T10:30:00 CET',
    '2024-01-15T10:30:00+01:00 ',
    'tomorrow',
    '10000-01-01T00:00:00Z',
    '-0001-12-31T00:00:00Z',
  ])('fails on %j with a read failure', (text) => {
    expect(() => DateTimeConverter.fromJson(text)).toThrow(JsonReadError);
  });

  it('quotes a long failing text only in part', () => {
    expect(() => DateTimeConverter.fromJson('9'.repeat(100_000))).toThrow(
      new JsonReadError('DateTimeConverter', undefined, `"${'9'.repeat(60)}"… is not a date-time`),
    );
  });
});

// The fixed-width forms the back end writes are read apart from the general expression; a
// zero fraction sends the same text through the general reading, which must agree.
describe('DateTimeConverter.fromJson in the wire form', () => {
  // Inserting .000 after the seconds turns lengths 19, 20 and 25 into 23, 24 and 29, which the
  // fast reader passes on.
  const throughGeneral = (text: string) => text.replace(/^(.{19})/, '$1.000');

  it.each([
    '2024-01-15T09:30:00Z',
    '2024-07-15T10:30:00+02:00',
    '2024-01-15 12:30:00-02:00',
    '2024-10-27T02:30:00',
    '2024-03-31T02:30:00',
    '2024-12-31T23:30:00-23:59',
    '0000-01-01T00:00:00Z',
    '0048-02-29T12:00:00+01:00',
    '9999-12-31T23:59:59Z',
    '1880-06-01T12:00:00',
  ])('reads %s as the general reading does', (text) => {
    const read = DateTimeConverter.fromJson(text);
    // Rules out two invalid dates, whose agreement would prove nothing.
    expect(Number.isNaN(read.getTime())).toBe(false);
    expect(read).toEqual(DateTimeConverter.fromJson(throughGeneral(text)));
  });

  // The fast reader throws for +23:60 itself but hands +01-00 and the lower-case z to the general
  // pattern, which refuses them. The last digit of one offset is a non-ASCII numeral, which
  // neither reader accepts.
  it.each([
    '2024-01-15T10:30:00+23:60',
    '2024-01-15T10:30:00+01-00',
    '2024-01-15X10:30:00Z',
    '2024-01-15T10:30:00z',
    '2024-02-30T10:30:00Z',
    '2023-02-29T10:30:00+01:00',
    '2024-01-15T1a:30:00+01:00',
    '2024-01-15T10:30:00+01:0\u0663',
    '2024-01-15T23:59:60',
  ])('fails on %j with a read failure', (text) => {
    expect(() => DateTimeConverter.fromJson(text)).toThrow(JsonReadError);
  });
});
