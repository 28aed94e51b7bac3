/*
 * Holds the state behind the lesson editor: it picks the lesson to work on, applies the form's
 * changes to it, keeps its term free of clashes and sends it to the server. Setters write into the
 * working lesson in place and raise a counter that views watch, whereas the term search may
 * replace the lesson object as a whole. A change of date, time or duration starts a new search.
 * Saving validates, shows progress, stores the lesson and then its picture, and records the result
 * before reporting it, because the exit helper reads that result when it closes the page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { BasePageController } from '@/common/framework/page_controller';
import type { CancellationConditionsDTO } from '@/common/model/cancellation_conditions';
import type { Place } from '@/common/model/codebook/place';
import type { Sport } from '@/common/model/codebook/sport';
import type { Settings } from '@/common/model/settings';
import { Trainer } from '@/common/model/trainer';
import { TrainingLesson } from '@/common/model/training_lesson';
import type { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import type { UploadFile } from '@/common/platform/upload_form';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import type { TimeOfDay } from '@/common/utils/date_helpers';
import { startWithoutWaiting } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';
import { FormState } from '@/common/widgets/form/form_state';
import {
  CancellationConditionsLine,
  parsePrice,
} from '@/trainer/pages/editors/cancellation_conditions_line';
import { DurationBottomSheetWidget } from '@/trainer/pages/editors/duration_bottom_sheet';
import {
  EditorExit,
  failureStatus,
  savedStatus,
  uploadPicture,
} from '@/trainer/pages/editors/editor_exit';
import {
  earliestStartTimeOfDay,
  lowestPickerHour,
  startAtTime,
  startOnDate,
  TermSearch,
  withStart,
} from '@/trainer/pages/editors/lesson_term';
import { showDatePicker, showTimePicker } from '@/trainer/pages/editors/term_pickers';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

/** Individual lessons start at six at the earliest on days other than today. */
export const EARLIEST_HOUR = 6;
/**
 * The shortest duration offered by the sheet. It is passed to the sheet as a limit, while
 * setDuration takes the minutes it is given.
 */
export const MIN_DURATION_MINUTES = 15;
/**
 * In milliseconds, the unit of Date arithmetic and of the duration sheet.
 */
const MINUTE = 60_000;

/**
 * A template wins over a lesson, and with neither the editor starts blank. The dateTime sets the
 * start of a new lesson, or the current time does if it is missing; an existing lesson keeps its
 * own start.
 */
export interface LessonEditPageProps {
  lesson?: TrainingLesson;
  template?: TrainingLessonTemplate;
  dateTime?: Date;
}

/** What the editor reads and sends. */
export interface LessonEditServices {
  trainer(): Trainer | undefined;
  sports(): readonly Sport[];
  getSettings(): Promise<Settings[]>;
  lessonsOfDay(day: Date): Promise<readonly TrainingLesson[]>;
  postLesson(lesson: TrainingLesson): Promise<TrainingLesson>;
  putLesson(lesson: TrainingLesson): Promise<TrainingLesson>;
  updateLessonImage(file: UploadFile, lessonId: number): Promise<void>;
  markRefreshLessonsNeeded(): void;
}

/**
 * Each service is looked up when it is called, not when this module loads, so the services may be
 * registered later or replaced in between.
 */
const registeredServices: LessonEditServices = {
  trainer: () => {
    const user = UserService.to.user;
    // A signed-in user of another kind counts as no trainer; callers have to cope with undefined.
    return user instanceof Trainer ? user : undefined;
  },
  sports: () => UserService.to.sports,
  getSettings: () => TrainerApiService.to.getSettings(),
  lessonsOfDay: async (day) => (await TrainerApiService.to.getLessonsForTrainer({ day })).items,
  postLesson: (lesson) => TrainerApiService.to.postLesson(lesson),
  putLesson: (lesson) => TrainerApiService.to.putLesson(lesson),
  updateLessonImage: (file, id) => TrainerApiService.to.updateLessonImage(file, id),
  markRefreshLessonsNeeded: () => SynchronizationService.to.markRefreshLessonsNeeded(),
};

/**
 * Rounded to whole minutes: 10:00 to 11:30 is 5,400,000 ms, which gives 90.
 */
function minutesBetween(start: Date, end: Date): number {
  return Math.round((end.getTime() - start.getTime()) / MINUTE);
}

/** The saved lesson, and whether its picked picture failed to upload. */
interface SaveOutcome {
  lesson: TrainingLesson;
  pictureFailed: boolean;
}

/**
 * The trainer's editor of one individual lesson: new (blank, from a template, at a picked
 * start) or existing. It closes with the lesson the server stored, or with nothing.
 */
