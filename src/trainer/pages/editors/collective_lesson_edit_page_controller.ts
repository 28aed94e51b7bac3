/*
 * Holds the term of a new collective lesson and saves it, or merely carries the event when the
 * page is read-only. Each change of term follows one path: the start is set, the end is derived
 * from the event's length, and a search may then move the start away from a clash. Saving posts
 * that term and reports progress, success or failure through a single status sheet, whose closing
 * also closes the page. The services are passed in through the constructor, with the registered
 * ones as the default.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { BasePageController } from '@/common/framework/page_controller';
import type { Event } from '@/common/model/event';
import { CollectiveLessonRequest } from '@/common/model/lesson_envelopes';
import { TrainingLesson } from '@/common/model/training_lesson';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { now } from '@/common/utils/clock';
import type { TimeOfDay } from '@/common/utils/date_helpers';
import { startWithoutWaiting } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';
import { TemplateService } from '@/trainer/service/template_service';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { doneStatus, EditorExit, failureStatus } from './editor_exit';
import {
  earliestStartTimeOfDay,
  lowestPickerHour,
  startAtTime,
  startOnDate,
  TermSearch,
} from './lesson_term';
import { showDatePicker, showTimePicker } from './term_pickers';

/** Collective lessons may start at any hour of a later day. */
export const COLLECTIVE_EARLIEST_HOUR = 0;
const MINUTE = 60_000;

export interface CollectiveLessonEditPageProps {
  event: Event;
  /** The proposed start of a new term. */
  dateTime: Date;
  /** False shows the event read-only. */
  isCreate: boolean;
}

export interface CollectiveLessonServices {
  lessonsOfDay(day: Date): Promise<readonly TrainingLesson[]>;
  postCollectiveLesson(request: CollectiveLessonRequest): Promise<TrainingLesson>;
  markRefreshLessonsNeeded(): void;
  loadEvents(): Promise<unknown>;
}

/**
 * Each `.to` is looked up when a function is called, not when this module loads, so the services
 * need to be registered only by the time of the first call.
 */
const registeredServices: CollectiveLessonServices = {
  lessonsOfDay: async (day) => (await TrainerApiService.to.getLessonsForTrainer({ day })).items,
  postCollectiveLesson: (request) => TrainerApiService.to.postCollectiveLesson(request),
  markRefreshLessonsNeeded: () => SynchronizationService.to.markRefreshLessonsNeeded(),
  loadEvents: () => TemplateService.to.loadEvents(),
};

/** One more lesson of an organisation's event; true once it closes after a save attempt. */
export class CollectiveLessonEditPageController extends BasePageController<boolean | undefined> {
  start: Date;
  end: Date;
  private readonly termSearch: TermSearch;
  /**
   * The result is `true` whatever the save came to, so a caller may take it as "a save was
   * attempted" but not as proof that a lesson was stored.
   */
  private readonly exit = new EditorExit<boolean | undefined>(this, () => true);

  constructor(
    readonly props: CollectiveLessonEditPageProps,
    private readonly services: CollectiveLessonServices = registeredServices,
  ) {
    super();
    // Placeholder values until `onInit` sets the proposed term. In view mode they stay as they
    // are, which does not show because the page leaves the term block out.
    this.start = now();
    this.end = this.start;
    this.termSearch = new TermSearch((day) => services.lessonsOfDay(day));
    makeObservable(this, { start: observableRef, end: observableRef, setStart: action });
  }

  /** Only while the event has repetitions left can one more be created. */
  get canSave(): boolean {
    // An unknown number of repetitions counts as 0, so saving stays blocked until the event states
    // a positive number.
    return this.props.isCreate && (this.props.event.remainingRepetitions ?? 0) > 0;
  }

  override onInit(): void {
    super.onInit();
    if (!this.props.isCreate) return;
    // The proposal is set before the search starts, because the search reads `start` and `end`
    // from this object. The page can thus show the proposed term while the search is still
    // running.
    this.setStart(this.props.dateTime);
    startWithoutWaiting('Searching a free term', () => this.updateTimeOfLesson());
  }

  override onClose(): void {
    this.termSearch.drop();
    super.onClose();
  }

  /**
   * The one place where the term changes, which keeps the end tied to the start: 10:30 with a
   * length of 60 gives 11:30. Being an action, it lets observers see both dates change together.
   */
  setStart(start: Date): void {
    this.start = start;
    this.end = new Date(start.getTime() + this.props.event.length * MINUTE);
  }

  startTimeOfDay(): TimeOfDay {
    return earliestStartTimeOfDay(this.start, COLLECTIVE_EARLIEST_HOUR);
  }

  async changeTime(time: TimeOfDay): Promise<void> {
    this.setStart(startAtTime(this.start, time));
    await this.updateTimeOfLesson();
  }

  async changeDate(date: Date): Promise<void> {
    this.setStart(startOnDate(this.start, date, COLLECTIVE_EARLIEST_HOUR));
    await this.updateTimeOfLesson();
  }

  async pickDate(): Promise<void> {
    const date = await showDatePicker(this.start);
    // A picker that gives no date leaves the term alone and starts no search.
    if (date !== undefined) await this.changeDate(date);
  }

  async pickTime(): Promise<void> {
    const time = await showTimePicker(
      this.startTimeOfDay(),
      lowestPickerHour(this.start, COLLECTIVE_EARLIEST_HOUR),
    );
    if (time !== undefined) await this.changeTime(time);
  }

  async updateTimeOfLesson(): Promise<void> {
    const term = new TrainingLesson({ id: 0, clients: [], start: this.start, end: this.end });
    const moved = await this.termSearch.search(term);
    // An undefined answer keeps the term as it is. Otherwise just the new start is taken over, and
    // `setStart` works out the end again from the event's length.
    if (moved !== undefined) runInAction(() => this.setStart(moved.start));
  }

  async saveChangesAndExit(): Promise<void> {
    // Checked here as well as in the page's action list, since a retry from the status sheet calls
    // this method directly.
    if (!this.canSave) return;
    this.exit.showProgress();
    try {
      await this.services.postCollectiveLesson(
        new CollectiveLessonRequest(this.start, this.end, this.props.event.id),
      );
    } catch (error) {
      log('Creating the collective lesson failed', error);
      this.setStatus(
        failureStatus(error, {
          // A retry runs the whole save again with the term as it then stands. `showProgress`
          // finds the sheet still open and reuses it instead of stacking a second one.
          retry: () =>
            startWithoutWaiting('Creating the collective lesson', () => this.saveChangesAndExit()),
          showsRefusal: true,
        }),
      );
      // A failed post ends here, so neither the lesson refresh nor the reload of the events runs
      // for a lesson that was not stored.
      return;
    }
    // Reached once the post has succeeded. The reload below is not awaited and catches its own
    // failure, so being offline at that point cannot turn a stored lesson into an error.
    this.services.markRefreshLessonsNeeded();
    // The event's remaining repetitions changed.
    this.services.loadEvents().catch((error: unknown) => log('Reloading the events failed', error));
    this.setStatus(doneStatus());
  }

  /** The close icon: nothing here is the trainer's own typing, so nothing is asked. */
  leave(result: boolean | undefined): void {
    this.exit.leave(result);
  }
}
