import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import type { Trainer } from '@/common/model/trainer';
import { TrainingStatus, type TrainingLesson } from '@/common/model/training_lesson';
import type { Session } from '@/common/service/session';
import type { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import type { HoldsUserState } from '@/common/service/user_state';
import { now } from '@/common/utils/clock';
import { reportFailure, waitReportingFailure } from '@/common/utils/failures';
import { latestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

import type { ClientApiService } from './client_api_service';

const PLANNED = new Set<TrainingStatus>([TrainingStatus.pending, TrainingStatus.confirmed]);
const CLOSED = new Set<TrainingStatus>([
  TrainingStatus.denied,
  TrainingStatus.canceledByClient,
  TrainingStatus.canceledByTrainer,
]);

function lessonsFailureLine(error: unknown): void {
  log("ERROR: Downloading client's lessons list failed.", error);
  if (error instanceof ApiError) log(`ApiError: ${error.errorMessage} - ${error.description}`);
}

const latestFirst = (a: TrainingLesson, b: TrainingLesson) => b.start.getTime() - a.start.getTime();

/**
 * The signed-in client's lessons, earliest start first, and the client's trainers, with the
 * planned, past and still-to-rate lists derived from the lessons.
 */
export class LessonService extends Controller implements HoldsUserState {
  static get to(): LessonService {
    return Registry.find(LessonService);
  }

  /** True while the latest lesson load is under way. */
  isLoading = false;
  /** The latest load failed: the lessons shown are older ones, or none. */
  loadFailed = false;
  readonly lessons: IObservableArray<TrainingLesson> = observable.array([], { deep: false });
  readonly myTrainers: IObservableArray<Trainer> = observable.array([], { deep: false });
  /** Moved on by the dashboard's periodic trigger: the time-derived lists are read anew. */
  tick = 0;

  // Dropped at sign-out: answers to requests sent before it belong to the previous account.
  private readonly lessonLoads = latestOnly();
  private readonly trainerLoads = latestOnly();

  constructor(
    private readonly api: ClientApiService,
    private readonly session: Session,
    private readonly synchronization: SynchronizationService,
  ) {
    super();
    makeObservable<LessonService, 'setLoading' | 'replaceLessons' | 'replaceMyTrainers'>(this, {
      isLoading: observable,
      loadFailed: observable,
      setLoading: action,
      replaceLessons: action,
      replaceMyTrainers: action,
      clearUserState: action,
      tick: observable,
      refreshTick: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(
      this.synchronization.lessonsRefresh.listen(() => {
        void this.loadLessons();
      }),
    );
    // Signed out, the request could only be refused.
    this.addDisposer(this.session.whileSignedIn(() => void this.loadMyTrainers()));
  }

  /** Reloads the lessons; a failure is logged and keeps the old ones. Never fails. */
  async loadLessons(): Promise<TrainingLesson[]> {
    const ticket = this.lessonLoads.next();
    this.setLoading(true);
    try {
      const lessons = await this.api.getLessonsForClient();
      if (ticket.isCurrent) {
        this.replaceLessons([...lessons].sort((a, b) => a.start.getTime() - b.start.getTime()));
      }
    } catch (error) {
      if (ticket.isCurrent) {
        runInAction(() => (this.loadFailed = true));
        reportFailure("Downloading client's lessons list", error, lessonsFailureLine);
      }
    } finally {
      if (ticket.isCurrent) this.setLoading(false);
    }
    return this.lessons;
  }

  /**
   * Books the lesson and answers it as booked. A booking answered without the lesson may still
   * have been made: the lessons and the credit are reloaded, and the lesson counts as booked
   * when it is among the planned ones; otherwise, or when the lessons do not load, the booking
   * fails as it was answered.
   */
  async bookLesson(lessonId: number): Promise<TrainingLesson> {
    try {
      return await this.api.postLessonReservation(lessonId);
    } catch (error) {
      if (!(error instanceof ApiError && error.status === ApiError.emptyBodyStatus)) throw error;
      const ticket = this.lessonLoads.next();
      this.setLoading(true);
      const [lessons] = await Promise.all([
        this.api.getLessonsForClient().catch((failure: unknown) => {
          reportFailure("Downloading client's lessons list", failure, lessonsFailureLine);
          return undefined;
        }),
        waitReportingFailure('Downloading credit', () =>
          Registry.maybeFind(UserService)?.fetchClientCredit(),
        ),
      ]);
      if (!ticket.isCurrent) throw error;
      this.setLoading(false);
      if (lessons === undefined) throw error;
      this.replaceLessons([...lessons].sort((a, b) => a.start.getTime() - b.start.getTime()));
      const booked = lessons.find((lesson) => lesson.id === lessonId && PLANNED.has(lesson.status));
      if (booked === undefined) throw error;
      return booked;
    }
  }

  /** Starts reloading the client's trainers and returns at once; a failure keeps them. */
  loadMyTrainers(): Promise<void> {
    void this.downloadMyTrainers();
    return Promise.resolve();
  }

  /** Removes the trainer on the server, then here; a failure reaches the caller. */
  async deleteMyTrainer(trainerId: number): Promise<void> {
    await this.api.deleteMyTrainer(trainerId);
    this.replaceMyTrainers(this.myTrainers.filter((trainer) => trainer.id !== trainerId));
    log(`Delete trainer with id ${trainerId} successfully`);
  }

  refreshTick(): void {
    this.tick += 1;
  }

  /** Pending and confirmed lessons that have not ended, earliest first. */
  get futureAndOngoingLessonsList(): TrainingLesson[] {
    void this.tick;
    const current = now().getTime();
    return this.lessons.filter(
      (lesson) => PLANNED.has(lesson.status) && !(lesson.end.getTime() < current),
    );
  }

  /** Denied and cancelled lessons, and every other lesson that has ended; latest first. */
  get historyLessonList(): TrainingLesson[] {
    void this.tick;
    const current = now().getTime();
    return this.lessons
      .filter((lesson) => CLOSED.has(lesson.status) || lesson.end.getTime() < current)
      .sort(latestFirst);
  }

  /** Lessons the signed-in client may still rate, latest first. */
  get noRatingLessonList(): TrainingLesson[] {
    void this.tick;
    // Nobody signed in: no collective lesson counts as the client's.
    const clientId = this.session.userId ?? Number.NaN;
    return this.lessons.filter((lesson) => lesson.canBeRatedByClient(clientId)).sort(latestFirst);
  }

  /** Sign-out: the next account must not see this one's lessons or trainers. */
  clearUserState(): void {
    this.lessonLoads.drop();
    this.trainerLoads.drop();
    this.isLoading = false;
    this.loadFailed = false;
    this.lessons.clear();
    this.myTrainers.clear();
  }

  private async downloadMyTrainers(): Promise<void> {
    try {
      await this.trainerLoads.run(
        () => this.api.getMyTrainers(),
        (response) => {
          this.replaceMyTrainers(response.items);
          log(`Download my trainers, count: ${response.items.length}`);
        },
      );
    } catch (error) {
      reportFailure('Download my trainers', error, (failure) =>
        log('Download my trainers failed', failure),
      );
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private replaceLessons(lessons: TrainingLesson[]): void {
    this.loadFailed = false;
    this.lessons.replace(lessons);
  }

  private replaceMyTrainers(trainers: readonly Trainer[]): void {
    this.myTrainers.replace([...trainers]);
  }
}
