import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ClientApiService } from '@/client/service/client_api_service';
import { PageController } from '@/common/framework/page_controller';
import type { Language } from '@/common/model/codebook/language';
import type { Photo } from '@/common/model/photo';
import type { TrainerLessonsCount } from '@/common/model/statistics';
import type { Trainer } from '@/common/model/trainer';
import type { User } from '@/common/model/user';
import { ApiService } from '@/common/service/api_service';
import { UserService } from '@/common/service/user_service';
import { apiFailureLine, startWithoutWaiting } from '@/common/utils/failures';
import { MapUtils } from '@/common/utils/map_utils';

/** What the trainer page uses of the app's services; tests hand in their own. */
export interface TrainerPageServices {
  getTrainerLessonsCount(trainerId: number): Promise<TrainerLessonsCount>;
  getTrainer(trainerId: number): Promise<Trainer>;
  loadMapStyle(): unknown;
  /** Observable: the signed-in user. */
  user(): User | undefined;
}

const appServices: TrainerPageServices = {
  getTrainerLessonsCount: (trainerId) => ClientApiService.to.getTrainerLessonsCount(trainerId),
  getTrainer: (trainerId) => ApiService.to.getTrainer(trainerId),
  loadMapStyle: () => MapUtils.loadMapStyle(),
  user: () => UserService.to.user,
};

/** The flag picture of the language's country; undefined without a `base` to take it from. */
export function flagImageUrl(language: Language, base: string | undefined): string | undefined {
  if (base === undefined) return undefined;
  return `${base}/h40/${encodeURIComponent(language.isoCountry.toLowerCase())}.png`;
}

/**
 * A trainer's public profile: shows the record it was opened with at once and the server's
 * fresh copy once it arrives. Each open trainer page has its own.
 */
export class TrainerPageController extends PageController {
  trainer: Trainer;
  /** 1-based position of the photo in view. */
  currentPhoto = 1;
  photos: readonly Photo[] = [];
  isDescriptionExpanded = false;
  /** Until the count arrives (or when it fails) the terms can be looked at. */
  hasFreeLessons = true;

  constructor(
    trainer: Trainer,
    private readonly services: TrainerPageServices = appServices,
  ) {
    super();
    this.trainer = trainer;
    makeObservable(this, {
      trainer: observableRef,
      currentPhoto: observable,
      photos: observableRef,
      isDescriptionExpanded: observable,
      hasFreeLessons: observable,
      setCurrentPhoto: action,
      toggleDescription: action,
    });
  }

  get loggedClient(): User | undefined {
    return this.services.user();
  }

  /** The client looks at their own account: there is nothing to book. */
  get isOwnProfile(): boolean {
    return this.loggedClient?.userId === this.trainer.userId;
  }

  override onInit(): void {
    super.onInit();
    startWithoutWaiting(
      'Downloading the count of lessons',
      () => this._getFutureLessonsCount(),
      apiFailureLine('Downloading the count of lessons'),
    );
    runInAction(() => {
      this.photos = this.trainer.photos ?? [];
    });
    startWithoutWaiting(
      'Downloading the trainer',
      () => this.refreshTrainer(),
      apiFailureLine('Downloading the trainer'),
    );
  }

  async _getFutureLessonsCount(): Promise<void> {
    const count = await this.services.getTrainerLessonsCount(this.trainer.id);
    runInAction(() => {
      this.hasFreeLessons = (count.countFree ?? 0) >= 1;
    });
  }

  private async refreshTrainer(): Promise<void> {
    await this.services.loadMapStyle();
    const fresh = await this.services.getTrainer(this.trainer.id);
    if (this.isClosed) return;
    runInAction(() => {
      this.trainer = fresh;
      this.photos = fresh.photos ?? [];
      this.currentPhoto = Math.min(this.currentPhoto, Math.max(1, this.photos.length));
    });
  }

  /** The carousel's page changed; positions outside the photos are not taken. */
  setCurrentPhoto(position: number): void {
    this.currentPhoto = Math.max(1, Math.min(position, this.photos.length));
  }

  toggleDescription(): void {
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
  }
}
