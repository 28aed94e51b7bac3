import { observable, reaction, runInAction } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import type { Event } from '@/common/model/event';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

/**
 * A refresh signal without payload. Every firing notifies, also right after another one,
 * because what is observed is a count of firings.
 */
export class Trigger {
  private readonly firings = observable.box(0);

  /** Observable: changes on every firing. Read it in a view or reaction to follow the trigger. */
  get count(): number {
    return this.firings.get();
  }

  fire(): void {
    runInAction(() => this.firings.set(this.firings.get() + 1));
  }

  /** Calls `listener` after every firing; returns the unsubscribe function. */
  listen(listener: () => void): () => void {
    return reaction(
      () => this.count,
      () => listener(),
    );
  }
}

/**
 * The two refresh triggers through which screens learn that time has passed or that lessons
 * changed, and the trainer's lesson templates and events.
 */
export class SynchronizationService extends Controller {
  static readonly periodicRefreshMs = 10_000;

  static get to(): SynchronizationService {
    return Registry.find(SynchronizationService);
  }

  /** Fires every 10 seconds for the life of the process. */
  readonly periodicRefresh = new Trigger();
  /** Fires after every change of lessons. */
  readonly lessonsRefresh = new Trigger();

  templates: TrainingLessonTemplate[] = [];
  private readonly eventList = observable.box<Event[]>([], { deep: false });
  // Bumped at sign-out, so an answer for the previous account is dropped on arrival.
  private generation = 0;

  /** Observable: the trainer's events. */
  get events(): Event[] {
    return this.eventList.get();
  }

  override onInit(): void {
    super.onInit();
    const timer = setInterval(
      () => this.periodicRefresh.fire(),
      SynchronizationService.periodicRefreshMs,
    );
    this.addDisposer(() => clearInterval(timer));
  }

  markRefreshLessonsNeeded(): void {
    this.lessonsRefresh.fire();
  }

  async loadTemplatesAndEvents(): Promise<void> {
    await this.loadTemplates();
    await this.loadEvents();
  }

  /** Trainer side only: the trainer endpoint set exists only for trainers. */
  async loadTemplates(): Promise<TrainingLessonTemplate[]> {
    const generation = this.generation;
    const templates = await TrainerApiService.to.getTemplates();
    if (generation === this.generation) this.templates = templates;
    return templates;
  }

  async loadEvents(): Promise<Event[]> {
    const generation = this.generation;
    // The trainer endpoint set is registered exactly for the trainer user type.
    const trainerApi = Registry.maybeFind(TrainerApiService);
    const events = trainerApi ? (await trainerApi.getEventTemplates()).items : [];
    if (generation === this.generation) runInAction(() => this.eventList.set(events));
    return events;
  }

  /** Sign-out: the trainer's templates and events belong to that account. */
  clearUserState(): void {
    this.generation++;
    this.templates = [];
    runInAction(() => this.eventList.set([]));
  }
}
