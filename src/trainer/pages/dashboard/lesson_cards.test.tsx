/*
 * Checks how a lesson card looks at a fixed moment, and how the dashboard writes day headers and
 * the ring's percentage. Each case freezes the clock at `NOW`, from which the fixture also
 * measures its lessons, so past, running and ahead never depend on the real time. The clock is
 * given back after each test.
 */
import { render, screen } from '@testing-library/react-native';

import { Client } from '@/common/model/client';
import { TrainingStatus, TrainingType } from '@/common/model/training_lesson';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { clientSample } from '@test/record_samples';

import { prettyDate, ringText } from './dashboard_page';
import { BasicLessonCard, lessonLook } from './lesson_cards';
import { lessonAt, NOW } from './trainer_home_fixture';

/**
 * In minutes, the unit `lessonAt` takes for its start offset.
 */
const HOUR = 60;
const clients = (count: number) =>
  Array.from({ length: count }, (_, i) => Client.fromJson({ ...clientSample, id: 500 + i }));

beforeEach(() => Clock.set(NOW));
afterEach(() => Clock.reset());

describe('BasicLessonCard', () => {
  // The rows are built while the tests are collected, before `beforeEach` sets the clock; that
  // works because `lessonAt` counts from `NOW` itself. The running lesson spans 11:50 to 12:50,
  // the ended one 10:00 to 11:00.
  it.each([
    [
      'a running booked lesson',
      lessonAt(-10, TrainingStatus.confirmed),
      'running',
      [tr('in_progress')],
    ],
    ['a lesson that ended', lessonAt(-2 * HOUR, TrainingStatus.confirmed), 'past', []],
    ['a free term ahead', lessonAt(HOUR, TrainingStatus.free), 'ahead', [tr('free_term')]],
    [
      'a collective lesson with 3 of 10 booked',
      lessonAt(HOUR, TrainingStatus.confirmed, {
        type: TrainingType.collective,
        capacity: 10,
        clients: clients(3),
      }),
      'ahead',
      ['3 / 10'],
    ],
    [
      'a collective lesson without a capacity',
      lessonAt(HOUR, TrainingStatus.confirmed, { type: TrainingType.collective }),
      'ahead',
      ['0 / 0'],
    ],
  ] as const)('%s', (_name, lesson, look, texts) => {
    expect(lessonLook(lesson)).toBe(look);
    render(<BasicLessonCard lesson={lesson} look={lessonLook(lesson)} onTap={() => {}} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (look !== 'running') expect(screen.queryByText(tr('in_progress'))).toBeNull();
    if (lesson.status !== TrainingStatus.free)
      expect(screen.queryByText(tr('free_term'))).toBeNull();
  });
});

describe('dashboard texts', () => {
  it.each([
    [new Date(2026, 5, 10), `${tr('today')}, June 10, 2026`],
    [new Date(2026, 5, 11), `${tr('tomorrow')}, June 11, 2026`],
    [new Date(2026, 5, 12), 'Friday, June 12, 2026'],
  ])('the day header of %s', (day, text) => {
    expect(prettyDate(day)).toBe(text);
  });

  // A half rounds up, so 62.5 gives 63, and a thin space stands before the percent sign.
  it.each([
    [0, '0\u2009%'],
    [62.5, '63\u2009%'],
    [33.4, '33\u2009%'],
  ])('the ring shows %d as %s', (value, text) => {
    expect(ringText(value)).toBe(text);
  });
});
