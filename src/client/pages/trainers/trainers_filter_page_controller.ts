import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';

import { BasePageController } from '@/common/framework/page_controller';
import { Registry } from '@/common/framework/registry';
import type { Sport } from '@/common/model/codebook/sport';
import { FilterData } from '@/common/model/filter_data';
import { SortingType } from '@/common/model/sorting_type';

import {
  readStoredFilter,
  signedInCatalogue,
  type TrainerCatalogueSource,
  writeStoredFilter,
} from './trainers_source';

/**
 * The trainer filter being chosen: it counts the downloaded trainers the choice keeps and is
 * stored only when confirmed; leaving the page any other way forgets it.
 */
export class TrainersFilterPageController extends BasePageController {
  static get to(): TrainersFilterPageController {
    return Registry.find(TrainersFilterPageController);
  }

  sortingType: SortingType = SortingType.availability;
  /** In the order they were ticked: the stored ids keep it. */
  readonly checkedSports: IObservableArray<Sport> = observable.array([], { deep: false });
  /** What the locality field shows, as typed. */
  placeQueryText = '';
  /** The locality as it filters and is stored: trimmed. */
  placeQuery = '';
  matchCount = 0;
  /** Goes up when the field's text is replaced from here, so the field takes the new text. */
  placeFieldVersion = 0;

  constructor(private readonly source: TrainerCatalogueSource = signedInCatalogue) {
    super();
    makeObservable<TrainersFilterPageController, 'updateFilteredTrainers' | 'setPlaceField'>(this, {
      sortingType: observable,
      placeQueryText: observable,
      placeQuery: observable,
      matchCount: observable,
      placeFieldVersion: observable,
      isAnyFilterSelected: computed,
      updateFilterPlaceQuery: action,
      clearFilterPlaceQuery: action,
      updateSelectedSports: action,
      updateSortingType: action,
      deleteAllFilters: action,
      updateFilteredTrainers: action,
      setPlaceField: action,
    });
  }

  /** The sort order alone is no filter. */
  get isAnyFilterSelected(): boolean {
    return this.placeQuery !== '' || this.checkedSports.length > 0;
  }

  /** Every sport of the code list, in its order. */
  get sports(): readonly Sport[] {
    return this.source.sports();
  }

  override onInit(): void {
    super.onInit();
    this.initFilterData();
    this.updateFilteredTrainers();
  }

  updateFilterPlaceQuery(text: string): void {
    this.placeQueryText = text;
    this.placeQuery = text.trim();
    this.updateFilteredTrainers();
  }

  clearFilterPlaceQuery(): void {
    this.setPlaceField('');
    this.updateFilterPlaceQuery('');
  }

  updateSelectedSports(sport: Sport, ticked?: boolean): void {
    if (ticked === true) this.checkedSports.push(sport);
    else this.checkedSports.replace(this.checkedSports.filter((s) => s.id !== sport.id));
    this.updateFilteredTrainers();
  }

  isChecked(sport: Sport): boolean {
    return this.checkedSports.some((s) => s.id === sport.id);
  }

  updateSortingType(type: SortingType): void {
    this.sortingType = type;
    this.updateFilteredTrainers();
  }

  /** Keeps the sort order. */
  deleteAllFilters(): void {
    this.checkedSports.clear();
    this.setPlaceField('');
    this.placeQuery = '';
    this.updateFilteredTrainers();
  }

  /** Stores the choice, refilters the catalogue and closes; nothing while it keeps no trainer. */
  saveFiltersAndGoBack(): void {
    if (this.matchCount < 1) return;
    writeStoredFilter(
      new FilterData({
        sortingType: this.sortingType,
        sportsIds: this.sportsIds(),
        placeQuery: this.placeQuery,
      }),
    );
    this.source.trainers().updateFilteredTrainerList();
    this.close();
  }

  private initFilterData(): void {
    const filter = readStoredFilter();
    this.sortingType = filter.sortingType ?? SortingType.availability;
    const stored = filter.sportsIds ?? [];
    // Ids the code list no longer has are dropped, so a confirmation leaves them out.
    this.checkedSports.replace(
      this.source.sports().filter((sport) => stored.includes(String(sport.id))),
    );
    this.placeQuery = filter.placeQuery ?? '';
    this.setPlaceField(this.placeQuery);
  }

  private setPlaceField(text: string): void {
    this.placeQueryText = text;
    this.placeFieldVersion += 1;
  }

  private sportsIds(): string[] {
    return this.checkedSports.map((sport) => String(sport.id));
  }

  // Counted on a copy: neither the stored filter nor the service's lists change here.
  private updateFilteredTrainers(): void {
    const service = this.source.trainers();
    const copy = service.trainers.slice();
    service.applyFiltersToTrainersList(copy, this.placeQuery, this.sportsIds(), this.sortingType);
    this.matchCount = copy.length;
  }
}
