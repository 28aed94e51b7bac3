/*
 * Runs the booking of one term from the tap to the outcome. A tap opens the confirmation sheet,
 * its confirmation starts the credit check, and a covered amount leads to the request. One status
 * object feeds the sheets, so the booking sheet moves from loading to success or failure without
 * being reopened. How that sheet is closed then decides what follows: the button of a success
 * opens the lesson, while any other way of closing a success leaves the page. The cancellation
 * text loads separately and does not hold up a booking.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { Nav } from '@/common/framework/navigation';
import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { ApiError } from '@/common/model/api_error';
import { CancellationConditionsDTO } from '@/common/model/cancellation_conditions';
import { Client } from '@/common/model/client';
import type { Settings } from '@/common/model/settings';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import { RolePages } from '@/common/pages/role_pages';
import { NotificationService } from '@/common/service/notification_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { showBookingConfirmationSheet } from '@/common/widgets/booking/booking_confirmation_sheet';
import {
  ProgressStatus,
  showStatusBottomSheet,
  StatusBottomSheetData,
} from '@/common/widgets/status_bottom_sheet';

/** What the booking page uses of the app's services; tests hand in their own. */
export interface TrainerLessonPageServices {
  /** Observable: the signed-in user. */
  user(): unknown;
  /**
   * Undefined while no credit is known; the booking treats that as 0.
   */
  credit(): number | undefined;
  getSettings(): Promise<Settings[]>;
  postLessonReservation(lessonId: number): Promise<TrainingLesson>;
  markRefreshLessonsNeeded(): void;
  fetchClientCredit(): Promise<void>;
  loadMyTrainers(): Promise<void>;
  requestNotificationsPermission(): Promise<void>;
  openPaymentPage(): Promise<unknown>;
  openLessonPageInstead(lesson: TrainingLesson): Promise<unknown>;
}

/**
 * Each service is looked up when it is called, not when this object is built, so the module can be
 * loaded before the services are registered.
 */
const appServices: TrainerLessonPageServices = {
  user: () => UserService.to.user,
  credit: () => UserService.to.credit,
  getSettings: () => ClientApiService.to.getSettings(),
  postLessonReservation: (lessonId) => ClientApiService.to.postLessonReservation(lessonId),
  markRefreshLessonsNeeded: () => SynchronizationService.to.markRefreshLessonsNeeded(),
  fetchClientCredit: () => UserService.to.fetchClientCredit(),
  loadMyTrainers: () => LessonService.to.loadMyTrainers(),
  requestNotificationsPermission: () => NotificationService.to.requestNotificationsPermission(),
  // Without a registered payment page this resolves and nothing opens.
  openPaymentPage: () => RolePages.openPaymentPage?.() ?? Promise.resolve(),
  openLessonPageInstead: (lesson) =>
    Nav.off(TrainingLessonPage, { lesson, openedAfterBooking: true }),
};

/** The cancellation sentence for a client booking a lesson at `price`. */
export function clientCancellationText(settings: readonly Settings[], price: number): string {
  // Answered before the conditions are worked out, so those are built only from a list with
  // entries.
  if (settings.length === 0) return tr('no_cancel_conditions');
  const conditions = CancellationConditionsDTO.forClient(settings, price);
  // One zero is enough: without a period or without a fee there is nothing to announce. With 24
  // hours and 50 per cent, a price of 300 gives the sentence a fee of 150.
  if (conditions.hours === 0 || conditions.provision === 0) return tr('no_cancel_conditions');
  return tr('cancellation_conditions_message_client', {
    hours: String(roundHalfAwayFromZero(conditions.hours)),
    provision: String(roundHalfAwayFromZero(conditions.provision)),
    price: String(conditions.price),
  });
}

/**
 * The booking of one individual term: the confirmation sheet, the credit check against what
 * the booking will charge, and the reservation shown in the page's status sheet.
 */
export class TrainerLessonPageController extends BasePageController {
  /**
   * Tells the code waiting on the booking sheet that the lesson page has taken over. It is not
   * observable, as nothing is drawn from it.
   */
  lessonPageOpened = false;
  /** Absent while the settings load. */
  cancellationConditions: string | undefined = undefined;
  /** A reservation is between the check of the credit and its outcome. */
  isReserving = false;

  constructor(
    readonly lesson: TrainingLesson,
    private readonly services: TrainerLessonPageServices = appServices,
  ) {
    super();
    // The private method has to be named in the type arguments, because `makeObservable` otherwise
    // accepts public members only.
    makeObservable<TrainerLessonPageController, 'setReserving'>(this, {
      cancellationConditions: observable,
      isReserving: observable,
      setReserving: action,
    });
  }

  override onInit(): void {
    startWithoutWaiting('Loading the cancellation conditions', () =>
      this._getCancellationConditions(),
    );
    super.onInit();
  }

  get loggedClient(): Client | undefined {
    const user = this.services.user();
    return user instanceof Client ? user : undefined;
  }

  get isLessonInThePast(): boolean {
    // Compares the end, not the start, so a term already under way can still be booked; one ending
    // at exactly this moment is not yet past.
    return this.lesson.end.getTime() < now().getTime();
  }

  /**
   * Ends with a text in every case, as a failed load is logged and gets a sentence of its own. An
   * absent text therefore means only that the load is still running.
   */
  async _getCancellationConditions(): Promise<void> {
    let text: string;
    try {
      text = clientCancellationText(await this.services.getSettings(), this.lesson.price);
    } catch (error) {
      log(
        `Download cancellationConditions failed: ${
          error instanceof ApiError ? error.errorMessage : String(error)
        }`,
      );
      text = tr('cancellation_conditions_loading_error_massage');
    }
    // After an await the code is outside any action, so the change needs one of its own.
    runInAction(() => {
      this.cancellationConditions = text;
    });
  }

