/*
 * Drives the controller without a view, through fake services whose answers each test decides.
 * Covered are the requested window, the filter and order of the terms, the choice of day and week,
 * overlapping and failed loads, and the life of the refresh subscription. started begins the first
 * load without waiting for it, so a test either settles before checking or uses a deferred answer
 * to look at the state in between. Several expected dates hold only in a time zone that leaves
 * summer time on 25 October 2026, such as Prague's.
 */
import { format } from 'date-fns';

import { Client } from '@/common/model/client';
import {
  TrainingLesson,
  TrainingStatus,
  TrainingType,
  type TrainingLessonFields,
} from '@/common/model/training_lesson';
import { Trigger } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { deferred } from '@test/lesson_page_fixture';
import { clientSample } from '@test/record_samples';
import { settle } from '@test/settle';

import {
  TrainerLessonsPageController,
  type TrainerLessonsPageServices,
} from './trainer_lessons_page_controller';

const CLIENT_ID = 501;
// A Tuesday, five days before the clocks go back in Prague (25 October 2026).
const NOW = new Date(2026, 9, 20, 12, 0);

/**
 * The start is a required argument here, and since start and end follow the spread fields, fields
 * cannot replace them.
 */
function term(id: number, start: Date, fields: Partial<TrainingLessonFields> = {}): TrainingLesson {
  return new TrainingLesson({
    id,
    name: `Term ${id}`,
    status: TrainingStatus.free,
    clients: [],
    capacity: 1,
    price: 300,
    ...fields,
    start,
    end: new Date(start.getTime() + 3_600_000),
  });
}

const client = (id: number) => Client.fromJson({ ...clientSample, id });

/**
 * The mock is returned beside services because the interface type hides its jest methods. answer
 * runs anew on each request, which lets a test give a different result per load.
 */
function fakeServices(answer: () => Promise<TrainingLesson[]>) {
  const getTrainerLessons = jest.fn(
    (..._args: Parameters<TrainerLessonsPageServices['getTrainerLessons']>) => answer(),
  );
  const services: TrainerLessonsPageServices = {
    getTrainerLessons,
    userId: () => CLIENT_ID,
    lessonsRefresh: new Trigger(),
  };
  return { services, getTrainerLessons };
}

/**
 * Every started controller is noted here, and afterEach empties the list with splice while closing
 * them. The last test closes its controller itself, so onClose also has to bear a second call.
 */
const opened: TrainerLessonsPageController[] = [];

function started(services: TrainerLessonsPageServices) {
  const controller = new TrainerLessonsPageController(12, services);
  controller.onInit();
  opened.push(controller);
  return controller;
}

const day = (date: Date) => format(date, 'yyyy-MM-dd');

beforeEach(() => Clock.set(NOW));

afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  Clock.reset();
});