export class LessonEditPageController extends BasePageController<TrainingLesson | undefined> {
  lesson: TrainingLesson;
  /**
   * Decides between put and post when saving; it is set once, by the way the lesson was made.
   */
  readonly isEdit: boolean;
  /**
   * Stays undefined until the server has stored the lesson, so leaving after a failed save closes
   * the page with nothing.
   */
  savedLesson: TrainingLesson | undefined = undefined;
  newImage: UploadFile | undefined = undefined;
  readonly conditionsLine: CancellationConditionsLine;
  readonly form = new FormState();

  private readonly termSearch: TermSearch;
  /**
   * The result is passed as a function because it is not known yet; the helper gets whatever has
   * been saved by the time it asks.
   */
  private readonly exit = new EditorExit<TrainingLesson | undefined>(this, () => this.savedLesson);

  constructor(
    readonly props: LessonEditPageProps,
    private readonly services: LessonEditServices = registeredServices,
  ) {
    super();
    const start = props.dateTime ?? now();
    if (props.template !== undefined) {
      this.lesson = TrainingLesson.fromTemplate(props.template, start);
      this.isEdit = false;
    } else if (props.lesson !== undefined) {
      this.lesson = TrainingLesson.copy(props.lesson);
      this.isEdit = true;
    } else {
      this.lesson = TrainingLesson.empty(start);
      // Only the sport object is set here; onInit derives its id. With no trainer's sport and an
      // empty list it stays undefined.
      this.lesson.sport = services.trainer()?.sport ?? services.sports()[0];
      this.isEdit = false;
    }
    this.termSearch = new TermSearch((day) => services.lessonsOfDay(day));
    this.conditionsLine = new CancellationConditionsLine(
      () => services.getSettings(),
      () => services.trainer()?.provision,
    );
    // The lesson and the picture are observed by reference only, so writing a field of the lesson
    // notifies nobody. That is why setters also raise the counter, while assigning a new lesson
    // object is noticed by itself.
    makeObservable(this, {
      lesson: observableRef,
      newImage: observableRef,
      revision: observable,
      setName: action,
      setDescription: action,
      setPrice: action,
      setSport: action,
      setPlace: action,
      saveNewImage: action,
      setDuration: action,
    });
  }

  override onInit(): void {
    super.onInit();
    startWithoutWaiting('Loading the cancellation conditions', () =>
      this.conditionsLine.load(() => this.lesson.price),
    );
    startWithoutWaiting('Searching a free term', () => this.updateTimeOfLesson());
    // The ids are taken from the place and sport objects, replacing those the lesson came with; a
    // missing object leaves its id undefined.
    this.lesson.placeId = this.lesson.place?.id;
    this.lesson.sportId = this.lesson.sport?.id;
  }

  /**
   * A search may still be waiting for the day's lessons, so it is dropped before the base class
   * closes the controller.
   */
  override onClose(): void {
    this.termSearch.drop();
    super.onClose();
  }

  get cancellationConditions(): CancellationConditionsDTO | undefined {
    return this.conditionsLine.conditions;
  }

  /** The conditions line; undefined while it loads. */
  get cancellationConditionsText(): string | undefined {
    return this.conditionsLine.text;
  }

  get trainer(): Trainer | undefined {
    return this.services.trainer();
  }

  get sports(): readonly Sport[] {
    return this.services.sports();
  }

  /**
   * Derived from the term itself, so there is no separate duration to keep in step when the start
   * or end moves.
   */
  get durationMinutes(): number {
    return minutesBetween(this.lesson.start, this.lesson.end);
  }

  /** Fields of the working copy change in place; views read this to follow them. */
  revision = 0;

  /**
   * Has to be called inside an action, after the lesson's fields were written.
   */
  private touch(): void {
    this.revision += 1;
  }

  setName(text: string | undefined): void {
    this.lesson.name = text ?? '';
    this.touch();
  }

  setDescription(text: string | undefined): void {
    this.lesson.trainingDescription = text ?? '';
    this.touch();
  }

  /**
   * Text that is not a number becomes 0. Both prices get the same value, and the conditions line
   * is told separately because it works out its fee from the price.
   */
  setPrice(text: string | undefined): void {
    const value = parsePrice(text);
    this.lesson.price = value;
    this.lesson.priceMultisport = value;
    this.touch();
    this.conditionsLine.updatePrice(value);
  }

  /**
   * The object serves the view and the id has to match it, so the two are set together, as in
   * setPlace. The form is checked again at once, unlike after the text setters.
   */
  setSport(sport: Sport | undefined): void {
    this.lesson.sport = sport;
    this.lesson.sportId = sport?.id;
    this.touch();
    this.form.validate();
  }

  setPlace(place: Place | undefined): void {
    this.lesson.place = place;
    this.lesson.placeId = place?.id;
    this.touch();
    this.form.validate();
  }

