import { action, makeObservable, observable } from 'mobx';
import { Keyboard } from 'react-native';

import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { ApiError } from '@/common/model/api_error';
import { ApiService } from '@/common/service/api_service';
import { UserService, UserType } from '@/common/service/user_service';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { StringExtension } from '@/common/utils/string_extension';
import { ValidationUtils } from '@/common/utils/validation_utils';
import { FormState } from '@/common/widgets/form/form_state';
import { showStatusBottomSheet, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';

/** Where the message goes and who sends it; the signed-in user's by default. */
export interface ContactUsSender {
  email(): string | undefined;
  userType(): UserType;
  postMessage(email: string, message: string, path: string): Promise<void>;
}

const signedInSender: ContactUsSender = {
  email: () => UserService.to.user?.email,
  userType: () => UserService.to.userType,
  postMessage: (email, message, path) => ApiService.to.postMessage(email, message, path),
};

const MESSAGE_PATHS: Partial<Record<UserType, string>> = {
  [UserType.client]: '/api/client/message',
  [UserType.trainer]: '/api/trainer/message',
};

interface OpenSheet {
  id: number;
  dismissible: boolean;
}

/**
 * The contact form. A failed sending keeps the page and what was typed; the page closes, with
 * true, only once the success has been shown.
 */
export class ContactUsPageController extends BasePageController<boolean | undefined> {
  email: string | undefined = undefined;
  message: string | undefined = undefined;
  readonly form = new FormState();

  private sheet?: OpenSheet;
  private sent = false;
  private left = false;

  constructor(private readonly sender: ContactUsSender = signedInSender) {
    super();
    makeObservable(this, {
      email: observable,
      message: observable,
      setEmail: action,
      setMessage: action,
    });
  }

  override onInit(): void {
    this.email = this.sender.email();
    super.onInit();
  }

  get emailError(): string | undefined {
    return ValidationUtils.isValidEmail(this.email) ? undefined : tr('email_validation_error');
  }

  get messageError(): string | undefined {
    return StringExtension.isNotBlank(this.message) ? undefined : tr('cannot_be_empty');
  }

  /** Every change checks the whole form, so the other field's error shows at once as well. */
  setEmail(text: string): void {
    this.email = text;
    this.form.validate();
  }

  setMessage(text: string): void {
    this.message = text;
    this.form.validate();
  }

  /** The send button: sends only a valid form. */
  onSendPressed(): void {
    Keyboard.dismiss();
    if (this.form.validate()) startWithoutWaiting('Sending the message', () => this.sendMessage());
  }

  /** The close button: asks before a typed message is thrown away. */
  onClosePressed(): void {
    startWithoutWaiting('Leaving the contact form', () => this.checkFilledMessageAndGoBack());
  }

  private async sendMessage(): Promise<void> {
    this.setStatus(StatusBottomSheetData.loadingState());
    if (this.sheet === undefined) this.openSheet(false);
    try {
      await this.sendToServer();
    } catch (error) {
      this.showFailure(error);
      log(String(error instanceof Error ? error.message : error));
      return;
    }
    this.sent = true;
    this.setStatus(StatusBottomSheetData.done(tr('message_sent')));
    // The user may have swiped a retry's sheet away while it ran: the success still shows.
    if (this.sheet === undefined) this.openSheet(true);
  }

  private showFailure(error: unknown): void {
    const failure =
      error instanceof ApiError && error.status === ApiError.noConnection
        ? StatusBottomSheetData.noConnectionError({
            // The retry runs in the sheet that shows this failure.
            onButtonTap: () => startWithoutWaiting('Sending the message', () => this.sendMessage()),
          })
        : StatusBottomSheetData.genericError();
    this.setStatus(failure);
    // The in-progress sheet cannot be dismissed; a failure can.
    if (this.sheet && !this.sheet.dismissible) {
      Overlays.close(this.sheet.id);
      this.sheet = undefined;
    }
    if (this.sheet === undefined) this.openSheet(true);
  }

  private openSheet(dismissible: boolean): void {
    const shown = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      isDismissible: dismissible,
    });
    const sheet: OpenSheet = { id: shown.id, dismissible };
    this.sheet = sheet;
    startWithoutWaiting('Status sheet', async () => {
      await shown;
      if (this.sheet === sheet) this.sheet = undefined;
      if (this.sent && !this.left) {
        this.left = true;
        this.close(true);
      }
    });
  }

  private async sendToServer(): Promise<void> {
    const path = MESSAGE_PATHS[this.sender.userType()];
    if (path === undefined) return; // the administrator has nowhere to write to
    await this.sender.postMessage(this.email ?? '', this.message ?? '', path);
  }

  private async checkFilledMessageAndGoBack(): Promise<void> {
    Keyboard.dismiss();
    if (!StringExtension.isNotBlank(this.message)) {
      this.leave();
      return;
    }
    await DialogUtils.showDialog(
      [
        new DialogAction({ title: tr('stay') }),
        new DialogAction({ title: tr('exit'), isDestructive: true, onPressed: () => this.leave() }),
      ],
      tr('go_back_without_sending_message_question'),
      { title: tr('go_back_without_sending_message') },
    );
  }

  private leave(): void {
    // Whatever is still open over the page goes with it.
    Overlays.closeAll();
    this.left = true;
    this.close(undefined);
  }
}
