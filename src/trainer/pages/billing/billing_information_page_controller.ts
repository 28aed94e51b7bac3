/*
 * Keeps the state behind the invoicing form, decides whether it was edited and runs the save.
 * onInit prepares the record and the preselected codebook entries; each setter then stores its
 * value and compares the form with the signed-in trainer again. A save goes from validation to a
 * status sheet, sends the record while that sheet is open, and leaves the page when the sheet
 * ends. Server and codebook access goes through the services object, which tests replace.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Keyboard } from 'react-native';

import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { ApiError } from '@/common/model/api_error';
import type { Country } from '@/common/model/codebook/country';
import type { VAT } from '@/common/model/codebook/vat';
import { Trainer } from '@/common/model/trainer';
import { UserService } from '@/common/service/user_service';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { FormState } from '@/common/widgets/form/form_state';
import { showStatusBottomSheet, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';

export interface BillingInformationServices {
  loggedTrainer(): Trainer;
  vats(): readonly VAT[];
  countries(): readonly Country[];
  updateProfile(trainer: Trainer): Promise<Trainer | undefined>;
}

/**
 * UserService is looked up inside each call, so loading this module does not need it to exist yet.
 * An answer that is no Trainer becomes undefined, which sendToServer reports as an error.
 */
const liveServices: BillingInformationServices = {
  loggedTrainer: () => UserService.to.user as Trainer,
  vats: () => UserService.to.vats,
  countries: () => UserService.to.countries,
  updateProfile: async (trainer) => {
    const updated = await UserService.to.updateProfile(trainer);
    return updated instanceof Trainer ? updated : undefined;
  },
};

/** The text fields of the form, by the record's own names. */
export type BillingTextField =
  'company' | 'street' | 'streetNumber' | 'city' | 'zip' | 'ico' | 'vat' | 'account';

/**
 * Drives the comparison in _checkIfBillingIsEdited. A text field missing from this list could
 * still be typed into, but the change would not enable save.
 */
const TEXT_FIELDS: readonly BillingTextField[] = [
  'company',
  'street',
  'streetNumber',
  'city',
  'zip',
  'ico',
  'vat',
  'account',
];

const SNACKBAR_MS = 3000;

/** The trainer's invoicing data; the page closes with true after a save was tried. */
export class BillingInformationPageController extends BasePageController<boolean | undefined> {
  /** Set by the onboarding wizard: the record the form edits instead of a copy. */
  initialTrainer: Trainer | undefined = undefined;
  editedTrainer!: Trainer;
  isEdited = false;
  selectedVat: VAT | undefined = undefined;
  selectedCountry: Country | undefined = undefined;
  readonly form: FormState;

  constructor(
    form: FormState = new FormState(),
    private readonly services: BillingInformationServices = liveServices,
  ) {
    super();
    this.form = form;
    // editedTrainer is left out: writing its fields redraws nothing, and views react to isEdited
    // and the two selections instead.
    makeObservable<BillingInformationPageController>(this, {
      isEdited: observable,
      selectedVat: observableRef,
      selectedCountry: observableRef,
      setText: action,
      setCountry: action,
      setVat: action,
      _checkIfBillingIsEdited: action,
    });
  }

  get loggedTrainer(): Trainer {
    return this.services.loggedTrainer();
  }

  get vats(): readonly VAT[] {
    return this.services.vats();
  }

  get countries(): readonly Country[] {
    return this.services.countries();
  }

  override onInit(): void {
    this.resetFrom(this.initialTrainer);
    super.onInit();
  }

  /**
   * Starts the form from `trainer` (or the signed-in trainer): the wizard calls it again when it
   * reaches the billing step, whose record is then the profile editor's.
   */
  resetFrom(trainer: Trainer | undefined): void {
    // Wrapped here because resetFrom is not among the declared actions, yet it changes observable
    // selections; observers see the changes together.
    action(() => {
      this.initialTrainer = trainer;
      // A handed record is edited in place, so its owner sees every change. The signed-in trainer
      // is copied through JSON, so discarded edits do not touch it and there is an original to
      // compare with.
      this.editedTrainer = trainer ?? Trainer.fromJson(this.loggedTrainer.toJson());
      const vats = this.vats;
      if (vats.length > 0 && this.editedTrainer.tax !== undefined) {
        // For example, tax true looks for code '1'; if the codebook lacks it, nothing is selected.
        // An undefined tax skips this and leaves the selection as it is.
        const code = this.editedTrainer.tax ? '1' : '0';
        this.selectedVat = vats.find((v) => v.code === code);
      }
      // A country chosen before the wizard came back here stays chosen.
      const countries = this.countries;
      if (countries.length > 0 && this.selectedCountry === undefined) {
        const code = this.editedTrainer.country?.code;
        this.selectedCountry =
          code === undefined ? undefined : countries.find((c) => c.code === code);
      }
    })();
  }

