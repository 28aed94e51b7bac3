/*
 * Drives ReservationPageController without rendering it, and checks the two pure helpers beside
 * it, weekOfPage and layoutDayEvents. Day loads stay pending until a test settles them through
 * `answer`, so answers can arrive late, out of order or as failures. Results are read from the
 * controller's fields, from the calls recorded on Nav.to and from the sheets in overlayStore. The
 * overlay store and the notification targets outlive a single test, so they are cleared after each
 * one.
 */
import { act } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { Nav } from '@/common/framework/navigation';
import { Overlays, overlayStore } from '@/common/framework/overlays/overlays';
import { TrainingLesson, TrainingStatus, TrainingType } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { NotificationService } from '@/common/service/notification_service';
import { Trigger } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { localDateTime } from '@/common/utils/date_helpers';
import { UnverifiedTrainerBottomSheet } from '@/common/widgets/sheets/unverified_trainer_bottom_sheet';
import { LessonCreateBottomSheet } from '@/trainer/pages/editors/lesson_create_bottom_sheet';
import { TemplateListPage } from '@/trainer/pages/templates/template_list_page';
import { settle } from '@test/settle';

import { layoutDayEvents } from './day_layout';
import { DuplicationPage } from './duplication_page';
import {
  ReservationPageController,
  weekOfPage,
  type CalendarServices,
  type DayEvent,
} from './reservation_page_controller';

// Wednesday 10 June 2026, noon.
const NOW = localDateTime(2026, 6, 10, 12, 0);
/**
 * The controller cuts the chosen day to midnight, so this is what selectedDay equals while the
 * clock stands at NOW.
 */
const TODAY = localDateTime(2026, 6, 10);

/**
 * Runs on across tests, so ids are unique but depend on the order of calls; assertions should
 * compare lesson objects, not numbers.
 */
let nextId = 1;
/**
 * `fields` are assigned after construction and so override whatever the constructor set, such as
 * type, event or status.
 */
function lesson(start: Date, end: Date, fields: Partial<TrainingLesson> = {}): TrainingLesson {
  return Object.assign(new TrainingLesson({ id: nextId++, clients: [], start, end }), fields);
}

/**
 * A day load that has been requested but not yet answered, with the means to settle its promise.
 */
interface Pending {
  day: Date;
  resolve(lessons: TrainingLesson[]): void;
  reject(error: Error): void;
}

/** Services whose day loads stay open until the test answers them. */
function fakeServices(verified = true) {
  const loads: Pending[] = [];
  const trigger = new Trigger();
  const services: CalendarServices = {
    // The promise executor runs at once, so a load is listed as soon as it is requested and its
    // index is its place in the call order.
    lessonsOfDay: (day) => new Promise((resolve, reject) => loads.push({ day, resolve, reject })),
    isTrainerVerified: () => verified,
    lessonsRefresh: () => trigger,
    loadTemplatesAndEvents: jest.fn(() => Promise.resolve()),
  };
  return { services, loads, trigger };
}

/**
 * onInit already chooses today, so loads[0] is always that first load, still unanswered when this
 * returns.
 */
async function started(verified = true) {
  const fake = fakeServices(verified);
  const controller = new ReservationPageController(fake.services);
  controller.onInit();
  await settle();
  return { ...fake, controller };
}

/**
 * Accepts undefined so that tests can pass loads[n] directly; a load that never started then fails
 * with a clear message. Settling afterwards lets the controller's handlers run before the next
 * assertion.
 */
async function answer(load: Pending | undefined, lessons: TrainingLesson[] | Error) {
  if (load === undefined) throw new Error('No load was started');
  if (lessons instanceof Error) load.reject(lessons);
  else load.resolve(lessons);
  await settle();
}

/** The sheets open now, by the component they show. */
function openSheets(): ReactElement[] {
  // Calls each sheet's content function only to get its element, whose type and props can be
  // compared without rendering. An overlay of another kind throws, so it cannot go unnoticed.
  return overlayStore.modals.map((modal) => {
    const content = modal.kind === 'sheet' ? modal.content() : undefined;
    if (!isValidElement(content)) throw new Error(`Not a sheet: ${modal.kind}`);
    return content;
  });
}

const times = (events: readonly DayEvent[]) =>
  events.map(({ start, end }) => [start.hour, start.minute, end.hour, end.minute]);

let navTo: jest.SpyInstance;

beforeEach(() => {
  Clock.set(NOW);
  // Records navigation without performing it, and resolves because the controller treats the
  // result as a promise.
  navTo = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});

afterEach(() => {
  // Sheets left in the shared store would be counted by the next test's openSheets.
  act(() => Overlays.closeAll());
  navTo.mockRestore();
  Clock.reset();
  delete NotificationService.targets.openLessonPage;
});

