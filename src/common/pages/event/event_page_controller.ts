/*
 * Keeps the state of an event's page and runs its actions against the services handed to the
 * constructor. `onInit` starts two independent loads, the terms and the cancellation conditions,
 * and a push message can later reload the selected term alone. Loads that may overlap take a
 * ticket, and an answer whose ticket is outdated is dropped. The sheets for booking and cancelling
 * all show the one `statusSheetData`, so an action sets the loading state, opens a sheet and later
 * replaces the state in place. An endpoint may be absent, and the action that needs it then
 * returns without effect.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { Nav } from '@/common/framework/navigation';
import { Overlays, type Shown } from '@/common/framework/overlays/overlays';
import { BasePageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { CancellationConditionsDTO } from '@/common/model/cancellation_conditions';
import { Client } from '@/common/model/client';
import type { Event } from '@/common/model/event';
import { LessonCancel } from '@/common/model/lesson_envelopes';
import { Trainer } from '@/common/model/trainer';
import type { TrainingLesson } from '@/common/model/training_lesson';
import type { User } from '@/common/model/user';
import { RolePages } from '@/common/pages/role_pages';
import { ApiService } from '@/common/service/api_service';
import { NotificationService, parseWholeNumber } from '@/common/service/notification_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { UserType } from '@/common/service/user_type';
import { now } from '@/common/utils/clock';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { LatestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { StringExtension } from '@/common/utils/string_extension';
import { showBookingConfirmationSheet } from '@/common/widgets/booking/booking_confirmation_sheet';
import {
  ProgressStatus,
  showStatusBottomSheet,
  StatusBottomSheetData,
} from '@/common/widgets/status_bottom_sheet';
import { FlavorConfig } from '@/flavour_config';

import { EventCollectiveLessonsPage } from './event_collective_lessons_page';
import { EventPageEndpoints, type EventEndpoints } from './event_endpoints';

/** What the event page uses of the app's services; tests hand in their own. */
export interface EventPageServices {
  /**
   * Decides whose cancellation rules are calculated; the flavour below decides which wording they
   * are shown in.
   */
  userType(): UserType;
  isTrainerFlavour(): boolean;
  /** Observable: the signed-in user. */
  user(): User | undefined;
  /**
   * Undefined means not known yet, which differs from 0: a booking fetches an unknown credit
   * before it compares.
   */
  credit(): number | undefined;
  /**
   * Gives no value back. The caller reads `credit()` again once this has finished.
   */
  fetchClientCredit(): Promise<void>;
  markRefreshLessonsNeeded(): void;
  requestNotificationsPermission(): Promise<void>;
  /** The event's terms from `start`'s day on, full ones included. */
  getLessons(start: Date, eventId: number): Promise<TrainingLesson[]>;
  readonly endpoints: EventEndpoints;
}

/**
 * Looks the services up at the time of a call, not when this module is loaded, so importing the
 * module doesn't require them to be registered already.
 */
const appServices: EventPageServices = {
  userType: () => UserService.to.userType,
  isTrainerFlavour: () => FlavorConfig.instance.isTrainer,
  user: () => UserService.to.user,
  credit: () => UserService.to.credit,
  fetchClientCredit: () => UserService.to.fetchClientCredit(),
  markRefreshLessonsNeeded: () => SynchronizationService.to.markRefreshLessonsNeeded(),
  requestNotificationsPermission: () => NotificationService.to.requestNotificationsPermission(),
  getLessons: async (start, eventId) => (await ApiService.to.getLessons(start, { eventId })).items,
  endpoints: EventPageEndpoints,
};

/** What the term card shows after a failed load of the terms. */
export enum TermsLoadFailure {
  /**
   * Stands for an ApiError with the no-connection status. Any other error, including one that is
   * no ApiError, counts as `other`.
   */
  noConnection = 'noConnection',
  other = 'other',
}