  textOf(field: BillingTextField): string {
    return this.editedTrainer[field] ?? '';
  }

  setText(field: BillingTextField, text: string): void {
    // Stored before validating, because the validators read the text back through textOf.
    this.editedTrainer[field] = text;
    this.form.validate();
    this._checkIfBillingIsEdited();
  }

  setCountry(country: Country): void {
    this.selectedCountry = country;
    this.form.validate();
    this._checkIfBillingIsEdited();
  }

  setVat(vat: VAT): void {
    this.selectedVat = vat;
    // Any code other than '1' is stored as false. No validation follows, as the VAT drop-down has
    // no validator.
    this.editedTrainer.tax = vat.code === '1';
    this._checkIfBillingIsEdited();
  }

  _checkIfBillingIsEdited(): void {
    const edited = this.editedTrainer;
    const logged = this.loggedTrainer;
    // Absent and empty text count as equal, so typing and deleting is no edit. The country is
    // compared between the record and the selection, since setCountry leaves the record alone. tax
    // is compared strictly: undefined against false is an edit.
    const same =
      TEXT_FIELDS.every((f) => (edited[f] ?? '') === (logged[f] ?? '')) &&
      (edited.country?.code ?? '') === (this.selectedCountry?.code ?? '') &&
      edited.tax === logged.tax;
    this.isEdited = !same;
  }

  /** "save": only a valid form is sent. */
  onSavePressed(): void {
    Keyboard.dismiss();
    if (this.form.validate()) {
      startWithoutWaiting('Saving billing information', () => this.saveChangesAndExit());
    } else {
      void Overlays.showSnackbar(tr('fill_all_required_information'), SNACKBAR_MS);
    }
  }

  async saveChangesAndExit(): Promise<void> {
    this.setStatus(StatusBottomSheetData.loadingState());
    const shown = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      isDismissible: false,
    });
    // Waits beside the sending, not before it: awaiting the sheet here would hold the request back
    // until the sheet had closed. leave(true) follows whichever status the sheet ended on.
    startWithoutWaiting('Billing status sheet', async () => {
      await shown;
      this.leave(true);
    });
    await this.attempt();
  }

  /** One sending, shown in the sheet already open; offline its "try_again" sends again there. */
  private async attempt(): Promise<void> {
    // The first pass finds this status already set; a retry comes in while the sheet still shows
    // the connection error.
    this.setStatus(StatusBottomSheetData.loadingState());
    try {
      await this.sendToServer();
      this.setStatus(StatusBottomSheetData.done(tr('saved_successfully')));
    } catch (error) {
      reportFailure('Saving billing information', error);
      const offline = error instanceof ApiError && error.status === ApiError.noConnection;
      this.setStatus(
        offline
          ? StatusBottomSheetData.noConnectionError({
              // Calls attempt and not saveChangesAndExit, which would open a second sheet and add
              // a second wait for leaving.
              onButtonTap: () =>
                startWithoutWaiting('Saving billing information', () => this.attempt()),
            })
          : StatusBottomSheetData.genericError(),
      );
    }
  }

  async sendToServer(): Promise<Trainer> {
    // The chosen country reaches the record only here, as a code; the record's country object
    // keeps its old value.
    this.editedTrainer.countryCode = this.selectedCountry?.code;
    const updated = await this.services.updateProfile(this.editedTrainer);
    if (updated === undefined) {
      throw new ApiError(488, tr('api_error_no_response_body_message'));
    }
    return updated;
  }

  /** The close button: asks before edits are thrown away. */
  _checkFormEditedAndGoBack(): void {
    Keyboard.dismiss();
    // Without edits the page leaves at once with no result. Otherwise "stay" has no handler, so
    // the form remains as it was, and "exit" leaves.
    if (!this.isEdited) {
      this.leave(undefined);
      return;
    }
    startWithoutWaiting('Leaving billing information', () =>
      DialogUtils.showDialog(
        [
          new DialogAction({ title: tr('stay') }),
          new DialogAction({
            title: tr('exit'),
            isDestructive: true,
            onPressed: () => this.leave(undefined),
          }),
        ],
        tr('really_discard_changes'),
        { title: tr('discard_changes') },
      ),
    );
  }

  private leave(result: boolean | undefined): void {
    // Makes a second call harmless, for instance when the sheet ends after the page has already
    // closed. Overlays are closed first so that none stays above the page that follows.
    if (this.isClosed) return;
    Overlays.closeAll();
    this.close(result);
  }
}
