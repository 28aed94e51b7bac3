import { addDays } from 'date-fns/addDays';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { ApiError } from '@/common/model/api_error';
import type { DuplicateResponse } from '@/common/model/lesson_envelopes';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { now } from '@/common/utils/clock';
import { DateHelpers, localDateTime } from '@/common/utils/date_helpers';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { LatestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';
import {
  ProgressStatus,
  showStatusBottomSheet,
  StatusBottomSheetData,
} from '@/common/widgets/status_bottom_sheet';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

export interface DuplicationPageProps {
  /** The day whose lessons are copied. */
  day?: Date;
  /** The lesson that is copied; wins over `day`. */
  lesson?: TrainingLesson;
}

/** The requests of the page. */
export interface DuplicationServices {
  getOccupiedDays(day?: Date, lesson?: TrainingLesson): Promise<Date[]>;
  postDuplicateDay(day: Date, dates: readonly Date[]): Promise<DuplicateResponse>;
  postDuplicateLesson(lesson: TrainingLesson, dates: readonly Date[]): Promise<DuplicateResponse>;
  markRefreshLessonsNeeded(): void;
}

const registeredServices: DuplicationServices = {
  getOccupiedDays: (day, lesson) => TrainerApiService.to.getOccupiedDays(day, lesson),
  postDuplicateDay: (day, dates) => TrainerApiService.to.postDuplicateDay(day, dates),
  postDuplicateLesson: (lesson, dates) => TrainerApiService.to.postDuplicateLesson(lesson, dates),
  markRefreshLessonsNeeded: () => SynchronizationService.to.markRefreshLessonsNeeded(),
};

/** How far ahead a copy may go. */
export const DAYS_AHEAD = 90;

function midnightOf(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The days offered for a copy: yesterday to 90 days ahead, both included, by calendar days. */
export function duplicationRange(today = now()): { first: Date; last: Date } {
  const midnight = midnightOf(today);
  return { first: addDays(midnight, -1), last: addDays(midnight, DAYS_AHEAD) };
}

/**
 * Copies one lesson or one day's lessons onto picked days. The request reports through one
 * status sheet; the page closes, with true, once that sheet has closed.
 */
export class DuplicationPageController extends BasePageController<boolean | undefined> {
  readonly day?: Date;
  readonly lesson?: TrainingLesson;
  selectedDates: Date[] = [];
  private readonly occupiedLoads = new LatestOnly();
  /** Absent until loaded. */
  occupiedDays: Date[] | undefined = undefined;
  /** The occupied days could not be loaded. */
  occupiedDaysFailed = false;

  private sheetOpen = false;
  private sending = false;
  private left = false;

  constructor(
    props: DuplicationPageProps,
    private readonly services: DuplicationServices = registeredServices,
  ) {
    super();
    this.lesson = props.lesson;
    this.day = props.lesson === undefined ? props.day : undefined;
    makeObservable(this, {
      selectedDates: observableRef,
      occupiedDays: observableRef,
      occupiedDaysFailed: observable,
      setSelectedDates: action,
      toggleDate: action,
      loadOccupiedDays: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.occupiedLoads.drop());
    this.loadOccupiedDays();
  }

  /** Also the retry of a failed load: only the latest load's answer is kept. */
  loadOccupiedDays(): void {
    this.occupiedDaysFailed = false;
    const ticket = this.occupiedLoads.next();
    this.services.getOccupiedDays(this.day, this.lesson).then(
      action((days: Date[]) => {
        if (ticket.isCurrent) this.occupiedDays = days;
      }),
      action((error: unknown) => {
        log(String(error instanceof Error ? error.message : error));
        if (ticket.isCurrent) this.occupiedDaysFailed = true;
      }),
    );
  }

  /** Inside the range of the picker and allowed by `canBeSelected`. */
  isOffered(date: Date): boolean {
    const { first, last } = duplicationRange();
    const inRange = date.getTime() >= first.getTime() && date.getTime() <= last.getTime();
    return inRange && this.canBeSelected(date);
  }

  canBeSelected(date: Date): boolean {
    if (this.lesson !== undefined && DateHelpers.isSameDay(date, this.lesson.start)) return false;
    if (
      this.lesson === undefined &&
      this.day !== undefined &&
      DateHelpers.isSameDay(date, this.day)
    )
      return false;
    return !(this.occupiedDays ?? []).some((occupied) => DateHelpers.isSameDay(occupied, date));
  }

  setSelectedDates(dates: Date[]): void {
    this.selectedDates = dates;
  }

  /** Picks the day, or drops it when it is picked already. */
  toggleDate(date: Date): void {
    const picked = this.selectedDates.some((d) => DateHelpers.isSameDay(d, date));
    this.selectedDates = picked
      ? this.selectedDates.filter((d) => !DateHelpers.isSameDay(d, date))
      : [...this.selectedDates, date];
  }

  /** A second tap while the copy is being sent does nothing. */
  async duplicateAndExit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.duplicate();
    } finally {
      this.sending = false;
    }
  }

  private async duplicate(): Promise<void> {
    this.setStatus(
      new StatusBottomSheetData({ status: ProgressStatus.inProgress, autoClose: true }),
    );
    // A retry runs in the sheet that is already open.
    if (!this.sheetOpen) this.openSheet();
    try {
      const answer = await this.sendToServer();
      this.services.markRefreshLessonsNeeded();
      if (answer.duplicationErrors.length > 0) {
        log(`Duplication errors: ${answer.duplicationErrors.join(' | ')}`);
        this.setStatus(
          new StatusBottomSheetData(
            {
              status: ProgressStatus.failure,
              title: tr('duplicate_collective_lesson_error_title'),
              description: tr('duplicate_collective_lesson_error_subtitle'),
              buttonText: tr('ok'),
            },
            false,
          ),
        );
      } else {
        this.setStatus(StatusBottomSheetData.done(tr('duplication_successful')));
      }
    } catch (error) {
      log(String(error instanceof Error ? error.message : error));
      this.setStatus(
        error instanceof ApiError && error.status === ApiError.noConnection
          ? StatusBottomSheetData.noConnectionError({
              onButtonTap: () =>
                startWithoutWaiting('Duplicating again', () => this.duplicateAndExit()),
            })
          : StatusBottomSheetData.genericError(),
      );
    }
  }

  async sendToServer(): Promise<DuplicateResponse> {
    const dates = this.selectedDates.filter((date): date is Date => date !== undefined);
    if (this.lesson !== undefined) return this.services.postDuplicateLesson(this.lesson, dates);
    if (this.day !== undefined) return this.services.postDuplicateDay(this.day, dates);
    throw new Error('Nothing to duplicate');
  }

  override onClose(): void {
    // The page went by its close icon or the back key: its sheet goes with it.
    this.left = true;
    super.onClose();
  }

  private openSheet(): void {
    this.sheetOpen = true;
    const shown = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      isDismissible: false,
    });
    startWithoutWaiting('Duplication sheet', async () => {
      await shown;
      this.sheetOpen = false;
      if (this.left) return;
      this.left = true;
      this.close(true);
    });
    this.addDisposer(() => Overlays.close(shown.id));
  }
}