/** The text a booking failure answered by the server shows; an empty list says nothing. */
export function reservationErrorText(error: ApiError): string | undefined {
  // For example, the texts "Full" and "Closed" give "Full,Closed", and an empty list gives an
  // empty string. Undefined is returned only when there is neither a list nor a description, and
  // callers then use the generic message.
  return error.errors !== undefined ? error.errors.join(',') : error.description;
}

/**
 * For log lines, not for the user: anything that is no ApiError is simply turned into a string.
 */
function errorText(error: unknown): string {
  return error instanceof ApiError ? error.errorMessage : String(error);
}

/**
 * The event page: the event's upcoming terms with one selected, the cancellation conditions,
 * and the actions on the selected term (the client's booking and cancellation, the trainer's
 * cancellation). Several event pages may be open at once; each has its own controller, and a
 * push message reaches all of them.
 */
export class EventPageController extends BasePageController {
  /**
   * Pages join in `onInit` and leave through their disposer. The registry gives access to one page
   * only, so a message meant for all of them needs this set.
   */
  private static readonly openPages = new Set<EventPageController>();

  /** The event page that holds the registration (the first one opened). */
  static get to(): EventPageController {
    return Registry.find(EventPageController);
  }

  /** Hands the lesson id of a push message to every open event page. */
  static notifyOpenPages(idLesson: string | undefined): void {
    // The reloads run side by side, so a page that waits or fails doesn't hold up the others.
    for (const page of EventPageController.openPages) {
      startWithoutWaiting('Event page reload', () => page.onNotification(idLesson));
    }
  }

  /**
   * Replaced as a whole by a load and observed by reference, so changing the array in place would
   * not update the page.
   */
  collectiveLessons: readonly TrainingLesson[] = [];
  /**
   * Need not be an element of `collectiveLessons`: it can also be the initial lesson, the answer
   * to a booking or a term reloaded for a message.
   */
  selectedLesson: TrainingLesson | undefined = undefined;
  isLoading = false;
  /** 1-based index of the header photo shown. */
  galleryPosition = 1;
  /** Absent until the settings have been answered. */
  cancellationConditions: string | undefined = undefined;
  /**
   * Set when a booking attempt fails with an ApiError other than a lost connection. It can be an
   * empty string, and is undefined if the error carried no text.
   */
  reservationErrorMessage: string | undefined = undefined;
  /** Why the last load of the terms failed; cleared by the next load that succeeds. */
  termsLoadFailure: TermsLoadFailure | undefined = undefined;
  /** A booking is between its first step and its outcome. */
  isReserving = false;

  /**
   * Two separate counters, so that reloading one term for a message doesn't outdate a load of the
   * whole list, or the other way round.
   */
  private readonly termsLoads = new LatestOnly();
  private readonly pushLoads = new LatestOnly();

  constructor(
    readonly event: Event,
    readonly initialLesson?: TrainingLesson,
    private readonly services: EventPageServices = appServices,
  ) {
    super();
    // `setReserving` is named in the type argument because it is private and TypeScript would
    // otherwise reject the key. The lessons are observed by reference, so the objects stay the
    // ones the services returned. `isReservedByUser` and `canBeReservedByUser` are plain getters,
    // but what they read is still tracked when `isButtonEnabled` uses them.
    makeObservable<EventPageController, 'setReserving'>(this, {
      collectiveLessons: observableRef,
      selectedLesson: observableRef,
      isLoading: observable,
      galleryPosition: observable,
      cancellationConditions: observable,
      reservationErrorMessage: observable,
      termsLoadFailure: observable,
      isReserving: observable,
      loggedClientId: computed,
      price: computed,
      priceMultisport: computed,
      earlyBirdDiscount: computed,
      isButtonEnabled: computed,
      setGalleryPosition: action,
      selectLesson: action,
      setReserving: action,
    });
  }

  override onInit(): void {
    EventPageController.openPages.add(this);
    // Takes the page out of the set and outdates its running loads, so an answer that comes after
    // closing changes nothing.
    this.addDisposer(() => {
      EventPageController.openPages.delete(this);
      this.termsLoads.drop();
      this.pushLoads.drop();
    });
    // Neither load waits for the other or delays `onInit`, and a failure of one leaves the other
    // running.
    startWithoutWaiting('Loading the terms', () => this._getCollectiveLessons());
    startWithoutWaiting('Loading the cancellation conditions', () => this._getSettings());
    super.onInit();
  }

