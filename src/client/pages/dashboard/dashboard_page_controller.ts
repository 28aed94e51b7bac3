import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { ClientApiService } from '@/client/service/client_api_service';
import { LessonService } from '@/client/service/lesson_service';
import { TrainerService } from '@/client/service/trainer_service';
import {
  lessonRatingOutcome,
  rateLesson,
  sendLessonRating,
} from '@/client/widgets/lessons/lesson_rating';
import { BaseController } from '@/common/framework/base_controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { ApiError } from '@/common/model/api_error';
import { Client } from '@/common/model/client';
import type { Event } from '@/common/model/event';
import type { Trainer } from '@/common/model/trainer';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { openLesson } from '@/common/pages/lesson/open_lesson';
import { TrainingLessonPage } from '@/common/pages/lesson/training_lesson_page';
import { NotificationService } from '@/common/service/notification_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { DialogAction, DialogUtils } from '@/common/utils/dialog_utils';
import { reportFailure, startWithoutWaiting, waitReportingFailure } from '@/common/utils/failures';
import { tr } from '@/common/utils/i18n';
import { log } from '@/common/utils/logger';
import { ScrollController } from '@/common/utils/scroll_controller_extension';
import { showStatusBottomSheet, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';

/** What the dashboard needs of a horizontal row to bring a card into view. */
export interface ScrollableRow {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The step between two cards of a row: the card's width, as the row draws it. */
export function rowCardWidth(screenWidth: number, count: number): number {
  return count > 1 ? screenWidth - 64 : screenWidth - 32;
}

function loadFailureText(error: unknown): string {
  if (error instanceof ApiError) return error.description ?? '';
  return error instanceof Error ? error.message : String(error);
}

/**
 * The client's dashboard: its own rows (popular events, come-again lessons), its loads and
 * triggers, the lesson a push message launched the app for, rating and trainer removal.
 */
export class DashboardPageController extends BaseController {
  static get to(): DashboardPageController {
    return Registry.find(DashboardPageController);
  }

  readonly popularEvents: IObservableArray<Event> = observable.array([], { deep: false });
  readonly comeAgainLessons: IObservableArray<TrainingLesson> = observable.array([], {
    deep: false,
  });
  /** Set by the view while the planned-lessons row is mounted. */
  scheduledRow: ScrollableRow | undefined = undefined;
  /** The main list's position; a repeated tap of the tab scrolls it to the top. */
  readonly scrollController = new ScrollController();

  constructor() {
    super();
    makeObservable<DashboardPageController, 'setPopular' | 'setComeAgain'>(this, {
      setPopular: action,
      setComeAgain: action,
    });
  }

  get recommendedUpdate(): boolean {
    return Registry.maybeFind(VersionService)?.recommendedUpdate ?? false;
  }

  get loggedClient(): Client | undefined {
    const user = Registry.maybeFind(UserService)?.user;
    return user instanceof Client ? user : undefined;
  }

  /** Kept by the home, which a fresh home after a booking is told before this page is built. */
  get focusedLessonId(): number | undefined {
    return Registry.maybeFind(MainTabPageController)?.focusedLessonId;
  }

  override onInit(): void {
    super.onInit();
    startWithoutWaiting('Downloading credit', () => UserService.to.fetchClientCredit());
    startWithoutWaiting('Loading the lessons', async () => {
      const lessons = await LessonService.to.loadLessons();
      if (this.isClosed) return;
      await this._checkAndOpenLessonFromNotification(lessons);
    });
    this._loadPopularEvents();
    this._loadComeAgainLessons();
    const sync = SynchronizationService.to;
    this.addDisposer(
      sync.lessonsRefresh.listen(() => {
        this._loadPopularEvents();
        this._loadComeAgainLessons();
      }),
    );
    // No request: the planned and to-rate lists depend on the time, so they are read anew.
    this.addDisposer(sync.periodicRefresh.listen(() => LessonService.to.refreshTick()));
  }

  switchToDashboardWithLessonFocus(lessonId: number): void {
    MainTabPageController.to.switchToDashboardWithLessonFocus(lessonId);
  }

  switchToEventsTab(): void {
    MainTabPageController.to.switchToEventsTab();
  }

  switchToTrainersTab(): void {
    MainTabPageController.to.switchToTrainersTab();
  }

  switchToProfileTab(): void {
    MainTabPageController.to.switchToProfileTab();
  }

  /** A card of the planned or come-again row. */
  onEventSelected(lesson: TrainingLesson): void {
    startWithoutWaiting('Opening the lesson', async () => {
      if (lesson.event !== undefined) {
        await Nav.to(EventPage, {
          event: lesson.event,
          lesson,
          isClientView: true,
          canChangeTerm: true,
        });
      } else {
        await Nav.to(TrainingLessonPage, { lesson, openedAfterBooking: false });
      }
    });
  }

  /**
   * Brings the focused lesson's card into the planned row's view, once; the id is dropped
   * whether or not the lesson is there, so later frames leave the row alone.
   */
  tryToScrollToFocusedLesson(screenWidth: number): void {
    const home = Registry.maybeFind(MainTabPageController);
    const id = home?.focusedLessonId;
    if (home === undefined || id === undefined) return;
    const planned = LessonService.to.futureAndOngoingLessonsList;
    const position = planned.findIndex((lesson) => lesson.id === id);
    runInAction(() => (home.focusedLessonId = undefined));
    if (this.scheduledRow === undefined || position < 0) return;
    this.scheduledRow.scrollToOffset({
      offset: position * rowCardWidth(screenWidth, planned.length),
      animated: false,
    });
  }

  _reloadData(): void {
    SynchronizationService.to.markRefreshLessonsNeeded();
    startWithoutWaiting('Downloading credit', () => UserService.to.fetchClientCredit());
  }

  /** Ends once the lessons and the credit are answered, whatever fails. */
  async _pullToRefresh(): Promise<void> {
    await waitReportingFailure('Loading the lessons', () => LessonService.to.loadLessons());
    this._loadPopularEvents();
    this._loadComeAgainLessons();
    await waitReportingFailure('Downloading credit', () => UserService.to.fetchClientCredit());
  }

  _loadPopularEvents(): void {
    void ClientApiService.to.getEvents().then(
      (answer) => this.setPopular(answer.items),
      (error: unknown) => log(`Download popular events failed: ${loadFailureText(error)}`),
    );
  }

  _loadComeAgainLessons(): void {
    void ClientApiService.to.getComeAgainLessons().then(
      (answer) => this.setComeAgain(answer.items),
      (error: unknown) => log(`Download comeAgain lessons failed: ${loadFailureText(error)}`),
    );
  }

  /** The message is taken once, whether or not its lesson is there to open. */
  async _checkAndOpenLessonFromNotification(lessons: readonly TrainingLesson[]): Promise<void> {
    const data = Registry.maybeFind(NotificationService)?.takeLastNotificationData();
    if (data === undefined) return;
    const lesson = lessons.find((each) => each.id === data.lessonId);
    if (lesson !== undefined) await openLesson(lesson, true);
  }

  /** A card's "rate": the stars sheet; ignored while this lesson's rating is under way. */
  _showLessonRatingBottomSheet(lesson: TrainingLesson): void {
    rateLesson(lesson, (stars) => this._updateRating(lesson, stars));
  }

  async _updateRating(lesson: TrainingLesson, rating: number): Promise<void> {
    this.setStatus(StatusBottomSheetData.loadingState());
    void showStatusBottomSheet(this.statusSheetData, { enableDrag: false, isDismissible: false });
    try {
      await sendLessonRating(lesson, rating);
    } catch (error) {
      this.setStatus(lessonRatingOutcome(error));
      log('Rating the lesson failed', error);
      return;
    }
    startWithoutWaiting('Reloading the trainers', () => TrainerService.to.fetchTrainerList());
    this.setStatus(lessonRatingOutcome());
  }

  _showRemoveMyTrainerDialog(trainer: Trainer): void {
    startWithoutWaiting('Removal dialog', () =>
      DialogUtils.showDialog(
        [
          new DialogAction({ title: tr('keep') }),
          new DialogAction({
            title: tr('remove'),
            isDestructive: true,
            onPressed: () => this._removeTrainerFromMyTrainers(trainer.id),
          }),
        ],
        tr('remove_trainer_from_my_trainers', [trainer.nickOrFirstname]),
        { title: tr('remove_trainer') },
      ),
    );
  }

  async _removeTrainerFromMyTrainers(trainerId: number): Promise<void> {
    try {
      await LessonService.to.deleteMyTrainer(trainerId);
    } catch (error) {
      reportFailure('Removing the trainer', error, (failure) =>
        log('Removing the trainer failed', failure),
      );
      void this.showErrorBottomSheet(error, {
        onNoConnectionErrorButtonTap: (sheet) => {
          sheet.close();
          startWithoutWaiting('Removing the trainer', () =>
            this._removeTrainerFromMyTrainers(trainerId),
          );
        },
      });
    }
  }

  private setPopular(events: readonly Event[]): void {
    this.popularEvents.replace([...events]);
  }

  private setComeAgain(lessons: readonly TrainingLesson[]): void {
    this.comeAgainLessons.replace([...lessons]);
  }
}
