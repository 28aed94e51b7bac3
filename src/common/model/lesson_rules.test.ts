/*
 * Checks the rules of a training lesson at a fixed moment: when it is past or running, who may
 * cancel, reserve or rate it, what it costs, when it clashes, how it is titled and how full it
 * counts. The clock is pinned to NOW before each test, so the time-dependent cases can sit a
 * second either side of a limit. Lessons come from lesson(), whose defaults a case overrides with
 * just the fields it concerns. Clock, device locale and language are shared state and are reset
 * after each test. Titles use the last two separately: the locale shapes dates and times, the
 * language picks the words.
 */
import i18next from 'i18next';

import { Clock } from '@/common/utils/clock';
import * as logger from '@/common/utils/logger';
import { resetDeviceLocale, setDeviceLocale } from '@test/device_locale';
import { clientSample, trainerSample } from '@test/record_samples';

import { Client } from './client';
import { LessonOccupancy, Occupancy } from './lesson_occupancy';
import { Trainer } from './trainer';
import { TrainingLesson, TrainingStatus, TrainingType } from './training_lesson';

/**
 * Months count from 0, so this is noon on 15 January 2024, in the local time zone of the machine.
 */
const NOW = new Date(2024, 0, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A moment the given number of milliseconds from NOW; a negative offset lies in the past.
 */
const at = (offset: number) => new Date(NOW.getTime() + offset);
/**
 * The changes are spread last, so they win over both the sample and the id.
 */
const client = (id: number, changes: Record<string, unknown> = {}) =>
  Client.fromJson({ ...clientSample, id, ...changes });

/**
 * Without fields, a lesson with no client list that starts in one hour and ends in two. The fields
 * are spread last, so one passed explicitly as undefined also replaces its default.
 */
function lesson(fields: Partial<ConstructorParameters<typeof TrainingLesson>[0]> = {}) {
  return new TrainingLesson({
    id: 1,
    name: 'Tennis',
    clients: undefined,
    start: at(HOUR),
    end: at(2 * HOUR),
    ...fields,
  });
}

// Offsets from at() mean past or future only while the clock stands at NOW.
beforeEach(() => Clock.set(NOW));
afterEach(async () => {
  // A locale or language left over from one test would change the texts the next one expects.
  Clock.reset();
  resetDeviceLocale();
  await i18next.changeLanguage('en');
});

describe('time and state', () => {
  // The two numbers are the start and end offsets. The limits are strict: a lesson ending exactly
  // now is not past yet, and one starting exactly now is neither running nor still cancellable by
  // the trainer. A pending lesson is neither ongoing nor cancellable, whereas both a confirmed and
  // a free one may be cancelled before the start.
  it.each([
    ['ended a second ago', TrainingStatus.confirmed, -HOUR, -SECOND, true, false, false],
    ['ends now', TrainingStatus.confirmed, -HOUR, 0, false, false, false],
    ['running', TrainingStatus.confirmed, -MINUTE, HOUR, false, true, false],
    ['running but pending', TrainingStatus.pending, -MINUTE, HOUR, false, false, false],
    ['starting now', TrainingStatus.confirmed, 0, HOUR, false, false, false],
    ['confirmed, to come', TrainingStatus.confirmed, SECOND, HOUR, false, false, true],
    ['free, to come', TrainingStatus.free, SECOND, HOUR, false, false, true],
    ['pending, to come', TrainingStatus.pending, SECOND, HOUR, false, false, false],
  ])(
    '%s: past %p, ongoing %p, trainer may cancel %p',
    (_, status, start, end, past, ongoing, cancel) => {
      const l = lesson({ status, start: at(start), end: at(end) });
      expect([l.isPast, l.isOngoing, l.boolCanBeCanceledByTrainer]).toEqual([
        past,
        ongoing,
        cancel,
      ]);
    },
  );

  // The client needs more than 24 hours before the start: exactly one day ahead is already too
  // late, one second more is enough.
  it.each([
    [DAY, false],
    [DAY + SECOND, true],
    [DAY - SECOND, false],
  ])('start in %p ms may be cancelled without penalty: %p', (start, expected) => {
    expect(
      lesson({ start: at(start), end: at(start + HOUR) }).canBeCancelByClientWithoutPenalty,
    ).toBe(expected);
  });
});

describe('early-bird price', () => {
  // With 48 early-bird hours the start must be more than 48 hours away, so 49 qualifies while 48
  // and 47 do not. A discount of 0 or missing hours switch the offer off whatever the start.
  it.each([
    ['starts in 49 h', 50, 48, 49 * HOUR, true],
    ['starts in 47 h', 50, 48, 47 * HOUR, false],
    ['starts exactly at the deadline', 50, 48, 48 * HOUR, false],
    ['no discount', 0, 48, 49 * HOUR, false],
    ['no hours', 50, undefined, 49 * HOUR, false],
  ])('%s: applies %p', (_, earlyBirdDiscount, earlyBirdHours, start, expected) => {
    const l = lesson({
      earlyBirdDiscount,
      earlyBirdHours,
      start: at(start),
      end: at(start + HOUR),
    });
    expect(l.hasApplicableEarlyBirdPrice).toBe(expected);
  });

  // While the offer runs, the discount comes off both prices: 200 - 50 = 150 and 150 - 50 = 100.
  // At 47 hours it has ended and the full 200 and 150 are due. A free first lesson brings only the
  // ordinary price to 0, and the multisport one stays at 100. Prices stop at 0, so 40 - 50 and 30
  // - 50 both give 0.
  it.each([
    ['a running discount', 200, 150, 50, 49, undefined, 150, 100],
    ['an ended discount', 200, 150, 50, 47, undefined, 200, 150],
    ['a free first lesson', 200, 150, 50, 49, true, 0, 100],
    ['a discount above the price', 40, 30, 50, 49, false, 0, 0],
  ])(
    '%s: due %p / %p',
    (_, price, priceMultisport, earlyBirdDiscount, hoursAhead, free, due, multisportDue) => {
      const l = lesson({
        price,
        priceMultisport,
        earlyBirdDiscount,
        earlyBirdHours: 48,
        firstLessonFreeApplicable: free,
        start: at(hoursAhead * HOUR),
        end: at(hoursAhead * HOUR + HOUR),
      });
      expect([l.priceDue, l.priceMultisportDue]).toEqual([due, multisportDue]);
    },
  );
});

describe('clients of a collective lesson', () => {
  // A lesson without a capacity counts as full here even with no clients, unlike in
  // LessonOccupancy, which gives it one place. A client already booked may not reserve again: with
  // 2 of 4 places taken, client 5 is refused and client 7 accepted.
  it.each<[string, number | undefined, number[] | undefined, number, boolean, boolean]>([
    ['no capacity, no clients', undefined, [], 5, true, false],
    ['no capacity, no client list', undefined, undefined, 5, true, false],
    ['half empty, client booked', 4, [5, 6], 5, false, false],
    ['half empty, another client', 4, [5, 6], 7, false, true],
    ['full', 2, [5, 6], 7, true, false],
  ])('%s: full %p, may reserve %p', (_, capacity, ids, clientId, full, reservable) => {
    const l = lesson({ capacity, clients: ids?.map((id) => client(id)) });
    expect(l.isCollectiveLessonFull).toBe(full);
    expect(l.canCollectiveLessonBeReserved(clientId)).toBe(reservable);
    // Asks about client 5 in every row, whichever client the row tries to reserve for; a missing
    // list means not reserved.
    expect(l.isCollectiveLessonReservedByClient(5)).toBe(ids?.includes(5) ?? false);
  });

  // Each row changes one condition of a lesson that may be rated. The rating window closes at
  // seven days, so an end exactly 7 days ago is already out. Membership in the client list decides
  // for a collective lesson: client 5 may rate, client 7 may not, and without a list nobody is
  // found.
  it.each([
    ['confirmed, ended an hour ago', {}, 5, true],
    ['ended 7 days and a second ago', { end: at(-7 * DAY - SECOND) }, 5, false],
    ['ended exactly 7 days ago', { end: at(-7 * DAY) }, 5, false],
    ['already rated', { rating: 4 }, 5, false],
    ['pending', { status: TrainingStatus.pending }, 5, false],
    ['running', { end: at(HOUR) }, 5, false],
    ['collective, client among its clients', { type: TrainingType.collective }, 5, true],
    ['collective, another client', { type: TrainingType.collective }, 7, false],
    ['collective without clients', { type: TrainingType.collective, clients: undefined }, 5, false],
  ])('%s: may be rated %p', (_, changes, clientId, expected) => {
    // The row's changes come last, so `clients: undefined` removes the list given here.
    const l = lesson({
      status: TrainingStatus.confirmed,
      start: at(-2 * HOUR),
      end: at(-HOUR),
      clients: [client(5)],
      ...changes,
    });
    expect(l.canBeRatedByClient(clientId)).toBe(expected);
  });
});

describe('clashes', () => {
  // A time on the same day as NOW, with seconds for the cases that check they are cut off.
  const t = (h: number, m: number, s = 0) => new Date(2024, 0, 15, h, m, s);
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the log function to keep the test output quiet and to record the message; restored
    // after each test so that other tests get the real one.
    logged = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  // Seconds are dropped, not rounded: 10:30:59 is logged as 10:30.
  it('logs the times it compares, cut to minutes', () => {
    lesson({ start: t(10, 0, 40), end: t(11, 0) }).hasTimeIntersectionWithAnotherTimeInterval(
      t(10, 0, 10),
      t(10, 30, 59),
    );
    expect(logged).toHaveBeenCalledWith(
      'Compare dates: startThis=2024-01-15 10:00 startOther=2024-01-15 10:00 ' +
        'endThis=2024-01-15 11:00 endOther=2024-01-15 10:30',
    );
  });
  // The end of an interval does not belong to it, so lessons that only touch at 11:00 do not
  // clash. Seconds are cut before comparing: 10:00:40 and 10:00:10 both become 10:00 and count as
  // equal starts.
  it.each([
    ['touching', t(10, 0), t(11, 0), t(11, 0), t(12, 0), false],
    ['touching before', t(11, 0), t(12, 0), t(10, 0), t(11, 0), false],
    ['overlapping', t(10, 0), t(11, 0), t(10, 30), t(11, 30), true],
    ['containing', t(10, 0), t(12, 0), t(10, 30), t(11, 0), true],
    ['contained', t(10, 30), t(11, 0), t(10, 0), t(12, 0), true],
    ['equal starts after cutting seconds', t(10, 0, 40), t(11, 0), t(10, 0, 10), t(10, 30), true],
    ['equal ends', t(9, 0), t(11, 0), t(10, 0), t(11, 0), true],
    ['apart', t(8, 0), t(9, 0), t(10, 0), t(11, 0), false],
  ])('%s: %p', (_, start, end, otherStart, otherEnd, expected) => {
    const l = lesson({ start, end });
    expect(l.hasTimeIntersectionWithAnotherTimeInterval(otherStart, otherEnd)).toBe(expected);
    // Comparing with a lesson must give the same answer as comparing with its bare start and end.
    expect(
      l.hasTimeIntersectionWithAnotherLesson(lesson({ start: otherStart, end: otherEnd })),
    ).toBe(expected);
  });
});

describe('names and titles', () => {
  // The sample's nick is removed so that the expected trainer name is the plain first name and
  // surname, without a nick in brackets.
  const trainer = Trainer.fromJson({ ...trainerSample, nick: undefined });
  // A function, not a shared constant, because one test below removes the trainer from its lesson.
  const lateLesson = () =>
    lesson({
      start: new Date(2024, 0, 15, 23, 0),
      end: new Date(2024, 0, 16, 0, 30),
      trainer,
      clients: [client(5, { nick: 'Evka', name: 'Eva', surname: 'Malá' }), client(6)],
    });

  // A lesson that crosses midnight shows the date at both ends in formattedDateTime. formattedTime
  // leaves out the day, and the title takes the date of the start.
  it.each([
    ['cs-CZ', '15. 1. 2024 23:00 – 16. 1. 2024 0:30', '23:00 – 0:30', 'Tennis, 15. 1. 2024'],
    [
      'en-US',
      '1/15/2024 11:00 PM – 1/16/2024 12:30 AM',
      '11:00 PM – 12:30 AM',
      'Tennis, 1/15/2024',
    ],
  ])('%s dates of a lesson past midnight', (tag, dateTime, time, withDate) => {
    setDeviceLocale(tag);
    const l = lateLesson();
    expect(l.formattedDateTime).toBe(dateTime);
    expect(l.formattedTime).toBe(time);
    expect(l.nameWithDateTitle).toBe(withDate);
  });

  it('shows the date once for a lesson within one day', () => {
    setDeviceLocale('cs-CZ');
    const l = lesson({ start: new Date(2024, 0, 15, 10, 0), end: new Date(2024, 0, 15, 11, 30) });
    expect(l.formattedDateTime).toBe('15. 1. 2024 10:00 – 11:30');
  });

  // The length is given in whole minutes, rounded down: 60 minutes less a second is titled 59 min.
  it.each([
    [90 * MINUTE, 'en', 'Tennis 90 min'],
    [60 * MINUTE - SECOND, 'en', 'Tennis 59 min'],
    [45 * MINUTE, 'cs', 'Tennis 45 min'],
  ])('a lesson of %p ms is titled %p in %s', async (length, language, expected) => {
    await i18next.changeLanguage(language);
    expect(lesson({ start: at(0), end: at(length) }).nameWithDurationTitle).toBe(expected);
  });

  it.each([
    ['en', true, 'Tennis, Jana Nováková, 15.\u00a01.\u00a02024, 23:00\u00a0–\u00a00:30'],
    ['cs', false, 'Tennis, Trenér, 15.\u00a01.\u00a02024, 23:00\u00a0–\u00a00:30'],
    ['en', false, 'Tennis, Trainer, 15.\u00a01.\u00a02024, 23:00\u00a0–\u00a00:30'],
  ])(
    'the %s title with trainer %p keeps date and time together',
    async (language, withTrainer, expected) => {
      setDeviceLocale('cs-CZ');
      await i18next.changeLanguage(language);
      const l = lateLesson();
      if (!withTrainer) l.trainer = undefined;
      expect(l.nameWithTrainerAndDateAndTimeRange).toBe(expected);
    },
  );

  // Only the first of the two clients is named, with the nick in brackets.
  it('names the first client and the trainer', () => {
    const l = lateLesson();
    expect(l.clientName).toBe('Eva Malá (Evka)');
    expect(l.trainerName).toBe('Jana Nováková');
    expect(l.clientAvatarUrl).toBe(clientSample.avatar);
    // Without clients or a trainer the names are empty strings, but the avatar address is
    // undefined.
    const empty = lesson();
    expect([empty.clientName, empty.trainerName, empty.clientAvatarUrl]).toEqual([
      '',
      '',
      undefined,
    ]);
  });
});

describe('LessonOccupancy', () => {
  // Clients get ids from 1 up to count, so none is booked twice.
  const withClients = (count: number, capacity: number | undefined) =>
    lesson({ capacity, clients: Array.from({ length: count }, (_, i) => client(i + 1)) });

  // Rows sit around the limits of 0.5 and 0.75: 5 of 10 is exactly half and already halfFull, 8 of
  // 10 is 0.8 and almostFull. For 0 of 0 the share is NaN, which passes no comparison, so the
  // capacity check alone makes it full. An undefined capacity counts as one place: one client
  // fills it, none leaves it available. Text and icon colours differ only at the available level.
  it.each([
    [4, 10, Occupancy.available, 'Available', 0xffffffff, 0xff90cc13],
    [5, 10, Occupancy.halfFull, 'Last spots', 0xfffed902, 0xfffed902],
    [8, 10, Occupancy.almostFull, '2 spots left', 0xffed544e, 0xffed544e],
    [9, 10, Occupancy.almostFull, '1 spot left', 0xffed544e, 0xffed544e],
    [10, 10, Occupancy.full, 'Full', 0xffed544e, 0xffed544e],
    [12, 10, Occupancy.full, 'Full', 0xffed544e, 0xffed544e],
    [0, 0, Occupancy.full, 'Full', 0xffed544e, 0xffed544e],
    [1, undefined, Occupancy.full, 'Full', 0xffed544e, 0xffed544e],
    [0, undefined, Occupancy.available, 'Available', 0xffffffff, 0xff90cc13],
  ])('%p clients of %p places: %s', (count, capacity, level, text, textColor, iconColor) => {
    const l = withClients(count, capacity);
    expect(LessonOccupancy.occupancy(l)).toBe(level);
    expect(LessonOccupancy.occupancyText(l)).toBe(text);
    expect(LessonOccupancy.occupancyTextColor(l)).toBe(textColor);
    expect(LessonOccupancy.occupancyIconColor(l)).toBe(iconColor);
  });

  // Czech uses different forms for 1, for 2 to 4 and for 5 or more, so the rows leave 2, 5 and 1
  // places. Both 15 of 20 and 3 of 4 are exactly 0.75, the lowest share that counts as almostFull.
  it.each([
    [8, 10, 'Zbývají 2 místa'],
    [15, 20, 'Zbývá 5 míst'],
    [3, 4, 'Zbývá 1 místo'],
  ])('Czech count for %p of %p places: %p', async (count, capacity, expected) => {
    await i18next.changeLanguage('cs');
    const l = withClients(count, capacity);
    expect(LessonOccupancy.occupancy(l)).toBe(Occupancy.almostFull);
    expect(LessonOccupancy.occupancyText(l)).toBe(expected);
  });
});
