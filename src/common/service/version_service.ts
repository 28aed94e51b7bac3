/*
 * Asks the back end whether the installed version must or should be updated and keeps the answer
 * as two observable flags. A successful answer goes to one action that sets both; a failure goes
 * to the log. The store link is built from the platform's package name.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { appInfo as platformAppInfo, type AppInfo } from '@/common/platform/app_info';
import { ActionHandler, LaunchMode } from '@/common/utils/action_handler';
import { reportFailure } from '@/common/utils/failures';
import { log } from '@/common/utils/logger';

import { ApiService } from './api_service';

const STORE_DETAILS_PAGE = 'https://play.google.com/store/apps/details';

/** Whether the back end demands or recommends an update of the installed version. */
export class VersionService extends Controller {
  forcedUpdate = false;
  recommendedUpdate = false;

  static get to(): VersionService {
    return Registry.find(VersionService);
  }

  constructor(private readonly appInfo: AppInfo = platformAppInfo) {
    super();
    // applyAnswer is private, so its name has to be passed as a type argument for makeObservable
    // to accept it.
    makeObservable<VersionService, 'applyAnswer'>(this, {
      forcedUpdate: observable,
      recommendedUpdate: observable,
      applyAnswer: action,
    });
  }

  /** Never fails: a failed check is only logged and both flags keep their values. */
  async checkVersion(): Promise<void> {
    log('Checking version');
    try {
      const answer = await ApiService.to.checkVersion();
      this.applyAnswer(answer.forced);
    } catch (error) {
      reportFailure('Checking the version', error, (failure) =>
        log('Failed to check version: ', failure),
      );
    }
  }

  appVersion(): string {
    return this.appInfo.version();
  }

  packageName(): string {
    return this.appInfo.packageName();
  }

  displayVersion(): string {
    return 'v' + this.appVersion();
  }

  /** The store's page of the installed package, in the store app. */
  async openAppInStore(): Promise<void> {
    const link = `${STORE_DETAILS_PAGE}?id=${encodeURIComponent(this.packageName())}`;
    await ActionHandler.openWeb(link, { mode: LaunchMode.externalApplication });
  }

  /**
   * True gives a forced update, false a recommended one, and undefined clears both flags. It is an
   * action of its own because it runs after an await, and so both changes reach observers
   * together.
   */
  private applyAnswer(forced: boolean | undefined): void {
    this.forcedUpdate = forced === true;
    this.recommendedUpdate = forced === false;
  }
}
