/*
 * Loads the trainer's templates and events through the API service and holds the latest of each.
 * Every load runs through a guard that stores the answer only while it is still wanted. Sign-out
 * drops both guards and empties both lists.
 */
import { observable, runInAction } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import type { Event } from '@/common/model/event';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import type { HoldsUserState } from '@/common/service/user_state';
import { latestOnly } from '@/common/utils/latest_only';

import type { TrainerApiService } from './trainer_api_service';

/** The trainer's lesson templates and events. */
export class TemplateService extends Controller implements HoldsUserState {
  static get to(): TemplateService {
    return Registry.find(TemplateService);
  }

  templates: TrainingLessonTemplate[] = [];
  /**
   * With `deep: false` only replacing the whole array notifies observers; changing the array in
   * place does not.
   */
  private readonly eventList = observable.box<Event[]>([], { deep: false });
  /**
   * Each list has its own guard, so a reload of the events does not discard a template load under
   * way.
   */
  private readonly templateLoads = latestOnly();
  private readonly eventLoads = latestOnly();

  constructor(private readonly api: TrainerApiService) {
    super();
  }

  /** Observable: the trainer's events. */
  get events(): Event[] {
    return this.eventList.get();
  }

  /**
   * Runs one after the other: when the templates fail, the error reaches the caller and events are
   * not requested.
   */
  async loadTemplatesAndEvents(): Promise<void> {
    await this.loadTemplates();
    await this.loadEvents();
  }

  /** Answers the templates fetched; they are kept only while no later load or sign-out came. */
  async loadTemplates(): Promise<TrainingLessonTemplate[]> {
    let templates: TrainingLessonTemplate[] = [];
    await this.templateLoads.run(
      async () => (templates = await this.api.getTemplates()),
      (loaded) => (this.templates = loaded),
    );
    return templates;
  }

  /**
   * Answers what this call fetched, even if a later load kept it out of `events`.
   */
  async loadEvents(): Promise<Event[]> {
    let events: Event[] = [];
    await this.eventLoads.run(
      async () => (events = (await this.api.getEventTemplates()).items),
      (loaded) => runInAction(() => this.eventList.set(loaded)),
    );
    return events;
  }

  /** Sign-out: the trainer's templates and events belong to that account. */
  clearUserState(): void {
    // Without the drops, an answer still under way could refill the lists after sign-out.
    this.templateLoads.drop();
    this.eventLoads.drop();
    this.templates = [];
    runInAction(() => this.eventList.set([]));
  }
}