  /** The signed-in user's id, following the profile as it arrives or changes. */
  get loggedClientId(): number | undefined {
    return this.services.user()?.id;
  }

  /**
   * Falls back from the selected term to the initial one and then to the event, so there is a
   * price before the terms arrive. A price of 0 is a real value and is not skipped.
   */
  get price(): number {
    return this.selectedLesson?.price ?? this.initialLesson?.price ?? this.event.price;
  }

  get priceMultisport(): number {
    return (
      this.selectedLesson?.priceMultisport ??
      this.initialLesson?.priceMultisport ??
      this.event.priceMultisport
    );
  }

  /**
   * Unlike the prices it has no fallback: without a selected term there is no discount.
   */
  get earlyBirdDiscount(): number {
    return this.selectedLesson?.earlyBirdDiscount ?? 0;
  }

  /** Whether the selected term is booked by the signed-in user. */
  get isReservedByUser(): boolean {
    // An undefined id must be ruled out first, since there is then no client to look for on the
    // term.
    const id = this.loggedClientId;
    return (
      id !== undefined && (this.selectedLesson?.isCollectiveLessonReservedByClient(id) ?? false)
    );
  }

  /** Whether the signed-in user may book the selected term. */
  get canBeReservedByUser(): boolean {
    const id = this.loggedClientId;
    return id !== undefined && (this.selectedLesson?.canCollectiveLessonBeReserved(id) ?? false);
  }

  /** Without a signed-in user nothing can be booked or cancelled; nor while a booking runs. */
  get isButtonEnabled(): boolean {
    // An initial lesson can be selected before the terms are in, but the button stays off until
    // the list has at least one term.
    if (this.isReserving || this.collectiveLessons.length === 0) return false;
    return this.canBeReservedByUser || this.isReservedByUser;
  }

  setGalleryPosition(position: number): void {
    this.galleryPosition = position;
  }

  selectLesson(lesson: TrainingLesson | undefined): void {
    this.selectedLesson = lesson;
  }

  private setReserving(value: boolean): void {
    this.isReserving = value;
  }

  // Loads

