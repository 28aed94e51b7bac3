import { action, makeObservable, observable, runInAction } from 'mobx';

import { LessonService } from '@/client/service/lesson_service';
import { TrainerService } from '@/client/service/trainer_service';
import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { ConnectionService } from '@/common/service/connection_service';
import { UserService } from '@/common/service/user_service';
import { startWithoutWaiting } from '@/common/utils/failures';

export const DASHBOARD_TAB = 0;
export const EVENTS_TAB = 1;
export const TRAINERS_TAB = 2;
export const PROFILE_TAB = 3;

/** A tab page the home tells when it is selected. */
export interface HomeTab {
  /** `alreadySelected`: the tab was the shown one when it was tapped. */
  onSelected?(alreadySelected: boolean): void;
}

/** Holds the home's tabs; pages reach it to switch tabs. */
export class MainTabPageController extends Controller {
  static get to(): MainTabPageController {
    return Registry.find(MainTabPageController);
  }

  currentPage = DASHBOARD_TAB;
  /** The lesson the dashboard's row of upcoming lessons brings into view. */
  focusedLessonId: number | undefined = undefined;
  pages: readonly HomeTab[] = [];

  /** `afterInit`: what a home opened in place of the whole stack does once it is registered. */
  constructor(
    private readonly afterInit?: (home: MainTabPageController) => void,
    /** Makes the four tabs, registering their controllers in tab order. */
    private readonly createPages?: () => readonly HomeTab[],
  ) {
    super();
    makeObservable(this, {
      currentPage: observable,
      focusedLessonId: observable,
      setCurrentPage: action,
      switchToDashboardWithLessonFocus: action,
    });
  }

  override onInit(): void {
    if (this.createPages !== undefined) this.pages = this.createPages();
    else startWithoutWaiting('Loading the lessons', () => LessonService.to.loadLessons());
    super.onInit();
    this.afterInit?.(this);
  }

  /**
   * Shows the tab and, online, starts the loads a change of tab brings: the lessons and the
   * credit on a return to the dashboard, the trainer catalogue on entering the events tab.
   */
  setCurrentPage(index: number): void {
    const previous = this.currentPage;
    this.currentPage = index;
    if (Registry.maybeFind(ConnectionService)?.isConnected === true) {
      if (previous > DASHBOARD_TAB && index === DASHBOARD_TAB) {
        startWithoutWaiting('Reloading the lessons', () => LessonService.to.loadLessons());
        startWithoutWaiting('Reloading the credit', () => UserService.to.fetchClientCredit());
      }
      if (previous !== EVENTS_TAB && index === EVENTS_TAB) {
        startWithoutWaiting('Reloading the trainers', () => TrainerService.to.fetchTrainerList());
      }
    }
    this.pages[index]?.onSelected?.(index === previous);
  }

  switchToDashboardTab(): void {
    this.setCurrentPage(DASHBOARD_TAB);
  }

  switchToEventsTab(): void {
    this.setCurrentPage(EVENTS_TAB);
  }

  switchToTrainersTab(): void {
    this.setCurrentPage(TRAINERS_TAB);
  }

  switchToProfileTab(): void {
    this.setCurrentPage(PROFILE_TAB);
  }

  /** True on the dashboard (the app may close); any other tab goes back to it, quietly. */
  onBackPressed(): Promise<boolean> {
    if (this.currentPage === DASHBOARD_TAB) return Promise.resolve(true);
    runInAction(() => (this.currentPage = DASHBOARD_TAB));
    return Promise.resolve(false);
  }

  /** The dashboard, scrolled to the lesson in its row of upcoming lessons. */
  switchToDashboardWithLessonFocus(lessonId: number): void {
    this.setCurrentPage(DASHBOARD_TAB);
    this.focusedLessonId = lessonId;
  }
}
