/*
 * Checks the dashboard controller against fake services in the Registry, with real triggers, a
 * real NotificationService and a real home controller, so that hand-over between them is exercised
 * too. Each test calls bed first, as the controller looks its services up there. Registering the
 * controller starts its initial loads and subscriptions, while tests that merely construct it call
 * one method in isolation. Settle then lets pending promises finish before the results are
 * compared.
 */
import { MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { TrainerService } from '@/client/service/trainer_service';
import { Nav } from '@/common/framework/navigation';
import { overlayStore, type SheetEntry } from '@/common/framework/overlays/overlays';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { Trainer } from '@/common/model/trainer';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import { LastNotificationData, NotificationService } from '@/common/service/notification_service';
import { SynchronizationService, Trigger } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { Clock } from '@/common/utils/clock';
import { lessonOf, NOW } from '@test/lesson_page_fixture';
import { at } from '@test/present';
import { trainerSample } from '@test/record_samples';
import { settle } from '@test/settle';

import { DashboardPageController } from './dashboard_page_controller';

// Several tests provoke failures that the controller logs; the mock keeps them out of the real
// logger.
jest.mock('@/common/utils/logger', () => ({ log: jest.fn() }));

/**
 * Registers everything the controller looks up and returns the fakes for inspection. By default
 * each request succeeds with empty or given data; loadLessons and credit can be replaced to delay
 * or fail.
 */
function bed({
  lessons = [] as TrainingLesson[],
  notification = undefined as LastNotificationData | undefined,
  loadLessons = undefined as (() => Promise<TrainingLesson[]>) | undefined,
  credit = undefined as (() => Promise<void>) | undefined,
} = {}) {
  Clock.set(NOW);
  // The triggers are real so that a test can fire them and see whether a closed controller still
  // listens.
  const sync = {
    lessonsRefresh: new Trigger(),
    periodicRefresh: new Trigger(),
    markRefreshLessonsNeeded: jest.fn(),
  };
  Registry.put(sync as unknown as SynchronizationService, { as: SynchronizationService });
  // Both lists are the same array, so every given lesson counts as held by the service and as
  // planned.
  const service = {
    lessons,
    futureAndOngoingLessonsList: lessons,
    loadLessons: jest.fn(loadLessons ?? (async () => lessons)),
    refreshTick: jest.fn(),
    deleteMyTrainer: jest.fn(async () => undefined),
  };
  Registry.put(service as unknown as LessonService, { as: LessonService });
  const api = {
    getEvents: jest.fn(async () => ({ items: [] })),
    getComeAgainLessons: jest.fn(async () => ({ items: [] })),
    postLessonRating: jest.fn(async () => undefined),
  };
  Registry.put(api as unknown as ClientApiService, { as: ClientApiService });
  const fetchClientCredit = jest.fn(credit ?? (async () => undefined));
  Registry.put({ fetchClientCredit } as unknown as UserService, { as: UserService });
  Registry.put({ fetchTrainerList: jest.fn(async () => undefined) } as unknown as TrainerService, {
    as: TrainerService,
  });
  const notifications = new NotificationService(
    {} as NotificationService['messaging'],
    {} as NotificationService['localNotifications'],
  );
  // Set before any dashboard exists, as the message is taken right after the first lesson load.
  notifications.lastNotificationData = notification;
  Registry.put(notifications);
  const home = Registry.put(new MainTabPageController());
  return { sync, service, api, fetchClientCredit, notifications, home };
}

// Sheets, registered services, the fixed clock and the spies on Nav are shared between tests and
// would otherwise leak into the next one.
afterEach(() => {
  overlayStore.closeAll();
  Registry.reset();
  Clock.reset();
  jest.restoreAllMocks();
});

describe('client DashboardPageController', () => {
  it('opens the lesson of the launching message once, after the first load, and then forgets it', async () => {
    const lesson = lessonOf({ id: 5 });
    const opened = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const { notifications, sync } = bed({
      lessons: [lesson],
      notification: new LastNotificationData(5),
    });
    const dashboard = Registry.put(new DashboardPageController());
    await settle();
    expect(opened).toHaveBeenCalledWith(TrainingLessonPage, { lesson, openedAfterBooking: false });
    expect(notifications.lastNotificationData).toBeUndefined();
    // Both ways of refreshing run after the message was taken; a message that was merely read
    // would open the lesson a second time here.
    sync.lessonsRefresh.fire();
    await dashboard._pullToRefresh();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // The message names lesson 6 while the client holds 5. Taking it comes before the search, so it
  // is used up even without a match.
  it('a message naming a lesson the client does not have opens nothing and is gone', async () => {
    const opened = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const { notifications } = bed({
      lessons: [lessonOf({ id: 5 })],
      notification: new LastNotificationData(6),
    });
    Registry.put(new DashboardPageController());
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(notifications.lastNotificationData).toBeUndefined();
  });

  // Columns are the planned ids, the focused id and the expected offset at width 400. The third of
  // four has index 2, so 2 * 336 = 672; a lone lesson has index 0 and gives 0; an id not found
  // gives no jump at all.
  it.each<[string, number[], number | undefined, number | undefined]>([
    ['the third of several planned lessons', [1, 2, 3, 4], 3, 2 * (400 - 64)],
    ['the only planned lesson', [7], 7, 0],
    ['the second of two', [1, 2], 2, 400 - 64],
    ['a lesson that is not planned', [1, 2], 9, undefined],
  ])('focus on %s: the row jumps once, the id is gone', (_name, ids, focus, offset) => {
    const { home } = bed({ lessons: ids.map((id) => lessonOf({ id })) });
    const dashboard = new DashboardPageController();
    const row = { scrollToOffset: jest.fn() };
    dashboard.scheduledRow = row;
    home.focusedLessonId = focus;
    dashboard.tryToScrollToFocusedLesson(400);
    // The first call has already cleared the id, so this one must return early; the exact list of
    // calls below would show a second jump.
    dashboard.tryToScrollToFocusedLesson(400);
    expect(row.scrollToOffset.mock.calls).toEqual(
      offset === undefined ? [] : [[{ offset, animated: false }]],
    );
    expect(dashboard.focusedLessonId).toBeUndefined();
  });

  it('the ticks reload nothing and a closed dashboard follows no trigger', async () => {
    const { sync, service, api } = bed();
    const dashboard = Registry.put(new DashboardPageController());
    await settle();
    // Counted after the initial load has settled, so that the comparison covers the tick alone.
    const loads = service.loadLessons.mock.calls.length;
    sync.periodicRefresh.fire();
    expect(service.refreshTick).toHaveBeenCalledTimes(1);
    expect(service.loadLessons).toHaveBeenCalledTimes(loads);
    sync.lessonsRefresh.fire();
    // One call comes from the start and one from the trigger just fired.
    expect(api.getEvents).toHaveBeenCalledTimes(2);
    Registry.deleteNonPermanent();
    expect(dashboard.isClosed).toBe(true);
    sync.lessonsRefresh.fire();
    sync.periodicRefresh.fire();
    // Both counts stay at their earlier values, which shows that closing removed both
    // subscriptions.
    expect([api.getEvents.mock.calls.length, service.refreshTick.mock.calls.length]).toEqual([
      2, 1,
    ]);
  });

  it('pull-to-refresh ends even when the credit fails', async () => {
    // The credit is the last request awaited, so its rejection would surface from the method if it
    // were not caught there.
    bed({ credit: () => Promise.reject(new Error('down')) });
    const dashboard = new DashboardPageController();
    await expect(dashboard._pullToRefresh()).resolves.toBeUndefined();
  });

  it('a rating is written into the service held record, so it leaves the lessons to rate', async () => {
    const held = lessonOf({ id: 3 });
    const { api, sync } = bed({ lessons: [held] });
    const dashboard = new DashboardPageController();
    // Same id but a different object, as happens when a card holds a record from an earlier load.
    // Both must end up with the rating.
    const copy = lessonOf({ id: 3 });
    await dashboard._updateRating(copy, 4);
    expect(api.postLessonRating).toHaveBeenCalledWith(3, 4);
    expect([held.rating, copy.rating]).toEqual([4, 4]);
    expect(sync.markRefreshLessonsNeeded).toHaveBeenCalledTimes(1);
    expect(dashboard.statusSheetData.get().autoClose).toBe(true);
  });

  it('two quick taps on "rate" open one sheet and send one rating, also while it is being sent', async () => {
    const held = lessonOf({ id: 3 });
    const { api } = bed({ lessons: [held] });
    // Replaced by the promise's resolver once the request is made, which lets the test hold the
    // rating in flight until it calls answer.
    let answer = () => {};
    api.postLessonRating.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))),
    );
    const dashboard = new DashboardPageController();
    // A function, not a value, because the store's list changes between the checks.
    const sheets = () =>
      overlayStore.modals.filter((entry): entry is SheetEntry => entry.kind === 'sheet');

    dashboard._showLessonRatingBottomSheet(held);
    dashboard._showLessonRatingBottomSheet(held);
    expect(sheets()).toHaveLength(1);
    // Closing the stars sheet with 4 stands for the user picking four stars.
    overlayStore.close(at(sheets(), 0).id, 4);
    await settle();
    expect(api.postLessonRating).toHaveBeenCalledTimes(1);
    dashboard._showLessonRatingBottomSheet(held);
    // The one sheet left is now the progress sheet; a second stars sheet would make it two.
    expect(sheets()).toHaveLength(1);
    expect(dashboard.statusSheetData.get().status).toBe('inProgress');

    answer();
    await settle();
    expect(api.postLessonRating.mock.calls).toEqual([[3, 4]]);
    expect(held.rating).toBe(4);
  });

  it('a removal that fails for lack of connection sends the same deletion again on retry', async () => {
    const { service } = bed();
    // Just the first deletion fails; the retry falls back to the default success.
    service.deleteMyTrainer.mockRejectedValueOnce(ApiError.noInternetConnection());
    const dashboard = new DashboardPageController();
    await dashboard._removeTrainerFromMyTrainers(Trainer.fromJson(trainerSample).id);
    const data = dashboard.statusSheetData.get();
    expect(data.buttonText).toBeDefined();
    // The retry closes the sheet it is given and starts the deletion without waiting, hence the
    // settle before the calls are compared.
    data.onButtonTap?.({ close: jest.fn() });
    await settle();
    expect(service.deleteMyTrainer.mock.calls).toEqual([[trainerSample.id], [trainerSample.id]]);
  });
});
