import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { DASHBOARD_TAB, MainTabPageController } from '@/client/pages/main_tab_page_controller';
import { PaymentHistoryPage } from '@/client/pages/payment/payment_history_page';
import { GamificationService } from '@/client/service/gamification_service';
import { Controller } from '@/common/framework/controller';
import { Nav } from '@/common/framework/navigation';
import { Registry } from '@/common/framework/registry';
import { Client } from '@/common/model/client';
import type { Sport } from '@/common/model/codebook/sport';
import { dateLocaleTag } from '@/common/model/display_formats';
import type { GamificationStreaksResponse } from '@/common/model/gamification';
import type { User } from '@/common/model/user';
import { ContactUsPage } from '@/common/pages/contact_us_page';
import { UserService } from '@/common/service/user_service';
import { VersionService } from '@/common/service/version_service';
import { DeviceUtils } from '@/common/utils/device_utils';
import { askToLogOut } from '@/common/utils/dialog_utils';
import { startWithoutWaiting } from '@/common/utils/failures';

import { GamificationSportsPage } from './gamification_sports_page';
import { ProfileEditPage } from './profile_edit_page';

/** The activity figures the tab shows, and which of their blocks have something to show. */
export type ProfileActivity = Pick<
  GamificationService,
  'statistics' | 'activity' | 'streaks' | 'showActivity' | 'showStreaks' | 'showSportBadges'
> & { reload(): Promise<void> };

/** What the tab reads and starts; the signed-in client's services by default. */
export interface ProfileSource {
  user(): User | undefined;
  activity(): ProfileActivity;
  fetchProfile(): Promise<unknown>;
  displayVersion(): string | Promise<string>;
  logout(): Promise<void>;
  /** The client home, when it is there to switch tabs. */
  home(): MainTabPageController | undefined;
}

const signedInSource: ProfileSource = {
  user: () => UserService.to.user,
  activity: () => GamificationService.to,
  fetchProfile: () => UserService.to.fetchProfileAndRelatedData(),
  displayVersion: () => VersionService.to.displayVersion(),
  logout: () => UserService.to.logout(),
  home: () => Registry.maybeFind(MainTabPageController),
};

export const HEADER_EXPANDED_HEIGHT = 200;
export const HEADER_COLLAPSED_HEIGHT = 56;

/**
 * The client's profile tab: the membership date and version texts, the header's height, and
 * the reloads of the profile and the activity figures. Lives as long as the client home.
 */
export class ProfilePageController extends Controller {
  static get to(): ProfilePageController {
    return Registry.find(ProfilePageController);
  }

  memberFrom = '';
  versionText = '';
  headerHeight = HEADER_EXPANDED_HEIGHT;

  constructor(private readonly source: ProfileSource = signedInSource) {
    super();
    makeObservable(this, {
      memberFrom: observable,
      versionText: observable,
      headerHeight: observable,
      setHeaderHeight: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.reloadData();
    this.updateMemberFrom();
    this.addDisposer(
      reaction(
        () => this.source.user(),
        () => this.updateMemberFrom(),
      ),
    );
    startWithoutWaiting('Reading the app version', async () => {
      const version = await this.source.displayVersion();
      runInAction(() => {
        this.versionText = version;
      });
    });
  }

  override onResumed(): void {
    this.reloadData();
  }

  get client(): Client | undefined {
    const user = this.source.user();
    return user instanceof Client ? user : undefined;
  }

  get activity(): ProfileActivity {
    return this.source.activity();
  }

  /** Both loads run in the background; a failed one leaves what is shown as it was. */
  reloadData(): void {
    startWithoutWaiting('Reloading the profile', () => this.source.fetchProfile());
    startWithoutWaiting('Reloading the activity', () => this.source.activity().reload());
  }

  setHeaderHeight(height: number): void {
    this.headerHeight = height;
  }

  /** The sports of the client's streaks that have an icon, most practised first, each once. */
  get streakSports(): Sport[] {
    const seen = new Set<number>();
    return [...(this.activity.streaks?.streaks ?? [])]
      .sort((a, b) => b.totalTimes - a.totalTimes)
      .map((streak) => streak.sport)
      .filter((sport): sport is Sport => sport?.icon !== undefined)
      .filter((sport) => !seen.has(sport.id) && seen.add(sport.id));
  }

  openEditor(): void {
    startWithoutWaiting('Profile editor', () =>
      Nav.to(ProfileEditPage, {}, { fullscreenDialog: true }),
    );
  }

  openPaymentHistory(): void {
    startWithoutWaiting('Payment history', () => Nav.to(PaymentHistoryPage, {}));
  }

  openContactForm(): void {
    startWithoutWaiting('Contact form', () =>
      Nav.to(ContactUsPage, {}, { fullscreenDialog: true }),
    );
  }

  openSports(streaksResponse: GamificationStreaksResponse): void {
    startWithoutWaiting('Activity by sport', () =>
      Nav.to(GamificationSportsPage, { streaksResponse }),
    );
  }

  /** Asks first; a confirmed sign-out shows the dashboard tab before the home goes. */
  askToLogOut(): Promise<void> {
    return askToLogOut(() => this.logOut());
  }

  private logOut(): void {
    const home = this.source.home();
    // Straight to the tab: the reloads of a tab tap would only be refused once signed out.
    if (home) runInAction(() => (home.currentPage = DASHBOARD_TAB));
    startWithoutWaiting('Sign-out', () => this.source.logout());
  }

  private updateMemberFrom(): void {
    const created = this.client?.created;
    const text = created === undefined ? '' : memberFromFormat().format(created);
    runInAction(() => {
      this.memberFrom = text;
    });
  }
}

/** "yMMMd" in the phone's own language, not the app's. */
function memberFromFormat(): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(dateLocaleTag(DeviceUtils.getDeviceLanguageCode()), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
}
