import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { apiErrorMessage } from '@/common/framework/base_controller';
import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { ApiError } from '@/common/model/api_error';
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
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { TimeOfDayHelpers } from '@/common/utils/time_of_day_helpers';
import { FormState } from '@/common/widgets/form/form_state';
import {
  ProgressStatus,
  showStatusBottomSheet,
  StatusBottomSheetData,
  type StatusSheetControl,
} from '@/common/widgets/status_bottom_sheet';
import {
  CancellationConditionsLine,
  parsePrice,
} from '@/trainer/pages/editors/cancellation_conditions_line';
import { DurationBottomSheetWidget } from '@/trainer/pages/editors/duration_bottom_sheet';
import {
  atTimeOfDay,
  earliestStartTimeOfDay,
  lowestPickerHour,
  TermSearch,
  withStart,
} from '@/trainer/pages/editors/lesson_term';
import { showDatePicker, showTimePicker } from '@/trainer/pages/editors/term_pickers';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

/** Individual lessons start at six at the earliest on days other than today. */
export const EARLIEST_HOUR = 6;
export const MIN_DURATION_MINUTES = 15;
const MINUTE = 60_000;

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

const registeredServices: LessonEditServices = {
  trainer: () => {
    const user = UserService.to.user;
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
  readonly isEdit: boolean;
  savedLesson: TrainingLesson | undefined = undefined;
  newImage: UploadFile | undefined = undefined;
  readonly conditionsLine: CancellationConditionsLine;
  readonly form = new FormState();

  private readonly termSearch: TermSearch;
  private sheetOpen = false;
  private left = false;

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
      this.lesson.sport = services.trainer()?.sport ?? services.sports()[0];
      this.isEdit = false;
    }
    this.termSearch = new TermSearch((day) => services.lessonsOfDay(day));
    this.conditionsLine = new CancellationConditionsLine(
      () => services.getSettings(),
      () => services.trainer()?.provision,
    );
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
    this.lesson.placeId = this.lesson.place?.id;
    this.lesson.sportId = this.lesson.sport?.id;
  }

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

  get durationMinutes(): number {
    return minutesBetween(this.lesson.start, this.lesson.end);
  }

  /** Fields of the working copy change in place; views read this to follow them. */
  revision = 0;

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

  setPrice(text: string | undefined): void {
    const value = parsePrice(text);
    this.lesson.price = value;
    this.lesson.priceMultisport = value;
    this.touch();
    this.conditionsLine.updatePrice(value);
  }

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
    this.newImage = files[0];
  }

  /** The time the time picker opens at. */
  startTimeOfDay(): TimeOfDay {
    return earliestStartTimeOfDay(this.lesson.start, EARLIEST_HOUR);
  }

  async changeDate(date: Date): Promise<void> {
    runInAction(() => {
      const kept = { hour: this.lesson.start.getHours(), minute: this.lesson.start.getMinutes() };
      const start = atTimeOfDay(date, kept);
      withStart(this.lesson, atTimeOfDay(date, earliestStartTimeOfDay(start, EARLIEST_HOUR)));
      this.touch();
    });
    await this.updateTimeOfLesson();
  }

  async changeTime(time: TimeOfDay): Promise<void> {
    runInAction(() => {
      let start = atTimeOfDay(this.lesson.start, time);
      if (start < now()) start = atTimeOfDay(start, TimeOfDayHelpers.roundUpToNearestTenMinutes());
      withStart(this.lesson, start);
      this.touch();
    });
    await this.updateTimeOfLesson();
  }

  showDurationBottomSheet(): void {
    void DurationBottomSheetWidget({
      initialDuration: this.lesson.end.getTime() - this.lesson.start.getTime(),
      minMinutes: MIN_DURATION_MINUTES,
      onConfirm: (durationMs) => this.setDuration(Math.round(durationMs / MINUTE)),
    });
  }

  async pickDate(): Promise<void> {
    const date = await showDatePicker(this.lesson.start);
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
    this.lesson.end = new Date(this.lesson.start.getTime() + minutes * MINUTE);
    this.touch();
    startWithoutWaiting('Searching a free term', () => this.updateTimeOfLesson());
  }

  async updateTimeOfLesson(): Promise<void> {
    const moved = await this.termSearch.search(this.lesson);
    if (moved !== undefined) runInAction(() => (this.lesson = moved));
  }

  /** The "save" button. */
  async saveChangesAndExit(): Promise<void> {
    Keyboard.dismiss();
    if (!this.form.validate()) return;
    this.setStatus(
      new StatusBottomSheetData({ status: ProgressStatus.inProgress, autoClose: true }),
    );
    this.openSheet();
    let outcome: SaveOutcome;
    try {
      outcome = await this.sendToServer();
    } catch (error) {
      log('Saving the lesson failed', error);
      this.showSaveFailure(error);
      return;
    }
    this.savedLesson = outcome.lesson;
    this.services.markRefreshLessonsNeeded();
    this.setStatus(
      outcome.pictureFailed
        ? StatusBottomSheetData.messageError(tr('picture_upload_failed'))
        : StatusBottomSheetData.done(tr('saved_successfully')),
    );
  }

  private async sendToServer(): Promise<SaveOutcome> {
    const stored = this.isEdit
      ? await this.services.putLesson(this.lesson)
      : await this.services.postLesson(this.lesson);
    const image = this.newImage;
    if (image === undefined) return { lesson: stored, pictureFailed: false };
    try {
      await this.services.updateLessonImage(image, stored.id);
      return { lesson: stored, pictureFailed: false };
    } catch (error) {
      log('Uploading the lesson picture failed', error);
      return { lesson: stored, pictureFailed: true };
    }
  }

  private showSaveFailure(error: unknown): void {
    if (error instanceof ApiError && error.status === ApiError.noConnection) {
      this.setStatus(
        StatusBottomSheetData.noConnectionError({
          // The retry runs in the sheet already open, so the editor still closes only once.
          onButtonTap: (_sheet: StatusSheetControl) =>
            startWithoutWaiting('Saving the lesson', () => this.saveChangesAndExit()),
        }),
      );
    } else if (error instanceof ApiError && error.status === 400) {
      this.setStatus(StatusBottomSheetData.messageError(apiErrorMessage(error)));
    } else {
      this.setStatus(StatusBottomSheetData.genericError());
    }
  }

  private openSheet(): void {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    const shown = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      isDismissible: false,
    });
    startWithoutWaiting('Status sheet', async () => {
      await shown;
      this.sheetOpen = false;
      this.leave(this.savedLesson);
    });
  }

  /** The close icon, given the lesson the page was opened with (none for a new one). */
  async checkChangesAndExit(pageLesson: TrainingLesson | undefined): Promise<void> {
    const untouched = pageLesson !== undefined && pageLesson.equals(this.lesson);
    if (untouched && this.newImage === undefined) {
      this.leave(undefined);
      return;
    }
    Keyboard.dismiss();
    await DialogUtils.showDialog(
      [
        new DialogAction({ title: tr('keep') }),
        new DialogAction({
          title: tr('discard'),
          isDestructive: true,
          onPressed: () => this.leave(undefined),
        }),
      ],
      tr('really_discard_changes'),
      { title: tr('discard_changes') },
    );
  }

  private leave(result: TrainingLesson | undefined): void {
    if (this.left) return;
    this.left = true;
    Overlays.closeAll();
    this.close(result);
  }
}
