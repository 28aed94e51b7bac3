import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';

import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { FilterData } from '@/common/model/filter_data';
import { isJsonObject } from '@/common/model/json';
import { SortingType } from '@/common/model/sorting_type';
import type { Trainer } from '@/common/model/trainer';
import type { ApiService } from '@/common/service/api_service';
import { SharedPrefs } from '@/common/service/shared_prefs';
import type { HoldsUserState } from '@/common/service/user_state';
import { apiFailureLine, reportFailure, startWithoutWaiting } from '@/common/utils/failures';
import { latestOnly } from '@/common/utils/latest_only';
import { log } from '@/common/utils/logger';

import { placeQueryParts, TrainerCatalogue } from './trainer_catalogue';

export { normalizeForSearch } from './trainer_catalogue';

const sortLines: Record<SortingType, string> = {
  [SortingType.availability]: 'Sort trainers by availability',
  [SortingType.rating]: 'Sort trainers by rating',
  [SortingType.name]: 'Sort trainers by name',
};

/**
 * The client's trainer catalogue: every trainer the back end lists, and the same trainers in
 * the client's stored order and filter.
 */
export class TrainerService extends Controller implements HoldsUserState {
  static get to(): TrainerService {
    return Registry.find(TrainerService);
  }

  /** All trainers of the last successful download, in the order of the answer. */
  readonly trainers: IObservableArray<Trainer> = observable.array([], { deep: false });
  /** `trainers` after the stored sort and filter; replaced as a whole. */
  readonly filteredTrainers: IObservableArray<Trainer> = observable.array([], { deep: false });

  // Dropped at sign-out so that a download still under way cannot refill the lists.
  private readonly downloads = latestOnly();

  constructor(private readonly api: ApiService) {
    super();
    makeObservable<TrainerService, 'replaceTrainers' | 'catalogue'>(this, {
      // Kept while the service lives: its sorted orders serve every keystroke until the
      // trainers change.
      catalogue: computed({ keepAlive: true }),
      replaceTrainers: action,
      updateFilteredTrainerList: action,
      clearUserState: action,
    });
  }

  /** Downloads the whole catalogue; a failure is logged and keeps both lists. Never fails. */
  async fetchTrainerList(): Promise<void> {
    try {
      await this.downloads.run(
        () => this.api.getTrainerList(),
        (trainers) => this.replaceTrainers(trainers),
      );
    } catch (error) {
      reportFailure('Downloading trainer list', error, apiFailureLine('Downloading trainer list'));
    }
  }

  /** Recomputes `filteredTrainers` from `trainers` and the stored filter. */
  updateFilteredTrainerList(): void {
    const filter = this.storedFilter();
    const list = this.filtered(
      this.catalogue,
      filter.placeQuery ?? '',
      filter.sportsIds ?? [],
      filter.sortingType ?? SortingType.availability,
    );
    this.filteredTrainers.replace(list);
  }

  /**
   * Sorts `list` in place by `sortingType`, then removes the trainers outside the sports
   * (ids in decimal; none means every sport) and the trainers whose place matches no word of
   * `placeQuery` (diacritics and case ignored).
   */
  applyFiltersToTrainersList(
    list: Trainer[],
    placeQuery: string,
    sportsIds: readonly string[],
    sortingType: SortingType,
  ): void {
    const kept = this.filtered(new TrainerCatalogue(list), placeQuery, sportsIds, sortingType);
    list.length = kept.length;
    kept.forEach((trainer, index) => (list[index] = trainer));
  }

  private get catalogue(): TrainerCatalogue {
    return new TrainerCatalogue(this.trainers.slice());
  }

  private filtered(
    catalogue: TrainerCatalogue,
    placeQuery: string,
    sportsIds: readonly string[],
    sortingType: SortingType,
  ): Trainer[] {
    log('Filtering trainers');
    log(sortLines[sortingType]);
    if (sportsIds.length > 0) {
      log('Filter trainers by sport with sports ids:', sportsIds.join('|'));
    }
    let parts: string[] = [];
    if (placeQuery !== '') {
      log(`Filter trainers by place with query: ${placeQuery}`);
      parts = placeQueryParts(placeQuery);
      log(`Filter trainers by place with query parts: ${parts.join(',')}`);
    }
    return catalogue.select(sortingType, sportsIds, parts);
  }

  /** Sign-out: the next account downloads its own catalogue. */
  clearUserState(): void {
    this.downloads.drop();
    // The filter is the user's choice too: the next account starts with the whole catalogue.
    startWithoutWaiting('Clearing the stored trainer filter', () =>
      SharedPrefs.filterData.set(SharedPrefs.filterData.defaultValue),
    );
    this.trainers.clear();
    this.filteredTrainers.clear();
  }

  private replaceTrainers(trainers: readonly Trainer[]): void {
    this.trainers.replace(trainers.slice());
    this.updateFilteredTrainerList();
  }

  // A stored filter that does not read must not hide the catalogue: it counts as no filter.
  private storedFilter(): FilterData {
    try {
      const json: unknown = JSON.parse(SharedPrefs.filterData.value);
      if (!isJsonObject(json)) throw new Error('the stored filter is not a JSON object');
      return FilterData.fromJson(json);
    } catch (error) {
      reportFailure('Reading the stored trainer filter', error, (failure) =>
        log('ERROR: Reading the stored trainer filter failed, using none.', failure),
      );
      return new FilterData();
    }
  }
}
