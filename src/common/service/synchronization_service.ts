import { observable, reaction, runInAction } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';

/**
 * A refresh signal without payload. Every firing notifies, also right after another one,
 * because what is observed is a count of firings.
 */
export class Trigger {
  private readonly firings = observable.box(0);

  /** Observable: changes on every firing. Read it in a view or reaction to follow the trigger. */
  get count(): number {
    return this.firings.get();
  }

  fire(): void {
    runInAction(() => this.firings.set(this.firings.get() + 1));
  }

  /** Calls `listener` after every firing; returns the unsubscribe function. */
  listen(listener: () => void): () => void {
    return reaction(
      () => this.count,
      () => listener(),
    );
  }
}

/** The two refresh triggers through which screens learn that time has passed or that lessons changed. */
export class SynchronizationService extends Controller {
  static readonly periodicRefreshMs = 10_000;

  static get to(): SynchronizationService {
    return Registry.find(SynchronizationService);
  }

  /** Fires every 10 seconds for the life of the process. */
  readonly periodicRefresh = new Trigger();
  /** Fires after every change of lessons. */
  readonly lessonsRefresh = new Trigger();

  override onInit(): void {
    super.onInit();
    const timer = setInterval(
      () => this.periodicRefresh.fire(),
      SynchronizationService.periodicRefreshMs,
    );
    this.addDisposer(() => clearInterval(timer));
  }

  markRefreshLessonsNeeded(): void {
    this.lessonsRefresh.fire();
  }
}
