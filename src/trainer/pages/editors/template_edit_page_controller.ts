/*
 * Holds the state and the actions of a form that creates, changes or deletes one lesson template.
 * Setters change a working copy in place and raise a counter that views read; the price setter
 * also updates the line of cancellation conditions. A save validates, shows progress, sends the
 * copy, uploads a picked picture under the id from the answer and then replaces the shared list.
 * One flag keeps save and delete from overlapping, and both end by setting the status sheet.
 * Requests and shared data come through a services object that callers may replace.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Keyboard } from 'react-native';

import { colors } from '@/common/app_theme';
import { Overlays } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import type { Place } from '@/common/model/codebook/place';
import type { Sport } from '@/common/model/codebook/sport';
import type { Settings } from '@/common/model/settings';
import { Trainer } from '@/common/model/trainer';
import { TrainingLessonTemplate } from '@/common/model/training_lesson_template';
import type { UploadFile } from '@/common/platform/upload_form';
import { UserService } from '@/common/service/user_service';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { FormState } from '@/common/widgets/form/form_state';
import { TemplateService } from '@/trainer/service/template_service';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

import { CancellationConditionsLine, parsePrice } from './cancellation_conditions_line';
import { DurationBottomSheetWidget } from './duration_bottom_sheet';
import { doneStatus, EditorExit, failureStatus, savedStatus, uploadPicture } from './editor_exit';

/**
 * Only the duration sheet gets this limit; setLength stores whatever number it is given.
 */
export const TEMPLATE_MIN_MINUTES = 15;
/**
 * The duration sheet works in milliseconds, the template in minutes: 60 minutes are passed as
 * 3,600,000.
 */
const MINUTE = 60_000;

export interface TemplateEditPageProps {
  /** None for a new template. */
  template?: TrainingLessonTemplate;
}

/** The list of templates the calendar's sheet and the template list show. */
export interface SharedTemplates {
  /**
   * Save and delete assign a new array here and leave the old one as it was.
   */
  templates: TrainingLessonTemplate[];
}

/** What the editor reads and sends. */
export interface TemplateEditServices {
  trainer(): Trainer | undefined;
  sports(): readonly Sport[];
  getSettings(): Promise<Settings[]>;
  /**
   * The answer, not the argument, goes into the shared list, and its id is the one the picture is
   * uploaded to.
   */
  postTemplate(template: TrainingLessonTemplate): Promise<TrainingLessonTemplate>;
  putTemplate(template: TrainingLessonTemplate): Promise<TrainingLessonTemplate>;
  deleteTemplate(template: TrainingLessonTemplate): Promise<void>;
  updateTemplateImage(file: UploadFile, templateId: number): Promise<void>;
  shared(): SharedTemplates;
}

/**
 * The constructor's default. Each entry looks up its service when it is called, so loading this
 * module needs none of them to exist yet.
 */
const registeredServices: TemplateEditServices = {
  trainer: () => {
    const user = UserService.to.user;
    // With a user of another class the editor has no trainer: a new template then gets no place
    // and the first sport of the list.
    return user instanceof Trainer ? user : undefined;
  },
  sports: () => UserService.to.sports,
  getSettings: () => TrainerApiService.to.getSettings(),
  postTemplate: (template) => TrainerApiService.to.postTemplate(template),
  putTemplate: (template) => TrainerApiService.to.putTemplate(template),
  deleteTemplate: (template) => TrainerApiService.to.deleteTemplate(template),
  updateTemplateImage: (file, id) => TrainerApiService.to.updateTemplateImage(file, id),
  shared: () => TemplateService.to,
};

/** The stored template, and whether its picked picture failed to upload. */
interface SaveOutcome {
  template: TrainingLessonTemplate;
  pictureFailed: boolean;
}

/**
 * The trainer's editor of one lesson template: new or existing, saved or deleted. It closes
 * with true once its status sheet closes after a save or delete, with nothing otherwise.
 */
