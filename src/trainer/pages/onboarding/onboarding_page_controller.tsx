import { action, makeObservable, observable } from 'mobx';

import { Overlays, type OverlayId } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FormState } from '@/common/widgets/form/form_state';
import { SentForVerificationBottomSheet } from '@/common/widgets/sheets/sent_for_verification_bottom_sheet';
import { showStatusBottomSheet, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';
import { BillingInformationPageController } from '@/trainer/pages/billing/billing_information_page_controller';
import { ProfileEditPageController } from '@/trainer/pages/profile/profile_edit_page_controller';

export const LAST_STEP = 5;

/** The six steps a new trainer goes through before the profile is sent for verification. */
export class OnboardingPageController extends BasePageController {
  step = 0;
  profile!: ProfileEditPageController;
  billing!: BillingInformationPageController;
  readonly form: FormState;

  private statusSheet?: OverlayId;

  constructor(
    form: FormState = new FormState(),
    private readonly makeProfile: () => ProfileEditPageController = () =>
      new ProfileEditPageController(),
    private readonly makeBilling: (form: FormState) => BillingInformationPageController = (f) =>
      new BillingInformationPageController(f),
    private readonly showDone?: (statusSheetId: OverlayId) => void,
  ) {
    super();
    this.form = form;
    makeObservable(this, { step: observable, onContinue: action, onBack: action });
  }

  override onInit(): void {
    this.profile = this.makeProfile();
    this.profile.onInit();
    this.billing = this.makeBilling(this.form);
    this.billing.onInit();
    super.onInit();
  }

  override onClose(): void {
    this.profile?.onClose();
    this.billing?.onClose();
    super.onClose();
  }

  /** The bottom button, once the current step's fields are valid. */
  onContinuePressed(): void {
    if (this.form.validate()) this.onContinue();
  }

  onContinue(): void {
    if (this.step < LAST_STEP) {
      this.step += 1;
      if (this.step === LAST_STEP) {
        // From here the billing form edits the profile editor's very record.
        // Started once with the wizard, so its app-state listener is not added a second time.
        this.billing.resetFrom(this.profile.editedTrainer);
      }
      return;
    }
    this.billing.editedTrainer.countryCode = this.billing.selectedCountry?.code;
    this.profile.editedTrainer = this.billing.editedTrainer;
    startWithoutWaiting('Sending the profile', () => this.send());
  }

  /** "Fill in later": the billing fields typed so far go with the profile, unchecked. */
  sendJustProfile(): void {
    this.billing.editedTrainer.countryCode = this.billing.selectedCountry?.code;
    startWithoutWaiting('Sending the profile', () => this.send());
  }

  /** The back button and key; the first step is not left this way. */
  onBack(): void {
    if (this.step > 0) this.step -= 1;
  }

  private async send(): Promise<void> {
    this.showLoading();
    try {
      await this.profile.sendToServer();
    } catch {
      this.showError();
      return;
    }
    // The profile is written, but pictures are missing: the trainer stays to try again.
    if (this.profile.picturesUploadFailed) {
      this.showError(tr('profile_pictures_upload_failed'));
      return;
    }
    this.showDoneBottomSheet();
  }

  showLoading(): void {
    this.setStatus(StatusBottomSheetData.loadingState());
    this.statusSheet = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      isDismissible: false,
    }).id;
  }

  hideLoading(): void {
    this.setStatus(StatusBottomSheetData.noState());
  }

  showDoneBottomSheet(): void {
    this.hideLoading();
    if (this.statusSheet === undefined) return;
    if (this.showDone) this.showDone(this.statusSheet);
    else this.showSentForVerification(this.statusSheet);
  }

  /** Its button leaves the wizard with both sheets, onto the trainer home beneath. */
  private showSentForVerification(statusSheetId: OverlayId): void {
    void Overlays.showSheet<void>(
      (sheet) => (
        <SentForVerificationBottomSheet
          onGoToApp={() => {
            sheet.close();
            Overlays.close(statusSheetId);
            this.close(undefined);
          }}
        />
      ),
      { enableDrag: false, isDismissible: false },
    );
  }

  /** The generic error, or `message` in its place; every entry stays for another try. */
  showError(message?: string): void {
    this.setStatus(
      message === undefined
        ? StatusBottomSheetData.genericError()
        : StatusBottomSheetData.messageError(message),
    );
    void showStatusBottomSheet(this.statusSheetData, { enableDrag: true, isDismissible: true });
  }
}