describe('TrainerLessonsPageController', () => {
  // 18 days of exact seconds from midnight end an hour early here, on the last listed day.
  it('asks for the 18 days from today of free and confirmed terms of the trainer', async () => {
    const { services, getTrainerLessons } = fakeServices(async () => []);
    started(services);
    await settle();
    // Midnight on 20 October plus 1,555,200,000 ms is 23:00 on 6 November, as the day of the
    // change lasts 25 hours. Without a change of clocks it would be midnight on 7 November.
    const [from, to, statuses, trainerId] = getTrainerLessons.mock.calls[0]!;
    expect([day(from), day(to), statuses, trainerId]).toEqual([
      '2026-10-20',
      '2026-11-06',
      [TrainingStatus.free, TrainingStatus.confirmed],
      12,
    ]);
  });

  it('keeps what the client can book, by start, and selects the first term and its week', async () => {
    // Built from calendar fields, so 10:00 stays 10:00 after the clocks change: inDays(6) is
    // Monday 26 October at 10:00.
    const inDays = (days: number, hour = 10) => new Date(2026, 9, 20 + days, hour);
    const lessons = [
      term(1, inDays(8)),
      term(2, new Date(NOW.getTime() - 2 * 3_600_000)), // ended an hour ago
      term(3, inDays(6)),
      term(4, inDays(7), {
        status: TrainingStatus.confirmed,
        type: TrainingType.collective,
        capacity: 3,
        clients: [client(1)],
      }),
      term(5, inDays(7), {
        status: TrainingStatus.confirmed,
        type: TrainingType.collective,
        capacity: 3,
        clients: [client(CLIENT_ID)],
      }),
      term(6, inDays(7), {
        status: TrainingStatus.confirmed,
        type: TrainingType.collective,
        capacity: 1,
        clients: [client(1)],
      }),
      term(7, inDays(9), { status: TrainingStatus.pending }),
    ];
    const { services } = fakeServices(async () => lessons);
    const controller = started(services);
    await settle();
    // Term 2 is over, term 5 already has this client, term 6 is full with 1 of 1, and term 7 is
    // pending, so these drop out. The rest are ordered by start: the 26th, 27th and 28th.
    expect(controller.lessons.map((lesson) => lesson.id)).toEqual([3, 4, 1]);
    // After a load selectedDay is the first term's exact start, 10:00 included; only selectDay
    // cuts it to midnight.
    expect(controller.selectedDay).toEqual(inDays(6));
    // This week's Monday is the 19th and the term's is the 26th: 7 days / 7 = page 1. A start on
    // Tuesday gives 3 pages, so the limit of 2 is not reached.
    expect(controller.weekPage).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  it('steps the day list by calendar days across the change to winter time', async () => {
    const { services } = fakeServices(async () => [term(1, new Date(2026, 9, 23, 10))]);
    const controller = started(services);
    await settle();
    controller.selectDay(new Date(2026, 9, 24));
    const days = controller.days.map(day);
    expect(days.slice(0, 4)).toEqual(['2026-10-24', '2026-10-25', '2026-10-26', '2026-10-27']);
    // Adding 24 hours to midnight on the 25th would give 23:00 on the same date, and the 25th
    // would be listed twice.
    expect(new Set(days).size).toBe(days.length);
    // From noon on the 20th the window ends at 11:00 on 7 November, 14.5 days after midnight on
    // the 24th. Rounded down that is 14 rows, the last being 6 November.
    expect(days.at(-1)).toBe('2026-11-06');
  });

  it('drops the answer of an older load and stays loading until the latest ends', async () => {
    const first = deferred<TrainingLesson[]>();
    const second = deferred<TrainingLesson[]>();
    const answers = [first.promise, second.promise];
    const { services } = fakeServices(() => answers.shift()!);
    const controller = started(services);
    // Called directly because the controller listens to the trigger only once its first load has
    // ended. This second call takes a newer ticket and so makes the first load outdated.
    const reload = controller._loadLessons();

    first.resolve([term(1, new Date(2026, 9, 21, 10))]);
    await settle();
    expect(controller.lessons).toEqual([]);
    // An outdated load returns before touching any state, so it must not clear the flag that
    // belongs to the newer one.
    expect(controller.isLoading).toBe(true);

    second.resolve([term(2, new Date(2026, 9, 22, 10))]);
    await reload;
    expect(controller.lessons.map((lesson) => lesson.id)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the terms shown after a failed load', async () => {
    // Functions rather than ready promises, so that the rejection arises only when the load asks
    // for it and is there to catch it.
    const answers = [
      async () => [term(1, new Date(2026, 9, 21, 10))],
      () => Promise.reject(new Error('down')),
    ];
    const { services } = fakeServices(() => answers.shift()!());
    const controller = started(services);
    await settle();
    await controller._loadLessons();
    expect(controller.lessons.map((lesson) => lesson.id)).toEqual([1]);
    expect(controller.isLoading).toBe(false);
  });

  it('reloads on the lessons trigger only after the first load, and not once closed', async () => {
    const first = deferred<TrainingLesson[]>();
    const { services, getTrainerLessons } = fakeServices(() => first.promise);
    const controller = started(services);
    // Nothing is subscribed yet, so this signal is lost and not queued: the count stays at 1 even
    // though it fired.
    services.lessonsRefresh.fire();
    expect(getTrainerLessons).toHaveBeenCalledTimes(1);

    first.resolve([]);
    await settle();
    getTrainerLessons.mockImplementation(async () => []);
    services.lessonsRefresh.fire();
    expect(getTrainerLessons).toHaveBeenCalledTimes(2);

    controller.onClose();
    services.lessonsRefresh.fire();
    expect(getTrainerLessons).toHaveBeenCalledTimes(2);
  });
});
