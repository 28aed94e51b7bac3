import { action, makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import type { SmsVerificationCompleteResponse } from '@/common/model/sms_verification_complete_response';
import { ApiService } from '@/common/service/api_service';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { ValidationUtils } from '@/common/utils/validation_utils';
import { FormState } from '@/common/widgets/form/form_state';

/** Where the number stands: typed and not yet confirmed, or waiting for the SMS code. */
export enum PhoneVerificationState {
  phone = 'phone',
  code = 'code',
}

export interface PhoneVerificationServices {
  postSmsVerificationInit(phoneNumber: string): Promise<void>;
  postSmsVerificationComplete(code: string): Promise<SmsVerificationCompleteResponse>;
}

const liveServices: PhoneVerificationServices = {
  postSmsVerificationInit: (phoneNumber) => ApiService.to.postSmsVerificationInit(phoneNumber),
  postSmsVerificationComplete: (code) => ApiService.to.postSmsVerificationComplete(code),
};

export const CODE_LENGTH = 6;
const SNACKBAR_MS = 2000;

/** The number as it is sent: people type it in groups, the back end wants it whole. */
export function phoneWithoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

/** Proves the trainer's phone number by a code sent in an SMS; `onDone` decides what follows. */
export class PhoneVerificationPageController extends BasePageController {
  verificationState = PhoneVerificationState.phone;
  isLoading = false;
  isCodeIncorrect = false;
  phone = '';
  code = '';
  readonly form: FormState;

  constructor(
    readonly onDone: () => void,
    form: FormState = new FormState(),
    private readonly services: PhoneVerificationServices = liveServices,
  ) {
    super();
    this.form = form;
    makeObservable(this, {
      verificationState: observable,
      isLoading: observable,
      isCodeIncorrect: observable,
      phone: observable,
      code: observable,
      setPhone: action,
      setCode: action,
    });
  }

  get phoneError(): string | undefined {
    return ValidationUtils.isValidInternationalPhoneNumber(phoneWithoutBlanks(this.phone))
      ? undefined
      : tr('sms_verification_phone_incorrect');
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  /** The sixth digit sends the code; a code that failed to go out waits for a changed digit. */
  setCode(text: string): void {
    const code = text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
    if (code === this.code) return;
    this.code = code;
    this.isCodeIncorrect = false;
    if (code.length === CODE_LENGTH && !this.isLoading) {
      Keyboard.dismiss();
      startWithoutWaiting('Checking the SMS code', () => this.verifyPhoneNumber());
    }
  }

  /** The bottom button; the code state sends by its sixth digit instead. */
  onButtonPressed(): void {
    if (this.verificationState !== PhoneVerificationState.phone || this.isLoading) return;
    if (this.form.validate()) {
      startWithoutWaiting('Sending the SMS code', () => this.sendVerificationCode());
    }
  }

  async sendVerificationCode(): Promise<void> {
    const phone = phoneWithoutBlanks(this.phone);
    runInAction(() => (this.isLoading = true));
    try {
      await this.services.postSmsVerificationInit(phone);
      runInAction(() => (this.verificationState = PhoneVerificationState.code));
    } catch {
      this.showError();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async verifyPhoneNumber(): Promise<void> {
    const code = this.code;
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.services.postSmsVerificationComplete(code);
      runInAction(() => {
        this.code = '';
        if (answer.success) return;
        if (answer.remainingAttempts <= 0) {
          this.verificationState = PhoneVerificationState.phone;
        } else {
          this.isCodeIncorrect = true;
        }
      });
      if (answer.success) this.onDone();
    } catch {
      this.showError();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  showError(): void {
    void Overlays.showSnackbar(tr('generic_error_message'), SNACKBAR_MS);
  }
}
