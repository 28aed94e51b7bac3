import { action, makeObservable, observable, type IObservableArray } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import type { Trainer } from '@/common/model/trainer';
import { TrainingStatus, type TrainingLesson } from '@/common/model/training_lesson';
import { ApiService } from '@/common/service/api_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { now } from '@/common/utils/clock';
import { log } from '@/common/utils/logger';

import { ClientApiService } from './client_api_service';

const PLANNED = new Set<TrainingStatus>([TrainingStatus.pending, TrainingStatus.confirmed]);
const CLOSED = new Set<TrainingStatus>([
  TrainingStatus.denied,
  TrainingStatus.canceledByClient,
  TrainingStatus.canceledByTrainer,
]);

const latestFirst = (a: TrainingLesson, b: TrainingLesson) => b.start.getTime() - a.start.getTime();

/**
 * The signed-in client's lessons, earliest start first, and the client's trainers, with the
 * planned, past and still-to-rate lists derived from the lessons.
 */
export class LessonService extends Controller {
  static get to(): LessonService {
    return Registry.find(LessonService);
  }

  /** True while a lesson load is under way. */
  isLoading = false;
  readonly lessons: IObservableArray<TrainingLesson> = observable.array([], { deep: false });
  readonly myTrainers: IObservableArray<Trainer> = observable.array([], { deep: false });

  // Bumped at sign-out: answers to requests sent before it belong to the previous account.
  private generation = 0;
  private runningLoads = 0;

  constructor() {
    super();
    makeObservable<LessonService, 'setRunningLoads' | 'replaceLessons' | 'replaceMyTrainers'>(
      this,
      {
        isLoading: observable,
        setRunningLoads: action,
        replaceLessons: action,
        replaceMyTrainers: action,
        clearUserState: action,
      },
    );
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(
      SynchronizationService.to.lessonsRefresh.listen(() => {
        void this.loadLessons();
      }),
    );
    void this.loadMyTrainers();
  }

  /** Reloads the lessons; a failure is logged and keeps the old ones. Never fails. */
  async loadLessons(): Promise<TrainingLesson[]> {
    const generation = this.generation;
    this.setRunningLoads(this.runningLoads + 1);
    try {
      const lessons = await ClientApiService.to.getLessonsForClient();
      if (generation === this.generation) {
        this.replaceLessons([...lessons].sort((a, b) => a.start.getTime() - b.start.getTime()));
      }
    } catch (error) {
      log("ERROR: Downloading client's lessons list failed.", error);
      if (error instanceof ApiError) {
        log(`ApiError: ${error.errorMessage} - ${error.description}`);
      }
    } finally {
      if (generation === this.generation) this.setRunningLoads(this.runningLoads - 1);
    }
    return this.lessons;
  }

  /** Starts reloading the client's trainers and returns at once; a failure keeps them. */
  loadMyTrainers(): Promise<void> {
    void this.downloadMyTrainers();
    return Promise.resolve();
  }

  /** Removes the trainer on the server, then here; a failure reaches the caller. */
  async deleteMyTrainer(trainerId: number): Promise<void> {
    await ClientApiService.to.deleteMyTrainer(trainerId);
    this.replaceMyTrainers(this.myTrainers.filter((trainer) => trainer.id !== trainerId));
    log(`Delete trainer with id ${trainerId} successfully`);
  }

  /** Pending and confirmed lessons that have not ended, earliest first. */
  get futureAndOngoingLessonsList(): TrainingLesson[] {
    const current = now().getTime();
    return this.lessons.filter(
      (lesson) => PLANNED.has(lesson.status) && !(lesson.end.getTime() < current),
    );
  }

  /** Denied and cancelled lessons, and every other lesson that has ended; latest first. */
  get historyLessonList(): TrainingLesson[] {
    const current = now().getTime();
    return this.lessons
      .filter((lesson) => CLOSED.has(lesson.status) || lesson.end.getTime() < current)
      .sort(latestFirst);
  }

  /** Lessons the signed-in client may still rate, latest first. */
  get noRatingLessonList(): TrainingLesson[] {
    // The sign-in state's hook, not UserService itself, which imports this service. Nobody
    // signed in: no collective lesson counts as the client's.
    const clientId = ApiService.currentUserId() ?? Number.NaN;
    return this.lessons.filter((lesson) => lesson.canBeRatedByClient(clientId)).sort(latestFirst);
  }

  /** Sign-out: the next account must not see this one's lessons or trainers. */
  clearUserState(): void {
    this.generation++;
    this.runningLoads = 0;
    this.isLoading = false;
    this.lessons.clear();
    this.myTrainers.clear();
  }

  private async downloadMyTrainers(): Promise<void> {
    const generation = this.generation;
    try {
      const response = await ClientApiService.to.getMyTrainers();
      if (generation !== this.generation) return;
      this.replaceMyTrainers(response.items);
      log(`Download my trainers, count: ${response.items.length}`);
    } catch (error) {
      log('Download my trainers failed', error);
    }
  }

  private setRunningLoads(count: number): void {
    this.runningLoads = count;
    this.isLoading = count > 0;
  }

  private replaceLessons(lessons: TrainingLesson[]): void {
    this.lessons.replace(lessons);
  }

  private replaceMyTrainers(trainers: readonly Trainer[]): void {
    this.myTrainers.replace([...trainers]);
  }
}
