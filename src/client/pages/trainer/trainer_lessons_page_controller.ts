import { addDays, differenceInCalendarDays, getISODay, startOfDay } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ClientApiService } from '@/client/service/client_api_service';
import { PageController } from '@/common/framework/page_controller';
import { ApiError } from '@/common/model/api_error';
import { TrainingStatus, TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { SynchronizationService, type Trigger } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { DateHelper } from '@/common/utils/date_helpers';
import { startWithoutWaiting } from '@/common/utils/failures';
import { LatestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

/** The bookable window: 18 days of exact seconds from today's midnight. */
export const WINDOW_MS = 1_555_200_000;
const DAY_MS = 86_400_000;

/** What the terms page uses of the app's services; tests hand in their own. */
export interface TrainerLessonsPageServices {
  getTrainerLessons(
    from: Date,
    to: Date,
    statuses: readonly TrainingStatus[],
    trainerId: number,
  ): Promise<TrainingLesson[]>;
  userId(): number | undefined;
  readonly lessonsRefresh: Trigger;
}

const appServices: TrainerLessonsPageServices = {
  getTrainerLessons: (from, to, statuses, trainerId) =>
    ClientApiService.to.getTrainerLessons(from, to, statuses, trainerId),
  userId: () => UserService.to.user?.id,
  get lessonsRefresh() {
    return SynchronizationService.to.lessonsRefresh;
  },
};

/** Whether the signed-in client may book the term now. */
export function isBookable(
  lesson: TrainingLesson,
  at: Date,
  clientId: number | undefined,
): boolean {
  if (lesson.end.getTime() < at.getTime()) return false;
  if (lesson.status === TrainingStatus.free) return true;
  return (
    lesson.status === TrainingStatus.confirmed &&
    clientId !== undefined &&
    lesson.canCollectiveLessonBeReserved(clientId)
  );
}

/** What a tap on a term opens. */
export type TermTarget =
  | { kind: 'event'; lesson: TrainingLesson }
  | { kind: 'individual'; lesson: TrainingLesson }
  | { kind: 'none' };

export function targetOf(lesson: TrainingLesson): TermTarget {
  if (lesson.type === TrainingType.collective) {
    return lesson.event !== undefined ? { kind: 'event', lesson } : { kind: 'none' };
  }
  return { kind: 'individual', lesson };
}

/**
 * The bookable terms of one trainer over the next 18 days, under a week strip. Every completed
 * load moves the selection to the first bookable term and the strip to its week.
 */
export class TrainerLessonsPageController extends PageController {
  /** Today is a Monday: 2 weeks; any other day: 3. */
  readonly weekPageCount: number;
  /** The strip's page; a load moves it to the first term's week. */
  weekPage = 0;
  selectedDay: Date;
  lessons: readonly TrainingLesson[] = [];
  isLoading = false;

  private readonly loads = new LatestOnly();

  constructor(
    readonly trainerId: number,
    private readonly services: TrainerLessonsPageServices = appServices,
  ) {
    super();
    this.selectedDay = now();
    this.weekPageCount = getISODay(this.selectedDay) === 1 ? 2 : 3;
    makeObservable(this, {
      weekPage: observable,
      selectedDay: observableRef,
      lessons: observableRef,
      isLoading: observable,
      selectDay: action,
      setWeekPage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    startWithoutWaiting("Loading the trainer's terms", () => this.start());
  }

  override onClose(): void {
    this.loads.drop();
    super.onClose();
  }

  private async start(): Promise<void> {
    await this._loadLessons();
    if (this.isClosed) return;
    this.addDisposer(
      this.services.lessonsRefresh.listen(() => {
        startWithoutWaiting("Reloading the trainer's terms", () => this._loadLessons());
      }),
    );
  }

  /** Never fails: a failure is logged and leaves the terms shown. */
  async _loadLessons(): Promise<void> {
    const ticket = this.loads.next();
    runInAction(() => {
      this.isLoading = true;
    });
    const at = now();
    const day0 = startOfDay(at);
    const dayEnd = new Date(day0.getTime() + WINDOW_MS);
    let lessons: TrainingLesson[];
    try {
      lessons = await this.services.getTrainerLessons(
        day0,
        dayEnd,
        [TrainingStatus.free, TrainingStatus.confirmed],
        this.trainerId,
      );
    } catch (error) {
      if (!ticket.isCurrent) return;
      runInAction(() => {
        this.isLoading = false;
      });
      log("ERROR: Downloading trainer's lessons list failed. ", error);
      if (error instanceof ApiError) log(`ApiError: ${error.errorMessage} - ${error.description}`);
      return;
    }
    if (!ticket.isCurrent) return;
    const clientId = this.services.userId();
    const kept = lessons
      .filter((lesson) => isBookable(lesson, at, clientId))
      .sort((a, b) => a.start.getTime() - b.start.getTime());
    runInAction(() => {
      const first = kept[0];
      if (first !== undefined) {
        this.weekPage = this.weekPageOf(first.start, at);
        this.selectedDay = first.start;
      }
      this.lessons = kept;
      this.isLoading = false;
    });
  }

  private weekPageOf(day: Date, at: Date): number {
    const [termMonday] = DateHelper.weekDaysContain(day);
    const [thisMonday] = DateHelper.weekDaysContain(at);
    const weeks = Math.ceil(differenceInCalendarDays(termMonday!, thisMonday!) / 7);
    return Math.max(0, Math.min(this.weekPageCount - 1, weeks));
  }

  /** The strip's days of page `page`, Monday to Sunday at midnight. */
  weekDays(page: number): Date[] {
    return DateHelper.weekDaysContain(addDays(now(), page * 7));
  }

  /** A day with no term, or before today, cannot be picked. */
  isDayDisabled(day: Date): boolean {
    if (differenceInCalendarDays(day, now()) < 0) return true;
    return !this.lessons.some((lesson) => differenceInCalendarDays(lesson.start, day) === 0);
  }

  isDaySelected(day: Date): boolean {
    return differenceInCalendarDays(day, this.selectedDay) === 0;
  }

  selectDay(day: Date): void {
    this.selectedDay = startOfDay(day);
  }

  setWeekPage(page: number): void {
    this.weekPage = page;
  }

  /**
   * The day list: one calendar day per row from the selected day, as many as whole days fit
   * between it and the window's end.
   */
  get days(): Date[] {
    const count = Math.max(
      0,
      Math.floor((now().getTime() + WINDOW_MS - this.selectedDay.getTime()) / DAY_MS),
    );
    const first = startOfDay(this.selectedDay);
    return Array.from({ length: count }, (_, i) => addDays(first, i));
  }

  termsOn(day: Date): TrainingLesson[] {
    return this.lessons.filter((lesson) => differenceInCalendarDays(lesson.start, day) === 0);
  }
}
