/*
 * Checks the rules for a lesson's term: how it is pushed behind other lessons, which of several
 * overlapping searches counts, and how a picked date or time is lifted to an allowed start. Times
 * are written as short texts and turned into dates of one fixed month, so each table row can be
 * read as a small timetable. The rules read the current time themselves, so tests that depend on
 * it set the shared clock first. That clock and the overlay store outlive a test and are reset
 * after each one.
 */
import { overlayStore } from '@/common/framework/overlays/overlays';
import { TrainingLesson, TrainingStatus } from '@/common/model/training_lesson';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';

import {
  atTimeOfDay,
  earliestStartTimeOfDay,
  lowestPickerHour,
  moveBehindClashes,
  startAtTime,
  startOnDate,
  TermSearch,
} from './lesson_term';

/**
 * The day defaults to the tenth, which is the day the clock-based tests treat as today, and any
 * other day stands for a later date.
 */
const at = (hhmm: string, day = 10) => {
  const [hour, minute] = hhmm.split(':').map(Number);
  return localDateTime(2026, 6, day, hour, minute);
};

/**
 * Without a status the lesson still holds its slot, because only the cancelled and refused
 * statuses free one.
 */
function lesson(id: number, from: string, to: string, status?: TrainingStatus): TrainingLesson {
  return new TrainingLesson({ id, clients: [], start: at(from), end: at(to), status });
}

const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

// A snackbar left over from one search would make the offline test fail, since it expects none.
afterEach(() => {
  Clock.reset();
  overlayStore.closeEverything();
});

describe('moveBehindClashes', () => {
  it.each([
    [
      'a touching term is no clash',
      lesson(0, '10:00', '11:00'),
      [lesson(1, '09:00', '10:00')],
      undefined,
    ],
    [
      'drops the touching term and moves behind the overlapping one',
      lesson(0, '10:00', '11:00'),
      [lesson(1, '09:00', '10:00'), lesson(2, '10:30', '11:30')],
      '11:30-12:30',
    ],
    [
      'one push leads into the next lesson',
      lesson(0, '10:30', '11:30'),
      [lesson(2, '11:00', '12:00'), lesson(1, '10:00', '11:00')],
      '12:00-13:00',
    ],
    [
      'the edited lesson itself is no clash',
      lesson(5, '10:00', '11:00'),
      [lesson(5, '10:00', '11:00')],
      undefined,
    ],
    [
      'a cancelled or refused term frees its slot',
      lesson(0, '10:00', '11:00'),
      [
        lesson(1, '10:00', '11:00', TrainingStatus.canceledByTrainer),
        lesson(2, '10:00', '11:00', TrainingStatus.canceledByClient),
        lesson(3, '10:30', '11:00', TrainingStatus.denied),
      ],
      undefined,
    ],
    [
      'a confirmed term still holds it',
      lesson(0, '10:00', '11:00'),
      [lesson(1, '10:00', '11:00', TrainingStatus.confirmed)],
      '11:00-12:00',
    ],
  ])('%s', (_name, term, day, expected) => {
    // In the case of one push leading into the next, 10:30-11:30 first clashes with 10:00-11:00
    // and moves to 11:00-12:00. There it clashes with the second lesson and ends at 12:00-13:00,
    // still an hour long.
    const moved = moveBehindClashes(term, day);
    // When nothing clashes the result is undefined, and `&&` passes that through to be compared
    // with the expected undefined.
    expect(moved && `${hhmm(moved.start)}-${hhmm(moved.end)}`).toBe(expected);
    // The editor's copy is replaced, never changed in place.
    expect(hhmm(term.start)).not.toBe(expected?.slice(0, 5));
  });
});

