import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { ApiError } from '@/common/model/api_error';
import { LessonRefund } from '@/common/model/cancellation_conditions';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { FormState } from '@/common/widgets/form/form_state';
import {
  ProgressStatus,
  showStatusBottomSheet,
  StatusBottomSheetData,
} from '@/common/widgets/status_bottom_sheet';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

export interface RefundServices {
  postRefund(lessonId: number, refund: LessonRefund): Promise<void>;
  markRefreshLessonsNeeded(): void;
}

const liveServices: RefundServices = {
  postRefund: (lessonId, refund) => TrainerApiService.to.postRefund(lessonId, refund),
  markRefreshLessonsNeeded: () => SynchronizationService.to.markRefreshLessonsNeeded(),
};

export const REFUND_PERCENTS = [10, 25, 50, 75, 100] as const;
const NOTE_LIMIT = 120;

/** The amount text read as a number, 0 when it is not one. */
function amountOf(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/**
 * The refund of a held lesson; a successful refund sets that very lesson's `refund`, so the
 * lesson page shows it without a reload.
 */
export class RefundPageController extends BasePageController {
  amount = '0';
  note: string | undefined = undefined;
  isAmountValid = false;
  isNoteValid = true;
  readonly form = new FormState();

  private sending = false;

  constructor(
    readonly lesson: TrainingLesson,
    private readonly services: RefundServices = liveServices,
  ) {
    super();
    makeObservable(this, {
      amount: observable,
      note: observable,
      isAmountValid: observable,
      isNoteValid: observable,
      setAmount: action,
      setNote: action,
      _validateRefund: action,
    });
  }

  get price(): number {
    return this.lesson.price ?? 0;
  }

  /** How the typed amount splits between the trainer and the platform, two decimals each. */
  get refundParts(): { trainer: string; platform: string } {
    const amount = amountOf(this.amount);
    const platform = (amount * (this.lesson.trainer?.provision ?? 0)) / 100;
    return { trainer: (amount - platform).toFixed(2), platform: platform.toFixed(2) };
  }

  get noteError(): string | undefined {
    return (this.note?.length ?? 0) > NOTE_LIMIT ? tr('refund_note_validation_error') : undefined;
  }

  get canSend(): boolean {
    return this.isAmountValid && this.isNoteValid;
  }

  /** Only digits get into the amount. */
  setAmount(text: string): void {
    this.amount = text.replace(/[^0-9]/g, '');
    this._validateRefund();
  }

  /**
   * A share of the price, rounded, yet never above the price itself: a price with a fraction
   * would otherwise round up to an amount the check refuses.
   */
  chipAmount(percent: number): number {
    return Math.min(Math.round((this.price * percent) / 100), Math.floor(this.price));
  }

  onChip(percent: number): void {
    this.setAmount(String(this.chipAmount(percent)));
  }

  setNote(text: string): void {
    this.note = text;
    this.isNoteValid = this.form.validate();
  }

  _validateRefund(): boolean {
    const amount = Math.trunc(amountOf(this.amount));
    this.isAmountValid = amount > 0 && amount <= this.price;
    return this.isAmountValid;
  }

  /** The "create_refund" button. */
  onCreatePressed(): void {
    Keyboard.dismiss();
    if (this.sending) return;
    if (!this.form.validate() || !this._validateRefund()) return;
    startWithoutWaiting('Refund', () => this._refund());
  }

  async _refund(): Promise<void> {
    const value = amountOf(this.amount);
    log(`Refund the refundValue: ${value}, with note: ${this.note}`);
    this.sending = true;
    let closesPage = true;
    this.setStatus(StatusBottomSheetData.loadingState());
    const shown = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      isDismissible: false,
    });
    try {
      await this.services.postRefund(this.lesson.id, new LessonRefund(value, this.note ?? ''));
      // The lesson page shows this record: change it as MobX expects outside the page's actions.
      runInAction(() => (this.lesson.refund = value));
      this.services.markRefreshLessonsNeeded();
      this.setStatus(
        new StatusBottomSheetData({
          status: ProgressStatus.success,
          title: tr('refund_success_bottom_sheet_title'),
          description: tr('refund_success_bottom_sheet_subtitle', {
            client: this.lesson.clients?.[0]?.fullName ?? '',
            credits: value.toFixed(1),
          }),
        }),
      );
    } catch (error) {
      reportFailure('Refund', error);
      // Offline nothing was refunded: the trainer keeps the page and what was typed.
      closesPage = !(error instanceof ApiError && error.status === ApiError.noConnection);
      this.setStatus(
        closesPage
          ? StatusBottomSheetData.genericError()
          : StatusBottomSheetData.noConnectionError(),
      );
    }
    await shown;
    this.sending = false;
    if (closesPage && !this.isClosed) {
      Overlays.closeAll();
      this.close(undefined);
    }
  }
}