  saveNewImage(files: readonly UploadFile[]): void {
    // Only the first file is kept, and an empty list clears an earlier pick. Nothing is uploaded
    // until the lesson is saved.
    this.newImage = files[0];
  }

  /** The time the time picker opens at. */
  startTimeOfDay(): TimeOfDay {
    return earliestStartTimeOfDay(this.lesson.start, EARLIEST_HOUR);
  }

  /**
   * The new start is applied first, so the form shows it while the search runs; the search may
   * then move it further. The counter is raised in the same action, so views update once. The same
   * holds for changeTime.
   */
  async changeDate(date: Date): Promise<void> {
    runInAction(() => {
      withStart(this.lesson, startOnDate(this.lesson.start, date, EARLIEST_HOUR));
      this.touch();
    });
    await this.updateTimeOfLesson();
  }

  async changeTime(time: TimeOfDay): Promise<void> {
    runInAction(() => {
      withStart(this.lesson, startAtTime(this.lesson.start, time));
      this.touch();
    });
    await this.updateTimeOfLesson();
  }

  showDurationBottomSheet(): void {
    void DurationBottomSheetWidget({
      initialDuration: this.lesson.end.getTime() - this.lesson.start.getTime(),
      minMinutes: MIN_DURATION_MINUTES,
      // The sheet counts in milliseconds: 5,400,000 becomes 90 minutes.
      onConfirm: (durationMs) => this.setDuration(Math.round(durationMs / MINUTE)),
    });
  }

  async pickDate(): Promise<void> {
    const date = await showDatePicker(this.lesson.start);
    // An undefined answer means no date was picked, and the term stays as it was.
    if (date !== undefined) await this.changeDate(date);
  }

  async pickTime(): Promise<void> {
    const time = await showTimePicker(
      this.startTimeOfDay(),
      lowestPickerHour(this.lesson.start, EARLIEST_HOUR),
    );
    if (time !== undefined) await this.changeTime(time);
  }

  /** From the duration sheet. */
  setDuration(minutes: number): void {
    // The start stays and the end moves: 90 minutes from 10:00 end at 11:30. A longer lesson can
    // run into the next one, hence the new search.
    this.lesson.end = new Date(this.lesson.start.getTime() + minutes * MINUTE);
    this.touch();
    startWithoutWaiting('Searching a free term', () => this.updateTimeOfLesson());
  }

  async updateTimeOfLesson(): Promise<void> {
    const moved = await this.termSearch.search(this.lesson);
    // An undefined result keeps the present term. The assignment needs its own action because it
    // comes after an await.
    if (moved !== undefined) runInAction(() => (this.lesson = moved));
  }

  /** The "save" button. */
  async saveChangesAndExit(): Promise<void> {
    Keyboard.dismiss();
    // Checked before the progress sheet opens, so an invalid form shows its messages with nothing
    // over them.
    if (!this.form.validate()) return;
    this.exit.showProgress();
    let outcome: SaveOutcome;
    try {
      outcome = await this.sendToServer();
    } catch (error) {
      log('Saving the lesson failed', error);
      this.setStatus(
        failureStatus(error, {
          // A retry runs the whole save again, validation included, and reuses the open sheet.
          retry: () => startWithoutWaiting('Saving the lesson', () => this.saveChangesAndExit()),
          showsRefusal: true,
        }),
      );
      return;
    }
    // Set before the status is shown, because closing the status sheet closes the page with this
    // value.
    this.savedLesson = outcome.lesson;
    this.services.markRefreshLessonsNeeded();
    this.setStatus(savedStatus(outcome.pictureFailed));
  }

  private async sendToServer(): Promise<SaveOutcome> {
    const stored = this.isEdit
      ? await this.services.putLesson(this.lesson)
      : await this.services.postLesson(this.lesson);
    // The picture goes second because it needs the stored lesson's id; a new lesson has none of
    // its own until the server answers. A failed upload is reported as a flag instead of an error,
    // so the stored lesson still counts as saved.
    const pictureFailed = await uploadPicture(
      this.newImage,
      (file) => this.services.updateLessonImage(file, stored.id),
      'Uploading the lesson picture failed',
    );
    return { lesson: stored, pictureFailed };
  }

  /** The close icon, given the lesson the page was opened with (none for a new one). */
  async checkChangesAndExit(pageLesson: TrainingLesson | undefined): Promise<void> {
    // A new lesson has nothing to compare with and counts as changed. The picture is checked
    // apart, since it is not a field of the lesson.
    const untouched = pageLesson !== undefined && pageLesson.equals(this.lesson);
    await this.exit.confirmDiscard(untouched && this.newImage === undefined, undefined);
  }
}
