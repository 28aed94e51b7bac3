/*
 * Drives the dashboard controller without any screen, against faked services and a settable clock.
 * Most tests build it through one helper, let the first load finish, then change the filters, the
 * clock or the server's replies and look at the lists and the recorded requests. They cover
 * filtering and grouping, the dates requested, answering reservations, loads that fail or overlap,
 * and the lesson opened from a launching notification. Registry, clock, spies and timers are
 * restored after each test, since they outlive a single controller.
 */
import { Registry } from '@/common/framework/registry';
import { TrainingLessonsResponse } from '@/common/model/lesson_envelopes';
import { TrainingStatus, TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import * as opening from '@/common/pages/lesson/open_lesson';
import { ApiService } from '@/common/service/api_service';
import { LastNotificationData } from '@/common/service/notification_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { Clock } from '@/common/utils/clock';
import { deferred } from '@test/lesson_page_fixture';
import { settle } from '@test/settle';

import {
  DashboardPageController,
  LessonsFilterByStatus,
  LessonsFilterByTime,
} from './dashboard_page_controller';
import {
  homeServices,
  lessonAt,
  type HomeServicesOptions,
  type LessonQuery,
} from './trainer_home_fixture';

const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * The order matters: the services have to stand before the controller is created, because it
 * starts loading then, and the spy must already replace the opening of lessons. Settling lets that
 * first load finish, so tests begin with filled lists.
 */
async function dashboard(options: HomeServicesOptions = {}) {
  const services = homeServices(options);
  const open = jest.spyOn(opening, 'openLesson').mockResolvedValue(undefined);
  const controller = Registry.put(new DashboardPageController());
  await settle();
  return { controller, services, open };
}

/**
 * Comparing ids checks membership and order without comparing whole lesson objects.
 */
const ids = (lessons: readonly TrainingLesson[]) => lessons.map((lesson) => lesson.id);

afterEach(() => {
  Registry.reset();
  Clock.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('trainer DashboardPageController', () => {
  // Offsets are minutes from the fixture's present, which falls on 10 June 2026. This lesson has
  // already begun yet still belongs to today, because the time filter goes by calendar day.
  const endedThisMorning = lessonAt(-3 * HOUR, TrainingStatus.confirmed);
  const freeToday = lessonAt(2 * HOUR, TrainingStatus.free);
  const bookedTomorrow = lessonAt(DAY, TrainingStatus.confirmed);
  const freeInAWeek = lessonAt(7 * DAY, TrainingStatus.free);
  // Deliberately not in time order, so a list that keeps the server's order can be told from a
  // sorted one.
  const upcoming = [bookedTomorrow, endedThisMorning, freeInAWeek, freeToday];

  // All six pairs of time and status filter. Expected lists follow the order above, which is why
  // tomorrow's booking stands before this morning's.
  it.each<[LessonsFilterByTime, LessonsFilterByStatus, TrainingLesson[]]>([
    [LessonsFilterByTime.today, LessonsFilterByStatus.all, [endedThisMorning, freeToday]],
    [LessonsFilterByTime.today, LessonsFilterByStatus.booked, [endedThisMorning]],
    [LessonsFilterByTime.today, LessonsFilterByStatus.available, [freeToday]],
    [LessonsFilterByTime.twoWeeks, LessonsFilterByStatus.all, upcoming],
    [
      LessonsFilterByTime.twoWeeks,
      LessonsFilterByStatus.booked,
      [bookedTomorrow, endedThisMorning],
    ],
    [LessonsFilterByTime.twoWeeks, LessonsFilterByStatus.available, [freeInAWeek, freeToday]],
  ])('filters %s × %s in the server order', async (time, status, expected) => {
    const { controller } = await dashboard({ upcoming });
    controller.setTimeFilter(time);
    controller.setStatusFilter(status);
    expect(ids(controller.filteredLessons)).toEqual(ids(expected));
  });

  it('groups the shown lessons by day, earliest day first, keeping the order within a day', async () => {
    const { controller } = await dashboard({ upcoming });
    controller.setTimeFilter(LessonsFilterByTime.twoWeeks);
    const days = controller.availableDatesForUpcomingLessons();
    // Months count from 0, so 5 is June. Each day is given as local midnight and appears once,
    // although two lessons fall on the 10th.
    expect(days).toEqual([new Date(2026, 5, 10), new Date(2026, 5, 11), new Date(2026, 5, 17)]);
    expect(ids(controller.upcomingLessonsForDate(days[0]!))).toEqual(
      ids([endedThisMorning, freeToday]),
    );
  });

  // The end is 15 calendar days after the start: 10 June gives 25 June, and 20 October gives 4
  // November because October has 31 days. A time close to midnight must not shift either date.
  it.each([
    ['late in the evening', new Date(2026, 5, 10, 23, 45), '2026-06-10', '2026-06-25'],
    ['across the October clock change', new Date(2026, 9, 20, 23, 30), '2026-10-20', '2026-11-04'],
  ])('asks for the 15-day window by dates %s', async (_name, at, from, to) => {
    const { services } = await dashboard();
    // The clock moves only after the first load, so the dates have to be worked out afresh for
    // each load.
    Clock.set(at);
    // Forgets the first load's requests, so the two calls read below are those raised by the
    // refresh trigger.
    services.getLessonsForTrainer.mockClear();
    SynchronizationService.to.markRefreshLessonsNeeded();
    await settle();
    // Relies on the order of the requests: pending reservations first, then the window of
    // confirmed and free lessons.
    const [pending, window] = services.getLessonsForTrainer.mock.calls.map(([q]) => q);
    const dates = (query: LessonQuery | undefined) =>
      [query?.from, query?.to].map((date) => date && ApiService.formatDate(date));
    // Reservations are requested from today on with no end date, so one far ahead is still
    // included.
    expect(dates(pending)).toEqual([from, undefined]);
    expect(pending?.status).toBe(TrainingStatus.pending);
    expect(dates(window)).toEqual([from, to]);
    expect(window?.statuses).toEqual([TrainingStatus.confirmed, TrainingStatus.free]);
  });

  it('drops a reservation whose start has passed within one tick, without a request', async () => {
    // Installed before the controller exists, so that its periodic timer runs on the fake clock.
    // Immediates stay real and still fire without time being advanced.
    jest.useFakeTimers({ now: new Date(2026, 5, 10, 12, 0), doNotFake: ['setImmediate'] });
    const soon = lessonAt(5, TrainingStatus.pending);
    const later = lessonAt(DAY, TrainingStatus.pending);
    const { controller, services } = await dashboard({ pending: [soon, later] });
    expect(ids(controller.pendingLessons)).toEqual(ids([soon, later]));
    services.getLessonsForTrainer.mockClear();
    // The first reservation starts at 12:05, so at 12:06 it has passed. The app's clock is set
    // separately from the fake timers, which still have to run one period for the tick.
    Clock.set(new Date(2026, 5, 10, 12, 6));
    const tick = controller.tick;
    jest.advanceTimersByTime(SynchronizationService.periodicRefreshMs);
    expect(ids(controller.pendingLessons)).toEqual(ids([later]));
    expect(controller.tick).toBe(tick + 1);
    // The drop is made on the lists already held, not by loading again.
    expect(services.getLessonsForTrainer).not.toHaveBeenCalled();
  });

  // The server's reply still contains the reservation that began five minutes ago, so the
  // filtering has to happen on this side.
  it('a load keeps only reservations that have not started yet', async () => {
    const started = lessonAt(-5, TrainingStatus.pending);
    const ahead = lessonAt(HOUR, TrainingStatus.pending);
    const { controller } = await dashboard({ pending: [started, ahead] });
    expect(ids(controller.pendingLessons)).toEqual(ids([ahead]));
  });

  it('a confirmed reservation leaves at the answer and raises the lessons trigger, once per tap run', async () => {
    const reservation = lessonAt(DAY, TrainingStatus.pending);
    const { controller, services } = await dashboard({ pending: [reservation] });
    // Holds the server's answer back, which makes the state between tap and reply observable.
    const answer = deferred<object>();
    services.putLessonStatus.mockReturnValueOnce(answer.promise);
    // From here on the server no longer lists the reservation, so the reload that follows the
    // answer agrees with its removal.
    services.state.pending = [];
    const first = controller.confirmLesson(reservation);
    // The second tap comes while the first is in flight and must not send a request of its own.
    // The card stays visible but busy until the reply arrives.
    const second = controller.confirmLesson(reservation);
    expect(controller.isAnswering(reservation)).toBe(true);
    expect(ids(controller.pendingLessons)).toEqual([reservation.id]);
    answer.resolve({});
    await Promise.all([first, second]);
    expect(services.putLessonStatus.mock.calls).toEqual([
      [TrainingStatus.confirmed, reservation.id],
    ]);
    expect(controller.pendingLessons).toHaveLength(0);
    expect(controller.isAnswering(reservation)).toBe(false);
    expect(SynchronizationService.to.lessonsRefresh.count).toBe(1);
  });

  it('a failed rejection leaves the card and raises nothing', async () => {
    const reservation = lessonAt(DAY, TrainingStatus.pending);
    const { controller, services } = await dashboard({ pending: [reservation] });
    services.putLessonStatus.mockRejectedValueOnce(new Error('down'));
    // Awaited without a catch, so the test also shows that the failure does not reach the caller.
    await controller.rejectLesson(reservation);
    expect(services.putLessonStatus.mock.calls).toEqual([[TrainingStatus.denied, reservation.id]]);
    expect(ids(controller.pendingLessons)).toEqual([reservation.id]);
    expect(controller.isAnswering(reservation)).toBe(false);
    expect(SynchronizationService.to.lessonsRefresh.count).toBe(0);
  });

  it('an older load answered last does not bring back an answered reservation', async () => {
    const reservation = lessonAt(DAY, TrainingStatus.pending);
    const { controller, services } = await dashboard({ pending: [reservation] });
    const older = deferred<TrainingLessonsResponse>();
    // Only the first request of the next load is held back; later ones are answered as usual.
    services.getLessonsForTrainer.mockImplementationOnce(() => older.promise);
    const first = controller.loadLessons();
    services.state.pending = [];
    await controller.loadLessons();
    // The newer load has already finished with an empty list. This late reply still carries the
    // reservation and has to be ignored.
    older.resolve(new TrainingLessonsResponse([reservation]));
    await first;
    expect(controller.pendingLessons).toHaveLength(0);
  });

  it('a failed load keeps what is shown', async () => {
    const { controller, services } = await dashboard({ upcoming: [freeToday] });
    // Rejects every later call, not just one, so both requests of the load fail.
    services.getLessonsForTrainer.mockRejectedValue(new Error('down'));
    await controller.pullToRefresh();
    expect(ids(controller.filteredLessons)).toEqual([freeToday.id]);
  });

  it('the pull ends also when the templates fail, without refetching the profile', async () => {
    const { controller, services } = await dashboard();
    services.loadTemplatesAndEvents.mockRejectedValueOnce(new Error('down'));
    services.fetchProfileAndRelatedData.mockClear();
    // Resolving despite the failure is what lets the screen's pull spinner end normally.
    await expect(controller.pullToRefresh()).resolves.toBeUndefined();
    expect(services.fetchProfileAndRelatedData).not.toHaveBeenCalled();
  });

  // This lesson is in neither list served below, so it can only be reached by fetching it by id.
  const cancelled = lessonAt(DAY, TrainingStatus.canceledByClient);
  const today = lessonAt(HOUR, TrainingStatus.confirmed);
  const tomorrow = lessonAt(DAY, TrainingStatus.confirmed);
  const waiting = lessonAt(2 * DAY, TrainingStatus.pending);
  // Each row gives a name, the launching message, the lesson expected to open, if any, and whether
  // it must be marked as cancelled by the client. Tomorrow's lesson is loaded but hidden by the
  // default today filter, so its message opens nothing.
  it.each<[string, LastNotificationData, TrainingLesson | undefined, boolean]>([
    [
      'a cancellation opens the fetched lesson marked',
      new LastNotificationData(cancelled.id, 'cancel-by-user'),
      cancelled,
      true,
    ],
    ['another message opens a shown lesson', new LastNotificationData(today.id), today, false],
    ['another message opens a reservation', new LastNotificationData(waiting.id), waiting, false],
    [
      'a lesson hidden by the today filter stays closed',
      new LastNotificationData(tomorrow.id),
      undefined,
      false,
    ],
    ['an unknown lesson opens nothing', new LastNotificationData(9999), undefined, false],
  ])('launching message: %s', async (_name, message, opened, mark) => {
    // The message has to be waiting before the controller is created, because it is used up around
    // the first load. That is why this test does not go through the helper.
    const services = homeServices({ message, upcoming: [today, tomorrow], pending: [waiting] });
    services.getLesson.mockImplementation(async (id) => {
      // Any other id fails to load, so the unknown lesson also exercises the path where fetching
      // is refused.
      if (id !== cancelled.id) throw new Error('not found');
      return cancelled;
    });
    const open = jest.spyOn(opening, 'openLesson').mockResolvedValue(undefined);
    const controller = Registry.put(new DashboardPageController());
    await settle();
    expect(open.mock.calls).toEqual(opened ? [[opened, false]] : []);
    if (opened) expect(opened.wasCanceledByClient).toBe(mark);
    // Used once: a later load opens nothing more.
    await controller.loadLessons();
    await settle();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a collective lesson without an event opens nothing', async () => {
    const { controller, open } = await dashboard();
    controller.openLessonDetailPage(
      lessonAt(HOUR, TrainingStatus.free, { type: TrainingType.collective }),
    );
    // An ordinary lesson does open, so the single call counted below belongs to it and shows that
    // the spy is reached at all.
    controller.openLessonDetailPage(lessonAt(HOUR, TrainingStatus.free));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
