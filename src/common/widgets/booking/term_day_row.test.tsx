/*
 * Checks when a term counts as full and how a day's row lists its terms. The clock is pinned to
 * the day before the terms, so the heading reads "tomorrow" whenever the tests run. The row is
 * rendered with a stub for the page's details and a mock for the selection, which shows which taps
 * get through.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Client } from '@/common/model/client';
import {
  TrainingLesson,
  TrainingStatus,
  type TrainingLessonFields,
} from '@/common/model/training_lesson';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { clientSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { isTermFull, TermDayRow } from './term_day_row';

// A Wednesday morning.
const NOW = new Date(2027, 2, 10, 8, 30);
const client = (id: number) => Client.fromJson({ ...clientSample, id });

/**
 * Free by default: no clients and one place. `start` and `end` come after the spread, so `fields`
 * cannot move the term from its hour, 17:00 to 18:00.
 */
function term(id: number, fields: Partial<TrainingLessonFields> = {}): TrainingLesson {
  const start = new Date(2027, 2, 11, 17, 0);
  return new TrainingLesson({
    id,
    name: `Pilates ${id}`,
    status: TrainingStatus.free,
    price: 300,
    clients: [],
    capacity: 1,
    ...fields,
    start,
    end: new Date(start.getTime() + 3_600_000),
  });
}

/**
 * Hands back the selection mock, so a test can read which terms were passed on.
 */
async function show(terms: TrainingLesson[]) {
  const onSelect = jest.fn();
  render(
    <TermDayRow
      day={new Date(2027, 2, 11)}
      terms={terms}
      onSelect={onSelect}
      details={(lesson) => <Text>{`details of ${lesson.id}`}</Text>}
    />,
  );
  await settle();
  return onSelect;
}

beforeEach(() => Clock.set(NOW));
afterEach(() => Clock.reset());

describe('isTermFull', () => {
  // A missing client list counts as one client and a missing capacity as one place. With both
  // missing 1 >= 1 is full, an empty list gives 0 >= 1 and is free, and a missing list against 2
  // places gives 1 >= 2, also free.
  it.each<[string, Partial<TrainingLessonFields>, boolean]>([
    ['neither clients nor capacity', { clients: undefined, capacity: undefined }, true],
    ['no clients and no capacity', { clients: [], capacity: undefined }, false],
    ['no client list and 2 places', { clients: undefined, capacity: 2 }, false],
    ['one of two places taken', { clients: [client(1)], capacity: 2 }, false],
    ['all places taken', { clients: [client(1), client(2)], capacity: 2 }, true],
    ['more clients than places', { clients: [client(1), client(2)], capacity: 1 }, true],
  ])('%s', (_case, fields, full) => {
    expect(isTermFull(term(1, fields))).toBe(full);
  });
});

describe('TermDayRow', () => {
  it('heads the day and lists its terms with times, name and the page details', async () => {
    // Term 1 is free; term 2 has one client for its single place and so is full.
    const onSelect = await show([term(1), term(2, { clients: [client(1)] })]);
    expect(screen.getByText(`${tr('tomorrow')}, March 11 2027`)).toBeTruthy();
    const open = screen.getByTestId('term-1');
    // Both terms have the same hours, so the search must stay within one tile; over the whole
    // screen `getByText` would find two matches and throw.
    expect(within(open).getByText('5:00 PM')).toBeTruthy();
    expect(within(open).getByText('6:00 PM')).toBeTruthy();
    expect(within(open).getByText('details of 1')).toBeTruthy();
    expect(screen.queryByText(tr('no_free_term'))).toBeNull();

    // The full term is pressed first, and the ids collected at the end hold only 1, which proves
    // that this tap never reached `onSelect`.
    fireEvent.press(screen.getByTestId('term-2'));
    expect(screen.getByTestId('term-2')).toHaveProp('accessibilityState', { disabled: true });
    fireEvent.press(open);
    expect(onSelect.mock.calls.map(([lesson]) => (lesson as TrainingLesson).id)).toEqual([1]);
  });

  it('says so for a day without terms', async () => {
    await show([]);
    // The heading stays on an empty day, with the notice below it in place of the tiles.
    expect(screen.getByText(`${tr('tomorrow')}, March 11 2027`)).toBeTruthy();
    expect(screen.getByText(tr('no_free_term'))).toBeTruthy();
  });
});
