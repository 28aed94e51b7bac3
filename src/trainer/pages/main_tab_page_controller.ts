import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry, type ServiceType } from '@/common/framework/registry';
import type { Trainer } from '@/common/model/trainer';
import type { User } from '@/common/model/user';
import { ConnectionService } from '@/common/service/connection_service';
import { SynchronizationService } from '@/common/service/synchronization_service';
import { UserService } from '@/common/service/user_service';
import { startWithoutWaiting } from '@/common/utils/failures';
import { ReservationPageController } from '@/trainer/pages/calendar/reservation_page_controller';
import { DashboardPageController } from '@/trainer/pages/dashboard/dashboard_page_controller';
import type { ProfilePageController } from '@/trainer/pages/profile/profile_page_controller';
import { StatisticsService } from '@/trainer/service/statistics_service';

export const DASHBOARD_TAB = 0;
export const RESERVATIONS_TAB = 1;
export const PROFILE_TAB = 2;

/** How the gate opens its pages over the home, as full-screen dialogs. */
export interface TrainerGate {
  /** `onDone` runs once the code is accepted, with the verification page still open. */
  openPhoneVerification(onDone: () => void): void;
  openOnboarding(): void;
  /** Puts the onboarding in place of the verification page, the home staying beneath. */
  replaceVerificationWithOnboarding(): void;
  closeVerification(): void;
}

/** The tab controllers the home makes with itself; the view builds the tabs on them. */
export interface TrainerTabs {
  dashboard: DashboardPageController;
  reservations: ReservationPageController;
  profile?: ProfilePageController;
}

/**
 * Holds the trainer home's tabs, refreshes the data of a tapped tab, and, once the home is shown,
 * sends a trainer with an unverified phone or an unfinished profile to finish them.
 */
export class MainTabPageController extends Controller {
  static get to(): MainTabPageController {
    return Registry.find(MainTabPageController);
  }

  currentPage = DASHBOARD_TAB;
  tabs?: TrainerTabs;

  private gateDone = false;

  /** `afterInit`: what a home opened in place of the whole stack does once it is registered. */
  constructor(
    private readonly gate?: TrainerGate,
    private readonly afterInit?: (home: MainTabPageController) => void,
    /** Made by the view's side, since the profile tab reaches this home back. */
    private readonly makeProfile?: () => ProfilePageController,
  ) {
    super();
    makeObservable(this, {
      currentPage: observable,
      setCurrentPage: action,
      switchToDashboardTab: action,
      switchToReservationsTab: action,
      switchToProfileTab: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The tabs live with the home, also while the offline wrapper has unmounted their views.
    // A home that replaces another takes the registrations over from the one going away.
    this.tabs = {
      dashboard: this.own(DashboardPageController, new DashboardPageController(this)),
      reservations: this.own(ReservationPageController, new ReservationPageController()),
      profile: this.makeProfile ? this.ownProfile(this.makeProfile()) : undefined,
    };
    this.afterInit?.(this);
  }

  override onReady(): void {
    super.onReady();
    const user = UserService.to.user;
    if (user) {
      this.checkTrainer(user);
      return;
    }
    const stop = reaction(
      () => UserService.to.user,
      (next) => {
        if (!next) return;
        stop();
        this.checkTrainer(next);
      },
    );
    this.addDisposer(stop);
  }

  private ownProfile(profile: ProfilePageController): ProfilePageController {
    return this.own(profile.constructor as ServiceType<ProfilePageController>, profile);
  }

  private own<T extends object>(type: ServiceType<T>, controller: T): T {
    Registry.delete(type);
    Registry.put(controller, { as: type });
    this.addDisposer(() => Registry.delete(type, controller));
    return controller;
  }

  /** The bar's tap handler: shows the tab and, online, refreshes its data, also on a repeat tap. */
  setCurrentPage(index: number): void {
    this.currentPage = index;
    if (Registry.maybeFind(ConnectionService)?.isConnected !== true) return;
    if (index === PROFILE_TAB) {
      startWithoutWaiting('Statistics', () =>
        StatisticsService.to.fetchStatisticsForNextTwoWeeks(),
      );
      return;
    }
    if (index === RESERVATIONS_TAB) Registry.maybeFind(ReservationPageController)?.goToToday();
    SynchronizationService.to.markRefreshLessonsNeeded();
  }

  switchToDashboardTab(): void {
    this.currentPage = DASHBOARD_TAB;
  }

  switchToReservationsTab(): void {
    this.currentPage = RESERVATIONS_TAB;
  }

  switchToProfileTab(): void {
    this.currentPage = PROFILE_TAB;
  }

  /** True when the app may close; on another tab the dashboard comes back instead. */
  onBackPressed(): Promise<boolean> {
    if (this.currentPage === DASHBOARD_TAB) return Promise.resolve(true);
    this.switchToDashboardTab();
    return Promise.resolve(false);
  }

  private checkTrainer(user: User): void {
    if (this.gateDone || !this.gate) return;
    this.gateDone = true;
    const trainer = user as Trainer;
    if (trainer.isPhoneVerified !== true) {
      this.gate.openPhoneVerification(() => this.onPhoneVerificationDone(trainer));
    } else if (!trainer.isTrainerOnboarded) {
      this.gate.openOnboarding();
    }
  }

  /** The phone is verified now: a later home must not ask again. */
  private onPhoneVerificationDone(trainer: Trainer): void {
    const current = UserService.to.user as Trainer | undefined;
    runInAction(() => {
      trainer.isPhoneVerified = true;
      if (current && current !== trainer) current.isPhoneVerified = true;
    });
    startWithoutWaiting('Profile after phone verification', () =>
      UserService.to.fetchProfileAndRelatedData(),
    );
    if (trainer.isTrainerOnboarded) this.gate?.closeVerification();
    else this.gate?.replaceVerificationWithOnboarding();
  }
}
