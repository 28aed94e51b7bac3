import { action, makeObservable, observableRef } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import type { StatisticsResponse } from '@/common/model/statistics';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { now } from '@/common/utils/clock';
import { log } from '@/common/utils/logger';

import { TrainerApiService } from './trainer_api_service';

/** The window is an exact number of seconds from today's midnight, not calendar days. */
const WINDOW_MS = 1_296_000 * 1000;

/** The trainer's statistics of the next two weeks, fetched again whenever lessons change. */
export class StatisticsService extends Controller {
  static get to(): StatisticsService {
    return Registry.find(StatisticsService);
  }

  /** Unset until a fetch answers, and again after a failed one. */
  statistics?: StatisticsResponse = undefined;

  // Bumped at sign-out: answers to requests sent before it belong to the previous account.
  private generation = 0;

  constructor() {
    super();
    makeObservable<StatisticsService, 'store'>(this, {
      statistics: observableRef,
      store: action,
      clearUserState: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(
      SynchronizationService.to.lessonsRefresh.listen(() => {
        void this.fetchStatisticsForNextTwoWeeks();
      }),
    );
  }

  /**
   * Starts fetching the statistics from today's midnight for the next 15 days and returns at
   * once. A failure is logged and drops the statistics.
   */
  fetchStatisticsForNextTwoWeeks(): Promise<void> {
    const today = now();
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const to = new Date(from.getTime() + WINDOW_MS);
    void this.download(from, to);
    return Promise.resolve();
  }

  /** Sign-out: the next account must not see this one's figures. */
  clearUserState(): void {
    this.generation++;
    this.statistics = undefined;
  }

  private async download(from: Date, to: Date): Promise<void> {
    const generation = this.generation;
    try {
      const statistics = await TrainerApiService.to.getStatistics(from, to);
      if (generation === this.generation) this.store(statistics);
    } catch (error) {
      log('ERROR: Downloading trainer statistics failed', error);
      if (generation === this.generation) this.store(undefined);
    }
  }

  private store(statistics: StatisticsResponse | undefined): void {
    this.statistics = statistics;
  }
}
