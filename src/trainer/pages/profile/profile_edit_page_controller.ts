import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { apiErrorMessage } from '@/common/framework/base_controller';
import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import {
  confirmDiscardChanges,
  PageLeaver,
  showLockedStatusSheet,
} from '@/common/framework/page_exit';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import type { Gender } from '@/common/model/codebook/gender';
import type { Language } from '@/common/model/codebook/language';
import { Place } from '@/common/model/codebook/place';
import type { Sport } from '@/common/model/codebook/sport';
import type { Photo } from '@/common/model/photo';
import { Trainer, type Organization } from '@/common/model/trainer';
import type { User } from '@/common/model/user';
import type { UploadFile } from '@/common/platform/upload_form';
import { UserService } from '@/common/service/user_service';
import { now } from '@/common/utils/clock';
import { sameInstant } from '@/common/utils/date_helpers';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { StringExtension } from '@/common/utils/string_extension';
import {
  birthdayOptions,
  formatBirthday,
  showBirthdayPicker,
  type BirthdayPickerOptions,
} from '@/common/widgets/form/birthday_picker';
import { FormState } from '@/common/widgets/form/form_state';
import { StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';
import { DASHBOARD_TAB, MainTabPageController } from '@/trainer/pages/main_tab_page_controller';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

/** What the editor reads and sends; the signed-in trainer's services by default. */
export interface TrainerEditSource {
  user(): User | undefined;
  genders(): readonly Gender[];
  sports(): readonly Sport[];
  languages(): readonly Language[];
  /** The shared places a place name can be picked from. */
  places(): readonly Place[];
  refreshCodebooks(): Promise<void>;
  updateAvatar(file: UploadFile): Promise<void>;
  updateProfileImages(files: readonly UploadFile[]): Promise<Photo[]>;
  deleteImage(photoId: number): Promise<void>;
  postPlace(address: string, conditions: string, name: string): Promise<Place>;
  /** The stored trainer, or nothing when the answer held none. */
  updateProfile(trainer: Trainer): Promise<User | undefined>;
  fetchProfile(): Promise<unknown>;
  deleteAccount(): Promise<void>;
  confirmAccountDeletion(onDelete: () => void): Promise<void>;
  logout(): Promise<void>;
  home(): MainTabPageController | undefined;
  pickDate(options: BirthdayPickerOptions): Promise<Date | undefined>;
}

const signedInSource: TrainerEditSource = {
  user: () => UserService.to.user,
  genders: () => UserService.to.genders,
  sports: () => UserService.to.sports,
  languages: () => UserService.to.languages,
  places: () => UserService.to.places,
  refreshCodebooks: () => UserService.to.fetchAndStoreCodebooks(),
  updateAvatar: (file) => TrainerApiService.to.updateAvatar(file),
  updateProfileImages: (files) => TrainerApiService.to.updateProfileImages(files),
  deleteImage: (id) => TrainerApiService.to.deleteImage(id),
  postPlace: (address, conditions, name) =>
    TrainerApiService.to.postPlace(address, conditions, name),
  updateProfile: (trainer) => UserService.to.updateProfile(trainer),
  fetchProfile: () => UserService.to.fetchProfileAndRelatedData(),
  deleteAccount: () => TrainerApiService.to.deleteTrainerAccount(),
  confirmAccountDeletion: (onDelete) =>
    UserService.to.showAccountDeletionConfirmationDialog(onDelete),
  logout: () => UserService.to.logout(),
  home: () => Registry.maybeFind(MainTabPageController),
  pickDate: (options) => showBirthdayPicker(options),
};

/** Suggestions follow the typing once it pauses this long. */
export const SUGGESTION_DELAY_MS = 300;

/** The shared places whose name holds the typed text, whatever the case; all for no text. */
export function matchingPlaces(places: readonly Place[], text: string): Place[] {
  const typed = text.toLowerCase();
  return places.filter((place) => place.name.toLowerCase().includes(typed));
}

function samePlace(a: Place, b: Place | undefined): boolean {
  if (b === undefined) return false;
  const sameCountry =
    a.country === undefined || b.country === undefined
      ? a.country === b.country
      : a.country.code === b.country.code && a.country.name === b.country.name;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.street === b.street &&
    a.city === b.city &&
    a.zip === b.zip &&
    sameCountry &&
    a.priority === b.priority
  );
}

const copyOf = (place: Place) => Place.fromJson(place.toJson());

/**
 * The trainer's profile editor on a copy of the signed-in trainer. Saving runs its steps in a
 * fixed order; a step that succeeded is not repeated by a retry, so no picture goes up twice.
 */