  _showBookingConfirmation(): void {
    // Repeats the conditions of the disabled button, because time may have passed since the page
    // was last drawn.
    if (this.isLessonInThePast || this.isReserving) return;
    startWithoutWaiting('Booking confirmation', () =>
      showBookingConfirmationSheet({
        lesson: this.lesson,
        client: this.loggedClient,
        onConfirm: () => startWithoutWaiting('Booking', () => this._reserveAndPay()),
      }),
    );
  }

  private setReserving(value: boolean): void {
    this.isReserving = value;
  }

  /** Books and pays the term; a second call while one runs is ignored. */
  async _reserveAndPay(): Promise<void> {
    // No await lies between this check and the raising of the flag, so two quick calls cannot both
    // get through.
    if (this.isReserving) return;
    const credit = this.services.credit() ?? 0;
    // Read once and passed on, so the amount named in the success text is the one the credit was
    // checked against, even if an early-bird period ends during the request.
    const due = this.lesson.priceDue;
    // A credit equal to the amount is enough, and a free lesson passes with 0 against 0.
    if (credit < due) {
      this.showCreditTooLow();
      return;
    }
    this.setReserving(true);
    try {
      await this.reserve(due);
    } finally {
      // Lowered on every way out, or an unexpected error would leave the button disabled for good.
      this.setReserving(false);
    }
  }

  private showCreditTooLow(): void {
    // Set before the sheet opens, so that it does not first show the state of an earlier attempt.
    this.setStatus(
      new StatusBottomSheetData({
        status: ProgressStatus.failure,
        title: tr('reservation_failure_bottom_sheet_title'),
        description: tr('reservation_failure_bottom_sheet_subtitle'),
        buttonText: tr('reservation_failure_bottom_sheet_button'),
        onButtonTap: (sheet) => {
          sheet.close();
          startWithoutWaiting('Opening the top-up', () => this.services.openPaymentPage());
        },
      }),
    );
    startWithoutWaiting('Status sheet', () =>
      showStatusBottomSheet(this.statusSheetData, { enableDrag: false, isDismissible: true }),
    );
  }

  private get sheetStatus(): ProgressStatus {
    return this.statusSheetData.get().status;
  }

  private async reserve(due: number): Promise<void> {
    // Must come before the sheet is shown: whether the sheet can be dismissed depends on this
    // status, and an old failure would let it be closed during the request.
    this.setStatus(StatusBottomSheetData.loadingState());
    // Nothing leaves the sheet while the booking runs; its outcome may be closed with back.
    const sheet = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      // A function rather than a value, so the answer follows the status while the sheet is open.
      isDismissible: () => this.sheetStatus !== ProgressStatus.inProgress,
    });
    // Waits for the sheet beside the request, whichever way the sheet is closed. Only a success
    // closed without its button closes the page too; after a failure the page stays for another
    // try.
    startWithoutWaiting('Booking sheet', async () => {
      await sheet;
      if (this.sheetStatus === ProgressStatus.success && !this.lessonPageOpened) {
        Overlays.closeAll();
        this.close();
      }
    });
    let booked: TrainingLesson;
    try {
      booked = await this.services.postLessonReservation(this.lesson.id);
    } catch (error) {
      // Also raised after a failure, since a refusal, such as a 409 for a full term, can mean that
      // the lists elsewhere are out of date.
      this.services.markRefreshLessonsNeeded();
      if (error instanceof ApiError) {
        log(`Lesson reservation failed: ${error.errorMessage}`);
      } else {
        log('Lesson reservation failed: ', error);
      }
      // "try_again" of the no-connection state only closes the sheet.
      startWithoutWaiting('Error sheet', () => this.showErrorBottomSheet(error));
      // The error ends here, so the caller sees a normal return, and the lesson keeps its old
      // status.
      return;
    }
    this.services.markRefreshLessonsNeeded();
    // Neither reload is awaited: the booking stands whether or not they succeed, and the success
    // is shown at once.
    startWithoutWaiting('Reloading the credit', () => this.services.fetchClientCredit());
    startWithoutWaiting('Reloading my trainers', () => this.services.loadMyTrainers());
    // Changes the lesson that was handed in, so whoever holds the same object sees the new status,
    // including the page opened by the button.
    this.lesson.status = booked.status;
    this.setStatus(
      new StatusBottomSheetData({
        status: ProgressStatus.success,
        title: tr('reservation_success_bottom_sheet_title'),
        description: tr('reservation_success_bottom_sheet_subtitle', [
          this.lesson.name,
          String(roundHalfAwayFromZero(due)),
        ]),
        autoClose: false,
        buttonText: tr('reservation_success_bottom_sheet_button'),
        onButtonTap: (shown) => this.openLessonPage(shown),
      }),
    );
  }

  private openLessonPage(sheet: { close(): void }): void {
    // Has to be set before the sheet closes, because closing wakes the code waiting on it, which
    // would otherwise close the page as well.
    this.lessonPageOpened = true;
    sheet.close();
    startWithoutWaiting('Opening the lesson', () =>
      this.services.openLessonPageInstead(this.lesson),
    );
    // Started without waiting for the lesson page, so a refused or failed request does not affect
    // its opening.
    startWithoutWaiting('Notification permission', () =>
      this.services.requestNotificationsPermission(),
    );
  }
}
