import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { DASHBOARD_TAB, MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { ClientApiService } from '@/client/service/client_api_service';
import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import {
  confirmDiscardChanges,
  PageLeaver,
  showLockedStatusSheet,
} from '@/common/framework/page_exit';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { Client } from '@/common/model/client';
import type { Gender } from '@/common/model/codebook/gender';
import type { User } from '@/common/model/user';
import type { UploadFile } from '@/common/platform/upload_form';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { sameInstant } from '@/common/utils/date_helpers';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import type { PickedImage } from '@/common/utils/image_utils';
import { log } from '@/common/utils/logger';
import { StringExtension } from '@/common/utils/string_extension';
import { ValidationUtils } from '@/common/utils/validation_utils';
import {
  birthdayOptions,
  formatBirthday,
  showBirthdayPicker,
  type BirthdayPickerOptions,
} from '@/common/widgets/form/birthday_picker';
import { FormState } from '@/common/widgets/form/form_state';
import { StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';

/** What the editor reads and sends; the signed-in client's services by default. */
export interface ProfileEditSource {
  user(): User | undefined;
  genders(): readonly Gender[];
  updateAvatar(file: UploadFile): Promise<void>;
  /** The stored client, or nothing when the answer held none. */
  updateProfile(client: Client): Promise<User | undefined>;
  /** Waits its few seconds, then deletes the account. */
  deleteAccount(): Promise<void>;
  /** Asks twice; `onDelete` runs only after both answers were "delete". */
  confirmAccountDeletion(onDelete: () => void): Promise<void>;
  logout(): Promise<void>;
  home(): MainTabPageController | undefined;
  /** The chosen date, or nothing when cancelled. */
  pickDate(options: BirthdayPickerOptions): Promise<Date | undefined>;
}

const signedInSource: ProfileEditSource = {
  user: () => UserService.to.user,
  genders: () => UserService.to.genders,
  updateAvatar: (file) => ClientApiService.to.updateAvatar(file),
  updateProfile: (client) => UserService.to.updateProfile(client),
  deleteAccount: () => ClientApiService.to.deleteClientAccount(),
  confirmAccountDeletion: (onDelete) =>
    UserService.to.showAccountDeletionConfirmationDialog(onDelete),
  logout: () => UserService.to.logout(),
  home: () => Registry.maybeFind(MainTabPageController),
  pickDate: (options) => showBirthdayPicker(options),
};

// Texts are the same when both are the same text or both are missing: '' is not "no text".
const sameText = (a: string | undefined, b: string | undefined) => a === b;

/** A valid phone number or the error text. */
export function phoneError(text: string | undefined): string | undefined {
  return ValidationUtils.isValidPhoneNumber(text ?? '') ? undefined : tr('phone_validation_error');
}

function requiredError(text: string | undefined): string | undefined {
  return StringExtension.isNotBlank(text) ? undefined : tr('cannot_be_empty');
}

/**
 * The client's profile editor, working on a copy of the signed-in client. A failed save or
 * deletion keeps the editor open with every edit; it closes, with true, only after a success
 * has been shown.
 */
export class ProfileEditPageController extends BasePageController<boolean | undefined> {
  static get to(): ProfileEditPageController {
    return Registry.find(ProfileEditPageController);
  }

  readonly form = new FormState();
  isEdited = false;
  /** The working copy; set in `onInit`. */
  editedClient!: Client;
  birthdayText = '';
  selectedGender: Gender | undefined = undefined;
  newAvatar: PickedImage | undefined = undefined;
  /** Bumped on every change of the copy, whose fields are plain. */
  revision = 0;

  private running = false;
  private finished = false;
  private readonly leaver = new PageLeaver<boolean | undefined>(this);
  // The picture already on the server: a repeated save after a failed profile does not send it again.
  private uploadedAvatar: PickedImage | undefined;

  constructor(private readonly source: ProfileEditSource = signedInSource) {
    super();
    makeObservable<ProfileEditPageController, 'touch'>(this, {
      isEdited: observable,
      birthdayText: observable,
      selectedGender: observableRef,
      newAvatar: observableRef,
      revision: observable,
      touch: action,
      setName: action,
      setSurname: action,
      setNick: action,
      setIntro: action,
      setPhone: action,
      setGender: action,
      saveNewAvatar: action,
      changeHasMultisportCard: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initData();
  }

  get loggedClient(): Client | undefined {
    const user = this.source.user();
    return user instanceof Client ? user : undefined;
  }

  get genders(): readonly Gender[] {
    return this.source.genders();
  }

  /** The copy, read so that a view redraws on its changes. */
  get shown(): Client {
    void this.revision;
    return this.editedClient;
  }

  get nameError(): string | undefined {
    return requiredError(this.editedClient.name);
  }

  get surnameError(): string | undefined {
    return requiredError(this.editedClient.surname);
  }

  get phoneError(): string | undefined {
    return phoneError(this.editedClient.phone);
  }

  private initData(): void {
    const signedIn = this.loggedClient;
    this.editedClient = signedIn
      ? Client.fromJson(signedIn.toJson())
      : new Client({ userId: 0, id: 0, email: '', name: '', surname: '', phone: '' });
    runInAction(() => {
      this.birthdayText = formatBirthday(this.editedClient.birthday);
      const genders = this.source.genders();
      this.selectedGender =
        genders.length === 0 ? undefined : genders.find((gender) => gender.code === signedIn?.sex);
    });
  }

  setName(text: string): void {
    this.editedClient.name = text;
    this.touch();
  }

  setSurname(text: string): void {
    this.editedClient.surname = text;
    this.touch();
  }

  setNick(text: string): void {
    this.editedClient.nick = text;
    this.touch();
  }

  setIntro(text: string): void {
    this.editedClient.intro = text;
    this.touch();
  }

  setPhone(text: string): void {
    this.editedClient.phone = text;
    this.touch();
  }

  setGender(gender: Gender): void {
    this.selectedGender = gender;
    Keyboard.dismiss();
    this.touch();
  }

  saveNewAvatar(file: PickedImage): void {
    this.newAvatar = file;
    this.touch();
  }

  changeHasMultisportCard(value: boolean): void {
    this.editedClient.hasMultisportCard = value;
    this.touch();
  }

  /** The picker's error, at the bottom for a while. */
  showPickerError(message: string): void {
    startWithoutWaiting('Picker error', () => Overlays.showSnackbar(message, 3000));
  }

  // Every change checks the whole form and whether anything differs from the stored profile.
  private touch(): void {
    this.revision++;
    this.form.validate();
    this.checkIfProfileIsEdited();
  }

  /** Recomputes `isEdited` against the signed-in client; the e-mail is not editable. */
  checkIfProfileIsEdited(): void {
    const copy = this.editedClient;
    const stored = this.loggedClient;
    const unchanged =
      stored !== undefined &&
      sameText(copy.avatar, stored.avatar) &&
      sameText(copy.name, stored.name) &&
      sameText(copy.surname, stored.surname) &&
      sameText(copy.nick, stored.nick) &&
      // Nothing chosen keeps the stored gender, so it is no change.
      (this.selectedGender === undefined || this.selectedGender.code === stored.sex) &&
      sameInstant(copy.birthday, stored.birthday) &&
      sameText(copy.phone, stored.phone) &&
      (copy.intro ?? '') === (stored.intro ?? '') &&
      this.newAvatar === undefined &&
      (copy.hasMultisportCard ?? false) === (stored.hasMultisportCard ?? false);
    runInAction(() => {
      this.isEdited = !unchanged;
    });
  }

  /** The close button: leaves at once without changes, otherwise asks first. */
  checkIfDataSavedAndGoBack(): Promise<void> {
    Keyboard.dismiss();
    if (!this.isEdited) {
      this.leave(undefined);
      return Promise.resolve();
    }
    return confirmDiscardChanges({ stay: 'stay', leave: 'exit' }, () => this.leave(undefined));
  }

  /** The date-of-birth field: only the picker sets it; cancelling keeps the date. */
  async selectDate(): Promise<void> {
    Keyboard.dismiss();
    const current = this.editedClient.birthday;
    const picked = await this.source.pickDate(birthdayOptions(current, now()));
    if (picked === undefined) return;
    runInAction(() => {
      this.editedClient.birthday = picked;
      this.birthdayText = formatBirthday(picked);
      this.touch();
    });
  }

  /** The save button: sends only a valid form. */
  onSavePressed(): void {
    if (!this.form.validate()) return;
    Keyboard.dismiss();
    startWithoutWaiting('Saving the profile', () => this.saveChangesAndExit());
  }

  /**
   * Shows the progress in a sheet that neither a drag, a tap outside nor the back key closes,
   * then sends the picture and the profile. Each "try_again" runs this again in a new sheet.
   */
  async saveChangesAndExit(): Promise<void> {
    if (this.running || this.finished) return;
    this.running = true;
    this.setStatus(StatusBottomSheetData.loadingState());
    this.openSheet(() => this.leave(true));
    try {
      await this.sendToServer();
    } catch (error) {
      this.showSaveFailure(error);
      return;
    } finally {
      this.running = false;
    }
    this.finished = true;
    this.setStatus(StatusBottomSheetData.done(tr('saved_successfully')));
  }

  private showSaveFailure(error: unknown): void {
    if (error instanceof ApiError && error.status === ApiError.noConnection) {
      this.setStatus(
        StatusBottomSheetData.noConnectionError({
          onButtonTap: () =>
            startWithoutWaiting('Saving the profile', () => this.saveChangesAndExit()),
        }),
      );
    } else if (error instanceof AvatarUploadError) {
      this.setStatus(StatusBottomSheetData.messageError(tr('profile_photo_upload_failed')));
    } else {
      this.setStatus(StatusBottomSheetData.genericError());
    }
    reportFailure('Saving the profile', error);
  }

  /** The picture first: a profile saved without the picture the client chose is no success. */
  async sendToServer(): Promise<User> {
    const avatar = this.newAvatar;
    if (avatar !== undefined && avatar !== this.uploadedAvatar) {
      await this.uploadNewAvatar(avatar);
      this.uploadedAvatar = avatar;
    }
    const copy = Client.fromJson(this.editedClient.toJson());
    copy.sex = this.selectedGender?.code ?? this.loggedClient?.sex;
    const stored = await this.source.updateProfile(copy);
    if (stored === undefined) {
      throw new ApiError(488, tr('api_error_no_response_body_message'));
    }
    return stored;
  }

  private async uploadNewAvatar(file: PickedImage): Promise<void> {
    log('Upload new avatar');
    try {
      await this.source.updateAvatar(file);
    } catch (error) {
      log(`Update avatar failed: ${String(error)}`);
      // Without a connection the whole save is offered again.
      if (error instanceof ApiError && error.status === ApiError.noConnection) throw error;
      throw new AvatarUploadError(error);
    }
  }

  /** The delete button: two questions, then the deletion. */
  showAccountDeletionConfirmationDialog(): Promise<void> {
    return this.source.confirmAccountDeletion(() => {
      startWithoutWaiting('Deleting the account', () => this.deleteAccount());
    });
  }

  /** Signs out only once the account is gone; a failure keeps the client signed in here. */
  async deleteAccount(): Promise<void> {
    if (this.running || this.finished) return;
    this.running = true;
    this.setStatus(StatusBottomSheetData.loadingState());
    this.openSheet(() => {
      this.leave(true);
      const home = this.source.home();
      if (home) runInAction(() => (home.currentPage = DASHBOARD_TAB));
      startWithoutWaiting('Sign-out', () => this.source.logout());
    });
    try {
      await this.source.deleteAccount();
    } catch (error) {
      reportFailure('Deleting the account', error);
      this.setStatus(StatusBottomSheetData.genericError());
      return;
    } finally {
      this.running = false;
    }
    this.finished = true;
    this.setStatus(StatusBottomSheetData.done(tr('account_deleted_successfully')));
  }

  // However many sheets a retry stacked, the editor leaves once, after the success.
  private openSheet(afterSuccess: () => void): void {
    showLockedStatusSheet(this.statusSheetData, () => {
      if (this.finished && !this.leaver.left) afterSuccess();
    });
  }

  private leave(result: boolean | undefined): void {
    // What is still open over the editor goes with it.
    this.leaver.leave(result);
  }
}

/** A picked picture the server did not take. */
class AvatarUploadError extends Error {
  constructor(readonly reason: unknown) {
    super(`Avatar upload failed: ${String(reason)}`);
    this.name = 'AvatarUploadError';
  }
}