describe('TermSearch', () => {
  it('applies and announces only the latest of overlapping searches', async () => {
    // Each search leaves its resolver here, so the test decides when and in which order the days
    // arrive. `search` calls the loader before its first wait, so both resolvers are present
    // without awaiting anything.
    const answers: ((day: TrainingLesson[]) => void)[] = [];
    const search = new TermSearch(() => new Promise((resolve) => answers.push(resolve)));
    const first = search.search(lesson(0, '10:00', '11:00'));
    const second = search.search(lesson(0, '14:00', '15:00'));
    // The later search is answered first. The older answer contains a real clash too, so it is
    // dropped for being outdated and not for lack of a move.
    answers[1]!([lesson(1, '14:00', '15:00')]);
    answers[0]!([lesson(1, '10:00', '11:00')]);
    expect(hhmm((await second)!.start)).toBe('15:00');
    expect(await first).toBeUndefined();
    expect(overlayStore.snackbar?.text).toBe(tr('time_of_lesson_was_changed'));
  });

  it('leaves the lesson where it is when the day cannot be loaded', async () => {
    const search = new TermSearch(() => Promise.reject(new Error('offline')));
    // The loader's rejection is caught inside the search, so the caller gets undefined, the same
    // answer as for no clash, and nothing is announced.
    await expect(search.search(lesson(0, '10:00', '11:00'))).resolves.toBeUndefined();
    expect(overlayStore.snackbar).toBeUndefined();
  });
});

// At 14:07 the next ten minutes are 14:10, so a pick of 14:00 is lifted to 14:10. At 13:55 they
// are 14:00, so the picker's lowest hour is already 14, while a pick of 15:00 stays. On another
// day the clock plays no part and only the earliest hour counts.
describe('earliest start', () => {
  it.each([
    ['today 14:07, picked 14:00', '14:07', at('14:00'), 6, '14:10', 14],
    ['another day, 05:30, individual', '14:07', at('05:30', 11), 6, '06:00', 6],
    ['another day, 05:00, collective', '14:07', at('05:00', 11), 0, '05:00', 0],
    ['today 13:55', '13:55', at('15:00'), 6, '15:00', 14],
  ])('%s', (_name, clock, start, earliestHour, expected, lowestHour) => {
    Clock.set(at(clock));
    expect(hhmm(atTimeOfDay(start, earliestStartTimeOfDay(start, earliestHour)))).toBe(expected);
    expect(lowestPickerHour(start, earliestHour)).toBe(lowestHour);
  });
});

// Moving to another date applies that day's earliest start again, so 05:30 becomes 06:00 with an
// earliest hour of six and stays 05:30 with zero.
describe('picked start', () => {
  it.each([
    ['a later day keeps the time', at('10:20'), 11, 6, '11 10:20'],
    ['a later day lifts an early time to six', at('05:30'), 11, 6, '11 06:00'],
    ['collective terms keep an early time', at('05:30'), 11, 0, '11 05:30'],
    ['today lifts a past time to the next ten minutes', at('09:00', 11), 10, 6, '10 14:10'],
  ])('date: %s', (_name, start, day, earliestHour, expected) => {
    Clock.set(at('14:07'));
    // The picked date comes in at midnight, so the time of day in the result can only stem from
    // the old start or from the earliest allowed one.
    const moved = startOnDate(start, at('00:00', day), earliestHour);
    expect(`${moved.getDate()} ${hhmm(moved)}`).toBe(expected);
  });

  it.each([
    ['a later time of today stays', at('09:00'), { hour: 16, minute: 45 }, '10 16:45'],
    [
      'a past time of today becomes the next ten minutes',
      at('15:00'),
      { hour: 9, minute: 0 },
      '10 14:10',
    ],
    ['any time of a later day stays', at('09:00', 12), { hour: 7, minute: 5 }, '12 07:05'],
  ])('time: %s', (_name, start, time, expected) => {
    // Whether a time is past is decided on the full date: 07:05 on the twelfth lies after 14:07 on
    // the tenth and stays, while 09:00 on the tenth becomes 14:10.
    Clock.set(at('14:07'));
    const moved = startAtTime(start, time);
    expect(`${moved.getDate()} ${hhmm(moved)}`).toBe(expected);
  });
});
