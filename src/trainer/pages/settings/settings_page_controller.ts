import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Trainer } from '@/common/model/trainer';
import type { User } from '@/common/model/user';
import { UserService } from '@/common/service/user_service';
import { log } from '@/common/utils/logger';
import { TrainerApiService } from '@/trainer/service/trainer_api_service';

/** Where the page reads and writes the signed-in trainer; the app's services by default. */
export interface SettingsSource {
  user(): User | undefined;
  setUser(user: User): void;
  putSettings(lessonConfirmation: boolean): Promise<Trainer>;
}

const signedInSource: SettingsSource = {
  user: () => UserService.to.user,
  setUser: (user) => {
    UserService.to.user = user;
  },
  putSettings: (lessonConfirmation) => TrainerApiService.to.putSettings(lessonConfirmation),
};

/**
 * Whether new reservations are confirmed without the trainer. The record keeps the opposite
 * flag (`lessonConfirmation`: confirmed by hand), so the page shows and sends its negation.
 */
export class SettingsPageController extends Controller {
  autoConfirm = true;
  isUpdating = false;

  constructor(private readonly source: SettingsSource = signedInSource) {
    super();
    makeObservable<SettingsPageController, 'settle'>(this, {
      autoConfirm: observable,
      isUpdating: observable,
      changeAutoConfirmSetting: action,
      settle: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.autoConfirm = !(this.trainer?.lessonConfirmation ?? false);
  }

  get trainer(): Trainer | undefined {
    const user = this.source.user();
    return user instanceof Trainer ? user : undefined;
  }

  /**
   * Shows the wanted value at once and sends it; a failure moves the switch back and says
   * nothing more. One change at a time: a second one while the first is under way is ignored.
   */
  async changeAutoConfirmSetting(wanted: boolean): Promise<void> {
    if (this.isUpdating) return;
    this.autoConfirm = wanted;
    this.isUpdating = true;
    log(`Change autoConfirm setting changed: ${wanted}`);
    try {
      const updated = await this.source.putSettings(!wanted);
      this.source.setUser(updated);
      this.settle(wanted);
    } catch (error) {
      log(`Update autoConfirm setting failed: ${String(error)}`);
      this.settle(!wanted);
    }
  }

  private settle(autoConfirm: boolean): void {
    this.autoConfirm = autoConfirm;
    this.isUpdating = false;
  }
}
