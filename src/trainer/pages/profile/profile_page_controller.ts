import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import type { StatisticsResponse } from '@/common/model/statistics';
import { Trainer } from '@/common/model/trainer';
import type { User } from '@/common/model/user';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { askToLogOut } from '@/common/utils/dialog_utils';
import { startWithoutWaiting } from '@/common/utils/failures';
import { roundHalfAwayFromZero } from '@/common/utils/money';
import { BillingInformationPage } from '@/trainer/pages/billing/billing_information_page';
import { BillingPage } from '@/trainer/pages/billing/billing_page';
import { DASHBOARD_TAB, MainTabPageController } from '@/trainer/pages/main_tab_page_controller';
import { SettingsPage } from '@/trainer/pages/settings/settings_page';
import { StatisticsService } from '@/trainer/service/statistics_service';

import { ProfileEditPage } from './profile_edit_page';

/** What the tab reads and starts; the signed-in trainer's services by default. */
export interface TrainerProfileSource {
  user(): User | undefined;
  isUserLoggedIn(): boolean;
  statistics(): StatisticsResponse | undefined;
  fetchProfile(): Promise<unknown>;
  fetchStatistics(): Promise<void>;
  displayVersion(): string | Promise<string>;
  logout(): Promise<void>;
  /** The trainer home, when it is there to switch tabs. */
  home(): MainTabPageController | undefined;
}

const signedInSource: TrainerProfileSource = {
  user: () => UserService.to.user,
  isUserLoggedIn: () => UserService.to.isUserLoggedIn,
  statistics: () => StatisticsService.to.statistics,
  fetchProfile: () => UserService.to.fetchProfileAndRelatedData(),
  fetchStatistics: () => StatisticsService.to.fetchStatisticsForNextTwoWeeks(),
  displayVersion: () => VersionService.to.displayVersion(),
  logout: () => UserService.to.logout(),
  home: () => Registry.maybeFind(MainTabPageController),
};

/** One row of the statistics block; the total row has no share. */
export interface StatisticsRow {
  count: string;
  percent?: number;
  profit: string;
}

export interface StatisticsRows {
  reserved: StatisticsRow;
  free: StatisticsRow;
  total: StatisticsRow;
}

const wholeCrowns = (amount: number | undefined) => String(roundHalfAwayFromZero(amount ?? 0));

/**
 * The block's texts. Without statistics both shares read 0 %; with statistics of no lessons the
 * record's own shares apply (0 % and 100 %). The total is rounded after summing, so 1234.4 and
 * 0.6 give 1235, not 1234 + 1.
 */
export function statisticsRows(statistics: StatisticsResponse | undefined): StatisticsRows {
  const reserved = statistics?.countReservedLessons ?? 0;
  const free = statistics?.countFreeLessons ?? 0;
  return {
    reserved: {
      count: String(reserved),
      percent: statistics?.percentReservedLessons ?? 0,
      profit: wholeCrowns(statistics?.profitReservedLessons),
    },
    free: {
      count: String(free),
      percent: statistics?.percentFreeLessons ?? 0,
      profit: wholeCrowns(statistics?.profitFreeLessons),
    },
    total: {
      count: String(reserved + free),
      profit: wholeCrowns(
        (statistics?.profitReservedLessons ?? 0) + (statistics?.profitFreeLessons ?? 0),
      ),
    },
  };
}

/**
 * The trainer's profile tab: the version text, the reloads of the profile and the statistics,
 * and where its tiles lead. Lives as long as the trainer home.
 */
export class ProfilePageController extends Controller {
  static get to(): ProfilePageController {
    return Registry.find(ProfilePageController);
  }

  versionText = '';

  constructor(private readonly source: TrainerProfileSource = signedInSource) {
    super();
    makeObservable(this, { versionText: observable });
  }

  override onInit(): void {
    super.onInit();
    startWithoutWaiting('Reading the app version', async () => {
      const version = await this.source.displayVersion();
      runInAction(() => {
        this.versionText = version;
      });
    });
  }

  get trainer(): Trainer | undefined {
    const user = this.source.user();
    return user instanceof Trainer ? user : undefined;
  }

  get statistics(): StatisticsRows {
    return statisticsRows(this.source.statistics());
  }

  /** The statistics follow a successful profile reload only; a failed one changes nothing. */
  reloadData(): void {
    startWithoutWaiting('Reloading the profile', async () => {
      await this.source.fetchProfile();
      await this.source.fetchStatistics();
    });
  }

  openEditor(): void {
    if (this.trainer === undefined) return;
    startWithoutWaiting('Profile editor', () =>
      Nav.to(ProfileEditPage, {}, { fullscreenDialog: true }),
    );
  }

  // A signed-out trainer's tap does nothing: these pages only load the account's own data.
  openBilling(): void {
    if (this.source.isUserLoggedIn()) startWithoutWaiting('Billing', () => Nav.to(BillingPage));
  }

  openBillingInformation(): void {
    if (this.source.isUserLoggedIn())
      startWithoutWaiting('Billing information', () =>
        Nav.to(BillingInformationPage, {}, { fullscreenDialog: true }),
      );
  }

  openSettings(): void {
    if (this.source.isUserLoggedIn()) startWithoutWaiting('Settings', () => Nav.to(SettingsPage));
  }

  openContactForm(): void {
    startWithoutWaiting('Contact form', () => Nav.to(ContactUsPage));
  }

  /** Asks first; a confirmed sign-out shows the dashboard tab before the user is cleared. */
  askToLogOut(): Promise<void> {
    return askToLogOut(() => this.logOut());
  }

  private logOut(): void {
    const home = this.source.home();
    if (home) home.setCurrentPage(DASHBOARD_TAB);
    startWithoutWaiting('Sign-out', () => this.source.logout());
  }
}
