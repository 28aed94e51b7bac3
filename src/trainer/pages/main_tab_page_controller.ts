import { action, makeObservable, observable, type IObservableArray } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import type { TrainingLesson } from '@/common/model/training_lesson';
import { now } from '@/common/utils/clock';
import { reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { LatestOnly } from '@/common/utils/latest_only';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

export const DASHBOARD_TAB = 0;
const LISTED_DAYS = 14;

/** Holds the home's tabs; pages reach it to switch tabs. */
export class MainTabPageController extends Controller {
  static get to(): MainTabPageController {
    return Registry.find(MainTabPageController);
  }

  currentPage = DASHBOARD_TAB;
  /** The trainer's lessons of the next two weeks, earliest first. */
  readonly lessons: IObservableArray<TrainingLesson> = observable.array([], { deep: false });
  isLoading = false;
  loadFailed = false;

  private readonly loads = new LatestOnly();

  /** `afterInit`: what a home opened in place of the whole stack does once it is registered. */
  constructor(private readonly afterInit?: (home: MainTabPageController) => void) {
    super();
    makeObservable<MainTabPageController, 'setLoaded'>(this, {
      currentPage: observable,
      isLoading: observable,
      loadFailed: observable,
      setCurrentPage: action,
      setLoaded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    startWithoutWaiting('Loading the lessons', () => this.loadLessons());
    this.afterInit?.(this);
  }

  /** Only shows the tab: the trainer's tabs reload on their own. */
  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  switchToDashboardTab(): void {
    this.setCurrentPage(DASHBOARD_TAB);
  }

  /** From today to the same day two weeks on; a failure keeps the lessons shown and says so. */
  async loadLessons(): Promise<void> {
    const ticket = this.loads.next();
    this.setLoaded({ isLoading: true });
    const today = now();
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const to = new Date(today.getFullYear(), today.getMonth(), today.getDate() + LISTED_DAYS);
    try {
      const answer = await TrainerApiService.to.getLessonsForTrainer({ from, to });
      if (!ticket.isCurrent) return;
      const sorted = [...answer.items].sort((a, b) => a.start.getTime() - b.start.getTime());
      this.setLoaded({ isLoading: false, loadFailed: false, lessons: sorted });
    } catch (error) {
      if (!ticket.isCurrent) return;
      this.setLoaded({ isLoading: false, loadFailed: true });
      reportFailure("Downloading the trainer's lessons", error);
    }
  }

  private setLoaded(state: {
    isLoading: boolean;
    loadFailed?: boolean;
    lessons?: TrainingLesson[];
  }): void {
    this.isLoading = state.isLoading;
    if (state.loadFailed !== undefined) this.loadFailed = state.loadFailed;
    if (state.lessons) this.lessons.replace(state.lessons);
  }

  override onClose(): void {
    this.loads.drop();
    super.onClose();
  }
}
