/*
 * Renders the terms view around a real TrainerLessonsPageController whose services are faked, so
 * selection, filtering and day listing run for real. Each test hands its lessons to show, which
 * mounts the view, starts the controller and waits for the load before anything is checked. The
 * clock is pinned to noon on 10 June 2026 and the terms start at 10:00 the next day, so they are
 * still bookable and fall under the "tomorrow" heading.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Nav } from '@/common/framework/navigation';
import { Client } from '@/common/model/client';
import { Place } from '@/common/model/codebook/place';
import {
  TrainingLesson,
  TrainingStatus,
  TrainingType,
  type TrainingLessonFields,
} from '@/common/model/training_lesson';
import { Trigger } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { tr } from '@/common/utils/i18n';
import { clientSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { TrainerLessonPage } from './trainer_lesson_page';
import { TrainerLessonsView } from './trainer_lessons_page';
import { TrainerLessonsPageController } from './trainer_lessons_page_controller';

const NOW = new Date(2026, 5, 10, 12, 0);

/**
 * start and end come after the spread fields, so a test cannot move a term by passing them; each
 * term lasts one hour (3,600,000 ms).
 */
function term(id: number, fields: Partial<TrainingLessonFields> = {}): TrainingLesson {
  const start = new Date(2026, 5, 11, 10);
  return new TrainingLesson({
    id,
    name: `Term ${id}`,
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
 * Kept outside show so that afterEach can close the controller even when an expectation fails
 * halfway.
 */
let controller: TrainerLessonsPageController | undefined;

async function show(lessons: TrainingLesson[]) {
  controller = new TrainerLessonsPageController(12, {
    getTrainerLessons: async () => lessons,
    userId: () => Client.fromJson(clientSample).id,
    lessonsRefresh: new Trigger(),
  });
  const shown = controller;
  render(<TrainerLessonsView controller={shown} props={{ trainerId: 12 }} />);
  // onInit sets isLoading synchronously, which re-renders the mounted view, hence act. The lessons
  // arrive in a later promise step, which settle waits out.
  act(() => shown.onInit());
  await settle();
}

beforeEach(() => Clock.set(NOW));

afterEach(() => {
  controller?.onClose();
  Clock.reset();
  jest.restoreAllMocks();
});

describe('TrainerLessonsView', () => {
  it('shows the empty view when the trainer has no bookable term', async () => {
    await show([]);
    expect(screen.getByText(tr('no_term_found_title'))).toBeOnTheScreen();
  });

  it('starts the list at the first term, dims a full term and opens a free one', async () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const open = term(1);
    // Term 2 has free status, so isBookable keeps it whatever its clients and capacity are; it is
    // listed but expected to be disabled.
    await show([open, term(2, { clients: undefined, capacity: undefined })]);

    expect(screen.getByText(new RegExp(`^${tr('tomorrow')}, `))).toBeOnTheScreen();
    // The load moves selectedDay to the first term, and the day list starts there, so today gets
    // no row.
    expect(screen.queryByText(new RegExp(`^${tr('today')}, `))).not.toBeOnTheScreen();
    expect(screen.getByTestId('term-2')).toHaveProp('accessibilityState', { disabled: true });

    fireEvent.press(screen.getByTestId('term-1'));
    expect(to).toHaveBeenCalledWith(TrainerLessonPage, { lesson: open });
  });
  it("tells a term's price and place, and the occupancy of a collective term only", async () => {
    const hall = new Place({
      id: 4,
      name: 'Hala Lužánky',
      city: 'Brno',
      zip: '60200',
      priority: 2,
    });
    await show([
      term(1, { price: 349.5, place: hall }),
      term(2, { type: TrainingType.collective, capacity: 8, clients: [], price: 120 }),
    ]);
    const individual = within(screen.getByTestId('term-1'));
    // 349.5 is shown as the whole number 350.
    expect(individual.getByText('350')).toBeOnTheScreen();
    expect(individual.getByText('Hala Lužánky')).toBeOnTheScreen();
    // The spaced slash is what the occupancy text "0 / 8" contains, so its absence shows that no
    // occupancy was drawn.
    expect(individual.queryByText(/ \/ /)).not.toBeOnTheScreen();
    const collective = within(screen.getByTestId('term-2'));
    expect(collective.getByText('0 / 8')).toBeOnTheScreen();
    expect(collective.getByText('120')).toBeOnTheScreen();
  });
});
