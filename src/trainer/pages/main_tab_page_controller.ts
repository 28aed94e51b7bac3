import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';

export const DASHBOARD_TAB = 0;

/** Holds the home's tabs; pages reach it to switch tabs. */
export class MainTabPageController extends Controller {
  static get to(): MainTabPageController {
    return Registry.find(MainTabPageController);
  }

  currentPage = DASHBOARD_TAB;

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, setCurrentPage: action });
  }

  /** Only shows the tab: the trainer's tabs reload on their own. */
  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  switchToDashboardTab(): void {
    this.setCurrentPage(DASHBOARD_TAB);
  }
}
