/*
 * Renders the card for one lesson at a time and checks its subtitle, status mark, price and
 * compact layout. `lesson` builds the record with a case's fields laid over defaults, and `show`
 * renders it and reads back the mark and the price. The clock is pinned to noon and lessons start
 * at 14:00, so the cards are drawn as upcoming.
 */
import { render, screen } from '@testing-library/react-native';

import { Client } from '@/common/model/client';
import { TrainingLesson, TrainingStatus, TrainingType } from '@/common/model/training_lesson';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { clientSample } from '@test/record_samples';

import { LessonDayCard } from './lesson_day_card';

const NOW = localDateTime(2026, 6, 10, 12, 0);
const CLIENT = Client.fromJson(clientSample);

function lesson(fields: Partial<TrainingLesson>, minutes = 60): TrainingLesson {
  const start = localDateTime(2026, 6, 10, 14);
  const end = new Date(start.getTime() + minutes * 60_000);
  // The fields are laid over the finished lesson, so a case can also set `clients` to undefined in
  // place of the empty list.
  return Object.assign(
    new TrainingLesson({ id: 1, name: 'Tenis', clients: [], start, end, price: 349.5 }),
    fields,
  );
}

function show(shown: TrainingLesson) {
  render(<LessonDayCard lesson={shown} onTap={jest.fn()} onLongPress={jest.fn()} />);
  // Matches whichever mark is drawn; with none, the fallback text gives the table something to
  // compare.
  const status = screen.queryByTestId(/^lesson-status-/)?.props.testID ?? 'no status';
  // The lesson costs 349.5, so finding "350" shows that the price is rounded as well as present.
  const price = screen.queryByText('350') !== null;
  return { status, price };
}

beforeEach(() => Clock.set(NOW));
afterEach(() => Clock.reset());

describe('LessonDayCard', () => {
  // The last three columns are subtitle, mark and whether a price shows. Single lessons show it
  // only while free, collective ones with or without bookings.
  it.each<[string, Partial<TrainingLesson>, string, string, boolean]>([
    ['a free slot', { status: TrainingStatus.free }, 'Free slot', 'no status', true],
    [
      'a pending reservation',
      { status: TrainingStatus.pending, clients: [CLIENT] },
      'Jana Nováková (Janka)',
      'lesson-status-help',
      false,
    ],
    [
      'a confirmed one',
      { status: TrainingStatus.confirmed, clients: [CLIENT] },
      'Jana Nováková (Janka)',
      'lesson-status-check',
      false,
    ],
    [
      'one the client cancelled',
      { status: TrainingStatus.canceledByClient, clients: [CLIENT] },
      'Jana Nováková (Janka)',
      'lesson-status-close',
      false,
    ],
    [
      'a collective lesson with 3 of 10 booked',
      { type: TrainingType.collective, clients: [CLIENT, CLIENT, CLIENT], capacity: 10 },
      '3 / 10',
      'lesson-status-check',
      true,
    ],
    [
      'a collective lesson without bookings or capacity',
      { type: TrainingType.collective, clients: undefined },
      '0 / 0',
      'no status',
      true,
    ],
  ])('shows %s: its subtitle, status mark and price', (_, fields, subtitle, status, price) => {
    const shown = show(lesson(fields));
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(shown).toEqual({ status, price });
  });

  // Compact needs exactly a quarter of an hour, so one minute more already gives the normal
  // layout.
  it.each([
    [15, true],
    [16, false],
  ])('a %i-minute lesson is compact: %s', (minutes, compact) => {
    show(lesson({ status: TrainingStatus.free }, minutes));
    expect(screen.queryByTestId('compact-line') !== null).toBe(compact);
  });
});
