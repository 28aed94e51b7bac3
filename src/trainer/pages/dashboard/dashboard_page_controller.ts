import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import type { Trainer } from '@/common/model/trainer';
import { TrainingStatus, TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { openLesson } from '@/common/pages/lesson/open_lesson';
import { NotificationType, NotificationService } from '@/common/service/notification_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { now } from '@/common/utils/clock';
import { DateHelpers, localDateTime } from '@/common/utils/date_helpers';
import { reportFailure, startWithoutWaiting, type FailureLine } from '@/common/utils/failures';
import { LatestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';
import { StatisticsService } from '@/trainer/service/statistics_service';
import { TemplateService } from '@/trainer/service/template_service';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

export enum LessonsFilterByTime {
  today = 'today',
  twoWeeks = 'twoWeeks',
}

export enum LessonsFilterByStatus {
  all = 'all',
  booked = 'booked',
  available = 'available',
}

/** What the dashboard asks of the home around it. */
export interface TabSwitcher {
  switchToReservationsTab(): void;
  switchToProfileTab(): void;
}

/** The same 15-day window the statistics cover. */
const WINDOW_MS = 1_296_000 * 1000;

function loggedAs(prefix: string): FailureLine {
  return (error) => log(prefix, error instanceof ApiError ? error.errorMessage : String(error));
}

function dayOf(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Whether `lesson` passes both of the dashboard's filters. */
export function passesFilters(
  lesson: TrainingLesson,
  time: LessonsFilterByTime,
  status: LessonsFilterByStatus,
): boolean {
  if (time !== LessonsFilterByTime.twoWeeks && !DateHelpers.isToday(lesson.start)) return false;
  switch (status) {
    case LessonsFilterByStatus.booked:
      return lesson.status === TrainingStatus.confirmed;
    case LessonsFilterByStatus.available:
      return lesson.status === TrainingStatus.free;
    default:
      return true;
  }
}

/**
 * The trainer's first tab: reservations waiting for an answer and the lessons of the next 15
 * days. Each list shows only the answer of its latest load, so an older answer never brings back
 * a reservation that was answered meanwhile.
 */
export class DashboardPageController extends Controller {
  static get to(): DashboardPageController {
    return Registry.find(DashboardPageController);
  }

  readonly upcomingLessons: IObservableArray<TrainingLesson> = observable.array([], {
    deep: false,
  });
  readonly filteredLessons: IObservableArray<TrainingLesson> = observable.array([], {
    deep: false,
  });
  readonly pendingLessons: IObservableArray<TrainingLesson> = observable.array([], {
    deep: false,
  });
  timeFilter = LessonsFilterByTime.today;
  statusFilter = LessonsFilterByStatus.all;
  /** Bumped by the periodic trigger so time-dependent looks are evaluated again. */
  tick = 0;
  /** The latest load of the upcoming lessons failed: an empty list then means nothing. */
  upcomingFailed = false;
  /** Reservations whose answer is on its way; their buttons ignore taps meanwhile. */
  readonly answering = observable.set<number>();

  private readonly pendingLoads = new LatestOnly();
  private readonly upcomingLoads = new LatestOnly();

  /** `home`: the trainer home that made this tab, given since it imports this file. */
  constructor(private readonly home?: TabSwitcher) {
    super();
    makeObservable<DashboardPageController, 'dropPastReservations'>(this, {
      timeFilter: observable,
      statusFilter: observable,
      tick: observable,
      upcomingFailed: observable,
      setTimeFilter: action,
      setStatusFilter: action,
      filterLessons: action,
      dropPastReservations: action,
    });
  }

  get recommendedUpdate(): boolean {
    return Registry.maybeFind(VersionService)?.recommendedUpdate === true;
  }

  get trainer(): Trainer | undefined {
    return UserService.to.user as Trainer | undefined;
  }

  override onInit(): void {
    super.onInit();
    startWithoutWaiting('Statistics', () => StatisticsService.to.fetchStatisticsForNextTwoWeeks());
    startWithoutWaiting('Dashboard lessons', async () => {
      await this.loadLessons();
      await this.openLaunchingMessage();
    });
    startWithoutWaiting('Templates and events', () => TemplateService.to.loadTemplatesAndEvents());
    const sync = SynchronizationService.to;
    this.addDisposer(sync.periodicRefresh.listen(() => this.dropPastReservations()));
    this.addDisposer(
      sync.lessonsRefresh.listen(() => {
        startWithoutWaiting('Dashboard lessons', () => this.loadLessons());
      }),
    );
    this.addDisposer(() => {
      this.pendingLoads.drop();
      this.upcomingLoads.drop();
    });
  }

  override onResumed(): void {
    startWithoutWaiting('Dashboard lessons', () => this.loadLessons());
    startWithoutWaiting('Profile', () => UserService.to.fetchProfileAndRelatedData());
  }

  /** The offline wrapper's action when the connection returns. */
  reloadData(): void {
    startWithoutWaiting('Dashboard lessons', () => this.loadLessons());
    startWithoutWaiting('Templates and events', () => TemplateService.to.loadTemplatesAndEvents());
    startWithoutWaiting('Profile', () => UserService.to.fetchProfileAndRelatedData());
  }

  /** Ends once the templates and events are in, or failed; the gesture ends in any case. */
  async pullToRefresh(): Promise<void> {
    await this.loadLessons();
    try {
      await TemplateService.to.loadTemplatesAndEvents();
    } catch (error) {
      reportFailure('Refreshing the templates and events', error);
      return;
    }
    startWithoutWaiting('Profile', () => UserService.to.fetchProfileAndRelatedData());
  }

  /** The pending reservations, then the window's confirmed and free lessons; never fails. */
  async loadLessons(): Promise<void> {
    const api = TrainerApiService.to;
    const pending = this.pendingLoads.next();
    try {
      const answer = await api.getLessonsForTrainer({
        from: now(),
        status: TrainingStatus.pending,
      });
      if (pending.isCurrent) {
        const at = now().getTime();
        const waiting = answer.items.filter((lesson) => lesson.start.getTime() >= at);
        runInAction(() => this.pendingLessons.replace(waiting));
      }
    } catch (error) {
      reportFailure('Loading the pending lessons', error, loggedAs('Load pending lesson error: '));
    }
    const upcoming = this.upcomingLoads.next();
    try {
      const from = now();
      const answer = await api.getLessonsForTrainer({
        from,
        to: new Date(from.getTime() + WINDOW_MS),
        statuses: [TrainingStatus.confirmed, TrainingStatus.free],
      });
      if (upcoming.isCurrent) {
        runInAction(() => {
          this.upcomingFailed = false;
          this.upcomingLessons.replace(answer.items);
        });
        this.filterLessons();
      }
    } catch (error) {
      if (upcoming.isCurrent) runInAction(() => (this.upcomingFailed = true));
      reportFailure(
        'Loading the upcoming lessons',
        error,
        loggedAs('Load upcoming lesson error: '),
      );
    }
  }

  setTimeFilter(filter: LessonsFilterByTime): void {
    this.timeFilter = filter;
    this.filterLessons();
  }

  setStatusFilter(filter: LessonsFilterByStatus): void {
    this.statusFilter = filter;
    this.filterLessons();
  }

  filterLessons(): void {
    this.filteredLessons.replace(
      this.upcomingLessons.filter((lesson) =>
        passesFilters(lesson, this.timeFilter, this.statusFilter),
      ),
    );
  }

  /** The days of the shown lessons, each once, earliest first. */
  availableDatesForUpcomingLessons(): Date[] {
    const days = new Map<number, Date>();
    for (const lesson of this.filteredLessons) {
      const day = dayOf(lesson.start);
      days.set(day.getTime(), day);
    }
    return [...days.values()].sort((a, b) => a.getTime() - b.getTime());
  }

  upcomingLessonsForDate(day: Date): TrainingLesson[] {
    return this.filteredLessons.filter((lesson) => DateHelpers.isSameDay(lesson.start, day));
  }

  isAnswering(lesson: TrainingLesson): boolean {
    return this.answering.has(lesson.id);
  }

  confirmLesson(lesson: TrainingLesson): Promise<void> {
    return this.answer(lesson, TrainingStatus.confirmed);
  }

  rejectLesson(lesson: TrainingLesson): Promise<void> {
    return this.answer(lesson, TrainingStatus.denied);
  }

  /** A failed answer leaves the card where it is, without a word. */
  private async answer(lesson: TrainingLesson, status: TrainingStatus): Promise<void> {
    if (this.answering.has(lesson.id)) return;
    runInAction(() => this.answering.add(lesson.id));
    try {
      await TrainerApiService.to.putLessonStatus(status, lesson.id);
      runInAction(() => this.pendingLessons.remove(lesson));
      SynchronizationService.to.markRefreshLessonsNeeded();
    } catch (error) {
      reportFailure('Answering the reservation', error);
    } finally {
      runInAction(() => this.answering.delete(lesson.id));
    }
  }

  /** A collective lesson is shown on its event's page; without an event there is none. */
  openLessonDetailPage(lesson: TrainingLesson): void {
    if (lesson.type === TrainingType.collective && lesson.event === undefined) return;
    startWithoutWaiting('Opening the lesson', () => openLesson(lesson, false));
  }

  switchToReservationsTab(): void {
    this.home?.switchToReservationsTab();
  }

  switchToProfileTab(): void {
    this.home?.switchToProfileTab();
  }

  /** The message that launched the app names a lesson: opened once, after the first load. */
  private async openLaunchingMessage(): Promise<void> {
    const message = Registry.maybeFind(NotificationService)?.takeLastNotificationData();
    if (!message) return;
    if (message.type === NotificationType.cancelByUser) {
      const lesson = await TrainerApiService.to.getLesson(message.lessonId);
      runInAction(() => {
        lesson.wasCanceledByClient = true;
      });
      this.openLessonDetailPage(lesson);
      return;
    }
    const lesson =
      this.filteredLessons.find((l) => l.id === message.lessonId) ??
      this.pendingLessons.find((l) => l.id === message.lessonId);
    if (!lesson) return;
    runInAction(() => {
      lesson.wasCanceledByClient = false;
    });
    this.openLessonDetailPage(lesson);
  }

  private dropPastReservations(): void {
    this.tick += 1;
    const at = now().getTime();
    const past = this.pendingLessons.filter((lesson) => lesson.start.getTime() < at);
    for (const lesson of past) this.pendingLessons.remove(lesson);
  }
}