export class ProfileEditPageController extends BasePageController<boolean> {
  static get to(): ProfileEditPageController {
    return Registry.find(ProfileEditPageController);
  }

  /** The editor's form: every required field registers its check here. */
  readonly form = new FormState();
  isEdited = false;
  /** The working copy; set in `onInit`. */
  editedTrainer!: Trainer;
  selectedGender: Gender | undefined = undefined;
  selectedSport: Sport | undefined = undefined;
  readonly selectedLanguages = observable.array<Language>([], { deep: false });
  readonly places = observable.array<Place>([], { deep: false });
  readonly placeNames = observable.array<string>([]);
  readonly newPhotos = observable.array<UploadFile>([], { deep: false });
  readonly keptPhotos = observable.array<Photo>([], { deep: false });
  newAvatar: UploadFile | undefined = undefined;
  /** The date-of-birth field's text. */
  birthdayText = '';
  /** The place whose name field lists suggestions, and what it lists. */
  suggestions: { index: number; places: readonly Place[] } | undefined = undefined;
  /** Grows whenever a place block must show another place than the one it was drawn with. */
  placesRevision = 0;
  /** Set by a save whose avatar or photo upload failed although the profile was written. */
  picturesUploadFailed = false;

  // A choice the trainer made is not overwritten by the code lists that arrive later.
  private readonly touched = { gender: false, sport: false, languages: false };
  private readonly deletedPhotoIds = new Set<number>();
  private running = false;
  private readonly leaver = new PageLeaver<boolean>(this);
  private suggestionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly source: TrainerEditSource = signedInSource) {
    super();
    makeObservable<ProfileEditPageController, 'setupCodebooksData'>(this, {
      isEdited: observable,
      selectedGender: observableRef,
      selectedSport: observableRef,
      newAvatar: observableRef,
      birthdayText: observable,
      suggestions: observableRef,
      placesRevision: observable,
      pickPlace: action,
      addPhotos: action,
      removeNewPhoto: action,
      hideSuggestions: action,
      picturesUploadFailed: observable,
      checkIfProfileIsEdited: action,
      setupCodebooksData: action,
      selectGender: action,
      selectSport: action,
      toggleLanguage: action,
      saveNewAvatar: action,
      setText: action,
      setPlaceDetail: action,
      removePlace: action,
      removeKeptPhoto: action,
      addPlace: action,
      setPlaceName: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => clearTimeout(this.suggestionTimer));
    this.initData();
    startWithoutWaiting('Refreshing the code lists', async () => {
      await this.source.refreshCodebooks();
      this.setupCodebooksData();
    });
  }

  get genderChoices(): readonly Gender[] {
    return this.source.genders();
  }

  get sportChoices(): readonly Sport[] {
    return this.source.sports();
  }

  /** The code list the language boxes offer, in its own order. */
  get languageChoices(): readonly Language[] {
    return this.source.languages();
  }

  get loggedTrainer(): Trainer | undefined {
    const user = this.source.user();
    return user instanceof Trainer ? user : undefined;
  }

  private initData(): void {
    const logged = this.loggedTrainer;
    this.editedTrainer = logged
      ? Trainer.fromJson(logged.toJson())
      : new Trainer({ userId: 0, id: 0, email: '', name: '', surname: '', phone: '' });
    this.birthdayText = formatBirthday(this.editedTrainer.birthday);
    this.setupCodebooksData();
    this.keptPhotos.replace(this.editedTrainer.photos ?? []);
    this.places.replace((logged?.places ?? []).map(copyOf));
    this.placeNames.replace(this.places.map((place) => place.name));
  }

  private setupCodebooksData(): void {
    const copy = this.editedTrainer;
    const genders = this.source.genders();
    if (genders.length > 0 && !this.touched.gender)
      this.selectedGender = genders.find((gender) => gender.code === copy.sex);
    const sports = this.source.sports();
    if (sports.length > 0 && !this.touched.sport)
      this.selectedSport =
        copy.sport === undefined ? undefined : sports.find((sport) => sport.id === copy.sport!.id);
    const languages = this.source.languages();
    if (languages.length > 0 && !this.touched.languages) {
      const codes = new Set((copy.languages ?? []).map((language) => language.iso));
      this.selectedLanguages.replace(languages.filter((language) => codes.has(language.iso)));
    }
  }

  selectGender(gender: Gender | undefined): void {
    this.touched.gender = true;
    this.selectedGender = gender;
    this.checkIfProfileIsEdited();
  }

  selectSport(sport: Sport | undefined): void {
    this.touched.sport = true;
    this.selectedSport = sport;
    this.checkIfProfileIsEdited();
  }

  /** A ticked language goes to the end; unticking drops every entry with its code. */
  toggleLanguage(language: Language): void {
    this.touched.languages = true;
    const ticked = this.selectedLanguages.some((chosen) => chosen.iso === language.iso);
    if (ticked)
      this.selectedLanguages.replace(
        this.selectedLanguages.filter((chosen) => chosen.iso !== language.iso),
      );
    else this.selectedLanguages.push(language);
    this.checkIfProfileIsEdited();
  }

  /** A new custom place at the end, only while the form is valid; at most three places. */
  addPlace(): void {
    if (this.places.length < 3 && this.form.validate()) {
      const place = Place.empty();
      place.priority = this.places.length + 1;
      this.places.push(place);
      this.placeNames.push('');
    }
    this.checkIfProfileIsEdited();
  }

  /** Typing into a known place's name turns it into a custom place of that name. */
  setPlaceName(index: number, text: string): void {
    const place = this.places[index];
    if (place === undefined) return;
    const edited = copyOf(place);
    if (edited.id !== undefined) {
      edited.cleanUp();
      edited.priority = index + 1;
    }
    edited.name = text;
    this.places.splice(index, 1, edited);
    this.placeNames[index] = text;
    this.form.validate();
    this.checkIfProfileIsEdited();
    this.schedule(() => this.showSuggestions(index));
  }

  /** A focused place name lists its suggestions at once: every shared place for no text. */
  onPlaceNameFocused(index: number): void {
    this.showSuggestions(index);
  }

  /** The list stays a moment after the field lost its focus, so that a tap on it still lands. */
  onPlaceNameBlurred(index: number): void {
    this.schedule(() => {
      if (this.suggestions?.index === index) this.hideSuggestions();
    });
  }

  /** The picked shared place takes the position, with that position's priority. */
  pickPlace(index: number, picked: Place): void {
    if (this.places[index] === undefined) return;
    const place = copyOf(picked);
    place.priority = index + 1;
    this.places.splice(index, 1, place);
    this.placeNames[index] = place.name;
    this.placesRevision += 1;
    this.hideSuggestions();
    this.checkIfProfileIsEdited();
    this.form.validate();
  }

  hideSuggestions(): void {
    clearTimeout(this.suggestionTimer);
    this.suggestions = undefined;
  }

  private showSuggestions(index: number): void {
    clearTimeout(this.suggestionTimer);
    runInAction(() => {
      this.suggestions = {
        index,
        places: matchingPlaces(this.source.places(), this.placeNames[index] ?? ''),
      };
    });
  }

  private schedule(run: () => void): void {
    clearTimeout(this.suggestionTimer);
    this.suggestionTimer = setTimeout(run, SUGGESTION_DELAY_MS);
  }

  /** The trainer's organisations, as the signed-in record lists them. */
  get organizations(): readonly Organization[] {
    return this.loggedTrainer?.organizations ?? [];
  }

  /** The date-of-birth field: only the picker sets it; cancelling keeps the date. */
  async selectDate(): Promise<void> {
    Keyboard.dismiss();
    const current = this.editedTrainer.birthday;
    const picked = await this.source.pickDate(birthdayOptions(current, now()));
    if (picked !== undefined) {
      runInAction(() => {
        this.editedTrainer.birthday = picked;
        this.birthdayText = formatBirthday(picked);
      });
      this.checkIfProfileIsEdited();
    }
    this.form.validate();
  }

  /** Pictures picked for the gallery wait in `newPhotos` until the profile is saved. */
  addPhotos(files: readonly UploadFile[]): void {
    this.newPhotos.push(...files.map((file) => ({ uri: file.uri })));
    this.checkIfProfileIsEdited();
  }

  /** The first picked picture at that address goes again. */
  removeNewPhoto(uri: string): void {
    const index = this.newPhotos.findIndex((file) => file.uri === uri);
    if (index >= 0) this.newPhotos.splice(index, 1);
    this.checkIfProfileIsEdited();
  }

  /** The first kept photo at that address goes. */
  removeKeptPhoto(path: string): void {
    const index = this.keptPhotos.findIndex((photo) => photo.path === path);
    if (index >= 0) this.keptPhotos.splice(index, 1);
    this.checkIfProfileIsEdited();
  }

  /** A custom place's address or conditions; a known place's cannot be typed into. */
  setPlaceDetail(index: number, key: 'street' | 'conditions', text: string): void {
    const place = this.places[index];
    if (place === undefined || place.id !== undefined) return;
    const edited = copyOf(place);
    edited[key] = text;
    this.places.splice(index, 1, edited);
    this.form.validate();
    this.checkIfProfileIsEdited();
  }

  /** The main place stays; the others move up and take their new position's priority. */
  removePlace(index: number): void {
    if (index === 0) return;
    if (this.suggestions !== undefined) this.hideSuggestions();
    this.placesRevision += 1;
    this.places.splice(index, 1);
    this.placeNames.splice(index, 1);
    this.checkIfProfileIsEdited();
    this.places.replace(
      this.places.map((place, position) => {
        const moved = copyOf(place);
        moved.priority = position + 1;
        return moved;
      }),
    );
  }

  /** Required like every field: a name of white space alone would create a blank place. */
  placeNameError(index: number): string | undefined {
    return requiredError(this.placeNames[index]);
  }

  saveNewAvatar(file: UploadFile): void {
    this.newAvatar = { uri: file.uri };
    this.checkIfProfileIsEdited();
  }

  /** A text field's edit of the copy, then the edited check. */
  setText(key: 'name' | 'surname' | 'nick' | 'description' | 'motto', text: string): void {
    this.editedTrainer[key] = text;
    this.form.validate();
    this.checkIfProfileIsEdited();
  }

  /** "save": only a valid form with a language saves; otherwise the trainer is told. */
  onSavePressed(): void {
    if (this.form.validate() && this.selectedLanguages.length > 0) {
      startWithoutWaiting('Saving the profile', () => this.saveChangesAndExit());
    } else {
      startWithoutWaiting('Form hint', () =>
        Overlays.showSnackbar(tr('fill_all_required_information'), 3000),
      );
    }
  }

  /** The trainer's photos no longer kept, apart from those a previous save already deleted. */
  getDeletedImages(): Photo[] {
    const kept = new Set(this.keptPhotos.map((photo) => photo.path));
    return (this.loggedTrainer?.photos ?? []).filter(
      (photo) => !kept.has(photo.path) && !this.deletedPhotoIds.has(photo.id),
    );
  }

  checkIfProfileIsEdited(): void {
    this.isEdited = this.differs();
  }

  private differs(): boolean {
    const edited = this.editedTrainer;
    const logged = this.loggedTrainer;
    if (logged === undefined) return false;
    const texts = ['avatar', 'name', 'surname', 'nick', 'description', 'motto', 'email', 'phone'];
    for (const key of texts as (keyof Trainer)[]) if (edited[key] !== logged[key]) return true;
    if (!sameInstant(edited.birthday, logged.birthday)) return true;
    if (this.selectedGender?.code !== logged.sex) return true;
    if (this.selectedSport?.id !== logged.sport?.id) return true;
    const loggedCodes = (logged.languages ?? []).map((language) => language.iso);
    const chosenCodes = this.selectedLanguages.map((language) => language.iso);
    if (loggedCodes.join('\n') !== chosenCodes.join('\n')) return true;
    const ownPlaces = edited.places ?? [];
    if (this.places.length !== ownPlaces.length) return true;
    if (ownPlaces.slice(0, 3).some((place, index) => !samePlace(place, this.places[index])))
      return true;
    if (this.newPhotos.length > 0 || this.getDeletedImages().length > 0) return true;
    return this.newAvatar !== undefined;
  }

  /**
   * Saves every change and answers the stored trainer. Picture failures do not stop it but
   * set `picturesUploadFailed`; a failed place creation or profile update does.
   */
  async sendToServer(): Promise<User> {
    let picturesFailed = false;
    const avatar = this.newAvatar;
    if (avatar !== undefined) {
      log('Upload new avatar');
      try {
        await this.source.updateAvatar(avatar);
        this.forget(() => (this.newAvatar = undefined));
      } catch (error) {
        log(`Update avatar failed: ${String(error)}`);
        picturesFailed = true;
      }
    }
    if (this.newPhotos.length > 0) {
      const sent = [...this.newPhotos];
      try {
        const stored = await this.source.updateProfileImages(sent);
        this.forget(() => {
          this.newPhotos.replace(this.newPhotos.filter((file) => !sent.includes(file)));
          const known = new Set(this.keptPhotos.map((photo) => photo.path));
          this.keptPhotos.push(...stored.filter((photo) => !known.has(photo.path)));
        });
      } catch (error) {
        const text = error instanceof ApiError ? error.description : String(error);
        log(`Update images failed: ${text}`);
        picturesFailed = true;
      }
    }
    await Promise.all(
      this.getDeletedImages().map(async (photo) => {
        try {
          await this.source.deleteImage(photo.id);
          this.deletedPhotoIds.add(photo.id);
        } catch {
          log(`Delete image failed: ${photo.id}`);
        }
      }),
    );
    for (const [index, place] of this.places.entries()) {
      if (place.id !== undefined) continue;
      const created = await this.source.postPlace(
        place.street ?? '',
        place.conditions ?? '',
        place.name,
      );
      this.forget(() => this.places.splice(index, 1, created));
    }
    const copy = this.editedTrainer;
    copy.sex = this.selectedGender?.code;
    copy.languageIsoCodes =
      this.selectedLanguages.length > 0
        ? this.selectedLanguages.map((language) => language.iso)
        : undefined;
    copy.sportId = this.selectedSport?.id;
    copy.places = [...this.places];
    copy.placeIds = this.places.map((place) => place.id!);
    const stored = await this.source.updateProfile(copy);
    if (stored === undefined) throw new ApiError(488, tr('api_error_no_response_body_message'));
    // The update's answer is already the signed-in record; a failed reload only leaves it so.
    try {
      await this.source.fetchProfile();
    } catch (error) {
      reportFailure('Reloading the profile after saving', error);
    }
    this.forget(() => (this.picturesUploadFailed = picturesFailed));
    return stored;
  }

  /** Runs `sendToServer` under the status sheet; the editor closes, with true, when it closes. */
  async saveChangesAndExit(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.setStatus(StatusBottomSheetData.loadingState());
    this.openSheet(() => this.leave(true));
    try {
      await this.sendToServer();
    } catch (error) {
      reportFailure('Saving the profile', error);
      if (error instanceof ApiError && error.status === ApiError.noConnection)
        this.setStatus(
          StatusBottomSheetData.noConnectionError({
            onButtonTap: () =>
              startWithoutWaiting('Saving the profile', () => this.saveChangesAndExit()),
          }),
        );
      else this.setStatus(StatusBottomSheetData.genericError());
      return;
    } finally {
      this.running = false;
    }
    this.setStatus(
      this.picturesUploadFailed
        ? StatusBottomSheetData.messageError(tr('profile_pictures_upload_failed'))
        : StatusBottomSheetData.done(tr('saved_successfully')),
    );
  }

  /** The close icon: leaves at once without changes, otherwise asks first; false, unsaved. */
  checkIfDataSavedAndGoBack(): Promise<void> {
    Keyboard.dismiss();
    if (!this.isEdited) {
      this.leave(false);
      return Promise.resolve();
    }
    return confirmDiscardChanges({ stay: 'stay', leave: 'exit' }, () => this.leave(false));
  }

  showAccountDeletionConfirmationDialog(): Promise<void> {
    return this.source.confirmAccountDeletion(() => {
      startWithoutWaiting('Deleting the account', () => this.deleteAccount());
    });
  }

  /** Signs out only once the back end has deleted the account. */
  async deleteAccount(): Promise<void> {
    if (this.running) return;
    this.running = true;
    let deleted = false;
    this.setStatus(StatusBottomSheetData.loadingState());
    this.openSheet(() => {
      if (!deleted) return;
      this.leave(true);
      this.source.home()?.setCurrentPage(DASHBOARD_TAB);
      startWithoutWaiting('Sign-out', () => this.source.logout());
    });
    try {
      await this.source.deleteAccount();
      deleted = true;
    } catch (error) {
      const text = error instanceof ApiError ? (error.description ?? String(error)) : String(error);
      log(`Trainer not deleted: ${text}`);
      if (error instanceof ApiError && error.status === ApiError.noConnection)
        this.setStatus(
          StatusBottomSheetData.noConnectionError({
            onButtonTap: () =>
              startWithoutWaiting('Deleting the account', () => this.deleteAccount()),
          }),
        );
      else if (error instanceof ApiError && error.status === 400)
        this.setStatus(StatusBottomSheetData.messageError(apiErrorMessage(error)));
      else this.setStatus(StatusBottomSheetData.genericError());
      return;
    } finally {
      this.running = false;
    }
    this.setStatus(StatusBottomSheetData.done(tr('account_deleted_successfully')));
  }

  private forget(change: () => void): void {
    action(change)();
  }

  private openSheet(afterClose: () => void): void {
    showLockedStatusSheet(this.statusSheetData, afterClose);
  }

  /** Once, also when a retry stacked a second sheet over the first. */
  private leave(result: boolean): void {
    this.leaver.leave(result);
  }
}

/** The check of a required text: white space alone is no value either. */
export function requiredError(text: string | undefined): string | undefined {
  return StringExtension.isNotBlank(text) ? undefined : tr('cannot_be_empty');
}