describe('ReservationPageController loads', () => {
  it('starts on today at midnight and shows its lessons under the title "today"', async () => {
    const { controller, loads } = await started();
    expect(controller.selectedDay).toEqual(TODAY);
    expect(controller.isLoading).toBe(true);
    await answer(loads[0], [lesson(localDateTime(2026, 6, 10, 9), localDateTime(2026, 6, 10, 10))]);
    expect(controller.isLoading).toBe(false);
    expect(times(controller.dayEvents)).toEqual([[9, 0, 10, 0]]);
    expect(controller.formattedDayTitle).toBe('Today');
  });

  it('day A, then day B, A answering last: B is shown and the veil stays until B answers', async () => {
    const { controller, loads } = await started();
    // Today's load is answered first, so the loads of A and B are the only ones open.
    await answer(loads[0], []);
    const dayA = localDateTime(2026, 6, 11);
    const dayB = localDateTime(2026, 6, 12);
    controller.changeDay(dayA);
    controller.changeDay(dayB);
    const [loadA, loadB] = [loads[1], loads[2]];
    expect([loadA?.day, loadB?.day]).toEqual([dayA, dayB]);

    // A's ticket is no longer current, so its lessons are dropped and it may not end the loading
    // state that belongs to B.
    await answer(loadA, [lesson(localDateTime(2026, 6, 11, 8), localDateTime(2026, 6, 11, 9))]);
    expect(controller.dayEvents).toEqual([]);
    expect(controller.isLoading).toBe(true);

    const onB = lesson(localDateTime(2026, 6, 12, 14), localDateTime(2026, 6, 12, 15));
    await answer(loadB, [onB]);
    expect(controller.dayEvents.map((event) => event.lesson)).toEqual([onB]);
    expect(controller.isLoading).toBe(false);
  });

  it('an answer for a day no longer chosen is dropped after "goToToday", which empties the list', async () => {
    const { controller, loads } = await started();
    await answer(loads[0], []);
    const other = localDateTime(2026, 6, 15);
    controller.changeDay(other);
    await answer(loads[1], [lesson(localDateTime(2026, 6, 15, 8), localDateTime(2026, 6, 15, 9))]);
    // Moves the strip off page 0, so that the reset by goToToday can be seen.
    controller.setWeekPage(3);

    controller.changeDay(localDateTime(2026, 6, 16));
    controller.goToToday();
    expect(controller.dayEvents).toEqual([]);
    expect([controller.selectedDay, controller.weekPage]).toEqual([TODAY, 0]);

    // goToToday starts no load itself, so the load for the 16th still holds the latest ticket. Its
    // lessons are dropped because the day no longer matches, yet it ends the loading state, since
    // no later load would.
    await answer(loads[2], [lesson(localDateTime(2026, 6, 16, 8), localDateTime(2026, 6, 16, 9))]);
    expect(controller.dayEvents).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('the lessons trigger reloads the day without emptying it first; a failure empties it', async () => {
    const { controller, loads, trigger } = await started();
    await answer(loads[0], [lesson(localDateTime(2026, 6, 10, 9), localDateTime(2026, 6, 10, 10))]);
    // The listener runs synchronously, so the second load is open at once. The same day is still
    // chosen, so the old lessons stay visible until the answer arrives.
    trigger.fire();
    expect(loads).toHaveLength(2);
    expect(controller.dayEvents).toHaveLength(1);
    expect(controller.isLoading).toBe(true);
    await answer(loads[1], new Error('Server error'));
    expect(controller.dayEvents).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('push messages reach it through its target until it closes; reloading asks for templates too', async () => {
    const { controller, loads, services } = await started();
    await answer(loads[0], []);
    // The target calls reloadData, which loads the chosen day again and asks for templates and
    // events once.
    NotificationService.targets.reloadTrainerCalendar?.();
    expect(loads).toHaveLength(2);
    expect(services.loadTemplatesAndEvents).toHaveBeenCalledTimes(1);
    // Closing runs the disposer registered in onInit, which removes the target only if it is still
    // this controller's own function.
    controller.onClose();
    expect(NotificationService.targets.reloadTrainerCalendar).toBeUndefined();
  });
});

describe("ReservationPageController's day of lessons", () => {
  it('cuts lessons at the day bounds and moves the first row earlier by whole hours, never back', async () => {
    const { controller, loads } = await started();
    // The first lesson runs past midnight and is cut to 23:59. The other two start within hour 6,
    // so the first row becomes 6:00 and not 6:15. The order of the answer is kept, as the
    // controller does not sort.
    const lessons = [
      lesson(localDateTime(2026, 6, 10, 22, 30), localDateTime(2026, 6, 11, 0, 30)),
      lesson(localDateTime(2026, 6, 10, 6, 15), localDateTime(2026, 6, 10, 7)),
      lesson(localDateTime(2026, 6, 10, 6, 45), localDateTime(2026, 6, 10, 8)),
    ];
    await answer(loads[0], lessons);
    expect(times(controller.dayEvents)).toEqual([
      [22, 30, 23, 59],
      [6, 15, 7, 0],
      [6, 45, 8, 0],
    ]);
    expect(controller.startOfDay).toEqual({ hour: 6, minute: 0 });

    controller.changeDay(localDateTime(2026, 6, 11));
    // Began the evening before, so its start is cut to 0:00, and that pulls the first row down to
    // hour 0.
    await answer(loads[1], [lesson(localDateTime(2026, 6, 10, 21), localDateTime(2026, 6, 11, 1))]);
    expect(times(controller.dayEvents)).toEqual([[0, 0, 1, 0]]);
    expect(controller.startOfDay).toEqual({ hour: 0, minute: 0 });

    controller.changeDay(localDateTime(2026, 6, 12));
    await answer(loads[2], [lesson(localDateTime(2026, 6, 12, 9), localDateTime(2026, 6, 12, 10))]);
    // A 9:00 lesson does not move the row back to 7:00: startOfDay only ever decreases and is kept
    // when the day changes.
    expect(controller.startOfDay).toEqual({ hour: 0, minute: 0 });
  });

  // Takes any hour and minute, not just eight o'clock.
  const at8 = (hour: number, minute: number) => ({ hour, minute });
  // The lesson itself starts and ends at NOW, so the expected positions can come only from the
  // event's own start and end.
  const event = (start: [number, number], end: [number, number]): DayEvent => ({
    lesson: lesson(NOW, NOW),
    start: at8(...start),
    end: at8(...end),
  });

  // Positions count two points a minute from a first row at 7:00: a lesson from 8:00 to 9:00 has
  // top 60 * 2 = 120 and height 120. Lessons that only touch, one ending at 9:00 and the next
  // starting then, do not overlap and keep the full width.
  it.each<[string, DayEvent[], [number, number, number, number][]]>([
    [
      'apart',
      [event([8, 0], [9, 0]), event([10, 0], [11, 0])],
      [
        [120, 120, 0, 1],
        [360, 120, 0, 1],
      ],
    ],
    [
      'touching',
      [event([8, 0], [9, 0]), event([9, 0], [10, 0])],
      [
        [120, 120, 0, 1],
        [240, 120, 0, 1],
      ],
    ],
    [
      'a chain held by a long first lesson, received out of order',
      [event([9, 30], [10, 0]), event([8, 0], [11, 0]), event([10, 30], [11, 30])],
      [
        [120, 360, 0, 3],
        [300, 60, 1, 3],
        [420, 120, 2, 3],
      ],
    ],
    [
      'a new group once the running one ended',
      [event([8, 0], [9, 0]), event([8, 30], [9, 30]), event([9, 30], [10, 0])],
      [
        [120, 120, 0, 2],
        [180, 120, 1, 2],
        [300, 60, 0, 1],
      ],
    ],
  ])('lays out lessons %s: top, height, column, columns', (_, events, expected) => {
    // Results come in order of start, whatever the input order. In the chain case the lesson from
    // 8:00 to 11:00 keeps the group open, so all three share three columns, and the one at 10:30
    // gets column 2 although column 1 has been free since 10:00. A lesson starting exactly when
    // the group ends, at 9:30 in the last case, begins a new group.
    const placed = layoutDayEvents(events, { hour: 7, minute: 0 });
    expect(placed.map((p) => [p.top, p.height, p.column, p.columns])).toEqual(expected);
  });

  it('the week strip steps by calendar days, Monday first, also over the autumn clock change', () => {
    // Page 1 adds seven days to Wednesday the 21st, giving the 28th, then goes back two days to
    // Monday the 26th. Each hour must be 0: adding 24 hours at a time across the change would land
    // at 23:00 on the day before.
    const week = weekOfPage(1, localDateTime(2026, 10, 21, 23, 30));
    expect(week.map((day) => [day.getMonth() + 1, day.getDate(), day.getHours()])).toEqual([
      [10, 26, 0],
      [10, 27, 0],
      [10, 28, 0],
      [10, 29, 0],
      [10, 30, 0],
      [10, 31, 0],
      [11, 1, 0],
    ]);
    expect(weekOfPage(0, NOW)[0]).toEqual(localDateTime(2026, 6, 8));
  });
});

describe("ReservationPageController's actions", () => {
  it.each<[string, boolean, Date, number, 'none' | 'unverified' | Date]>([
    ['unverified, even on a past day', false, localDateTime(2026, 6, 9), 15, 'unverified'],
    ['a past day', true, localDateTime(2026, 6, 9), 15, 'none'],
    ['earlier today', true, TODAY, 11, 'none'],
    ['later today', true, TODAY, 15, localDateTime(2026, 6, 10, 15, 30)],
  ])('a row tap, %s', async (_, verified, day, hour, expected) => {
    const { controller } = await started(verified);
    controller.changeDay(day);
    // Verification is checked before the time, so an unverified trainer gets the sheet even for a
    // past day. For a verified one, 11:30 today lies before the noon clock and opens nothing,
    // while 15:30 is passed on to the create sheet.
    controller.onRowTapped({ hour, minute: 30 });
    const sheets = openSheets();
    if (expected === 'none') expect(sheets).toEqual([]);
    else if (expected === 'unverified') {
      expect(sheets.map((sheet) => sheet.type)).toEqual([UnverifiedTrainerBottomSheet]);
    } else {
      expect(sheets.map((sheet) => [sheet.type, sheet.props])).toEqual([
        [LessonCreateBottomSheet, { dateTime: expected, close: expect.any(Function) }],
      ]);
      expect(overlayStore.modals[0]).toMatchObject({ enableDrag: false, isDismissible: true });
    }
  });

  it('an unverified trainer gets the sheet for add, templates, day copy and long press, yet opens a lesson', async () => {
    const { controller, loads } = await started(false);
    const held = lesson(localDateTime(2026, 6, 10, 9), localDateTime(2026, 6, 10, 10));
    // The day needs a lesson here, because onDuplicateDayPressed returns before the verification
    // check when the list is empty.
    await answer(loads[0], [held]);
    const openLessonPage = jest.fn();
    // A lesson that is not collective opens through this target, not through Nav.to; without a
    // function set here nothing would open.
    NotificationService.targets.openLessonPage = openLessonPage;

    controller.onAddPressed();
    controller.onTemplatesPressed();
    controller.onDuplicateDayPressed();
    controller.onLessonLongPressed(held);
    controller.openLessonPage(held);

    // One sheet for each of the four guarded calls; openLessonPage has no verification check and
    // adds none.
    expect(openSheets().map((sheet) => sheet.type)).toEqual(
      Array(4).fill(UnverifiedTrainerBottomSheet),
    );
    expect(navTo).not.toHaveBeenCalled();
    expect(openLessonPage).toHaveBeenCalledWith(held);
  });

  it('a verified trainer copies in full-screen dialogs (not a day without lessons), opens the templates and the create sheet', async () => {
    const { controller, loads } = await started();
    await answer(loads[0], []);
    controller.onDuplicateDayPressed();
    expect(navTo).not.toHaveBeenCalled();

    controller.changeDay(localDateTime(2026, 6, 12));
    const held = lesson(localDateTime(2026, 6, 12, 9), localDateTime(2026, 6, 12, 10));
    // Changing the day emptied the list, so the copy action works only once this load has been
    // answered.
    await answer(loads[1], [held]);
    controller.onDuplicateDayPressed();
    controller.onLessonLongPressed(held);
    controller.onTemplatesPressed();
    controller.onAddPressed();
    expect(navTo.mock.calls).toEqual([
      [DuplicationPage, { day: localDateTime(2026, 6, 12) }, { fullscreenDialog: true }],
      [DuplicationPage, { lesson: held }, { fullscreenDialog: true }],
      [TemplateListPage],
    ]);
    // The add button passes no time, so the sheet gets no preset date and the check against the
    // past is skipped.
    expect(openSheets().map((sheet) => [sheet.type, sheet.props])).toEqual([
      [LessonCreateBottomSheet, { dateTime: undefined, close: expect.any(Function) }],
    ]);
  });

  it('a collective lesson opens its event, fixed to that term; without an event nothing opens', async () => {
    const { controller } = await started();
    // Only the identity of the event matters here, so a partial object is enough.
    const event = { id: 4, name: 'Jóga' } as TrainingLesson['event'];
    const term = lesson(NOW, NOW, { type: TrainingType.collective, event });
    const orphan = lesson(NOW, NOW, { type: TrainingType.collective, status: TrainingStatus.free });
    controller.openLessonPage(term);
    // Has no event, so openLessonPage returns early and the list below holds a single call.
    controller.openLessonPage(orphan);
    expect(navTo.mock.calls).toEqual([
      [EventPage, { event, lesson: term, isClientView: false, canChangeTerm: false }],
    ]);
  });
});
