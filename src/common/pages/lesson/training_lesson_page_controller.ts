import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { CancellationConditionsDTO } from '@/common/model/cancellation_conditions';
import { SettingsType, type Settings } from '@/common/model/settings';
import { Trainer } from '@/common/model/trainer';
import { TrainingLesson, TrainingStatus } from '@/common/model/training_lesson';
import { RolePages } from '@/common/pages/role_pages';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { now } from '@/common/utils/clock';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import {
  ProgressStatus,
  showStatusBottomSheet,
  StatusBottomSheetData,
} from '@/common/widgets/status_bottom_sheet';
import { FlavorConfig } from '@/flavour_config';

import type { LessonPageServer } from './lesson_page_server';

const DEFAULT_REFUND_MINUTES = 15;
const MINUTE = 60_000;

/** What the status row under the description shows. */
export type LessonStatusRow = 'waiting' | 'confirmed' | 'denied' | 'canceled' | 'confirmOrReject';

/** What the refund row shows. */
export type LessonRefundRow =
  { kind: 'refunded'; amount: string } | { kind: 'refund' } | { kind: 'refundClosed' };

/** The cancel button: its text (also the question's title) and whether it ends the page. */
export interface LessonCancelButton {
  text: string;
  closePage: boolean;
}

/** A whole number for the texts: money is shown rounded, halves away from zero. */
export function wholeNumber(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

interface CancelRun {
  closePage: boolean;
  sheetId: number;
  deleted: boolean;
}

/** Takes the fresh lesson's values into the lesson the page was opened with. */
function copyLessonInto(target: TrainingLesson, source: TrainingLesson): void {
  const mark = target.wasCanceledByClient;
  // Through the setters first, so whatever shows these fields redraws.
  target.status = source.status;
  target.rating = source.rating;
  target.refund = source.refund;
  Object.assign(target, source);
  target.wasCanceledByClient = mark;
}

/**
 * One lesson as its client or its trainer sees it: the cancellation terms, the fine of
 * cancelling now, and the actions on the lesson (confirm, reject, cancel, delete a free slot,
 * the fresh load after an edit). The lesson is the object the opener handed over: every change
 * here is seen by the opener and by the pages opened from here.
 */
export class TrainingLessonPageController extends BasePageController<boolean | undefined> {
  isLoading = false;
  cancellationConditionsText: string | undefined = undefined;
  refundTimeMinutes = DEFAULT_REFUND_MINUTES;
  cancellationFine: number | undefined = undefined;
  /** A confirmation or rejection is under way: both buttons wait for it. */
  isChangingStatus = false;
  /** A cancel tap waits for the fine before it asks. */
  isPreparingCancel = false;
  /**
   * Counts the changes of the lesson's fields that are not observable (after a fresh load, a
   * refund): the page reads it to draw them again.
   */
  revision = 0;

  private fineRequest: Promise<boolean> = Promise.resolve(false);
  private cancelRun?: CancelRun;
  private noticeShown = false;

  constructor(
    readonly lesson: TrainingLesson,
    readonly openedAfterBooking = false,
    private readonly server: LessonPageServer | undefined = RolePages.lessonPageServer,
  ) {
    super();
    makeObservable<TrainingLessonPageController, 'redraw'>(this, {
      isLoading: observable,
      cancellationConditionsText: observable,
      refundTimeMinutes: observable,
      cancellationFine: observable,
      isChangingStatus: observable,
      isPreparingCancel: observable,
      revision: observable,
      redraw: action,
    });
  }

  private get userType(): UserType {
    return UserService.to.userType;
  }

  /** The endpoints of the signed-in user's type; none for another type (the administrator). */
  private get api(): LessonPageServer | undefined {
    return this.server?.userType === this.userType ? this.server : undefined;
  }

  override onInit(): void {
    startWithoutWaiting('Downloading the cancellation conditions', () => this.getSettings());
    this.fineRequest = this.requestFine();
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    if (this.lesson.wasCanceledByClient && !this.noticeShown) {
      this.noticeShown = true;
      this.showNoticeOfClientsCancellation();
    }
  }

  private redraw(): void {
    this.revision++;
  }

  // What the page shows; times are read when it draws.

  get title(): string {
    void this.revision;
    return this.lesson.name;
  }

  get statusRow(): LessonStatusRow | undefined {
    const type = this.userType;
    if (type !== UserType.client && type !== UserType.trainer) return undefined;
    switch (this.lesson.status) {
      case TrainingStatus.pending:
        if (type === UserType.client) return 'waiting';
        return this.lesson.start.getTime() < now().getTime() ? undefined : 'confirmOrReject';
      case TrainingStatus.confirmed:
        return 'confirmed';
      case TrainingStatus.denied:
        return 'denied';
      case TrainingStatus.canceledByClient:
      case TrainingStatus.canceledByTrainer:
        return 'canceled';
      default:
        return undefined;
    }
  }

  /**
   * The trainer may refund from the lesson's start until `refundTimeMinutes` after its end.
   * Before the start the booking can still be cancelled, which pays the client back already.
   */
  get refundRow(): LessonRefundRow | undefined {
    const lesson = this.lesson;
    if (lesson.status !== TrainingStatus.confirmed) return undefined;
    if (lesson.refund !== undefined) {
      return { kind: 'refunded', amount: wholeNumber(lesson.refund) };
    }
    if (this.userType !== UserType.trainer) return undefined;
    const current = now().getTime();
    if (lesson.start.getTime() > current) return undefined;
    const windowOpen = lesson.end.getTime() > current - this.refundTimeMinutes * MINUTE;
    return windowOpen ? { kind: 'refund' } : { kind: 'refundClosed' };
  }

  private get isRunning(): boolean {
    const current = now().getTime();
    return this.lesson.start.getTime() < current && this.lesson.end.getTime() > current;
  }

  /** The cancel, cancel-reservation or delete button, when the lesson offers one now. */
  get cancelButton(): LessonCancelButton | undefined {
    const { status } = this.lesson;
    const type = this.userType;
    const offered =
      status === TrainingStatus.confirmed ||
      (type === UserType.trainer && status === TrainingStatus.free) ||
      (type === UserType.client && status === TrainingStatus.pending);
    if (!offered) return undefined;
    if (this.lesson.end.getTime() < now().getTime()) return undefined;
    const free = status === TrainingStatus.free;
    if (type === UserType.trainer && this.isRunning && !free) return undefined;
    if (free) return { text: tr('delete_lesson'), closePage: true };
    if (type === UserType.trainer && status === TrainingStatus.confirmed) {
      return { text: tr('cancel_reservation'), closePage: false };
    }
    return { text: tr('cancel_lesson'), closePage: false };
  }

  /** The question before a cancellation, with the fine when cancelling now costs one. */
  cancelQuestion(fine: number): string {
    const running = this.isRunning;
    if (!running && fine > 0) {
      return tr('cancel_lesson_with_fine_question', {
        fine: wholeNumber(fine),
        price: wholeNumber(this.lesson.price),
      });
    }
    if (this.userType === UserType.client && running) return tr('cancel_ongoing_lesson_question');
    return tr('cancel_lesson_question');
  }

  // Actions.

  /** The cancel button: asks, with the fine the server states once it has answered. */
  async onCancelPressed(): Promise<void> {
    const button = this.cancelButton;
    if (button === undefined || this.isPreparingCancel) return;
    runInAction(() => (this.isPreparingCancel = true));
    let fine: number;
    try {
      fine = await this.fineForCancelling();
    } finally {
      runInAction(() => (this.isPreparingCancel = false));
    }
    await this.showCancelDialog(button.text, this.cancelQuestion(fine), button.closePage);
  }

  async showCancelDialog(title: string, question: string, closePage: boolean): Promise<void> {
    Keyboard.dismiss();
    await DialogUtils.showDialog(
      [
        new DialogAction({ title: tr('keep') }),
        new DialogAction({
          title: tr('ok'),
          isDestructive: true,
          onPressed: () => this.cancelLessonAndProceed(closePage),
        }),
      ],
      question,
      { title },
    );
  }

  /**
   * Cancels the booking or deletes the free slot, reporting in one status sheet: a retry runs in
   * the sheet that shows the failure. A page that the action ends closes once that sheet has
   * closed: with true only when the slot is gone.
   */
  async cancelLessonAndProceed(closePage: boolean): Promise<void> {
    this.setStatus(StatusBottomSheetData.loadingState());
    const run = this.cancelRun ?? this.openCancelSheet(closePage);
    const lesson = this.lesson;
    const free = lesson.status === TrainingStatus.free;
    try {
      if (free) await this.deleteLesson();
      else if (this.userType === UserType.client) await this.cancelLesson();
      else await this.cancelReservation();
    } catch (error) {
      this.setStatus(
        error instanceof ApiError && error.status === ApiError.noConnection
          ? StatusBottomSheetData.noConnectionError({
              onButtonTap: () =>
                startWithoutWaiting('Cancelling the lesson', () =>
                  this.cancelLessonAndProceed(closePage),
                ),
            })
          : StatusBottomSheetData.genericError(),
      );
      log(String(error instanceof Error ? error.message : error));
      return;
    }
    if (free) run.deleted = true;
    runInAction(() => {
      if (!free) {
        lesson.status =
          this.userType === UserType.client
            ? TrainingStatus.canceledByClient
            : TrainingStatus.canceledByTrainer;
      }
      this.redraw();
    });
    SynchronizationService.to.markRefreshLessonsNeeded();
    startWithoutWaiting('Reloading the credit', () => UserService.to.fetchClientCredit());
    this.setStatus(StatusBottomSheetData.done(tr('rejected_successfully')));
  }

  private openCancelSheet(closePage: boolean): CancelRun {
    const shown = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      isDismissible: false,
    });
    const run: CancelRun = { closePage, sheetId: shown.id, deleted: false };
    this.cancelRun = run;
    startWithoutWaiting('Status sheet', async () => {
      await shown;
      if (this.cancelRun === run) this.cancelRun = undefined;
      if (run.closePage) this.close(run.deleted);
    });
    return run;
  }

  async deleteLesson(): Promise<void> {
    const remove = this.api?.deleteLesson;
    if (remove === undefined) throw new Error('No endpoint deletes a lesson for this user');
    await remove.call(this.api, this.lesson);
  }

  async cancelLesson(): Promise<void> {
    const api = this.api;
    if (api === undefined) throw new Error('No endpoint cancels a lesson for this user');
    await api.deleteReservation(this.lesson);
  }

  async cancelReservation(): Promise<void> {
    await this.cancelLesson();
  }

  confirmLesson(): Promise<void> {
    return this.changeStatus(TrainingStatus.confirmed);
  }

  rejectLesson(): Promise<void> {
    return this.changeStatus(TrainingStatus.denied);
  }

  /** One change at a time; a failure leaves the booking as it was and shows nothing. */
  private async changeStatus(status: TrainingStatus): Promise<void> {
    const put = this.api?.putLessonStatus;
    if (this.isChangingStatus || put === undefined) return;
    runInAction(() => (this.isChangingStatus = true));
    try {
      await put.call(this.api, status, this.lesson.id);
      runInAction(() => {
        this.lesson.status = status;
        this.redraw();
      });
      SynchronizationService.to.markRefreshLessonsNeeded();
    } catch (error) {
      reportFailure('Changing the reservation status', error);
    } finally {
      runInAction(() => (this.isChangingStatus = false));
    }
  }

  /** After a saved edit: the lesson as the server now has it, under a loading cover. */
  async updateLesson(): Promise<void> {
    const get = this.api?.getLesson;
    if (get === undefined) return;
    runInAction(() => (this.isLoading = true));
    try {
      const fresh = await get.call(this.api, this.lesson.id);
      runInAction(() => {
        copyLessonInto(this.lesson, fresh);
        this.redraw();
      });
    } catch (error) {
      reportFailure('Downloading the edited lesson', error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The free slot's edit button; a saved lesson is loaded again. */
  async openEditPage(): Promise<void> {
    const saved = await RolePages.openLessonEdit?.(this.lesson);
    if (saved instanceof TrainingLesson) await this.updateLesson();
  }

  /** The refund page sets the lesson's refund; the page draws it once that page is gone. */
  async openRefundPage(): Promise<void> {
    await RolePages.openRefund?.(this.lesson);
    this.redraw();
  }

  /** The app bar's leading button. */
  onLeadingPressed(): void {
    if (!this.openedAfterBooking) {
      this.close(undefined);
      return;
    }
    const type = this.userType;
    if (type === UserType.client || type === UserType.trainer) {
      RolePages.showFreshHome?.(this.lesson);
    }
  }

  // Loads.

  private async getSettings(): Promise<void> {
    const api = this.api;
    let text: string;
    try {
      const settings = api ? await api.getSettings() : [];
      text = this.conditionsText(settings);
    } catch (error) {
      const message = error instanceof ApiError ? error.errorMessage : String(error);
      log(`Download cancellationConditions failed: ${message}`);
      text = tr('cancellation_conditions_loading_error_massage');
    }
    runInAction(() => (this.cancellationConditionsText = text));
  }

  private conditionsText(settings: readonly Settings[]): string {
    if (settings.length === 0) return tr('no_cancel_conditions');
    const conditions =
      this.userType === UserType.trainer
        ? CancellationConditionsDTO.forTrainer(settings, this.lesson.price, this.trainerProvision)
        : CancellationConditionsDTO.forClient(settings, this.lesson.price);
    const refundTime = settings.find((setting) => setting.type === SettingsType.refundLessonTime);
    runInAction(() => (this.refundTimeMinutes = refundTime?.value ?? DEFAULT_REFUND_MINUTES));
    if (conditions.hours === 0 || conditions.provision === 0) return tr('no_cancel_conditions');
    const isTrainerBuild = Registry.maybeFind(FlavorConfig)?.isTrainer ?? false;
    return tr(
      isTrainerBuild
        ? 'cancellation_conditions_message_coach'
        : 'cancellation_conditions_message_client',
      {
        hours: wholeNumber(conditions.hours),
        provision: wholeNumber(conditions.provision),
        price: wholeNumber(conditions.price),
      },
    );
  }

  private get trainerProvision(): number | undefined {
    const user = UserService.to.user;
    return user instanceof Trainer ? user.provision : undefined;
  }

  /** True once the server has answered, fine or no fine. */
  private async requestFine(): Promise<boolean> {
    const api = this.api;
    if (api === undefined) return true;
    try {
      const answer = await api.getLessonCancellationFine(this.lesson.id);
      runInAction(() => (this.cancellationFine = answer.fine));
      return true;
    } catch (error) {
      reportFailure('Downloading the cancellation fine', error);
      return false;
    }
  }

  /** The fine as answered; asked again when the first request failed, 0 when that fails too. */
  private async fineForCancelling(): Promise<number> {
    if (!(await this.fineRequest)) {
      this.fineRequest = this.requestFine();
      await this.fineRequest;
    }
    return this.cancellationFine ?? 0;
  }

  private showNoticeOfClientsCancellation(): void {
    this.setStatus(
      new StatusBottomSheetData({
        status: ProgressStatus.info,
        title: tr('canceled_lesson_by_user_info_title'),
        description: tr('canceled_lesson_by_user_info_message'),
        autoClose: true,
        onButtonTap: (sheet) => sheet.close(),
      }),
    );
    startWithoutWaiting('Notice of the cancellation', () =>
      showStatusBottomSheet(this.statusSheetData, { enableDrag: false, isDismissible: true }),
    );
  }

  override onClose(): void {
    if (this.cancelRun) Overlays.close(this.cancelRun.sheetId);
    super.onClose();
  }
}