export class TemplateEditPageController extends BasePageController<boolean | undefined> {
  /** The working copy the form edits and the save sends. */
  readonly template: TrainingLessonTemplate;
  /**
   * Set once in the constructor. It chooses between put and post, and between replacing and
   * appending in the shared list.
   */
  readonly isEdit: boolean;
  /**
   * Kept apart from the template because it goes out in a request of its own. A picked file also
   * counts as a change when the user leaves.
   */
  newImage: UploadFile | undefined = undefined;
  readonly conditionsLine: CancellationConditionsLine;
  readonly form = new FormState();
  /** Fields of the working copy change in place; views read this to follow them. */
  revision = 0;

  /** A save or delete under way: taps meanwhile send nothing more. */
  private sending = false;
  private readonly exit = new EditorExit<boolean | undefined>(this, () => true);

  constructor(
    readonly props: TemplateEditPageProps,
    private readonly services: TemplateEditServices = registeredServices,
  ) {
    super();
    if (props.template !== undefined) {
      // Through the wire form, so nothing the form changes reaches the page's template.
      this.template = TrainingLessonTemplate.fromJson(props.template.toJson());
      this.isEdit = true;
    } else {
      const trainer = services.trainer();
      // Taken from the list of places, not from the trainer's own place field; undefined when the
      // list is missing or empty.
      const place = trainer?.places?.[0];
      // The trainer's own sport wins. Without one, the first known sport is used, and with an
      // empty list both sport and sportId stay undefined.
      const sport = trainer?.sport ?? services.sports()[0];
      // The back end gives a new template its id.
      this.template = new TrainingLessonTemplate({
        id: -1,
        price: 0,
        length: 60,
        place,
        placeId: place?.id,
        sport,
        sportId: sport?.id,
      });
      this.isEdit = false;
    }
    this.conditionsLine = new CancellationConditionsLine(
      () => services.getSettings(),
      () => services.trainer()?.provision,
    );
    // The private touch has to be named in the type argument, or TypeScript would refuse it as a
    // key. The template is not listed, so changes to its fields are announced only through
    // revision.
    makeObservable<TemplateEditPageController, 'touch'>(this, {
      newImage: observableRef,
      revision: observable,
      touch: action,
      saveNewImage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The page does not wait for the settings. The price is passed as a function, so one typed in
    // the meantime can still be read when they arrive.
    startWithoutWaiting('Loading the cancellation conditions', () =>
      this.conditionsLine.load(() => this.template.price),
    );
  }

  get trainer(): Trainer | undefined {
    return this.services.trainer();
  }

  get sports(): readonly Sport[] {
    return this.services.sports();
  }

  /** The duration field's text. */
  get durationText(): string {
    // Makes an observer that reads this text follow setLength.
    void this.revision;
    return tr('num_minutes_long', [String(this.template.length)]);
  }

  /**
   * Call it after the fields are set. Outside a larger action MobX runs reactions as soon as this
   * one ends, and they could otherwise read the old values.
   */
  private touch(): void {
    this.revision += 1;
  }

  setName(text: string | undefined): void {
    this.template.name = text ?? '';
    this.touch();
  }

  setDescription(text: string | undefined): void {
    this.template.description = text ?? '';
    this.touch();
  }

  /**
   * One parsed number goes to both the copy and the conditions line, so the amount shown belongs
   * to the price that will be sent. For "1000", with 10 % and 50 %, the line shows 450.
   */
  setPrice(text: string | undefined): void {
    const value = parsePrice(text);
    this.template.price = value;
    this.touch();
    this.conditionsLine.updatePrice(value);
  }

  /**
   * The sport and its id must change together, and an undefined sport clears both. The form is
   * validated last, when the copy already holds the new choice.
   */
  setSport(sport: Sport | undefined): void {
    this.template.sport = sport;
    this.template.sportId = sport?.id;
    this.touch();
    this.form.validate();
  }

  setPlace(place: Place | undefined): void {
    this.template.place = place;
    this.template.placeId = place?.id;
    this.touch();
    this.form.validate();
  }

  setLength(minutes: number): void {
    this.template.length = minutes;
    this.touch();
  }

  /**
   * Keeps the first file only. An empty list sets newImage back to undefined, which drops an
   * earlier pick.
   */
  saveNewImage(files: readonly UploadFile[]): void {
    this.newImage = files[0];
  }

  showPickerError(message: string): void {
    startWithoutWaiting('Picker error', () =>
      Overlays.showSnackbar(message, 3000, { accent: colors.negative }),
    );
  }

  showDurationBottomSheet(): void {
    void DurationBottomSheetWidget({
      initialDuration: this.template.length * MINUTE,
      minMinutes: TEMPLATE_MIN_MINUTES,
      // Turns the sheet's milliseconds back into whole minutes: 5,400,000 becomes 90.
      onConfirm: (durationMs) => this.setLength(Math.round(durationMs / MINUTE)),
    });
  }

  /** The "save" button. */
  async saveChangesAndExit(): Promise<void> {
    Keyboard.dismiss();
    // Both checks come before the progress sheet, so a second tap or an invalid form leaves the
    // screen as it is.
    if (this.sending || !this.form.validate()) return;
    this.exit.showProgress();
    let outcome: SaveOutcome;
    // Set before the first await, so no tap can get in between the check above and the request.
    this.sending = true;
    try {
      outcome = await this.sendToServer();
    } catch (error) {
      log('Saving the template failed', error);
      this.setStatus(
        failureStatus(error, {
          retry: () => startWithoutWaiting('Saving the template', () => this.saveChangesAndExit()),
        }),
      );
      return;
    } finally {
      // Runs despite the return in the catch block. Otherwise the flag would stay set, and the
      // retry, which comes back through this method, would stop at its first check.
      this.sending = false;
    }
    const stored = outcome.template;
    // Fetched only after the answer, so changes made to the list while the request ran are kept.
    const shared = this.services.shared();
    // An edited template is first taken out by id and then appended, so it moves to the end:
    // saving 12 in 12, 30 gives 30, 12.
    const kept = this.isEdit
      ? shared.templates.filter((template) => template.id !== stored.id)
      : shared.templates;
    shared.templates = [...kept, stored];
    this.setStatus(savedStatus(outcome.pictureFailed));
  }

  /**
   * The template goes first, because a new one has only -1 until the server answers with its id.
   * If that request fails, the error goes to the caller and no picture is sent; a failed upload
   * only sets pictureFailed, since the template is stored by then.
   */
  private async sendToServer(): Promise<SaveOutcome> {
    const stored = this.isEdit
      ? await this.services.putTemplate(this.template)
      : await this.services.postTemplate(this.template);
    const pictureFailed = await uploadPicture(
      this.newImage,
      (file) => this.services.updateTemplateImage(file, stored.id),
      'Uploading the template picture failed',
    );
    return { template: stored, pictureFailed };
  }

  /** The "delete_template" button. */
  async showDeleteDialog(): Promise<void> {
    Keyboard.dismiss();
    // Only the "delete" button has an action; "keep" just closes the question.
    await DialogUtils.showDialog(
      [
        new DialogAction({ title: tr('keep') }),
        new DialogAction({
          title: tr('delete'),
          isDestructive: true,
          onPressed: () => this.deleteAndExit(),
        }),
      ],
      tr('delete_template_question'),
      { title: tr('delete_template') },
    );
  }

  /**
   * Uses the same flag as the save, so neither can start while the other runs. The list loses the
   * entry only after the server has agreed; a failure returns earlier and leaves it unchanged.
   */
  async deleteAndExit(): Promise<void> {
    if (this.sending) return;
    this.exit.showProgress();
    this.sending = true;
    try {
      await this.services.deleteTemplate(this.template);
    } catch (error) {
      log('Deleting the template failed', error);
      // Without a repeat action, "try_again" only closes the sheet and with it the editor.
      this.setStatus(failureStatus(error));
      return;
    } finally {
      this.sending = false;
    }
    const shared = this.services.shared();
    shared.templates = shared.templates.filter((template) => template.id !== this.template.id);
    this.setStatus(doneStatus('deleted_successfully'));
  }

  /** The close icon, given the template the page was opened with (none for a new one). */
  async checkChangesAndExit(pageTemplate: TrainingLessonTemplate | undefined): Promise<void> {
    // A new template has nothing to compare with and never counts as untouched, so leaving it
    // always asks. The picked picture is not part of the template and is checked separately below.
    const untouched = pageTemplate !== undefined && pageTemplate.equals(this.template);
    await this.exit.confirmDiscard(untouched && this.newImage === undefined, undefined);
  }
}
