import { action, makeObservable, observableRef } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import type {
  GamificationActivity,
  GamificationStatistics,
  GamificationStreaksResponse,
} from '@/common/model/gamification';
import type { Session } from '@/common/service/session';
import type { HoldsUserState } from '@/common/service/user_state';
import { reportFailure } from '@/common/utils/failures';
import { latestOnly, type LatestOnly } from '@/common/utils/latest_only';

import type { ClientApiService } from './client_api_service';

type Value = 'statistics' | 'activity' | 'streaks';

/** The client's activity figures, and which of their blocks have something to show. */
export class GamificationService extends Controller implements HoldsUserState {
  static get to(): GamificationService {
    return Registry.find(GamificationService);
  }

  /** Each unset until its first successful load. */
  statistics?: GamificationStatistics = undefined;
  activity?: GamificationActivity[] = undefined;
  streaks?: GamificationStreaksResponse = undefined;

  // Dropped at sign-out: answers to requests sent before it belong to the previous account.
  private readonly loads: Record<Value, LatestOnly> = {
    statistics: latestOnly(),
    activity: latestOnly(),
    streaks: latestOnly(),
  };

  constructor(
    private readonly api: ClientApiService,
    private readonly session: Session,
  ) {
    super();
    makeObservable<GamificationService, 'store'>(this, {
      statistics: observableRef,
      activity: observableRef,
      streaks: observableRef,
      store: action,
      clearUserState: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Signed out, the requests could only be refused.
    this.addDisposer(this.session.whileSignedIn(() => void this.reload()));
  }

  /** Starts the three loads and returns at once; each stores its own answer. */
  reload(): Promise<void> {
    void this.load('statistics', () => this.api.getGamificationStatistics());
    void this.load('activity', () => this.api.getGamificationActivity());
    void this.load('streaks', () => this.api.getGamificationStreaks());
    return Promise.resolve();
  }

  get showStatistics(): boolean {
    return this.statistics !== undefined;
  }

  get showActivity(): boolean {
    return (
      this.activity !== undefined &&
      this.statistics !== undefined &&
      this.activity.some((month) => month.total >= 1)
    );
  }

  get showActivityProgress(): boolean {
    return this.showActivity && (this.thisMonthActivity > 0 || this.lastMonthActivity >= 1);
  }

  get showStreaks(): boolean {
    return this.streaks?.streaks.some((streak) => streak.currentStreakWeeks >= 1) ?? false;
  }

  get showSportBadges(): boolean {
    return this.streaks?.streaks.some((streak) => streak.sport !== undefined) ?? false;
  }

  /** Lessons of the current month, the last entry. */
  get thisMonthActivity(): number {
    const activity = this.activity ?? [];
    return activity[activity.length - 1]?.total ?? 0;
  }

  /** Lessons of the month before; 0 with fewer than two months. */
  get lastMonthActivity(): number {
    const activity = this.activity ?? [];
    return activity[activity.length - 2]?.total ?? 0;
  }

  /** Sign-out: the next account must not see this one's figures. */
  clearUserState(): void {
    for (const loads of Object.values(this.loads)) loads.drop();
    this.statistics = undefined;
    this.activity = undefined;
    this.streaks = undefined;
  }

  private async load<K extends Value>(
    value: K,
    request: () => Promise<NonNullable<this[K]>>,
  ): Promise<void> {
    try {
      await this.loads[value].run(request, (answer) => this.store(value, answer));
    } catch (error) {
      reportFailure(`Downloading gamification ${value}`, error);
    }
  }

  private store<K extends Value>(value: K, answer: this[K]): void {
    this[value] = answer;
  }
}
