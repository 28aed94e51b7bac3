import { action, makeObservable, observable } from 'mobx';

import { LessonService } from '@/client/service/lesson_service';
import {
  lessonRatingOutcome,
  rateLesson,
  sendLessonRating,
} from '@/client/widgets/lessons/lesson_rating';
import { BaseController } from '@/common/framework/base_controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import { TrainingType, type TrainingLesson } from '@/common/model/training_lesson';
import { EventPage } from '@/common/pages/event/event_page';
import { NotificationService } from '@/common/service/notification_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';
import { PagerRest } from '@/common/utils/pager_rest';
import { showStatusBottomSheet, StatusBottomSheetData } from '@/common/widgets/status_bottom_sheet';

/** The page's tabs, in the order they are shown. */
export enum LessonTab {
  upcomingLessonTab = 0,
  historyLessonTab = 1,
}

export const LESSON_TABS: readonly LessonTab[] = [
  LessonTab.upcomingLessonTab,
  LessonTab.historyLessonTab,
];

/** Which tab is shown; the tab bar and the paging view both follow and set it. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/**
 * The client's own lessons on two tabs, planned and past, and the rating of a held lesson.
 * The lists are the lesson service's; this page only starts one load and the refreshes it is
 * asked for.
 */
export class MyLessonsPageController extends BaseController {
  static get to(): MyLessonsPageController {
    return Registry.find(MyLessonsPageController);
  }

  tabController!: TabController;
  /** The pull-to-refresh spinner turns until both the lessons and the credit are back. */
  isRefreshing = false;

  constructor() {
    super();
    makeObservable<MyLessonsPageController, 'setRefreshing'>(this, {
      isRefreshing: observable,
      setRefreshing: action,
    });
  }

  private readonly pagerRest = new PagerRest((page) => this.tabController.animateTo(page));

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(LESSON_TABS.length);
    this.addDisposer(() => this.pagerRest.cancel());
    startWithoutWaiting('Loading the lessons', () => LessonService.to.loadLessons());
  }

  /** A browser's pager scrolled to the tab `index`; it counts once the pager holds still. */
  _onPagerScrolled(index: number): void {
    this.pagerRest.scrolled(index);
  }

  /** The signed-in user as a client; none when nobody (or no client) is signed in. */
  get loggedClient(): Client | undefined {
    const user = Registry.maybeFind(UserService)?.user;
    return user instanceof Client ? user : undefined;
  }

  /**
   * The lessons of the tab, read afresh on every change of the lessons and on every periodic
   * tick, so a lesson that has just ended moves to the history without a request.
   */
  lessonsOf(tab: LessonTab): TrainingLesson[] {
    // Read for its change only: the lists below depend on the clock.
    void Registry.maybeFind(SynchronizationService)?.periodicRefresh.count;
    const service = LessonService.to;
    return tab === LessonTab.upcomingLessonTab
      ? service.futureAndOngoingLessonsList
      : service.historyLessonList;
  }

  /** Pulling a tab down: the lessons, then the credit; the spinner stops whatever fails. */
  async pullToRefresh(): Promise<void> {
    this.setRefreshing(true);
    try {
      await LessonService.to.loadLessons();
      await Registry.maybeFind(UserService)?.fetchClientCredit();
    } catch (error) {
      // The credit keeps its last known value; the lessons never fail here.
      reportFailure('Refreshing the credit', error);
    } finally {
      this.setRefreshing(false);
    }
  }

  /** The connection is back: every list of lessons reloads. */
  reloadData(): void {
    SynchronizationService.to.markRefreshLessonsNeeded();
  }

  /** A card's tap: a term of an event on its event page, any other lesson on the lesson page. */
  openLesson(lesson: TrainingLesson): void {
    const event = lesson.event;
    if (lesson.type === TrainingType.collective && event !== undefined) {
      startWithoutWaiting('Opening the event', () =>
        Nav.to(EventPage, { event, lesson, isClientView: true, canChangeTerm: false }),
      );
      return;
    }
    // The lesson page registers its own opener there.
    startWithoutWaiting('Opening the lesson', () =>
      NotificationService.targets.openLessonPage?.(lesson),
    );
  }

  /** A card's "rate": the stars sheet; ignored while this lesson's rating is under way. */
  showLessonRatingBottomSheet(lesson: TrainingLesson): void {
    rateLesson(lesson, (stars) => this.updateRating(lesson, stars));
  }

  /**
   * Sends the rating and reports it in the status sheet. A tap outside closes the sheet but not
   * the request; what follows then only changes the sheet's content.
   */
  async updateRating(lesson: TrainingLesson, rating: number): Promise<void> {
    this.setStatus(StatusBottomSheetData.loadingState());
    void showStatusBottomSheet(this.statusSheetData, { enableDrag: false, isDismissible: true });
    try {
      await sendLessonRating(lesson, rating);
    } catch (error) {
      this.setStatus(lessonRatingOutcome(error));
      log('Rating the lesson failed', error);
      return;
    }
    this.setStatus(lessonRatingOutcome());
  }

  private setRefreshing(value: boolean): void {
    this.isRefreshing = value;
  }
}
