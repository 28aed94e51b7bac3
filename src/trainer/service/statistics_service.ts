import { action, makeObservable, observableRef } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import type { StatisticsResponse } from '@/common/model/statistics';
import { SynchronizationService } from '@/common/service/synchronization_service';
import type { HoldsUserState } from '@/common/service/user_state';
import { now } from '@/common/utils/clock';
import { reportFailure } from '@/common/utils/failures';
import { latestOnly } from '@/common/utils/latest_only';

import type { TrainerApiService } from './trainer_api_service';

/** The window is an exact number of seconds from today's midnight, not calendar days. */
const WINDOW_MS = 1_296_000 * 1000;

/** The trainer's statistics of the next two weeks, fetched again whenever lessons change. */
export class StatisticsService extends Controller implements HoldsUserState {
  static get to(): StatisticsService {
    return Registry.find(StatisticsService);
  }

  /** Unset until a fetch answers, and again after a failed one. */
  statistics?: StatisticsResponse = undefined;

  // Dropped at sign-out: answers to requests sent before it belong to the previous account.
  private readonly downloads = latestOnly();

  constructor(
    private readonly api: TrainerApiService,
    private readonly synchronization: SynchronizationService,
  ) {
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
      this.synchronization.lessonsRefresh.listen(() => {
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
    this.downloads.drop();
    this.statistics = undefined;
  }

  private async download(from: Date, to: Date): Promise<void> {
    const ticket = this.downloads.next();
    try {
      const statistics = await this.api.getStatistics(from, to);
      if (ticket.isCurrent) this.store(statistics);
    } catch (error) {
      if (!ticket.isCurrent) return;
      reportFailure('Downloading trainer statistics', error);
      this.store(undefined);
    }
  }

  private store(statistics: StatisticsResponse | undefined): void {
    this.statistics = statistics;
  }
}