  async _getCollectiveLessons(options: { selectedLessonId?: number } = {}): Promise<void> {
    // Loads the terms and picks the selection. An id asked for is selected if it is still there,
    // otherwise the first term. Without an id the initial lesson wins, even if the answer doesn't
    // contain it, and then the first term.
    const ticket = this.termsLoads.next();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answered = await this.services.getLessons(now(), this.event.id);
      // Returns without clearing `isLoading`, because the newer load is still responsible for it.
      if (!ticket.isCurrent) return;
      // The clock is read again because time has passed during the request. The service answers by
      // day, so at 10:00 it can still return a term that ended at 9:00, which the filter removes.
      // One that ends at this very moment is kept.
      const current = now().getTime();
      const lessons = answered.filter((lesson) => lesson.end.getTime() >= current);
      // List, selection and flags change in one action, so observers don't see a new list with the
      // old selection.
      runInAction(() => {
        this.collectiveLessons = lessons;
        const { selectedLessonId } = options;
        if (selectedLessonId === undefined) {
          this.selectedLesson = this.initialLesson ?? lessons[0];
        } else {
          // Undefined if the list is empty, which leaves the page without a selection.
          this.selectedLesson =
            lessons.find((lesson) => lesson.id === selectedLessonId) ?? lessons[0];
        }
        this.termsLoadFailure = undefined;
        this.isLoading = false;
      });
    } catch (error) {
      // An outdated load also fails silently, so it can't put an error over a newer result.
      if (!ticket.isCurrent) return;
      reportFailure('Loading the terms of the event', error);
      runInAction(() => {
        // The list and the selection are left as they were, so a failed reload doesn't empty the
        // page.
        this.termsLoadFailure =
          error instanceof ApiError && error.status === ApiError.noConnection
            ? TermsLoadFailure.noConnection
            : TermsLoadFailure.other;
        this.isLoading = false;
      });
    }
  }

  /** The term card's "try_again" after a failed load. */
  reloadTerms(): void {
    startWithoutWaiting('Loading the terms', () => this._getCollectiveLessons());
  }

  /**
   * Ends with a text to show in either case, as a failure is logged and becomes a message of its
   * own.
   */
  async _getSettings(): Promise<void> {
    let text: string;
    try {
      text = await this.conditionsText();
    } catch (error) {
      log(`Download cancellationConditions failed: ${errorText(error)}`);
      text = tr('cancellation_conditions_loading_error_massage');
    }
    // There is no ticket for this load, as it is started once per page. The check keeps an answer
    // that comes after closing from being stored.
    if (this.isClosed) return;
    runInAction(() => {
      this.cancellationConditions = text;
    });
  }

  /**
   * Gives the "no conditions" text in three situations: the user is neither client nor trainer or
   * there is no endpoint, the settings are empty, or the hours or the provision come out as zero.
   */
  private async conditionsText(): Promise<string> {
    const type = this.services.userType();
    const { getSettings } = this.services.endpoints;
    if ((type !== UserType.client && type !== UserType.trainer) || !getSettings) {
      return tr('no_cancel_conditions');
    }
    const settings = await getSettings();
    if (settings.length === 0) return tr('no_cancel_conditions');
    // The price of the moment the settings arrive: the selected term's once the terms are in.
    const user = this.services.user();
    // A trainer's own provision goes into the calculation, but only if the signed-in user really
    // is a Trainer object. The client's version needs just the settings and the price.
    const conditions =
      type === UserType.trainer
        ? CancellationConditionsDTO.forTrainer(
            settings,
            this.price,
            user instanceof Trainer ? user.provision : undefined,
          )
        : CancellationConditionsDTO.forClient(settings, this.price);
    // With 24 hours, 50 % and a price of 300 the text names a fee of 150. With 0 hours or 0 %
    // there would be nothing to charge, so no figures are shown.
    if (conditions.hours === 0 || conditions.provision === 0) return tr('no_cancel_conditions');
    const args = {
      hours: String(roundHalfAwayFromZero(conditions.hours)),
      provision: String(roundHalfAwayFromZero(conditions.provision)),
      price: String(roundHalfAwayFromZero(conditions.price)),
    };
    return this.services.isTrainerFlavour()
      ? tr('cancellation_conditions_message_coach', args)
      : tr('cancellation_conditions_message_client', args);
  }

  // The bottom button

  _onButtonTap(): void {
    // Checked again on the tap, because the state may have changed since the button was drawn.
    if (!this.isButtonEnabled) return;
    // Being booked is tested first, so for a term the user already holds the tap means cancelling.
    if (this.isReservedByUser) this.showCancelDialog();
    else if (this.canBeReservedByUser) this._showBookingConfirmation();
  }

  _showBookingConfirmation(): void {
    const lesson = this.selectedLesson;
    if (!lesson) return;
    const user = this.services.user();
    // Not awaited: the booking starts from `onConfirm`, and closing the sheet in another way needs
    // no further step.
    void showBookingConfirmationSheet({
      lesson,
      client: user instanceof Client ? user : undefined,
      onConfirm: () => startWithoutWaiting('Booking', () => this._reserveAndPay()),
    });
  }

  /** Books and pays the selected term; a second call while one runs is ignored. */
  async _reserveAndPay(): Promise<void> {
    const lesson = this.selectedLesson;
    const post = this.services.endpoints.postLessonReservation;
    if (this.isReserving || !lesson || !post) return;
    // Set before the first wait, so a second tap in the same tick is already turned away by the
    // check above.
    this.setReserving(true);
    try {
      await this.reserve(lesson, post);
    } finally {
      // Also runs after a failure, otherwise the retry from the failure sheet would be ignored and
      // the button would stay disabled.
      this.setReserving(false);
    }
  }

  private async reserve(
    lesson: TrainingLesson,
    post: (lessonId: number) => Promise<TrainingLesson>,
  ): Promise<void> {
    // What has to be covered, which can be less than the price: 250 for a price of 300 with a
    // running early bird of 50, and 0 for a free first lesson.
    const due = lesson.priceDue;
    let credit = this.services.credit();
    // Belongs to this attempt alone. A retry starts with false again and so opens a sheet of its
    // own.
    let opened = false;
    // May run twice in one attempt, before the credit fetch and before the reservation. The second
    // run only sets the state again and opens nothing.
    const openInProgress = () => {
      this.setStatus(StatusBottomSheetData.loadingState());
      if (!opened) this.openDismissibleSheet();
      opened = true;
    };
    // Nothing due means the credit doesn't matter, so a free lesson is booked without asking for
    // it.
    if (credit === undefined && due > 0) {
      // An unknown credit is not "too little": it is asked for first.
      openInProgress();
      try {
        await this.services.fetchClientCredit();
      } catch (error) {
        // Must return here. Going on would compare the unknown credit as 0 and tell a user without
        // connection to top up.
        this.showReservationFailure(error);
        return;
      }
      credit = this.services.credit();
    }
    // A credit equal to the amount is enough: 300 for 300 passes and 299 fails. One that is still
    // unknown after the fetch counts as 0.
    if ((credit ?? 0) < due) {
      this.setStatus(
        new StatusBottomSheetData({
          status: ProgressStatus.failure,
          title: tr('reservation_failure_bottom_sheet_title'),
          description: tr('reservation_failure_bottom_sheet_subtitle'),
          buttonText: tr('reservation_failure_bottom_sheet_button'),
          onButtonTap: (sheet) => {
            sheet.close();
            startWithoutWaiting('Opening the top-up', () => RolePages.openPaymentPage?.());
          },
        }),
      );
      // If the credit was fetched, the sheet is already open and has just changed from loading to
      // this failure.
      if (!opened) this.openDismissibleSheet();
      return;
    }
    openInProgress();
    let booked: TrainingLesson;
    try {
      booked = await post(lesson.id);
    } catch (error) {
      // The lessons are marked and reloaded after a failure too, as the refusal can mean that the
      // loaded term is out of date. The reload asks for the same term, to keep it selected if it
      // still exists.
      this.services.markRefreshLessonsNeeded();
      startWithoutWaiting('Reloading the terms', () =>
        this._getCollectiveLessons({ selectedLessonId: lesson.id }),
      );
      this.showReservationFailure(error);
      return;
    }
    this.onReserved(booked);
  }

  /**
   * Follows a successful reservation. The credit and the trainers reload in the background, so the
   * success is shown without waiting for them, and if one of them fails the booking still counts
   * as done.
   */
  private onReserved(booked: TrainingLesson): void {
    this.services.markRefreshLessonsNeeded();
    startWithoutWaiting('Reloading the credit', () => this.services.fetchClientCredit());
    startWithoutWaiting('Reloading my trainers', () => this.services.endpoints.loadMyTrainers?.());
    // The answered term already lists the client, so the button can turn to cancelling without a
    // reload of the terms.
    this.selectLesson(booked);
    this.setStatus(
      new StatusBottomSheetData({
        status: ProgressStatus.success,
        title: tr('reservation_success_bottom_sheet_title'),
        description: tr('reservation_success_bottom_sheet_subtitle', [
          booked.name,
          String(roundHalfAwayFromZero(booked.price)),
        ]),
        autoClose: false,
        buttonText: tr('reservation_success_bottom_sheet_button'),
        // Runs on a tap only. If the sheet is dismissed, the permission isn't requested and the
        // terms aren't reloaded here.
        onButtonTap: (sheet) => {
          sheet.close();
          startWithoutWaiting('Notification permission', () =>
            this.services.requestNotificationsPermission(),
          );
          startWithoutWaiting('Reloading the terms', () =>
            this._getCollectiveLessons({ selectedLessonId: booked.id }),
          );
        },
      }),
    );
  }

  /**
   * Used for a failed credit fetch as well as a failed reservation. It only replaces the status,
   * so a sheet must have been opened before it is called.
   */
  private showReservationFailure(error: unknown): void {
    if (!(error instanceof ApiError)) {
      log('Lesson reservation failed: ', error);
      this.setStatus(StatusBottomSheetData.genericError());
      return;
    }
    log(`Lesson reservation failed: ${error.description}: ${(error.errors ?? []).join(',')}`);
    if (error.status === ApiError.noConnection) {
      this.setStatus(
        StatusBottomSheetData.noConnectionError({
          // The new attempt opens its own sheet over this one.
          onButtonTap: () => startWithoutWaiting('Booking', () => this._reserveAndPay()),
        }),
      );
      return;
    }
    const message = reservationErrorText(error);
    runInAction(() => {
      this.reservationErrorMessage = message;
    });
    // An empty message is shown as it is; the generic text steps in only for undefined.
    this.setStatus(StatusBottomSheetData.messageError(message ?? tr('generic_error_message')));
  }

  /** The booking's sheets may be swiped away: the outcome then stays in `statusSheetData`. */
  private openDismissibleSheet(): void {
    // The status has to be set before this call, or the sheet would first appear with the outcome
    // of an earlier action.
    void showStatusBottomSheet(this.statusSheetData, { enableDrag: false, isDismissible: true });
  }

  // The client's cancellation

  showCancelDialog(): void {
    // Asks first: "keep" has no handler, so only "ok" leads to the cancellation.
    Keyboard.dismiss();
    startWithoutWaiting('Cancel dialog', () =>
      DialogUtils.showDialog(
        [
          new DialogAction({ title: tr('keep') }),
          new DialogAction({
            title: tr('ok'),
            isDestructive: true,
            onPressed: () => this.cancelLessonAndProceed(),
          }),
        ],
        tr('cancel_lesson_question'),
        { title: tr('cancel_lesson') },
      ),
    );
  }

  async cancelLessonAndProceed(): Promise<void> {
    // The term is held for the whole call, so the reload afterwards asks for the cancelled one
    // even if the selection changes meanwhile.
    const lesson = this.selectedLesson;
    const remove = this.services.endpoints.deleteReservation;
    if (!lesson || !remove) return;
    this.setStatus(StatusBottomSheetData.loadingState());
    // Unlike the booking's sheet it can't be dismissed, so the user stays with it until the answer
    // is there.
    void showStatusBottomSheet(this.statusSheetData, { enableDrag: false, isDismissible: false });
    try {
      await remove(lesson);
    } catch (error) {
      // Started before the failure is shown and not awaited, so the message doesn't depend on the
      // reload.
      startWithoutWaiting('Reloading the terms', () =>
        this._getCollectiveLessons({ selectedLessonId: lesson.id }),
      );
      log('Lesson cancellation failed: ', errorText(error));
      this.setStatus(
        error instanceof ApiError && error.status === ApiError.noConnection
          ? StatusBottomSheetData.noConnectionError({
              // Runs the whole method again with the term selected at that time. The question is
              // not asked a second time.
              onButtonTap: () =>
                startWithoutWaiting('Cancelling the lesson', () => this.cancelLessonAndProceed()),
            })
          : StatusBottomSheetData.genericError(),
      );
      return;
    }
    this.services.markRefreshLessonsNeeded();
    startWithoutWaiting('Reloading the credit', () => this.services.fetchClientCredit());
    startWithoutWaiting('Reloading the terms', () =>
      this._getCollectiveLessons({ selectedLessonId: lesson.id }),
    );
    // Replaces the loading state in the open sheet by a success that closes by itself.
    this.setStatus(StatusBottomSheetData.done(tr('rejected_successfully')));
  }

  // The trainer's cancellation

  async _showCancelByTrainerDialog(): Promise<void> {
    Keyboard.dismiss();
    const reason = await DialogUtils.showTextPromptDialog(
      tr('cancel_event_reason'),
      tr('cancel'),
      tr('cancel_event'),
    );
    // Read after the prompt has closed, so it is the term selected at that moment and not the one
    // from when the prompt opened.
    const lesson = this.selectedLesson;
    // Covers a dismissed prompt as well as an empty text or one of spaces, and lets TypeScript
    // treat `reason` as a string from here on.
    if (!StringExtension.isNotBlank(reason) || !lesson) return;
    log(`Cancel by trainer reason: ${reason}`);
    await this.cancelByTrainer(lesson, reason);
  }

  /** Waits for the answer: only a cancellation the server took closes the page. */
  private async cancelByTrainer(lesson: TrainingLesson, reason: string): Promise<void> {
    const post = this.services.endpoints.postCancelLesson;
    if (!post) return;
    this.setStatus(StatusBottomSheetData.loadingState());
    // The entry is kept because this sheet can't be dismissed by the user and has to be closed by
    // its id after a success.
    const sheet: Shown<boolean | undefined> = showStatusBottomSheet(this.statusSheetData, {
      enableDrag: false,
      isDismissible: false,
    });
    try {
      await post(new LessonCancel(reason), lesson.id);
    } catch (error) {
      reportFailure('Cancelling the term', error);
      // Distinguishes the same three kinds of failure as a booking, but leaves
      // `reservationErrorMessage` alone, since that belongs to bookings.
      if (!(error instanceof ApiError)) {
        this.setStatus(StatusBottomSheetData.genericError());
      } else if (error.status === ApiError.noConnection) {
        this.setStatus(
          StatusBottomSheetData.noConnectionError({
            // Closes the failed sheet first, because the new attempt opens another one. Term and
            // reason come from this call, so the trainer need not type the reason again.
            onButtonTap: (failed) => {
              failed.close();
              startWithoutWaiting('Cancelling the term', () =>
                this.cancelByTrainer(lesson, reason),
              );
            },
          }),
        );
      } else {
        const message = reservationErrorText(error);
        this.setStatus(StatusBottomSheetData.messageError(message ?? tr('generic_error_message')));
      }
      // The page stays open, with the failure in the sheet.
      return;
    }
    this.services.markRefreshLessonsNeeded();
    // Without this the sheet would stay on top after the page below it has gone.
    Overlays.close(sheet.id);
    this.close();
  }

  // Another term

  async _openCollectiveLessonList(): Promise<void> {
    // The picker returns an id, or undefined if it was closed without a choice, which keeps the
    // selection.
    const id = await Nav.to(EventCollectiveLessonsPage, { lessons: this.collectiveLessons });
    if (id === undefined) return;
    // Looked up in the current list, which may have been reloaded while the picker was open. An id
    // that is gone changes nothing.
    const chosen = this.collectiveLessons.find((lesson) => lesson.id === id);
    if (!chosen) return;
    this.selectLesson(chosen);
    log(`Selected collective lesson with id: ${chosen.id}`);
  }

  // Push messages

  /** Reloads the selected term when a message names it. */
  async onNotification(idLesson: string | undefined): Promise<void> {
    // Accepts spaces around the number, so " 1 " gives 1, while "one" or a missing id gives
    // undefined.
    const id = parseWholeNumber(idLesson);
    const { getLesson } = this.services.endpoints;
    // The check for undefined is needed on its own: with no term selected, an unreadable id would
    // otherwise equal the missing selection and get through.
    if (id === undefined || id !== this.selectedLesson?.id || !getLesson) return;
    const ticket = this.pushLoads.next();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const lesson = await getLesson(id);
      // Replaces the selection only if no later message has started another reload.
      if (ticket.isCurrent) this.selectLesson(lesson);
    } catch (error) {
      // The term shown before stays selected when the reload fails.
      reportFailure('Reloading the term of a message', error);
    } finally {
      // An outdated reload leaves the flag to the newer one, which is still running or has already
      // cleared it.
      if (ticket.isCurrent) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}
