/*
 * Exercises the collective lesson controller against fake services, with a fixed clock and the
 * real overlay store. A shared helper builds the controller, stubs its closing and runs `onInit`,
 * which starts a term search in the background; tests that depend on that search let it settle
 * before they look at the term or save. The cases cover when saving is allowed, how a term moves,
 * and what the status sheet and the closing report after a save.
 */
import { overlayStore } from '@/common/framework/overlays/overlays';
import { ApiError } from '@/common/model/api_error';
import { Event } from '@/common/model/event';
import { TrainingLesson } from '@/common/model/training_lesson';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { tr } from '@/common/utils/i18n';
import { settle } from '@test/settle';

import {
  CollectiveLessonEditPageController,
  type CollectiveLessonServices,
} from './collective_lesson_edit_page_controller';

/**
 * Leaving out the argument keeps `remainingRepetitions` undefined, which is the "unknown" case of
 * the first table. The length of 60 minutes is what the expected end times rest on.
 */
const event = (remainingRepetitions?: number) =>
  new Event({
    id: 8,
    name: 'Skupinový tenis',
    length: 60,
    price: 250,
    capacity: 8,
    remainingRepetitions,
  } as ConstructorParameters<typeof Event>[0]);

/**
 * By default the proposed start is 10:30 in create mode, which overlaps the one lesson the fake
 * day holds, from 10:00 to 11:00. A test that wants a free day overrides `lessonsOfDay`.
 */
function open(
  props: { remaining?: number; isCreate?: boolean; dateTime?: Date },
  overrides: Partial<CollectiveLessonServices> = {},
) {
  const services: CollectiveLessonServices = {
    lessonsOfDay: jest.fn(async () => [
      new TrainingLesson({
        id: 1,
        clients: [],
        start: localDateTime(2026, 6, 12, 10),
        end: localDateTime(2026, 6, 12, 11),
      }),
    ]),
    postCollectiveLesson: jest.fn(
      async (request) =>
        new TrainingLesson({ id: 50, clients: [], start: request.start, end: request.end }),
    ),
    markRefreshLessonsNeeded: jest.fn(),
    loadEvents: jest.fn(async () => []),
    ...overrides,
  };
  const controller = new CollectiveLessonEditPageController(
    {
      event: event(props.remaining),
      isCreate: props.isCreate ?? true,
      dateTime: props.dateTime ?? localDateTime(2026, 6, 12, 10, 30),
    },
    services,
  );
  // Closing is replaced by a stub, so the tests can count the calls and read the result without a
  // navigator behind the page.
  const close = jest.spyOn(controller, 'close').mockReturnValue(true);
  controller.onInit();
  return { controller, services, close };
}

beforeEach(() => Clock.set(localDateTime(2026, 6, 10, 14, 7)));
// The clock and the overlay store are shared between tests, so a sheet or snackbar left open here
// would show up in the next one.
afterEach(() => {
  Clock.reset();
  overlayStore.closeEverything();
});

it.each([
  ['create mode with repetitions left', 3, true, true],
  ['no repetitions left', 0, true, false],
  ['repetitions unknown', undefined, true, false],
  ['view mode', 3, false, false],
])('%s', (_name, remaining, isCreate, canSave) => {
  expect(open({ remaining, isCreate }).controller.canSave).toBe(canSave);
});

// The proposal of 10:30 to 11:30 clashes with the lesson ending at 11:00, so the start moves to
// 11:00 and the end follows 60 minutes later, at 12:00.
it('a proposed term is moved behind a clash, keeping the event length', async () => {
  const { controller } = open({ remaining: 3 });
  await settle();
  expect([controller.start, controller.end]).toEqual([
    localDateTime(2026, 6, 12, 11),
    localDateTime(2026, 6, 12, 12),
  ]);
  expect(overlayStore.snackbar?.text).toBe(tr('time_of_lesson_was_changed'));
});

// With no lessons on the day nothing can clash, so 5:00 surviving shows that the earliest hour of
// 0 is in force.
it('an early start on another day stays, unlike individual lessons', async () => {
  const { controller } = open({ remaining: 3 }, { lessonsOfDay: async () => [] });
  await controller.changeDate(localDateTime(2026, 6, 15));
  await controller.changeTime({ hour: 5, minute: 0 });
  expect(controller.start).toEqual(localDateTime(2026, 6, 15, 5));
});

it.each([
  ['a success reloads the events', {}, tr('saved_successfully'), 1],
  [
    'a 400 shows its texts',
    { postCollectiveLesson: () => Promise.reject(new ApiError(400, 'x', ['Plno', 'Pozdě'])) },
    'Plno,Pozdě',
    0,
  ],
])('%s, and the page closes once with true', async (_name, overrides, description, reloads) => {
  const { controller, services, close } = open({ remaining: 3 }, overrides);
  await settle();
  await controller.saveChangesAndExit();
  expect(controller.statusSheetData.get().description).toBe(description);
  expect(services.loadEvents).toHaveBeenCalledTimes(reloads);
  // Closing the sheet is what closes the page: its callback leaves with `true`, after the refused
  // save just as after the stored one.
  overlayStore.closeAll();
  await settle();
  expect(close).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledWith(true);
});

// The second settle gives the rejected reload time to arrive; the success status has to outlast
// it.
it('an event reload that fails is only logged', async () => {
  const { controller } = open(
    { remaining: 3 },
    { loadEvents: () => Promise.reject(new Error('offline')) },
  );
  await settle();
  await controller.saveChangesAndExit();
  await settle();
  expect(controller.statusSheetData.get().description).toBe(tr('saved_successfully'));
});
